/*
 * Exercises the recurring check that asks the server for this device's configuration and applies
 * the answer: pictures, menu record, stock, order changes, approvals and call-outs. The setup
 * fills the stores of a linked customer device, installs the customer page's update check and
 * listens to the feeds, which write into calls and callouts. Many tests go through answered(),
 * which sends a request, lays a few fields over an answer that changes nothing, and waits for the
 * effects. The others answer, fail or delay requests by hand to show retries, overlapping calls
 * and records too large for the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshMenu } from '../../src/core/device';
import {
  type Feature,
  installFeatures,
  type ModeKey,
  type ModePage,
  pageInstalled,
} from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { isPasswordHash } from '../../src/core/password-places';
import { state } from '../../src/core/state';
import type { FakeRequest } from '../../src/platform/testing';
import { boardEmptiedFeed, calloutFeed } from '../../src/server/callouts';
import { linkFeed } from '../../src/server/linking';
import { downloadOrders } from '../../src/server/ordered-items';
import { isPlacementUnderWay, placeOrder } from '../../src/server/orders';
import { picturesFeature } from '../../src/server/pictures';
import {
  checkForUpdates,
  downloadJson,
  FAULTY_MENU_ALERT,
  localStorageSpace,
  MENU_TOO_LARGE,
  NOT_AUTHORIZED,
  orderApprovalFeed,
  stockFeed,
} from '../../src/server/updates';
import { pageContext } from '../../src/shell/page-table';
import { tp } from './helpers';
import { PAGE_LINES } from './pages';

// The placement itself belongs to the order road; here only whether the answer asks for it.
vi.mock('../../src/server/orders', async (original) => ({
  ...(await original<object>()),
  placeOrder: vi.fn(),
  isPlacementUnderWay: vi.fn(() => false),
}));
// Fetching the ordered items is the order road's too.
vi.mock('../../src/server/ordered-items', async (original) => ({
  ...(await original<object>()),
  downloadOrders: vi.fn(),
}));

/**
 * Gives pending promise chains five turns of the real event loop. The fake platform's clock does
 * not move by this: retries and pauses need tp().timers.advance, usually with a settle after it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
const box = () => document.getElementById('leftboxitems')?.textContent ?? '';

const calls: string[] = [];
/**
 * One entry for one delivery, holding the whole list as it came, so [[CALLOUT]] means a single
 * delivery of a single call-out.
 */
let callouts: unknown[][] = [];

/** What the server answers when nothing changed for this device. */
const UNCHANGED = {
  status: 'pass',
  images: '',
  fileversion: '7',
  orderid: '',
  orderupdates: '',
  iosversion: '',
  androidversion: '',
  devicename: '',
  stock: [],
  stockversion: '',
  json: '',
  jsonversion: '12',
  readytoorderappr: 'no',
  callout: [],
  noofordereditems: 0,
};

const updateRequests = () => tp().http.to('getjson_post.php');

/** Sends the configuration request and answers it with the unchanged answer and these fields. */
async function answered(fields: Record<string, unknown>): Promise<FakeRequest> {
  // No other request may be under way here. The call would then be held back, and the last request
  // in the list would be an older one.
  downloadJson();
  const request = updateRequests().at(-1) as FakeRequest;
  // The given fields win over the neutral ones. A field given as undefined also replaces its
  // default, which is how a test leaves the count of ordered items out.
  request.answer({ ...UNCHANGED, ...fields });
  await settle();
  return request;
}

/**
 * The menu the device already holds. Tests compare the stored text with this record to see whether
 * an answer replaced it.
 */
const RECORD = { name: 'Shop', categories: [{ id: 1, items: [{ id: 2, location: '1' }] }], sidemenu: [] };

/** The pages by their mode key (the waiter's tablet for "waiter"). */
const PAGE_OF: Readonly<Record<ModeKey, ModePage>> = {
  customer: 'index_customer',
  waiter: 'index_waiter',
  kitchen: 'index_kitchen',
  cashier: 'index_cashier',
  admin: 'index_admin',
};

/** The update check as the page's line builds it. */
function updatesOf(page: ModePage): Feature {
  // Looks the feature up by its name in the page's own list, so a test runs with the settings of
  // that page. A page without it stops the test with a clear message.
  const found = PAGE_LINES[page].features.find((f) => f.name === 'server/updates');
  if (!found) throw new Error(`${page} has no update check`);
  return found;
}

/** The page of a mode key: its key stored, and what its update check takes, as installing it sets. */
function onPage(modeKey: string): void {
  // The cast means that a caller must pass one of the five keys above. The setup has already
  // installed the customer page's check, so this install runs after it and its settings are the
  // ones that count.
  const page = PAGE_OF[modeKey as ModeKey];
  tp().local.setItem('mode', modeKey);
  updatesOf(page).install?.(pageContext(page, PAGE_LINES[page]));
}

beforeEach(() => {
  state.languageText = english;
  // The data-id of the order button is the total that an approved order is placed with; the
  // approval test expects "12.50" from here.
  document.body.innerHTML = `
    <div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
    <div id="settingdiv"></div><div id="calls"></div>
    <button id="placeOrderbtn" data-id="12.50"></button>`;
  const { local, session } = tp();
  // The versions 12 and 7 and the empty order fields match the neutral answer above. Changing one
  // side alone would turn that answer into an update and disturb the tests that expect nothing to
  // happen.
  for (const [key, value] of Object.entries({
    online: 'true',
    appid: 'AbC123xyz0',
    account: 'shop1',
    jsonversion: '12',
    fileversion: '7',
    appversion: '3.4.0',
    mode: 'customer',
    tablenumber: 'A5',
    orderid: '',
    orderupdates: '',
    json: JSON.stringify(RECORD),
  }))
    local.setItem(key, value);
  session.setItem('batterylevel', '80');
  session.setItem('batteryplugged', 'true');
  // Emptied in place because the array is a constant that the listeners below push into.
  calls.length = 0;
  callouts = [];
  // Clears the recorded calls, since the mocked module is shared by the tests of this file. For
  // the same reason isPlacementUnderWay is set back to false below: one test turns it to true.
  vi.mocked(placeOrder).mockClear();
  // Writes into the same list as the feeds, so one comparison shows which signals and fetches
  // happened, how often and in what order.
  vi.mocked(downloadOrders).mockImplementation(() => {
    calls.push('downloadOrders');
    return Promise.resolve('pass');
  });
  vi.mocked(isPlacementUnderWay).mockReturnValue(false);
  installFeatures([updatesOf('index_customer'), picturesFeature]);
  linkFeed.onAnswer((step) => calls.push(step));
  calloutFeed.onAnswer((list) => callouts.push(list));
  stockFeed.onAnswer(() => calls.push('menuStockListRecieved'));
  orderApprovalFeed.onAnswer(() => calls.push('addOrderButton'));
});

describe('the configuration request', () => {
  it('sends the device state in the order of the message', () => {
    tp().local.setItem('stockversion', '4');
    downloadJson();
    const [request] = updateRequests();
    expect(request?.names).toEqual([
      'jsonversion',
      'appId',
      'appKey',
      'account',
      'table',
      'mode',
      'fileversion',
      'version',
      'deviceVersion',
      'batterylevel',
      'batteryplugged',
      'localStorageSpace',
      'stock_version',
    ]);
    // The store holds "A5"; the table goes out in lower case.
    expect(request?.field('table')).toBe('a5');
    expect(request?.field('mode')).toBe('customer');
    expect(request?.field('deviceVersion')).toBe('1');
    expect(request?.field('batterylevel')).toBe('80');
    expect(request?.field('batteryplugged')).toBe('true');
    expect(request?.field('stock_version')).toBe('4');
  });

  it('sends "null" for a missing table and nothing at all on an unlinked or offline device', async () => {
    tp().local.removeItem('tablenumber');
    downloadJson();
    expect(updateRequests()[0]?.field('table')).toBe('null');
    // The first request has to be finished before the next calls. Otherwise they would be held
    // back as overlapping, and the count of one would prove nothing about the missing account.
    updateRequests()[0]?.answer(UNCHANGED);
    await settle();

    tp().local.removeItem('account');
    downloadJson();
    await settle();
    expect(updateRequests()).toHaveLength(1);
    // A missing account is passed over in silence, while the offline mode below is told in the
    // header box.
    expect(box()).toBe('');

    tp().local.setItem('account', 'shop1');
    tp().local.setItem('online', 'false');
    downloadJson();
    expect(updateRequests()).toHaveLength(1);
    expect(box()).toBe('App is in offline mode');
  });

  // The figures fit two bytes a character, divided by 1024, plus 3: 1000 characters give 1.95 + 3
  // = 4.95, and 5120 give 10 + 3 = 13.00. An empty store still reports 3.00.
  it.each([
    [1000, '4.95'],
    [5120, '13.00'],
    [0, '3.00'],
  ])('reports %i stored characters as %s kilobytes used', (characters, used) => {
    // The values of the setup must go first, or they would be counted. The characters are split
    // over two entries to show that the sizes are added up; the three characters of the keys do
    // not count, as they would turn 4.95 into 4.96.
    tp().local.clear();
    tp().local.setItem('a', 'x'.repeat(Math.floor(characters / 2)));
    tp().local.setItem('bb', 'y'.repeat(Math.ceil(characters / 2)));
    expect(localStorageSpace()).toBe(used);
  });

  // The first call sends. The second and third share one follow-up, which goes out after the
  // answer; when that is answered too, nothing is left waiting and the total stays at two.
  it('sends one request at a time, and one more after it when asked meanwhile', async () => {
    downloadJson();
    downloadJson();
    downloadJson();
    expect(updateRequests()).toHaveLength(1);
    tp().local.setItem('tablenumber', 'B7');
    updateRequests()[0]?.answer(UNCHANGED);
    await settle();
    expect(updateRequests()).toHaveLength(2);
    // The request sent afterwards reads the stores as they are then.
    expect(updateRequests()[1]?.field('table')).toBe('b7');
    updateRequests()[1]?.answer(UNCHANGED);
    await settle();
    expect(updateRequests()).toHaveLength(2);
  });

  it('after a failed transfer is reported, says so and tries a bounded number of times', async () => {
    downloadJson();
    // Four rounds of failing and waiting: the first request and three retries. The wait after the
    // fourth failure sends nothing more, so the count stays at four, and the four failures produce
    // one error report.
    for (let attempt = 0; attempt < 4; attempt++) {
      updateRequests().at(-1)?.fail();
      await settle();
      tp().timers.advance(4000);
      await settle();
    }
    expect(updateRequests()).toHaveLength(4);
    expect(box()).toBe('No Internet Connection Available');
    const reports = tp().http.to('errors_post.php');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.field('errorlocation')).toBe('downloadJson');
    // The next poll tick tries again.
    checkForUpdates();
    expect(updateRequests()).toHaveLength(5);
  });

  it('does not send again while the device reports no network connection', async () => {
    downloadJson();
    // The connection goes after the request was sent, so the transfer still fails. Unlike the test
    // above, even ten seconds of waiting bring no retry.
    tp().setOnline(false);
    updateRequests()[0]?.fail();
    await settle();
    expect(box()).toBe('No Internet Connection Available');
    tp().timers.advance(10_000);
    await settle();
    expect(updateRequests()).toHaveLength(1);
  });
});

describe('the update check', () => {
  it('resumes pending pictures, even while offline, and then says the app is offline', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().local.setItem('online', 'false');
    checkForUpdates();
    // The message is there as soon as the call returns; the picture needs a few turns of the event
    // loop, hence the settle before the downloads are read.
    expect(box()).toBe('App is in offline mode');
    await settle();
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg']);
    expect(updateRequests()).toHaveLength(0);
  });

  it('sends the configuration request of a linked device and leaves the header box alone', () => {
    checkForUpdates();
    expect(updateRequests()).toHaveLength(1);
    expect(box()).toBe('');
  });

  it('on a device whose link awaits approval, sends the confirmation; its pass sends the request', async () => {
    tp().local.removeItem('account');
    tp().local.setItem('tempcode', '1234');
    tp().local.setItem('tempaccount', 'shop9');
    checkForUpdates();
    expect(tp().http.requests.map((r) => r.address.split('/').at(-1))).toEqual(['confirmlink_post.php']);
    tp().http.requests[0]?.answer({ status: 'pass', account: 'shop9' });
    await settle();
    expect(tp().local.getItem('account')).toBe('shop9');
    expect(updateRequests()).toHaveLength(1);
    // The setup stored version 12, but a device that has just been linked asks with 0, so it does
    // not claim to hold the new account's record.
    expect(updateRequests()[0]?.field('jsonversion')).toBe('0');
    expect(calls).toEqual(['linked']);
  });

  it('an answer that changes nothing touches no element of the page', async () => {
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches children, attributes and text of the whole body, so even writing the same content
    // again would be recorded.
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (const staff of ['customer', 'waiter', 'kitchen', 'admin']) {
      onPage(staff);
      checkForUpdates();
      updateRequests().at(-1)?.answer(UNCHANGED);
      await settle();
    }
    // Changes are delivered to the observer later, and disconnecting drops those still queued, so
    // they are collected first.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(changes).toEqual([]);
    expect(calls).toEqual([]);
    expect(tp().reloads).toBe(0);
  });
});

describe('the update answer', () => {
  it('starts the picture chain with the names to fetch, sorted', async () => {
    await answered({ images: 'b.jpg,a.jpg', fileversion: '8' });
    expect(tp().local.getItem('fileversion')).toBe('8');
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg', 'b.jpg']);
    // The list of pending pictures is removed once the chain is through; a key left behind would
    // make the next check resume it.
    expect(tp().local.getItem('filestodownload')).toBeNull();
    // The chain reloads when the last picture arrived.
    expect(tp().reloads).toBe(1);
  });

  it('drops picture names that would leave the folder or end the address, and reports them once', async () => {
    // The two dots lead out of the folder, and "?" and "#" end the path of an address; the name
    // with a backslash is refused as well. The empty name is dropped without a report, and the
    // repeated a.jpg is fetched once.
    await answered({ images: 'a.jpg,../x.jpg,b?.jpg,c#.jpg,d\\e.jpg,,a.jpg', fileversion: '8' });
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg']);
    const reports = tp().http.to('errors_post.php');
    expect(reports).toHaveLength(1);
    expect(JSON.parse(reports[0]?.field('XHR') ?? '')).toEqual({
      refusedPictureNames: ['../x.jpg', 'b?.jpg', 'c#.jpg', 'd\\e.jpg'],
    });
    const lines = document.getElementById('settingdiv')?.textContent ?? '';
    // Splitting at a text gives two parts when it occurs exactly once.
    expect(lines.split('../x.jpg Download failed. Status')).toHaveLength(2);
  });

  it('fetches the ordered items once when the table order changed, even if the count differs too', async () => {
    tp().local.setItem('readyToOrder', 'yes');
    tp().local.setItem('cid', '77');
    // Two reasons to fetch at once: the order went from none to 501, and the server counts 4 items
    // while none are held. The approval and the cid belong to the state before the change and are
    // cleared with it.
    await answered({ orderid: '501', orderupdates: '3', noofordereditems: 4 });
    expect(tp().local.getItem('orderid')).toBe('501');
    expect(tp().local.getItem('orderupdates')).toBe('3');
    expect(tp().local.getItem('readyToOrder')).toBeNull();
    expect(tp().local.getItem('cid')).toBeNull();
    expect(calls).toEqual(['downloadOrders']);
  });

  // The count is compared with the length of the order list in the session store: 3 against 2
  // fetches, 2 against 2 does not. A missing count is no difference; it is not read as zero.
  it.each([
    ['differs from the items held', 3, 2, ['downloadOrders']],
    ['equals the items held', 2, 2, []],
    ['is missing', undefined, 2, []],
  ])('fetches the ordered items when the count %s', async (_case, count, held, expected) => {
    tp().session.setItem('order', JSON.stringify(Array.from({ length: held }, (_, n) => ({ item: n }))));
    await answered({ noofordereditems: count });
    expect(calls).toEqual(expected);
  });

  it('a change stamp alone counts as a change of the order', async () => {
    tp().local.setItem('orderid', '501');
    tp().local.setItem('orderupdates', '3');
    // The same order and the same stamp as stored, so nothing is fetched. The next answer moves
    // the stamp from 3 to 4 and leaves the order number alone.
    await answered({ orderid: '501', orderupdates: '3' });
    expect(calls).toEqual([]);
    await answered({ orderid: '501', orderupdates: '4' });
    expect(calls).toEqual(['downloadOrders']);
  });

  it('keeps the published app version and the device name when they come', async () => {
    // Empty fields leave the keys unset instead of storing an empty text.
    await answered({ iosversion: '', androidversion: '3.5.0', devicename: '' });
    expect(tp().local.getItem('androidversion')).toBeNull();
    expect(tp().local.getItem('appname')).toBeNull();
    await answered({ iosversion: '3.5.0', androidversion: '3.5.1', devicename: 'Table tablet 4' });
    expect(tp().local.getItem('androidversion')).toBe('3.5.1');
    expect(tp().local.getItem('appname')).toBe('Table tablet 4');
  });

  // Three entries are the smallest list that is taken. With two, the list, its version and the
  // signal to the menu are all left out, so the stored version still fits the stored list.
  it.each([
    [2, false],
    [3, true],
  ])('a stock list of %i entries is applied: %s', async (entries, applied) => {
    tp().local.setItem('stockversion', '4');
    const stock = Array.from({ length: entries }, (_, n) => ({
      id: n + 1,
      stock: 5,
      type: 'Count',
      status: '0',
    }));
    await answered({ stock, stockversion: '5' });
    expect(tp().local.getItem('stockversion')).toBe(applied ? '5' : '4');
    expect(tp().local.getItem('stock')).toBe(applied ? JSON.stringify(stock) : null);
    expect(calls).toEqual(applied ? ['menuStockListRecieved'] : []);
  });

  // The first text is valid JSON but has 10 characters, and length alone rules it out. The other
  // two have 11 and go on to be parsed, where the last fails for want of its closing brace.
  it.each([
    ['1234567890', 'ignored'],
    ['{"a":12345}', 'stored'],
    ['{"a":123456', 'faulty'],
  ] as const)('a record text of %j is %s', async (text, outcome) => {
    await answered({ json: text, jsonversion: '13' });
    const stored = outcome === 'stored';
    expect(tp().local.getItem('json')).toBe(stored ? text : JSON.stringify(RECORD));
    expect(tp().alerts).toHaveLength(outcome === 'faulty' ? 1 : 0);
    // Each outcome treats the version in its own way: a stored record brings 13, a faulty one
    // removes the version, and an ignored one leaves 12.
    expect(tp().local.getItem('jsonversion')).toBe(stored ? '13' : outcome === 'faulty' ? null : '12');
    expect(tp().reloads).toBe(stored ? 1 : 0);
  });

  it('stores the record as the text of what was parsed: escapes come out as their characters', async () => {
    // The raw template keeps the backslashes, so the answer holds the escapes themselves. Parsing
    // and writing the record again turns "pics\/sea.jpg" into "pics/sea.jpg".
    const text = String.raw`{"name":"Caf\u00e9 \"Blue\"","welcomeImage":"pics\/sea.jpg","categories":[{"id":1,"items":[{"id":2,"location":"0"},{"id":3,"location":"2"}]}],"sidemenu":[]}`;
    await answered({ json: text, jsonversion: '13' });
    const stored = tp().local.getItem('json') ?? '';
    expect(stored).toContain('"welcomeImage":"pics/sea.jpg"');
    expect(JSON.parse(stored)).toMatchObject({ name: 'Café "Blue"', welcomeImage: 'pics/sea.jpg' });
    // The items have the locations 0 and 2 and none has 1, so of the three flags the one for the
    // bar is false.
    expect(tp().local.getItem('kitchenItemsAvailable')).toBe('true');
    expect(tp().local.getItem('barItemsAvailable')).toBe('false');
    expect(tp().local.getItem('otherItemsAvailable')).toBe('true');
  });

  // The device keeps its blue when a theme was chosen on it and the record also allows that;
  // otherwise the record's red is taken. The language comes from the record in all three cases.
  it.each([
    ['no theme chosen on the device', null, 'no', 'red'],
    ['a theme chosen, record lets users choose', 'yes', 'yes', 'blue'],
    ['a theme chosen, record does not let them', 'yes', 'no', 'red'],
  ])('with %s the stored theme becomes the right one', async (_case, themeset, changecolor, theme) => {
    tp().local.setItem('theme', 'blue');
    tp().local.setItem('language', 'german');
    if (themeset) tp().local.setItem('themeset', themeset);
    const record = { ...RECORD, theme: 'red', changecolor, language: 'french' };
    await answered({ json: JSON.stringify(record), jsonversion: '13' });
    expect(tp().local.getItem('theme')).toBe(theme);
    expect(tp().local.getItem('language')).toBe('french');
  });

  it('a record with pictures reloads only when the last picture is in', async () => {
    tp().downloadFailures.add('b.jpg');
    await answered({
      json: JSON.stringify(RECORD),
      jsonversion: '13',
      images: 'a.jpg,b.jpg',
      fileversion: '8',
    });
    // The record is stored although b.jpg failed; the reload alone waits for the pictures.
    expect(tp().local.getItem('jsonversion')).toBe('13');
    expect(tp().reloads).toBe(0);
    tp().downloadFailures.delete('b.jpg');
    // The pauses are passed one at a time with a settle between, so that work started by one timer
    // can finish before the clock moves on.
    for (const pause of [1000, 2000]) {
      tp().timers.advance(pause);
      await settle();
    }
    expect(tp().local.getItem('filestodownload')).toBeNull();
    expect(tp().reloads).toBe(1);
  });

  it('stores a record with its passwords hashed; the reload and the next request follow the store', async () => {
    const record = {
      ...RECORD,
      appPassword: 'Shop1',
      Passwords: [{ id: 1, password: 'Kit', role: 'kitchen' }],
    };
    // Sent by hand instead of through answered(), because the test needs a second call while the
    // hashing still runs. Hashing may outlast the turns of settle, so the results are waited for
    // below.
    downloadJson();
    updateRequests()[0]?.answer({ ...UNCHANGED, json: JSON.stringify(record), jsonversion: '13' });
    // A tick while the record's passwords are hashed.
    downloadJson();
    await vi.waitFor(() => expect(tp().reloads).toBe(1));
    const stored = JSON.parse(tp().local.getItem('json') ?? '{}');
    expect([isPasswordHash(stored.appPassword), isPasswordHash(stored.Passwords[0].password)]).toEqual([
      true,
      true,
    ]);
    // With the two plain passwords put back the record equals the one sent, so hashing changed
    // nothing else in it.
    expect({ ...stored, appPassword: 'Shop1', Passwords: record.Passwords }).toEqual(record);
    expect(tp().local.getItem('jsonversion')).toBe('13');
    await vi.waitFor(() => expect(updateRequests()).toHaveLength(2));
    // The call made during the hashing was held until the record was stored. Sent earlier, it
    // would have carried 12 and asked for the same record again.
    expect(updateRequests()[1]?.field('jsonversion')).toBe('13');
  });

  it('a record of the version stored already is neither hashed nor stored again', async () => {
    const hashing = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    // The name differs from the stored record, so storing this one would show, and the password
    // would need hashing if the version were not checked first.
    await answered({
      json: JSON.stringify({ ...RECORD, name: 'Again', appPassword: 'x' }),
      jsonversion: '12',
    });
    expect(tp().local.getItem('json')).toBe(JSON.stringify(RECORD));
    expect(hashing).not.toHaveBeenCalled();
    expect(tp().reloads).toBe(0);
  });

  it('a record that does not parse is never stored: the shop is told and the record asked again', async () => {
    await answered({ json: '{"name":"Shop",,}', jsonversion: '13' });
    expect(tp().local.getItem('json')).toBe(JSON.stringify(RECORD));
    expect(tp().alerts.map((a) => a.message)).toEqual([FAULTY_MENU_ALERT]);
    const [notice] = tp().http.to('faultymenu_post.php');
    expect(notice?.names).toEqual(['appId', 'appKey', 'account', 'time']);
    // Without a stored version the next request no longer claims to hold version 12, so the record
    // can be sent again. The old menu stays in use meanwhile.
    expect(tp().local.getItem('jsonversion')).toBeNull();
    expect(tp().reloads).toBe(0);
  });

  it.each([
    ['customer', ['addOrderButton'], 1],
    ['waiter', [], 0],
    ['kitchen', [], 0],
    ['admin', [], 0],
  ])('an approval to order on a %s page', async (pageMode, expected, placed) => {
    onPage(pageMode);
    // An order can be placed only from a filled basket, so the basket is filled on the staff pages
    // too; there it is the page that makes the approval count for nothing.
    tp().local.setItem('sendOrder', '[{"item":2,"options":"","notes":""}]');
    await answered({ readytoorderappr: 'yes' });
    expect(calls).toEqual(expected);
    expect(tp().local.getItem('readyToOrder')).toBe(placed ? 'yes' : null);
    // The total is read from the data-id of the order button.
    expect(vi.mocked(placeOrder).mock.calls.map(([total]) => total)).toEqual(placed ? ['12.50'] : []);
  });

  // The approval itself is still stored and signalled in both cases; just the placing is left out.
  // The second case has a filled basket, so the placement under way is what stops it.
  it.each([
    ['the basket is empty', '[]', false],
    ['a placement is under way', '[{"item":2,"options":"","notes":""}]', true],
  ])('an approval places nothing when %s', async (_case, lines, underWay) => {
    tp().local.setItem('sendOrder', lines);
    vi.mocked(isPlacementUnderWay).mockReturnValue(underWay);
    await answered({ readytoorderappr: 'yes' });
    expect(calls).toEqual(['addOrderButton']);
    expect(tp().local.getItem('readyToOrder')).toBe('yes');
    expect(placeOrder).not.toHaveBeenCalled();
  });

  const CALLOUT = { id: 1, types: 'call', table: 'a5', time: '12:00', order_id: '', item_id: '' };
  it.each([
    ['waiter', true],
    ['admin', true],
    ['kitchen', false],
    ['cashier', false],
    ['customer', false],
  ])('call-outs on a %s page reach the board: %s', async (pageMode, handled) => {
    onPage(pageMode);
    tp().local.setItem('callenabled', 'yes');
    // Its own listener, as the setup does not follow this feed. The count must be 1 after two
    // answers: the one with a call-out does not empty the board, the one without does.
    let emptied = 0;
    boardEmptiedFeed.onAnswer(() => emptied++);
    await answered({ callout: [CALLOUT] });
    expect(callouts).toEqual(handled ? [[CALLOUT]] : []);
    await answered({ callout: [] });
    // No call-out left: the board is emptied and the red call button stops.
    expect(emptied).toBe(handled ? 1 : 0);
    expect(tp().local.getItem('callenabled')).toBe(handled ? 'no' : 'yes');
  });

  it('takes a missing images, order, record and call-out field as empty', async () => {
    onPage('waiter');
    tp().local.setItem('callenabled', 'yes');
    downloadJson();
    // Nothing but the status. The missing call-out list counts as empty, so the call button stops;
    // the missing order fields match the empty ones in the store, and the missing record leaves
    // the menu alone.
    updateRequests()[0]?.answer({ status: 'pass' });
    await settle();
    expect(calls).toEqual([]);
    expect(tp().local.getItem('callenabled')).toBe('no');
    expect(tp().local.getItem('json')).toBe(JSON.stringify(RECORD));
  });

  // The reason is compared as a whole text, so a similar wording does not reset the device. The
  // message is shown in all three cases; a reset removes the account, keeps the appid and opens
  // the start page.
  it.each([
    [NOT_AUTHORIZED, true],
    ['Device is not authorized', false],
    ['Account closed', false],
  ])('a refusal with the reason %j resets the device: %s', async (reason, reset) => {
    await answered({ status: 'fail', reason });
    expect(box()).toBe(`Download Failed.Reason: ${reason}`);
    expect(tp().opened).toEqual(reset ? ['index.html'] : []);
    expect(tp().local.getItem('appid')).toBe('AbC123xyz0');
    expect(tp().local.getItem('account')).toBe(reset ? null : 'shop1');
  });

  it('an answer of another status, or not JSON, does nothing', async () => {
    await answered({ status: 'wait', json: JSON.stringify(RECORD), jsonversion: '13' });
    // Both answers differ from a refusal: with "wait" the record in it is not stored, and a page
    // of HTML instead of JSON leaves no message in the header box.
    downloadJson();
    updateRequests().at(-1)?.answer('<b>Fatal error</b>');
    await settle();
    expect(tp().local.getItem('jsonversion')).toBe('12');
    expect(box()).toBe('');
    expect(tp().reloads).toBe(0);
  });
});

describe('a record too large for the store', () => {
  /** A record with a long welcome text: more characters than the store has room for. */
  const LARGE = (version: string) =>
    JSON.stringify({ ...RECORD, welcomemessage: `v${version} ${'x'.repeat(5000)}` });
  const status = () => document.getElementById('headermsg')?.textContent ?? '';

  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', '<div id="headermsg"></div>');
    // The outer setup has already run, so its values are in the store when the limit is set. The
    // small record fits into 2000, the one with 5000 letters does not.
    tp().local.quota = 2000;
  });

  it('keeps the stored record, is not asked for again, and is told to the shop once', async () => {
    await answered({ json: LARGE('13'), jsonversion: '13' });
    expect(tp().local.getItem('json')).toBe(JSON.stringify(RECORD));
    expect(tp().local.getItem('jsonversion')).toBe('12');
    expect(tp().reloads).toBe(0);
    // The next requests carry the version that did not fit, so the server sends no record.
    const next = await answered({});
    // The store still says 12, because that is the record it holds. The refused version is kept
    // apart from it and goes out in its place, also in the request after this one.
    expect(next.field('jsonversion')).toBe('13');
    expect((await answered({})).field('jsonversion')).toBe('13');
    const reports = tp().http.to('errors_post.php');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.field('errorlocation')).toBe('downloadJson');
  });

  it.each([
    ['a newer one that fits', RECORD, true],
    ['a newer one too large as well', null, false],
  ])('is replaced by %s', async (_case, newer, stored) => {
    await answered({ json: LARGE('13'), jsonversion: '13' });
    // Without a newer record that fits, version 14 is made too large as well.
    await answered({ json: newer ? JSON.stringify(newer) : LARGE('14'), jsonversion: '14' });
    expect(tp().local.getItem('jsonversion')).toBe(stored ? '14' : '12');
    expect(tp().reloads).toBe(stored ? 1 : 0);
    // In the first case 14 comes from the store; in the second it is the newly refused version,
    // taking the place of 13. That second refusal is reported on its own, hence two reports.
    expect((await answered({})).field('jsonversion')).toBe('14');
    expect(tp().http.to('errors_post.php')).toHaveLength(stored ? 1 : 2);
  });

  it('is asked for again when the menu is refreshed by hand', async () => {
    await answered({ json: LARGE('13'), jsonversion: '13' });
    refreshMenu();
    await settle();
    // Refreshing by hand sets both versions back to 0, and the refused 13 no longer stands in for
    // the stored one, so the server can send the record again.
    expect(updateRequests().at(-1)?.field('jsonversion')).toBe('0');
    expect(updateRequests().at(-1)?.field('fileversion')).toBe('0');
  });

  it.each([
    ['customer', '', ''],
    ['waiter', MENU_TOO_LARGE, ''],
    ['kitchen', '', MENU_TOO_LARGE],
  ])(
    'on a %s page the header says so, at the refusal and when the page is ready',
    async (pageMode, inBox, inStatus) => {
      // The kitchen page has the header status line and no header box; the others the other way round.
      document.getElementById(pageMode === 'kitchen' ? 'leftboxitems' : 'headermsg')?.remove();
      // The page decides where the notice goes, so its element must be settled first. A missing
      // element reads as empty text in both helpers.
      onPage(pageMode);
      await answered({ json: LARGE('13'), jsonversion: '13' });
      expect([box(), status()]).toEqual([inBox, inStatus]);
      // Both places are emptied so that the second comparison sees what deviceReady writes, not
      // what is left from the refusal.
      document.getElementById('leftboxitems')?.replaceChildren();
      document.getElementById('headermsg')?.replaceChildren();
      updatesOf(PAGE_OF[pageMode as ModeKey]).deviceReady?.(pageInstalled());
      expect([box(), status()]).toEqual([inBox, inStatus]);
    },
  );
});
