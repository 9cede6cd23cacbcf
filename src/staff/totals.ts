import { dayOfTheWeek } from '../catalogue/availability';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { red } from '../core/messagebox';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { getTotalJson } from '../server/takings';

/**
 * The takings totals screen of the cashier and all-staff pages: a period from a start to an end
 * (a day of the last 60, an hour and a minute each; the end's hour and minute also "now"), sent
 * to the shop server, which counts the orders of the period and their value. The app counts
 * nothing itself; the request shows the answer.
 */

/** How many days the date lists go back, today included. */
const DAYS_OFFERED = 60;
const NOW = 'now';

const two = (n: number) => String(n).padStart(2, '0');

export interface Choice {
  value: string;
  text: string;
}

/** The days of a date list: today, then each day before it, as year-month-day values. */
export function dateChoices(today: Date): Choice[] {
  return Array.from({ length: DAYS_OFFERED }, (_, back) => {
    // Counting back by calendar day keeps each entry on its own date across month ends and clock changes.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const [y, m, d] = [
      String(day.getFullYear()).padStart(4, '0'),
      two(day.getMonth() + 1),
      two(day.getDate()),
    ];
    const word = back === 0 ? 'Today' : dayOfTheWeek(day.getDay());
    return { value: `${y}-${m}-${d}`, text: `${word}: ${d}/${m}/${y}` };
  });
}

/** Two-digit entries from 0 up to the last, each its own value. */
function numberChoices(last: number): Choice[] {
  return Array.from({ length: last + 1 }, (_, n) => ({ value: two(n), text: two(n) }));
}

/** The hour lists hold 25 entries, 00 to 24. */
const hourChoices = (): Choice[] => numberChoices(24);
const minuteChoices = (): Choice[] => numberChoices(59);

/** The end's lists start with "now". */
function withNow(choices: Choice[]): Choice[] {
  return [{ value: NOW, text: t('now') }, ...choices];
}

function select(id: string, choices: readonly Choice[]): SafeHtml {
  return html`<select id="${id}" class="totalselect">${choices.map(
    (choice, i) =>
      html`<option value="${choice.value}"${i === 0 ? raw(' selected') : ''}>${raw(choice.text)}</option>`,
  )}</select>`;
}

/** One end of the period: its heading over the date, hour and minute lists. */
function rangeBox(end: 'from' | 'to', dates: Choice[], hours: Choice[], minutes: Choice[]): SafeHtml {
  const column = (head: SafeHtml | string, id: string, choices: Choice[]) =>
    html`<div class="totalcolumn"><div class="totalhead"><label for="${id}">${head}</label></div>${select(id, choices)}</div>`;
  return html`<div class="totalrange roundedbox"><h3>${raw(t(end))}:</h3><div class="totalcolumns">${column(raw(t('date')), `${end}date`, dates)}${column('Hr', `${end}hour`, hours)}${column('Min', `${end}min`, minutes)}</div></div>`;
}

/**
 * Builds the range form afresh from the device's date: today 00:00 to today now. The error line
 * and the last result stay as they are.
 */
export function loadtotalsSection(): void {
  const dates = dateChoices(new Date(platform.timers.now()));
  setHtml(
    document.getElementById('totalRangeDivContent'),
    html`<div class="totalsform"><p class="center">${raw(t('pickDate'))}</p>${rangeBox('from', dates, hourChoices(), minuteChoices())}${rangeBox('to', dates, withNow(hourChoices()), withNow(minuteChoices()))}<div class="totalbutton"><button type="button" id="getTotalButton" class="bigbutton" data-action="getTotals" data-on="up">${raw(t('getTotal'))}</button></div></div>`,
  );
}

function chosen(id: string): string {
  const list = document.getElementById(id);
  return list instanceof HTMLSelectElement ? list.value : '';
}

/** The period's two ends as sent, or null when the start's day is after the end's. */
function totalsPeriod(now: Date = new Date(platform.timers.now())): { from: string; to: string } | null {
  const fromDate = chosen('fromdate');
  const toDate = chosen('todate');
  // Year-month-day texts compare as their dates do; only the days are compared.
  if (fromDate > toDate) return null;
  const toHour = chosen('tohour');
  const toMinute = chosen('tomin');
  // "now" is the device's hour and minute of this moment, written without leading zeros.
  const hour = toHour === NOW ? String(now.getHours()) : toHour;
  const minute = toMinute === NOW ? String(now.getMinutes()) : toMinute;
  return {
    from: `${fromDate} ${chosen('fromhour')}:${chosen('frommin')}:00`,
    to: `${toDate} ${hour}:${minute}:00`,
  };
}

/** Get Total: checks the period and sends it; a start after the end is refused and nothing sent. */
export function getTotals(): void {
  const line = document.getElementById('totalerror');
  setHtml(line, html``);
  const period = totalsPeriod();
  if (!period) {
    setHtml(line, red(raw(t('invalDate'))));
    return;
  }
  void getTotalJson(period.from, period.to);
}

/** The takings totals screen. */
export const totalsFeature = feature({
  name: 'staff/totals',
  actions: { getTotals: () => getTotals() },
  mode: { loadtotalsSection },
  // Every opening offers the period up to now.
  screens: { page_orderTotals: { refresh: () => loadtotalsSection() } },
});
