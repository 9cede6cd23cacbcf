/*
 * Drives the cashier's three kinds of request, the order feed, the discount of an order and the
 * takings totals, against a fake transport and a small page. A test makes the call, inspects the
 * recorded request fields, answers or fails the request by hand, and then reads storage, the page
 * texts or the mocked list handlers. The feed's cursor lives in local storage under cashierTime
 * and decides what the next request asks for. A saved discount ties two of the parts together,
 * since it sets off a new feed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageName } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { cashierFeed, getAllCustOrders, invoiceRequestFeed } from '../../src/server/cashier-feed';
import { addDiscount, discountValue } from '../../src/server/discount';
import { dropCursor } from '../../src/server/envelope';
import { getTotalJson } from '../../src/server/takings';
import { ORDER_CARD_FEATURES, ORDER_CARDS } from '../../src/shell/lines/groups/order-cards';
import { invoiceAlertsFeature } from '../../src/staff/invoice-alerts';
import { settle, tp } from './helpers';
import { PAGE_FEATURES, PAGE_LINES } from './pages';

const FEED = 'cashierallorders_post.php';
const DISCOUNT = 'addDiscounts_post.php';
const TOTALS = 'cashiertotals_post.php';
const REPORT = 'errors_post.php';
const headerText = () => document.getElementById('headermsg')?.textContent ?? '';
const headerHtml = () => document.getElementById('headermsg')?.innerHTML ?? '';

/**
 * Mocks for the two receivers of a feed answer, so the tests see what the feed hands on without
 * drawing any lists.
 */
const lists = { cashierAllOrdersRecieved: vi.fn(), invoiceRequestsAvailable: vi.fn() };

function page(modeKey: string): void {
  tp().local.setItem('mode', modeKey);
}

// Rebuilds the page and storage values before every test. The old texts are there on purpose: a
// test can then tell a line that was cleared or rewritten from one that was left alone. No
// cashierTime is set, which is why a first feed sends an empty time.
beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML = `<div id="headermsg">old text</div>
    <div id="divDiscountSection501"><input type="number" id="fixeddiscount501"><input type="number" id="percentdiscount501"><div id="discountmsg501"></div></div>
    <div id="totalerror">old error</div><div id="totalResultContent">old result</div>`;
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  page('cashier');
  // A reset drops implementations as well as calls. One test below gives the mocks an
  // implementation that writes to its own array, which must not carry over.
  for (const fn of Object.values(lists)) fn.mockReset();
  cashierFeed.onAnswer(lists.cashierAllOrdersRecieved);
  invoiceRequestFeed.onAnswer(lists.invoiceRequestsAvailable);
});

/**
 * Builds the records of one order with ids counted from ten times the order number: group(501, 2)
 * has ids 5010 and 5011.
 */
const group = (orderId: number, n = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: orderId * 10 + i, order_id: orderId }));

describe('the cashier feed', () => {
  it('sends its fields in order, the first time with an empty cursor, then the cursor of the answer', async () => {
    getAllCustOrders();
    const [request] = tp().http.to(FEED);
    expect(request?.fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['time', ''],
      ['apptime', '2027-01-1 12:00:00'],
      ['mode', 'cashier'],
    ]);
    // Sending already cleared the old header text, before any answer came in.
    expect(headerText()).toBe('');
    request?.answer({ status: 'pass', time: '2027-01-01 12:00:05', orders: [group(501)], invoices: [] });
    // The answer is handled in promise callbacks, so storage and mocks can be checked only after
    // these have run.
    await settle();
    expect(tp().local.getItem('cashierTime')).toBe('2027-01-01 12:00:05');
    expect(lists.cashierAllOrdersRecieved).toHaveBeenCalledWith([group(501)]);
    // An empty invoice list makes no call at all, rather than a call with an empty list.
    expect(lists.invoiceRequestsAvailable).not.toHaveBeenCalled();
    getAllCustOrders();
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('2027-01-01 12:00:05');
  });

  // Filtering works at three depths. The group 'x' is dropped because it is no list, null and 'y'
  // are dropped from inside a group, and tableno is dropped from its record because its value is
  // an object. Of the invoices, '3' and 4 come through as strings, while the object, the boolean
  // and null do not.
  it('hands on the groups of an answer as records, and the invoice requests that name an order', async () => {
    getAllCustOrders();
    const answer = {
      status: 'pass',
      time: 't1',
      orders: [group(501), 'x', [null, 'y', { id: 5, order_id: 502, tableno: { t: 1 } }]],
      invoices: ['3', 4, { id: 5 }, true, null],
    };
    tp().http.to(FEED)[0]?.answer(answer);
    await settle();
    expect(lists.cashierAllOrdersRecieved).toHaveBeenCalledWith([group(501), [{ id: 5, order_id: 502 }]]);
    expect(lists.invoiceRequestsAvailable).toHaveBeenCalledWith(['3', '4']);
  });

  // An empty first group must not be read as an empty answer: the handler gets the whole list, the
  // empty group included.
  it('hands on every group of an answer, also when the first one is empty', async () => {
    getAllCustOrders();
    const orders = [[], group(501, 2), group(502)];
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 't1', orders });
    await settle();
    expect(lists.cashierAllOrdersRecieved).toHaveBeenCalledWith(orders);
  });

  // The cursor moves even when nothing is drawn, so the next feed asks from the new time and not
  // from the old one again.
  it.each([
    { name: 'no orders at all', answer: { status: 'pass', time: 't1', orders: [] } },
    { name: 'orders missing', answer: { status: 'pass', time: 't1' } },
    { name: 'orders not a list', answer: { status: 'pass', time: 't1', orders: '<b>x</b>' } },
  ])('draws nothing for $name, and moves the cursor', async ({ answer }) => {
    getAllCustOrders();
    tp().http.to(FEED)[0]?.answer(answer);
    await settle();
    expect(lists.cashierAllOrdersRecieved).not.toHaveBeenCalled();
    expect(tp().local.getItem('cashierTime')).toBe('t1');
  });

  // Both mocks write into one shared array, which records the order of the calls across them. The
  // second answer has no orders at all and still delivers its invoice request.
  it('hands the invoice requests on after the orders, even with no orders', async () => {
    const order: string[] = [];
    lists.cashierAllOrdersRecieved.mockImplementation(() => order.push('orders'));
    lists.invoiceRequestsAvailable.mockImplementation(() => order.push('invoices'));
    getAllCustOrders();
    tp()
      .http.to(FEED)[0]
      ?.answer({ status: 'pass', time: 't1', orders: [group(5)], invoices: ['5', 7] });
    await settle();
    expect(order).toEqual(['orders', 'invoices']);
    expect(lists.invoiceRequestsAvailable).toHaveBeenCalledWith(['5', '7']);
    getAllCustOrders();
    tp()
      .http.to(FEED)[1]
      ?.answer({ status: 'pass', time: 't2', orders: [], invoices: ['9'] });
    await settle();
    expect(lists.invoiceRequestsAvailable).toHaveBeenLastCalledWith(['9']);
  });

  it('on the all-staff page asks as the cashier, and only the cashier and waiter pages raise invoice alerts', () => {
    page('admin');
    getAllCustOrders();
    expect(tp().http.to(FEED)[0]?.field('mode')).toBe('cashier');
    // A page can get the alerts in two ways: listed directly in its own features, or through the
    // order-cards group when that group contains them. Both have to be looked at, or a page that
    // gets them through the group would be missed.
    const alerting = Object.entries(PAGE_LINES).flatMap(([name, line]) =>
      line.features.includes(invoiceAlertsFeature) ||
      (PAGE_FEATURES[name as PageName].includes(ORDER_CARDS) &&
        ORDER_CARD_FEATURES.includes(invoiceAlertsFeature))
        ? [name]
        : [],
    );
    expect(alerting.sort()).toEqual(['index_cashier', 'index_waiter']);
  });

  // Asks made during a feed are not queued one by one. The second and third ask here merge into
  // one follow-up, sent after the first answer has stored t1, so it continues from there.
  it('sends one feed at a time: asks meanwhile give one more feed, with the cursor of the answer before', async () => {
    getAllCustOrders();
    getAllCustOrders();
    getAllCustOrders();
    expect(tp().http.to(FEED)).toHaveLength(1);
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 't1', orders: [] });
    await settle();
    expect(tp().http.to(FEED)).toHaveLength(2);
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('t1');
    // No ask is waiting when this one fails, so the failure brings no retry; the next explicit ask
    // sends the third request, which also shows that a failure frees the feed.
    tp().http.to(FEED)[1]?.fail();
    await settle();
    expect(tp().http.to(FEED)).toHaveLength(2);
    getAllCustOrders();
    expect(tp().http.to(FEED)).toHaveLength(3);
  });

  // Dropping the cursor must win over an answer already under way. If that answer stored t1, the
  // follow-up would ask from t1 and the full reload wanted by the drop would be lost. The orders
  // it carries are still drawn.
  it('a cursor dropped while a feed is on its way: its answer still draws but stores no cursor, and the follow-up asks for every order', async () => {
    tp().local.setItem('cashierTime', 't0');
    getAllCustOrders();
    expect(tp().http.to(FEED)[0]?.field('time')).toBe('t0');
    dropCursor('cashierTime');
    getAllCustOrders();
    tp()
      .http.to(FEED)[0]
      ?.answer({ status: 'pass', time: 't1', orders: [group(501)] });
    await settle();
    expect(lists.cashierAllOrdersRecieved).toHaveBeenCalledWith([group(501)]);
    expect(tp().local.getItem('cashierTime')).toBeNull();
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('');
    // The answer to the request sent after the drop moves the cursor again.
    tp().http.to(FEED)[1]?.answer({ status: 'pass', time: 't2', orders: [] });
    await settle();
    expect(tp().local.getItem('cashierTime')).toBe('t2');
  });

  it('offline: says so in the header status line and sends nothing; unlinked: silent', () => {
    tp().local.setItem('online', 'false');
    getAllCustOrders();
    expect(headerText()).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    // Without an account the feed returns without touching the header, which the marker text makes
    // visible. The request count at the end covers both the offline and the unlinked call.
    tp().local.removeItem('account');
    document.getElementById('headermsg')!.textContent = 'kept';
    getAllCustOrders();
    expect(headerText()).toBe('kept');
    expect(tp().http.requests).toHaveLength(0);
  });

  // The reason appears as literal text: textContent shows the tag while innerHTML holds no element
  // start. The refusal also carries a time, t9, which must not replace the stored t0, or orders in
  // between would never be asked for.
  it('a refusal shows the failure line with the reason escaped; the cursor stays', async () => {
    tp().local.setItem('cashierTime', 't0');
    getAllCustOrders();
    tp().http.to(FEED)[0]?.answer({ status: 'fail', reason: '<img src=x>', time: 't9' });
    await settle();
    expect(headerText()).toBe('Download Failed.Reason: <img src=x>');
    expect(headerHtml()).not.toContain('<img');
    expect(tp().local.getItem('cashierTime')).toBe('t0');
  });

  // The error report goes out as a request of its own, naming the function that failed. Keeping t0
  // means the next feed covers the same span again, so the failed transfer loses no orders.
  it('a failed transfer is reported and shown; the next feed asks with the unchanged cursor', async () => {
    tp().local.setItem('cashierTime', 't0');
    getAllCustOrders();
    tp().http.to(FEED)[0]?.fail();
    await settle();
    expect(headerText()).toBe('No Internet Connection Available');
    expect(tp().http.to(REPORT)[0]?.field('errorlocation')).toBe('getAllCustOrders');
    getAllCustOrders();
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('t0');
  });
});

describe('the discount of an order', () => {
  const form = (fixed: string, percent: string) => {
    (document.getElementById('fixeddiscount501') as HTMLInputElement).value = fixed;
    (document.getElementById('percentdiscount501') as HTMLInputElement).value = percent;
  };
  // Compares with false so that a missing section counts as not open. The fixture's section has no
  // hidden attribute and therefore starts open.
  const formOpen = () => document.getElementById('divDiscountSection501')?.hidden === false;
  const formLine = () => document.getElementById('discountmsg501')?.textContent ?? '';

  // The result is the text to send, or null for a refused entry. Blank input counts as 0, accepted
  // text keeps its spelling ('2.50' stays '2.50'), and the upper limit is inclusive: 100 passes
  // and 100.01 does not. Without a limit, Infinity is still refused.
  it.each([
    ['', undefined, '0'],
    ['  ', undefined, '0'],
    ['5', undefined, '5'],
    ['2.50', undefined, '2.50'],
    ['0', undefined, '0'],
    ['-1', undefined, null],
    ['abc', undefined, null],
    ['Infinity', undefined, null],
    ['100', 100, '100'],
    ['100.01', 100, null],
    ['250', 100, null],
  ])('a field holding "%s" (at most %s) sends %s', (typed, most, sent) => {
    expect(discountValue(typed, most)).toBe(sent);
  });

  it('sends both fields (empty as 0) without the offline check; once the shop took it, closes the form and refreshes with the entry marked open', async () => {
    tp().local.setItem('online', 'false');
    form('', '10');
    // Not awaited yet: the request is recorded during the call itself, so the test can inspect the
    // form and the fields while the answer is pending.
    const sent = addDiscount(501);
    expect(formOpen()).toBe(true);
    const [request] = tp().http.to(DISCOUNT);
    expect(request?.fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['orderid', '501'],
      ['fixeddiscount', '0'],
      ['percentdiscount', '10'],
    ]);
    // The spinner has been asked for once but is not yet on screen at this moment.
    expect(tp().spinner.count).toBe(1);
    expect(tp().spinner.shown).toBe(false);
    // The discount itself skips the offline check, but the feed that follows it does not. Still
    // offline, that feed would send nothing and the count below would be 0.
    tp().local.setItem('online', 'true');
    request?.answer({ status: 'pass', order_id: '501' });
    expect(await sent).toBe('pass');
    expect(formOpen()).toBe(false);
    expect(tp().http.to(FEED)).toHaveLength(1);
    // This mark tells the list drawing to open the entry again when the feed brings the order
    // back.
    expect(tp().session.getItem('cashieropenItem')).toBe('501');
  });

  // The second call resolves as 'under-way' without a request while the first is pending. Once the
  // refusal has been handled the order is free again, so a later Add sends the second request. A
  // refusal neither refreshes the lists nor leaves an open mark.
  it("takes one Add of an order at a time; the shop's refusal shows in the form, which stays open", async () => {
    form('1', '');
    const first = addDiscount('501');
    expect(await addDiscount('501')).toBe('under-way');
    expect(tp().http.to(DISCOUNT)).toHaveLength(1);
    tp().http.to(DISCOUNT)[0]?.answer({ status: 'fail', reason: 'Order closed' });
    await first;
    expect(formLine()).toBe('Update Failed.Reason: Order closed');
    expect(headerText()).toBe('Update Failed.Reason: Order closed');
    expect(formOpen()).toBe(true);
    expect(tp().http.to(FEED)).toHaveLength(0);
    expect(tp().session.getItem('cashieropenItem')).toBeNull();
    addDiscount('501');
    expect(tp().http.to(DISCOUNT)).toHaveLength(2);
  });

  // Both fields must pass: a valid fixed amount of 2 does not save a percentage of 150. These
  // refusals stay in the form and leave the header text as it was, unlike a refusal by the shop,
  // which appears in both places.
  it.each([
    ['-5', '', 'The fixed discount must be an amount of 0 or more'],
    ['', '-1', 'The percent discount must be from 0 to 100'],
    ['', '101', 'The percent discount must be from 0 to 100'],
    ['2', '150', 'The percent discount must be from 0 to 100'],
  ])('refuses %j and %j in the form with the reason; nothing is sent', async (fixed, percent, reason) => {
    form(fixed, percent);
    expect(await addDiscount(501)).toBe('refused');
    expect(tp().http.requests).toHaveLength(0);
    expect(formOpen()).toBe(true);
    expect(formLine()).toBe(`Update Failed.Reason: ${reason}`);
    expect(headerText()).toBe('old text');
  });

  // A transfer failure shows in the form and the header alike, and is reported under the name
  // addDiscount.
  it('a failed transfer is reported and shown in the form', async () => {
    form('1', '1');
    const sent = addDiscount(501);
    tp().http.to(DISCOUNT)[0]?.fail();
    await sent;
    expect(formLine()).toBe('No Internet Connection Available');
    expect(headerText()).toBe('No Internet Connection Available');
    expect(tp().http.to(REPORT)[0]?.field('errorlocation')).toBe('addDiscount');
  });
});

describe('the takings totals request', () => {
  // Runs of whitespace become one space, so the expected texts do not depend on how the result
  // markup is indented.
  const result = () => document.getElementById('totalResultContent')?.textContent?.replace(/\s+/g, ' ');

  // Runs after the outer setup. The currency is stored as an HTML entity and has to come out as
  // the pound sign, even though the server's own texts are shown literally.
  beforeEach(() => {
    state.mainjs = { categories: [], sidemenu: [], currency: '&#163;' };
  });

  it('sends the period with the stored mode and shows the answer', async () => {
    const sent = getTotalJson('2027-01-01 00:00:00', '2027-01-01 9:5:00');
    const [request] = tp().http.to(TOTALS);
    expect(request?.fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['from', '2027-01-01 00:00:00'],
      ['tto', '2027-01-01 9:5:00'],
      ['mode', 'cashier'],
    ]);
    // The old error is cleared when the request goes out, not when the answer arrives.
    expect(document.getElementById('totalerror')?.textContent).toBe('');
    request?.answer({ status: 'pass', from: 'a<b', to: 'z', number: 3, totals: '12.5' });
    await sent;
    expect(result()).toBe('Showing Totals From:a<b To zNumber of Orders3Total Value£12.50');
  });

  // A missing or unreadable amount means that no orders were found, even though the answer's
  // status is pass.
  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
    ['no amount', 'abc'],
  ])('totals %s shows the no-order box', async (_name, totals) => {
    const sent = getTotalJson('a', 'b');
    tp().http.to(TOTALS)[0]?.answer({ status: 'pass', from: 'a', to: 'b', number: 0, totals });
    await sent;
    expect(result()).toBe('No Order Was Found For The Specified Period. Please Change The Date Range');
  });

  // The text "0" is a real amount and must not fall into the no-order case with the empty string.
  // Amounts are padded to two decimals, so 7.1 shows as 7.10.
  it.each([
    ['"0"', '0', '£0.00'],
    ['a number', 7.1, '£7.10'],
  ])('totals %s shows as an amount', async (_name, totals, shown) => {
    const sent = getTotalJson('a', 'b');
    tp().http.to(TOTALS)[0]?.answer({ status: 'pass', from: 'a', to: 'b', number: 1, totals });
    await sent;
    expect(result()).toContain(`Total Value${shown}`);
  });

  // The refusal replaces the error line but leaves the earlier result on screen.
  it('a refusal goes to the error line and keeps the last result', async () => {
    const sent = getTotalJson('a', 'b');
    tp().http.to(TOTALS)[0]?.answer({ status: 'fail', reason: 'No day' });
    await sent;
    expect(document.getElementById('totalerror')?.textContent).toBe('Download Failed.Reason: No day');
    expect(result()).toBe('old result');
  });

  it('offline: the header status line says so and nothing is sent', async () => {
    tp().local.setItem('online', 'false');
    expect(await getTotalJson('a', 'b')).toBe('offline');
    expect(headerText()).toBe('App is in offline mode');
    // The offline check comes before the error line is cleared, so the old error is still there.
    expect(document.getElementById('totalerror')?.textContent).toBe('old error');
  });
});
