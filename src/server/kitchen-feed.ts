import { feature } from '../core/feature';
import { mode } from '../core/mode';
import { local } from '../core/store';
import { cursorFeed } from './cursor-feed';
import { type Outcome, postRequest, reportError } from './envelope';

/**
 * The kitchen's exchanges with the shop server: the kitchen feed (the shop's ordered items and the
 * status changes since the cursor `kitchenTime`), the print-job feed (tickets still to print) and
 * the print confirmation. None of them shows the busy spinner.
 */

/** The cursor as sent: the last feed answer's time, or "" (the full feed) when there is none. */
export function kitchenCursor(): string {
  return local.text('kitchenTime');
}

const askFeed = cursorFeed({
  key: 'getallordersurl',
  lane: 'kitchenFeed',
  cursor: 'kitchenTime',
  role: 'kitchen',
  report: 'getallorders',
  pass: (answer) => {
    mode.addOrdersToKitchen?.(answer.list('orders'));
    const updates = answer.list('updates');
    if (updates.length > 0) mode.updateOrderStatus?.(updates);
  },
});

/**
 * The kitchen feed: its order-item records go to the board, then its status updates. On the
 * all-staff page it asks with the mode "kitchen" and its texts have no place to show.
 */
export function getallorders(): Promise<Outcome> {
  return askFeed();
}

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
      if (answer.list('orders').length > 0) mode.processKitchenPrintOrders?.(answer.value);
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
