import { type PreparedRecord, prepareRecord, storeRecord } from '../core/config';
import type { ConfigRecord } from '../core/config-types';
import { checkConnection, downloadFiles, reloadAfterPictures, resetApp } from '../core/device';
import { type Feature, feature, pageOption } from '../core/feature';
import { getapptime } from '../core/ids';
import { storeRecordLanguageAndTheme } from '../core/language';
import { errorbox, red } from '../core/messagebox';
import { make2dp } from '../core/money';
import { getNumberOfOrderedItems, storeOrderId } from '../core/ordered-store';
import { reloadForNewData } from '../core/reload';
import { local, readJsonList, session } from '../core/store';
import { platform } from '../platform/platform';
import {
  type Answer,
  deviceFields,
  failureLine,
  oneAtATime,
  places,
  postRequest,
  redText,
  reportError,
  storedTable,
} from './envelope';
import { type Feed, newFeed } from './feed';
import { confirmPendingLink } from './linking';
import { downloadOrders } from './ordered-items';
import { isPlacementUnderWay, placeOrder } from './orders';
import { acceptPictureNames } from './pictures';

/**
 * The update check and the configuration request: the device reports its state (versions, table,
 * mode, battery, storage used) and the answer brings whatever changed on the server. Each step of
 * the answer acts only on what changed, so a poll whose answer brings nothing new leaves every
 * element of the page as it was.
 */

/**
 * Pauses before the configuration request is sent again after a failed transfer, while the device
 * reports a network connection. It used to be re-sent at once for as long as the connection held,
 * which hammers a server that is down; after the last pause the next poll tick tries again.
 */
const UPDATE_RETRY_PAUSES_MS = [1000, 2000, 4000] as const;

/** The text the server refuses a device with that it no longer accepts; only this one resets it. */
export const NOT_AUTHORIZED = 'Device is not authorized for this account';

/** What the native alert of a record that does not parse says. */
export const FAULTY_MENU_ALERT =
  'There is an error with your menu. Please correct it on the korvelo website and then close this message to retry';

/**
 * What the staff pages say when the store cannot hold the shop's record. A fixed English text, as
 * the faulty-menu alert is: it speaks to the shop's staff about the device, not to a guest.
 */
export const MENU_TOO_LARGE =
  "The shop's menu is too large for this device's storage. This device keeps its previous menu until a smaller one is published.";

/** What the error report says of a record that was not stored. */
const RECORD_NOT_STORED = { status: 0, statusText: 'the configuration record could not be stored' } as const;

/** A record text of this length or shorter is no record. */
const NO_RECORD_LENGTH = 10;

/**
 * The storage used in kilobytes as the request reports it: 3 plus 16 bits for every character of
 * every stored value (keys not counted), rounded to cents, with two decimals.
 */
export function localStorageSpace(): string {
  let characters = 0;
  for (const key of platform.local.keys()) characters += platform.local.getItem(key)?.length ?? 0;
  const kilobytes = 3 + (characters * 16) / (8 * 1024);
  return make2dp(Math.round(kilobytes * 100) / 100);
}

const stockEntries = newFeed<void>('stock entries');
/** New stock entries were stored under `stock` (the menu applies them). */
export const stockFeed: Feed<void> = stockEntries;

const approvals = newFeed<void>('approval to order');
/** The shop approved the table's order, on the customer page (the order page offers Place Order again). */
export const orderApprovalFeed: Feed<void> = approvals;

/**
 * The update check: a pending picture download resumed (whatever the offline switch says), then,
 * while online, the confirmation of a pending link and the configuration request of a linked
 * device. Both are on their way when it returns.
 */
export function checkForUpdates(): void {
  if (local.isSet('filestodownload')) downloadFiles();
  // The check's own: it says so on an unlinked device too, where the envelope would stop the
  // requests without a word (the link confirmation shows nothing when offline).
  if (local.text('online') !== 'true') {
    errorbox(redText('appOff'));
    return;
  }
  // "Updating ..." used to be shown here and the box emptied again in the same step, so it never
  // reached the screen; the box is left alone and keeps what it shows.
  if (local.isSet('tempcode')) void confirmPendingLink();
  if (local.isSet('account')) downloadJson();
}

/**
 * The configuration request. One runs at a time: a call while one is under way (a poll tick, a
 * screen opening, a table number saved) is sent once more after it ends, with the stores as they
 * are then, so no answer is handled twice and nothing the caller changed goes unreported. Settles
 * once the request that carried this call's stores was answered and handled.
 */
export function downloadJson(): Promise<unknown> {
  return oneAtATime('configuration', sendUpdateRequest, { queue: true });
}

/**
 * Sends the configuration request once (with its retries) and handles its answer. It ends when the
 * handling ends, a record's store included, so the next request carries the new version.
 */
async function sendUpdateRequest(): Promise<void> {
  let handled: Promise<void> = Promise.resolve();
  await postRequest({
    key: 'jsonurl',
    fields: (envelope) => ({
      jsonversion: askedRecordVersion(),
      ...envelope,
      table: storedTable('null'),
      // The shop keeps each device's mode as the device stores it.
      mode: local.text('mode'),
      fileversion: local.text('fileversion'),
      version: local.text('appversion'),
      deviceVersion: deviceFields().deviceVersion,
      batterylevel: session.text('batterylevel'),
      batteryplugged: session.text('batteryplugged'),
      localStorageSpace: localStorageSpace(),
      stock_version: local.text('stockversion'),
    }),
    transport: { report: 'downloadJson', text: 'noNet', place: places.headerBox },
    retry: { pauses: UPDATE_RETRY_PAUSES_MS, while: checkConnection },
    pass: (answer) => {
      handled = handleUpdateAnswer(answer).catch((error: unknown) =>
        console.error('Handling the answer of "jsonurl" failed.', error),
      );
    },
    fail: updateRefused,
  });
  await handled;
}

/** The faulty-configuration notice: sent without any guard; its answer and failure are ignored. */
function alertUsofFaultyMenu(): void {
  void postRequest({
    key: 'faultymenu',
    fields: (envelope) => ({
      appId: envelope.appId,
      appKey: envelope.appKey,
      account: envelope.account,
      time: getapptime(),
    }),
    transport: { report: null },
  });
}

/** The server refused the request: shown; a device it no longer accepts is reset to unlinked. */
function updateRefused(answer: Answer): void {
  errorbox(failureLine('DownF', answer));
  if (answer.reason === NOT_AUTHORIZED) resetApp();
}

/** How the handling of one answer ends: with a page reload, and whether it fetched the ordered items. */
interface Handling {
  reload: boolean;
  fetched: boolean;
}

/**
 * A "pass" answer, step by step in this order; each step runs whatever the ones before did. A new
 * record has its passwords hashed before the first step, so the steps run at once after that, as
 * they always did, and the pictures and the reload follow the record's store.
 */
async function handleUpdateAnswer(answer: Answer): Promise<void> {
  const record = await incomingRecord(answer);
  const handling: Handling = { reload: false, fetched: false };
  const picturesComing = takePictures(answer);
  takeOrderChange(answer, handling);
  takeVersionAndName(answer);
  takeStock(answer);
  takeRecord(answer, record, handling, picturesComing);
  takeApprovalToOrder(answer);
  options.get().callouts?.(answer);
  takeOrderedItemCount(answer, handling);
  if (handling.reload) reloadForNewData();
}

/** Pictures to download: the pending list takes the safe names and the chain starts. */
function takePictures(answer: Answer): boolean {
  const images = answer.text('images');
  if (images === '') return false;
  local.set('fileversion', answer.text('fileversion'));
  const names = acceptPictureNames(images);
  if (names.length === 0) {
    local.remove('filestodownload');
    return false;
  }
  local.set('filestodownload', names.join(','));
  downloadFiles();
  return true;
}

/** The table's open order changed: both stamps stored, the approval and the loyalty customer go, the items are fetched. */
function takeOrderChange(answer: Answer, handling: Handling): void {
  const orderid = answer.text('orderid');
  const orderupdates = answer.text('orderupdates');
  if (orderid === local.text('orderid') && orderupdates === local.text('orderupdates')) return;
  storeOrderId(orderid);
  local.set('orderupdates', orderupdates);
  local.remove('readyToOrder');
  local.remove('cid');
  handling.fetched = true;
  downloadOrders();
}

/** The latest published app version and the device's name in the shop. */
function takeVersionAndName(answer: Answer): void {
  if (answer.text('iosversion') !== '') local.set('androidversion', answer.text('androidversion'));
  const name = answer.text('devicename');
  if (name !== '') local.set('appname', name);
}

/**
 * Stock entries: a list of three or more is stored with its version and applied; a list of one
 * or two entries is left as the server's way of saying nothing changed.
 */
function takeStock(answer: Answer): void {
  const stock = answer.list('stock');
  if (stock.length <= 2) return;
  local.set('stockversion', answer.text('stockversion'));
  local.set('stock', JSON.stringify(stock));
  stockEntries.deliver();
}

/** The record text parsed, or null when it is not a JSON object. */
function parseRecordText(text: string): ConfigRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as ConfigRecord)
      : null;
  } catch {
    return null;
  }
}

/** The answer's record: none, one that does not parse, one whose passwords could not be hashed, or ready to store. */
type IncomingRecord = 'none' | 'faulty' | 'unprepared' | PreparedRecord;

/**
 * The answer's record, parsed and its passwords hashed. The record of the version stored already
 * is no new record: nothing is hashed or stored again.
 */
async function incomingRecord(answer: Answer): Promise<IncomingRecord> {
  const text = answer.text('json');
  if (text.length <= NO_RECORD_LENGTH) return 'none';
  const version = answer.text('jsonversion');
  if (local.isSet('json') && version !== '' && version !== '0' && version === local.text('jsonversion'))
    return 'none';
  const record = parseRecordText(text);
  if (record === null) return 'faulty';
  try {
    return await prepareRecord(record);
  } catch {
    return 'unprepared';
  }
}

/**
 * A new configuration record. It is parsed once and stored as the JSON text of what was parsed:
 * escapes the server wrote ("\/", "\"", "\u00e9") come out as the characters they stand for, and a
 * text that does not parse is never stored.
 */
function takeRecord(
  answer: Answer,
  record: IncomingRecord,
  handling: Handling,
  picturesComing: boolean,
): void {
  if (record === 'none') return;
  if (record === 'faulty') {
    faultyRecord();
    return;
  }
  if (record === 'unprepared') {
    // A record whose passwords could not be hashed is not stored; the version stays, so the next
    // request asks again.
    reportError(RECORD_NOT_STORED, 'downloadJson');
    return;
  }
  if (!storeRecord(record)) {
    recordNotStored(answer.text('jsonversion'));
    return;
  }
  local.set('jsonversion', answer.text('jsonversion'));
  local.remove('unstoredjsonversion');
  const stored = record.text;
  local.set('kitchenItemsAvailable', stored.includes('"location":"0"') ? 'true' : 'false');
  local.set('barItemsAvailable', stored.includes('"location":"1"') ? 'true' : 'false');
  local.set('otherItemsAvailable', stored.includes('"location":"2"') ? 'true' : 'false');
  storeRecordLanguageAndTheme(record.record);
  // With pictures coming the chain reloads when it ends, even when a picture keeps failing.
  if (picturesComing) reloadAfterPictures();
  else handling.reload = true;
}

/**
 * The version the configuration request asks with: the stored record's, or the version of a record
 * the store could not hold, so that the server does not send that record again and again (megabytes
 * at every poll) but only a newer one, or the whole record again when asked for everything.
 */
function askedRecordVersion(): string {
  return local.get('unstoredjsonversion') ?? local.text('jsonversion');
}

/**
 * The store could not hold the new record (too large for it): the device keeps the record it has,
 * the version is remembered so that it is not asked for again, the shop is told once, and the staff
 * pages say so.
 */
function recordNotStored(version: string): void {
  local.set('unstoredjsonversion', version);
  reportError(RECORD_NOT_STORED, 'downloadJson');
  sayMenuTooLarge();
}

/** What a page takes from the configuration answer besides what every page takes. */
export interface UpdateOptions {
  /** The shop's approval of the table's order, which places the basket (the customer page). */
  readonly approvalToOrder?: boolean;
  /** Takes the pending call-outs, for the call-out board (the waiter and all-staff pages). */
  readonly callouts?: (answer: Answer) => void;
  /** The header says why the device runs on an older record than the shop's (staff pages). */
  readonly menuTooLargeNotice?: boolean;
}

const options = pageOption<UpdateOptions>({});

/** While the device holds an older record than the shop's, the header says why where the page says so. */
function sayMenuTooLarge(): void {
  if (!local.isSet('unstoredjsonversion') || !options.get().menuTooLargeNotice) return;
  const line = red(MENU_TOO_LARGE);
  places.headerBox(line);
  places.headerStatus(line);
}

/**
 * A record that does not parse: the shop is told, the user is asked to close the alert, and then
 * the version goes so that the next request asks for the record again. One alert at a time.
 */
function faultyRecord(): void {
  alertUsofFaultyMenu();
  void oneAtATime('faultyMenuAlert', () =>
    platform.dialogs.alert(FAULTY_MENU_ALERT).finally(() => local.remove('jsonversion')),
  );
}

/**
 * The shop approved the table's order: the Place Order buttons come back and the basket is placed,
 * but only when it has lines and no placement of it is under way already.
 */
function takeApprovalToOrder(answer: Answer): void {
  if (!options.get().approvalToOrder || answer.text('readytoorderappr') !== 'yes') return;
  approvals.deliver();
  local.set('readyToOrder', 'yes');
  if (readJsonList(local.get('sendOrder')).length === 0 || isPlacementUnderWay()) return;
  const button = document.getElementById('placeOrderbtn');
  if (button?.dataset.id === undefined) return;
  placeOrder(button.dataset.id);
}

/**
 * The number of items on the table's order differs from the ordered items held: they are fetched,
 * unless this answer fetched them already. An answer that gives no number claims nothing.
 */
function takeOrderedItemCount(answer: Answer, handling: Handling): void {
  const count = answer.number('noofordereditems');
  if (count === undefined || handling.fetched) return;
  if (count !== getNumberOfOrderedItems()) downloadOrders();
}

/** The update check and the configuration request of every mode page, taking what the page's options say. */
export function updatesFeature(choice: UpdateOptions = {}): Feature {
  return feature({
    name: 'server/updates',
    install: () => options.set(choice),
    services: { checkForUpdates, downloadJson },
    deviceReady: sayMenuTooLarge,
  });
}
