/*
 * Checks the requests a guest's page sends: calls for the bill, the waiter or Ready To Order, and
 * the request for a PayPal invoice. A call passes the checks for connection and table, writes a
 * progress text into the line of its type, and is sent; the answer then replaces that text and, on
 * a pass, goes on to `callFeed`. The setup stores a linked shop with a table and collects what the
 * feed hands on in `passedCalls`. Answers are given by hand and need `settle()` before their
 * effect can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import french from '../../src/core/lang/french';
import { openPageScope } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { callFeed, callWaiter, MESSAGE_LINES, sendpaypalemail } from '../../src/server/calls';
import { installAndStart, settle, tp } from './helpers';
import { PAGE_LINES } from './pages';

const CALL = 'callwaiter_post.php';
const INVOICE = 'reqinvoice_post.php';
const REPORT = 'errors_post.php';

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * The colour is read from the class of the first span in the line, so a line without a message
 * gives an empty string.
 */
const colour = (id: string) => document.getElementById(id)?.querySelector('span')?.className ?? '';
/** The calls the shop took, as the call feed handed them on. */
const passedCalls: string[] = [];

/** The calls as the page's line builds them. */
function callsOf(page: 'index_kitchen' | 'index_customer'): void {
  // Installs just the calls feature with the settings of the chosen page, which is enough to
  // decide which table a call names, without running the rest of that page.
  installFeatures(PAGE_LINES[page].features.filter((f) => f.name === 'server/calls'));
}

/**
 * `null` removes a key, while an empty string is stored as a value. The difference matters: a
 * removed table number blocks a call, whereas an empty `orderid` is still sent as a field.
 */
function stored(values: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === null) tp().local.removeItem(key);
    else tp().local.setItem(key, value);
  }
}

beforeEach(() => {
  state.languageText = english;
  // The error line starts with `old`, so a test can see that a new attempt clears it. The
  // confirmation and the bill section start hidden, because a passed invoice request has to reveal
  // them.
  document.body.innerHTML = `<div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
    <div id="orderTableBillMsg"></div><div id="callwaitermessage"></div><div id="waitercalledmsg"></div>
    <div id="paypalemailsent" hidden></div><div id="requestBilldiv" hidden></div>
    <div id="paypalemaildiv"><div id="paypalemailmsgerror">old</div><input id="paypalemail"></div>`;
  stored({ online: 'true', appid: 'Dev1234567', account: 'shop1', tablenumber: 'T12' });
  passedCalls.length = 0;
  // Listeners add up, so a test may register a further one and both receive the call.
  callFeed.onAnswer((type) => passedCalls.push(type));
});

describe('a call from the table', () => {
  // `linked` stands for a stored account. `inBox` is the text expected in the header box, and
  // leaving it out means the box has to stay empty.
  type Case = {
    type: 'bill' | 'call' | 3;
    linked: boolean;
    table: string | null;
    online: boolean;
    shown: string;
    inBox?: string;
    sent: boolean;
  };
  // The rows show the order of the checks. Being offline wins over everything: unlinked, without a
  // table and offline gives the offline text, not the TEST one. Next, a stored table is enough to
  // send. Without a table, a linked shop gets the refusal and an unlinked one the TEST text.
  const cases: Case[] = [
    { type: 'bill', linked: true, table: 'T12', online: true, shown: 'Calling ....', sent: true },
    { type: 'call', linked: true, table: 'T12', online: true, shown: 'Calling ....', sent: true },
    { type: 3, linked: true, table: 'T12', online: true, shown: 'Calling ....', sent: true },
    // Unlinked with a table the request goes all the same: the server's answer decides.
    { type: 'bill', linked: false, table: 'T12', online: true, shown: 'Calling ....', sent: true },
    {
      type: 'bill',
      linked: true,
      table: null,
      online: true,
      shown: 'Table Number Has Not Been Set. Please Seek Assistance',
      sent: false,
    },
    {
      type: 'call',
      linked: true,
      table: null,
      online: true,
      shown: 'Table Number Has Not Been Set. Please Seek Assistance',
      sent: false,
    },
    {
      type: 'bill',
      linked: false,
      table: null,
      online: true,
      shown: 'The waiter will bring your TEST bill shortly',
      sent: false,
    },
    {
      type: 'call',
      linked: false,
      table: null,
      online: true,
      shown: 'The TEST waiter has been called to your table',
      sent: false,
    },
    {
      type: 3,
      linked: false,
      table: null,
      online: true,
      shown: 'The TEST waiter has been called to your table',
      sent: false,
    },
    ...(['bill', 'call', 3] as const).map(
      (type): Case => ({
        type,
        linked: true,
        table: 'T12',
        online: false,
        shown: 'App is in offline mode',
        inBox: 'App is in offline mode',
        sent: false,
      }),
    ),
    {
      type: 'call',
      linked: false,
      table: null,
      online: false,
      shown: 'App is in offline mode',
      inBox: 'App is in offline mode',
      sent: false,
    },
  ];

  it.each(cases)('$type, linked $linked, table $table, online $online: "$shown"', (c) => {
    stored({ account: c.linked ? 'shop1' : null, tablenumber: c.table, online: c.online ? 'true' : 'false' });
    callWaiter(c.type);
    // Type 3 has no message line under its number; it is looked up by the name it is sent with.
    const line = MESSAGE_LINES[c.type === 3 ? 'Ready To Order' : c.type];
    expect(text(line)).toBe(c.shown);
    expect(text('leftboxitems')).toBe(c.inBox ?? '');
    expect(tp().http.to(CALL)).toHaveLength(c.sent ? 1 : 0);
    // Progress, the test texts of the demonstration shop: green; refusals: red.
    const green = c.sent || (!c.linked && c.online);
    expect(colour(line)).toBe(green ? 'msg-green' : 'msg-red');
  });

  it('sends the lower-cased table, the app time and the call type, in order', () => {
    // The stored `T12` goes out as `t12` and type 3 as `Ready To Order`. In the app time the month
    // has two digits but the day is not padded.
    callWaiter(3);
    expect(tp().http.to(CALL)[0]?.fields).toEqual([
      ['account', 'shop1'],
      ['table', 't12'],
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['apptime', '2027-01-1 12:00:00'],
      ['calltype', 'Ready To Order'],
    ]);
  });

  it.each([
    { language: english, sent: 'kitchen' },
    { language: french, sent: 'cuisine' },
  ])('on the kitchen page calls for "$sent" whatever table is stored', ({ language, sent }) => {
    // The kitchen page takes its table name from the language texts, so `T12` in storage is
    // ignored here, and the second call goes out although no table number is stored at all.
    state.languageText = language;
    callsOf('index_kitchen');
    callWaiter('call');
    expect(tp().http.to(CALL)[0]?.field('table')).toBe(sent);
    stored({ tablenumber: null });
    // A new kitchen page, without the first call's request on its way.
    openPageScope();
    state.languageText = language;
    callsOf('index_kitchen');
    callWaiter('call');
    expect(tp().http.to(CALL)[1]?.field('table')).toBe(sent);
  });

  it('never reuses the table of an earlier call once the table number is gone', async () => {
    callWaiter('bill');
    // The first call is answered before the second tap; otherwise the second could be held back as
    // a repeat, and the test would not show that the missing table stops it.
    tp().http.to(CALL)[0]?.answer({ status: 'pass' });
    await settle();
    stored({ tablenumber: null });
    callWaiter('bill');
    expect(tp().http.to(CALL)).toHaveLength(1);
    expect(text('orderTableBillMsg')).toBe('Table Number Has Not Been Set. Please Seek Assistance');
  });

  it('a second tap while a call of that type is on its way sends nothing; another type still goes', async () => {
    callWaiter('bill');
    callWaiter('bill');
    callWaiter('call');
    // The hold applies per call type: the second bill is dropped, the waiter call goes through.
    // Once the bill is answered, the next one is sent as the third request.
    expect(
      tp()
        .http.to(CALL)
        .map((r) => r.field('calltype')),
    ).toEqual(['bill', 'call']);
    tp().http.to(CALL)[0]?.answer({ status: 'pass' });
    await settle();
    callWaiter('bill');
    expect(tp().http.to(CALL)).toHaveLength(3);
  });

  it('a passed bill shows its confirmation, then hands the call on', async () => {
    // This second listener records what the line says at the moment it is called. Finding the
    // confirmation there proves that the text is written before the call is handed on, so a
    // listener can add to it without being overwritten.
    callFeed.onAnswer(() => passedCalls.push(text('orderTableBillMsg')));
    callWaiter('bill');
    tp().http.to(CALL)[0]?.answer({ status: 'pass' });
    await settle();
    expect(text('orderTableBillMsg')).toBe('Your Bill Has Been Requested');
    expect(colour('orderTableBillMsg')).toBe('msg-green');
    expect(passedCalls).toEqual(['bill', 'Your Bill Has Been Requested']);
  });

  it('a passed bill on the customer page adds the survey prompt: two lines, also after a second bill', async () => {
    // The survey prompt comes from the customer shell, not from the calls feature, so both have to
    // be installed and started.
    installAndStart(
      PAGE_LINES.index_customer.features.filter((f) =>
        ['server/calls', 'shell/customer-shell'].includes(f.name),
      ),
    );
    for (const n of [0, 1]) {
      callWaiter('bill');
      // Requests stay on record, so the round number picks the one just sent. After two rounds
      // there must still be two lines: the confirmation replaces the old content before the prompt
      // is added.
      tp().http.to(CALL)[n]?.answer({ status: 'pass' });
      await settle();
    }
    const lines = document.getElementById('orderTableBillMsg')?.children;
    expect([...(lines ?? [])].map((line) => line.textContent)).toEqual([
      'Your Bill Has Been Requested',
      english.takesurvey,
    ]);
  });

  it('a passed waiter call says so; a passed Ready To Order hands over to the order page', async () => {
    // Two types are under way together. Both reach the feed in the order they were answered, and
    // the order page learns of Ready To Order through that feed.
    callWaiter('call');
    callWaiter(3);
    const [call, ready] = tp().http.to(CALL);
    call?.answer({ status: 'pass' });
    ready?.answer({ status: 'pass' });
    await settle();
    expect(text('callwaitermessage')).toBe('Waiter has been called to your table');
    expect(passedCalls).toEqual(['call', 'Ready To Order']);
  });

  it("shows a refusal's reason in red, as text", async () => {
    callWaiter('call');
    tp().http.to(CALL)[0]?.answer({ status: 'fail', reason: '<img src=x onerror=alert(1)>Closed' });
    await settle();
    // The reason comes from the server and is written as text, so its tag is readable in the line
    // and no image element is created.
    expect(text('callwaitermessage')).toBe('<img src=x onerror=alert(1)>Closed');
    expect(document.querySelector('#callwaitermessage img')).toBeNull();
    expect(colour('callwaitermessage')).toBe('msg-red');
  });

  it('a failed transfer is reported as "callWaiter" and shows the communication error; the next tap sends again', async () => {
    callWaiter('bill');
    tp().http.to(CALL)[0]?.fail();
    await settle();
    expect(tp().http.to(REPORT)[0]?.field('errorlocation')).toBe('callWaiter');
    expect(text('orderTableBillMsg')).toBe('Communication Error. PleaseTry Again');
    // A failed transfer has to release the hold on this call type, or the guest could not try
    // again.
    callWaiter('bill');
    expect(tp().http.to(CALL)).toHaveLength(2);
  });

  it('each answer writes into the line of its own call type', async () => {
    callWaiter('bill');
    callWaiter('call');
    // Answers the later request first. The bill is still open, so its line has to keep the
    // progress text while the waiter's line changes.
    tp().http.to(CALL)[1]?.answer({ status: 'pass' });
    await settle();
    expect(text('callwaitermessage')).toBe('Waiter has been called to your table');
    expect(text('orderTableBillMsg')).toBe('Calling ....');
  });
});

describe('the PayPal invoice request', () => {
  const field = () => document.getElementById('paypalemail') as HTMLInputElement;

  it('refuses an address without an at sign and sends nothing', () => {
    field().value = 'guest.example.com';
    sendpaypalemail();
    expect(text('paypalemailmsgerror')).toBe('This is not a valid email address.');
    expect(tp().http.to(INVOICE)).toHaveLength(0);
  });

  it('offline: says so in the header box and sends nothing', () => {
    stored({ online: 'false' });
    // A valid address, so that the missing connection is what stops the request. The form's old
    // error is cleared all the same, and the notice goes to the header box.
    field().value = 'guest@example.com';
    sendpaypalemail();
    expect(text('paypalemailmsgerror')).toBe('');
    expect(text('leftboxitems')).toBe('App is in offline mode');
    expect(tp().http.to(INVOICE)).toHaveLength(0);
  });

  it('sends its fields in order; a pass shows the note and closes the form; one request at a time', async () => {
    stored({ orderid: '' });
    field().value = 'guest@example.com';
    sendpaypalemail();
    // The repeated tap while the first request is open adds no second one.
    sendpaypalemail();
    const requests = tp().http.to(INVOICE);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.fields).toEqual([
      ['orderid', ''],
      ['email', 'guest@example.com'],
      ['table', 't12'],
      ['appId', 'Dev1234567'],
      ['apptime', '2027-01-1 12:00:00'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
    ]);
    requests[0]?.answer({ status: 'pass' });
    await settle();
    const note = document.getElementById('paypalemailsent');
    expect(note?.hidden).toBe(false);
    expect(note?.textContent).toBe('Please wait for your paypal invoice to arrive via email from Paypal');
    // A pass swaps the views: note and bill section appear, the form is hidden and its address
    // emptied for the next use.
    expect(document.getElementById('paypalemaildiv')?.hidden).toBe(true);
    expect(document.getElementById('requestBilldiv')?.hidden).toBe(false);
    expect(field().value).toBe('');
  });

  it('a refusal shows "Download Failed. " and the reason in the header box; a failed transfer "No Internet"', async () => {
    field().value = 'guest@example.com';
    sendpaypalemail();
    tp().http.to(INVOICE)[0]?.answer({ status: 'fail', reason: 'No order' });
    await settle();
    expect(text('leftboxitems')).toBe('Download Failed. No order');
    // The refusal has left the address in the field, so this attempt passes the address check
    // without typing it again. Its failure text then replaces the refusal in the header box.
    sendpaypalemail();
    tp().http.to(INVOICE)[1]?.fail();
    await settle();
    expect(tp().http.to(REPORT)[0]?.field('errorlocation')).toBe('sendpaypalemail');
    expect(text('leftboxitems')).toBe('No Internet Connection Available');
  });
});
