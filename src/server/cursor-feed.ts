import { local } from '../core/store';
import type { Answer } from './answer';
import { emptyHeaderStatus, type Fields, failureLine, places, postRequest, type UrlKey } from './envelope';
import { type SerialFeed, serialFeed } from './one-at-a-time';

/**
 * A staff page's cursor feed: what changed on the server since the time its last answer stored,
 * sent one at a time (see `serialFeed`). The header status line is emptied as it goes out and
 * shows why it did not pass. The all-staff page asks in the feed's own role.
 */
export interface CursorFeed {
  key: Extract<UrlKey, 'getallordersurl' | 'allcustomerorders'>;
  /** The stored cursor: sent as `time`, replaced by each passed answer's `time`. */
  cursor: 'kitchenTime' | 'cashierTime';
  /** The mode the all-staff page asks as. */
  role: 'kitchen' | 'cashier';
  /** The error location of a transport failure. */
  report: string;
  /** Fields sent between the cursor and the mode. */
  extra?: () => Fields;
  /** A passed answer, after its cursor is stored. */
  pass: (answer: Answer) => void;
}

export function cursorFeed(feed: CursorFeed): SerialFeed {
  return serialFeed(() =>
    postRequest({
      key: feed.key,
      fields: (envelope) => {
        emptyHeaderStatus();
        const stored = local.text('mode');
        return {
          jsonversion: local.text('jsonversion'),
          ...envelope,
          time: local.text(feed.cursor),
          ...feed.extra?.(),
          mode: stored === 'admin' ? feed.role : stored,
        };
      },
      offline: places.headerStatus,
      transport: { report: feed.report, text: 'noNet', place: places.headerStatus },
      pass: (answer) => {
        local.set(feed.cursor, answer.text('time'));
        feed.pass(answer);
      },
      fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
    }),
  );
}
