/**
 * Every key of the two stores, with the text it holds. Stores hold text only; a key counts as set
 * while it holds a non-empty text. `local` and `session` (`store.ts`) take only these names, so a
 * misspelt key does not compile. A module that needs a new key adds it here, with its format.
 */

/** "true" or "false". */
type FlagText = 'true' | 'false';
/** "yes" or "no". */
type YesNoText = 'yes' | 'no';

declare const recordText: unique symbol;
/**
 * The configuration record's JSON text as it is stored: parsed first, every password replaced by
 * its hash. Only the record store step (`core/config.ts`) makes one, so no writer can skip that.
 */
export type RecordText = string & { readonly [recordText]: true };

/** The persistent store (`localStorage`): survives reloads and restarts. */
export interface LocalKeys {
  /** The configuration record as JSON text (stored only after it parsed), its passwords hashed. */
  json: RecordText;
  /**
   * The salt of this device's password hashes: 16 random bytes in Base64 (24 characters), made
   * when the first record with a password is stored.
   */
  passwordsalt: string;
  /** Lower-case language name, a key of the UI text table ("english"). */
  language: string;
  /** The app version, "3.4.0", written at every page load. */
  appversion: string;
  /** The offline switch. */
  online: FlagText;
  /** Id of the table's open order; empty for none. */
  orderid: string;
  /** The server's marker of the open order's changes; empty for none. */
  orderupdates: string;
  /** "yes" at every load: the order page shows each ordered item's status. */
  showstatus: YesNoText;
  /** Id of the table's loyalty customer; empty for none. */
  cid: string;
  /** JSON list of basket lines, each line's own JSON text (written through `catalogue/basket`). */
  basket: string;
  /** JSON list of order lines {item, options, notes}, parallel to `basket`. */
  sendOrder: string;
  /** The basket token: 10 random characters, renewed with every change of the basket. */
  basketString: string;
  /** The server's version numbers of the pictures and of the record, as texts; "0" asks for everything. */
  fileversion: string;
  jsonversion: string;
  /**
   * The version of a record the store could not hold (too large for it), while the device keeps its
   * older record. The configuration request sends it as `jsonversion`, so the server sends no
   * record until a newer one is published; missing otherwise. Asking for the whole record by hand
   * (or linking) removes it.
   */
  unstoredjsonversion: string;
  /** The picture folder once pictures were downloaded (a URL prefix ending in "/"). */
  localstoragelocation: string;
  /** Pending picture names, joined with ","; missing when none. */
  filestodownload: string;
  /** The mode key: "customer", "waiter", "kitchen", "cashier" or "admin". */
  mode: string;
  /** The device id: 10 random characters, kept by the device reset. */
  appid: string;
  /** The linked shop account; missing or empty while the device is not linked. */
  account: string;
  /** The link code of the linked device. */
  code: string;
  /** A pending link: the account the server accepted the code for, awaiting the shop's approval. */
  tempaccount: string;
  /** A pending link: the link code shown in the awaiting block. */
  tempcode: string;
  /** The time text of the last update check (read by nothing). */
  lastupdate: string;
  /** The id of the staff member whose password passed last, as text. */
  staff: string;
  /** That member's role as the record writes it ("Kitchen", "all modes", ...). */
  staffrole: string;
  /** The latest published app version, dot-separated parts ("3.4.1"), from the configuration answer. */
  androidversion: string;
  /** The device's name as the server reports it. */
  appname: string;
  /** The table number as typed; missing when not set. */
  tablenumber: string;
  /** "yes" once the guest may place the order (ready-to-order flow); missing otherwise. */
  readyToOrder: string;
  /** JSON text of the stock entries {id, stock, type, status}. */
  stock: string;
  /** The server's version of the stock list. */
  stockversion: string;
  /**
   * The call-out alert: "no" while none is armed (every staff page starts so, and an answer with no
   * pending call-out sets it again), "yes" once the first call-out alerted and the red call button
   * flashes.
   */
  callenabled: string;
  /** High or Low's best score over all levels, a whole number as text; missing when none. */
  card_highscore: string;
  /** Card Bingo's call period in milliseconds, "1000" to "5000" ("3000" when first set). */
  bingo_speed: string;
  /** Card Bingo's best winning score, a whole number as text; missing when none. */
  bingo_highest_score: string;
  /** The kitchen feed's cursor: the time text of the last feed; missing for a full feed. */
  kitchenTime: string;
  /** The cashier feed's cursor: the time text of the last feed; missing for a full feed. */
  cashierTime: string;
  /** Whether the stored menu has items of location "0" (kitchen), "1" and "2": "true" or "false". */
  kitchenItemsAvailable: FlagText;
  barItemsAvailable: FlagText;
  otherItemsAvailable: FlagText;
  /** The kitchen lists' place filter: "all", "kitchen", "bar" or "other". */
  kitchenbar: string;
  /** The places whose kitchen tickets this device prints: "All", "Kitchen", "Bar" or "Other". */
  printLocation: string;
  /** The colour theme's name, one of the five themes. */
  theme: string;
  /** "yes" once a theme was chosen on the device. */
  themeset: string;
  /**
   * The printer choice: "StarPRNT" (Star app), "EPSON TM Assistant" (Epson app) or a system
   * printer id from the printer picker; the text "null" (or no key) for none.
   */
  defaultPrinter: string;
  /** The Star app's paper roll width in inches: "2", "3" or "4"; missing or empty reads as 3. */
  starPaperSize: '2' | '3' | '4';
}

/** Card Bingo's ten choice slots, 1 to 5 player 1's and 6 to 10 player 2's. */
export type BingoSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/**
 * Card Bingo's per-slot keys: `flip1` to `flip10` the card code chosen for a slot (missing while
 * empty), `opp1` to `opp5` the opponent's five card codes, `flips1_main` to `flips10_main` "open"
 * or "close" as the game page's slot lies face up or face down.
 */
export type BingoSlotKeys = Record<`flip${BingoSlot}` | `opp${1 | 2 | 3 | 4 | 5}`, string> &
  Record<`flips${BingoSlot}_main`, 'open' | 'close'>;

/** The session store (`sessionStorage`): one browser tab's life. */
export interface SessionKeys extends BingoSlotKeys {
  /** JSON list of the table's ordered items (records or their JSON texts). */
  order: string;
  /** Whether the order page shows the bill box. */
  showbill: YesNoText;
  /** The battery level 0-100 as text; empty until the first battery event. */
  batterylevel: string;
  /** Charging; empty until the first battery event. */
  batteryplugged: FlagText | '';
  /** "true" once a tile or the item dialog was built for an item with a time window. */
  timedoutitemexist: FlagText;
  /** JSON text of the loyalty customer data {customerId, last_visit, type, discount, ...}. */
  ciddata: string;
  /** "1player" or "2player": the Card Bingo variant chosen. */
  bingogame: string;
  /** High or Low: the tries left, a whole number as text ("7", "5" or "3" when a level is chosen). */
  card_ease: string;
  /** High or Low: "true" from a tap on an arrow until the arrows are armed again. */
  card_started: FlagText;
  /** Card Bingo: the running score as text, "530" at set-up and 10 less with every call. */
  Initial_bingo_score: string;
  /** Card Bingo: "yes" from Start until the game ends. */
  bingo_started: YesNoText;
  /** Card Bingo: "yes" while the call timer runs; missing otherwise. */
  current_game: string;
  /** Card Bingo: the number of the next call, from "1". */
  cardfront: string;
  /** "yes" once the newer-version notice was shown in this session. */
  appversionalert: string;
  /** "pass" once a staff password gate passed in this session (launcher or settings login). */
  staffgate: 'pass';
  /**
   * The screen a staff page showed when it reloaded for new shop data, which the reloaded page
   * opens again: the page and the screen id joined by "#" ("index_kitchen#page_allorders").
   */
  reopenScreen: string;
  /** An order id whose cashier list entry shows open at its next drawing (after a saved discount). */
  cashieropenItem: string;
  /** The id of the order whose entry the staff lists show open at their next drawing (after a removal). */
  openItem: string;
  /**
   * Whether the companion apps can be reached, as the start-up detection found: "true" or
   * "false", or "unknown" where the platform cannot look (a browser); missing until its answer
   * arrives. Only "true" reads as installed.
   */
  starpassprnt: FlagText | 'unknown';
  tmprintassistant: FlagText | 'unknown';
  paypalhere: FlagText | 'unknown';
  /**
   * The kitchen print jobs this session handed to a printer, oldest first: a JSON list of [job id,
   * "confirmed" (the confirmation reached the server) or "unconfirmed" (not sent, lost, or on its
   * way)] pairs.
   */
  printJobsHanded: string;
}
