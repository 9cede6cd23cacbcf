import { areStaffAllowedToDeleteOrders } from '../core/config';
import { html, raw, type SafeHtml } from '../core/html';
import { getapptimeforPrint } from '../core/ids';
import { t } from '../core/texts';
import type { OrderItemRecord } from '../server/cursor-feed';
import {
  awaitsPayment,
  type BillFigures,
  type BillOf,
  billFigures,
  billLine,
  headedReceipt,
  receiptArea,
  screenLine,
  screenTotals,
  startBill,
} from './bill';

/**
 * The awaiting-payment block of a kiosk order: the items still to be paid (status 6), which the
 * order's bill leaves out, with their own sub total, the order's discounts, tax, service charge,
 * gratuity and total, so the cashier can take payment for exactly these items or cancel them.
 * The bill's rules apply unchanged; only the set of lines differs.
 */

export interface KioskBlock {
  orderId: string;
  /** The block's detail (`kiosksubOrderItem` and the order id), shown, complete. */
  detail: SafeHtml;
  /** The block's total as display text: what its Paid and Cancel send. */
  total: string;
  /** A hidden receipt area with the headed receipt of the block's lines (same id as the bill's). */
  receiptArea: SafeHtml;
  figures: BillFigures;
}

/** The block of one order's records, or null when none awaits payment. */
export function kioskModeOrderItems(records: readonly OrderItemRecord[]): KioskBlock | null {
  const bill = kioskBillOf(records);
  return bill && kioskBlockOf(bill, getapptimeforPrint());
}

/** The figures of the block: the lines awaiting payment; null when there are none. */
export function kioskBillOf(records: readonly OrderItemRecord[]): BillOf | null {
  const { all, first, orderId } = startBill(records);
  const lines = all.filter(awaitsPayment).map(billLine);
  return lines.length === 0 ? null : { orderId, first, figures: billFigures(lines, first) };
}

/** The block of figures worked out; `builtAt` heads its receipt. */
export function kioskBlockOf(bill: BillOf, builtAt: string): KioskBlock {
  const { orderId, first, figures } = bill;
  return {
    orderId,
    detail: html`<div id="kiosksubOrderItem${orderId}" class="bill kioskblock">${figures.lines.map((line) => screenLine(line, orderId, false))}<br>${screenTotals(figures)}</div>`,
    total: figures.total,
    receiptArea: receiptArea(orderId, headedReceipt(first, figures, builtAt)),
    figures,
  };
}

/**
 * The block's Cancel (when staff may cancel orders) and Paid: each passes the order id, its kiosk
 * status code (2 cancels, 0 marks paid) and the block's total to the kiosk order status change.
 */
export function kioskStatusButtons(block: Pick<KioskBlock, 'orderId' | 'total'>): SafeHtml {
  const button = (code: '0' | '2', label: string) =>
    html`<button type="button" class="button kioskstatusbutton" data-action="changeKioskOrderStatus" data-on="up" data-id="${block.orderId}" data-status="${code}" data-total="${block.total}">${raw(t(label))}</button>`;
  return html`${areStaffAllowedToDeleteOrders() ? button('2', 'cancel') : ''}${button('0', 'paid')}`;
}
