import { byId } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { getapptime } from '../core/ids';
import { mode } from '../core/mode';
import { local } from '../core/store';
import type { Answer } from './answer';
import { failureLine, type Outcome, type Place, places, postRequest, type UrlKey } from './envelope';
import { type Feed, newFeed } from './feed';
import { downloadJson } from './updates';

/**
 * Status changes of one ordered item (the kitchen board's Start, Ready and Reopen) or of a whole
 * order (the cashier's Paid, Close, Cancel and Reopen, the order page's Delete Order and pay
 * button, the kiosk block). The change's role decides the `type` and `time` it carries and which
 * view is refreshed when it passed. Each request answers how it ended, so a caller can take one
 * tap per change and move what the change stands for only once the shop accepted it; a caller may
 * also name a place of its own where the change's failure shows besides the header status line.
 */

export type StatusRole = 'kitchen' | 'cashier' | 'waiter';

/** The `type` and `time` a change of the role carries. */
function roleFields(role: StatusRole): { type: string; time: string } {
  if (role === 'kitchen') return { type: 'kitchenUpdate', time: local.text('kitchenTime') };
  if (role === 'cashier') return { type: 'cashierUpdate', time: local.text('cashierTime') };
  return { type: 'cashierUpdate', time: getapptime() };
}

/**
 * The role of the page's changes that name none. The all-staff page's own order buttons are the
 * cashier's, so its changes without a role (the Delete Order) are the cashier's too; a passed one
 * moves the order's entry, then fetches the kitchen feed.
 */
export type PageRole = StatusRole | 'all staff';

const pageRole = pageOption<PageRole>('cashier');

type Change = readonly [id: string | number, status: string | number, total: string | number];

/** An order status change this device made, as it was sent. */
export interface OrderChange {
  id: string | number;
  status: string | number;
  total: string | number;
}

const acceptedChanges = newFeed<OrderChange>('accepted order changes');
/**
 * The order changes the shop accepted on the cashier and all-staff pages (the order lists move
 * the order's entry).
 */
export const orderChangeFeed: Feed<OrderChange> = acceptedChanges;

const kioskCancels = newFeed<string>('cancelled kiosk items');
/** The orders whose items awaiting payment the shop cancelled, by id (the order lists take the entry off). */
export const kioskCancelFeed: Feed<string> = kioskCancels;

function changeAccepted([id, status, total]: Change): void {
  acceptedChanges.deliver({ id, status, total });
}

interface StatusRequest {
  key: Extract<UrlKey, 'updateorders' | 'updatekioskorders'>;
  change: Change;
  role: StatusRole;
  /** The error location of a transport failure. */
  report: string;
  pass: (answer: Answer) => void;
  /** Where a failure shows besides the header status line (the kitchen row of the change). */
  alsoAt?: Place | undefined;
}

/**
 * One status change: the envelope of the change, the header status line emptied as it goes out,
 * and the busy spinner until the shop has answered.
 */
function sendStatus(request: StatusRequest): Promise<Outcome> {
  const show: Place = (line) => {
    places.headerStatus(line);
    request.alsoAt?.(line);
  };
  const [id, status, total] = request.change;
  const { type, time } = roleFields(request.role);
  return postRequest({
    key: request.key,
    line: { element: () => byId('headermsg') },
    spinner: 'answer',
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      time,
      id,
      status,
      type,
      total,
    }),
    offline: show,
    transport: { report: request.report, text: 'noNet', place: show },
    pass: request.pass,
    fail: (answer) => show(failureLine('upFail', answer)),
  });
}

/** The all-staff page's refresh after a passed order change: the entry moves, then the kitchen feed. */
function moveEntryThenFeed(change: Change): void {
  changeAccepted(change);
  mode.getallorders?.();
}

/** What runs after a passed change, by the view of the change's role. */
function refreshAfter(role: StatusRole, change: Change): void {
  if (role === 'kitchen') mode.getallorders?.();
  else if (role === 'waiter') downloadJson();
  else changeAccepted(change);
}

/**
 * A change in the page's role. A passed one refreshes the role's view; on the all-staff page it
 * moves the order's entry, then fetches the kitchen feed. `own` may take a passed answer first:
 * when it answers true, nothing further is refreshed.
 */
function changeInPageRole(
  key: StatusRequest['key'],
  change: Change,
  report: string,
  own: (page: PageRole, answer: Answer) => boolean = () => false,
  alsoAt?: Place,
): Promise<Outcome> {
  const page = pageRole.get();
  const role = page === 'all staff' ? 'cashier' : page;
  return sendStatus({
    key,
    change,
    role,
    report,
    pass: (answer) => {
      if (page === 'all staff') moveEntryThenFeed(change);
      else if (!own(page, answer)) refreshAfter(role, change);
    },
    alsoAt,
  });
}

/**
 * The shared status change, with the role of the page: on the kitchen page an item change
 * (no total), on the cashier and waiter pages an order change. On the all-staff page it is the
 * cashier's change, and a passed one also fetches the kitchen feed. A failure shows in the header
 * status line and, when given, at `alsoAt` too.
 */
export function changeMealStatus(
  id: string | number,
  status: string | number,
  total: string | number = '',
  alsoAt?: Place,
): Promise<Outcome> {
  return changeInPageRole('updateorders', [id, status, total], 'changeMealStatus', undefined, alsoAt);
}

/**
 * The all-staff page's status change with its role given: its kitchen board sends the kitchen
 * role (a passed change fetches the kitchen feed), its order lists the cashier role (a passed
 * change moves the order's entry, then fetches the kitchen feed).
 */
export function adminChangeMealStatus(
  id: string | number,
  status: string | number,
  total: string | number,
  role: StatusRole,
  alsoAt?: Place,
): Promise<Outcome> {
  const change: Change = [id, status, total];
  return sendStatus({
    key: 'updateorders',
    change,
    role,
    report: 'adminChangeMealStatus',
    pass: () => (role === 'kitchen' ? mode.getallorders?.() : moveEntryThenFeed(change)),
    alsoAt,
  });
}

/**
 * The kiosk block's change of an order's items awaiting payment (0 paid, 2 cancel). On the cashier
 * page a passed cancel (the answer's `status2` 2) takes the order's entry off the lists before the
 * cashier feed is fetched again.
 */
export function changeKioskMealStatus(
  id: string | number,
  status: string | number,
  total: string | number,
): Promise<Outcome> {
  return changeInPageRole(
    'updatekioskorders',
    [id, status, total],
    'changeKioskMealStatus',
    (page, answer) => {
      if (page !== 'cashier') return false;
      if (answer.number('status2') === 2) kioskCancels.deliver(answer.text('order_id'));
      mode.getAllCustOrders?.();
      return true;
    },
  );
}

/**
 * The status changes of a page in its role; the order page's Delete Order reaches the shared
 * change through `services`.
 */
export function statusChangeFeature(role: PageRole): Feature {
  return feature({
    name: 'server/status',
    install: () => pageRole.set(role),
    services: { changeMealStatus },
  });
}
