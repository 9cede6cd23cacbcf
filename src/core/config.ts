import { platform } from '../platform/platform';
import type { ConfigRecord } from './config-types';
import type { RecordText } from './keys';
import { hasClearPasswords } from './password-places';
import { isaTabletDevice } from './screen';
import { emptyRecord, state } from './state';
import { local } from './store';

/** Parses a record text; a text that is not a JSON object with a menu gives null. */
function parseRecord(text: string | null): ConfigRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as ConfigRecord;
    if (!Array.isArray(record.categories)) record.categories = [];
    if (!Array.isArray(record.sidemenu)) record.sidemenu = [];
    return record;
  } catch {
    return null;
  }
}

// -------------------------------------------------------------------------------------------------
// Storing a record. Every writer of `json` (the update answer, the demonstration shop, a record
// stored before passwords were hashed) goes through these two steps, so no password reaches the
// store as its text. Hashing takes a moment and the store does not wait, so a record is prepared
// first and then stored in one write: a page never reads a record half stored.

/** A record ready to be stored: its passwords hashed, and its text as it will be stored. */
export interface PreparedRecord {
  readonly record: ConfigRecord;
  readonly text: RecordText;
}

/**
 * Hashes a record's passwords and makes its text. `keepHashes` leaves passwords hashed already
 * (a stored record hashed in part); a record from the server or the build is hashed whole.
 */
export async function prepareRecord(record: ConfigRecord, keepHashes = false): Promise<PreparedRecord> {
  // The hashing loads with the first record that needs it: a start with a stored record has none.
  const { hashRecordPasswords } = await import('./passwords');
  const hashed = await hashRecordPasswords(record, keepHashes);
  return { record: hashed, text: JSON.stringify(hashed) as RecordText };
}

/** Stores a prepared record under `json`; false when the store could not hold it. */
export function storeRecord(prepared: PreparedRecord): boolean {
  return local.set('json', prepared.text);
}

/**
 * A record stored before passwords were hashed gets them hashed at the page's start, before the
 * page reads it. When that cannot be done, the record goes with its version, so its passwords do
 * not stay in the store and the next configuration request asks for it again; when the hashing's
 * code cannot be loaded (a network fault), the next start tries again.
 */
export async function hashStoredPasswords(): Promise<void> {
  const text = local.get('json');
  // The test reads the record as the page will read it anyway, so a start parses it only once.
  if (text === null || !hasClearPasswords(getmainjs())) return;
  try {
    await import('./passwords');
  } catch (error) {
    // Without its code the record stays as it is until the next start tries again.
    console.error('The password hashing could not be loaded', error);
    return;
  }
  try {
    // The record as stored, without the defaults a read fills in.
    const record = JSON.parse(text) as ConfigRecord;
    if (storeRecord(await prepareRecord(record, true))) return;
  } catch (error) {
    console.error('The stored passwords could not be hashed', error);
  }
  local.remove('json');
  local.remove('jsonversion');
}

/** Compares a record value with its text form, whatever its type (the number 2 equals "2"). */
function sameText(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

/** Freezes a parsed value through and through: a reader that tries to change it throws. */
function freezeDeep(value: object): void {
  Object.freeze(value);
  // Only objects go deeper: a large record's thousands of texts are passed over without a call.
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (member !== null && typeof member === 'object' && !Object.isFrozen(member)) freezeDeep(member);
  }
}

/** Records frozen through and through. */
const frozen = new WeakSet<ConfigRecord>();

/**
 * Freezes a record read from the store through and through. Its top is frozen when it is read;
 * the rest, thousands of objects in a large menu, when the page is idle after its start, or
 * before an item of it is first handed out (`core/ids`), whichever comes first.
 */
export function freezeRecord(record: ConfigRecord): void {
  if (frozen.has(record)) return;
  frozen.add(record);
  freezeDeep(record);
}

/** The record with the four defaults filled in (not written back to the store). */
function withDefaults(record: ConfigRecord): ConfigRecord {
  if (!record.showstatus) record.showstatus = 'yes';
  if (!record.multimenu) record.multimenu = 'no';
  if (!record.showprices) record.showprices = 'yes';
  if (!record.displayMenuStyle) record.displayMenuStyle = '1';
  return record;
}

/**
 * The record last parsed and the stored text it came from. The record holds the whole menu in
 * thirteen languages, and a page reads it many times while it starts; it is parsed again only
 * when the stored text changed. The record is a pure function of that text, so the cache is no
 * page state: any page that reads the same text gets the same record.
 */
let parsed: { text: string; record: ConfigRecord } | null = null;

/**
 * The stored configuration record with the four defaults filled in (not written back), and the
 * layout values `menupage` and `newui` set. The record is frozen: every caller sees the stored
 * record, and one that tries to change it throws instead of changing what the others read.
 */
export function getmainjs(): ConfigRecord {
  const text = local.get('json');
  let record: ConfigRecord;
  if (parsed !== null && text !== null && parsed.text === text) {
    record = parsed.record;
  } else {
    const read = Object.freeze(withDefaults(parseRecord(text) ?? emptyRecord()));
    platform.timers.whenIdle(() => freezeRecord(read));
    record = read;
    parsed = text === null ? null : { text, record };
  }

  let menupage: typeof state.menupage = '';
  if (sameText(record.displayMenuStyle, '2')) menupage = 'grid';
  else if (sameText(record.displayMenuStyle, '3')) menupage = 'listoverlay';
  let newui: typeof state.newui = record.settings && sameText(record.settings.newui, '1') ? 'yes' : '';
  // The stored mode: at a page's load still the previous page's; `loadalldata` reads the record
  // again once its page stored its own.
  if (local.text('mode') !== 'customer') {
    menupage = '';
    newui = 'no';
  }
  if (!isaTabletDevice()) newui = 'yes';
  state.menupage = menupage;
  state.newui = newui;
  return record;
}

/** The language suffix of translatable fields: "" for English, else the lower-case name. */
export function getLang(): string {
  const name = local.text('language').toLowerCase();
  state.lang = name === 'english' ? '' : name;
  return state.lang;
}

/** Staff may delete and cancel orders unless the record's settings say exactly "No". */
export function areStaffAllowedToDeleteOrders(): boolean {
  const settings = state.mainjs.settings;
  return !(settings && settings.staffCancelOrders === 'No');
}

/** A translatable record field in the current language; a missing variant gives "" (no English). */
export function translated(holder: object | null | undefined, key: string): string {
  if (!holder || !Object.hasOwn(holder, key + state.lang)) return '';
  const value = (holder as Record<string, unknown>)[key + state.lang];
  return value === null || value === undefined ? '' : String(value);
}
