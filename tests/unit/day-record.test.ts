/*
 * Checks the day-record request from the fields it posts to the answer it hands the day screen.
 * Each test calls `casierGetEODdetails`, finds the captured request by its script name, then
 * answers it or lets it fail. Results come out in three places: the spy registered on
 * `dayRecordFeed`, the error-report requests and the header line. The setup before each test puts
 * the device online and linked to an account with a fixed clock, so a test changes just the
 * condition it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { casierGetEODdetails, DAY_FIGURES, dayRecordFeed } from '../../src/server/day-record';
import { settle, tp } from './helpers';

const EOD = 'eod_post.php';
const REPORT = 'errors_post.php';
const headerText = () => document.getElementById('headermsg')?.textContent ?? '';
const sodEodResponse = vi.fn();

beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML = '<div id="headermsg">old text</div>';
  const { local, timers } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('mode', 'cashier');
  // Months count from zero here, so 2 is March. The single-digit day, hour, minute and second show
  // which parts get padded: the expected text is `2027-03-5 9:07:03`, with month, minutes and
  // seconds padded but day and hour not.
  timers.setNow(new Date(2027, 2, 5, 9, 7, 3));
  sodEodResponse.mockReset();
  dayRecordFeed.onAnswer(sodEodResponse);
});

describe('the day-record request', () => {
  it.each([
    { caller: 'the day screen opened', args: [], func: 'get', eodid: '', item: '', value: '' },
    { caller: 'the cashier refresh', args: ['', '', '', ''], func: 'get', eodid: '', item: '', value: '' },
    {
      caller: 'Start of Day',
      args: ['post', '', 'sod', 'NOW()'],
      func: 'post',
      eodid: '',
      item: 'sod',
      value: '2027-03-5 9:07:03',
    },
    {
      caller: 'End of Day',
      args: ['update', '41', 'eod', 'NOW()'],
      func: 'update',
      eodid: '41',
      item: 'eod',
      value: '2027-03-5 9:07:03',
    },
    {
      caller: 'a corrected start',
      args: ['update', '41', 'sod', '2027-03-04 08:30:00'],
      func: 'update',
      eodid: '41',
      item: 'sod',
      value: '2027-03-04 08:30:00',
    },
    {
      caller: 'a corrected end',
      args: ['update', '41', 'eod', 'NOW() '],
      func: 'update',
      eodid: '41',
      item: 'eod',
      value: 'NOW() ',
    },
  ])('sends the fields of $caller in order', ({ args, func, eodid, item, value }) => {
    // An empty `args` row passes no arguments at all, while the cashier refresh passes four empty
    // strings. Both must send `get`, so an empty function name has to count like a missing one.
    // `NOW()` becomes the device time on an exact match alone: with a trailing space it goes out
    // unchanged.
    casierGetEODdetails(...(args as [string, string, string, string]));
    const [request] = tp().http.to(EOD);
    expect(request?.fields).toEqual([
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['apptime', '2027-03-5 9:07:03'],
      ['eodid', eodid],
      ['value', value],
      ['item', item],
      ['func', func],
    ]);
    expect(headerText()).toBe('');
  });

  // Figures that are absent or unusable read as empty text. In the first row the number 3 becomes
  // `'3'`, the object under `orderPaidCount` becomes `''`, and in the refusal an array for
  // `orderDetails` leaves every figure empty.
  const noFigures = Object.fromEntries(DAY_FIGURES.map((name) => [name, '']));
  it.each([
    [
      'a day record',
      '{"status":"active","id":41,"sod":"2027-03-05 08:00:00","eod":"","orderDetails":{"orderCount":3,"orderTotalsPaid":"12.50","orderPaidCount":{"x":1}}}',
      {
        status: 'active',
        reason: '',
        id: '41',
        sod: '2027-03-05 08:00:00',
        eod: '',
        figures: { ...noFigures, orderCount: '3', orderTotalsPaid: '12.50' },
      },
    ],
    [
      'a refusal',
      '{"status":"fail","reason":"closed","orderDetails":[1]}',
      { status: 'fail', reason: 'closed', id: '', sod: '', eod: '', figures: noFigures },
    ],
    ['a text that is no JSON', 'Internal <b>error</b>', 'unreadable'],
  ])('hands the day screen %s, read as a day record', async (_name, body, record) => {
    casierGetEODdetails();
    tp().http.to(EOD)[0]?.answer(body);
    await settle();
    // Comparing the whole call list also proves the screen was told exactly once.
    expect(sodEodResponse.mock.calls).toEqual([[record]]);
    expect(tp().http.to(REPORT)).toEqual([]);
  });

  it('reports a lost transfer and says there is no connection; the day screen hears nothing', async () => {
    casierGetEODdetails('post', '', 'sod', 'NOW()');
    tp().http.to(EOD)[0]?.fail();
    await settle();
    expect(
      tp()
        .http.to(REPORT)
        .map((report) => report.field('errorlocation')),
    ).toEqual(['casierGetEODdetails']);
    expect(headerText()).toBe('No Internet Connection Available');
    expect(document.querySelector('#headermsg .msg-red')).not.toBeNull();
    expect(sodEodResponse).not.toHaveBeenCalled();
  });

  it('offline says so in the header line and sends nothing; unlinked it is silent', () => {
    tp().local.setItem('online', 'false');
    casierGetEODdetails();
    expect(headerText()).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // Replaces the offline message left by the first half, so an unlinked call that wrote or
    // cleared the header would show.
    document.getElementById('headermsg')?.replaceChildren('kept');
    casierGetEODdetails();
    expect(headerText()).toBe('kept');
    expect(tp().http.requests).toEqual([]);
  });
});
