import { feature } from '../core/feature';
import { local } from '../core/store';
import type { Reader, Scalar } from './answer';
import { cursorFeed, type OrderItemRecord, orderItemRecord } from './cursor-feed';
import { type Outcome, postRequest, reportError } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The kitchen's exchanges with the shop server: the kitchen feed (the shop's ordered items and the
 * status changes since the cursor `kitchenTime`), the print-job feed (tickets still to print) and
 * the print confirmation. None of them shows the busy spinner.
 */

/** The cursor as sent: the last feed answer's time, or "" (the full feed) when there is none. */
function kitchenCursor(): string {
  return local.text('kitchenTime');
}

/** A status change of one ordered item from the kitchen feed. */
export interface StatusUpdate {
  id?: Scalar;
  status?: Scalar;
}

/** What one kitchen feed answer brings: the ordered items to draw, then the status changes. */
export interface KitchenFeedAnswer {
  orders: OrderItemRecord[];
  updates: StatusUpdate[];
}

const kitchenAnswers = newFeed<KitchenFeedAnswer>('kitchen feed');
/** The passed kitchen feed answers (the kitchen board draws them). */
export const kitchenFeed: Feed<KitchenFeedAnswer> = kitchenAnswers;

const askFeed = cursorFeed({
  key: 'getallordersurl',
  lane: 'kitchenFeed',
  cursor: 'kitchenTime',
  role: 'kitchen',
  report: 'getallorders',
  pass: (answer) =>
    kitchenAnswers.deliver({
      orders: answer.records('orders').map(orderItemRecord),
      updates: answer.records('updates').map((update) => update.scalars(['id', 'status'])),
    }),
});

/**
 * The kitchen feed: its order-item records go to the board, then its status updates. On the
 * all-staff page it asks with the mode "kitchen" and its texts have no place to show.
 */
export function getallorders(): Promise<Outcome> {
  return askFeed();
}

/** One option line of a ticket. */
export interface PrintJobOption {
  title?: Scalar;
  option?: Scalar;
}

/** One kitchen ticket to print, as the print-job feed lists it. */
export interface PrintJob {
  id?: Scalar;
  order_id?: Scalar;
  tableno?: Scalar;
  placed?: Scalar;
  name?: Scalar;
  extras: PrintJobOption[];
  notes?: Scalar;
  location?: Scalar;
}

/** The print jobs a print-job answer lists. */
export function printJobsOf(answer: Reader): PrintJob[] {
  return answer.records('orders').map((entry) => ({
    ...entry.scalars(['id', 'order_id', 'tableno', 'placed', 'name', 'notes', 'location']),
    extras: entry.records('extras').map((option) => option.scalars(['title', 'option'])),
  }));
}

const printJobAnswers = newFeed<PrintJob[]>('print-job feed');
/** The print jobs of each passed print-job answer that lists any (the automatic tickets print them). */
export const printJobFeed: Feed<PrintJob[]> = printJobAnswers;

/**
 * The print-job feed: the tickets the server still holds as unprinted, handed whole to the
 * automatic tickets. It sends the cursor as it stands and never moves it. Silent: offline,
 * unlinked and failed fetches show nothing; an answer other than "pass" is reported.
 */
export function getKitchenPrintItems(): void {
  void postRequest({
    key: 'getkitchenprints',
    fields: (envelope) => ({ ...envelope, time: kitchenCursor() }),
    transport: { report: 'getKitchenPrintItems' },
    pass: (answer) => {
      const jobs = printJobsOf(answer);
      if (jobs.length > 0) printJobAnswers.deliver(jobs);
    },
    fail: (answer) => reportError(answer, 'getKitchenPrintItems'),
    other: (answer) => reportError(answer, 'getKitchenPrintItems'),
  });
}

/**
 * Tells the server which print jobs were handed to a printer: their ids joined by commas, sent as
 * they are. The answer is not read, and a failed confirmation is reported, never sent again here;
 * the returned outcome tells the caller whether it reached the server ("offline", "unlinked",
 * "no-address" and "transport-failure" did not; "empty": there was nothing to confirm).
 */
export function printSuccessful(ids: string): Promise<Outcome | 'empty'> {
  if (ids === '') return Promise.resolve('empty');
  return postRequest({
    key: 'completekitchenprint',
    fields: (envelope) => ({ ...envelope, allOrderItemIds: ids }),
    transport: { report: 'printSuccessful' },
  });
}

export const kitchenFeedFeature = feature({
  name: 'server/kitchen-feed',
  mode: { getallorders, getKitchenPrintItems },
});
