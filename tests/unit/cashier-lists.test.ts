/*
 * Covers the cashier's three order lists: drawing a feed answer, opening an entry, moving an entry
 * after a status change, the kiosk block and the requests behind the status buttons. Tests build
 * order records, pass them to the drawing function and read the resulting page, which starts from
 * the real list markup. The shop settings in state decide prices, gate and buttons, so a test that
 * changes them must do so before it draws. Entry details are built on first opening, which is why
 * many tests open an entry before looking inside.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem, RecordSettings as Settings } from '../../src/core/config-types';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import type { OrderItemRecord } from '../../src/server/cursor-feed';
import {
  cashierAllOrdersRecieved,
  openCustItems,
  requestKioskStatus,
  requestOrderStatus,
  resultFromChange,
} from '../../src/staff/cashier';
import { includePartials } from '../../vite.config';
import { provide, storeRecord, tp } from './helpers';

const soup: MenuItem = { id: 1, title: 'Soup', price: '4.50' };
const cake: MenuItem = { id: 3, title: 'Cake', price: '6.00' };

/**
 * Stores a shop record and then reads it back through getmainjs, so the drawing code sees the
 * configuration as the app would load it. Undefined settings leave the key out altogether, which
 * is how the case without settings is made. Fields in record override the defaults.
 */
function setUp(settings: Settings | undefined, record: Partial<ConfigRecord> = {}): void {
  storeRecord({
    currency: '&#163;',
    name: 'The Anchor',
    tax: '0.2',
    service: '0.1',
    gratuity: '0.05',
    categories: [{ id: 1, items: [soup, cake] }],
    ...(settings ? { settings } : {}),
    ...record,
  });
  state.mainjs = getmainjs();
}

/** Settings with the gate off: the buttons show at once. */
const OPEN_GATE: Settings = { cashierPassword: 'No' };

// Each test gets fresh lists and the open gate. A test that needs other settings calls setUp again
// before it draws.
beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML = includePartials(readFileSync('partials/cashier-lists.html', 'utf8'), '.', [
    'cashier-lists.html',
  ]);
  tp().local.setItem('mode', 'cashier');
  setUp(OPEN_GATE);
});

/** One order: its first record carries the order's fields. */
function order(
  orderId: number | string,
  orderstatus: string,
  fields: Partial<OrderItemRecord> = {},
  items: Array<Partial<OrderItemRecord>> = [{ item_id: 1, qty: 2, status: 1 }],
): OrderItemRecord[] {
  // Ids count up from ten times the order number. The spread order lets fields override the order
  // defaults and lets an item override anything on its own record.
  return items.map((item, i) => ({
    id: Number(orderId) * 10 + i,
    order_id: orderId,
    extras: '',
    placed: '2027-01-01 12:03:00',
    ...(i === 0
      ? { tableno: '5', orderstatus, fixeddiscount: '0', percentdiscount: '0', cid: '0', ...fields }
      : {}),
    ...item,
  }));
}

/**
 * Reads the order numbers in display order from the element ids; a list that does not exist gives
 * an empty array.
 */
const ids = (list: string) =>
  [...(document.getElementById(list)?.children ?? [])].map((entry) => entry.id.replace('entireItem', ''));
const lists = () => ({
  open: ids('openOrdersdivContent'),
  paid: ids('closedOrdersdivContent'),
  cancelled: ids('cancelledOrdersdivContent'),
});
const row = (orderId: string) =>
  [...(document.querySelector(`#entireItem${orderId} .orderentryrow`)?.children ?? [])].map(
    (cell) => cell.textContent,
  );
const detail = (orderId: string) => document.getElementById(`subOrderItem${orderId}`) as HTMLElement;
/** Opens an entry, as a tap on its header row does. */
const opened = (orderId: string) => {
  // openCustItems toggles, so this opens an entry only when it is closed. Calling it on an open
  // entry would close it.
  openCustItems(orderId);
  return detail(orderId);
};
const arrow = (orderId: string) =>
  document.querySelector(`#mainOrderItem${orderId} img`)?.getAttribute('src') ?? '';
/**
 * Describes a button as its text, action, status and total, leaving out what is absent. A status
 * of "0" survives the filter because dataset values are strings and "0" is truthy.
 */
const buttons = (sectionId: string) =>
  [...(document.getElementById(sectionId)?.querySelectorAll<HTMLElement>('button') ?? [])].map((b) =>
    [b.textContent, b.dataset.action, b.dataset.status, b.dataset.total].filter(Boolean).join(' '),
  );

describe('drawing a feed answer', () => {
  // Status 0 goes to open, 1 to paid, 2 and 5 to cancelled. The empty group, the order with status
  // 3 and the order with an empty number give no entry.
  it('puts each order in the list of its status, closed, in the answer order, and passes over the rest', () => {
    cashierAllOrdersRecieved([
      order(1, '0'),
      [],
      order(2, '1'),
      order(3, '2'),
      order(4, '5'),
      order(5, '3'),
      order('', '0'),
      order(6, '0'),
    ]);
    expect(lists()).toEqual({ open: ['1', '6'], paid: ['2'], cancelled: ['3', '4'] });
    // Two soups at 4.50 make 9.00; tax, service and gratuity multiply up: 9.00 x 1.2 x 1.1 x 1.05
    // = 12.474, shown as 12.47.
    expect(row('1')).toEqual(['#1', '5', '£12.47', '']);
    expect(detail('1').hidden).toBe(true);
    expect(arrow('1')).toBe('images/downbutton.png');
    // A closed entry is its header row; its detail is built when it is first opened.
    expect(detail('1').childNodes).toHaveLength(0);
    // The bill first, then the print areas, the discount form and the buttons.
    expect([...opened('1').children].map((c) => c.id || c.className)).toEqual([
      'bill',
      'printarea1',
      'printareaEpson1',
      'divDiscountSection1',
      'divButtonSection1',
    ]);
  });

  // A table name with markup must stay text. As an element it would also carry a data-action into
  // the page.
  it('escapes the server texts of the header row', () => {
    cashierAllOrdersRecieved([order(7, '0', { tableno: '<img src=x data-action="resetApp">' })]);
    expect(row('7')[1]).toBe('<img src=x data-action="resetApp">');
    expect(document.querySelector('#entireItem7 img[src="x"]')).toBeNull();
  });

  // The fields gate, section and form are expectations, the rest is input. A case without gate
  // expects no gate buttons and a visible section.
  type ButtonCase = {
    name: string;
    settings?: Settings;
    payment?: ConfigRecord['payment'];
    status: string;
    gate?: string[];
    section: string[];
    form: boolean;
  };
  const open = ['Print printthis', 'Discount showDiscountDiv'];
  // The total comes from the fixed discount of 1 used in these cases, taken off before the
  // charges: (9.00 - 1.00) x 1.386 = 11.088, so 11.09.
  const paidCancel = ['Cancel changeOrderStatus 2 11.09', 'Paid changeOrderStatus 1 11.09'];
  const gateParts = ['Print printthis', 'Login cashierlogin'];
  // The gate is on unless the settings turn it off, as the case without settings shows. Reopened
  // orders go back to status 0. The discount form is present outside kiosk mode even where no
  // Discount button is offered.
  const cases: ButtonCase[] = [
    {
      name: 'an open order',
      settings: OPEN_GATE,
      status: '0',
      section: [...open, ...paidCancel],
      form: true,
    },
    {
      name: 'an open order with the cashier’s PayPal',
      settings: OPEN_GATE,
      payment: { paypal: { cashier: 'Yes' } },
      status: '0',
      section: [...open, ...paidCancel, 'Paypal paypal'],
      form: true,
    },
    {
      name: 'an open order where staff may not cancel',
      settings: { ...OPEN_GATE, staffCancelOrders: 'No' },
      status: '0',
      section: [...open, 'Paid changeOrderStatus 1 11.09'],
      form: true,
    },
    {
      name: 'an open order in kiosk mode: Close, no Discount, no PayPal, no form',
      settings: { ...OPEN_GATE, kiosk_mode: 'Yes' },
      payment: { paypal: { cashier: 'Yes' } },
      status: '0',
      section: ['Print printthis', 'Cancel changeOrderStatus 2 11.09', 'Close changeOrderStatus 1 11.09'],
      form: false,
    },
    {
      name: 'a paid order, gate off: Reopen alone, no Print',
      settings: OPEN_GATE,
      status: '1',
      section: ['Reopen changeOrderStatus 0 11.09'],
      form: true,
    },
    {
      name: 'a cancelled order behind the gate (no settings at all)',
      settings: undefined,
      status: '5',
      gate: gateParts,
      section: ['Reopen changeOrderStatus 0 11.09'],
      form: true,
    },
    {
      name: 'an open order behind the gate',
      settings: { cashierPassword: 'Yes' },
      status: '0',
      gate: gateParts,
      section: [...open, ...paidCancel],
      form: true,
    },
  ];

  it.each(cases)('$name', ({ settings, payment, status, gate, section, form }) => {
    setUp(settings, payment ? { payment } : {});
    cashierAllOrdersRecieved([order(8, status, { fixeddiscount: '1', percentdiscount: '0' })]);
    opened('8');
    expect(buttons('casiershow8')).toEqual(gate ?? []);
    expect(buttons('divButtonSection8')).toEqual(section);
    // Behind the gate the real buttons are already built but hidden, which is why they can be
    // listed above in every case.
    expect(document.getElementById('divButtonSection8')?.hidden).toBe(gate !== undefined);
    expect(document.getElementById('divDiscountSection8') !== null).toBe(form);
  });

  // A stored "0" becomes an empty field, and addDiscount sends an empty field as 0 again, so the
  // round trip keeps its meaning.
  it('prefills the discount form, "0" as an empty field', () => {
    cashierAllOrdersRecieved([order(9, '0', { fixeddiscount: '0', percentdiscount: '12.5' })]);
    opened('9');
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect(value('fixeddiscount9')).toBe('');
    expect(value('percentdiscount9')).toBe('12.5');
    expect(document.getElementById('divDiscountSection9')?.hidden).toBe(true);
  });

  // Starts with orders 1 and 2 open and 3 paid. The second answer removes and appends 1, then
  // moves 3 to the open list, giving 2, 1, 3. Order 2 arrives with a status that belongs to no
  // list, so its entry stays where it is.
  it('replaces exactly the entries of the orders an answer carries, each at the end of its new list', () => {
    cashierAllOrdersRecieved([order(1, '0'), order(2, '0'), order(3, '1')]);
    // Keeps the element itself, so the check below proves that it was not rebuilt with the same
    // content.
    const untouched = document.getElementById('entireItem2');
    // Opened first, so that the closed state after the redraw is a real change.
    openCustItems('1');
    cashierAllOrdersRecieved([
      order(1, '0', {}, [{ item_id: 3, qty: 1, status: 0 }]),
      order(3, '0'),
      order(2, '3'),
    ]);
    expect(lists()).toEqual({ open: ['2', '1', '3'], paid: [], cancelled: [] });
    expect(document.getElementById('entireItem2')).toBe(untouched);
    // Redrawn from the new records, closed again.
    expect(row('1')[2]).toBe('£8.32');
    expect(detail('1').hidden).toBe(true);
    expect(arrow('1')).toBe('images/downbutton.png');
  });

  // Without this, one order would stand in two lists with the same element ids, and lookups by id
  // would find the wrong entry.
  it('shows the later copy of an order that an answer carries twice', () => {
    cashierAllOrdersRecieved([order(4, '0'), order(4, '2')]);
    expect(lists()).toEqual({ open: [], paid: [], cancelled: ['4'] });
    expect(document.querySelectorAll('#entireItem4')).toHaveLength(1);
  });

  // The mark is used up only by a redraw of an entry already on screen. The first answer draws
  // order 5 new and keeps the mark, the second redraws it open and removes the mark, and the third
  // draws it closed as usual.
  it('opens a redrawn open entry once after a saved discount', () => {
    tp().session.setItem('cashieropenItem', '5');
    cashierAllOrdersRecieved([order(5, '0')]);
    // Not on screen before: drawn closed, the mark kept for the redraw the discount asked for.
    expect(detail('5').hidden).toBe(true);
    expect(tp().session.getItem('cashieropenItem')).toBe('5');
    cashierAllOrdersRecieved([order(5, '0', { fixeddiscount: '1' })]);
    expect(detail('5').hidden).toBe(false);
    expect(arrow('5')).toBe('images/upbutton.png');
    expect(tp().session.getItem('cashieropenItem')).toBeNull();
    cashierAllOrdersRecieved([order(5, '0')]);
    expect(detail('5').hidden).toBe(true);
  });

  // Unlike the discount mark, this one also opens an entry drawn for the first time. It is removed
  // after the drawing even when no entry matches, so it cannot open some later order by surprise.
  it('opens the order a staff removal named after the lists are drawn, and forgets a mark that names no entry', () => {
    tp().session.setItem('openItem', '6');
    cashierAllOrdersRecieved([order(6, '1'), order(7, '0')]);
    expect(detail('6').hidden).toBe(false);
    expect(detail('7').hidden).toBe(true);
    expect(tp().session.getItem('openItem')).toBeNull();
    tp().session.setItem('openItem', '99');
    cashierAllOrdersRecieved([order(7, '0')]);
    expect(tp().session.getItem('openItem')).toBeNull();
  });

  // Closing hides the detail without discarding it, so the typed 15 is still there on the next
  // opening. A redraw replaces the entry, and its detail starts empty and is built anew from the
  // records.
  it('builds a detail at its first opening and keeps it as the cashier left it until the entry is redrawn', () => {
    cashierAllOrdersRecieved([order(1, '0'), order(2, '0')]);
    const field = () => document.getElementById('percentdiscount1') as HTMLInputElement;
    opened('1');
    field().value = '15';
    openCustItems('1');
    expect([detail('1').hidden, field().value]).toEqual([true, '15']);
    expect(opened('1').hidden).toBe(false);
    expect(field().value).toBe('15');
    // The other entry was never opened.
    expect(detail('2').childNodes).toHaveLength(0);
    cashierAllOrdersRecieved([order(1, '0')]);
    expect(detail('1').childNodes).toHaveLength(0);
    expect(opened('1').querySelector<HTMLInputElement>('#percentdiscount1')?.value).toBe('');
  });

  // The detail is built late, so the time has to be kept from the drawing. The clock moves from
  // 9:07:03 to 9:40:00 in between, and the receipt must show the first. Month 0 is January, hence
  // 01 in the text.
  it('heads a card’s receipt with the time the answer was drawn, however much later it is opened', () => {
    tp().timers.setNow(new Date(2027, 0, 5, 9, 7, 3).getTime());
    cashierAllOrdersRecieved([order(3, '0')], 'waiter');
    tp().timers.setNow(new Date(2027, 0, 5, 9, 40, 0).getTime());
    const receipt = opened('3').querySelector('#printarea3');
    expect(receipt?.textContent).toContain('2027/01/05 9:07:03');
  });

  it('opens and closes an entry, flipping its arrow', () => {
    cashierAllOrdersRecieved([order(1, '0')]);
    openCustItems('1');
    expect([detail('1').hidden, arrow('1')]).toEqual([false, 'images/upbutton.png']);
    // Given as a number here and as a string elsewhere; both find the same entry.
    openCustItems(1);
    expect([detail('1').hidden, arrow('1')]).toEqual([true, 'images/downbutton.png']);
    // The arrow flips by its current picture and not by the entry's state. Anything other than the
    // down arrow turns into it, so after this foreign picture the opened entry shows the down
    // arrow.
    document.querySelector('#mainOrderItem1 img')?.setAttribute('src', 'other.png');
    openCustItems('1');
    expect(arrow('1')).toBe('images/downbutton.png');
  });
});

describe('an accepted status change', () => {
  // The status code is accepted as a number or as a string.
  it.each([
    { code: 1, list: 'paid', section: ['Reopen changeOrderStatus 0 9.99'] },
    { code: '2', list: 'cancelled', section: ['Reopen changeOrderStatus 0 9.99'] },
    {
      code: 0,
      list: 'open',
      section: ['Cancel changeOrderStatus 2 9.99', 'Paid changeOrderStatus 1 9.99'],
    },
  ])(
    'code $code moves the entry to the top of the $list list, closed, past its gate',
    ({ code, list, section }) => {
      setUp({ cashierPassword: 'Yes', kiosk_mode: 'Yes' });
      cashierAllOrdersRecieved([order(1, '0'), order(2, '1'), order(3, '2'), order(4, '0')]);
      // Opened beforehand, so its detail exists and the change has to replace the buttons inside
      // it and close it.
      openCustItems('4');
      resultFromChange({ id: '4', status: code, total: '9.99' });
      // Order 4 was drawn last, so being first in its list shows a move to the top; a feed answer,
      // by contrast, appends.
      expect((lists() as Record<string, string[]>)[list]?.[0]).toBe('4');
      // The total on the buttons is the 9.99 handed over with the change, not the 12.47 that the
      // items add up to.
      expect(buttons('divButtonSection4')).toEqual(section);
      // The gate disappears and the section shows, so a change that was accepted does not ask for
      // the cashier login again.
      expect(document.getElementById('casiershow4')?.hidden).toBe(true);
      expect(document.getElementById('divButtonSection4')?.hidden).toBe(false);
      expect([detail('4').hidden, arrow('4')]).toEqual([true, 'images/downbutton.png']);
    },
  );

  // There is no detail to update yet when the change arrives. The new buttons, the total of 9.99
  // and the passed gate must therefore be remembered until the entry is first opened.
  it('moves an entry never opened with the buttons of its new list, past its gate', () => {
    setUp({ cashierPassword: 'Yes' });
    cashierAllOrdersRecieved([order(4, '0')]);
    resultFromChange({ id: '4', status: 1, total: '9.99' });
    expect(lists().paid).toEqual(['4']);
    expect([detail('4').hidden, arrow('4')]).toEqual([true, 'images/downbutton.png']);
    opened('4');
    expect(buttons('divButtonSection4')).toEqual(['Reopen changeOrderStatus 0 9.99']);
    expect(document.getElementById('casiershow4')?.hidden).toBe(true);
    expect(document.getElementById('divButtonSection4')?.hidden).toBe(false);
  });

  // The order may be absent from the lists; the call then leaves the existing entries alone.
  it('for an order without an entry changes nothing', () => {
    cashierAllOrdersRecieved([order(1, '0')]);
    resultFromChange({ id: '8', status: 1, total: '1.00' });
    expect(lists()).toEqual({ open: ['1'], paid: [], cancelled: [] });
  });
});

describe('the kiosk block in an open entry', () => {
  // One order with two parts: the soups with status 1 belong to the bill, and the cake with status
  // 6 awaits payment and belongs to the kiosk block.
  const kioskOrder = () =>
    order(501, '0', { fixeddiscount: '1', percentdiscount: '10' }, [
      { item_id: 1, qty: 2, status: 1 },
      { item_id: 3, qty: 1, status: 6, placed: '2027-01-01 12:07:00' },
    ]);

  it('follows the entry’s buttons with its own heading, totals, form, gate and buttons', () => {
    setUp({ kiosk_mode: 'Yes', cashierPassword: 'Yes' }, { payment: { paypal: { cashier: 'Yes' } } });
    cashierAllOrdersRecieved([kioskOrder()]);
    // The header row keeps the bill's total; the block has its own.
    expect(row('501')[2]).toBe('£9.98');
    const frame = opened('501').lastElementChild as HTMLElement;
    expect(frame.className).toBe('kioskframe');
    expect(frame.querySelector('h3')?.textContent).toBe('Awaiting Payment');
    const container = frame.querySelector('#entireKioskItem501');
    expect([...(container?.children ?? [])].map((c) => c.id)).toEqual([
      'kiosksubOrderItem501',
      'printarea501',
      'divDiscountSection501',
    ]);
    // The same discounts apply to the cake alone: (6.00 - 1.00) x 0.9 x 1.386 = 6.237, so 6.24.
    expect(container?.querySelector('.billgrandtotal')?.textContent).toBe('Total:£6.24');
    expect(buttons('kioskcasiershow501')).toEqual(['Print printthis', 'Login cashierlogin']);
    expect(document.getElementById('kioskdivButtonSection501')?.hidden).toBe(true);
    // Paid sends status 0 here, while the entry's own Close button sends 1. The two use different
    // actions, and each carries the total of its own part.
    expect(buttons('kioskdivButtonSection501')).toEqual([
      'Print printthis',
      'Discount showDiscountDiv',
      'Cancel changeKioskOrderStatus 2 6.24',
      'Paid changeKioskOrderStatus 0 6.24',
      'Paypal paypal',
    ]);
    // The entry's own gate and buttons are apart from the block's.
    expect(buttons('casiershow501')).toEqual(['Print printthis', 'Login cashierlogin']);
    expect(buttons('divButtonSection501')).toContain('Close changeOrderStatus 1 9.98');
  });

  it.each([
    ['outside kiosk mode', { cashierPassword: 'No' } as Settings, '0'],
    ['for a paid order', { cashierPassword: 'No', kiosk_mode: 'Yes' } as Settings, '1'],
  ])('is not built %s', (_name, settings, status) => {
    setUp(settings);
    const records = kioskOrder();
    // The status is read from the first record of an order, so changing that one is enough.
    (records[0] as OrderItemRecord).orderstatus = status;
    cashierAllOrdersRecieved([records]);
    opened('501');
    expect(document.getElementById('entireKioskItem501')).toBeNull();
    // The cake must not slip into the ordinary bill either when its block is missing.
    expect(document.body.textContent).not.toContain('Cake');
  });

  // In kiosk mode the discount form comes with the kiosk block, so without an unpaid item there is
  // no form under that id.
  it('is not built when nothing awaits payment, so the order has no discount form', () => {
    setUp({ kiosk_mode: 'Yes', cashierPassword: 'No' });
    cashierAllOrdersRecieved([order(502, '0')]);
    opened('502');
    expect(document.getElementById('entireKioskItem502')).toBeNull();
    expect(document.getElementById('divDiscountSection502')).toBeNull();
  });
});

// The requests need a linked account and the online flag. Both feed functions do nothing here, so
// a refresh after an answer adds no requests.
describe('the status buttons', () => {
  beforeEach(() => {
    tp().local.setItem('online', 'true');
    tp().local.setItem('account', 'shop1');
    provide({ mode: { getAllCustOrders: () => {}, getallorders: () => {} } });
  });

  // The block on repeats is held per order: the second tap on 501 is swallowed while 502 goes
  // through.
  it('send one change of an order at a time, and again once it has ended', async () => {
    requestOrderStatus('501', '1', '14.34');
    requestOrderStatus('501', '1', '14.34');
    requestOrderStatus('502', '2', '3.00');
    const sent = tp().http.to('updateorders_post.php');
    expect(sent.map((r) => [r.field('id'), r.field('status'), r.field('total'), r.field('type')])).toEqual([
      ['501', '1', '14.34', 'cashierUpdate'],
      ['502', '2', '3.00', 'cashierUpdate'],
    ]);
    sent[0]?.answer({ status: 'fail', reason: 'x' });
    // The order is released in promise callbacks after the answer, so the test waits one timer
    // turn before it taps again. A refusal releases it too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    requestOrderStatus('501', '1', '14.34');
    expect(tp().http.to('updateorders_post.php')).toHaveLength(3);
  });

  // Kiosk and order changes are tracked separately. The repeated kiosk change is dropped, yet the
  // pending one does not hold back the order change for the same number 501.
  it('send the kiosk change apart from an order change of the same order', () => {
    requestKioskStatus(501, 0, '6.24');
    requestKioskStatus(501, 0, '6.24');
    requestOrderStatus(501, 1, '9.98');
    expect(tp().http.to('update_kiosk_orders_post.php')).toHaveLength(1);
    expect(tp().http.to('updateorders_post.php')).toHaveLength(1);
  });
});
