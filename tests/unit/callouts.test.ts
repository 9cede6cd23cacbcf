/*
 * Checks the staff side of call-outs on a bare document: how records become cards, how a list sets
 * off the alert and the flashing button, and how closing requests and the device list behave. Most
 * requests here are sent by the code under test, answered by hand through `tp().http` and followed
 * by `settle()`, because the answer takes effect asynchronously. The stored key `callenabled`
 * links the parts: a first list sets it to `yes`, an emptied board sets it back to `no`, and the
 * flash timer stops when it finds it disarmed. The shared setup opens the cards beforehand, so the
 * last group has to start a new page scope to see the board unopened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import english from '../../src/core/lang/english-staff';
import { openPageScope } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { Answer, Reader } from '../../src/server/answer';
import {
  closeBatteryCallOut,
  closeCallOut,
  deviceFeed,
  getShopsDevices,
  itemDelivered,
  PHONE_FORM,
  TABLET_FORM,
} from '../../src/server/callout-requests';
import { calloutFeed, calloutRecord, calloutsOf, takeCallouts } from '../../src/server/callouts';
import { calloutCard, redyOrder } from '../../src/staff/callout-cards';
import {
  type BoardPage,
  callOutBoardFeature,
  calloutAvailable,
  FLASH_PERIOD_MS,
  flashbutton,
  isFlashing,
  openCards,
} from '../../src/staff/callouts';
import { addDeviceList } from '../../src/staff/devices';
import { installAndStart, settle, tp } from './helpers';

/** A record whose item 7 has two option groups; choice ids xt1 and xt12 differ in one digit. */
const menu = {
  categories: [
    {
      id: 1,
      title: 'Mains',
      items: [
        {
          id: 7,
          title: 'Fish <b>Pie</b>',
          opt: [
            {
              heading: 'Side',
              lists: [
                { id: 'xt1', name: 'Peas' },
                { id: 'xt12', name: 'Chips' },
              ],
            },
            { heading: 'Sauce', lists: [{ id: 's1', name: 'Gravy' }] },
          ],
        },
      ],
    },
  ],
} as unknown as typeof state.mainjs;

/**
 * Takes a raw record through the reader and `calloutRecord` before drawing, so missing fields and
 * numeric ids are normalised as for a received list. The markup is parsed in a detached div, which
 * leaves `#calls` untouched.
 */
const card = (record: Record<string, unknown>) => {
  const holder = document.createElement('div');
  holder.innerHTML = calloutCard(calloutRecord(Reader.of(record) as Reader)).value;
  return holder.firstElementChild as HTMLElement;
};
/** The texts of an element, one blank between the texts of neighbouring elements. */
function texts(element: Element | null | undefined): string {
  // An absent element reads as an empty text, so callers can pass a lookup result straight in.
  if (!element) return '';
  // Text nodes are walked one by one because `textContent` of the whole card would run
  // neighbouring elements together, as in `BillTable 7`. Joining with a blank also puts one where
  // an inline element ends: `Side <b>dish</b>` followed by a colon reads `Side dish :`.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

// Opening has to be awaited: until the cards' code is in, a list raises the alert but draws
// nothing, and the tests that count cards right after `calloutAvailable` would find none.
beforeEach(async () => {
  // The board's cards drawn as they come, as once the board has opened.
  await openCards();
  state.languageText = english;
  state.mainjs = menu;
  // Replacing the whole body also removes cards, buttons and messages left by the test before.
  document.body.innerHTML =
    '<div id="callwaiting"></div><div id="cancelerrornew"></div><div id="calls"></div><div id="devicesdiv"></div>';
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '4');
  local.setItem('mode', 'waiter');
  local.setItem('staff', '3');
  // Starting disarmed makes the next non-empty list count as the first one, which is what sets off
  // the beep, the vibration and the timer.
  local.setItem('callenabled', 'no');
});

describe('the cards of the call-out board', () => {
  // Each row pairs a record with the card's element id, its full text and the action and id on its
  // button. Bills, waiter calls and Ready To Order carry the table on the button, while Low
  // Battery and Order Ready carry the record id. The element id always uses the record id: record
  // 11 of table 7 gives `callcan11` with a button for `7`.
  it.each([
    {
      name: 'a bill: Bill, table and time, Close by table',
      record: { id: 11, types: 'bill', table: '7', time: '12:01' },
      id: 'callcan11',
      text: 'Bill Table 7 Time: 12:01 Close',
      button: ['closeCallOut', '7'],
    },
    {
      name: 'a waiter call',
      record: { id: 12, types: 'call', table: '7', time: '12:02' },
      id: 'callcan12',
      text: 'Call Waiter Table 7 Time: 12:02 Close',
      button: ['closeCallOut', '7'],
    },
    {
      name: 'a type not named: a waiter call',
      record: { id: 13, types: 'Something', table: 'A5', time: '12:03' },
      id: 'callcan13',
      text: 'Call Waiter Table A5 Time: 12:03 Close',
      button: ['closeCallOut', 'A5'],
    },
    {
      name: 'Ready To Order: Approve closes by table',
      record: { id: 14, types: 'Ready To Order', table: '3', time: '12:04' },
      id: 'callcan14',
      text: 'Ready To Order Table 3 Time: 12:04 Approve',
      button: ['closeCallOut', '3'],
    },
    {
      name: 'Low Battery: device id and name, Close by id',
      record: { id: 15, types: 'Low Battery', table: '9', device_id: 'Dev99', extras: 'Tablet 9' },
      id: 'callcanBattery15',
      text: 'Low Battery ID: Dev99 Name: Tablet 9 Table 9 Close',
      button: ['closeBatteryCallOut', '15'],
    },
    {
      name: 'Order Ready of the kitchen, with its option lines and notes',
      record: {
        id: 16,
        types: 'Order Ready',
        table: '7',
        time: '12:05',
        order_id: 40,
        item_id: 7,
        extras: 'xt12,s1',
        location: '0',
        notes: 'No salt',
      },
      id: 'callcanReady16',
      text: 'Order Ready Location: Kitchen Order No: 40 Time: 12:05 Table 7 Delivered Fish Pie Side: Chips Sauce: Gravy Notes: No salt',
      button: ['itemDelivered', '16'],
    },
    {
      name: 'Order Ready of location 2 is the bar; empty extras give the title alone; empty notes no line',
      record: {
        id: 17,
        types: 'Order Ready',
        table: '7',
        item_id: '7',
        extras: '',
        location: '2',
        notes: '',
      },
      id: 'callcanReady17',
      text: 'Order Ready Location: Bar Order No: Time: Table 7 Delivered Fish Pie',
      button: ['itemDelivered', '17'],
    },
    {
      name: 'Order Ready of an item the menu lacks, notes missing',
      record: { id: 18, types: 'Order Ready', table: '7', item_id: 99, extras: 'xt1', location: '1' },
      id: 'callcanReady18',
      text: 'Order Ready Location: Bar Order No: Time: Table 7 Delivered',
      button: ['itemDelivered', '18'],
    },
  ])('$name', ({ record, id, text, button }) => {
    const drawn = card(record);
    expect(drawn.id).toBe(id);
    expect(texts(drawn)).toBe(text);
    const touch = drawn.querySelector<HTMLElement>('button');
    // Dataset values are strings, so record id 15 is expected as `'15'`. The action name has to
    // match the request that takes that kind of id: a table for `closeCallOut`, a record id for
    // the other two.
    expect([touch?.dataset.action, touch?.dataset.id]).toEqual(button);
    expect(touch?.dataset.on).toBe('up');
  });

  // A plain substring search would find `xt1` inside `xt12` and list Peas beside Chips, so the
  // extras have to be compared id by id.
  it('matches choice ids whole: xt12 never lists xt1, and the lines follow the menu order', () => {
    const lines = (extras: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = redyOrder(7, extras).value;
      return texts(holder);
    };
    expect(lines('xt12')).toBe('Fish Pie Side: Chips');
    expect(lines('xt1')).toBe('Fish Pie Side: Peas');
    // The ids come in reverse menu order and with a blank after the comma. The blank must not
    // spoil the match, and Side still precedes Sauce because the menu is walked, not the extras.
    expect(lines('s1, xt1')).toBe('Fish Pie Side: Peas Sauce: Gravy');
    // `xt` begins both choice ids but equals neither, so no option line appears, not even a
    // heading without choices.
    expect(lines('xt')).toBe('Fish Pie');
  });

  it("cleans the menu's option headings and names as the item title is: markup kept, nothing that runs", () => {
    // Replaces the shared menu for this test; the setup puts the usual one back before the next.
    state.mainjs = {
      categories: [
        {
          id: 1,
          items: [
            {
              id: 9,
              title: 'Fish &amp; Chips',
              opt: [
                {
                  heading: 'Side <b>dish</b><img src=x onerror="alert(1)">',
                  lists: [{ id: 'a', name: 'Peas &amp; <i onclick="alert(1)">Mint</i>' }],
                },
              ],
            },
          ],
        },
      ],
    } as unknown as typeof state.mainjs;
    const holder = document.createElement('div');
    holder.innerHTML = redyOrder(9, 'a').value;
    // `&amp;` has to be decoded exactly once, giving `&` in the title and in the choice. The blank
    // before the colon comes from `texts`, which separates the bold element from the text after
    // it.
    expect(texts(holder)).toBe('Fish & Chips Side dish : Peas & Mint');
    // The three lookups show the three outcomes of cleaning: the image is dropped altogether, the
    // bold element stays, and the italic one stays but loses its `onclick` attribute.
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelector('b')?.textContent).toBe('dish');
    expect(holder.querySelector('i')?.attributes.length).toBe(0);
  });

  // Call-out fields follow a stricter rule than menu texts: table, time, notes and order number
  // are escaped, so even harmless markup shows as typed. The check on `textContent` makes sure the
  // string is still readable on the card and not merely stripped.
  it('shows every text of a call-out as text', () => {
    const evil = '<img src=x onerror="alert(1)">';
    const drawn = card({ id: 1, types: 'Order Ready', table: evil, time: evil, notes: evil, order_id: evil });
    expect(drawn.querySelector('img')).toBeNull();
    expect(drawn.textContent).toContain(evil);
    const battery = card({ id: 2, types: 'Low Battery', table: evil, extras: evil, device_id: evil });
    expect(battery.querySelector('img')).toBeNull();
  });

  // All three records share table 7, so element ids built from the table would collide. The plain
  // string in the list is skipped by `calloutsOf` without losing the records before it.
  it("gives a table's bill and waiter call two cards of their own", () => {
    calloutAvailable(
      'waiter',
      calloutsOf(
        Reader.of({
          callout: [
            { id: 1, types: 'bill', table: '7' },
            { id: 2, types: 'call', table: '7' },
            { id: 3, types: 'Low Battery', table: '7' },
            'not a record',
          ],
        }) as Reader,
      ),
    );
    const ids = [...document.querySelectorAll('#calls > .callcard')].map((c) => c.id);
    expect(ids).toEqual(['callcan1', 'callcan2', 'callcanBattery3']);
    // Looks at the whole document, since a lookup by id finds just the first of two equal ids; a
    // set smaller than the list would reveal a duplicate.
    const every = [...document.querySelectorAll('[id]')].map((element) => element.id);
    expect(new Set(every).size).toBe(every.length);
  });
});

describe('the alert and the red call button', () => {
  const bill = [{ id: 1, types: 'bill', table: '7' }];
  // A function instead of a stored element, because the image is added and removed by the timer
  // and has to be looked up afresh.
  const button = () => document.querySelector<HTMLImageElement>('#callwaiting img');

  it.each<[BoardPage, string[], number]>([
    ['waiter', ['beep 2', 'vibrate 1000'], 60],
    ['phone', ['beep 2', 'vibrate 1000'], 37],
    ['admin', ['vibrate 1000', 'beep 3'], 60],
  ])(
    '%s: the first list alerts (%j) and the button, %i px wide, flashes every 1500 ms',
    (page, alert, width) => {
      // Both signals write into one list so that their order can be compared: the waiter and phone
      // pages beep before they vibrate, the admin page vibrates first. The separate `beeps` and
      // `vibrations` records could not show that.
      const signals: string[] = [];
      tp().signals.beep = (n) => signals.push(`beep ${n}`);
      tp().signals.vibrate = (ms) => signals.push(`vibrate ${ms}`);
      calloutAvailable(page, bill);
      expect(signals).toEqual(alert);
      expect(tp().local.getItem('callenabled')).toBe('yes');
      // Arming does not show the button yet. It appears at the first tick (1500 ms), goes at the
      // second (3000 ms) and returns at the third (4500 ms).
      expect(button()).toBeNull();
      tp().timers.advance(FLASH_PERIOD_MS);
      expect(button()?.getAttribute('src')).toBe('images/redbutton.png');
      expect(button()?.width).toBe(width);
      tp().timers.advance(FLASH_PERIOD_MS);
      expect(button()).toBeNull();
      tp().timers.advance(FLASH_PERIOD_MS);
      expect(button()).not.toBeNull();
    },
  );

  it('a further list redraws without an alert; only one flash timer runs', () => {
    calloutAvailable('waiter', bill);
    // The key is already `yes` when this list comes, so it raises no alert and starts no second
    // timer; two timers would upset the flash rhythm. The list also replaces the cards instead of
    // adding to them: one card, then a list of two, leaves two and not three.
    calloutAvailable('waiter', [...bill, { id: 2, types: 'call', table: '8' }]);
    expect(tp().beeps).toEqual([2]);
    expect(tp().vibrations).toEqual([1000]);
    expect(document.querySelectorAll('#calls .callcard')).toHaveLength(2);
    expect(tp().timers.count).toBe(1);
  });

  it('an empty list draws no card, gives no alert and stops the button', () => {
    calloutAvailable('waiter', []);
    expect(tp().beeps).toEqual([]);
    expect(document.getElementById('calls')?.children).toHaveLength(0);
    expect(isFlashing()).toBe(false);
    calloutAvailable('waiter', bill);
    tp().timers.advance(FLASH_PERIOD_MS);
    // An empty list after a pending one writes `no` to the key and clears the area. The tick that
    // follows must then find nothing to flash instead of putting the button back.
    calloutAvailable('waiter', []);
    expect(tp().local.getItem('callenabled')).toBe('no');
    tp().timers.advance(FLASH_PERIOD_MS);
    expect(isFlashing()).toBe(false);
    expect(button()).toBeNull();
  });

  it('disarmed by an answer with nothing pending: the timer stops at its next tick and empties the call area', () => {
    calloutAvailable('waiter', bill);
    tp().timers.advance(FLASH_PERIOD_MS);
    expect(button()).not.toBeNull();
    // Changes the stored key alone, without telling the board. The timer therefore still runs at
    // the next check and notices the change only when it ticks, which is when it ends itself and
    // clears a button left showing.
    tp().local.setItem('callenabled', 'no');
    expect(isFlashing()).toBe(true);
    tp().timers.advance(FLASH_PERIOD_MS);
    expect(isFlashing()).toBe(false);
    expect(document.getElementById('callwaiting')?.innerHTML).toBe('');
    // The next call-out alerts again.
    calloutAvailable('waiter', bill);
    expect(tp().beeps).toEqual([2, 2]);
  });

  it('a redraw empties the call area; the next tick shows the button again', () => {
    calloutAvailable('waiter', bill);
    tp().timers.advance(FLASH_PERIOD_MS);
    document.getElementById('cancelerrornew')?.append('old message');
    // The button is showing at 1500 ms, and the redraw removes it along with the old message. The
    // running timer goes on, so the tick at 3000 ms puts the button back, where without the redraw
    // it would have taken it away.
    calloutAvailable('waiter', bill);
    expect(button()).toBeNull();
    expect(document.getElementById('cancelerrornew')?.textContent).toBe('');
    tp().timers.advance(FLASH_PERIOD_MS);
    expect(button()).not.toBeNull();
  });

  it('a device without sound still gets the key, the timer and the cards', () => {
    // The waiter page beeps first, so an error here would cut off everything after it unless it is
    // caught: the vibration, the key, the timer and the cards.
    tp().signals.beep = () => {
      throw new Error('no audio');
    };
    calloutAvailable('waiter', bill);
    expect(tp().vibrations).toEqual([1000]);
    expect(tp().local.getItem('callenabled')).toBe('yes');
    expect(isFlashing()).toBe(true);
    expect(document.querySelectorAll('#calls .callcard')).toHaveLength(1);
  });

  it('a tick while nothing is armed empties the call area', () => {
    document.getElementById('callwaiting')?.append('x');
    // Calls the tick directly with the key still at `no` from the setup, so it has to clear the
    // area even though no timer was started.
    flashbutton('waiter');
    expect(document.getElementById('callwaiting')?.innerHTML).toBe('');
  });
});

describe('the call-out requests', () => {
  // One array for both feeds, so a test sees call-out lists and device lists in the order they
  // were handed on.
  const drawn: (readonly unknown[])[] = [];
  const area = () => texts(document.getElementById('cancelerrornew'));

  // Runs after the outer setup, so the page, the stored keys and the cards' code are in place
  // before the board feature starts.
  beforeEach(() => {
    // Emptied in place, because the listeners hold on to this same array.
    drawn.length = 0;
    installAndStart([callOutBoardFeature('waiter')]);
    calloutFeed.onAnswer((list) => drawn.push(list));
    deviceFeed.onAnswer((list) => drawn.push(list));
    // A card and a button image are planted by hand, so that a test can tell a close that cleared
    // the two areas from one that left them alone.
    document.getElementById('calls')?.insertAdjacentHTML('beforeend', '<div id="callcan1">card</div>');
    document.getElementById('callwaiting')?.insertAdjacentHTML('beforeend', '<img>');
  });

  it.each([
    { form: TABLET_FORM, name: 'the tablet', staff: [['staff', '3']] },
    { form: PHONE_FORM, name: 'the phone', staff: [] },
  ])('$name sends its fields in order', ({ form, staff }) => {
    // The three calls go to three scripts and do not hold each other up. Closing a call-out sends
    // `table`, the other two send `id`; everything else is alike, except that the phone form
    // leaves out the closing `staff` field.
    closeCallOut(form, '7');
    itemDelivered(form, '21');
    closeBatteryCallOut(form, '22');
    const envelope = [
      ['jsonversion', '4'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
    ];
    expect(tp().http.to('cancelcall_post.php')[0]?.fields).toEqual([
      ...envelope,
      ['table', '7'],
      ['mode', 'waiter'],
      ...staff,
    ]);
    expect(tp().http.to('itemdelivered_post.php')[0]?.fields).toEqual([
      ...envelope,
      ['id', '21'],
      ['mode', 'waiter'],
      ...staff,
    ]);
    expect(tp().http.to('closebatterycallout_post.php')[0]?.fields).toEqual([
      ...envelope,
      ['id', '22'],
      ['mode', 'waiter'],
      ...staff,
    ]);
  });

  it('the tablet shows the spinner while handing over, the phone until the answer', async () => {
    closeCallOut(TABLET_FORM, '7');
    // The spinner has been shown once and is already hidden when the call returns, although the
    // request is still unanswered. With the phone form it stays until the answer has been handled,
    // even a refusal.
    expect(tp().spinner).toEqual({ shown: false, count: 1 });
    // A different table, since a second close for table 7 would be held back while the first is on
    // its way.
    closeCallOut(PHONE_FORM, '8');
    expect(tp().spinner).toEqual({ shown: true, count: 2 });
    tp().http.to('cancelcall_post.php')[1]?.answer({ status: 'fail', reason: 'x' });
    await settle();
    expect(tp().spinner.shown).toBe(false);
  });

  it('closing the last call-out leaves "Complete", an empty board and the alert disarmed', async () => {
    tp().local.setItem('callenabled', 'yes');
    closeCallOut(TABLET_FORM, '7');
    tp().http.to('cancelcall_post.php')[0]?.answer({ status: 'pass', callout: [] });
    await settle();
    expect(area()).toBe('Complete');
    expect(document.getElementById('calls')?.innerHTML).toBe('');
    expect(document.getElementById('callwaiting')?.innerHTML).toBe('');
    expect(tp().local.getItem('callenabled')).toBe('no');
    // An empty remainder is not passed to the feed; the close itself clears the board and disarms
    // the alert.
    expect(drawn).toEqual([]);
  });

  it('closing one of several draws the rest (a pass without `callout` counts as none left)', async () => {
    tp().local.setItem('callenabled', 'yes');
    itemDelivered(TABLET_FORM, '21');
    tp()
      .http.to('itemdelivered_post.php')[0]
      ?.answer({ status: 'pass', id: 21, callout: [{ id: 2 }] });
    await settle();
    // The rest of the list goes to the feed as it came in the answer, and the alert stays armed
    // because a call-out is still pending.
    expect(drawn).toEqual([[{ id: 2 }]]);
    expect(tp().local.getItem('callenabled')).toBe('yes');
    closeBatteryCallOut(TABLET_FORM, '22');
    // A pass that has no `callout` field is handled like an empty list, so the key drops to `no`.
    tp().http.to('closebatterycallout_post.php')[0]?.answer({ status: 'pass' });
    await settle();
    expect(tp().local.getItem('callenabled')).toBe('no');
  });

  it('closing a low-battery call-out never shows the heading', async () => {
    closeBatteryCallOut(TABLET_FORM, '22');
    tp().http.to('closebatterycallout_post.php')[0]?.answer({ status: 'pass', callout: [] });
    await settle();
    // The same answer to `closeCallOut` leaves `Complete` here. A battery close clears the board
    // just as well but leaves the message area blank.
    expect(area()).toBe('');
    expect(document.getElementById('calls')?.innerHTML).toBe('');
  });

  it('two failed closes leave two failure lines and the card; a second tap on a card meanwhile sends nothing', async () => {
    closeCallOut(TABLET_FORM, '7');
    closeCallOut(TABLET_FORM, '7');
    expect(tp().http.to('cancelcall_post.php')).toHaveLength(1);
    tp().http.to('cancelcall_post.php')[0]?.answer({ status: 'fail', reason: '<b>busy</b>' });
    await settle();
    // The failed answer has released the card, so this tap goes out as the second request. Its
    // failure is added below the first one instead of replacing it, and the reason's markup shows
    // as typed.
    closeCallOut(TABLET_FORM, '7');
    tp().http.to('cancelcall_post.php')[1]?.answer({ status: 'fail', reason: 'again' });
    await settle();
    expect(document.querySelectorAll('#cancelerrornew > div')).toHaveLength(2);
    expect(area()).toBe('Failed. Reason: <b>busy</b> Failed. Reason: again');
    expect(document.getElementById('callcan1')).not.toBeNull();
  });

  // The wording depends on the request: closing a call-out or a battery warning gives the
  // communication error, a delivery or the device list gives the missing connection. `report` is
  // the name sent as `errorlocation`.
  it.each([
    {
      send: () => closeCallOut(TABLET_FORM, '7'),
      script: 'cancelcall',
      report: 'closeCallOut',
      text: 'Communication Error. PleaseTry Again',
    },
    {
      send: () => itemDelivered(TABLET_FORM, '21'),
      script: 'itemdelivered',
      report: 'itemDelivered',
      text: 'No Internet Connection Available',
    },
    {
      send: () => closeBatteryCallOut(TABLET_FORM, '2'),
      script: 'closebatterycallout',
      report: 'closeBatteryCallOut',
      text: 'Communication Error. PleaseTry Again',
    },
    {
      send: () => getShopsDevices(),
      script: 'devicesnew',
      report: 'getShopsDevices',
      text: 'No Internet Connection Available',
    },
  ])(
    'a failed $script transfer is reported as $report and shows "$text"',
    async ({ send, script, report, text }) => {
      send();
      tp().http.to(`${script}_post.php`)[0]?.fail();
      await settle();
      expect(tp().http.to('errors_post.php')[0]?.field('errorlocation')).toBe(report);
      expect(area()).toBe(text);
    },
  );

  // Being offline is announced, being without an account is passed over in silence. The second
  // offline attempt leaves one notice, not two, and the final count of requests covers both
  // halves.
  it('offline: "App is in offline mode" in the message area; unlinked: nothing at all', () => {
    tp().local.setItem('online', 'false');
    closeCallOut(TABLET_FORM, '7');
    expect(area()).toBe('App is in offline mode');
    getShopsDevices();
    expect(area()).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // The offline notice is still standing and would hide whether the unlinked attempts wrote
    // anything.
    document.getElementById('cancelerrornew')!.innerHTML = '';
    closeCallOut(TABLET_FORM, '7');
    getShopsDevices();
    expect(area()).toBe('');
    expect(tp().http.requests).toHaveLength(0);
  });

  it('the device list: its fields, its answer drawn, a refusal in the board area; only the newest list is drawn', async () => {
    getShopsDevices();
    getShopsDevices();
    // Unlike the closes, a repeated device request is not held back: both go out. They are
    // answered in reverse, and the answer to the older one is dropped, so a slow reply cannot
    // overwrite a newer list.
    const [first, second] = tp().http.to('devicesnew_post.php');
    expect(first?.fields).toEqual([
      ['jsonversion', '4'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
    ]);
    second?.answer({ status: 'pass', devices: [{ device_id: 'new' }] });
    await settle();
    first?.answer({ status: 'pass', devices: [{ device_id: 'old' }] });
    await settle();
    expect(drawn).toEqual([[{ device_id: 'new' }]]);
    getShopsDevices();
    // Index 2, because the two earlier requests stay on record. A pass without `devices` is handed
    // on as an empty list, which clears the screen instead of leaving old devices there.
    tp().http.to('devicesnew_post.php')[2]?.answer({ status: 'pass' });
    await settle();
    expect(drawn).toEqual([[{ device_id: 'new' }], []]);
    getShopsDevices();
    tp().http.to('devicesnew_post.php')[3]?.answer({ status: 'fail', reason: 'no' });
    await settle();
    expect(area()).toBe('Failed. Reason: no');
  });
});

describe('the device list', () => {
  it('draws one block of four lines per device, values as text, the battery in per cent', () => {
    document.getElementById('devicesdiv')?.insertAdjacentHTML('beforeend', '<p>old</p>');
    addDeviceList([
      {
        device_id: 'Dev1',
        os: 'Android',
        name: 'Table <i>7</i>',
        tableno: '7',
        plugged: 'true',
        battery: 15,
        last_used: '2027-01-01 12:00:00',
      },
      { device_id: 'Dev2' },
    ]);
    const blocks = [...document.querySelectorAll('#devicesdiv > .deviceblock')];
    expect(blocks).toHaveLength(2);
    expect([...(blocks[0]?.children ?? [])].map(texts)).toEqual([
      'Device Id: Dev1 OS: Android',
      'Name: Table <i>7</i> Table: 7',
      'Charging: true Battery: 15%',
      'Last connected: 2027-01-01 12:00:00',
    ]);
    expect(blocks[0]?.querySelector('i')).toBeNull();
    // Seven bold labels for seven fields. The name's own markup adds no element, since values are
    // written as text.
    expect(blocks[0]?.querySelectorAll('b')).toHaveLength(7);
    // Missing fields leave their labels standing, and the per cent sign stays even without a
    // battery value.
    expect(texts(blocks[1])).toBe('Device Id: Dev2 OS: Name: Table: Charging: Battery: % Last connected:');
  });

  it('an empty list leaves the screen empty', () => {
    addDeviceList([{ device_id: 'x' }]);
    addDeviceList([]);
    expect(document.getElementById('devicesdiv')?.innerHTML).toBe('');
  });
});

describe('the board before its first opening', () => {
  const answer = (callout: unknown[]) => Answer.parse(JSON.stringify({ status: 'pass', callout })) as Answer;
  const cards = () => [...document.querySelectorAll('#calls > .callcard')].map((c) => c.id);

  // The outer setup has already opened the cards, so a new scope comes first and the board feature
  // is installed into it afterwards.
  beforeEach(() => {
    // A page whose board has not opened yet: the cards' code is not in.
    openPageScope();
    installAndStart([callOutBoardFeature('waiter')]);
  });

  it('alerts at once, keeps the newest list undrawn and draws it at the first opening', async () => {
    takeCallouts(answer([{ id: 1, types: 'bill', table: '7' }]));
    takeCallouts(
      answer([
        { id: 2, types: 'call', table: '8' },
        { id: 3, types: 'bill', table: '9' },
      ]),
    );
    expect(tp().local.getItem('callenabled')).toBe('yes');
    // The alert must not wait for the cards' code: the key is already set while the board is still
    // blank. At the opening just the second list is drawn, so record 1 never appears.
    expect(cards()).toEqual([]);
    await openCards();
    expect(cards()).toEqual(['callcan2', 'callcan3']);
    // Once open, each list is drawn as it comes.
    takeCallouts(answer([{ id: 4, types: 'bill', table: '7' }]));
    expect(cards()).toEqual(['callcan4']);
  });

  it('a list that comes while the code loads is the one drawn; an emptied board draws none', async () => {
    takeCallouts(answer([{ id: 1, types: 'bill', table: '7' }]));
    // Deliberately not awaited, so that the next list arrives between the start of loading and its
    // end. The opening has to draw the list held when loading finishes, not the one held when it
    // began.
    const opening = openCards();
    takeCallouts(answer([{ id: 5, types: 'call', table: '3' }]));
    await opening;
    expect(cards()).toEqual(['callcan5']);

    // Starts over with an unopened board; the card drawn above is removed by hand, so that an
    // empty result says something about this opening.
    openPageScope();
    installAndStart([callOutBoardFeature('waiter')]);
    document.getElementById('calls')?.replaceChildren();
    takeCallouts(answer([{ id: 1, types: 'bill', table: '7' }]));
    // The empty list must replace the one being kept; otherwise the opening would draw bill 1,
    // which is no longer pending.
    takeCallouts(answer([]));
    await openCards();
    expect(cards()).toEqual([]);
    expect(tp().local.getItem('callenabled')).toBe('no');
  });
});
