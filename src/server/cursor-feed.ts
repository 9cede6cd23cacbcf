import { local } from '../core/store';
import type { Answer } from './answer';
import {
  emptyHeaderStatus,
  type Fields,
  failureLine,
  type Outcome,
  places,
  postRequest,
  type UrlKey,
} from './envelope';
import { type SerialFeed, serialFeed } from './one-at-a-time';

export type CursorKey = 'kitchenTime' | 'cashierTime';

/** How often each cursor was dropped on this page: a request remembers the count it was sent at. */
const drops: Record<CursorKey, number> = { kitchenTime: 0, cashierTime: 0 };

/**
 * Drops a cursor, so that the next feed asks for everything. An answer to a request sent before
 * the drop (a poll on its way) would store its own `time`, and the follow-up would again ask only
 * for what changed since, leaving out every order it had not changed: no such answer stores one.
 */
export function dropCursor(cursor: CursorKey): void {
  drops[cursor] += 1;
  local.remove(cursor);
}

/**
 * The cursor as a request sent now carries it, and what stores the `time` of that request's
 * answer: nothing once the cursor was dropped after the request went out.
 */
export function cursorAtSending(cursor: CursorKey): { sent: string; keep: (time: string) => void } {
  const at = drops[cursor];
  return {
    sent: local.text(cursor),
    keep: (time) => {
      if (drops[cursor] === at) local.set(cursor, time);
    },
  };
}

/**
 * A staff page's cursor feed: what changed on the server since the time its last answer stored,
 * sent one at a time (see `serialFeed`). The header status line is emptied as it goes out and
 * shows why it did not pass. It asks in the feed's own role.
 */
export interface CursorFeed {
  key: Extract<UrlKey, 'getallordersurl' | 'allcustomerorders'>;
  /** The stored cursor: sent as `time`, replaced by each passed answer's `time` (see `dropCursor`). */
  cursor: CursorKey;
  /**
   * The mode it asks as: the kitchen page's or the cashier page's, which the all-staff page asks as
   * too, running both feeds.
   */
  role: 'kitchen' | 'cashier';
  /** The error location of a transport failure. */
  report: string;
  /** Fields sent between the cursor and the mode. */
  extra?: () => Fields;
  /** A passed answer, after its cursor is stored. */
  pass: (answer: Answer) => void;
}

export function cursorFeed(feed: CursorFeed): SerialFeed<Outcome> {
  return serialFeed(() => {
    let keep = (_time: string): void => {};
    return postRequest({
      key: feed.key,
      fields: (envelope) => {
        emptyHeaderStatus();
        const cursor = cursorAtSending(feed.cursor);
        keep = cursor.keep;
        return {
          jsonversion: local.text('jsonversion'),
          ...envelope,
          time: cursor.sent,
          ...feed.extra?.(),
          mode: feed.role,
        };
      },
      offline: places.headerStatus,
      transport: { report: feed.report, text: 'noNet', place: places.headerStatus },
      pass: (answer) => {
        keep(answer.text('time'));
        feed.pass(answer);
      },
      fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
    });
  });
}
