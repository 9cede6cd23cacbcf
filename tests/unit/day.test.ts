/*
 * Runs the day screen on a loaded cashier page and checks what it shows, which requests it sends
 * and what its report prints. Answers reach the screen by two paths: `respond` hands a body
 * straight to `sodEodResponse`, while `answerLast` answers the newest request, so the code that
 * sent it handles the reply. Before each test the stores, the shared `state` and the page body are
 * set up, and only then are the features and the action dispatcher installed, because the taps
 * depend on them. Results are read back from page elements by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import english from '../../src/core/lang/english-staff';
import { fillPageTexts } from '../../src/core/page-texts';
import { STAFF_PAGE_TEXTS } from '../../src/core/staff-page-texts';
import { state } from '../../src/core/state';
import { Answer } from '../../src/server/answer';
import { dayRecordFeature, dayRecordOf } from '../../src/server/day-record';
import { dayReport, dayScreenFeature, printEODdata, sodEodResponse } from '../../src/staff/day';
import { installAndStart, settle, tapOn, tp } from './helpers';
import { loadPageBody } from './pages';

/** A day-record answer's body, read as the day-record request reads it, drawn by the day screen. */
function respond(body: string): void {
  // A body that parses to nothing is passed on as the word 'unreadable' in place of a record, so
  // the screen can tell a broken answer from one with an unexpected status.
  const answer = Answer.parse(body);
  sodEodResponse(answer ? dayRecordOf(answer) : 'unreadable');
}

/**
 * `sent` and `answerLast` both filter by this address, so a request to another address is neither
 * counted nor answered by them.
 */
const DAY = 'eod_post.php';
/** The day requests sent: function, record id, item and value of each. */
const sent = () =>
  tp()
    .http.to(DAY)
    .map((r) => [r.field('func'), r.field('eodid'), r.field('item'), r.field('value')]);
/** Answers the last day request as the server would. */
async function answerLast(body: unknown): Promise<void> {
  // With no day request sent yet the optional call does nothing, so a tap that sent nothing shows
  // up in a later expectation, not here. The wait lets the promises behind the answer finish
  // before the page is read.
  tp().http.to(DAY).at(-1)?.answer(body);
  await settle();
}

/**
 * The cast hides a null: an id that is not on the page fails at the first property read.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads only the element's own `hidden` flag, so an element inside a hidden parent still counts as
 * shown.
 */
const shown = (id: string) => !el(id).hidden;
const text = (id: string) => (el(id).textContent ?? '').trim();
const value = (id: string) => (el(id) as HTMLInputElement).value;

/**
 * The overrides are spread last and win: `figures({ orderTotalsPaid: '<b>120</b>' })` replaces
 * '41.5' and leaves the other eight values alone.
 */
const figures = (overrides: Record<string, unknown> = {}) => ({
  orderCount: '5',
  orderUnpaidCount: '1',
  orderTotalsUnPaid: '8.32',
  orderItemUnPaidCount: '2',
  orderItemsCount: '9',
  orderPaidCount: '3',
  orderTotalsPaid: '41.5',
  orderCancelledCount: '1',
  orderCancelledTotal: '6',
  ...overrides,
});

const OPEN_DAY = { status: 'active', id: '31', sod: '2027-03-03 08:00:00', eod: '', orderDetails: figures() };
/**
 * Its id, 30, differs from the open day's 31, so a test can tell which record the buttons hold.
 * The paid total carries markup to prove that server text is written as text.
 */
const ENDED_DAY = {
  status: 'not active',
  id: '30',
  sod: '2027-03-02 08:00:00',
  eod: '2027-03-02 23:10:05',
  orderDetails: figures({ orderTotalsPaid: '<b>120</b>' }),
};

/** What the screen shows: the three buttons, the figures, the two Edit buttons, and the state text. */
function screen() {
  return {
    sod: shown('sodButton'),
    eod: shown('eodButton'),
    print: shown('printeodButton'),
    figures: shown('eodTotalsContent'),
    editSod: shown('sodEditButton'),
    editEod: shown('eodEditButton'),
    state: text('eodstate'),
  };
}

/**
 * The page before any answer. Each case below spreads this and names only what its answer changes.
 */
const INITIAL = {
  sod: true,
  eod: true,
  print: true,
  figures: false,
  editSod: true,
  editEod: false,
  state: '',
};

beforeEach(() => {
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('mode', 'cashier');
  loadPageBody('index_cashier');
  state.languageText = english;
  // The shop name holds both tags and an entity, and the currency is an entity, so the report
  // tests can see how each of them is turned into plain text.
  state.mainjs = { categories: [], sidemenu: [], currency: '&#163;', name: 'The <i>Anchor</i> &amp; Co' };
  fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsCashier);
  installAndStart([dayScreenFeature, dayRecordFeature]);
  installActionDispatcher(document);
  // A marker text: a test that still reads 'old' afterwards proves that no message was written to
  // the header.
  el('headermsg').textContent = 'old';
});

describe('the day screen', () => {
  // One case for each kind of day record. In the ended-day state the words run together as
  // 'laterPrevious Day' because `textContent` puts nothing between neighbouring elements.
  it.each([
    {
      name: 'an open day',
      answer: OPEN_DAY,
      shows: { ...INITIAL, sod: false, figures: true, state: 'Day Started' },
    },
    {
      name: 'an ended day',
      answer: ENDED_DAY,
      shows: {
        ...INITIAL,
        eod: false,
        figures: true,
        editEod: true,
        state:
          'No active start of day available for this location. Click Start of Day to begin. The SOD times can be edited laterPrevious Day',
      },
    },
    {
      name: 'no day yet',
      answer: { status: 'no record found' },
      shows: {
        ...INITIAL,
        eod: false,
        print: false,
        state:
          'No active start of day available for this location. Click Start of Day to begin. The SOD times can be edited later',
      },
    },
  ])('shows $name', ({ answer, shows }) => {
    respond(JSON.stringify(answer));
    expect(screen()).toEqual(shows);
    expect(text('headermsg')).toBe('old');
  });

  it('fills the figures of a day with the currency before the amounts, the server text escaped', () => {
    respond(JSON.stringify(ENDED_DAY));
    // The values come in page order, which differs from the report's: here the count of all items,
    // 9, follows the open orders, while the report prints it before them.
    const values = [...el('eodTotalsContent').querySelectorAll('.eodvalue')].map((v) => v.textContent);
    expect(values).toEqual([
      '2027-03-02 08:00:00',
      '2027-03-02 23:10:05',
      '5',
      '1',
      '£8.32',
      '2',
      '9',
      '3',
      '£<b>120</b>',
      '1',
      '£6',
    ]);
    // Looks for a `b` inside another `b`, so bold text belonging to the page would not fail the
    // check, but a total of '<b>120</b>' parsed as markup within it would.
    expect(el('eodTotalsContent').querySelector('b b')).toBeNull();
    // The record id is written to all four buttons, including the hidden End Of Day button. It is
    // the id that later requests send as `eodid`.
    for (const id of ['sodButton', 'eodButton', 'sodEditButton', 'eodEditButton'])
      expect(el(id).dataset.id).toBe('30');
    expect([value('sodEditDate'), value('sodEditTime'), value('eodEditDate'), value('eodEditTime')]).toEqual([
      '2027-03-02',
      '08:00:00',
      '2027-03-02',
      '23:10:05',
    ]);
  });

  it('an open day hides the end Edit button and keeps the start one', () => {
    // The ended day goes first because it brings the end Edit button up. Without it the button
    // would be hidden from the start and the check would prove nothing.
    respond(JSON.stringify(ENDED_DAY));
    respond(JSON.stringify(OPEN_DAY));
    expect([shown('sodEditButton'), shown('eodEditButton')]).toEqual([true, false]);
    expect(text('eod_eod')).toBe('');
    expect(el('sodEditButton').dataset.id).toBe('31');
  });

  it.each([
    {
      name: 'a refusal',
      body: JSON.stringify({ status: 'fail', reason: '<i>No till</i>' }),
      header: 'Download Failed.Reason: <i>No till</i>',
    },
    { name: 'a body that is not JSON', body: '<html>Gateway</html>', header: 'Download Failed.' },
    { name: 'a JSON text that is no record', body: '"active"', header: 'Download Failed.' },
    { name: 'another status', body: JSON.stringify({ status: 'pass' }), header: 'old' },
  ])('leaves the screen as it was after $name', ({ body, header }) => {
    // An open day is shown first so that there is something to lose; comparing the whole markup
    // then catches any partial change by the second answer.
    respond(JSON.stringify(OPEN_DAY));
    const before = el('page_eod').innerHTML;
    respond(body);
    expect(el('page_eod').innerHTML).toBe(before);
    expect(text('headermsg')).toBe(header);
    // The refusal's reason appears with its tags as visible characters, so no `i` element may come
    // into being.
    expect(el('headermsg').querySelector('i')).toBeNull();
  });
});

describe('starting, ending and correcting the day', () => {
  it('Start Of Day posts a new day at the app time; End Of Day ends the day its answer shows', async () => {
    respond(JSON.stringify({ status: 'no record found' }));
    tapOn(el('sodButton'));
    // A second tap before the answer starts no second day.
    tapOn(el('sodButton'));
    // Comparing the whole list fixes the order of the fields as well as their presence.
    expect(tp().http.to(DAY)[0]?.names).toEqual([
      'appId',
      'appKey',
      'account',
      'apptime',
      'eodid',
      'value',
      'item',
      'func',
    ]);
    // This answer supplies id 31, which the End Of Day request then carries. Starting a day has no
    // id to send, so its `eodid` is empty.
    await answerLast(OPEN_DAY);
    expect(screen()).toMatchObject({ sod: false, eod: true, state: 'Day Started' });
    tapOn(el('eodButton'));
    await answerLast(ENDED_DAY);
    // Three taps give two requests, since the repeated start was ignored. The app writes the day
    // of the month without padding, '2027-01-1', which is why the edit forms have to read that
    // loose form as well.
    expect(sent()).toEqual([
      ['post', '', 'sod', '2027-01-1 12:00:00'],
      ['update', '31', 'eod', '2027-01-1 12:00:00'],
    ]);
    expect(screen()).toMatchObject({ sod: true, eod: false, editEod: true });
  });

  it('a body that is not JSON says the download failed and changes nothing', async () => {
    respond(JSON.stringify(OPEN_DAY));
    const before = el('page_eod').innerHTML;
    tapOn(el('eodButton'));
    await answerLast('<html>Bad gateway</html>');
    expect(el('page_eod').innerHTML).toBe(before);
    expect(text('headermsg')).toBe('Download Failed.');
    // The change is over: End Of Day may be tapped again.
    tapOn(el('eodButton'));
    // The second request proves that a failed answer ends the wait. If it did not, the button
    // would stay dead after one bad reply.
    expect(sent()).toHaveLength(2);
  });

  it('End Of Day before any day was shown sends nothing', () => {
    // No record has been shown, so there is no id to end, and an update without one must not
    // leave.
    tapOn(el('eodButton'));
    expect(sent()).toEqual([]);
  });

  it('an edit form opens with the times last shown and sends its date and time joined by one blank', async () => {
    respond(JSON.stringify(ENDED_DAY));
    tapOn(el('sodEditButton'));
    expect([shown('editSODform'), shown('sodEditButton')]).toEqual([true, false]);
    // Only the time is changed; the date stays as the form opened, so the request joins
    // '2027-03-02' and '07:45:00'.
    (el('sodEditTime') as HTMLInputElement).value = '07:45:00';
    tapOn(el('submitEditSODbtn'));
    // Sending leaves the form open; the answer closes it.
    expect(shown('editSODform')).toBe(true);
    // The answer differs from the shown day in its start time alone, so the new `eod_sod` text can
    // only come from the answer.
    await answerLast({ ...ENDED_DAY, sod: '2027-03-02 07:45:00' });
    expect([shown('editSODform'), shown('sodEditButton'), text('eod_sod')]).toEqual([
      false,
      true,
      '2027-03-02 07:45:00',
    ]);
    tapOn(el('eodEditButton'));
    (el('eodEditDate') as HTMLInputElement).value = '2027-03-03';
    tapOn(el('submitEditEODbtn'));
    expect(sent()).toEqual([
      ['update', '30', 'sod', '2027-03-02 07:45:00'],
      ['update', '30', 'eod', '2027-03-03 23:10:05'],
    ]);
  });

  it('Cancel closes a form and brings its Edit button back; a form with an empty field sends nothing', () => {
    respond(JSON.stringify(ENDED_DAY));
    tapOn(el('eodEditButton'));
    tapOn(el('CancelsubmitEditEODbtn'));
    expect([shown('editEODform'), shown('eodEditButton')]).toEqual([false, true]);
    tapOn(el('sodEditButton'));
    // One empty field is enough to refuse the form, even though the time beside it is still
    // filled.
    (el('sodEditDate') as HTMLInputElement).value = '';
    tapOn(el('submitEditSODbtn'));
    expect(sent()).toEqual([]);
  });
});

describe('the edit forms read the times a shop sends', () => {
  // Each row gives the text sent and the two field values expected. Month, day and hour are padded
  // to two digits, so '2027-3-9 0:05:00' becomes '2027-03-09' and '00:05:00'. Missing seconds are
  // not added, a missing time leaves the time field empty, and a text that cannot be read leaves
  // both empty.
  it.each([
    ['the app’s own unpadded form', '2027-01-1 9:07:03', '2027-01-01', '09:07:03'],
    ['the padded form', '2027-01-01 08:00:00', '2027-01-01', '08:00:00'],
    ['a month, day and hour of one digit', '2027-3-9 0:05:00', '2027-03-09', '00:05:00'],
    ['a time without seconds', '2027-12-31 23:59', '2027-12-31', '23:59'],
    ['blanks around and between', ' 2027-01-1  9:07:03 ', '2027-01-01', '09:07:03'],
    ['no time at all', '2027-01-1', '2027-01-01', ''],
    ['a text that is no time', 'yesterday evening', '', ''],
  ])('%s: "%s" opens as %s and %s', (_name, sod, date, time) => {
    respond(JSON.stringify({ ...OPEN_DAY, sod }));
    expect([value('sodEditDate'), value('sodEditTime')]).toEqual([date, time]);
  });

  it('a loose start time can be corrected and sent', () => {
    respond(JSON.stringify({ ...ENDED_DAY, sod: '2027-03-2 8:00:00', eod: '2027-03-2 23:10:05' }));
    tapOn(el('sodEditButton'));
    (el('sodEditTime') as HTMLInputElement).value = '07:45:00';
    tapOn(el('submitEditSODbtn'));
    tapOn(el('eodEditButton'));
    tapOn(el('submitEditEODbtn'));
    // Two forms are submitted but one request is expected: the first is still unanswered, and no
    // second change leaves while one is waiting, just as with the double tap on Start Of Day.
    expect(sent()).toEqual([['update', '30', 'sod', '2027-03-02 07:45:00']]);
  });

  it('a Send it refuses says why beside the form; a good one clears the line', async () => {
    respond(JSON.stringify(ENDED_DAY));
    tapOn(el('eodEditButton'));
    (el('eodEditDate') as HTMLInputElement).value = '';
    tapOn(el('submitEditEODbtn'));
    expect(sent()).toEqual([]);
    expect(text('eodEditError')).toBe('Please enter a valid date and time');
    expect(el('eodEditError').querySelector('.msg-red')).not.toBeNull();
    // The form is still open after the refusal, so correcting the one field and sending again is
    // enough; the time 23:10:05 was kept.
    (el('eodEditDate') as HTMLInputElement).value = '2027-03-03';
    tapOn(el('submitEditEODbtn'));
    expect(text('eodEditError')).toBe('');
    expect(sent()).toEqual([['update', '30', 'eod', '2027-03-03 23:10:05']]);
  });

  it('before any day was shown the start form says there is no day to correct, and sends nothing', () => {
    tapOn(el('sodEditButton'));
    // Both fields are valid here, so the refusal can only come from the missing day and not from
    // the form's own check.
    (el('sodEditDate') as HTMLInputElement).value = '2027-03-03';
    (el('sodEditTime') as HTMLInputElement).value = '08:00:00';
    tapOn(el('submitEditSODbtn'));
    expect(sent()).toEqual([]);
    expect(text('sodEditError')).toMatch(/^No active start of day available for this location\./);
  });
});

describe('the day report', () => {
  // Turns the report into a list of rows of cell texts. Reading `textContent` undoes the escaping,
  // so an escaped '<b>120</b>' compares as the characters a reader would see.
  const rows = (markup: string) => {
    const report = new DOMParser().parseFromString(markup, 'text/html');
    return [...report.querySelectorAll('table tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    );
  };

  it('prints every figure as shown, in report order, and the End Of Day Total', () => {
    respond(JSON.stringify(ENDED_DAY));
    const { markup, epos } = dayReport();
    // The last row repeats the paid total exactly, markup characters included; the open £8.32 and
    // the cancelled £6 are not added to it.
    expect(rows(markup.value)).toEqual([
      ['Start Time', '2027-03-02 08:00:00'],
      ['End Of Day Time', '2027-03-02 23:10:05'],
      ['Number of Orders', '5'],
      ['All Orders Items', '9'],
      ['Open Orders', '1'],
      ['Open Orders Total', '£8.32'],
      ['Open Orders Items', '2'],
      ['Paid Orders', '3'],
      ['Paid Orders Total', '£<b>120</b>'],
      ['Cancelled Orders', '1'],
      ['Cancelled Orders Total', '£6'],
      ['End Of Day Total', '£<b>120</b>'],
    ]);
    const report = new DOMParser().parseFromString(markup.value, 'text/html');
    // Tags in the shop name are dropped and its entity decoded, unlike the figures, whose tags
    // stay visible as characters.
    expect(report.querySelector('h2')?.textContent).toBe('The Anchor & Co');
    expect(report.querySelectorAll('b, i')).toHaveLength(0);
    expect(report.querySelector('.tbcontainer')?.textContent).toBe('Start Time2027-03-02 08:00:00');
    // Nodes without content are skipped, so the last two entries are the closing label and its
    // amount.
    const lines = epos?.nodes
      .filter((node) => node.name === 'text' && node.content)
      .map((node) => node.content);
    expect(lines).toContain('The Anchor & Co');
    expect(lines?.slice(-2)).toEqual(['End Of Day Total', '£<b>120</b>']);
  });

  it('has no End Of Day Total row while no paid total shows', () => {
    // No answer was given, so the report is built from an untouched page and must still work.
    expect(rows(dayReport().markup.value).map(([label]) => label)).not.toContain('End Of Day Total');
  });

  it('goes through the receipt wrapper to the chosen printer, one print at a time', async () => {
    respond(JSON.stringify(OPEN_DAY));
    tp().local.setItem('defaultPrinter', 'ipp://office.local/printer');
    // The first print is left running while the second is requested; awaiting it here would let
    // both through one after the other and test nothing.
    const first = printEODdata();
    void printEODdata();
    await first;
    expect(tp().printed).toHaveLength(1);
    expect(tp().printed[0]?.document).toContain('Paid Orders Total');
    expect(tp().printed[0]?.document).toContain('class="receipt_shopname"');
  });
});
