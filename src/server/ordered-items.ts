import type { ActionHandler } from '../core/actions';
import { type Feature, feature, pageOption } from '../core/feature';
import { raw } from '../core/html';
import { green, red, showInLine } from '../core/messagebox';
import { calculateNewTotals } from '../core/money';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { state } from '../core/state';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { Reader } from './answer';
import {
  type Answer,
  dropCursor,
  type Envelope,
  type Fields,
  failureLine,
  isUnderWay,
  type Outcome,
  type Place,
  places,
  postRequest,
  storedTable,
} from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The table's ordered items and the removal of one of them. `downloadOrders` fetches the rows of
 * the table's open order into the session list `order` (through the order page's own conversion),
 * keeps the table's loyalty customer and redraws the order page, or, for the download a table
 * lookup of the cashier and all-staff pages started, opens the order in the open-orders list.
 * `removeOrderedItem` is the guest's Delete of an item awaiting payment, `removeOrderedItem2` the
 * staff's removal from an order's bill; neither changes the page by itself: the next update or
 * feed brings the changed order.
 */

/** The order page's message line. */
const orderLine: Place = (line) => showInLine(document.getElementById('orderRecieved'), line);

/** The fields of the ordered-items answer that make the loyalty customer data, in this order. */
const CUSTOMER_FIELDS = [
  'customerId',
  'last_visit',
  'type',
  'discount',
  'fixeddiscount',
  'percentagediscount',
  'minthreshold',
  'maxdiscountAmount',
] as const;

function loyaltyEnabled(): boolean {
  const loyalty = state.mainjs.loyalty;
  return Boolean(loyalty && typeof loyalty === 'object' && loyalty.enabled === 'Yes');
}

/**
 * What the loyalty boxes show: the login box, while the table has no loyalty customer, or the
 * rewards panel of a loyalty answer (a login's, or the table's ordered items').
 */
export type LoyaltyView = { login: true } | { login: false; rewards: Reader };

const loyaltyViews = newFeed<LoyaltyView>('loyalty');
/** What the loyalty boxes are to show, from each answer that says (the loyalty boxes draw it). */
export const loyaltyFeed: Feed<LoyaltyView> = loyaltyViews;

/** Hands a loyalty answer to the rewards panel. */
export function showRewards(rewards: Reader): void {
  loyaltyViews.deliver({ login: false, rewards });
}

/** The table's loyalty customer named by an answer; none for "0", and none when the field is missing. */
export function customerOf(answer: Answer): string | null {
  const id = answer.text('customerId');
  return id === '' || id === '0' ? null : id;
}

/**
 * Requests are numbered, so an answer that arrives after the answer of a later request (two
 * overlapping polls, a placement's fetch beside an update's) cannot put the older rows back.
 */
const fetches = pageState(() => ({ sent: 0, applied: 0 }));

/**
 * The table lookup of the cashier and all-staff pages: the number of the lookup whose update
 * request is still to be handled (0: none), how many lookups there were, and the fetch of the
 * order lists its jump waits for.
 */
const lookup = pageState(() => ({
  waiting: 0,
  count: 0,
  fetchLists: (): Promise<unknown> => Promise.resolve(),
}));

/**
 * A table lookup (the keypad's Save on the cashier and all-staff pages): `update` sends its update
 * request. The download that request's answer starts ends with the table jump; a later download
 * of the table's items (a screen opened, the order changed) redraws the order page and leaves the
 * cashier on the screen they chose. Before the jump `fetchLists` fetches the cashier feed, so the
 * entry it opens carries the bill as the shop holds it now, not as the last poll found it (the
 * page passes it: the customer page, which looks no table up, does not carry the feed).
 */
export function lookUpTable(update: () => Promise<unknown>, fetchLists: () => Promise<unknown>): void {
  const number = ++lookup().count;
  lookup().waiting = number;
  lookup().fetchLists = fetchLists;
  void update().finally(() => {
    if (lookup().waiting === number) lookup().waiting = 0;
  });
}

/**
 * The rows of the table's order, as downloaded: the order page takes them into the session list
 * `order` and redraws, or, when the download was a table lookup's, leaves the redraw to the table
 * jump that follows.
 */
export interface OrderedRows {
  rows: readonly Reader[];
  redraw: boolean;
}

const storedRows = newFeed<OrderedRows>('ordered items');
/** Each download of the table's ordered items that was taken (the order page draws them). */
export const orderedRowsFeed: Feed<OrderedRows> = storedRows;

const tableJumps = newFeed<void>('table jump');
/** A table lookup's download, once the cashier feed it asked for has drawn the lists (the jump to the order). */
export const tableJumpFeed: Feed<void> = tableJumps;

/** The table jump, once the cashier feed sent now has drawn the lists. */
function jumpToTableOrder(fetchLists: () => Promise<unknown>): void {
  void fetchLists().then(() => tableJumps.deliver());
}

/**
 * Fetches the rows of the table's open order; answers how the request ended once its answer is
 * handled. Without a table number nothing is sent.
 */
export function downloadOrders(): Promise<Outcome | 'no-table'> {
  const table = local.get('tablenumber');
  if (table === null) return Promise.resolve('no-table');
  // The first download while a lookup waits is the one its update answer started.
  const jump = lookup().waiting !== 0 ? lookup().fetchLists : null;
  lookup().waiting = 0;
  const number = ++fetches().sent;
  return postRequest({
    key: 'downloadordersurl',
    fields: (envelope) => ({
      appId: envelope.appId,
      appKey: envelope.appKey,
      account: envelope.account,
      table: table.toLowerCase(),
    }),
    transport: { report: 'downloadOrders', text: 'noNet', place: places.headerBox },
    pass: (answer) => {
      // Rows asked for another table (the number changed meanwhile), or older than rows already shown.
      if (local.get('tablenumber') !== table || number < fetches().applied) return;
      fetches().applied = number;
      orderedItemsArrived(answer, jump);
    },
    fail: (answer) => places.headerBox(failureLine('DownF', answer)),
  });
}

function orderedItemsArrived(answer: Answer, jump: (() => Promise<unknown>) | null): void {
  const customer = customerOf(answer);
  const loyalty = loyaltyEnabled();
  // Stored first: the order page's redraw reads the customer's limits.
  if (customer !== null) {
    if (loyalty) local.set('cid', customer);
    const data: Record<string, unknown> = {};
    for (const name of CUSTOMER_FIELDS) data[name] = answer.raw(name) ?? '';
    session.set('ciddata', JSON.stringify(data));
  }
  storedRows.deliver({ rows: answer.records('orders'), redraw: jump === null });
  if (jump) jumpToTableOrder(jump);
  if (!loyalty) return;
  if (customer === null) {
    loyaltyViews.deliver({ login: true });
    return;
  }
  // The rewards panel fetches the ordered items again when its answer asks to reload; these rows
  // are that fetch, so the panel gets the answer without the request, which would otherwise
  // fetch, answer and fetch again without end.
  const { reload: _reload, ...panel } = answer.value;
  const rewards = Reader.of(panel);
  if (rewards) showRewards(rewards);
}

/**
 * The ordered items the server took off: a second Delete of one sends nothing, as a Delete while
 * its removal is under way does not. (Item ids are the server's own and never name another item.)
 */
const removed = pageState(() => new Set<string>());

/** The lane of an ordered item's removal. */
function removalLane(id: string): string {
  return `removal:${id}`;
}

/**
 * The fields a placement and a removal begin with, in their messages' order: the account, the
 * table (lower-cased, "" without one), the device, the order and the application key.
 */
export function tableOrderFields(envelope: Envelope, orderid: string): Fields {
  return {
    account: envelope.account,
    table: storedTable(''),
    appId: envelope.appId,
    orderid,
    appKey: envelope.appKey,
  };
}

interface Removal {
  /** The ordered item's server id. */
  id: string;
  orderid: string;
  type: 'order_item' | 'order_item2';
  total: string;
  /** Where the progress, a refusal and a transport failure show. */
  place: Place;
  report: string;
  passed: () => void;
  refused: (answer: Answer) => void;
  transportFailed: () => void;
}

/** Sends one removal; a second one of the same item while it is under way, or after it passed, sends nothing. */
function sendRemoval(removal: Removal): void {
  const { id } = removal;
  removal.place(green(raw(t('connecting')), '...'));
  void postRequest({
    key: 'removeordereditemurl',
    lane: removalLane(id),
    fields: (envelope) => ({
      ...tableOrderFields(envelope, removal.orderid),
      itemno: id,
      type: removal.type,
      total: removal.total,
    }),
    transport: { report: removal.report, text: 'commErr', place: removal.place },
    pass: () => {
      removed().add(id);
      removal.passed();
    },
    fail: removal.refused,
    other: removal.refused,
    transportFailure: removal.transportFailed,
  });
}

function underWayOrDone(id: string): boolean {
  return isUnderWay(removalLane(id)) || removed().has(id);
}

/**
 * The guest's Delete of an ordered item awaiting payment. The total sent is the order's gross
 * total without the item, worked out by the routine the order page shows its total with.
 */
export function removeOrderedItem(orderItemId: string | number, _orderId?: string | number): void {
  const id = String(orderItemId);
  if (underWayOrDone(id)) return;
  sendRemoval({
    id,
    orderid: local.text('orderid'),
    type: 'order_item',
    total: calculateNewTotals(orderItemId).total,
    place: orderLine,
    report: 'removeOrderedItem',
    passed: () => {
      services.downloadJson();
      options.get().alsoAfterRemoval?.();
    },
    refused: (answer) => orderLine(red(raw(t('failed')), ':', answer.reason)),
    transportFailed: () => services.downloadJson(),
  });
}

/** The contents of the cashier's three order lists. */
const ORDER_LISTS = ['openOrdersdivContent', 'closedOrdersdivContent', 'cancelledOrdersdivContent'];

/** The staff lists are fetched again: the page's lists with bills (the open orders, the cashier's). */
function refetchStaffLists(): void {
  options.get().staffLists?.();
}

/**
 * The staff's removal of one ordered item from an order's bill or kiosk block, with the amount the
 * control passes. Whatever the answer, the staff lists are fetched again.
 */
export function removeOrderedItem2(
  orderItemId: string | number,
  orderId: string | number,
  amount: string | number,
): void {
  const id = String(orderItemId);
  if (underWayOrDone(id)) return;
  sendRemoval({
    id,
    orderid: String(orderId),
    type: 'order_item2',
    total: String(amount),
    place: places.headerBox,
    report: 'removeOrderedItem2',
    passed: () => {
      services.downloadJson();
      // The next cashier feed brings every order again, the changed one included.
      dropCursor('cashierTime');
      for (const list of ORDER_LISTS) {
        const element = document.getElementById(list);
        if (element) element.innerHTML = '';
      }
      refetchStaffLists();
      session.set('openItem', String(orderId));
    },
    refused: (answer) => {
      places.headerBox(red(raw(t('failed')), ':', answer.reason));
      refetchStaffLists();
    },
    transportFailed: () => refetchStaffLists(),
  });
}

const actions: Record<string, ActionHandler> = {
  // The remove row of an order's bill line: its item, its order and its removal amount.
  removeOrderedItem2: (element) =>
    removeOrderedItem2(element.dataset.id ?? '', element.dataset.order ?? '', element.dataset.amount ?? ''),
};

/** What a page's removals of ordered items refresh besides the table's order. */
export interface OrderedItemsOptions {
  /** Refreshed after a removal from the order page passed (the cashier's lists). */
  readonly alsoAfterRemoval?: () => void;
  /** The staff lists a removal from a bill or a kiosk block fetches again, whatever its answer. */
  readonly staffLists?: () => void;
}

const options = pageOption<OrderedItemsOptions>({});

/** The table's ordered items and their removal, refreshing what the page's options name. */
export function orderedItemsFeature(choice: OrderedItemsOptions = {}): Feature {
  return feature({
    name: 'server/ordered-items',
    install: () => options.set(choice),
    actions,
    services: { removeOrderedItem },
  });
}
