import { local } from '../core/store';
import type { Reader, Scalar } from './answer';
import type { Answer } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The call-outs the shop holds for staff, as its answers list them, and the feeds that hand them
 * to the call-out board; the requests that close them load with the board's cards.
 */

/** One pending request for staff, as the server lists it. */
export interface CallOut {
  id?: Scalar;
  types?: Scalar;
  table?: Scalar;
  time?: Scalar;
  order_id?: Scalar;
  item_id?: Scalar;
  extras?: Scalar;
  location?: Scalar;
  notes?: Scalar;
  device_id?: Scalar;
}

const CALLOUT_FIELDS = [
  'id',
  'types',
  'table',
  'time',
  'order_id',
  'item_id',
  'extras',
  'location',
  'notes',
  'device_id',
] as const satisfies readonly (keyof CallOut)[];

/** The call-out an answer's entry holds. */
export function calloutRecord(entry: Reader): CallOut {
  return entry.scalars(CALLOUT_FIELDS);
}

/** The call-outs an answer lists (its `callout`). */
export function calloutsOf(answer: Reader): CallOut[] {
  return answer.records('callout').map(calloutRecord);
}

const pendingCallouts = newFeed<CallOut[]>('call-outs');
/**
 * The call-outs still pending, from each answer that lists any: a closing answer here, or the
 * configuration answer on the waiter and all-staff pages (the call-out board draws them).
 */
export const calloutFeed: Feed<CallOut[]> = pendingCallouts;

/** Hands the call-outs to the board (the update check's answer has its own). */
export function deliverCallouts(callouts: CallOut[]): void {
  pendingCallouts.deliver(callouts);
}

const emptiedBoards = newFeed<void>('call-out board emptied');
/** Each answer that leaves the board without cards: nothing pending, or a close that passed. */
export const boardEmptiedFeed: Feed<void> = emptiedBoards;

/** The board is to show no cards. */
export function emptyBoard(): void {
  emptiedBoards.deliver();
}

/**
 * The pending call-outs of an update check's answer, for the call-out board; none stops the red
 * call button.
 */
export function takeCallouts(answer: Answer): void {
  const callouts = calloutsOf(answer);
  if (callouts.length > 0) {
    deliverCallouts(callouts);
    return;
  }
  emptyBoard();
  if (local.text('callenabled') !== 'no') local.set('callenabled', 'no');
}
