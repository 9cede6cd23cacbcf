import { byId } from '../core/dom';
import { local } from '../core/store';
import type { Answer, Reader, Scalar } from './answer';
import {
  type CursorKey,
  type Fields,
  failureLine,
  type Outcome,
  places,
  postRequest,
  type UrlKey,
} from './envelope';

/**
 * One ordered item as the staff feeds deliver it. The first record of an order also carries the
 * order's fields (`orderstatus`, the discounts, the loyalty customer and its limits). A field the
 * server left out, or sent as anything but a text or a number, is missing.
 */
export interface OrderItemRecord {
  id?: Scalar;
  order_id?: Scalar;
  tableno?: Scalar;
  item_id?: Scalar;
  qty?: Scalar;
  extras?: Scalar;
  notes?: Scalar;
  placed?: Scalar;
  status?: Scalar;
  location?: Scalar;
  orderstatus?: Scalar;
  fixeddiscount?: Scalar;
  percentdiscount?: Scalar;
  cid?: Scalar;
  minthreshold?: Scalar;
  maxdiscountAmount?: Scalar;
}

const ORDER_ITEM_FIELDS = [
  'id',
  'order_id',
  'tableno',
  'item_id',
  'qty',
  'extras',
  'notes',
  'placed',
  'status',
  'location',
  'orderstatus',
  'fixeddiscount',
  'percentdiscount',
  'cid',
  'minthreshold',
  'maxdiscountAmount',
] as const satisfies readonly (keyof OrderItemRecord)[];

/** The order-item record an answer's entry holds. */
export function orderItemRecord(entry: Reader): OrderItemRecord {
  return entry.scalars(ORDER_ITEM_FIELDS);
}

/**
 * A staff page's cursor feed: what changed on the server since the time its last answer stored.
 * One is on its way at a time: a feed asked for meanwhile (an overlapping poll tick, a refresh
 * after a change, a screen opened) is sent once that one has ended, so it carries the cursor that
 * answer stored. Two feeds on the way would carry the same cursor, and the answer that arrived
 * last, possibly the older one, would redraw what the server had since changed and move the
 * cursor back. Several asks while one is on its way give one further feed. The header status
 * line is emptied as it goes out and shows why it did not pass. It asks in the feed's own role.
 */
export interface CursorFeed {
  key: Extract<UrlKey, 'getallordersurl' | 'allcustomerorders'>;
  /** Its lane: one feed of it on its way at a time. */
  lane: string;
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

/** Asks for the feed: answers how the feed that serves this ask ended, once its answer was handled. */
export function cursorFeed(feed: CursorFeed): () => Promise<Outcome> {
  return () =>
    postRequest({
      key: feed.key,
      lane: feed.lane,
      queue: true,
      cursor: feed.cursor,
      line: { element: () => byId('headermsg') },
      fields: (envelope, { cursor }) => ({
        jsonversion: local.text('jsonversion'),
        ...envelope,
        time: cursor,
        ...feed.extra?.(),
        mode: feed.role,
      }),
      offline: places.headerStatus,
      transport: { report: feed.report, text: 'noNet', place: places.headerStatus },
      pass: feed.pass,
      fail: (answer) => places.headerStatus(failureLine('DownF', answer)),
    });
}
