import { feature } from '../core/feature';
import { html, raw, type SafeHtml } from '../core/html';
import { fragmentText } from '../core/sanitize';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import type { Outcome } from '../server/envelope';
import { printSuccessful } from '../server/kitchen-feed';
import { sendToPrinter } from './documents';
import { EposBody } from './epos';
import { printerOutlet } from './printing';
import { textOf } from './text-of';

/**
 * The kitchen's automatic tickets: the print-job feed's jobs of this device's printer location,
 * printed as one batch and confirmed to the server once.
 *
 * A ticket printed twice, or not at all, is what a kitchen notices first. So a job this session
 * handed to a printer is never handed again: not when two feed answers of overlapping ticks both
 * bring it, not when the server brings it again because its confirmation is slow or was lost,
 * and not after the page was loaded anew in the same session. The record of handed jobs lives in
 * the session store; a job whose hand-off is under way is held in memory until it ends.
 */

export interface PrintJobOption {
  title?: string;
  option?: string;
}

/** One kitchen ticket to print, as the print-job feed lists it. */
export interface PrintJob {
  id?: string | number;
  order_id?: string | number;
  tableno?: string;
  placed?: string;
  name?: string;
  extras?: PrintJobOption[];
  notes?: string;
  location?: string | number;
}

// ---------------------------------------------------------------------------------------------
// Which jobs a device prints.

/** The job location each printer location keeps ("All" keeps every one). */
const KEPT: Readonly<Record<string, string>> = { kitchen: '0', bar: '1', other: '2' };

/** Whether the printer location keeps a job of this location; with none stored, every job. */
export function keepsLocation(printLocation: string | null, jobLocation: unknown): boolean {
  if (printLocation === null) return true;
  const kept = printLocation.toLowerCase();
  if (kept === 'all') return true;
  const code = KEPT[kept];
  return code !== undefined && code === textOf(jobLocation);
}

// ---------------------------------------------------------------------------------------------
// The ticket in its two forms.

const ui = (key: string) => raw(t(key));
/** A UI text as plain printed text (our texts may carry `<br>`). */
const uiText = (key: string) => fragmentText(t(key));

function optionsOf(job: PrintJob): PrintJobOption[] {
  return Array.isArray(job.extras) ? job.extras.filter((entry) => entry && typeof entry === 'object') : [];
}

/** The markup ticket: table and order, the time placed, a rule, the item, its options, the notes and a gap. */
export function markupTicket(job: PrintJob): SafeHtml {
  return html`<div class="table"><div class="row"><div class="cell left">${ui('table')} ${textOf(job.tableno)}</div><div class="cell right">${ui('order')} ${textOf(job.order_id)}</div></div><div class="row left">${textOf(job.placed)}</div></div><div class="bottomUnderline"></div><div class="left">${textOf(job.name)}</div>${optionsOf(
    job,
  ).map(
    (entry) => html`<div>${textOf(entry.title)}: ${textOf(entry.option)}</div>`,
  )}<div>${textOf(job.notes)}</div><div style="height:70px"></div>`;
}

/** The ePOS-Print ticket, ending with its own cut. */
export function eposTicket(job: PrintJob): EposBody {
  const body = new EposBody()
    .line(`${uiText('table')}: ${textOf(job.tableno)}`)
    .line(`${uiText('order')} #: ${textOf(job.order_id)}`)
    .line(textOf(job.placed))
    .rule()
    .line(textOf(job.name));
  for (const entry of optionsOf(job)) body.line(`${textOf(entry.title)}: ${textOf(entry.option)}`);
  return body.line(textOf(job.notes)).ticketEnd();
}

// ---------------------------------------------------------------------------------------------
// The session's record of handed jobs.

type Confirmation = 'confirmed' | 'unconfirmed';

/** The most jobs remembered; past it the oldest confirmed ones are forgotten first. */
const REMEMBERED = 2000;

/** Job ids of a hand-off under way, and of a confirmation on its way to the server. */
const handing = new Set<string>();
const confirming = new Set<string>();

/** Forgets the hand-offs and confirmations under way (tests; a new page starts with none). */
export function resetKitchenTickets(): void {
  handing.clear();
  confirming.clear();
}

/** The handed jobs in the order they were handed, with how their confirmation stands. */
function handedJobs(): Map<string, Confirmation> {
  const jobs = new Map<string, Confirmation>();
  try {
    const stored: unknown = JSON.parse(session.text('printJobsHanded') || '[]');
    if (Array.isArray(stored)) {
      for (const entry of stored) {
        if (Array.isArray(entry) && typeof entry[0] === 'string')
          jobs.set(entry[0], entry[1] === 'confirmed' ? 'confirmed' : 'unconfirmed');
      }
    }
  } catch {
    // A record that does not read is taken as empty: better a ticket again than a ticket lost.
  }
  return jobs;
}

function storeHandedJobs(jobs: Map<string, Confirmation>): void {
  const entries = [...jobs];
  let excess = entries.length - REMEMBERED;
  const kept = entries.filter(([, confirmation]) => {
    if (excess > 0 && confirmation === 'confirmed') {
      excess--;
      return false;
    }
    return true;
  });
  session.set('printJobsHanded', JSON.stringify(kept.slice(-REMEMBERED)));
}

function noteConfirmation(ids: readonly string[], confirmation: Confirmation): void {
  const jobs = handedJobs();
  for (const id of ids) {
    jobs.delete(id);
    jobs.set(id, confirmation);
  }
  storeHandedJobs(jobs);
}

/** A confirmation that left the device reached the server, whatever it answered. */
function delivered(outcome: Outcome | 'empty'): boolean {
  return outcome === 'pass' || outcome === 'fail' || outcome === 'other' || outcome === 'dropped';
}

/**
 * Confirms handed jobs, one request for them all, and records how it went: a confirmation that
 * did not reach the server (offline, a lost connection) is sent again when the server brings
 * those jobs back, and only then.
 */
function confirmJobs(ids: string): void {
  const list = ids.split(',');
  noteConfirmation(list, 'unconfirmed');
  for (const id of list) confirming.add(id);
  void printSuccessful(ids).then((outcome) => {
    for (const id of list) confirming.delete(id);
    noteConfirmation(list, delivered(outcome) ? 'confirmed' : 'unconfirmed');
  });
}

// ---------------------------------------------------------------------------------------------
// The batch.

function jobsOf(answer: Readonly<Record<string, unknown>>): PrintJob[] {
  const orders = answer.orders;
  return Array.isArray(orders)
    ? orders.filter((job): job is PrintJob => job !== null && typeof job === 'object')
    : [];
}

/**
 * The print-job feed's answer: the tickets of the printer location not handed yet go out as one
 * batch with their ids; jobs already handed are skipped, and those among them whose confirmation
 * never reached the server are confirmed again. A job without an id cannot be confirmed nor told
 * apart from its next delivery, so it is not printed.
 */
export function processKitchenPrintOrders(answer: Readonly<Record<string, unknown>>): void {
  const printLocation = local.get('printLocation');
  const handed = handedJobs();
  const star: SafeHtml[] = [];
  const epos = new EposBody();
  const ids: string[] = [];
  const unconfirmed: string[] = [];
  const seen = new Set<string>();
  for (const job of jobsOf(answer)) {
    const id = textOf(job.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    if (!keepsLocation(printLocation, job.location)) continue;
    if (handing.has(id) || confirming.has(id)) continue;
    const confirmation = handed.get(id);
    if (confirmation === 'unconfirmed') unconfirmed.push(id);
    if (confirmation !== undefined) continue;
    star.push(markupTicket(job));
    epos.append(eposTicket(job));
    ids.push(id);
  }
  if (unconfirmed.length > 0) confirmJobs(unconfirmed.join(','));
  if (ids.length === 0) return;
  for (const id of ids) handing.add(id);
  const markup = html`${star}`;
  void sendToPrinter(markup, epos, markup, ids.join(','), printerOutlet(confirmJobs)).finally(() => {
    for (const id of ids) handing.delete(id);
  });
}

export const kitchenTicketsFeature = feature({
  name: 'staff/tickets',
  mode: { processKitchenPrintOrders },
});
