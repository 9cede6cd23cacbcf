import type { ConfigRecord } from './config-types';
import { isaTabletDevice } from './screen';
import { emptyRecord, state } from './state';
import { local } from './store';

/** Parses a record text; a text that is not a JSON object with a menu gives null. */
export function parseRecord(text: string | null): ConfigRecord | null {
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

/** Compares a record value with its text form, whatever its type (the number 2 equals "2"). */
export function sameText(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

/** Freezes a parsed value through and through: a reader that tries to change it throws. */
function freezeDeep<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    // Only objects go deeper: a large record's thousands of texts are passed over without a call.
    const members = value as Record<string, unknown>;
    for (const key in members) {
      const member = members[key];
      if (member !== null && typeof member === 'object') freezeDeep(member);
    }
  }
  return value;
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
 * when the stored text changed.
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
    record = freezeDeep(withDefaults(parseRecord(text) ?? emptyRecord()));
    parsed = text === null ? null : { text, record };
  }

  let menupage: typeof state.menupage = '';
  if (sameText(record.displayMenuStyle, '2')) menupage = 'grid';
  else if (sameText(record.displayMenuStyle, '3')) menupage = 'listoverlay';
  let newui: typeof state.newui = record.settings && sameText(record.settings.newui, '1') ? 'yes' : '';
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
