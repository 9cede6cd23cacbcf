/**
 * The stand-in shop server's memory. One `ShopState` per server; `reset` of the control route
 * puts it back as `createState` makes it. A route module that needs more (orders, call-outs, print
 * jobs, day records) adds a field here and its empty value in `createState`.
 */

/** A shop account: what the shop's administrator set up on the server. */
export interface ShopAccount {
  /** The account id the server names in answers and devices send back as `account`. */
  account: string;
  /** The link code staff type on a device to link it to this account. */
  code: string;
  /** The configuration record, sent as JSON text by the update answer; null until one is set. */
  record: unknown;
  /** The record's version; a device sending another version gets the record. */
  jsonversion: string;
  /** The picture set's version and its file names. */
  fileversion: string;
  images: string[];
}

/** A device the server knows, pending until the shop's administrator approves it. */
export interface ShopDevice {
  appId: string;
  account: string;
  approved: boolean;
  /** The device's name in the shop. */
  name: string;
}

/** One request as the server received it (the control route's requests are not logged). */
export interface LoggedRequest {
  /** Arrival order, from 1. */
  seq: number;
  method: string;
  /** The path below the base path, e.g. "errors_post.php"; the whole path when outside it. */
  script: string;
  /** The form fields in the order sent. */
  fields: Array<[string, string]>;
  authorization: string | null;
  origin: string | null;
  /** How the server answered: the status sent, or "dropped" / "hung". */
  answer: number | 'dropped' | 'hung';
}

/** How the next request to a script fails (control route `failNext`). */
export type FailureKind = 'drop' | 'http500' | 'notJson' | 'fail' | 'hang';

export interface PlannedFailure {
  how: FailureKind;
  /** The reason of a "fail" answer. */
  reason?: string;
  /** How many requests in a row fail this way (default 1). */
  times: number;
}

export interface ShopState {
  accounts: Map<string, ShopAccount>;
  devices: Map<string, ShopDevice>;
  /** The error reports received, each its fields by name. */
  errorReports: Array<Record<string, string>>;
  log: LoggedRequest[];
  /** Failures planned per script name. */
  failures: Map<string, PlannedFailure>;
}

export function createState(): ShopState {
  return {
    accounts: new Map(),
    devices: new Map(),
    errorReports: [],
    log: [],
    failures: new Map(),
  };
}

/** The account a request names by its `account` field, if the server has it. */
export function accountOf(state: ShopState, fields: Record<string, string>): ShopAccount | undefined {
  return state.accounts.get(fields.account ?? '');
}
