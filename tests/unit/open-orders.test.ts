/*
 * Drives the waiter tablet's open orders from request to cards. A test calls
 * waiterGetAllCustOrders, answers the recorded request by hand, settles the pending work and reads
 * the document, the stores and the alerts. The set-up before each test stores a record and the
 * settings of a linked, online device, then starts the features. The tests cover the stored time,
 * the redrawing of cards, answers that fail and fetches that overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { MenuItem, RecordSettings as Settings } from '../../src/core/config-types';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { waiterGetAllCustOrders } from '../../src/server/cashier-feed';
import type { OrderItemRecord } from '../../src/server/cursor-feed';
import { dropCursor } from '../../src/server/envelope';
import { openCustItems } from '../../src/staff/cashier';
import { invoiceAlertsFeature } from '../../src/staff/invoice-alerts';
import { openOrdersFeature } from '../../src/staff/open-orders';
import { installAndStart, settle, storeRecord, tp } from './helpers';

const FEED = 'cashierallorders_post.php';
const REPORT = 'errors_post.php';
const soup: MenuItem = { id: 1, title: 'Soup', price: '4.50' };

function setUp(settings: Settings = { cashierPassword: 'No' }): void {
  storeRecord({ currency: '&#163;', name: 'The Anchor', categories: [{ id: 1, items: [soup] }], settings });
  state.mainjs = getmainjs();
}

/**
 * Record ids are the order id times ten plus the position, so order 2 starts at 20; more than ten
 * items would run into the next order's ids. The order's own fields go on the first record alone,
 * and the item is spread last, so its fields win over the defaults.
 */
function order(orderId: number, orderstatus: string, items = [{ item_id: 1, qty: 2, status: 1 }]) {
  return items.map((item, i) => ({
    id: orderId * 10 + i,
    order_id: orderId,
    extras: '',
    placed: '2027-01-01 12:03:00',
    ...(i === 0
      ? { tableno: `T${orderId}`, orderstatus, fixeddiscount: '0', percentdiscount: '0', cid: '0' }
      : {}),
    ...item,
  })) as OrderItemRecord[];
}

const cards = () =>
  [...(document.getElementById('openOrdersdivContent')?.children ?? [])].map((card) => card.id);
const cells = (orderId: number) =>
  [...(document.querySelector(`#entireItem${orderId} .orderentryrow`)?.children ?? [])].map(
    (c) => c.textContent,
  );

/**
 * The answer goes to the newest feed request; if the call sent nothing, an earlier request would
 * be the one answered. Without settle the caller would look at the document before the answer's
 * asynchronous work is done.
 */
async function fetchAnswering(answer: unknown): Promise<void> {
  waiterGetAllCustOrders();
  tp().http.to(FEED).at(-1)?.answer(answer);
  await settle();
}

beforeEach(() => {
  state.languageText = english;
  // The waiter tablet's Orders screen: one list and no header status line.
  document.body.innerHTML = '<div id="openOrdersdivheading"></div><div id="openOrdersdivContent"></div>';
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  local.setItem('mode', 'waiter');
  // A leftover cursor, so that the first test can tell an empty time in the request from a store
  // that was simply empty.
  local.setItem('cashierTime', 'old cursor');
  setUp();
  installAndStart([openOrdersFeature, invoiceAlertsFeature]);
});

describe('the waiter tablet’s open orders', () => {
  // The stored mode is waiter, yet the request says cashier, and the old cursor is not sent: an
  // empty time goes out, and t5 from the answer replaces the stored value.
  it('asks for every order as the cashier, and stores the answer’s time', async () => {
    await fetchAnswering({ status: 'pass', time: 't5', orders: [] });
    expect(tp().http.to(FEED)[0]?.fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['time', ''],
      ['apptime', '2027-01-1 12:00:00'],
      ['mode', 'cashier'],
    ]);
    expect(tp().local.getItem('cashierTime')).toBe('t5');
  });

  it('stores no time from an answer to a fetch sent before the cursor was dropped', async () => {
    waiterGetAllCustOrders();
    // Dropping comes between request and answer. Storing t6 afterwards would bring back a cursor
    // that was given up, so the key has to stay absent.
    dropCursor('cashierTime');
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 't6', orders: [] });
    await settle();
    expect(tp().local.getItem('cashierTime')).toBeNull();
  });

  it('draws the open orders as cards in the answer’s order, table first, with the waiter’s bill', async () => {
    await fetchAnswering({
      status: 'pass',
      time: 't',
      orders: [order(2, '0'), order(1, '0'), order(3, '1')],
    });
    // Order 3 has status 1 and gets no card; 2 stays ahead of 1 because the answer lists it first.
    // The price cell is 2 soups at 4.50, so 9.00.
    expect(cards()).toEqual(['entireItem2', 'entireItem1']);
    expect(cells(2)).toEqual(['T2', '#2', '£9.00', '']);
    openCustItems('2');
    expect(document.getElementById('printarea2')).not.toBeNull();
    expect(document.getElementById('printareaEpson2')).toBeNull();
    expect(document.querySelector('#subOrderItem2 .billhint')).not.toBeNull();
    expect(document.getElementById('openOrdersdivheading')?.innerHTML).toBe('');
    const labels = [...(document.getElementById('divButtonSection2')?.querySelectorAll('button') ?? [])].map(
      (b) => b.textContent,
    );
    expect(labels).toEqual(['Print', 'Discount', 'Cancel', 'Paid']);
  });

  it('rebuilds every card at each opening, none doubled, and takes away the cards of orders no longer open', async () => {
    await fetchAnswering({ status: 'pass', orders: [order(1, '0'), order(2, '0'), order(3, '0')] });
    const first = document.getElementById('entireItem1');
    await fetchAnswering({
      status: 'pass',
      orders: [order(3, '0'), order(1, '0'), order(2, '1'), order(4, '3')],
    });
    expect(cards()).toEqual(['entireItem3', 'entireItem1']);
    // Same id but another element: the card was built anew and not kept.
    expect(document.getElementById('entireItem1')).not.toBe(first);
    await fetchAnswering({ status: 'pass', orders: [order(3, '5'), order(1, '2')] });
    expect(cards()).toEqual([]);
  });

  it('opens the card of an order whose discount was saved or whose item was removed', async () => {
    await fetchAnswering({ status: 'pass', orders: [order(1, '0'), order(2, '0')] });
    // Each key opens the card it names, and one redraw uses both up, so the next answer does not
    // open the cards again through them.
    tp().session.setItem('cashieropenItem', '1');
    tp().session.setItem('openItem', '2');
    await fetchAnswering({ status: 'pass', orders: [order(1, '0'), order(2, '0')] });
    expect(document.getElementById('subOrderItem1')?.hidden).toBe(false);
    expect(document.getElementById('subOrderItem2')?.hidden).toBe(false);
    expect(tp().session.getItem('cashieropenItem')).toBeNull();
    expect(tp().session.getItem('openItem')).toBeNull();
  });

  it('alerts the invoice requests as the cashier page does', async () => {
    await fetchAnswering({ status: 'pass', orders: [order(1, '0')], invoices: ['1'] });
    await fetchAnswering({ status: 'pass', orders: [order(1, '0')], invoices: ['1'] });
    expect(tp().alerts.map((alert) => alert.title)).toEqual(['Paypal']);
  });

  // Each row ends the second request in its own way and lists the error reports expected. A
  // refusal and an empty order group are passed over without a report; the lost transfer is
  // reported with its location.
  it.each([
    ['a refusal', (r: { answer: (b: unknown) => void }) => r.answer({ status: 'fail', reason: 'no' }), []],
    [
      'an answer with no record',
      (r: { answer: (b: unknown) => void }) => r.answer({ status: 'pass', orders: [[]] }),
      [],
    ],
    ['a lost transfer', (r: { fail: () => void }) => r.fail(), ['allcustomerOrders']],
  ])('after %s leaves the cards as they are, with no message', async (_name, end, reports) => {
    await fetchAnswering({ status: 'pass', orders: [order(1, '0')] });
    const before = document.getElementById('openOrdersdivContent')?.innerHTML;
    waiterGetAllCustOrders();
    end(tp().http.to(FEED).at(-1) as never);
    await settle();
    expect(document.getElementById('openOrdersdivContent')?.innerHTML).toBe(before);
    expect(
      tp()
        .http.to(REPORT)
        .map((report) => report.field('errorlocation')),
    ).toEqual(reports);
  });

  it('offline or unlinked sends nothing and shows the last cards', async () => {
    await fetchAnswering({ status: 'pass', orders: [order(1, '0')] });
    tp().local.setItem('online', 'false');
    waiterGetAllCustOrders();
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    waiterGetAllCustOrders();
    // The one request is the first fetch; neither the offline call nor the call without an account
    // added another.
    expect(tp().http.to(FEED)).toHaveLength(1);
    expect(cards()).toEqual(['entireItem1']);
  });

  it('sends one fetch at a time, so an older answer never puts back a card a newer one took away', async () => {
    waiterGetAllCustOrders();
    waiterGetAllCustOrders();
    waiterGetAllCustOrders();
    expect(tp().http.to(FEED)).toHaveLength(1);
    tp()
      .http.to(FEED)[0]
      ?.answer({ status: 'pass', orders: [order(1, '0')] });
    await settle();
    // The two calls made while the first request was open are folded into one follow-up, sent
    // after the answer. That second answer gives order 1 status 1, which removes the card, and no
    // third request follows.
    expect(tp().http.to(FEED)).toHaveLength(2);
    tp()
      .http.to(FEED)[1]
      ?.answer({ status: 'pass', orders: [order(1, '1')] });
    await settle();
    expect(cards()).toEqual([]);
    expect(tp().http.to(FEED)).toHaveLength(2);
  });
});
