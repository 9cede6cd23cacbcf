/*
 * Checks what the kitchen feed, the print-job feed, the print confirmation and the status changes
 * send to the server and how they handle its answers. A test calls an exported function, picks the
 * recorded request out of tp().http by its script name, answers or fails it by hand, and settles
 * or awaits before looking at results. The outer setup stores a linked, online device, installs
 * the kitchen page's features and registers listeners that fill the module-level arrays, so the
 * checks read deliveries from there. page() moves a test to another mode, which decides the time
 * and type a change carries and what a passed change refreshes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFeatures, type ModePage, provided } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { dropCursor } from '../../src/server/envelope';
import {
  getallorders,
  getKitchenPrintItems,
  type KitchenFeedAnswer,
  kitchenFeed,
  type PrintJob,
  printJobFeed,
  printSuccessful,
} from '../../src/server/kitchen-feed';
import {
  adminChangeMealStatus,
  changeKioskMealStatus,
  changeMealStatus,
  kioskCancelFeed,
  type OrderChange,
  orderChangeFeed,
} from '../../src/server/status';
import { pageContext } from '../../src/shell/page-table';
import { settle, tp } from './helpers';
import { PAGE_LINES } from './pages';

/**
 * All requests land in one log, so these script names are how a test separates a feed from a
 * change or from an error report.
 */
const FEED = 'getallaccorders_post.php';
const PRINTS = 'getallkitchenprints_post.php';
const CONFIRM = 'getallkitchenprintscomplete_post.php';
const UPDATE = 'updateorders_post.php';
const KIOSK = 'update_kiosk_orders_post.php';
const REPORT = 'errors_post.php';
/**
 * The raw markup is needed as well as the text: the line a status change hands to its caller is
 * compared as markup, while the wording is checked as text.
 */
const header = () => document.getElementById('headermsg')?.innerHTML ?? '';
const headerText = () => document.getElementById('headermsg')?.textContent ?? '';

/** What the kitchen feed and the print-job feed delivered, in order. */
let kitchenAnswers: KitchenFeedAnswer[] = [];
/**
 * One inner array per delivery, so a delivery with no jobs would show up as [[]] and not pass for
 * silence.
 */
let printJobs: PrintJob[][] = [];

/** The order changes and kiosk cancels the order lists were handed. */
let accepted: OrderChange[] = [];
/**
 * Ids are collected as text: an answer with order_id 77 is expected here as '77'.
 */
let cancelled: string[] = [];
const CASHIER_FEED = 'cashierallorders_post.php';
const CONFIGURATION = 'getjson_post.php';

/** The page's mode key, and the role of its changes as installing the line's status feature sets it. */
function page(modeKey: string): void {
  tp().local.setItem('mode', modeKey);
  const name = `index_${modeKey}` as ModePage;
  const line = PAGE_LINES[name];
  // Only the status feature's own install step runs here, with a context built for this page. The
  // optional calls let a line without that feature pass through quietly.
  line.features.find((f) => f.name === 'server/status')?.install?.(pageContext(name, line));
  // A passed change refreshes the page's feeds through the mode, as the page's line wires them.
  const feeds = line.features.filter(
    (f) => f.name === 'server/kitchen-feed' || f.name === 'server/cashier-feed',
  );
  // A feature is skipped when one of its mode entries is already provided. The setup calls
  // page('kitchen') before a test calls page() again, so without this filter a shared feed feature
  // would be installed twice. A feature without mode entries passes the filter on each call.
  installFeatures(feeds.filter((f) => !Object.keys(f.mode ?? {}).some((name) => provided('mode', name))));
}

beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML = '<div id="headermsg">old text</div><div id="entireItem77"></div>';
  const { local } = tp();
  // These two keys gate the calls: with 'online' set to 'false' a call counts as offline, and
  // without 'account' the device counts as unlinked. Both must be set here, or the tests would see
  // no requests.
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  page('kitchen');
  accepted = [];
  cancelled = [];
  // The callbacks look up the array variable when they run, so they fill the fresh arrays assigned
  // in this setup and not those of an earlier test.
  orderChangeFeed.onAnswer((change) => accepted.push(change));
  kioskCancelFeed.onAnswer((orderId) => cancelled.push(orderId));
  kitchenAnswers = [];
  printJobs = [];
  kitchenFeed.onAnswer((answer) => kitchenAnswers.push(answer));
  printJobFeed.onAnswer((jobs) => printJobs.push(jobs));
});

describe('the kitchen feed', () => {
  it('sends its fields in order, the first time with an empty cursor', async () => {
    getallorders();
    const [request] = tp().http.to(FEED);
    // Comparing the list of pairs fixes the order of the fields as well as their values. The time
    // is '' because no kitchenTime has been stored yet.
    expect(request?.fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['time', ''],
      ['mode', 'kitchen'],
    ]);
    // The old header text goes when the request is sent, before an answer arrives. A later test
    // relies on this to tell an unknown status from one that writes a line.
    expect(header()).toBe('');
    request?.answer({ status: 'pass', time: '2027-01-01 12:00:05', orders: [{ id: 1 }], updates: [] });
    await settle();
    expect(tp().local.getItem('kitchenTime')).toBe('2027-01-01 12:00:05');
    // The answer's time goes to storage only; listeners get the two lists without it.
    expect(kitchenAnswers).toEqual([{ orders: [{ id: 1 }], updates: [] }]);
    getallorders();
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('2027-01-01 12:00:05');
  });

  it('asks with the mode "kitchen" on the all-staff page', () => {
    // The mode field names the feed and not the page, so the stored key 'admin' must not leak into
    // the request.
    page('admin');
    getallorders();
    expect(tp().http.to(FEED)[0]?.field('mode')).toBe('kitchen');
  });

  // Each row pairs a raw answer with what listeners must get. A list that is missing or not an
  // array becomes [], and entries that are not records are dropped. Inside a record only texts and
  // numbers stay: { id: '7', item_id: 12, tableno: { no: 1 }, notes: ['a'], qty: true } comes out
  // as { id: '7', item_id: 12 }. A record may lose its id this way and still be delivered, as {
  // status: '4', id: null } does.
  it.each([
    {
      name: 'rows and updates',
      answer: { status: 'pass', time: 't2', orders: [{ id: 1 }], updates: [{ id: 2, status: 1 }] },
      delivered: { orders: [{ id: 1 }], updates: [{ id: 2, status: 1 }] },
    },
    {
      name: 'an empty list still',
      answer: { status: 'pass', time: 't2', orders: [] },
      delivered: { orders: [], updates: [] },
    },
    {
      name: 'a pass without lists as empty ones',
      answer: { status: 'pass', orders: 'x', updates: 5 },
      delivered: { orders: [], updates: [] },
    },
    {
      name: 'only the entries that are records, with the fields that are texts or numbers',
      answer: {
        status: 'pass',
        orders: [null, 'x', [1], { id: '7', item_id: 12, tableno: { no: 1 }, notes: ['a'], qty: true }],
        updates: [{ id: 2 }, 3, { status: '4', id: null }],
      },
      delivered: { orders: [{ id: '7', item_id: 12 }], updates: [{ id: 2 }, { status: '4' }] },
    },
  ])('hands the board $name', async ({ answer, delivered }) => {
    getallorders();
    tp().http.to(FEED)[0]?.answer(answer);
    await settle();
    expect(kitchenAnswers).toEqual([delivered]);
  });

  // The last column says whether an error report is expected. A refusal is a proper answer and is
  // only shown, while a dropped connection is shown and reported. An unknown status writes no
  // line, so the header stays as empty as sending left it.
  it.each([
    [
      'a refusal',
      (r: { answer: (b: unknown) => void }) => r.answer({ status: 'fail', reason: '<b>closed</b>' }),
      'Download Failed.Reason: <b>closed</b>',
      false,
    ],
    ['a dropped connection', (r: { fail: () => void }) => r.fail(), 'No Internet Connection Available', true],
    ['another status', (r: { answer: (b: unknown) => void }) => r.answer({ status: 'later' }), '', false],
  ])('after %s shows its line and changes nothing', async (_name, end, text, reported) => {
    tp().local.setItem('kitchenTime', 'cursor1');
    getallorders();
    // The rows' callbacks expect differently shaped parameters, and the cast to never lets one
    // call fit them all.
    end(tp().http.to(FEED)[0] as never);
    await settle();
    expect(headerText()).toBe(text);
    // The reason's <b> has to appear as characters. If it became an element, text from the server
    // would be run as markup in the page.
    expect(document.querySelector('#headermsg b')).toBeNull();
    expect(tp().local.getItem('kitchenTime')).toBe('cursor1');
    expect(kitchenAnswers).toEqual([]);
    const reports = tp().http.to(REPORT);
    expect(reports.map((report) => report.field('errorlocation'))).toEqual(reported ? ['getallorders'] : []);
  });

  it('offline says so in the header line and sends nothing; unlinked it is silent', () => {
    tp().local.setItem('online', 'false');
    getallorders();
    expect(headerText()).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // A marker text is put in so that silence can be seen: an unlinked call must neither clear the
    // header nor write to it.
    document.getElementById('headermsg')?.replaceChildren('kept');
    getallorders();
    expect(headerText()).toBe('kept');
    expect(tp().http.requests).toEqual([]);
  });

  it('sends one feed at a time: feeds asked for meanwhile go out once, with the new cursor', async () => {
    // The first call sends, and the next two only note that another feed is wanted, so one request
    // is out. Its answer stores 't1' before the single follow-up leaves; two parallel feeds would
    // both have asked with the old cursor.
    getallorders();
    getallorders();
    getallorders();
    expect(tp().http.to(FEED)).toHaveLength(1);
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 't1', orders: [] });
    await settle();
    expect(tp().http.to(FEED)).toHaveLength(2);
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('t1');
    // Nothing was asked for while this second feed was out, so its failure brings no retry. It
    // must still free the slot, or the call below could not send the third request.
    tp().http.to(FEED)[1]?.fail();
    await settle();
    expect(tp().http.to(FEED)).toHaveLength(2);
    getallorders();
    expect(tp().http.to(FEED)).toHaveLength(3);
  });
  it('a cursor dropped while a feed is on its way: its answer stores no cursor, and the follow-up asks for the full feed', async () => {
    tp().local.setItem('kitchenTime', 'k0');
    getallorders();
    // The drop happens while the first request, sent with 'k0', is still out. Storing its 'k1'
    // afterwards would undo the drop, and the follow-up would then ask from 'k1' and not with an
    // empty time.
    dropCursor('kitchenTime');
    getallorders();
    tp().http.to(FEED)[0]?.answer({ status: 'pass', time: 'k1', orders: [] });
    await settle();
    expect(tp().local.getItem('kitchenTime')).toBeNull();
    expect(tp().http.to(FEED)[1]?.field('time')).toBe('');
  });
});

describe('the print-job feed', () => {
  it('sends the cursor it finds and leaves it; an empty list prints nothing', async () => {
    tp().local.setItem('kitchenTime', 'c7');
    getKitchenPrintItems();
    const [request] = tp().http.to(PRINTS);
    expect(request?.fields).toEqual([
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['time', 'c7'],
    ]);
    request?.answer({ status: 'pass', time: 'c8', orders: [] });
    await settle();
    // The print feed borrows the kitchen feed's cursor but must not move it. Were 'c8' stored
    // here, the next kitchen feed would ask from 'c8' although the board never received what lies
    // between.
    expect(tp().local.getItem('kitchenTime')).toBe('c7');
    expect(printJobs).toEqual([]);
  });

  it('hands the jobs to the tickets when it lists any, each with its option lines', async () => {
    getKitchenPrintItems();
    const answer = {
      status: 'pass',
      orders: [
        { id: 5, location: '0', extras: [{ title: 'Size', option: 'Large' }, 'x', { title: 3 }] },
        null,
        { id: 6, name: { x: 1 }, extras: 'none' },
      ],
    };
    tp().http.to(PRINTS)[0]?.answer(answer);
    await settle();
    // The jobs are filtered like kitchen rows, with one addition: extras is kept as a list of
    // records. The loose 'x' is dropped from job 5, and the text 'none' in job 6 becomes [], so
    // the ticket code can loop over extras without a check.
    expect(printJobs).toEqual([
      [
        { id: 5, location: '0', extras: [{ title: 'Size', option: 'Large' }, { title: 3 }] },
        { id: 6, extras: [] },
      ],
    ]);
  });

  it('reports an answer other than "pass" with the answer itself, and shows nothing', async () => {
    getKitchenPrintItems();
    tp().http.to(PRINTS)[0]?.answer({ status: 'fail', reason: 'no printer' });
    await settle();
    const [report] = tp().http.to(REPORT);
    expect(report?.field('errorlocation')).toBe('getKitchenPrintItems');
    // The refused answer travels as JSON inside the report's XHR field.
    expect(JSON.parse(report?.field('XHR') ?? '')).toEqual({ status: 'fail', reason: 'no printer' });
    // Unlike the kitchen feed, this call does not clear the header when it sends, so the text from
    // the setup is still there.
    expect(headerText()).toBe('old text');
  });

  it('is silent offline and unlinked', () => {
    tp().local.setItem('online', 'false');
    getKitchenPrintItems();
    printSuccessful('1');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    getKitchenPrintItems();
    printSuccessful('1');
    expect(tp().http.requests).toEqual([]);
    expect(headerText()).toBe('old text');
  });
});

describe('the print confirmation', () => {
  it('sends the ids unchanged and reads no answer; a failure is reported once', async () => {
    printSuccessful('12,13,14');
    const [request] = tp().http.to(CONFIRM);
    // The ids go out as one comma-separated text in a single field, not as one field per id.
    expect(request?.fields).toEqual([
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['allOrderItemIds', '12,13,14'],
    ]);
    request?.fail();
    await settle();
    expect(
      tp()
        .http.to(REPORT)
        .map((report) => report.field('errorlocation')),
    ).toEqual(['printSuccessful']);
    // A failed confirmation is not sent again by itself.
    expect(tp().http.to(CONFIRM)).toHaveLength(1);
    // An empty id list sends no request, so the count stays at one.
    printSuccessful('');
    expect(tp().http.to(CONFIRM)).toHaveLength(1);
  });
});

describe('status changes', () => {
  beforeEach(() => {
    // Each feed gets its own recognisable cursor, so the time field of a change shows which one
    // was used.
    tp().local.setItem('kitchenTime', 'kcursor');
    tp().local.setItem('cashierTime', 'ccursor');
    // Months count from 0, so 2 is March. A waiter change sends this clock time as '2027-03-4
    // 9:07:03': month, minutes and seconds have two digits, day and hour are not padded.
    tp().timers.setNow(new Date(2027, 2, 4, 9, 7, 3));
  });

  // The fields are time, id, status, type and total. The role picks the first and fourth: kitchen
  // gives the kitchen cursor with 'kitchenUpdate', cashier the cashier cursor and waiter the clock
  // time, both with 'cashierUpdate'. On the admin page changeMealStatus acts as cashier, while
  // adminChangeMealStatus takes the role from its last argument.
  it.each([
    {
      page: 'kitchen',
      // A total that is left out is sent as an empty text.
      send: () => changeMealStatus('51', 1),
      fields: ['kcursor', '51', '1', 'kitchenUpdate', ''],
    },
    {
      page: 'cashier',
      send: () => changeMealStatus(9, 1, 20.5),
      fields: ['ccursor', '9', '1', 'cashierUpdate', '20.5'],
    },
    {
      page: 'waiter',
      send: () => changeMealStatus(9, 2, '18.00'),
      fields: ['2027-03-4 9:07:03', '9', '2', 'cashierUpdate', '18.00'],
    },
    {
      page: 'admin',
      send: () => changeMealStatus(9, 2, 7),
      fields: ['ccursor', '9', '2', 'cashierUpdate', '7'],
    },
    {
      page: 'admin',
      send: () => adminChangeMealStatus(51, 2, '', 'kitchen'),
      fields: ['kcursor', '51', '2', 'kitchenUpdate', ''],
    },
    {
      page: 'admin',
      send: () => adminChangeMealStatus(9, 1, 30, 'cashier'),
      fields: ['ccursor', '9', '1', 'cashierUpdate', '30'],
    },
    {
      page: 'admin',
      send: () => adminChangeMealStatus(9, 1, 30, 'waiter'),
      fields: ['2027-03-4 9:07:03', '9', '1', 'cashierUpdate', '30'],
    },
  ])(
    'on the $page page sends time, id, status, type and total by role',
    ({ page: modeKey, send, fields }) => {
      page(modeKey);
      // The request is recorded during the call itself, so the outcome need not be awaited to read
      // its fields.
      void send();
      const [request] = tp().http.to(UPDATE);
      expect(request?.names).toEqual([
        'jsonversion',
        'appId',
        'appKey',
        'account',
        'time',
        'id',
        'status',
        'type',
        'total',
      ]);
      // The first four fields (jsonversion, appId, appKey, account) do not depend on the role and
      // are cut off here.
      expect(request?.fields.slice(4).map(([, value]) => value)).toEqual(fields);
    },
  );

  it('sends a kitchen change with an empty time while the cursor is not stored', () => {
    tp().local.removeItem('kitchenTime');
    void changeMealStatus(3, 0);
    // A missing kitchen cursor becomes '', not the clock time a waiter change would use.
    expect(tp().http.to(UPDATE)[0]?.field('time')).toBe('');
  });

  // Here feed counts kitchen-feed requests only, result lists the changes handed to the order
  // lists, and downloads counts configuration requests. The kitchen role refreshes by fetching,
  // the cashier by moving the entry locally, the waiter by downloading the configuration. On the
  // admin page a cashier change does both of the first two.
  it.each([
    { page: 'kitchen', send: () => changeMealStatus(5, 1), feed: 1, result: [], downloads: 0 },
    {
      page: 'cashier',
      send: () => changeMealStatus(5, 1, 10),
      feed: 0,
      result: [{ id: 5, status: 1, total: 10 }],
      downloads: 0,
    },
    { page: 'waiter', send: () => changeMealStatus(5, 1, 10), feed: 0, result: [], downloads: 1 },
    {
      page: 'admin',
      send: () => changeMealStatus(5, 2, 10),
      feed: 1,
      result: [{ id: 5, status: 2, total: 10 }],
      downloads: 0,
    },
    {
      page: 'admin',
      send: () => adminChangeMealStatus(5, 1, '', 'kitchen'),
      feed: 1,
      result: [],
      downloads: 0,
    },
    {
      page: 'admin',
      send: () => adminChangeMealStatus(5, 1, 10, 'cashier'),
      feed: 1,
      result: [{ id: 5, status: 1, total: 10 }],
      downloads: 0,
    },
  ])(
    'a passed change on the $page page refreshes its view',
    async ({ page: modeKey, send, feed, result, downloads }) => {
      page(modeKey);
      // The outcome is held and not awaited yet, because it settles only after the request below
      // has been answered.
      const outcome = send();
      tp().http.to(UPDATE)[0]?.answer({ status: 'pass' });
      expect(await outcome).toBe('pass');
      expect(tp().http.to(FEED)).toHaveLength(feed);
      expect(accepted).toEqual(result);
      expect(tp().http.to(CONFIGURATION)).toHaveLength(downloads);
    },
  );

  it.each([
    ['a passed', { status: 'pass' }],
    ['a refused', { status: 'fail', reason: 'gone' }],
    ['a lost', null],
  ])('shows the spinner until %s change has been handled', async (_name, answer) => {
    const outcome = changeMealStatus(5, 1);
    // The spinner must be up as soon as the call returns, before an answer exists; count 1 shows
    // it was raised once.
    expect(tp().spinner).toMatchObject({ shown: true, count: 1 });
    const [request] = tp().http.to(UPDATE);
    if (answer) request?.answer(answer);
    else request?.fail();
    await outcome;
    expect(tp().spinner.shown).toBe(false);
  });

  it.each([
    ['a refusal', { status: 'fail', reason: 'gone' }, 'Update Failed.Reason: gone', []],
    ['a dropped connection', null, 'No Internet Connection Available', ['changeMealStatus']],
  ])('after %s says so in the header line and refreshes nothing', async (_name, answer, text, reports) => {
    const row: string[] = [];
    // The fourth argument lets a caller show the outcome beside its own row. It gets the line's
    // markup, which is why the check below compares it with header() and not with headerText().
    const outcome = changeMealStatus(5, 1, '', (line) => row.push(line.value));
    const [request] = tp().http.to(UPDATE);
    if (answer) request?.answer(answer);
    else request?.fail();
    await outcome;
    await settle();
    expect(headerText()).toBe(text);
    // The caller's own place shows the same line.
    expect(row).toEqual([header()]);
    expect(tp().http.to(FEED)).toHaveLength(0);
    expect(
      tp()
        .http.to(REPORT)
        .map((report) => report.field('errorlocation')),
    ).toEqual(reports);
  });

  it('the all-staff page reports its own error location', async () => {
    page('admin');
    const outcome = adminChangeMealStatus(5, 1, '', 'kitchen');
    tp().http.to(UPDATE)[0]?.fail();
    await outcome;
    await settle();
    // The report names the function that was called, although both functions send to the same
    // script.
    expect(tp().http.to(REPORT)[0]?.field('errorlocation')).toBe('adminChangeMealStatus');
  });

  it('offline shows "App is in offline mode" without a spinner; unlinked sends nothing', async () => {
    tp().local.setItem('online', 'false');
    const row: string[] = [];
    expect(await adminChangeMealStatus(5, 1, '', 'kitchen', (line) => row.push(line.value))).toBe('offline');
    expect(headerText()).toBe('App is in offline mode');
    expect(row).toEqual([header()]);
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // The two outcomes differ so that a caller can tell them apart: 'offline' comes with a line in
    // the header, 'unlinked' does not.
    expect(await changeMealStatus(5, 1)).toBe('unlinked');
    expect(tp().http.requests).toEqual([]);
    // This total covers both calls, so neither of them raised the spinner.
    expect(tp().spinner.count).toBe(0);
  });

  // The status sent is 2 in all three rows; it is the answer's status2 that decides. As number or
  // text, 2 takes the entry off, and 0 leaves it in place.
  it.each([
    [2, ['77']],
    ['2', ['77']],
    [0, []],
  ])('a passed kiosk change with status2 %s on the cashier page', async (status2, taken) => {
    page('cashier');
    const outcome = changeKioskMealStatus(77, 2, 12);
    const [request] = tp().http.to(KIOSK);
    expect(request?.field('type')).toBe('cashierUpdate');
    // The entry is taken off before the cashier feed is asked for again.
    kioskCancelFeed.onAnswer(() => expect(tp().http.to(CASHIER_FEED)).toHaveLength(0));
    request?.answer({ status: 'pass', status2, order_id: 77 });
    await outcome;
    expect(cancelled).toEqual(taken);
    expect(tp().http.to(CASHIER_FEED)).toHaveLength(1);
    // On the cashier page a kiosk change is not moved locally; the cashier feed is fetched for it.
    expect(accepted).toEqual([]);
  });

  it('a passed kiosk change on the all-staff page moves the entry and fetches the kitchen feed', async () => {
    page('admin');
    const outcome = changeKioskMealStatus(77, 0, 12);
    tp().http.to(KIOSK)[0]?.answer({ status: 'pass', status2: 0 });
    await outcome;
    // The answer carries neither id nor total, so these must come from the arguments of the call.
    expect(accepted).toEqual([{ id: 77, status: 0, total: 12 }]);
    expect(tp().http.to(FEED)).toHaveLength(1);
  });
});
