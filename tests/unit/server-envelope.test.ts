/*
 * Drives requests from address and fields through guards, lanes and answers to error reports, and
 * at the end the browser's own HTTP client against a stubbed fetch. The setup fills local storage
 * as an online, linked device, so a test states just how it departs from that. postRequest hands
 * its transfer to the HTTP double of tp(), where the test answers or fails it by index. Handlers
 * then leave their traces in an array or in the page. Where a step depends on promise reactions,
 * the test awaits settle() first, or the next transfer or trace would not be there yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../src/core/build-settings';
import english from '../../src/core/lang/english-staff';
import { green } from '../../src/core/messagebox';
import { openPageScope } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { createBrowserPlatform, HTTP_TIMEOUT_MS } from '../../src/platform/browser';
import {
  Answer,
  deviceFields,
  dropCursor,
  failureLine,
  guardOf,
  isUnderWay,
  laneControl,
  type Outcome,
  oneAtATime,
  places,
  postRequest,
  reportError,
  requestFields,
  requestHeaders,
  type ServerRequest,
  type UrlKey,
} from '../../src/server/envelope';
import { errorReportFeature } from '../../src/server/errors';
import { get_current_server, get_url_value, new_urls } from '../../src/server/urls';
import { settle, tp } from './helpers';

const server = buildSettings.serverBase;
const payment = buildSettings.paymentBase;
/**
 * A missing element reads as '' just like an empty one, so comparing box() + status() with ''
 * checks in one go that neither header place shows a text.
 */
const box = () => document.getElementById('leftboxitems')?.textContent ?? '';
const status = () => document.getElementById('headermsg')?.textContent ?? '';

beforeEach(() => {
  // With the English texts loaded, expected sentences such as "App is in offline mode" can be
  // compared word for word.
  state.languageText = english;
  // Holds the places the envelope writes to in these tests: the header box, the header status and
  // a line owned by one operation. Replacing the whole body also drops texts and lane buttons left
  // by the test before.
  document.body.innerHTML = `
    <div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
    <div id="headermsg"></div><div id="ownline"></div>`;
  const { local } = tp();
  // The guards turn on two of these values, online and account. Tests for an offline or unlinked
  // device change or remove one of them and leave the rest alone.
  local.setItem('online', 'true');
  local.setItem('appid', 'AbC123xyz0');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  local.setItem('fileversion', '7');
  local.setItem('appversion', '3.4.0');
  local.setItem('mode', 'customer');
});

describe('addresses', () => {
  it('the build settings hold a server base whose path ends in "app/"', () => {
    expect(get_current_server()).toBe(server);
    // An address is this base followed directly by the script name. Without the closing slash,
    // "app" and "getjson_post.php" would run together into one path segment.
    expect(new URL(server).pathname.endsWith('app/')).toBe(true);
  });

  // Every key of the table, with "_post" put before the first ".php".
  const scripts: Array<[string, string]> = [
    ['adddiscounts', 'addDiscounts_post.php'],
    ['add_customer', 'add_customer_post.php'],
    ['allcustomerorders', 'cashierallorders_post.php'],
    ['callwaiter', 'callwaiter_post.php'],
    ['cancelcall', 'cancelcall_post.php'],
    ['cashiertotals', 'cashiertotals_post.php'],
    ['changeitemstockurl', 'changeItemStock_post.php'],
    ['closebatterycallout', 'closebatterycallout_post.php'],
    ['contactusurl', 'contactusurl_post.php'],
    ['customerlogin', 'customer_signin_post.php'],
    ['downloadordersurl', 'downloadorder_post.php'],
    ['eod', 'eod_post.php'],
    ['faultymenu', 'faultymenu_post.php'],
    ['getallorders', 'getallaccorders_post.php'],
    ['getallordersurl', 'getallaccorders_post.php'],
    ['getdevices', 'devicesnew_post.php'],
    ['getstocklevels', 'stockLevel_post.php'],
    ['instock_soldout', 'instock_soldout_post.php'],
    ['itemdeliveredurl', 'itemdelivered_post.php'],
    ['jsonurl', 'getjson_post.php'],
    ['linkurl', 'linkapp_post.php'],
    ['linknowurl', 'confirmlink_post.php'],
    ['menufilesurl', 'getmenu_post.php'],
    ['menufilesurls', 'getmenus_post.php'],
    ['placeorderurl', 'placeorderwithnotes_points_post.php'],
    ['readytoorder', 'readytoOrder_post.php'],
    ['removeordereditemurl', 'removeordereditem_post.php'],
    ['reporterror', 'errors_post.php'],
    ['reqinvoice', 'reqinvoice_post.php'],
    ['sendsurvey', 'survey_post.php'],
    ['testlog', 'testlog_post.php'],
    ['updateorders', 'updateorders_post.php'],
    ['updatemenuitemstatus', 'updatemenuitemstatus_post.php'],
    ['updatekioskorders', 'update_kiosk_orders_post.php'],
    ['getkitchenprints', 'getallkitchenprints_post.php'],
    ['completekitchenprint', 'getallkitchenprintscomplete_post.php'],
    // Mixed-case spellings of call sites.
    ['itemDeliveredUrl', 'itemdelivered_post.php'],
    ['getDevices', 'devicesnew_post.php'],
    ['updateOrders', 'updateorders_post.php'],
    ['addDiscounts', 'addDiscounts_post.php'],
    ['cashierTotals', 'cashiertotals_post.php'],
    ['allcustomerOrders', 'cashierallorders_post.php'],
    ['updateMenuItemStatus', 'updatemenuitemstatus_post.php'],
  ];

  // The rows at the end of the table show that case does not matter in a key: "getDevices" and
  // "getdevices" both lead to devicesnew_post.php.
  it.each(scripts)('%s is posted to the server script %s', (key, script) => {
    expect(get_url_value(key)).toBe(server + script);
  });

  it('the table holds 37 keys, every one of them above', () => {
    expect(Object.keys(new_urls)).toHaveLength(37);
    // Lower-casing folds the mixed-case rows onto their plain ones, which leaves 36 distinct keys.
    // With paypalurl, tested on its own below, that makes the 37 of the table. A key added to the
    // table therefore needs a row above and a higher count here.
    const listed = new Set(scripts.map(([key]) => key.toLowerCase()));
    for (const key of Object.keys(new_urls)) if (key !== 'paypalurl') expect(listed).toContain(key);
  });

  it('the two payment keys resolve to the payment host, the table entry of paypalurl unused', () => {
    expect(get_url_value('paypalurl')).toBe(`${payment}paypal_send_post.php`);
    expect(get_url_value('PayPalUrl')).toBe(`${payment}paypal_send_post.php`);
    expect(get_url_value('paypalurl').startsWith(server)).toBe(false);
    // This key has no entry in the table, or the loop of the test before would have found it
    // unlisted. Its script name comes from the build settings instead.
    expect(get_url_value('paypalreturnurl')).toBe(`${payment}${buildSettings.paymentReturn}_post.php`);
  });

  it('a key the table does not hold has no address', () => {
    expect(get_url_value('nosuchurl')).toBe('');
    // "constructor" and "__proto__" can be read from an ordinary object through its prototype, so
    // a bare lookup by key would give back a function or an object here. The lookup has to count
    // just the table's own entries.
    expect(get_url_value('constructor')).toBe('');
    expect(get_url_value('__proto__')).toBe('');
  });
});

describe('envelope fields', () => {
  it('the operation places the envelope where its message wants it', () => {
    // The result follows the order in which the callback's object was written, so spreading the
    // envelope between jsonversion and table puts appId, appKey and account between them in the
    // message.
    const fields = requestFields('jsonurl', (envelope) => ({
      jsonversion: '12',
      ...envelope,
      table: 'null',
    }));
    expect(fields).toEqual([
      ['jsonversion', '12'],
      ['appId', 'AbC123xyz0'],
      ['appKey', buildSettings.applicationKey],
      ['account', 'shop1'],
      ['table', 'null'],
    ]);
  });

  it.each<[UrlKey, string[]]>([
    ['reporterror', ['jsonversion', 'account', 'table']],
    ['linkurl', ['code', 'appId', 'appKey']],
    ['linknowurl', ['code', 'account', 'appId', 'appKey']],
    ['faultymenu', ['appId', 'appKey', 'account', 'time']],
  ])('%s sends exactly %j whatever the operation wrote', (key, names) => {
    // Names the envelope already holds are left to it and the others are filled with 'x'. As the
    // result must match the list exactly, an appId in reporterror or an account in linkurl would
    // fail the row.
    const fields = requestFields(key, (envelope) => {
      const own = Object.fromEntries(names.filter((n) => !(n in envelope)).map((n) => [n, 'x']));
      // For linknowurl the filling is skipped, so its account has to come from requestFields and
      // cannot be hidden by an 'x'.
      return key === 'linknowurl' ? { code: 'x', ...envelope } : { ...own, ...envelope };
    });
    // Both sides are sorted because this test is about which fields go out, not their order. The
    // names are copied first, since sort() would otherwise rearrange the row itself.
    expect(fields.map(([name]) => name).sort()).toEqual([...names].sort());
  });

  it('the link confirmation names the pending account, not a linked one', () => {
    // Storage now holds two candidates, account "shop1" from the setup and tempaccount "pending1".
    // For this key the second one has to win.
    tp().local.setItem('tempaccount', 'pending1');
    const fields = new Map(requestFields('linknowurl', (envelope) => ({ code: 'C1', ...envelope })));
    expect(fields.get('account')).toBe('pending1');
  });

  it('envelope fields the operation left out are added; numbers and missing values become texts', () => {
    tp().local.removeItem('account');
    // The callback ignores the envelope, so its three fields are appended after the operation's
    // own. The number 0 must become '0', while null and undefined become ''. The removed account
    // still goes out, as an empty field.
    const fields = requestFields('updateorders', () => ({ id: 12, status: 0, total: null, note: undefined }));
    expect(fields).toEqual([
      ['id', '12'],
      ['status', '0'],
      ['total', ''],
      ['note', ''],
      ['appId', 'AbC123xyz0'],
      ['appKey', buildSettings.applicationKey],
      ['account', ''],
    ]);
  });

  it('every request carries exactly one header, Authorization', () => {
    expect(requestHeaders()).toEqual({ Authorization: buildSettings.authorization });
  });

  it('device values fall back where the platform gives none', () => {
    vi.spyOn(tp().device, 'info').mockReturnValue({ platform: '', uuid: '', version: '', model: '' });
    expect(deviceFields()).toEqual({ device: 'Android', deviceID: '', deviceVersion: '', model: '' });
    // Empty values and a plugin that throws must end in the same four fields. The error stays
    // inside deviceFields, so its callers need no handling of their own.
    vi.spyOn(tp().device, 'info').mockImplementation(() => {
      throw new Error('no device plugin');
    });
    expect(deviceFields()).toEqual({ device: 'Android', deviceID: '', deviceVersion: '', model: '' });
  });
});

/** A request of the key that records which handler ran. */
function recording(key: UrlKey, extra: Partial<ServerRequest> = {}) {
  // The handlers push one text apiece, so the array tells which of them ran, in what order and
  // with what value. It stays empty when a request is stopped or its answer dropped.
  const ran: string[] = [];
  // The extra properties are spread last and so replace the defaults. A handler passed in that way
  // no longer writes to ran.
  const request: ServerRequest = {
    key,
    fields: (envelope) => ({ ...envelope, id: 5 }),
    transport: { report: 'someOperation', text: 'noNet', place: places.headerStatus },
    pass: (answer) => ran.push(`pass ${answer.text('id')}`),
    fail: (answer) => ran.push(`fail ${answer.reason}`),
    other: (answer) => ran.push(`other ${answer.status}`),
    transportFailure: (failure) => ran.push(`transport ${failure.status}`),
    ...extra,
  };
  return { ran, request };
}

/** Posts the request, answers its transfer with the body and waits for the handlers. */
async function exchange(request: ServerRequest, body: unknown): Promise<Outcome> {
  // The promise settles after the answer, so awaiting it right here would hang. It is kept, the
  // newest transfer is answered, and just then is the outcome awaited. That suits tests with one
  // request in flight.
  const pending = postRequest(request);
  await settle();
  tp().http.requests.at(-1)?.answer(body);
  return pending;
}

describe('guards', () => {
  // Cuts the server base off the addresses by its length, so it fits keys whose script lies under
  // that base, not the payment keys.
  const sentTo = () => tp().http.requests.map((r) => r.address.slice(server.length));

  it.each<[UrlKey, string]>([
    ['reporterror', 'none'],
    ['faultymenu', 'none'],
    ['downloadordersurl', 'none'],
    ['removeordereditemurl', 'none'],
    ['adddiscounts', 'none'],
    ['contactusurl', 'none'],
    ['linkurl', 'online'],
    ['linknowurl', 'online'],
    ['callwaiter', 'online'],
    ['reqinvoice', 'online'],
    ['menufilesurls', 'online'],
    ['placeorderurl', 'online'],
    ['getkitchenprints', 'silent'],
    ['completekitchenprint', 'silent'],
    ['jsonurl', 'linked'],
    ['updatemenuitemstatus', 'linked'],
    ['paypalurl', 'linked'],
  ])('%s is guarded "%s"', (key, guard) => {
    expect(guardOf(key)).toBe(guard);
  });

  it('offline, a linked request shows "App is in offline mode" in the header box and sends nothing', async () => {
    tp().local.setItem('online', 'false');
    const { ran, request } = recording('updateorders');
    // A stopped request settles by itself, with no transfer to answer, so it can be awaited
    // directly. None of its handlers run; the caller learns of the stop from the outcome alone.
    expect(await postRequest(request)).toBe('offline');
    expect(box()).toBe('App is in offline mode');
    expect(tp().http.requests).toEqual([]);
    expect(ran).toEqual([]);
  });

  it('offline, the text goes where the operation says; a silent key shows nothing', async () => {
    // The value is "no" rather than "false" here, and the device still counts as offline.
    tp().local.setItem('online', 'no');
    await postRequest(recording('callwaiter', { offline: places.line('ownline') }).request);
    expect(document.getElementById('ownline')?.textContent).toBe('App is in offline mode');
    // Emptied by hand, so that the check after the silent request cannot be satisfied or spoiled
    // by the text callwaiter has just written.
    document.getElementById('ownline')!.textContent = '';
    await postRequest(recording('getkitchenprints', { offline: places.line('ownline') }).request);
    expect(document.getElementById('ownline')?.textContent).toBe('');
    expect(box()).toBe('');
    expect(tp().http.requests).toEqual([]);
  });

  it('offline, the unguarded keys still leave the device', async () => {
    tp().local.setItem('online', 'false');
    for (const key of ['faultymenu', 'downloadordersurl', 'removeordereditemurl', 'adddiscounts'] as const) {
      // These requests are left open, because no answer follows and awaiting one would block the
      // loop. The list further down also shows that they leave in the order they were posted.
      void postRequest(recording(key).request);
    }
    reportError('x', 'here');
    await settle();
    expect(sentTo()).toEqual([
      'faultymenu_post.php',
      'downloadorder_post.php',
      'removeordereditem_post.php',
      'addDiscounts_post.php',
      'errors_post.php',
    ]);
    expect(box()).toBe('');
  });

  it('unlinked, a linked or silent request sends nothing and shows nothing; the others go', async () => {
    tp().local.removeItem('account');
    expect(await postRequest(recording('jsonurl').request)).toBe('unlinked');
    expect(await postRequest(recording('getkitchenprints').request)).toBe('unlinked');
    expect(box() + status()).toBe('');
    // Both keys are guarded "online", which looks at the switch and not at the account, so the
    // missing account does not hold them back.
    void postRequest(recording('linkurl').request);
    void postRequest(recording('callwaiter').request);
    await settle();
    expect(sentTo()).toEqual(['linkapp_post.php', 'callwaiter_post.php']);
  });

  it('the offline switch and the account are read at sending, not when the operation was written', async () => {
    const { request } = recording('jsonurl');
    tp().local.setItem('online', 'true');
    void postRequest(request);
    // The switch is turned off before a promise reaction can run. The request still goes out, so
    // postRequest must have read the switch within the call itself and does not look again before
    // sending.
    tp().local.setItem('online', 'false');
    await settle();
    expect(tp().http.requests).toHaveLength(1);
  });
});

describe('answers', () => {
  it.each<[unknown, Outcome, string[]]>([
    [{ status: 'pass', id: 9 }, 'pass', ['pass 9']],
    [{ status: 'fail', reason: 'No such table' }, 'fail', ['fail No such table']],
    [{ status: 'maybe' }, 'other', ['other maybe']],
    [{}, 'other', ['other ']],
    [{ status: 7 }, 'other', ['other 7']],
    ['<html>Bad gateway</html>', 'dropped', []],
    ['', 'dropped', []],
    ['[{"status":"pass"}]', 'dropped', []],
    ['"pass"', 'dropped', []],
    ['null', 'dropped', []],
  ])('an answer %j ends as %s', async (body, outcome, ran) => {
    // The list, the quoted "pass" and null are valid JSON but not objects, so they are dropped
    // like the HTML page, without a handler. An object with no known status still counts as an
    // answer and goes to other: the number 7 arrives there as the text "7".
    const recorded = recording('jsonurl');
    expect(await exchange(recorded.request, body)).toBe(outcome);
    expect(recorded.ran).toEqual(ran);
  });

  it('a body that is not JSON changes nothing stored, shows nothing and is not reported', async () => {
    // Spread into an array of its own, so that a later write to the store cannot change the side
    // it is compared with.
    const before = [...tp().local.data];
    await exchange(recording('jsonurl').request, 'Fatal error: <b>database</b>');
    expect([...tp().local.data]).toEqual(before);
    expect(box() + status()).toBe('');
    // The one request is the jsonurl post itself. An error report about the unreadable body would
    // have made it two.
    expect(tp().http.requests).toHaveLength(1);
  });

  it('a reason with markup is shown as text by the failure line', async () => {
    await exchange(
      recording('updatemenuitemstatus', {
        fail: (answer) => places.headerStatus(failureLine('upFail', answer)),
      }).request,
      { status: 'fail', reason: '<img src=x onerror=alert(1)>Closed' },
    );
    // The <br> belongs to failureLine and works as markup, whereas the server's reason arrives
    // with its angle brackets escaped. Looking for an img element shows that the browser built
    // none from the reason.
    const line = document.getElementById('headermsg')!;
    expect(line.querySelector('img')).toBeNull();
    expect(line.innerHTML).toContain('Update Failed.<br>Reason: &lt;img src=x onerror=alert(1)&gt;Closed');
  });

  it('a handler that throws goes no further than its request', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await exchange(
      recording('jsonurl', {
        pass: () => {
          throw new TypeError('boom');
        },
      }).request,
      { status: 'pass' },
    );
    // The outcome tells how the server answered, not how the handler fared, so it stays "pass"
    // although the handler threw. The error ends in one console entry instead of rejecting the
    // caller's promise.
    expect(outcome).toBe('pass');
    expect(logged).toHaveBeenCalledOnce();
  });

  it('posts the fields form-encoded with the header to the resolved address', async () => {
    await exchange(recording('updatemenuitemstatus').request, { status: 'pass' });
    const sent = tp().http.requests[0]!;
    expect(sent.address).toBe(`${server}updatemenuitemstatus_post.php`);
    expect(sent.headers).toEqual({ Authorization: buildSettings.authorization });
    // The id stands last because recording() writes it after the spread envelope.
    expect(sent.names).toEqual(['appId', 'appKey', 'account', 'id']);
  });
});

describe('request policy', () => {
  // The text from laneControl goes straight into the tag as attributes. It reflects the lane at
  // the moment of drawing, so a button drawn while a request is under way starts out busy.
  const button = (lane: string) =>
    `<button type="button" id="b${lane}"${laneControl(lane).value}>Go</button>`;
  // Inside this block the name hides the imported application state. The pair reads [true, 'true']
  // for a busy control and [false, null] for a free one.
  const state = (lane: string) => {
    const control = document.getElementById(`b${lane}`) as HTMLButtonElement;
    return [control.disabled, control.getAttribute('aria-busy')];
  };

  it('sends one request of a lane at a time; its controls are busy meanwhile, also when drawn then', async () => {
    document.body.insertAdjacentHTML('beforeend', button('one') + button('two'));
    const first = postRequest({ ...recording('jsonurl').request, lane: 'one' });
    // Checked without a settle() in between: the lane is taken and its buttons are marked within
    // the call. A second tap right after the first therefore already finds the lane busy.
    expect(state('one')).toEqual([true, 'true']);
    expect(state('two')).toEqual([false, null]);
    expect(isUnderWay('one')).toBe(true);
    expect(await postRequest({ ...recording('jsonurl').request, lane: 'one' })).toBe('under-way');
    // Another lane goes its own way.
    const other = postRequest({ ...recording('jsonurl').request, lane: 'two' });
    // Three posts were made but two transfers exist, since the second post on lane "one" ended as
    // "under-way" without reaching the client.
    expect(tp().http.requests).toHaveLength(2);
    // The button marked at the start is thrown away and drawn anew, as a page redraw would do. Its
    // busy state can now come just from the drawn attributes, and the end of the request must find
    // the new element in order to free it.
    document.getElementById('bone')?.remove();
    document.body.insertAdjacentHTML('beforeend', button('one'));
    expect(state('one')).toEqual([true, 'true']);

    tp().http.requests[0]?.answer({ status: 'fail', reason: 'No' });
    expect(await first).toBe('fail');
    expect(state('one')).toEqual([false, null]);
    expect(isUnderWay('one')).toBe(false);
    expect(state('two')).toEqual([true, 'true']);
    tp().http.requests[1]?.fail();
    expect(await other).toBe('transport-failure');
    expect(state('two')).toEqual([false, null]);
  });

  it('a request that is not sent leaves its lane free at once', async () => {
    tp().local.setItem('online', 'false');
    expect(await postRequest({ ...recording('jsonurl').request, lane: 'one' })).toBe('offline');
    // If a stopped request kept its lane, later posts on that lane would end as "under-way"
    // although nothing is on its way.
    expect(isUnderWay('one')).toBe(false);
  });

  it('the spinner stays for the life of an "answer" request, however the requests overlap', async () => {
    const spinner = tp().spinner;
    const held = postRequest({ ...recording('jsonurl').request, spinner: 'answer' });
    expect(spinner.shown).toBe(true);
    const brief = postRequest({ ...recording('jsonurl').request, spinner: 'handover' });
    // The hand-over of the brief request is over by now, but the held request still claims the
    // spinner. Hiding it at the end of whichever request finishes first would leave the held one
    // without a sign of work.
    expect(spinner.shown).toBe(true);
    tp().http.requests[1]?.answer({ status: 'pass' });
    await brief;
    expect(spinner.shown).toBe(true);
    tp().http.requests[0]?.fail();
    await held;
    expect(spinner.shown).toBe(false);
    // A hand-over alone shows it only while the post is handed to the client.
    void postRequest({ ...recording('jsonurl').request, spinner: 'handover' });
    expect(spinner.shown).toBe(false);
    // Three requests asked for the spinner and the count is 2: the overlapping pair shares one
    // showing, and the last request makes the other.
    expect(spinner.count).toBe(2);
  });

  it('the line is emptied, or shows the progress, only as the request goes out', async () => {
    const line = () => document.getElementById('ownline')?.textContent;
    const progress = { element: () => document.getElementById('ownline'), progress: green('Sending') };
    document.getElementById('ownline')!.textContent = 'Before';
    tp().local.setItem('online', 'false');
    // With places.nowhere the offline text is shown in no place, so a changed line could come just
    // from the progress text. "Before" staying put shows that a stopped request leaves the line
    // alone.
    await postRequest({ ...recording('jsonurl').request, line: progress, offline: places.nowhere });
    expect(line()).toBe('Before');
    tp().local.setItem('online', 'true');
    void postRequest({ ...recording('jsonurl').request, line: progress });
    expect(line()).toBe('Sending');
    // Emptied, once the message it showed has been readable for its 5 seconds.
    void postRequest({ ...recording('jsonurl').request, line: { element: progress.element } });
    expect(line()).toBe('Sending');
    tp().timers.advance(5000);
    expect(line()).toBe('');
  });
});

describe('work one at a time', () => {
  /** Work whose runs the test ends one by one, each with a result of its own. */
  function controlled() {
    const runs: Array<(result: string) => void> = [];
    const work = () =>
      new Promise<string>((resolve) => {
        runs.push(resolve);
      });
    return { work, runs };
  }

  it('a queue lane answers each ask with the result of the run made at or after it', async () => {
    const { work, runs } = controlled();
    const results: string[] = [];
    // The work is passed in again with each ask; what ties the asks together is the lane name. An
    // ask made during a run waits for the next run, so its result comes from work begun after it
    // asked.
    const ask = () => oneAtATime('feed', work, { queue: true });
    void ask().then((r) => results.push(`first ${r}`));
    void ask().then((r) => results.push(`second ${r}`));
    void ask().then((r) => results.push(`third ${r}`));
    expect(runs).toHaveLength(1);
    runs[0]?.('pass');
    await settle();
    // The two asks made meanwhile share one further run, which is under way now.
    expect(results).toEqual(['first pass']);
    expect(runs).toHaveLength(2);
    runs[1]?.('transport-failure');
    await settle();
    expect(results).toEqual(['first pass', 'second transport-failure', 'third transport-failure']);
    void ask();
    expect(runs).toHaveLength(3);
  });

  it('an ask made as the run before ends is served by the queued run, never by a second one beside it', async () => {
    const { work, runs } = controlled();
    const ask = () => oneAtATime('feed', work, { queue: true });
    // The lane has to pass from run 0 to the queued run without a gap. If it looked free when this
    // reaction runs, the inner ask would start a third run beside the queued one.
    void ask().then(() => ask());
    void ask();
    runs[0]?.('pass');
    await settle();
    expect(runs).toHaveLength(2);
  });

  it('without a queue an ask meanwhile does nothing; work that throws frees its lane', async () => {
    const { work, runs } = controlled();
    const first = oneAtATime('tap', work);
    // Without the queue option the ask settles at once as "under-way" and its work is not called,
    // so the caller can tell a skipped ask from a finished one.
    expect(await oneAtATime('tap', work)).toBe('under-way');
    expect(runs).toHaveLength(1);
    runs[0]?.('done');
    expect(await first).toBe('done');
    // The work throws before it returns a promise. That must still reach the caller as a rejection
    // and release the lane, or "tap" would stay blocked for later asks.
    await expect(
      oneAtATime('tap', () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(isUnderWay('tap')).toBe(false);
  });

  it('on a new page the run under way frees nothing and the queued asks never settle', async () => {
    const { work, runs } = controlled();
    const ask = () => oneAtATime('feed', work, { queue: true });
    void ask();
    let settled = false;
    void ask().then(() => {
      settled = true;
    });
    // A new page scope starts with free lanes. The next ask therefore runs at once, as run 1,
    // although run 0 of the old page is still open.
    openPageScope();
    void ask();
    expect(runs).toHaveLength(2);
    // Ending the old run must touch nothing on the new page. It neither starts the ask queued
    // behind it nor releases "feed", which run 1 now holds.
    runs[0]?.('pass');
    await settle();
    expect(runs).toHaveLength(2);
    expect(settled).toBe(false);
    // The run started on the new page still holds its lane.
    expect(isUnderWay('feed')).toBe(true);
  });
});

describe('a cursor feed', () => {
  const sentTimes = () => tp().http.requests.map((r) => r.field('time'));
  const feed = () =>
    postRequest({
      key: 'getallordersurl',
      lane: 'kitchen',
      queue: true,
      cursor: 'kitchenTime',
      // The cursor is passed in when the request is built to go out, not when it is asked for.
      // That is how a queued ask can carry a value stored after it was made.
      fields: (envelope, { cursor }) => ({ ...envelope, time: cursor }),
      transport: { report: null },
    });

  it('asks made while one is on its way give one further request, with the cursor its answer stored', async () => {
    tp().local.setItem('kitchenTime', 't1');
    const first = feed();
    const second = feed();
    const third = feed();
    // Queued asks get the very same promise, not two that happen to end alike. The request behind
    // it leaves after the first answer has stored t2, hence the times t1 and t2.
    expect(second).toBe(third);
    tp().http.requests[0]?.answer({ status: 'pass', time: 't2' });
    expect(await first).toBe('pass');
    await settle();
    expect(sentTimes()).toEqual(['t1', 't2']);
    tp().http.requests[1]?.answer({ status: 'fail', time: 't3' });
    expect(await third).toBe('fail');
    // Only a passed answer moves the cursor.
    expect(tp().local.getItem('kitchenTime')).toBe('t2');
  });

  it('an answer to a request sent before the cursor was dropped stores none', async () => {
    tp().local.setItem('kitchenTime', 't1');
    const sent = feed();
    // Dropped while the request sent with t1 is still open. Storing the t2 of its answer would
    // bring back a position in the feed that was just given up.
    dropCursor('kitchenTime');
    tp().http.requests[0]?.answer({ status: 'pass', time: 't2' });
    await sent;
    expect(tp().local.getItem('kitchenTime')).toBeNull();
    // With no cursor stored the request sends an empty time. It was sent after the drop, so its
    // answer may store t3 again.
    void feed();
    tp().http.requests[1]?.answer({ status: 'pass', time: 't3' });
    await settle();
    expect(sentTimes()).toEqual(['t1', '']);
    expect(tp().local.getItem('kitchenTime')).toBe('t3');
  });
});

describe('answer reader', () => {
  // Built as JSON text and parsed, the way a server body arrives. Both tests below share this one
  // answer and do no more than read it.
  const answer = Answer.parse(
    JSON.stringify({
      status: 'pass',
      orderid: 1234,
      flag: true,
      price: '12.50',
      blank: '',
      nothing: null,
      stock: [{ id: 1, stock: '5' }, 'junk', null, [1], { id: 2 }],
      images: ['a.jpg', 3, { x: 1 }],
      nested: { name: 'Table 4' },
      constructor: 'own field',
    }),
  )!;

  it('reads texts, numbers, lists and records, with a fallback for a missing or mistyped field', () => {
    expect(answer.text('orderid')).toBe('1234');
    expect(answer.text('flag')).toBe('true');
    expect(answer.text('nothing')).toBe('');
    expect(answer.text('stock')).toBe('');
    expect(answer.text('missing')).toBe('');
    expect(answer.number('price')).toBe(12.5);
    // An empty text has to read as missing. Number('') would give 0, which a caller could not tell
    // from a real zero.
    expect(answer.number('blank')).toBeUndefined();
    expect(answer.number('nested')).toBeUndefined();
    expect(answer.list('price')).toEqual([]);
    // Entries of the wrong kind are skipped, not turned into empty ones: of the five entries in
    // stock, "junk", null and [1] fall away and the ids 1 and 2 remain. In images the number 3
    // becomes a text, while the object is left out.
    expect(answer.records('stock').map((r) => r.text('id'))).toEqual(['1', '2']);
    expect(answer.texts('images')).toEqual(['a.jpg', '3']);
    expect(answer.record('nested')?.text('name')).toBe('Table 4');
    expect(answer.record('price')).toBeNull();
    expect(answer.reason).toBe('');
  });

  it("sees only the answer's own fields", () => {
    expect(answer.text('constructor')).toBe('own field');
    expect(answer.has('toString')).toBe(false);
    expect(answer.text('hasOwnProperty')).toBe('');
    // JSON.parse makes "__proto__" an ordinary own field. Its inner status "pass" must not show
    // through as the status of the answer, which has none and so reads as ''.
    expect(Answer.parse('{"__proto__":{"status":"pass"}}')?.status).toBe('');
  });
});

describe('transport failures and the error report', () => {
  const reports = () => tp().http.to('errors_post.php');

  it('a failed transfer sends one error report, then shows the text, then runs the handler', async () => {
    const { ran, request } = recording('updatemenuitemstatus');
    const pending = postRequest(request);
    await settle();
    // The same failure shows up twice afterwards: as JSON text in the XHR field of the report, and
    // as an object for the handler, which records its status 500.
    tp().http.requests[0]!.fail({ status: 500, statusText: 'Internal Server Error' });
    expect(await pending).toBe('transport-failure');
    expect(reports()).toHaveLength(1);
    expect(reports()[0]!.field('errorlocation')).toBe('someOperation');
    expect(reports()[0]!.field('XHR')).toBe('{"status":500,"statusText":"Internal Server Error"}');
    expect(status()).toBe('No Internet Connection Available');
    expect(ran).toEqual(['transport 500']);
  });

  it('a failure without a report location is only shown', async () => {
    const pending = postRequest(
      recording('linkurl', { transport: { report: null, text: 'commErr', place: places.line('ownline') } })
        .request,
    );
    await settle();
    tp().http.requests[0]!.fail();
    await pending;
    expect(reports()).toEqual([]);
    expect(document.getElementById('ownline')?.textContent).toBe('Communication Error. PleaseTry Again');
  });

  it('the report carries the fields of the error script, in order, without appId or appKey', async () => {
    tp().local.setItem('tablenumber', 'T12');
    tp().local.setItem('mode', 'kitchen');
    reportError({ status: 0, statusText: 'timeout' }, 'getallorders');
    await settle();
    const report = reports()[0]!;
    expect(report.headers).toEqual({ Authorization: buildSettings.authorization });
    // Compared as a list, so the order counts as well as the values. The stored table "T12" goes
    // out as "t12", and the failure travels whole in XHR while textStatus and errorThrown stay
    // empty.
    expect(report.fields).toEqual([
      ['jsonversion', '12'],
      ['account', 'shop1'],
      ['table', 't12'],
      ['device', 'test'],
      ['deviceID', 'test-uuid'],
      ['deviceVersion', '1'],
      ['model', 'tester'],
      ['mode', 'kitchen'],
      ['fileversion', '7'],
      ['version', '3.4.0'],
      ['errorlocation', 'getallorders'],
      ['textStatus', ''],
      ['XHR', '{"status":0,"statusText":"timeout"}'],
      ['errorThrown', ''],
    ]);
  });

  it('an unlinked device without table or device information reports "null" and the fallbacks', async () => {
    tp().local.removeItem('account');
    // The device is offline as well as unlinked, and the report still goes out, since reporterror
    // is guarded "none".
    tp().local.setItem('online', 'false');
    vi.spyOn(tp().device, 'info').mockReturnValue({ platform: '', uuid: '', version: '', model: '' });
    reportError('basket quantity was 0', 'corrected the error');
    await settle();
    const report = reports()[0]!;
    expect(report.field('account')).toBe('');
    expect(report.field('table')).toBe('null');
    expect(report.field('device')).toBe('Android');
    // A plain text is encoded as JSON like other failures, so its quotes are part of the field.
    expect(report.field('XHR')).toBe('"basket quantity was 0"');
  });

  it.each<[string, unknown, string]>([
    ['an answer', Answer.parse('{"status":"fail","reason":"x"}'), '{"status":"fail","reason":"x"}'],
    ['an error', new TypeError('bad'), '{"name":"TypeError","message":"bad"}'],
    ['nothing', undefined, 'undefined'],
  ])('records %s as JSON text', async (_what, failure, text) => {
    reportError(failure, 'here');
    await settle();
    expect(reports()[0]!.field('XHR')).toBe(text);
  });

  it('a failing report, its answer of any kind, show nothing and make no further report', async () => {
    reportError('first', 'here');
    await settle();
    // If a failed report were itself reported, a dead connection would set off report after
    // report. The two in the final count are the two made by hand here.
    reports()[0]!.fail();
    reportError('second', 'there');
    await settle();
    reports()[1]!.answer({ status: 'fail', reason: '<b>no</b>' });
    await settle();
    expect(reports()).toHaveLength(2);
    expect(box() + status()).toBe('');
  });

  it('a client that throws counts as a transport failure', async () => {
    // The client rejects instead of resolving with a failure, and just for this one call, so the
    // error report that follows goes through the usual double. Having no HTTP status, the failure
    // counts as status 0.
    vi.spyOn(tp().http, 'postForm').mockRejectedValueOnce(new Error('not wired'));
    const { ran, request } = recording('jsonurl');
    expect(await postRequest(request)).toBe('transport-failure');
    expect(ran).toEqual(['transport 0']);
  });

  it('with retries, the failure is tried again after each pause and only the last one is reported', async () => {
    const { ran, request } = recording('jsonurl', { retry: { pauses: [1000, 2000] } });
    const attempts = () => tp().http.to('getjson_post.php');
    const pending = postRequest(request);
    await settle();
    attempts()[0]!.fail();
    // The pause is set up in the reaction to the failure. Moving the clock before settle() would
    // pass by a timer that does not exist yet, and the try would come late.
    await settle();
    tp().timers.advance(999);
    await settle();
    expect(attempts()).toHaveLength(1);
    // Two pauses allow three tries. The second starts 1000 ms after the first failure, not at 999,
    // and the third 2000 ms after the second. The two earlier failures leave no report; the third
    // is reported and reaches the handler.
    tp().timers.advance(1);
    await settle();
    attempts()[1]!.fail();
    await settle();
    tp().timers.advance(2000);
    await settle();
    expect(reports()).toEqual([]);
    attempts()[2]!.fail();
    expect(await pending).toBe('transport-failure');
    expect(attempts()).toHaveLength(3);
    expect(reports()).toHaveLength(1);
    expect(ran).toEqual(['transport 0']);
  });

  it('a retry stops when its condition no longer holds, and a later try may still be answered', async () => {
    let connected = true;
    const { ran, request } = recording('jsonurl', {
      retry: { pauses: [10, 10, 10], while: () => connected },
    });
    const pending = postRequest(request);
    await settle();
    tp().http.requests[0]!.fail();
    await settle();
    tp().timers.advance(10);
    await settle();
    // The second try is answered, so the two pauses still left go unused and the handler runs
    // once, as for a request that passed at the first try.
    tp().http.requests[1]!.answer({ status: 'pass', id: 'late' });
    expect(await pending).toBe('pass');
    expect(ran).toEqual(['pass late']);

    const second = recording('jsonurl', { retry: { pauses: [10], while: () => connected } });
    const again = postRequest(second.request);
    await settle();
    // The condition is asked after a failure, before a further try. It no longer holds here, so
    // the request ends without the test moving the clock.
    connected = false;
    tp().http.open[0]!.fail();
    expect(await again).toBe('transport-failure');
    expect(second.ran).toEqual(['transport 0']);
  });

  it('is provided as a service by the error report feature', () => {
    // toBe compares the function itself, so code that reaches it through the feature's services
    // runs the same reportError as code that imports it.
    expect(errorReportFeature.services?.reportError).toBe(reportError);
  });
});

describe('browser HTTP client', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  // Undone here and not inside the tests, so that the real fetch and the real clock come back even
  // when an expectation fails halfway.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // The fields are out of alphabetical order on purpose of the check, and their values hold a
  // space, an ampersand and an accented letter, which form encoding has to change.
  const post = () =>
    createBrowserPlatform().http.postForm(
      'https://shop.test/app/x_post.php',
      [
        ['b', '1 & 2'],
        ['a', 'é'],
      ],
      { Authorization: 'secret' },
    );

  it('posts the fields form-encoded in order, with the headers and no cookies', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":"pass"}', { status: 200 }));
    expect(await post()).toEqual({ ok: true, body: '{"status":"pass"}' });
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('https://shop.test/app/x_post.php');
    expect(init.method).toBe('POST');
    // Spaces become "+", the ampersand "%26" so that it cannot split the field in two, and "é" the
    // two UTF-8 bytes C3 and A9. Field b still stands before a.
    expect(String(init.body)).toBe('b=1+%26+2&a=%C3%A9');
    expect(init.headers).toEqual({
      Authorization: 'secret',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    expect(init.credentials).toBe('omit');
  });

  it.each<[string, () => unknown, { status: number; statusText: string }]>([
    [
      'an HTTP 500',
      () => new Response('oops', { status: 500, statusText: 'Server Error' }),
      { status: 500, statusText: 'Server Error' },
    ],
    ['an HTTP 404', () => new Response('', { status: 404 }), { status: 404, statusText: 'error' }],
    [
      'a network error',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, statusText: 'Failed to fetch' },
    ],
  ])('%s ends as a transport failure', async (_what, answer, failure) => {
    // fetch resolves for an HTTP 500 or 404 and rejects just when the transfer itself breaks, so
    // the client has to check the status as well. A 404 without a status text is given "error",
    // and a broken transfer has status 0 with the error's message.
    fetchMock.mockImplementation(answer);
    expect(await post()).toEqual({ ok: false, failure });
  });

  it('a request still open after the time-out ends as a failure', async () => {
    // The fake clock must be in place before post() is called, or the time-out would be set on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    // Stays open until its signal is aborted and then rejects, as the real fetch does. Without a
    // signal passed on by the client this request would not end.
    fetchMock.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const result = post();
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    let ended = false;
    void result.then(() => {
      ended = true;
    });
    // Moves no time but lets pending reactions run, so ended would be true by now if the request
    // had given up a millisecond early.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The rejection carries "aborted", yet the failure says "timeout": the client words its own
    // abort instead of passing the error's message on.
    expect(await result).toEqual({ ok: false, failure: { status: 0, statusText: 'timeout' } });
  });
});
