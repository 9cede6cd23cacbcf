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
  /** What the device last reported (its update requests; control `setDevice`), as the device list shows it. */
  os?: string;
  tableno?: string;
  battery?: string;
  plugged?: string;
  lastUsed?: string;
}

/**
 * One call-out the server holds for a shop's staff: a table's call ("bill", "Ready To Order", any
 * other type a waiter call), an item the kitchen made ready ("Order Ready") or a device running
 * low ("Low Battery"). The fields a type does not use are empty.
 */
export interface ShopCallout {
  id: number;
  account: string;
  types: string;
  table: string;
  time: string;
  order_id: string;
  item_id: string;
  extras: string;
  location: string;
  notes: string;
  device_id: string;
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
  /** How the server answered: the status sent, or "dropped" / "hung" / "held" (not released yet). */
  answer: number | 'dropped' | 'hung' | 'held';
}

/** How the next request to a script fails (control route `failNext`). */
/**
 * How a request fails. `drop` closes the connection before the script runs; `dropAfter` runs the
 * script (so what it records stays recorded) and then closes the connection without an answer.
 */
export type FailureKind = 'drop' | 'dropAfter' | 'http500' | 'notJson' | 'fail' | 'hang';

interface PlannedFailure {
  how: FailureKind;
  /** The reason of a "fail" answer. */
  reason?: string;
  /** How many requests in a row fail this way (default 1). */
  times: number;
}

/** One order of a table. */
export interface ShopOrder {
  id: number;
  account: string;
  tableno: string;
  /** The order status code: 0 open, 1 paid or closed, 2 cancelled. */
  status: number;
  /** The order's discounts as the discount script set them; "0" for none. */
  fixeddiscount: string;
  percentdiscount: string;
  /** The loyalty customer ("0" for none) and the limits of that customer's discounts. */
  cid: string;
  minthreshold: string;
  maxdiscountAmount: string;
  /** The total the last order status change sent; "" until one did. */
  total: string;
  /** The server clock at the order's last change of its own (status, discounts). */
  changed: number;
}

/** One ordered unit of an order, with what its kitchen ticket prints. */
export interface ShopOrderItem {
  id: number;
  order_id: number;
  account: string;
  tableno: string;
  item_id: string;
  qty: number;
  /** The chosen option ids joined by commas. */
  extras: string;
  notes: string;
  placed: string;
  /** The item status code: 0 waiting, 1 started, 2 ready, 4 cancelled, 5 delivered, 6 awaiting payment. */
  status: number;
  /** The menu item's name and place, and the chosen options by heading, as the ticket prints them. */
  name: string;
  location: string;
  options: Array<{ title: string; option: string }>;
  /** The server clock when the item was placed and when its status last changed. */
  created: number;
  changed: number;
  /** Whether its kitchen ticket was confirmed printed. */
  printed: boolean;
  /** Taken off its order by a removal: the kitchen sees it cancelled, the order's bill no longer has it. */
  removed?: boolean;
  /** The mode of the device whose placement ordered it (`placedby`); missing for a control placement. */
  placedby?: string;
}

/**
 * A customer of a shop's newsletter or loyalty scheme, as a sign-up or the control route made it.
 * A loyalty customer logs in by e-mail; the scheme's terms are what the login answer and the
 * table's ordered items report.
 */
export interface ShopCustomer {
  account: string;
  customerId: string;
  email: string;
  name: string;
  phone: string;
  postcode: string;
  newsletter: boolean;
  loyalty: boolean;
  /** "loyalty" (a points account, `currentPoints` worth `pointsvalue`) or "discount" (the four terms). */
  type: string;
  currentPoints: string;
  pointsvalue: string;
  percentagediscount: string;
  fixeddiscount: string;
  maxdiscountAmount: string;
  minthreshold: string;
  last_visit: string;
}

/** A survey submission: its fields as sent and its answers as parsed. */
export interface ShopSurvey {
  account: string;
  table: string;
  orderid: string;
  time: string;
  answers: unknown[];
}

/** One trading day of a shop: its start and, once ended, its end ("" while open). */
export interface ShopDay {
  account: string;
  id: number;
  /** "2027-01-01 08:00:00". */
  sod: string;
  eod: string;
}

export interface ShopState {
  accounts: Map<string, ShopAccount>;
  devices: Map<string, ShopDevice>;
  /** The error reports received, each its fields by name. */
  errorReports: Array<Record<string, string>>;
  log: LoggedRequest[];
  /** Failures planned per script name. */
  failures: Map<string, PlannedFailure>;
  /** How many of a script's next requests are held, per script name (control route `holdNext`). */
  holds: Map<string, number>;
  /** The answers held back, per script name, each sent when released. */
  held: Map<string, Array<() => void>>;
  orders: ShopOrder[];
  orderItems: ShopOrderItem[];
  /** The next order and ordered-item id. */
  nextId: number;
  /**
   * The server clock: it moves on at every change of an order, and a feed answer's `time` is its
   * reading, so a feed sent back that time gets what changed since.
   */
  clock: number;
  /**
   * Placements accepted, by account, table and basket token: a request that sends a token the
   * server has accepted for that table gets the same answer again and adds nothing.
   */
  placements: Map<string, Record<string, unknown>>;
  /** Menu item ids the shop has sold out, per account: placements report such lines sold out. */
  soldOut: Map<string, Set<string>>;
  /** The stock counts staff set, per account and menu item id; an item without one is unlimited. */
  stockCounts: Map<string, Map<string, string>>;
  /** The version of each account's stock list: it goes up with every sale-out and count. */
  stockVersions: Map<string, number>;
  /** The trading days, in the order they were started. */
  days: ShopDay[];
  /** The shops' newsletter and loyalty customers. */
  customers: ShopCustomer[];
  /** The survey submissions received. */
  surveys: ShopSurvey[];
  /** The contact messages received, each its fields by name. */
  contactMessages: Array<Record<string, string>>;
  /** The call-outs pending, in the order they were raised. */
  callouts: ShopCallout[];
}

export function createState(): ShopState {
  return {
    accounts: new Map(),
    devices: new Map(),
    errorReports: [],
    log: [],
    failures: new Map(),
    holds: new Map(),
    held: new Map(),
    orders: [],
    orderItems: [],
    nextId: 1,
    clock: 0,
    placements: new Map(),
    soldOut: new Map(),
    stockCounts: new Map(),
    stockVersions: new Map(),
    days: [],
    customers: [],
    surveys: [],
    contactMessages: [],
    callouts: [],
  };
}

/** The account a request names by its `account` field, if the server has it. */
export function accountOf(state: ShopState, fields: Record<string, string>): ShopAccount | undefined {
  return state.accounts.get(fields.account ?? '');
}
