import { hide } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { getapptime } from '../core/ids';
import { red, showInLine } from '../core/messagebox';
import { to2dp } from '../core/money';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { type Answer, Reader } from './answer';
import { cursorFeed, type OrderItemRecord, orderItemRecord } from './cursor-feed';
import { emptyHeaderStatus, failureLine, type Outcome, places, postRequest } from './envelope';
import { type Feed, type FeedSource, newFeed } from './feed';

/**
 * The cashier's exchanges with the shop server: the cashier feed (every order that changed since
 * the cursor `cashierTime`, and the orders whose guests asked for a PayPal invoice), the discount
 * of one order, and the takings totals of a period. The cashier and all-staff pages run all three;
 * the all-staff page has no header status line, so what they write there shows nowhere.
 */

/** The order groups of a feed answer: each order's records, the first carrying the order's fields. */
function orderGroupsOf(answer: Reader): OrderItemRecord[][] {
  return answer
    .list('orders')
    .flatMap((group) =>
      Array.isArray(group) ? [group.flatMap((entry) => Reader.of(entry) ?? []).map(orderItemRecord)] : [],
    );
}

/** The orders whose guests asked for a PayPal invoice, by id. */
function invoiceIdsOf(answer: Reader): string[] {
  return answer
    .list('invoices')
    .flatMap((id) => (typeof id === 'string' || typeof id === 'number' ? [String(id)] : []));
}

const cashierOrders = newFeed<OrderItemRecord[][]>('cashier feed');
/** The order groups of each cashier feed answer that brings any (the cashier's lists draw them). */
export const cashierFeed: Feed<OrderItemRecord[][]> = cashierOrders;

const openOrders = newFeed<OrderItemRecord[][]>('open-orders feed');
/** The order groups of each open-orders answer that brings any (the waiter tablet's order cards). */
export const openOrdersFeed: Feed<OrderItemRecord[][]> = openOrders;

const invoiceRequests = newFeed<string[]>('invoice requests');
/**
 * The orders whose guests asked for a PayPal invoice, from each cashier feed and open-orders
 * answer that lists any, once its orders were drawn (the pages that alert subscribe).
 */
export const invoiceRequestFeed: Feed<string[]> = invoiceRequests;

/** Hands an answer's orders to their feed, then its invoice requests. */
function deliverOrders(feed: FeedSource<OrderItemRecord[][]>, answer: Reader): void {
  const orders = orderGroupsOf(answer);
  if (orders.length > 0) feed.deliver(orders);
  const invoices = invoiceIdsOf(answer);
  if (invoices.length > 0) invoiceRequests.deliver(invoices);
}

/** The order lists a passed discount fetches again: the cashier feed, unless the page names its own. */
const discountOptions = pageOption<{ readonly refetch?: () => void }>({});

const askFeed = cursorFeed({
  key: 'allcustomerorders',
  lane: 'cashierFeed',
  cursor: 'cashierTime',
  role: 'cashier',
  report: 'getAllCustOrders',
  extra: () => ({ apptime: getapptime() }),
  pass: (answer) => deliverOrders(cashierOrders, answer),
});

/**
 * The cashier feed. Its order groups go to the order lists, then its invoice requests to the
 * invoice alerts of the page that has them. Every group is handed on, whatever the first one
 * holds: the lists pass over a group without records themselves. Answers how the feed sent for
 * this call ended, once its answer is drawn: the lists then show the orders as the shop held them
 * when it was called, or later.
 */
export function getAllCustOrders(): Promise<Outcome> {
  return askFeed();
}

/**
 * The waiter tablet's Orders screen fetch: the shop's open orders, for the order cards. Every
 * fetch asks for every order (an empty `time`), so each answer rebuilds the card of every open
 * order it holds and takes away the card of an order it reports paid or cancelled. The page has
 * no header status line: what the fetch would say there shows nowhere, and a failed transfer is
 * still reported. One fetch at a time: the screen opened twice, a removal and a saved discount
 * each ask, and the answer of an earlier fetch arriving after a later one would put back cards
 * the later one had taken away. Asks while one is on its way give one more fetch after it.
 * Answers how the fetch for this call ended.
 */
export function waiterGetAllCustOrders(): Promise<Outcome> {
  return postRequest({
    key: 'allcustomerorders',
    lane: 'openOrders',
    queue: true,
    // Stored as the cashier feed stores it; nothing on this page reads it.
    cursor: 'cashierTime',
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      time: '',
      apptime: getapptime(),
      mode: 'cashier',
    }),
    offline: places.headerStatus,
    transport: { report: 'allcustomerOrders', text: 'noNet', place: places.headerStatus },
    pass: (answer) => deliverOrders(openOrders, answer),
    fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
  });
}

// ---------------------------------------------------------------------------------------------
// The discount of one order.

/** The lane of an order's discount: a second Add of that order meanwhile sends nothing. */
export function discountLane(orderId: string): string {
  return `discount:${orderId}`;
}

/**
 * A discount field as sent: empty counts as 0; otherwise a number from 0 to `most`, as typed.
 * Null for anything else (a negative amount would add to the bill, a percentage above 100 make it
 * negative).
 */
export function discountValue(text: string, most = Number.POSITIVE_INFINITY): string | null {
  const typed = text.trim();
  if (typed === '') return '0';
  const value = Number(typed);
  return Number.isFinite(value) && value >= 0 && value <= most ? typed : null;
}

/** A discount field's text as typed; null when the browser cannot read what was typed as a number. */
function typedField(id: string): string | null {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) return '';
  return field.validity.badInput ? null : field.value;
}

/** The discount form's own message line, where a refusal shows on every page that has the form. */
function formLine(orderId: string): HTMLElement | null {
  return document.getElementById(`discountmsg${orderId}`);
}

/**
 * The discount form's Add: sends the order's fixed and percent discount and, when the server
 * took it, closes the form and fetches the orders again with the order's entry marked to show
 * open. A refusal (the device's, for a field that holds no amount it can send, or the shop's) and
 * a failed transfer show in the form itself with the reason, and the form stays open with what
 * was typed; while the discount is on its way the form's Add is busy. Answers how it ended.
 */
export function addDiscount(orderId: string | number): Promise<Outcome | 'refused'> {
  const id = String(orderId);
  const typedFixed = typedField(`fixeddiscount${id}`);
  const typedPercent = typedField(`percentdiscount${id}`);
  const fixed = typedFixed === null ? null : discountValue(typedFixed);
  const percent = typedPercent === null ? null : discountValue(typedPercent, 100);
  const refusal =
    fixed === null ? 'fixedDiscountRefused' : percent === null ? 'percentDiscountRefused' : null;
  if (refusal !== null) {
    // Said as the shop's refusal is: "Update Failed.", then why.
    const line = red(raw(t('upFail')), '.', raw('<br>'), raw(t('reason')), ': ', raw(t(refusal)));
    showInLine(formLine(id), line);
    return Promise.resolve('refused');
  }
  const inForm = (line: SafeHtml) => {
    places.headerStatus(line);
    showInLine(formLine(id), line);
  };
  emptyHeaderStatus();
  return postRequest({
    key: 'adddiscounts',
    lane: discountLane(id),
    line: { element: () => formLine(id) },
    spinner: 'handover',
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      orderid: id,
      fixeddiscount: fixed,
      percentdiscount: percent,
    }),
    transport: { report: 'addDiscount', text: 'noNet', place: inForm },
    pass: (answer: Answer) => {
      hide(document.getElementById(`divDiscountSection${id}`));
      const refetch = discountOptions.get().refetch;
      if (refetch) refetch();
      else getAllCustOrders();
      // Stored after the feed was asked for: its answer, which comes later, finds the mark.
      session.set('cashieropenItem', answer.text('order_id'));
    },
    fail: (answer) => inForm(failureLine('upFail', answer)),
  });
}

// ---------------------------------------------------------------------------------------------
// The takings totals of a period.

/**
 * The value of a totals answer (a decimal text, or a number), or null when the period had no
 * orders (missing, null or empty) or the value reads as no amount at all.
 */
function totalsValue(answer: Answer): number | null {
  return answer.number('totals') ?? null;
}

function showTotals(answer: Answer): void {
  const value = totalsValue(answer);
  const ui = (key: string) => raw(t(key));
  const result =
    value === null
      ? html`<div class="totalresult"><h3>${ui('noorderDate')}</h3></div>`
      : html`<div class="totalresult"><h3>${ui('showingtot')}:</h3><div class="totalperiod">${answer.text('from')} ${ui('to')} ${answer.text('to')}</div><div class="totalhalves"><div class="totalhalf"><div class="totalhead">${ui('NoofOrder')}</div><div class="totalvalue">${answer.text('number')}</div></div><div class="totalhalf"><div class="totalhead">${ui('totVal')}</div><div class="totalvalue">${sanitize(state.mainjs.currency)}${to2dp(value)}</div></div></div></div>`;
  setHtml(document.getElementById('totalResultContent'), result);
}

/**
 * The takings totals request: the period's ends as the Totals screen wrote them. One at a time:
 * Get Total while one is on its way sends nothing more.
 */
export function getTotalJson(from: string, tto: string): Promise<Outcome> {
  return postRequest({
    key: 'cashiertotals',
    lane: 'totals',
    line: { element: () => document.getElementById('totalerror') },
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      from,
      tto,
      // The shop is told the device's mode as stored: the cashier's or the all-staff device's.
      mode: local.text('mode'),
    }),
    offline: (line) => {
      emptyHeaderStatus();
      places.headerStatus(line);
    },
    transport: { report: 'getTotalJson', text: 'noNet', place: places.headerStatus },
    pass: showTotals,
    fail: (answer) => places.line('totalerror')(failureLine('DownF', answer)),
  });
}

export const cashierFeedFeature = feature({
  name: 'server/cashier-feed',
  mode: { getAllCustOrders },
});

/**
 * The discount form's Add, on the order lists and on the waiter tablet's order cards, whose own
 * request (`refetch`) fetches them again after a passed discount.
 */
export function discountFeature(options: { refetch?: () => void } = {}): Feature {
  return feature({
    name: 'server/cashier-feed discount',
    install: () => discountOptions.set(options),
    actions: {
      addDiscount: (element) => void addDiscount(element.dataset.id ?? ''),
    },
  });
}
