import type { CalloutFields } from './callouts';
import type { ControlCommand, DeviceFields, OrderFields, OrderView } from './control';
import type { CustomerFields } from './customers';
import type { OrderLine } from './orders';
import type { FailureKind, LoggedRequest, ShopCustomer, ShopOrderItem, ShopSurvey } from './state';

type Without<C, K extends string> = C extends { command: K } ? Omit<C, 'command'> : never;

/** Talks to a stand-in shop server's control route (tests, the try-it script). */
export class ShopControl {
  constructor(readonly controlAddress: string) {}

  async run<T = Record<string, unknown>>(command: ControlCommand): Promise<T> {
    const response = await fetch(this.controlAddress, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(command),
    });
    const answer = (await response.json()) as { ok: boolean; error?: string } & T;
    if (!answer.ok) throw new Error(`shop server control ${command.command}: ${answer.error}`);
    return answer;
  }

  reset() {
    return this.run({ command: 'reset' });
  }
  addAccount(account: Without<ControlCommand, 'addAccount'>) {
    return this.run({ command: 'addAccount', ...account });
  }
  approveDevice(device: Without<ControlCommand, 'approveDevice'>) {
    return this.run({ command: 'approveDevice', ...device });
  }
  revokeDevice(appId: string) {
    return this.run({ command: 'revokeDevice', appId });
  }
  /** Publishes a record (its version goes up unless given) and, with `images`, a new picture set. */
  setRecord(account: string, record: unknown, jsonversion?: string, images?: string[]) {
    return this.run({
      command: 'setRecord',
      account,
      record,
      ...(jsonversion ? { jsonversion } : {}),
      ...(images ? { images } : {}),
    });
  }
  /** Makes the next request (or `times` requests) of the script fail in the given way. */
  failNext(script: string, how: FailureKind, extra: { reason?: string; times?: number } = {}) {
    return this.run({ command: 'failNext', script, how, ...extra });
  }
  /** Holds the answers of the script's next request (or `times` requests) until `release`. */
  holdNext(script: string, times?: number) {
    return this.run({ command: 'holdNext', script, ...(times ? { times } : {}) });
  }
  /** Sends the script's held answers; answers how many there were. */
  async release(script: string): Promise<number> {
    return (await this.run<{ released: number }>({ command: 'release', script })).released;
  }
  /** The requests received, optionally of one script, in arrival order. */
  async requests(script?: string): Promise<LoggedRequest[]> {
    const answer = await this.run<{ requests: LoggedRequest[] }>({
      command: 'requests',
      ...(script ? { script } : {}),
    });
    return answer.requests;
  }
  /** Opens a new order for the table with the lines, also beside an open one; answers the new ids. */
  placeOrder(account: string, tableno: string, lines: OrderLine[]) {
    return this.run<{ order_id: number; item_ids: number[] }>({
      command: 'placeOrder',
      account,
      tableno,
      lines,
    });
  }
  /** Adds the lines to the table's open order, or opens one when it has none, as a placement does. */
  addLines(account: string, tableno: string, lines: OrderLine[]) {
    return this.run<{ order_id: number; item_ids: number[] }>({
      command: 'addLines',
      account,
      tableno,
      lines,
    });
  }
  setItemStatus(account: string, id: number | string, status: number) {
    return this.run({ command: 'setItemStatus', account, id, status });
  }
  async orderItems(account: string): Promise<ShopOrderItem[]> {
    return (await this.run<{ items: ShopOrderItem[] }>({ command: 'orderItems', account })).items;
  }
  /** Sells out menu items: placements then report their lines sold out and add none of them. */
  setSoldOut(account: string, items: Array<string | number>, soldOut = true) {
    return this.run({ command: 'setSoldOut', account, items, soldOut });
  }
  /** Sets an order's own fields on the server (its discounts, its loyalty customer). */
  setOrder(account: string, id: number | string, fields: OrderFields) {
    return this.run({ command: 'setOrder', account, id, fields });
  }
  /** The orders of an account, each with its ordered items and the server's own total (`serverTotal`). */
  async orders(account: string): Promise<OrderView[]> {
    return (await this.run<{ orders: OrderView[] }>({ command: 'orders', account })).orders;
  }
  /** Adds a newsletter or loyalty customer (a loyalty customer unless said); answers its id. */
  async addCustomer(account: string, customer: CustomerFields): Promise<string> {
    return (await this.run<{ customerId: string }>({ command: 'addCustomer', account, customer })).customerId;
  }
  async customers(account: string): Promise<ShopCustomer[]> {
    return (await this.run<{ customers: ShopCustomer[] }>({ command: 'customers', account })).customers;
  }
  async surveys(): Promise<ShopSurvey[]> {
    return (await this.run<{ surveys: ShopSurvey[] }>({ command: 'surveys' })).surveys;
  }
  async contactMessages(): Promise<Array<Record<string, string>>> {
    return (await this.run<{ messages: Array<Record<string, string>> }>({ command: 'contactMessages' }))
      .messages;
  }
  /** Raises a call-out for the account's staff; answers its id. */
  async addCallout(account: string, types: string, fields: CalloutFields = {}): Promise<number> {
    return (await this.run<{ id: number }>({ command: 'addCallout', account, types, fields })).id;
  }
  /** The account's pending call-outs, as the answers list them. */
  async callouts(account: string): Promise<Array<Record<string, unknown>>> {
    return (await this.run<{ callouts: Array<Record<string, unknown>> }>({ command: 'callouts', account }))
      .callouts;
  }
  /** Sets what a device last reported, as the device list shows it. */
  setDevice(appId: string, fields: DeviceFields) {
    return this.run({ command: 'setDevice', appId, fields });
  }
  /** Sets the times of the account's last trading day as texts kept exactly as given. */
  setDay(account: string, times: { sod?: string; eod?: string }) {
    return this.run({ command: 'setDay', account, ...times });
  }
  async errorReports(): Promise<Array<Record<string, string>>> {
    return (await this.run<{ reports: Array<Record<string, string>> }>({ command: 'errorReports' })).reports;
  }
}

/** A logged request's fields by name. */
export function fieldsOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.fields);
}
