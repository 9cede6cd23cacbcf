import { platform } from '../platform/platform';
import { freezeRecord, getmainjs } from './config';
import type { ConfigRecord, MenuItem } from './config-types';
import { state } from './state';

/**
 * Identifiers, the two time texts and the menu item lookups. None of these writes to the stores;
 * callers store what they keep.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The app time text of the device's clock: "2014-03-5 9:07:03" (month, minute, second in two digits). */
export function getapptime(): string {
  const d = new Date(platform.timers.now());
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${d.getDate()} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The print time text: "2014/03/05 9:07:03" (the hour alone without a leading zero). */
export function getapptimeforPrint(): string {
  const d = new Date(platform.timers.now());
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The 61 characters identifiers are made of: "T" stands twice, there is no "Y" and no "j". */
export const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';

/** Fills a byte array with random values (the platform's cryptographic source by default). */
export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/**
 * `length` characters of the alphabet, each position equally likely: bytes from the largest
 * multiple of the alphabet's length upward are drawn again (no modulo bias).
 */
export function randomFromAlphabet(length: number, fill: RandomFill = cryptoFill): string {
  const size = ID_ALPHABET.length;
  const limit = 256 - (256 % size);
  let out = '';
  const bytes = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= limit) continue;
      out += ID_ALPHABET.charAt(byte % size);
      if (out.length === length) break;
    }
  }
  return out;
}

/** A new 10-character identifier (device id, basket token). */
export function randomString(): string {
  return randomFromAlphabet(10);
}

/** A new 5-character identifier (survey response id). */
export function randomString5(): string {
  return randomFromAlphabet(5);
}

/** Ids compare by value across number and text: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** One menu item where the index found it: its category's and its own position. */
interface IndexEntry {
  item: MenuItem;
  category: number;
  position: number;
}

/**
 * The menu items of one record by id. Ids compare by value across number and text (`sameId`), so
 * an item is filed under its own kind of id, and a text id that reads as a number also under that
 * number. The lists keep every match in menu order: the two lookups pick from them as the scans
 * they stand for would.
 */
interface ItemIndex {
  byNumber: Map<number, IndexEntry[]>;
  byText: Map<string, IndexEntry[]>;
  /** Text ids by the number they read as. */
  byTextNumber: Map<number, IndexEntry[]>;
}

function file<K>(map: Map<K, IndexEntry[]>, key: K, entry: IndexEntry): void {
  const list = map.get(key);
  if (list) list.push(entry);
  else map.set(key, [entry]);
}

function buildIndex(record: ConfigRecord): ItemIndex {
  // The lookups hand out the record's own items: frozen, so no caller changes them.
  if (Object.isFrozen(record)) freezeRecord(record);
  const index: ItemIndex = { byNumber: new Map(), byText: new Map(), byTextNumber: new Map() };
  const categories = Array.isArray(record.categories) ? record.categories : [];
  categories.forEach((category, c) => {
    if (!category || !Array.isArray(category.items)) return;
    category.items.forEach((item, position) => {
      if (!item || typeof item !== 'object') return;
      const id: unknown = item.id;
      const entry = { item, category: c, position };
      if (typeof id === 'number') file(index.byNumber, id, entry);
      else if (typeof id === 'string') {
        file(index.byText, id, entry);
        if (id.trim() !== '' && !Number.isNaN(Number(id))) file(index.byTextNumber, Number(id), entry);
      } else if (id !== null && id !== undefined && typeof id !== 'object')
        file(index.byText, String(id), entry);
    });
  });
  return index;
}

/**
 * The index of each record read: a stored record is parsed once and frozen (`getmainjs`), so its
 * index is made once and a lookup is a map access, not a scan of the menu.
 */
const indexes = new WeakMap<ConfigRecord, ItemIndex>();

function indexOf(record: ConfigRecord): ItemIndex {
  let index = indexes.get(record);
  if (!index) {
    index = buildIndex(record);
    // Only a frozen record stays as it was indexed; any other is indexed afresh at each lookup.
    if (Object.isFrozen(record)) indexes.set(record, index);
  }
  return index;
}

/** Every item of the record whose id equals this one, in menu order. */
function matchesOf(record: ConfigRecord, id: unknown): IndexEntry[] {
  if (id === null || id === undefined || typeof id === 'object') return [];
  const index = indexOf(record);
  let found: IndexEntry[];
  if (typeof id === 'number') {
    found = [...(index.byNumber.get(id) ?? []), ...(index.byTextNumber.get(id) ?? [])];
  } else {
    const text = String(id);
    found = [...(index.byText.get(text) ?? [])];
    if (typeof id === 'string' && text.trim() !== '' && !Number.isNaN(Number(text)))
      found.push(...(index.byNumber.get(Number(text)) ?? []));
  }
  return found.sort((a, b) => a.category - b.category || a.position - b.position);
}

/** The last item of the record with this id, or null. */
export function lastItemWithId(record: ConfigRecord, id: unknown): MenuItem | null {
  return matchesOf(record, id).at(-1)?.item ?? null;
}

/** The first match within a category, a later category's match replacing an earlier one; or null. */
export function itemInLastCategoryWithId(record: ConfigRecord, id: unknown): MenuItem | null {
  const matches = matchesOf(record, id);
  const last = matches.at(-1);
  return last ? (matches.find((entry) => entry.category === last.category)?.item ?? null) : null;
}

/**
 * The menu item of the page's configuration record with this id (the last match): the record's
 * own item, which nobody changes (the stored record is frozen). A caller that builds something on
 * it, as the basket builds a line, builds on a copy. An empty list when no item has the id.
 */
export function getItembyId(id: unknown): MenuItem | [] {
  return lastItemWithId(state.mainjs, id) ?? [];
}

/**
 * The menu item with this id from a fresh read of the stored record: the first match within a
 * category, a later category's match replacing an earlier one. Null when no item has the id.
 */
export function getItemByIdnew(id: unknown): MenuItem | null {
  return itemInLastCategoryWithId(getmainjs(), id);
}
