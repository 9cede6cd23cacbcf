/*
 * Plays staff working an order's controls on the cashier, all-staff and waiter pages, and checks
 * what is sent and where the entry stands afterwards. The usual path is onPage, setUp, draw and a
 * tap, then an answer given by hand and settle. A Paid takes two steps: the orders are fetched
 * first, and the change goes out only if the bill is still the one on screen. Later groups cover
 * the password gate in front of the controls and the invoice alerts. The document and the
 * downloadJson mock are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem, RecordSettings as Settings } from '../../src/core/config-types';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import type { FakeRequest } from '../../src/platform/testing';
import type { OrderItemRecord } from '../../src/server/cursor-feed';
import { cashierAllOrdersRecieved, openCustItems } from '../../src/staff/cashier';
import { INVOICE_MARK, invoicealerts, invoiceRequestsAvailable } from '../../src/staff/invoice-alerts';
import { cashierlogin } from '../../src/staff/order-actions';
import { installAndStart, provide, settle, storeHashedRecord, tapOn, tp } from './helpers';
import { PAGE_FEATURES, partialMarkup } from './pages';

const soup: MenuItem = { id: 1, title: 'Soup', price: '4.50' };
const cake: MenuItem = { id: 3, title: 'Cake', price: '6.00' };

/**
 * Has to be awaited before draw: the menu prices come from state.mainjs, which is read back from
 * the record just stored. The fields in record are spread last, so they can add to the defaults,
 * as the gate tests do with passwords, or replace them.
 */
async function setUp(settings: Settings, record: Partial<ConfigRecord> = {}): Promise<void> {
  await storeHashedRecord({
    currency: '&#163;',
    categories: [{ id: 1, items: [soup, cake] }],
    settings,
    ...record,
  });
  state.mainjs = getmainjs();
}

type Page = 'cashier' | 'admin' | 'waiter';

/** The features of the order entries, their lists and requests. */
const ENTRY_FEATURES = new Set([
  'shell/staff-order-lists',
  'staff/cashier entries',
  'server/discount',
  'staff/order-actions',
  'staff/cashier',
  'server/cashier-feed',
  'staff/open-orders',
  'server/status',
  'shell/login',
  'staff/settle',
  // The order lists and the waiter tablet's cards with their controls, which load with their screens.
  'staff/cashier lists',
  'staff/order lists feed',
  'staff/order cards',
  // A change on the all-staff page fetches the kitchen feed too.
  'server/kitchen-feed',
]);

/**
 * The page's mode and its line's order-entry features: Paid checks the bill against the page's own
 * fetch of the orders.
 */
function onPage(page: Page): void {
  // The mode is stored before the features start. Names missing from ENTRY_FEATURES are left out,
  // so a page gets just those of its own features that are also listed there.
  tp().local.setItem('mode', page);
  installAndStart(PAGE_FEATURES[`index_${page}`].filter((f) => ENTRY_FEATURES.has(f.name)));
}

/** One order: its first record carries the order's fields. */
function order(
  orderId: number,
  orderstatus: string,
  items: Array<Partial<OrderItemRecord>> = [{ item_id: 1, qty: 2, status: 1 }],
): OrderItemRecord[] {
  // Ids are the order id times ten plus the position (order 8: 80, 81). Table, status and
  // discounts stand on the first record alone unless a test adds them elsewhere; a test's own
  // fields win because they are spread last.
  return items.map((item, i) => ({
    id: orderId * 10 + i,
    order_id: orderId,
    extras: '',
    placed: '2027-01-01 12:03:00',
    ...(i === 0 ? { tableno: '5', orderstatus, fixeddiscount: '0', percentdiscount: '0', cid: '0' } : {}),
    ...item,
  }));
}

/**
 * Draws orders as the page's feed does (three lists, or the waiter tablet's cards), and opens
 * their entries, as staff do to reach an order's controls.
 */
function draw(page: Page, orders: OrderItemRecord[][]): void {
  // The all-staff page is drawn as the cashier too: orders come in two forms here, the cashier's
  // three lists and the waiter's cards.
  cashierAllOrdersRecieved(orders, page === 'waiter' ? 'waiter' : 'cashier');
  for (const group of orders) openCustItems(String(group[0]?.order_id));
}

const FEED = 'cashierallorders_post.php';
const listOf = (orderId: number): string =>
  document.getElementById(`entireItem${orderId}`)?.parentElement?.id ?? 'gone';
const firstIn = (list: string) => document.getElementById(list)?.firstElementChild?.id;
const downloadJson = vi.fn();

beforeEach(() => {
  // The mock is shared by the whole file and its calls are counted among the follow-up requests,
  // so calls from an earlier test have to be cleared.
  downloadJson.mockReset();
  state.languageText = english;
  document.body.innerHTML = `<div id="headermsg"></div>${partialMarkup('cashier-lists')}`;
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  // A known start value: a change that carries cursor9 went out with no fetch answered before it,
  // while cursor10 comes from the answer to the checking fetch.
  local.setItem('cashierTime', 'cursor9');
  provide({ services: { downloadJson } });
  installActionDispatcher(document);
});

describe('the order actions', () => {
  interface ActionCase {
    name: string;
    page: Page;
    settings?: Settings;
    orders: OrderItemRecord[][];
    /** The control tapped (twice: the second tap finds the first one's request under way). */
    control: string;
    script: string;
    sent: Record<string, string>;
    answer?: Record<string, unknown>;
    /** Where order 8's entry stands after the answer, and whether it stands first there. */
    after: { list: string; first?: boolean };
    /** What the accepted answer asked for next: requests by script, then update requests asked for by name. */
    refreshed: string[];
    /** A Paid: the orders are fetched again first, and the change goes out once they are drawn. */
    checked?: true;
  }
  // The kiosk block's total covers the cake with status 6 alone: 6.00. The soup with status 1 is
  // not in it, though it belongs to the same order.
  const kioskItems = [
    { item_id: 1, qty: 1, status: 1 },
    { item_id: 3, qty: 1, status: 6 },
  ];
  // Each Paid or Close row is marked checked; on the cashier and all-staff pages a time expected
  // with it is cursor10, brought by its own fetch. Cancel, Reopen and a discount go out at once.
  // An entry's Paid sends status 1, but the kiosk block's sends 0. The kiosk Cancel depends on the
  // page and the answer: on the cashier page a status2 of 2 takes the entry away, while the plain
  // pass on the all-staff page moves it to the cancelled list.
  const cases: ActionCase[] = [
    {
      name: 'cashier page, Paid',
      page: 'cashier',
      orders: [order(7, '1'), order(8, '0')],
      control: '#divButtonSection8 [data-status="1"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '1', type: 'cashierUpdate', time: 'cursor10', total: '9.00' },
      after: { list: 'closedOrdersdivContent', first: true },
      refreshed: [],
      checked: true,
    },
    {
      name: 'cashier page, Cancel',
      page: 'cashier',
      orders: [order(7, '2'), order(8, '0')],
      control: '#divButtonSection8 [data-status="2"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '2', type: 'cashierUpdate', total: '9.00' },
      after: { list: 'cancelledOrdersdivContent', first: true },
      refreshed: [],
    },
    {
      name: 'cashier page, Reopen of a paid order',
      page: 'cashier',
      orders: [order(7, '0'), order(8, '1')],
      control: '#divButtonSection8 [data-status="0"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '0', type: 'cashierUpdate', total: '9.00' },
      after: { list: 'openOrdersdivContent', first: true },
      refreshed: [],
    },
    {
      name: 'cashier page in kiosk mode, Close',
      page: 'cashier',
      settings: { kiosk_mode: 'Yes' },
      orders: [order(8, '0')],
      control: '#divButtonSection8 [data-status="1"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '1', total: '9.00' },
      after: { list: 'closedOrdersdivContent', first: true },
      refreshed: [],
      checked: true,
    },
    {
      name: 'all-staff page, Paid (the cashier’s change, then the kitchen feed)',
      page: 'admin',
      orders: [order(8, '0')],
      control: '#divButtonSection8 [data-status="1"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '1', type: 'cashierUpdate', time: 'cursor10' },
      after: { list: 'closedOrdersdivContent', first: true },
      refreshed: ['getallaccorders_post.php'],
      checked: true,
    },
    {
      name: 'waiter tablet, Paid (the update request; the card stays)',
      page: 'waiter',
      orders: [order(8, '0')],
      control: '#divButtonSection8 [data-status="1"]',
      script: 'updateorders_post.php',
      sent: { id: '8', status: '1', type: 'cashierUpdate', time: '2027-01-1 12:00:00', total: '9.00' },
      after: { list: 'openOrdersdivContent' },
      refreshed: ['getjson_post.php'],
      checked: true,
    },
    {
      name: 'cashier page, the kiosk block’s Paid (the feed again; the entry waits for it)',
      page: 'cashier',
      settings: { kiosk_mode: 'Yes' },
      orders: [order(8, '0', kioskItems)],
      control: '#kioskdivButtonSection8 [data-status="0"]',
      script: 'update_kiosk_orders_post.php',
      sent: { id: '8', status: '0', type: 'cashierUpdate', total: '6.00' },
      answer: { status: 'pass', status2: 0, order_id: '8' },
      after: { list: 'openOrdersdivContent' },
      refreshed: ['cashierallorders_post.php'],
      checked: true,
    },
    {
      name: 'cashier page, the kiosk block’s Cancel that cancels the order',
      page: 'cashier',
      settings: { kiosk_mode: 'Yes' },
      orders: [order(8, '0', kioskItems)],
      control: '#kioskdivButtonSection8 [data-status="2"]',
      script: 'update_kiosk_orders_post.php',
      sent: { id: '8', status: '2', total: '6.00' },
      answer: { status: 'pass', status2: 2, order_id: '8' },
      after: { list: 'gone' },
      refreshed: ['cashierallorders_post.php'],
    },
    {
      name: 'all-staff page, the kiosk block’s Cancel (moved, then the kitchen feed)',
      page: 'admin',
      settings: { kiosk_mode: 'Yes' },
      orders: [order(8, '0', kioskItems)],
      control: '#kioskdivButtonSection8 [data-status="2"]',
      script: 'update_kiosk_orders_post.php',
      sent: { id: '8', status: '2', type: 'cashierUpdate', time: 'cursor9' },
      after: { list: 'cancelledOrdersdivContent', first: true },
      refreshed: ['getallaccorders_post.php'],
    },
    {
      name: 'waiter tablet, the kiosk block’s Paid (the update request)',
      page: 'waiter',
      settings: { kiosk_mode: 'Yes' },
      orders: [order(8, '0', kioskItems)],
      control: '#kioskdivButtonSection8 [data-status="0"]',
      script: 'update_kiosk_orders_post.php',
      sent: { id: '8', status: '0', type: 'cashierUpdate', total: '6.00' },
      after: { list: 'openOrdersdivContent' },
      refreshed: ['getjson_post.php'],
      checked: true,
    },
    {
      name: 'cashier page, a discount’s Add (the feed again, the entry to show open)',
      page: 'cashier',
      orders: [order(8, '0')],
      control: '#divDiscountSection8 [data-action="addDiscount"]',
      script: 'addDiscounts_post.php',
      sent: { orderid: '8', fixeddiscount: '0', percentdiscount: '0' },
      answer: { status: 'pass', order_id: '8' },
      after: { list: 'openOrdersdivContent' },
      refreshed: ['cashierallorders_post.php'],
    },
    {
      name: 'waiter tablet, a discount’s Add (the cards fetched again)',
      page: 'waiter',
      orders: [order(8, '0')],
      control: '#divDiscountSection8 [data-action="addDiscount"]',
      script: 'addDiscounts_post.php',
      sent: { orderid: '8', fixeddiscount: '0', percentdiscount: '0' },
      answer: { status: 'pass', order_id: '8' },
      after: { list: 'openOrdersdivContent' },
      refreshed: ['cashierallorders_post.php'],
    },
  ];

  it.each(cases)(
    '$name',
    async ({ page, settings, orders, control, script, sent, answer, after, refreshed, checked }) => {
      onPage(page);
      await setUp({ cashierPassword: 'No', ...settings });
      draw(page, orders);
      const button = document.querySelector(control);
      expect(button, control).not.toBeNull();
      const before = listOf(8);
      tapOn(button);
      tapOn(button);
      if (checked) {
        expect(tp().http.to(script)).toHaveLength(0);
        const fetches = tp().http.to(FEED);
        // One fetch for two taps. The answer lists no orders, which means no change to the bill,
        // so the waiting Paid goes ahead and the entry stays as drawn.
        expect(fetches).toHaveLength(1);
        fetches[0]?.answer({ status: 'pass', time: 'cursor10', orders: [] });
        await settle();
      }
      const requests = tp().http.to(script);
      expect(requests).toHaveLength(1);
      const [request] = requests;
      for (const [name, value] of Object.entries(sent))
        expect([name, request?.field(name)]).toEqual([name, value]);
      // Nothing moves before the answer.
      expect(listOf(8)).toBe(before);
      // Marks the end of what the tap itself caused; requests past this count are the follow-ups
      // the answer set off.
      const sentSoFar = tp().http.requests.length;
      request?.answer(answer ?? { status: 'pass' });
      await settle();
      expect(listOf(8)).toBe(after.list);
      if (after.first) expect(firstIn(after.list)).toBe('entireItem8');
      const next = tp()
        .http.requests.slice(sentSoFar)
        .map((r) => r.address.replace(/^.*\//, ''));
      // Calls of downloadJson are added at the end under a name of their own. No row expects one,
      // so an update asked for through the mock fails the row.
      expect([...next, ...downloadJson.mock.calls.map(() => 'update request')]).toEqual(refreshed);
      if (script === 'addDiscounts_post.php') {
        // The entry to reopen is kept in the session, and it is still there because the follow-up
        // fetch has not been answered yet. On the waiter tablet that fetch carries an empty time,
        // not a cursor, since the cards are rebuilt from the full list of orders.
        expect(tp().session.getItem('cashieropenItem')).toBe('8');
        if (page === 'waiter') expect(tp().http.requests.at(-1)?.field('time')).toBe('');
      }
    },
  );

  it('a refused change moves nothing and says why in the header line', async () => {
    onPage('cashier');
    await setUp({ cashierPassword: 'No' });
    draw('cashier', [order(8, '0')]);
    tapOn(document.querySelector('#divButtonSection8 [data-status="1"]'));
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 't1', orders: [] });
    await settle();
    tp().http.to('updateorders_post.php')[0]?.answer({ status: 'fail', reason: 'till closed' });
    await settle();
    expect(listOf(8)).toBe('openOrdersdivContent');
    expect(document.getElementById('headermsg')?.textContent).toBe('Update Failed.Reason: till closed');
  });
});

describe('Paid settles only the bill the shop holds now', () => {
  interface SettleCase {
    name: string;
    page: Page;
    settings?: Settings;
    /** Order 8 as drawn, and as the shop holds it when Paid is tapped. */
    drawn: OrderItemRecord[];
    now: OrderItemRecord[];
    /** The Paid tapped, the button section it stands in, and what its change is sent to. */
    control: string;
    section: string;
    script: string;
    /** The total on screen first, and the current bill's. */
    totals: [string, string];
  }
  // Two soups at 4.50 make 9.00; the cake adds 6.00, so withCake is 15.00. These are the two
  // totals the entry rows expect.
  const soupOnly = [{ item_id: 1, qty: 2, status: 1 }];
  const withCake = [...soupOnly, { item_id: 3, qty: 1, status: 0 }];
  const kioskOne = [
    { item_id: 1, qty: 1, status: 1 },
    { item_id: 3, qty: 1, status: 6 },
  ];
  // A further soup with status 6 enters the kiosk block: 6.00 + 4.50 = 10.50. The first soup, with
  // status 1, stays out of both totals.
  const kioskTwo = [...kioskOne, { item_id: 1, qty: 1, status: 6 }];
  const entryPaid = {
    control: '#divButtonSection8 [data-status="1"]',
    section: 'divButtonSection8',
    script: 'updateorders_post.php',
  };
  // Control, section and script belong together and are spread into a row as one set: the entry's
  // Paid and the kiosk block's differ in all three, down to the status on the button.
  const kioskPaid = {
    control: '#kioskdivButtonSection8 [data-status="0"]',
    section: 'kioskdivButtonSection8',
    script: 'update_kiosk_orders_post.php',
  };
  const cases: SettleCase[] = [
    {
      name: 'cashier page, an entry’s Paid',
      page: 'cashier',
      drawn: order(8, '0', soupOnly),
      now: order(8, '0', withCake),
      ...entryPaid,
      totals: ['9.00', '15.00'],
    },
    {
      name: 'all-staff page, an entry’s Paid',
      page: 'admin',
      drawn: order(8, '0', soupOnly),
      now: order(8, '0', withCake),
      ...entryPaid,
      totals: ['9.00', '15.00'],
    },
    {
      name: 'waiter tablet, a card’s Paid',
      page: 'waiter',
      drawn: order(8, '0', soupOnly),
      now: order(8, '0', withCake),
      ...entryPaid,
      totals: ['9.00', '15.00'],
    },
    {
      name: 'cashier page, a kiosk block’s Paid',
      page: 'cashier',
      settings: { kiosk_mode: 'Yes' },
      drawn: order(8, '0', kioskOne),
      now: order(8, '0', kioskTwo),
      ...kioskPaid,
      totals: ['6.00', '10.50'],
    },
  ];

  it.each(cases)(
    '$name: a bill that changed is redrawn open and sends nothing; the next Paid sends its total',
    async ({ page, settings, drawn, now, control, section, script, totals }) => {
      onPage(page);
      await setUp({ cashierPassword: 'No', ...settings });
      // Order 9 is drawn because the pages take an answer differently. The waiter's cards are
      // rebuilt from the whole list, so order 9 has to be in that answer to keep its card; the
      // other pages get the changed order alone.
      draw(page, [drawn, order(9, '0')]);
      expect(document.querySelector(control)?.getAttribute('data-total')).toBe(totals[0]);
      tapOn(document.querySelector(control));
      expect(tp().http.to(script)).toHaveLength(0);
      // The shop holds a further item: the fetch redraws the order.
      tp()
        .http.to(FEED)[0]
        ?.answer({ status: 'pass', time: 't1', orders: page === 'waiter' ? [now, order(9, '0')] : [now] });
      await settle();
      // The changed bill uses up the tap. Sending here would settle a total that staff had not
      // seen, 15.00 where the screen had said 9.00.
      expect(tp().http.to(script)).toHaveLength(0);
      // The entry was redrawn with a new total, so it and its button section must stand open for
      // the message to be read.
      expect(document.getElementById('subOrderItem8')?.hidden).toBe(false);
      expect(document.getElementById(section)?.hidden).toBe(false);
      expect(document.querySelector(`#${section} .billchanged`)?.textContent).toBe(
        'The bill has changed. Please check it and tap again.',
      );
      expect(document.querySelector(control)?.getAttribute('data-total')).toBe(totals[1]);

      // The control is looked up again because the redraw replaced the first one. This time the
      // fetch brings no difference (an empty answer on the cashier and all-staff pages, the same
      // cards on the waiter tablet), so the change goes out with the total now on the button.
      tapOn(document.querySelector(control));
      tp()
        .http.to(FEED)[1]
        ?.answer({ status: 'pass', time: 't2', orders: page === 'waiter' ? [now, order(9, '0')] : [] });
      await settle();
      const changes = tp().http.to(script);
      expect(changes.map((request) => [request.field('id'), request.field('total')])).toEqual([
        ['8', totals[1]],
      ]);
    },
  );

  // The first row changes the bill: nothing is sent and the message shows. In the second the
  // waiter's card is rebuilt with the same 9.00, and a rebuilt card alone must not stop the Paid.
  it.each([
    { page: 'cashier' as const, now: order(8, '0', withCake), changed: true, sent: [] },
    { page: 'waiter' as const, now: order(8, '0', soupOnly), changed: false, sent: ['9.00'] },
  ])(
    'behind the gate, on the $page page: the entry the fetch redrew opens again past its gate; changed: $changed',
    async ({ page, now, changed, sent }) => {
      onPage(page);
      await setUp({ cashierPassword: 'Yes' }, { appPassword: 'Shop1' });
      draw(page, [order(8, '0', soupOnly)]);
      (document.getElementById('cashierpassword8') as HTMLInputElement).value = 'shop1';
      await cashierlogin('8');
      tapOn(document.querySelector(entryPaid.control));
      tp()
        .http.to(FEED)[0]
        ?.answer({ status: 'pass', time: 't1', orders: [now] });
      await settle();
      expect(document.getElementById('subOrderItem8')?.hidden).toBe(false);
      // The gate was passed on the old elements. The new ones must come up past it too, or staff
      // would have to type the password again in the middle of a Paid.
      expect(document.getElementById('casiershow8')?.hidden).toBe(true);
      expect(document.getElementById('divButtonSection8')?.hidden).toBe(false);
      expect(document.querySelector('#divButtonSection8 .billchanged') !== null).toBe(changed);
      expect(
        tp()
          .http.to(entryPaid.script)
          .map((request) => request.field('total')),
      ).toEqual(sent);
    },
  );

  // Both endings leave the current bill unknown, so the Paid must not go out on the strength of
  // the total on screen.
  it.each([
    ['a transport failure', (request: FakeRequest) => request.fail()],
    ['a refusal', (request: FakeRequest) => request.answer({ status: 'fail', reason: 'busy' })],
  ])(
    'when the orders cannot be fetched (%s) nothing is sent, and the next tap tries again',
    async (_name, end) => {
      onPage('cashier');
      await setUp({ cashierPassword: 'No' });
      draw('cashier', [order(8, '0', soupOnly)]);
      tapOn(document.querySelector(entryPaid.control));
      const [fetch] = tp().http.to(FEED);
      if (fetch) end(fetch);
      await settle();
      expect(tp().http.to(entryPaid.script)).toHaveLength(0);
      expect(document.getElementById('headermsg')?.textContent).not.toBe('');
      tapOn(document.querySelector(entryPaid.control));
      // The second fetch shows that the failed attempt no longer counts as under way; otherwise
      // this tap would be ignored like the second of a double tap.
      expect(tp().http.to(FEED)).toHaveLength(2);
    },
  );

  it('an order paid elsewhere meanwhile is not paid again: it stands in the paid list, nothing sent', async () => {
    onPage('cashier');
    await setUp({ cashierPassword: 'No' });
    draw('cashier', [order(8, '0', soupOnly)]);
    tapOn(document.querySelector(entryPaid.control));
    // The fetch brings order 8 with status 1, so the entry moves as part of the redraw and the
    // waiting Paid is given up.
    tp()
      .http.to(FEED)[0]
      ?.answer({ status: 'pass', time: 't1', orders: [order(8, '1', soupOnly)] });
    await settle();
    expect(listOf(8)).toBe('closedOrdersdivContent');
    expect(tp().http.to(entryPaid.script)).toHaveLength(0);
  });
});

describe('the password gate', () => {
  // The role decides where a password passes: in the rows below, cashier and all modes pass on the
  // cashier page, admin passes on the all-staff page, and the waiter tablet accepts the cashier's.
  const STAFF = [
    { id: 3, password: 'cas', role: 'cashier' },
    { id: 4, password: 'boss', role: 'all modes' },
    { id: 5, password: 'kit', role: 'kitchen' },
    { id: 6, password: 'adm', role: 'admin' },
  ];
  interface GateCase {
    page: Page;
    staff: boolean;
    typed: string;
    passed: boolean;
    opened?: string[];
  }
  // With staff passwords off, the shop's two passwords count, whatever the letter case: shop1
  // matches Shop1 and CASH2 matches Cash2, while cas fails although STAFF has it. With them on,
  // the roles count and Cash2 fails. A staff password whose role belongs to another page does not
  // pass but opens that page: kit on the cashier page leads to index_kitchen.html.
  const cases: GateCase[] = [
    { page: 'cashier', staff: false, typed: 'shop1', passed: true },
    { page: 'cashier', staff: false, typed: 'CASH2', passed: true },
    { page: 'cashier', staff: false, typed: 'cas', passed: false },
    { page: 'cashier', staff: false, typed: '', passed: false },
    { page: 'cashier', staff: true, typed: 'cas', passed: true },
    { page: 'cashier', staff: true, typed: 'boss', passed: true },
    { page: 'cashier', staff: true, typed: 'Cash2', passed: false },
    { page: 'cashier', staff: true, typed: 'kit', passed: false, opened: ['index_kitchen.html'] },
    { page: 'admin', staff: false, typed: 'Cash2', passed: true },
    { page: 'admin', staff: true, typed: 'adm', passed: true },
    { page: 'admin', staff: true, typed: 'cas', passed: false, opened: ['index_cashier.html'] },
    { page: 'waiter', staff: true, typed: 'cas', passed: true },
    { page: 'waiter', staff: true, typed: 'adm', passed: false, opened: ['index_admin.html'] },
  ];

  it.each(cases)(
    'on the $page page with staff passwords $staff, "$typed" passes: $passed',
    async ({ page, staff, typed, passed, opened = [] }) => {
      onPage(page);
      await setUp(
        { cashierPassword: 'Yes', staffPassword: staff ? 'Yes' : 'No' },
        { appPassword: 'Shop1', cashierPassword: 'Cash2', Passwords: STAFF as ConfigRecord['Passwords'] },
      );
      draw(page, [order(8, '0')]);
      const field = document.getElementById('cashierpassword8') as HTMLInputElement;
      field.value = typed;
      // Focus goes to the field first; otherwise the later check that the field has lost it would
      // prove nothing.
      field.focus();
      await cashierlogin('8');
      expect(document.getElementById('casiershow8')?.hidden).toBe(passed);
      expect(document.getElementById('divButtonSection8')?.hidden).toBe(!passed);
      const error = document.getElementById('cashiershowerror8');
      expect(error?.textContent).toBe(passed ? '' : 'Wrong Password. Please Try Again');
      if (!passed) expect(error?.querySelector('.msg-red')).not.toBeNull();
      expect(tp().opened).toEqual(opened);
      // The keyboard closes; the typed password stays.
      expect(document.activeElement).not.toBe(field);
      expect(field.value).toBe(typed);
      // Nothing is sent either way.
      expect(tp().http.requests).toEqual([]);
    },
  );

  it('a second wrong password replaces the text', async () => {
    onPage('cashier');
    await setUp({ cashierPassword: 'Yes' }, { appPassword: 'Shop1' });
    draw('cashier', [order(8, '0')]);
    // The field is still empty, which counts as wrong. A message added on each try would leave two
    // children in the error element.
    await cashierlogin('8');
    await cashierlogin('8');
    expect(document.getElementById('cashiershowerror8')?.children).toHaveLength(1);
  });

  it('in kiosk mode the entry’s gate and the block’s gate are each passed on their own', async () => {
    onPage('cashier');
    await setUp({ cashierPassword: 'Yes', kiosk_mode: 'Yes' }, { appPassword: 'Shop1' });
    draw('cashier', [
      order(8, '0', [
        { item_id: 1, qty: 1, status: 1 },
        { item_id: 3, qty: 1, status: 6 },
      ]),
    ]);
    // A missing element gives undefined, which is neither true nor false, so it fails the checks
    // below instead of passing as shown.
    const hidden = (id: string) => document.getElementById(id)?.hidden;
    // A tap gives back no promise for the login it starts, unlike a direct call of cashierlogin,
    // so the results are waited for with vi.waitFor.
    const login = (gate: string) => tapOn(document.querySelector(`#${gate} [data-action="cashierlogin"]`));
    (document.getElementById('cashierpassword8') as HTMLInputElement).value = 'shop1';
    login('casiershow8');
    await vi.waitFor(() => expect(hidden('divButtonSection8')).toBe(false));
    // The entry's gate is open, yet the block is still behind its own: the password typed at one
    // does not count at the other.
    expect([hidden('kioskdivButtonSection8'), hidden('kioskcasiershow8')]).toEqual([true, false]);
    login('kioskcasiershow8');
    await vi.waitFor(() =>
      expect(document.getElementById('kioskcashiershowerror8')?.textContent).toBe(
        'Wrong Password. Please Try Again',
      ),
    );
    (document.getElementById('kioskcashierpassword8') as HTMLInputElement).value = 'Shop1';
    // A second tap while the gate's check runs makes no second check.
    const spy = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    login('kioskcasiershow8');
    login('kioskcasiershow8');
    await vi.waitFor(() =>
      expect([hidden('kioskdivButtonSection8'), hidden('kioskcasiershow8')]).toEqual([false, true]),
    );
    // The spy lets the real deriveBits run and counts its calls. It was put in place after the
    // earlier logins had ended, so the one call belongs to the two taps above.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the PayPal invoice alerts', () => {
  const message = (id: string) => `Paypal invoice request from customer for order:  ${id}`;

  it('alert each order once over repeated feeds and mark its entry until it is redrawn', async () => {
    onPage('cashier');
    await setUp({ cashierPassword: 'No' });
    draw('cashier', [order(12, '0')]);
    invoiceRequestsAvailable(['12']);
    expect(tp().alerts).toEqual([{ message: message('12'), title: 'Paypal' }]);
    expect(document.getElementById('entireItem12')?.classList.contains(INVOICE_MARK)).toBe(true);
    // Drawing again builds a new entry without the mark. The same request then comes in a second
    // time and is known already, so there is no second alert and the mark does not return.
    draw('cashier', [order(12, '0')]);
    invoiceRequestsAvailable(['12']);
    expect(tp().alerts).toHaveLength(1);
    expect(document.getElementById('entireItem12')?.classList.contains(INVOICE_MARK)).toBe(false);
  });

  it('alert several new requests at once, those without an entry too', () => {
    // Orders 3, 4 and 6 have no entry drawn here and are alerted all the same. The 3 repeated
    // within one list gives no second alert, and invoicealerts gives the ids in the order they
    // came.
    invoiceRequestsAvailable(['3', '4', '6', '3']);
    expect(tp().alerts.map((alert) => alert.message)).toEqual([message('3'), message('4'), message('6')]);
    expect(invoicealerts()).toEqual(['3', '4', '6']);
  });
});
