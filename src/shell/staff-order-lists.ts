import { hide, isShown, show } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { html, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { scrollTo } from '../core/screen';
import { local } from '../core/store';
import { platform } from '../platform/platform';
import { entryDetail, requestOrderStatus } from '../staff/cashier';
import { showScreen } from './switcher';

/** What the pages with order entries share: the table jump, two toggles of an entry, its status changes. */

/** The pause before the table jump scrolls, so the order feed can draw the order's entry first. */
const TABLE_JUMP_DELAY_MS = 1000;

/** Whether the table jump also empties the header's table number (the all-staff page's). */
const emptiesHeaderTable = pageOption(false);

/**
 * The table jump: after a table's ordered items were downloaded, the open-orders list shows and,
 * a second later, scrolls to the table's order and opens it (nothing happens when its entry is
 * not drawn by then).
 */
export function displayCashierTableOrder(): void {
  const orderId = local.text('orderid');
  if (emptiesHeaderTable.get()) setHtml(document.getElementById('tablenumber'), html``);
  showScreen('page_openOrders');
  platform.timers.setTimeout(() => {
    const list = document.getElementById('openOrdersdiv');
    const entry = document.getElementById(`entireItem${orderId}`);
    if (!list || !entry || orderId === '') return;
    scrollTo(list, entry);
    show(entryDetail(orderId));
  }, TABLE_JUMP_DELAY_MS);
}

function toggleShown(element: HTMLElement | null): void {
  if (!element) return;
  if (isShown(element)) hide(element);
  else show(element);
}

/** Opens or closes an order line's row of Remove and Hide buttons. */
export function openCustItemsOption(lineId: string | number): void {
  toggleShown(document.getElementById(`itemOptionsDiv${lineId}`));
}

/** Shows or hides an order's discount form. */
export function showDiscountDiv(orderId: string | number): void {
  toggleShown(document.getElementById(`divDiscountSection${orderId}`));
}

type OrderChange = [id: string | number, status: string | number, total: string | number];

function changeOf(values: readonly unknown[]): OrderChange {
  const [id, status, total] = values;
  const field = (value: unknown) => (typeof value === 'number' ? value : textOf(value));
  return [field(id), field(status), field(total)];
}

/**
 * An order list's Paid, Close, Cancel or Reopen button, and the order page's pay button:
 * [order id, order status code, order total]. On the all-staff page the change is the cashier's.
 */
export function changeOrderStatus(...args: unknown[]): void {
  requestOrderStatus(...changeOf(Array.isArray(args[0]) ? args[0] : args));
}

/**
 * What the pages with order entries share of these operations; on the page that says so, the table
 * jump also empties the header's table number.
 */
export function staffOrderListsFeature(options: { emptiesHeaderTable?: boolean } = {}): Feature {
  return feature({
    name: 'shell/staff-order-lists',
    install: () => emptiesHeaderTable.set(options.emptiesHeaderTable ?? false),
    actions: {
      openCustItemsOption: (element) => openCustItemsOption(element.dataset.id ?? ''),
      showDiscountDiv: (element) => showDiscountDiv(element.dataset.id ?? ''),
    },
    mode: { changeOrderStatus },
  });
}
