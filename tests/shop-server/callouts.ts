import type { ShopCallout, ShopDevice, ShopState } from './state';

/**
 * Call-outs and device reports in the stand-in server's memory: raising a call-out, the pending
 * ones of an account as the answers list them, and the device records of the device list.
 */

/** The call-out types the server raises itself; every other type is a table's call. */
export const SERVER_TYPES: ReadonlySet<string> = new Set(['Order Ready', 'Low Battery']);

export type CalloutFields = Partial<Omit<ShopCallout, 'id' | 'account' | 'types'>>;

/** Raises a call-out for the account's staff; answers it. */
export function raiseCallout(
  state: ShopState,
  account: string,
  types: string,
  fields: CalloutFields = {},
): ShopCallout {
  const callout: ShopCallout = {
    id: state.nextId++,
    account,
    types,
    table: fields.table ?? '',
    time: fields.time ?? '',
    order_id: fields.order_id ?? '',
    item_id: fields.item_id ?? '',
    extras: fields.extras ?? '',
    location: fields.location ?? '',
    notes: fields.notes ?? '',
    device_id: fields.device_id ?? '',
  };
  state.callouts.push(callout);
  return callout;
}

/** The account's pending call-outs as the update answer and the closing answers list them. */
export function pendingCallouts(state: ShopState, account: string): Array<Record<string, unknown>> {
  return state.callouts
    .filter((callout) => callout.account === account)
    .map(({ account: _account, ...record }) => record);
}

/** Takes the call-outs that match off the pending list; answers how many there were. */
export function closeCallouts(state: ShopState, matches: (callout: ShopCallout) => boolean): number {
  const before = state.callouts.length;
  state.callouts = state.callouts.filter((callout) => !matches(callout));
  return before - state.callouts.length;
}

/** What a device's update request reports of it: its table, battery and the time it called. */
export function recordDeviceReport(device: ShopDevice, fields: Record<string, string>): void {
  device.tableno = fields.table === 'null' ? '' : (fields.table ?? '');
  device.battery = fields.batterylevel ?? '';
  device.plugged = fields.batteryplugged ?? '';
  device.lastUsed = new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** A device as the device list shows it. */
export function deviceRecord(device: ShopDevice): Record<string, unknown> {
  return {
    device_id: device.appId,
    os: device.os ?? '',
    name: device.name,
    tableno: device.tableno ?? '',
    plugged: device.plugged ?? '',
    battery: device.battery ?? '',
    last_used: device.lastUsed ?? '',
  };
}
