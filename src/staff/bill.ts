import { translated } from '../core/config';
import { html, raw, type SafeHtml } from '../core/html';
import { getapptimeforPrint } from '../core/ids';
import { choicesFor, getItemByIdnew, textOf } from '../core/menu';
import {
  getItemPriceWithTax,
  getTotalGrossPrice,
  type LoyaltyLimits,
  make2dp,
  type OrderDiscounts,
  orderDiscounts,
  ratePercent,
  readAmount,
  readRate,
  to2dp,
} from '../core/money';
import { cleansMarkup, fragmentText, sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import type { OrderItemRecord } from '../server/cursor-feed';
import { EposBody, eposXml } from './epos';

/**
 * The staff side's bill of one order, from the order-item records of a cashier feed group: the
 * on-screen bill with a remove row per line, the order's total, the receipt markup and the
 * ePOS-Print body for the Epson app. Nothing here sends, stores or shows a message; the order
 * lists put the parts into the order's entry.
 *
 * Line and option amounts enter the sub total unrounded; only the discounts, the net (in the
 * gross step) and the gross parts are rounded to cents. Record texts (titles, option headings and
 * names, the currency) are markup fragments: sanitised on screen, reduced to their plain text in
 * printed documents. Server texts (table, order id, times) are plain text everywhere.
 */

/** Item status codes that show a status text; 6 (awaiting payment) is never billed here. */
const STATUS_KEYS: Readonly<Record<string, string>> = {
  '0': 'waiting',
  '1': 'started',
  '2': 'ready',
  '4': 'cand',
  '5': 'deliv',
};

/** The status code of items that await payment in kiosk mode. */
const AWAITING_PAYMENT = '6';

const ui = (key: string) => raw(t(key));

/** Whether a record's item awaits payment (status 6, sent as a number or a text). */
export function awaitsPayment(record: OrderItemRecord): boolean {
  return textOf(record.status).trim() === AWAITING_PAYMENT;
}

// ---------------------------------------------------------------------------------------------
// Lines and figures.

interface BillOption {
  /** The group's heading and the choice's name in the current language (record fragments). */
  heading: string;
  name: string;
  /** Quantity times the charge, unrounded; null when the choice is free or its charge is not above 0. */
  amount: number | null;
}

export interface BillLine {
  /** The order-item id: the remove row's id and what a removal names. */
  id: string;
  qty: number;
  itemId: string;
  /** The item's title (a record fragment); "" when the menu no longer has the item. */
  title: string;
  known: boolean;
  /** The time of day the item was placed. */
  time: string;
  /** The UI text key of the status, "" for a code without a text. */
  statusKey: string;
  /** Quantity times the unit price, unrounded (option charges apart). */
  amount: number;
  options: BillOption[];
  /** What the line adds to the sub total: its amount and its charged options. */
  charged: number;
  /** The line's gross price: what a staff removal of the line sends. */
  removal: number;
}

/** The time of day of a `placed` text ("2027-01-01 12:03:00" gives "12:03:00"); a text without a blank shows whole. */
function timeOfDay(placed: unknown): string {
  const text = textOf(placed);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(blank + 1);
}

/** One option line per choice of the record's ids, in the order of the ids. */
function optionsOf(item: ReturnType<typeof getItemByIdnew>, extras: unknown, qty: number): BillOption[] {
  return choicesFor(item, textOf(extras).split(','), { order: 'ids' }).map(({ group, choice }) => {
    const amount = qty * readAmount(choice.charge);
    return {
      heading: translated(group, 'heading'),
      name: translated(choice, 'name'),
      amount: amount > 0 ? amount : null,
    };
  });
}

/**
 * One billed line. A record whose item the menu no longer holds still shows (by its item id, so
 * staff can see and remove it) but charges nothing: no price or options are known for it.
 */
export function billLine(record: OrderItemRecord): BillLine {
  const item = getItemByIdnew(record.item_id);
  const qty = readAmount(record.qty);
  const price = item ? readAmount(item.price) : 0;
  const amount = qty * price;
  const options = optionsOf(item, record.extras, qty);
  const charged = options.reduce((sum, option) => sum + (option.amount ?? 0), amount);
  return {
    id: textOf(record.id),
    qty,
    itemId: textOf(record.item_id),
    title: item ? translated(item, 'title') : '',
    known: item !== null,
    time: timeOfDay(record.placed),
    statusKey: STATUS_KEYS[textOf(record.status).trim()] ?? '',
    amount,
    options,
    charged,
    // The whole line goes, every unit and every charged option, so its full gross is taken off.
    removal: getItemPriceWithTax(charged),
  };
}

export interface BillFigures {
  lines: BillLine[];
  /** The running sum of the lines, unrounded. */
  subtotal: number;
  discounts: OrderDiscounts;
  /** Display texts of the gross parts and the total. */
  tax: string;
  service: string;
  gratuity: string;
  total: string;
  /** The configured rates; 0 for one that is not applied (its row is not shown). */
  rates: { tax: number; service: number; gratuity: number };
}

/** The loyalty limits an order carries on its first record; none without a customer ("0" or empty `cid`). */
function orderLimits(first: OrderItemRecord | undefined): LoyaltyLimits | null {
  const customer = first ? textOf(first.cid).trim() : '';
  if (!first || customer === '' || customer === '0') return null;
  return {
    minthreshold: readAmount(first.minthreshold),
    maxdiscountAmount: readAmount(first.maxdiscountAmount),
  };
}

/** The sub total, the order's discounts (from its first record) and the gross parts of the lines. */
export function billFigures(lines: BillLine[], first: OrderItemRecord | undefined): BillFigures {
  const subtotal = lines.reduce((sum, line) => sum + line.charged, 0);
  const discounts = orderDiscounts(
    subtotal,
    first?.fixeddiscount,
    first?.percentdiscount,
    orderLimits(first),
  );
  const [, total, tax, service, gratuity] = getTotalGrossPrice(discounts.net);
  const record = state.mainjs;
  return {
    lines,
    subtotal,
    discounts,
    tax,
    service,
    gratuity,
    total,
    rates: {
      tax: readRate(record.tax),
      service: readRate(record.service),
      gratuity: readRate(record.gratuity),
    },
  };
}

/**
 * What a bill charges, as one text: its lines (item, quantity, amount with charged options), its
 * discounts and its total. Two drawings of an order with the same mark charge the same; Paid
 * compares them to tell whether the bill on screen is still the shop's.
 */
export function billMark(figures: BillFigures): string {
  const lines = figures.lines.map((line) => [line.id, line.itemId, line.qty, line.charged]);
  const { fixed, percent } = figures.discounts;
  return JSON.stringify([lines, fixed, percent, figures.total]);
}

// ---------------------------------------------------------------------------------------------
// What screens and documents share.

/**
 * The page's currency text cleaned for the screen and as printed text, kept for the text it was
 * cleaned from: it stands before every amount, and cleaning it means parsing it. Both are pure
 * functions of that text, so the cache is no page state.
 */
let cleanedCurrency: { text: string; withMarkup: boolean; markup: SafeHtml; plain: string } | null = null;

function currency(): { markup: SafeHtml; plain: string } {
  // A currency shown as plain text while the sanitiser was not in is cleaned again once it is.
  const withMarkup = cleansMarkup();
  if (cleanedCurrency?.text !== state.currency || cleanedCurrency.withMarkup !== withMarkup) {
    const text = state.currency;
    cleanedCurrency = { text, withMarkup, markup: sanitize(text), plain: fragmentText(text) };
  }
  return cleanedCurrency;
}

/** The currency text as markup for the screen and the printed markup. */
export function currencyMarkup(): SafeHtml {
  return currency().markup;
}

function currencyText(): string {
  return currency().plain;
}

function titleMarkup(line: BillLine): SafeHtml {
  return line.known ? html`${line.qty} x ${sanitize(line.title)}` : html`${line.qty} x #${line.itemId}`;
}

function titleText(line: BillLine): string {
  return line.known ? `${line.qty} x ${fragmentText(line.title)}` : `${line.qty} x #${line.itemId}`;
}

function optionMarkup(option: BillOption): SafeHtml {
  return html`${sanitize(option.heading)}: ${sanitize(option.name)}`;
}

function optionText(option: BillOption): string {
  return `${fragmentText(option.heading)}: ${fragmentText(option.name)}`;
}

/** A row of the totals: the label's text key, its label suffix (a rate or a percent) and the amount text. */
interface TotalRow {
  label: string;
  /** " (20%)" on printed rate rows, " (10%)" on the percent discount, "" otherwise. */
  suffix: string;
  amount: string;
  /** A discount: shown with a minus sign on screen and on markup receipts. */
  minus: boolean;
}

/** The rows between the sub total and the total, in their order; `withRates` adds the rates to the labels. */
function totalRows(figures: BillFigures, withRates: boolean): TotalRow[] {
  const rows: TotalRow[] = [];
  const { discounts, rates } = figures;
  if (discounts.fixed !== '')
    rows.push({ label: 'discount', suffix: '', amount: discounts.fixed, minus: true });
  if (discounts.percent !== 0)
    rows.push({
      label: 'discount',
      suffix: ` (${String(discounts.percent)}%)`,
      amount: discounts.percentAmount,
      minus: true,
    });
  const rate = (value: number) => (withRates ? ` (${ratePercent(value)}%)` : '');
  if (rates.tax !== 0)
    rows.push({ label: 'tax', suffix: rate(rates.tax), amount: figures.tax, minus: false });
  if (rates.service !== 0)
    rows.push({ label: 'service', suffix: rate(rates.service), amount: figures.service, minus: false });
  if (rates.gratuity !== 0)
    rows.push({ label: 'grat', suffix: rate(rates.gratuity), amount: figures.gratuity, minus: false });
  return rows;
}

function labelMarkup(row: TotalRow): SafeHtml {
  return html`${ui(row.label)}${row.suffix}`;
}

// ---------------------------------------------------------------------------------------------
// The on-screen bill.

/** Whether a touch on the whole line (every cell and its option rows) opens its remove row. */
type LineToggle = 'name' | 'row';

function toggleAttributes(line: BillLine): SafeHtml {
  return html`data-action="openCustItemsOption" data-id="${line.id}"`;
}

/** The hidden remove row of a line: Remove (the staff removal) and Hide. */
function removeRow(line: BillLine, orderId: string): SafeHtml {
  return html`<div id="itemOptionsDiv${line.id}" class="billremove" hidden><button type="button" class="button billremovebutton" data-action="removeOrderedItem2" data-on="up" data-id="${line.id}" data-order="${orderId}" data-amount="${String(line.removal)}">${ui('remItem')}: ${titleMarkup(line)}</button><button type="button" class="button billhidebutton" ${toggleAttributes(line)}>${ui('hide')}</button></div>`;
}

/**
 * One line on screen: name, time, status (unless `withStatus` is false) and amount, the option
 * rows, then the hidden remove row.
 */
export function screenLine(
  line: BillLine,
  orderId: string,
  withStatus: boolean,
  toggle: LineToggle = 'name',
): SafeHtml {
  const currency = currencyMarkup();
  const onRow = toggle === 'row' ? toggleAttributes(line) : '';
  const onName = toggle === 'name' ? toggleAttributes(line) : '';
  const status = withStatus
    ? html`<div class="billcell billstatus">${line.statusKey ? ui(line.statusKey) : ''}</div>`
    : '';
  const options = line.options.map(
    (option) =>
      html`<div class="billoption" ${onRow}><div class="billcell billoptiontext">${optionMarkup(option)}</div><div class="billcell billamount">${option.amount === null ? '' : html`${currency}${to2dp(option.amount)}`}</div></div>`,
  );
  return html`<div class="billline"><div class="billrow" ${onRow}><div class="billcell billname" ${onName}>${titleMarkup(line)}</div><div class="billcell billtime">${line.time}</div>${status}<div class="billcell billamount">${currency}${make2dp(line.amount)}</div></div>${options}${removeRow(line, orderId)}</div>`;
}

/** The right-aligned totals block: sub total, discounts, tax, service, gratuity and the total in bold. */
export function screenTotals(figures: BillFigures): SafeHtml {
  const currency = currencyMarkup();
  const row = (label: SafeHtml, amount: SafeHtml, extra = '') =>
    html`<div class="billtotalrow${extra}"><div class="billtotallabel">${label}:</div><div class="billtotalamount">${amount}</div></div>`;
  return html`<div class="billtotals">${row(ui('subTot'), html`${currency}${to2dp(figures.subtotal)}`)}${totalRows(figures, false).map((r) => row(labelMarkup(r), html`${r.minus ? '- ' : ''}${currency}${r.amount}`))}${row(html`<b>${ui('total')}</b>`, html`<b>${currency}${figures.total}</b>`, ' billgrandtotal')}</div>`;
}

// ---------------------------------------------------------------------------------------------
// Receipts (markup, in the print style classes of the receipt frame).

function receiptRow(
  left: SafeHtml | string,
  right: SafeHtml | string,
  leftClass: 'item' | 'option' | 'subtotals',
): SafeHtml {
  const align = leftClass === 'subtotals' ? 'right' : 'left';
  return html`<div class="row"><div class="cell ${leftClass} ${align}">${left}</div><div class="cell price right">${right}</div></div>`;
}

function receiptLines(figures: BillFigures): SafeHtml {
  const currency = currencyText();
  return html`<div class="table">${figures.lines.map(
    (line) =>
      html`${receiptRow(titleText(line), `${currency}${make2dp(line.amount)}`, 'item')}${line.options.map(
        (option) =>
          receiptRow(
            optionText(option),
            option.amount === null ? '' : `${currency}${to2dp(option.amount)}`,
            'option',
          ),
      )}`,
  )}</div>`;
}

function receiptTotalRows(figures: BillFigures, colon: string, leftClass: 'item' | 'subtotals'): SafeHtml {
  const currency = currencyText();
  return html`${receiptRow(html`${ui('subTot')}${colon}`, `${currency}${to2dp(figures.subtotal)}`, leftClass)}${totalRows(
    figures,
    true,
  ).map((r) =>
    receiptRow(html`${labelMarkup(r)}${colon}`, `${r.minus ? ' -' : ''}${currency}${r.amount}`, leftClass),
  )}`;
}

/** The receipt of the cashier and all-staff pages; the receipt frame adds the shop's header and footer. */
function plainReceipt(first: OrderItemRecord, figures: BillFigures): SafeHtml {
  const currency = currencyText();
  return html`<div class="table"><div class="row"><div class="cell left">${ui('table')} ${textOf(first.tableno)}</div><div class="cell right">${ui('order')} #${textOf(first.order_id)}</div></div></div><div class="bottomUnderline"></div>${receiptLines(figures)}<br><div class="bottomUnderline"></div><div class="table">${receiptTotalRows(figures, '', 'item')}</div><div class="bottomUnderline" style="width:576px"></div><div class="table">${receiptRow(html`<h2>${ui('total')}</h2>`, html`<h2>${currency}${figures.total}</h2>`, 'item')}</div>`;
}

/**
 * The receipt headed with the shop's name, the table and the time the bill was built, as a print
 * time text (waiter tablet, kiosk block).
 */
export function headedReceipt(first: OrderItemRecord, figures: BillFigures, builtAt: string): SafeHtml {
  const currency = currencyText();
  return html`<h2 class="center">${fragmentText(translated(state.mainjs, 'name'))}</h2><div class="table"><div class="row"><div class="cell left" style="width:50%"><b>${ui('table')} ${textOf(first.tableno)}</b><br>${builtAt}</div><div class="cell right" style="width:50%"><b>${ui('order')} #${textOf(first.order_id)}</b></div></div></div><div class="bottomUnderline"></div><br>${receiptLines(figures)}<br><div class="bottomUnderline" style="width:50%;margin-left:50%"></div><div class="table">${receiptTotalRows(figures, ':', 'subtotals')}</div><br><div class="table">${receiptRow(html`<h2>${ui('total')}:</h2>`, html`<h2>${currency}${figures.total}</h2>`, 'subtotals')}</div>`;
}

/** The hidden receipt area of an order. */
export function receiptArea(orderId: string, receipt: SafeHtml): SafeHtml {
  return html`<div id="printarea${orderId}" class="printarea" hidden>${receipt}</div>`;
}

// ---------------------------------------------------------------------------------------------
// The ePOS-Print body.

/** A UI text as plain printed text (our texts may carry `<br>`). */
function uiText(key: string): string {
  return fragmentText(t(key));
}

/** The bill as an ePOS-Print body, in the two-column, rule and total line patterns. */
function eposBill(first: OrderItemRecord, figures: BillFigures): EposBody {
  const currency = currencyText();
  const body = new EposBody()
    .twoColumns(uiText('table'), textOf(first.tableno))
    .twoColumns(`${uiText('order')} #`, textOf(first.order_id))
    .rule();
  for (const line of figures.lines) {
    body.twoColumns(titleText(line), `${currency}${make2dp(line.amount)}`);
    for (const option of line.options)
      body.twoColumns(
        `    ${optionText(option)}`,
        option.amount === null ? '' : `${currency}${to2dp(option.amount)}`,
      );
  }
  body.rule().twoColumns(uiText('subTot'), `${currency}${to2dp(figures.subtotal)}`);
  for (const row of totalRows(figures, true))
    body.twoColumns(`${uiText(row.label)}${row.suffix}`, `${currency}${row.amount}`);
  return body.totalLine(uiText('total'), `${currency}${figures.total}`);
}

/** The hidden ePOS area of an order: the body's XML as the element's text. */
function eposArea(orderId: string, body: EposBody): SafeHtml {
  return html`<div id="printareaEpson${orderId}" class="printarea" hidden>${eposXml(body)}</div>`;
}

// ---------------------------------------------------------------------------------------------
// The builder.

/**
 * What every bill of an order starts from: the page's currency text set from the record, the
 * group's records, its first record (which carries the order's fields) and the order id.
 */
export function startBill(records: readonly OrderItemRecord[]): {
  all: readonly OrderItemRecord[];
  first: OrderItemRecord;
  orderId: string;
} {
  state.currency = textOf(state.mainjs.currency);
  const all = records;
  const first = all[0] ?? {};
  return { all, first, orderId: textOf(first.order_id) };
}

/** What a bill charges for a set of an order's lines: what its markup and its mark are made from. */
export interface BillOf {
  orderId: string;
  /** The order's first record, which carries the order's fields. */
  first: OrderItemRecord;
  figures: BillFigures;
}

/** The figures of an order's bill: every line but those awaiting payment (status 6). */
export function billOf(records: readonly OrderItemRecord[]): BillOf {
  const { all, first, orderId } = startBill(records);
  const lines = all.filter((record) => !awaitsPayment(record)).map(billLine);
  return { orderId, first, figures: billFigures(lines, first) };
}

export type BillPage = 'cashier' | 'waiter';

/**
 * The waiter tablet's hint above the bill lines. Its text key is in no language of the text table,
 * so until one carries it the hint reads in English.
 */
function waiterHint(): SafeHtml {
  const text = t('clickForMoreOptions');
  return text === '' ? html`Touch a line for more options` : raw(text);
}

export interface OrderBill {
  orderId: string;
  /** The on-screen bill: the first part of the order entry's detail. */
  detail: SafeHtml;
  /** The order's total as display text: shown in the entry's header and sent with its status changes. */
  total: string;
  /** The hidden receipt area (`printarea` and the order id). */
  receiptArea: SafeHtml;
  /** The hidden ePOS area (`printareaEpson` and the order id); null on the waiter tablet, which has none. */
  eposArea: SafeHtml | null;
  figures: BillFigures;
}

/**
 * The bill of one order. Items awaiting payment (status 6) are left out; every other status is
 * billed, cancelled items included. `page` "waiter" gives the waiter tablet's bill: a hint line,
 * lines that open their remove row from any cell, the headed receipt and no ePOS area.
 */
export function cashierGetOrderItems(
  records: readonly OrderItemRecord[],
  page: BillPage = 'cashier',
): OrderBill {
  return billParts(billOf(records), page, getapptimeforPrint());
}

/** The parts of a bill whose figures are worked out; `builtAt` heads the waiter tablet's receipt. */
export function billParts(bill: BillOf, page: BillPage, builtAt: string): OrderBill {
  const { orderId, first, figures } = bill;
  const waiter = page === 'waiter';
  const hint = waiter ? html`<div class="billhint">${waiterHint()}</div>` : '';
  const detail = html`<div class="bill">${hint}${figures.lines.map((line) => screenLine(line, orderId, true, waiter ? 'row' : 'name'))}${screenTotals(figures)}</div>`;
  return {
    orderId,
    detail,
    total: figures.total,
    receiptArea: receiptArea(
      orderId,
      waiter ? headedReceipt(first, figures, builtAt) : plainReceipt(first, figures),
    ),
    eposArea: waiter ? null : eposArea(orderId, eposBill(first, figures)),
    figures,
  };
}

/**
 * The order entry's collapsible detail (`subOrderItem` and the order id), closed when drawn: the
 * bill first, then whatever the lists add (print areas, discount form, gate, buttons, kiosk block).
 */
export function orderDetail(orderId: string, parts: readonly (SafeHtml | null | undefined)[]): SafeHtml {
  return html`<div id="subOrderItem${orderId}" class="suborderitem" hidden>${parts.filter((p): p is SafeHtml => Boolean(p))}</div>`;
}
