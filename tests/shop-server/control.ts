import { type CalloutFields, pendingCallouts, raiseCallout } from './callouts';
import { addCustomer, type CustomerFields } from './customers';
import { orderTotal } from './order-total';
import {
  addOrder,
  itemsOfOrder,
  type OrderLine,
  orderOf,
  placeLines,
  setItemStatus,
  touchOrder,
} from './orders';
import {
  createState,
  type FailureKind,
  type ShopDevice,
  type ShopOrder,
  type ShopOrderItem,
  type ShopState,
} from './state';
import { setItemSoldOut } from './stock';

/**
 * The test-only control route: `POST <origin>/__control` with a JSON body `{ "command": ..., ... }`.
 * Answers `{ "ok": true, ... }`, or status 400 with `{ "ok": false, "error": ... }`.
 */
export type ControlCommand =
  /** Forgets everything: accounts, devices, reports, the request log, planned failures. */
  | { command: 'reset' }
  /** Adds (or replaces) a shop account with its link code and, optionally, its record. */
  | {
      command: 'addAccount';
      account: string;
      code: string;
      record?: unknown;
      jsonversion?: string;
      fileversion?: string;
      images?: string[];
    }
  /** Approves a device, as the shop's administrator does; a device not seen yet is added approved. */
  | { command: 'approveDevice'; appId: string; account?: string; name?: string }
  /** The shop's administrator withdraws a device's approval: its next update request is refused. */
  | { command: 'revokeDevice'; appId: string }
  /**
   * Sets an account's configuration record; the version goes up by one unless given. With
   * `images` the picture set is replaced too, and its version goes up by one.
   */
  | { command: 'setRecord'; account: string; record: unknown; jsonversion?: string; images?: string[] }
  /** Makes the next request(s) of a script fail in the given way. */
  | { command: 'failNext'; script: string; how: FailureKind; reason?: string; times?: number }
  /**
   * Holds the answers of a script's next request(s): the script runs as each arrives, and its
   * answer stays on its way until `release`. A poll can so be under way at a chosen moment.
   */
  | { command: 'holdNext'; script: string; times?: number }
  /** Sends the held answers of a script, in the order their requests arrived; answers how many. */
  | { command: 'release'; script: string }
  /** The request log, optionally of one script only. */
  | { command: 'requests'; script?: string }
  /** The error reports received, each its fields by name. */
  | { command: 'errorReports' }
  /** Opens a new order for the table, also beside an open one: one ordered item per line. */
  | { command: 'placeOrder'; account: string; tableno: string; lines: OrderLine[] }
  /** Adds the lines to the table's open order, or opens one when it has none, as a placement does. */
  | { command: 'addLines'; account: string; tableno: string; lines: OrderLine[] }
  /** Changes an ordered item's status on the server (a cancellation, a delivery). */
  | { command: 'setItemStatus'; account: string; id: number | string; status: number }
  /** The ordered items of an account, as the server holds them. */
  | { command: 'orderItems'; account: string }
  /** Sells out menu items (or puts them back on with `soldOut: false`): placements report their lines sold out. */
  | { command: 'setSoldOut'; account: string; items: Array<string | number>; soldOut?: boolean }
  /** Sets fields of an order as the server holds them (its discounts, its loyalty customer). */
  | { command: 'setOrder'; account: string; id: number | string; fields: OrderFields }
  /** The orders of an account, each with its ordered items and the server's own total (`serverTotal`). */
  | { command: 'orders'; account: string }
  /** Adds a newsletter or loyalty customer of an account (a loyalty customer unless said); answers its id. */
  | { command: 'addCustomer'; account: string; customer: CustomerFields }
  /** The newsletter and loyalty customers of an account. */
  | { command: 'customers'; account: string }
  /** The survey submissions and the contact messages received. */
  | { command: 'surveys' }
  | { command: 'contactMessages' }
  /** Raises a call-out as the server does ("Order Ready", "Low Battery") or as a table's call does. */
  | { command: 'addCallout'; account: string; types: string; fields?: CalloutFields }
  /** The account's pending call-outs, as the answers list them. */
  | { command: 'callouts'; account: string }
  /** Sets what a device last reported (system, table, battery, charging, last connection). */
  | { command: 'setDevice'; appId: string; fields: DeviceFields }
  /**
   * Sets the times of an account's last trading day as texts kept as given, as a shop that sends
   * the app's own unpadded times back ("2027-01-1 9:07:03").
   */
  | { command: 'setDay'; account: string; sod?: string; eod?: string };

/** The device fields `setDevice` sets. */
export type DeviceFields = Partial<Pick<ShopDevice, 'os' | 'tableno' | 'battery' | 'plugged' | 'lastUsed'>>;

/** The order fields `setOrder` sets. */
export type OrderFields = Partial<
  Pick<
    ShopOrder,
    'status' | 'fixeddiscount' | 'percentdiscount' | 'cid' | 'minthreshold' | 'maxdiscountAmount'
  >
>;

/** An order as the `orders` command answers it. */
export type OrderView = ShopOrder & { items: ShopOrderItem[]; serverTotal: string };

const FAILURES: readonly FailureKind[] = ['drop', 'dropAfter', 'http500', 'notJson', 'fail', 'hang'];

class CommandError extends Error {}

function need(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new CommandError(`${what} is required`);
  return value;
}

/** Runs one command on the state; the answer's fields beside `ok`. */
export function runCommand(state: ShopState, body: unknown): Record<string, unknown> {
  const command = (body ?? {}) as Partial<ControlCommand> & Record<string, unknown>;
  switch (command.command) {
    case 'reset':
      Object.assign(state, createState());
      return {};
    case 'addAccount': {
      const account = need(command.account, 'account');
      state.accounts.set(account, {
        account,
        code: need(command.code, 'code'),
        record: command.record ?? null,
        jsonversion: typeof command.jsonversion === 'string' ? command.jsonversion : '1',
        fileversion: typeof command.fileversion === 'string' ? command.fileversion : '1',
        images: Array.isArray(command.images) ? command.images.map(String) : [],
      });
      return {};
    }
    case 'approveDevice': {
      const appId = need(command.appId, 'appId');
      const known = state.devices.get(appId);
      const account = typeof command.account === 'string' ? command.account : known?.account;
      if (!account) throw new CommandError(`device ${appId} is unknown: give its account`);
      state.devices.set(appId, {
        appId,
        account,
        approved: true,
        name: typeof command.name === 'string' ? command.name : (known?.name ?? ''),
      });
      return {};
    }
    case 'revokeDevice': {
      const appId = need(command.appId, 'appId');
      const known = state.devices.get(appId);
      if (!known) throw new CommandError(`device ${appId} is unknown`);
      state.devices.set(appId, { ...known, approved: false });
      return {};
    }
    case 'setRecord': {
      const shop = state.accounts.get(need(command.account, 'account'));
      if (!shop) throw new CommandError(`no account ${String(command.account)}`);
      shop.record = command.record ?? null;
      shop.jsonversion =
        typeof command.jsonversion === 'string' ? command.jsonversion : String(Number(shop.jsonversion) + 1);
      if (Array.isArray(command.images)) {
        shop.images = command.images.map(String);
        shop.fileversion = String(Number(shop.fileversion) + 1);
      }
      return {};
    }
    case 'failNext': {
      const script = need(command.script, 'script');
      const how = command.how as FailureKind;
      if (!FAILURES.includes(how)) throw new CommandError(`how must be one of ${FAILURES.join(', ')}`);
      const times = typeof command.times === 'number' && command.times > 0 ? command.times : 1;
      const reason = typeof command.reason === 'string' ? command.reason : 'Refused by the test';
      state.failures.set(script, { how, reason, times });
      return {};
    }
    case 'holdNext': {
      const script = need(command.script, 'script');
      const times = typeof command.times === 'number' && command.times > 0 ? command.times : 1;
      state.holds.set(script, times);
      return {};
    }
    case 'release': {
      const script = need(command.script, 'script');
      const held = state.held.get(script) ?? [];
      state.held.delete(script);
      for (const answer of held) answer();
      return { released: held.length };
    }
    case 'requests': {
      const script = command.script;
      return { requests: state.log.filter((entry) => script === undefined || entry.script === script) };
    }
    case 'errorReports':
      return { reports: state.errorReports };
    case 'placeOrder':
    case 'addLines': {
      const account = need(command.account, 'account');
      if (!state.accounts.has(account)) throw new CommandError(`no account ${account}`);
      if (!Array.isArray(command.lines) || command.lines.length === 0)
        throw new CommandError('lines are required');
      const place = command.command === 'addLines' ? placeLines : addOrder;
      const { order, items } = place(state, account, need(command.tableno, 'tableno'), command.lines);
      return { order_id: order.id, item_ids: items.map((item) => item.id) };
    }
    case 'setItemStatus': {
      const account = need(command.account, 'account');
      const status = command.status;
      if (typeof status !== 'number') throw new CommandError('status is required');
      if (!setItemStatus(state, account, String(command.id), status))
        throw new CommandError(`no item ${String(command.id)} of ${account}`);
      return {};
    }
    case 'setSoldOut': {
      const account = need(command.account, 'account');
      if (!Array.isArray(command.items)) throw new CommandError('items are required');
      for (const item of command.items)
        setItemSoldOut(state, account, String(item), command.soldOut !== false);
      return {};
    }
    case 'orderItems': {
      const account = need(command.account, 'account');
      return { items: state.orderItems.filter((item) => item.account === account) };
    }
    case 'setOrder': {
      const account = need(command.account, 'account');
      const order = orderOf(state, account, command.id);
      if (!order) throw new CommandError(`no order ${String(command.id)} of ${account}`);
      const fields = (command.fields ?? {}) as OrderFields;
      if (typeof fields.status === 'number') order.status = fields.status;
      for (const key of [
        'fixeddiscount',
        'percentdiscount',
        'cid',
        'minthreshold',
        'maxdiscountAmount',
      ] as const) {
        const value = fields[key];
        if (typeof value === 'string') order[key] = value;
      }
      touchOrder(state, order);
      return {};
    }
    case 'orders': {
      const shop = state.accounts.get(need(command.account, 'account'));
      if (!shop) throw new CommandError(`no account ${String(command.account)}`);
      const orders: OrderView[] = state.orders
        .filter((order) => order.account === shop.account)
        .map((order) => ({
          ...order,
          items: itemsOfOrder(state, order),
          serverTotal: orderTotal(order, itemsOfOrder(state, order), shop.record).toFixed(2),
        }));
      return { orders };
    }
    case 'addCustomer': {
      const account = need(command.account, 'account');
      if (!state.accounts.has(account)) throw new CommandError(`no account ${account}`);
      const fields = (command.customer ?? {}) as CustomerFields;
      need(fields.email, 'customer.email');
      return { customerId: addCustomer(state, account, fields).customerId };
    }
    case 'customers': {
      const account = need(command.account, 'account');
      return { customers: state.customers.filter((customer) => customer.account === account) };
    }
    case 'surveys':
      return { surveys: state.surveys };
    case 'contactMessages':
      return { messages: state.contactMessages };
    case 'addCallout': {
      const account = need(command.account, 'account');
      if (!state.accounts.has(account)) throw new CommandError(`no account ${account}`);
      const callout = raiseCallout(state, account, need(command.types, 'types'), command.fields ?? {});
      return { id: callout.id };
    }
    case 'callouts':
      return { callouts: pendingCallouts(state, need(command.account, 'account')) };
    case 'setDevice': {
      const device = state.devices.get(need(command.appId, 'appId'));
      if (!device) throw new CommandError(`device ${String(command.appId)} is unknown`);
      const fields = (command.fields ?? {}) as DeviceFields;
      for (const key of ['os', 'tableno', 'battery', 'plugged', 'lastUsed'] as const) {
        const value = fields[key];
        if (typeof value === 'string') device[key] = value;
      }
      return {};
    }
    case 'setDay': {
      const account = need(command.account, 'account');
      const day = state.days.filter((d) => d.account === account).at(-1);
      if (!day) throw new CommandError(`no day of ${account}`);
      if (typeof command.sod === 'string') day.sod = command.sod;
      if (typeof command.eod === 'string') day.eod = command.eod;
      return {};
    }
    default:
      throw new CommandError(`unknown command ${JSON.stringify(command.command)}`);
  }
}

export function isCommandError(error: unknown): boolean {
  return error instanceof CommandError;
}
