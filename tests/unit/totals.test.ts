/*
 * Exercises the totals section of the staff pages: the form that picks a date range, and the
 * request and answer behind its Get Total button. The setup fills the stores of a linked cashier
 * device, stops the clock at 3 March 2027, 9:05:41, and renders the form into a small page. The
 * tests then pick values in the select lists, ask for the total by a tap or a direct call, and
 * compare what reached the fake server and what the page shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { dateChoices, getTotals, loadtotalsSection, totalsFeature } from '../../src/staff/totals';
import { settle, tapOn, tp } from './helpers';

const TOTALS = 'cashiertotals_post.php';

const list = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * Pairs of value and text in list order, so comparing them checks the order of the options as
 * well.
 */
const options = (id: string) => [...list(id).options].map((option) => [option.value, option.textContent]);
/**
 * Setting the value by script fires no change event; the picks count because the lists are read
 * when the total is asked for.
 */
const choose = (id: string, value: string) => {
  list(id).value = value;
};
const errorLine = () => document.getElementById('totalerror')?.textContent ?? '';

beforeEach(() => {
  state.languageText = english;
  // The currency is an HTML entity. The result must come out as "£12.50", so it has to be written
  // as markup and not as plain text.
  state.mainjs = { categories: [], sidemenu: [], currency: '&#163;' };
  document.body.innerHTML = `<div id="orderTotalsdiv"><div id="totalerror"></div>
    <div id="totalRangeDivContent"></div><div id="totalResultContent">last result</div></div>`;
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  local.setItem('mode', 'cashier');
  // Months count from 0, so 2 is March. The 41 seconds are there to show that they do not reach
  // the request, which ends in ":00".
  tp().timers.setNow(new Date(2027, 2, 3, 9, 5, 41));
  installFeatures([totalsFeature]);
  installActionDispatcher(document);
  loadtotalsSection();
});

describe('the range form', () => {
  it('offers the last 60 days by the calendar, across month and year ends', () => {
    const days = options('fromdate');
    expect(days).toHaveLength(60);
    expect(days.slice(0, 4)).toEqual([
      ['2027-03-03', 'Today: 03/03/2027'],
      ['2027-03-02', 'tue: 02/03/2027'],
      ['2027-03-01', 'mon: 01/03/2027'],
      ['2027-02-28', 'sun: 28/02/2027'],
    ]);
    // Today and 59 days back: 3 days reach 28 February, 28 more reach 31 January, and the last 28
    // reach 3 January.
    expect(days.at(-1)).toEqual(['2027-01-03', 'sun: 03/01/2027']);
    expect(options('todate')).toEqual(days);
    expect(
      dateChoices(new Date(2027, 0, 2))
        .slice(1, 3)
        .map((c) => c.value),
    ).toEqual(['2027-01-01', '2026-12-31']);
    expect(dateChoices(new Date(2027, 0, 2))[5]?.text).toBe('mon: 28/12/2026');
  });

  it('opens on today 00:00 to now; the hour lists run 00 to 24, the end lists start with "now"', () => {
    expect(options('fromhour').map(([value]) => value)).toEqual(
      Array.from({ length: 25 }, (_, h) => String(h).padStart(2, '0')),
    );
    expect(options('frommin')).toHaveLength(60);
    expect(options('tohour')[0]).toEqual(['now', 'now']);
    // The 25 hours from 00 to 24 with "now" in front; the minutes below are 60 and "now".
    expect(options('tohour')).toHaveLength(26);
    expect(options('tomin')[0]).toEqual(['now', 'now']);
    expect(options('tomin')).toHaveLength(61);
    expect(
      ['fromdate', 'fromhour', 'frommin', 'todate', 'tohour', 'tomin'].map((id) => list(id).value),
    ).toEqual(['2027-03-03', '00', '00', '2027-03-03', 'now', 'now']);
    expect(document.getElementById('totalRangeDivContent')?.textContent).toContain(
      'Pick a date range to see the total',
    );
  });

  it('is rebuilt with the default choices, leaving the error line and the last result', () => {
    choose('fromdate', '2027-03-01');
    document.getElementById('totalerror')!.textContent = 'an error';
    loadtotalsSection();
    expect(list('fromdate').value).toBe('2027-03-03');
    expect(errorLine()).toBe('an error');
    expect(document.getElementById('totalResultContent')?.textContent).toBe('last result');
  });
});

describe('Get Total', () => {
  // Lists that a case does not name keep their defaults, so the second case still ends on
  // 2027-03-03. "now" at 9:05 becomes "9:5:00", while picked values keep their two digits.
  it.each([
    {
      name: '"now" as the hour and minute without leading zeros',
      picks: {},
      from: '2027-03-03 00:00:00',
      to: '2027-03-03 9:5:00',
    },
    {
      name: 'chosen hours and minutes as two digits, hour 24 included',
      picks: { fromdate: '2027-03-01', fromhour: '18', frommin: '07', tohour: '24', tomin: '00' },
      from: '2027-03-01 18:07:00',
      to: '2027-03-03 24:00:00',
    },
    {
      name: 'a start time after the end time on one day unchanged',
      picks: { fromhour: '18', tohour: '09', tomin: '30' },
      from: '2027-03-03 18:00:00',
      to: '2027-03-03 09:30:00',
    },
  ])('sends $name', ({ picks, from, to }) => {
    for (const [id, value] of Object.entries(picks)) choose(id, value);
    tapOn(document.getElementById('getTotalButton'));
    const [request] = tp().http.to(TOTALS);
    expect(request?.names).toEqual(['jsonversion', 'appId', 'appKey', 'account', 'from', 'tto', 'mode']);
    expect([request?.field('from'), request?.field('tto'), request?.field('mode')]).toEqual([
      from,
      to,
      'cashier',
    ]);
  });

  // Days are compared, not times: 18:00 to 09:30 on one day is sent as it stands, but a start on
  // the 3rd with an end on the 2nd is stopped before any request.
  it('refuses a start day after the end day: the red notice, nothing sent, the last result kept', () => {
    choose('todate', '2027-03-02');
    getTotals();
    expect(errorLine()).toBe(
      'Please select a valid To and From date. The from date cant be greater than the to date',
    );
    expect(document.querySelector('#totalerror .msg-red')).not.toBeNull();
    expect(tp().http.requests).toEqual([]);
    expect(document.getElementById('totalResultContent')?.textContent).toBe('last result');
  });

  it('shows the answer; a second tap while one is on its way sends nothing', async () => {
    getTotals();
    getTotals();
    expect(tp().http.to(TOTALS)).toHaveLength(1);
    tp().http.to(TOTALS)[0]?.answer({
      status: 'pass',
      from: '2027-03-03 00:00:00',
      to: '2027-03-03 9:5:00',
      number: 2,
      totals: '12.5',
    });
    await settle();
    const result = document.getElementById('totalResultContent')?.textContent ?? '';
    expect(result).toContain('Showing Totals From:');
    expect(result).toContain('2027-03-03 00:00:00 To 2027-03-03 9:5:00');
    // Text content joins neighbouring elements without a space, so label and figure run together.
    expect(result).toContain('Number of Orders2');
    expect(result).toContain('Total Value£12.50');
    // The answer has ended the wait, so asking again sends a second request.
    getTotals();
    expect(tp().http.to(TOTALS)).toHaveLength(2);
  });
});
