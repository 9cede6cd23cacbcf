import { translated } from '../core/config';
import { hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { red } from '../core/messagebox';
import { fragmentText, sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import {
  casierGetEODdetails,
  type DayAnswer,
  type DayFigure,
  type DayRecord,
  dayRecordFeed,
  NOW,
} from '../server/day-record';
import { oneAtATime, places } from '../server/envelope';
import { printText, type ReceiptContent } from './documents';
import { EposBody } from './epos';
import { printerOutlet } from './printing';

/**
 * The day screen of the cashier page: the trading day is a record on the shop server (a start
 * time, an end time, the order figures counted from the start), and the screen shows the last
 * record the server sent. The cashier starts and ends the day, corrects either time, and prints
 * the figures as the day report. Every answer is drawn by `sodEodResponse`; nothing of the day
 * is kept on the device but what the screen shows.
 */

/** The day's figures in screen order: the value element after "eod_", and whether it is an amount. */
const FIGURES: ReadonlyArray<{ field: DayFigure; amount: boolean }> = [
  { field: 'orderCount', amount: false },
  { field: 'orderUnpaidCount', amount: false },
  { field: 'orderTotalsUnPaid', amount: true },
  { field: 'orderItemUnPaidCount', amount: false },
  { field: 'orderItemsCount', amount: false },
  { field: 'orderPaidCount', amount: false },
  { field: 'orderTotalsPaid', amount: true },
  { field: 'orderCancelledCount', amount: false },
  { field: 'orderCancelledTotal', amount: true },
];

/** Each of the day's two times: its value element, its Edit button and its edit form with fields. */
const TIMES = {
  sod: {
    value: 'eod_sod',
    edit: 'sodEditButton',
    form: 'editSODform',
    date: 'sodEditDate',
    time: 'sodEditTime',
    error: 'sodEditError',
  },
  eod: {
    value: 'eod_eod',
    edit: 'eodEditButton',
    form: 'editEODform',
    date: 'eodEditDate',
    time: 'eodEditTime',
    error: 'eodEditError',
  },
} as const;

type DayTime = keyof typeof TIMES;

const ui = (key: string) => raw(t(key));

/** A date and time text split at its first blank: the date before it, the time after it. */
function dateAndTime(text: string): { date: string; time: string } {
  const at = text.indexOf(' ');
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) };
}

const twoDigits = (digits: string) => digits.padStart(2, '0');

/**
 * A day-record time as the edit form's fields take it: the date as "2027-01-01" and the time as
 * "09:07:03" (or "09:07"). The app sends its own times with the day and the hour unpadded
 * ("2027-01-1 9:07:03") and a shop may send them back so, which a date or time field would not
 * show at all. A part that reads as no date or no time gives an empty field.
 */
function formTimes(text: string): { date: string; time: string } {
  const parts = dateAndTime(text.trim());
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(parts.date.trim());
  const time = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(parts.time.trim());
  const padded = (match: RegExpExecArray | null, joint: string) =>
    match
      ? match
          .slice(1)
          .filter((part) => part !== undefined)
          .map(twoDigits)
          .join(joint)
      : '';
  return { date: padded(date, '-'), time: padded(time, ':') };
}

function setField(id: string, value: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) field.value = value;
}

function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

function setRecordId(id: string, elementIds: readonly string[]): void {
  for (const elementId of elementIds) {
    const element = document.getElementById(elementId);
    if (element) element.dataset.id = id;
  }
}

function recordIdOn(elementId: string): string {
  return document.getElementById(elementId)?.dataset.id ?? '';
}

/** The currency text of the record (a markup fragment) before a value as the server sent it. */
function amount(value: string): SafeHtml {
  return html`${sanitize(state.mainjs.currency)}${value}`;
}

/**
 * Fills the figure rows from a day record: its times with their Edit buttons and edit forms, and
 * its nine figures; the record's id goes on every button that sends it back. Both edit forms close.
 */
function showEODstats(record: DayRecord): void {
  for (const { field, amount: isAmount } of FIGURES) {
    const value = record.figures[field];
    setHtml(document.getElementById(`eod_${field}`), isAmount ? amount(value) : html`${value}`);
  }
  const { id } = record;
  setRecordId(id, ['sodButton', 'eodButton', TIMES.sod.edit]);
  for (const which of ['sod', 'eod'] as const) {
    const text = record[which];
    const parts = TIMES[which];
    setHtml(document.getElementById(parts.value), html`${text}`);
    const edit = document.getElementById(parts.edit);
    if (which === 'eod' && text === '') hide(edit);
    else {
      show(edit);
      if (which === 'eod') setRecordId(id, [parts.edit]);
      const { date, time } = formTimes(text);
      setField(parts.date, date);
      setField(parts.time, time);
    }
    hide(document.getElementById(parts.form));
    setHtml(document.getElementById(parts.error), html``);
  }
}

/** Shows or hides the screen's three buttons and the figure rows. */
function arrange(shown: { sod: boolean; eod: boolean; print: boolean; figures: boolean }): void {
  const place = (id: string, visible: boolean) => (visible ? show : hide)(document.getElementById(id));
  place('sodButton', shown.sod);
  place('eodButton', shown.eod);
  place('printeodButton', shown.print);
  place('eodTotalsContent', shown.figures);
}

function stateText(markup: SafeHtml): void {
  setHtml(document.getElementById('eodstate'), markup);
}

/**
 * Redraws the screen from a day-record answer by its `status`: an open day, the last ended day,
 * no day yet, or a refusal (shown in the header status line, the screen left as it was). Any
 * other status changes nothing. An answer that is no JSON record says the download failed and
 * changes nothing else.
 */
export function sodEodResponse(answer: DayAnswer): void {
  if (answer === 'unreadable') {
    places.headerStatus(red(ui('DownF'), '.'));
    return;
  }
  switch (answer.status) {
    case 'active':
      arrange({ sod: false, eod: true, print: true, figures: true });
      stateText(html`<h3>${ui('SODactive')}</h3>`);
      hide(document.getElementById(TIMES.eod.edit));
      showEODstats(answer);
      return;
    case 'not active':
      arrange({ sod: true, eod: false, print: true, figures: true });
      stateText(html`<div>${ui('noActiveSOD')}</div><h3>${ui('previousday')}</h3>`);
      show(document.getElementById(TIMES.sod.edit));
      show(document.getElementById(TIMES.eod.edit));
      showEODstats(answer);
      return;
    case 'no record found':
      arrange({ sod: true, eod: false, print: false, figures: false });
      stateText(html`<div>${ui('noActiveSOD')}</div>`);
      return;
    case 'fail':
      places.headerStatus(red(ui('DownF'), '.', raw('<br>'), ui('reason'), ': ', answer.reason));
      return;
    default:
      return;
  }
}

// ---------------------------------------------------------------------------------------------
// Starting, ending and correcting the day: one change on its way at a time (the request's lane).

/** Start Of Day: a new day from this moment. */
export function runSOD(): void {
  void casierGetEODdetails('post', '', 'sod', NOW);
}

/**
 * End Of Day: the day last shown ends at this moment. Before any day was shown there is no day
 * to end, and nothing is sent.
 */
export function runEOD(): void {
  const id = recordIdOn(TIMES.sod.edit);
  if (id === '') return;
  void casierGetEODdetails('update', id, 'eod', NOW);
}

function openEdit(which: DayTime): void {
  hide(document.getElementById(TIMES[which].edit));
  show(document.getElementById(TIMES[which].form));
}

function closeEdit(which: DayTime): void {
  hide(document.getElementById(TIMES[which].form));
  show(document.getElementById(TIMES[which].edit));
  setHtml(document.getElementById(TIMES[which].error), html``);
}

/**
 * Sends a corrected time: the form's date and time joined by one blank, for the day last shown.
 * The form stays open until the answer redraws the screen. Without both fields filled (a field
 * holding no valid date or time reads empty), or without a day shown, nothing is sent, since an
 * empty time would overwrite the day's, and the line under the form says why.
 */
function submitEdit(which: DayTime): void {
  const parts = TIMES[which];
  const id = recordIdOn(parts.edit);
  const date = fieldValue(parts.date).trim();
  const time = fieldValue(parts.time).trim();
  const error = document.getElementById(parts.error);
  if (id === '') setHtml(error, red(ui('noActiveSOD')));
  else if (date === '' || time === '') setHtml(error, red(ui('enterDateTime')));
  else {
    setHtml(error, html``);
    void casierGetEODdetails('update', id, which, `${date} ${time}`);
  }
}

const editSOD = (): void => openEdit('sod');
const editEOD = (): void => openEdit('eod');
const clearEditSODform = (): void => closeEdit('sod');
const clearEditEODform = (): void => closeEdit('eod');
const submitEditSOD = (): void => submitEdit('sod');
const submitEditEOD = (): void => submitEdit('eod');

// ---------------------------------------------------------------------------------------------
// The day report.

/** One row of the report: a label and a value as the screen shows them. */
interface ReportRow {
  label: string;
  value: string;
}

const shownText = (id: string) => (document.getElementById(id)?.textContent ?? '').trim();
const row = (label: string, value: string): ReportRow => ({
  label: shownText(label),
  value: shownText(value),
});

/** The report's rows in printed order, from what the screen shows now. */
function reportRows(): ReportRow[] {
  return [
    row('sodStartTimeTxt', 'eod_sod'),
    row('eodTimeDataTxt', 'eod_eod'),
    row('sodOrderCountTxt', 'eod_orderCount'),
    row('sodTotalOrderItemsDataTxt', 'eod_orderItemsCount'),
    row('sodUnpaidOrderCountTxt', 'eod_orderUnpaidCount'),
    row('sodTotalUnpaidAmountTxt', 'eod_orderTotalsUnPaid'),
    row('sodUnpaidOrderItemsCountTxt', 'eod_orderItemUnPaidCount'),
    row('sodOrdePaidCountDataTxt', 'eod_orderPaidCount'),
    row('sodOrderPaidTotalDataTxt', 'eod_orderTotalsPaid'),
    row('sodOrderCancelledCountDataTxt', 'eod_orderCancelledCount'),
    row('sodOrderCancelledAmountDataTxt', 'eod_orderCancelledTotal'),
  ];
}

/**
 * The day report as receipt content: the shop's name, the start time, one row per figure and,
 * when the paid-orders total shows, the End Of Day Total. Its markup prints on the Star app and
 * the system printer; its ePOS-Print form, with the same lines, on the Epson app. Every text is
 * the plain text the screen shows, escaped for its document.
 */
export function dayReport(): ReceiptContent {
  const rows = reportRows();
  const [start] = rows;
  const paid = shownText('eod_orderTotalsPaid');
  const name = fragmentText(translated(state.mainjs, 'name'));
  const endTotal = `${fragmentText(t('EOD'))} ${fragmentText(t('total'))}`;
  const rule = html`<div class="right"><div class="bottomUnderline"></div></div>`;
  const markupRow = (r: ReportRow, bold = false) =>
    html`<table class="${bold ? 'bold' : ''}" style="width:95%"><tr><td class="left" style="width:70%">${r.label}</td><td class="left" style="width:30%">${r.value}</td></tr></table>`;
  const markup = html`<div class="dayreport"><br><h2>${name}</h2><div class="tbcontainer"><div class="tbrow"><div class="tbleft left bold">${start?.label ?? ''}</div><div class="fifty center bold">${start?.value ?? ''}</div></div></div>${rule}<br>${rows.map((r) => markupRow(r))}${
    paid === '' ? '' : html`${rule}${markupRow({ label: endTotal, value: paid }, true)}`
  }</div>`;

  const epos = new EposBody().align('center').emphasis(true).line(name).emphasis(false).feedDots();
  epos
    .align('left')
    .emphasis(true)
    .twoColumns(start?.label ?? '', start?.value ?? '')
    .emphasis(false)
    .rule();
  for (const r of rows) epos.align('left').twoColumns(r.label, r.value);
  if (paid !== '') epos.rule().align('left').emphasis(true).twoColumns(endTotal, paid).emphasis(false);
  return { markup, epos };
}

/** Print: the day report through the chosen printer; Print while it is on its way prints nothing more. */
export async function printEODdata(): Promise<void> {
  await oneAtATime('dayReport', () => printText(dayReport(), printerOutlet()));
}

export const dayScreenFeature = feature({
  name: 'staff/day',
  actions: {
    runSOD: () => runSOD(),
    runEOD: () => runEOD(),
    editSOD: () => editSOD(),
    editEOD: () => editEOD(),
    clearEditSODform: () => clearEditSODform(),
    clearEditEODform: () => clearEditEODform(),
    submitEditSOD: () => submitEditSOD(),
    submitEditEOD: () => submitEditEOD(),
    printEODdata: () => void printEODdata(),
  },
  // Every opening shows the day record as the shop holds it now.
  screens: { page_eod: { refresh: () => void casierGetEODdetails() } },
  start: () => dayRecordFeed.onAnswer(sodEodResponse),
});
