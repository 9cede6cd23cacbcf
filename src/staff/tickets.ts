import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { isUnderWay, type Outcome, oneAtATime } from '../server/envelope';
import { type PrintJob, printJobFeed, printSuccessful } from '../server/kitchen-feed';

/**
 * The kitchen's automatic tickets: the print-job feed's jobs of this device's printer location,
 * printed as one batch and confirmed to the server once.
 *
 * A ticket printed twice, or not at all, is what a kitchen notices first. So a job this session
 * handed to a printer is never handed again: not when two feed answers of overlapping ticks both
 * bring it, not when the server brings it again because its confirmation is slow or was lost,
 * and not after the page was loaded anew in the same session. The record of handed jobs lives in
 * the session store; a job whose hand-off or confirmation is under way holds its lane until it ends.
 *
 * A ticket marked printed that never printed is as bad. A browser refuses to start a printer app
 * that no touch led to, which is exactly the automatic ticket: such a start that nothing answered
 * hands nothing over, so its jobs are neither confirmed nor recorded. They wait, with the jobs
 * that come after them, for a tap on the kitchen's print notice, whose start the touch allows.
 */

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

const ui = (key: string) => raw(t(key));

// ---------------------------------------------------------------------------------------------
// The session's record of handed jobs.

type Confirmation = 'confirmed' | 'unconfirmed';

/** The most jobs remembered; past it the oldest confirmed ones are forgotten first. */
const REMEMBERED = 2000;

/** The jobs, in order, whose hand-off nothing answered: they wait for a tap on the print notice. */
const waitingForTap = pageState(() => new Map<string, PrintJob>());

/** A job's lanes: its hand-off to the printer, and its confirmation on the way to the server. */
type JobStep = 'handing' | 'confirming';

function jobLane(step: JobStep, id: string): string {
  return `ticket-${step}:${id}`;
}

function jobUnderWay(id: string): boolean {
  return isUnderWay(jobLane('handing', id)) || isUnderWay(jobLane('confirming', id));
}

/**
 * Runs a step for a batch of jobs, each job's lane of the step held until the work has ended. No
 * job of a batch has that step under way (the feed's answer skips those), so every lane is taken.
 */
function inJobLanes(step: JobStep, ids: readonly string[], work: Promise<unknown>): Promise<unknown> {
  return Promise.all(ids.map((id) => oneAtATime(jobLane(step, id), () => work)));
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
  void inJobLanes(
    'confirming',
    list,
    printSuccessful(ids).then((outcome) =>
      noteConfirmation(list, delivered(outcome) ? 'confirmed' : 'unconfirmed'),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// The batch.

/**
 * The kitchen's print notice: while tickets wait for a tap, how many, and the Print button whose
 * touch lets the browser start the printer app. Hidden while none wait.
 */
function showPrintNotice(): void {
  const notice = document.getElementById('printnotice');
  if (!notice) return;
  const count = waitingForTap().size;
  notice.hidden = count === 0;
  setHtml(
    notice,
    count === 0
      ? html``
      : html`<p><b>${count === 1 ? ui('oneTicketWaiting') : html`${count} ${ui('ticketsWaiting')}`}</b> ${ui('printAppNotOpened')}</p><button type="button" class="bigbutton" id="printnoticebutton" data-action="printWaitingTickets" data-on="up">${ui('print')}</button>`,
  );
}

type TicketDocuments = typeof import('./ticket-documents');

/** The tickets' documents and the printer outlets, once the first batch loaded them. */
const loaded = pageState((): { documents: TicketDocuments | null } => ({ documents: null }));

/**
 * The tickets' documents and the printer outlets, which load with the first batch. Once in, a
 * batch goes to the printer in the task that handed it over: the print notice's touch still
 * counts when the printer app is started.
 */
function ticketDocuments(): Promise<TicketDocuments> {
  const ready = loaded().documents;
  if (ready) return Promise.resolve(ready);
  return import('./ticket-documents').then((documents) => (loaded().documents = documents));
}

/**
 * Hands jobs to the printer as one batch with their ids. A hand-off nothing answered puts its
 * jobs on the print notice; any other end leaves them to the record of handed jobs (handed) or to
 * the next delivery (not printed).
 */
function handOver(jobs: readonly PrintJob[]): Promise<void> {
  const ids = jobs.map((job) => textOf(job.id));
  const handed = ticketDocuments()
    .then((documents) => documents.printTickets(jobs, ids.join(','), confirmJobs))
    .then(
      (result) => {
        if (result === 'unanswered') for (const job of jobs) waitingForTap().set(textOf(job.id), job);
      },
      // Not handed (their code did not load, or the hand-off failed): unconfirmed, the jobs go out
      // with the next delivery.
      (error) => services.reportError(error, 'print kitchen tickets'),
    );
  return inJobLanes('handing', ids, handed)
    .then(() => {})
    .finally(showPrintNotice);
}

/**
 * The print-job feed's answer: the tickets of the printer location not handed yet go out as one
 * batch with their ids; jobs already handed are skipped, and those among them whose confirmation
 * never reached the server are confirmed again. While tickets wait on the print notice, new ones
 * join them there instead of starting the app again without a touch. A job without an id cannot
 * be confirmed nor told apart from its next delivery, so it is not printed.
 */
export function processKitchenPrintOrders(jobs: readonly PrintJob[]): void {
  const printLocation = local.get('printLocation');
  const handed = handedJobs();
  const fresh: PrintJob[] = [];
  const unconfirmed: string[] = [];
  const seen = new Set<string>();
  for (const job of jobs) {
    const id = textOf(job.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    if (!keepsLocation(printLocation, job.location)) continue;
    if (jobUnderWay(id) || waitingForTap().has(id)) continue;
    const confirmation = handed.get(id);
    if (confirmation === 'unconfirmed') unconfirmed.push(id);
    if (confirmation !== undefined) continue;
    fresh.push(job);
  }
  if (unconfirmed.length > 0) confirmJobs(unconfirmed.join(','));
  if (fresh.length === 0) return;
  if (waitingForTap().size > 0) {
    for (const job of fresh) waitingForTap().set(textOf(job.id), job);
    showPrintNotice();
    return;
  }
  void handOver(fresh);
}

/** The print notice's Print: the waiting tickets go out as one batch, started by this touch. */
function printWaitingTickets(): Promise<void> {
  if (waitingForTap().size === 0) return Promise.resolve();
  const jobs = [...waitingForTap().values()];
  waitingForTap().clear();
  showPrintNotice();
  return handOver(jobs);
}

export const kitchenTicketsFeature = feature({
  name: 'staff/tickets',
  actions: { printWaitingTickets: () => void printWaitingTickets() },
  start: () => printJobFeed.onAnswer(processKitchenPrintOrders),
});
