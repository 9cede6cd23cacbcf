import { freezeRecord, getmainjs } from './config';
import type { ConfigRecord, MenuItem, OptionChoice, OptionGroup } from './config-types';
import { sameId } from './ids';
import { state } from './state';

/**
 * Reading records: a field of any record as text, and the menu of a configuration record, its
 * items by id through one index per record. Ids compare by value across number and text (`sameId`).
 */

/**
 * A record field as text: a text, number or boolean as written; anything else (absent, null, an
 * object or a list) gives "". The records of the configuration and of the server's answers are
 * read through it, so a mistyped field reads as missing instead of as "[object Object]".
 */
export function textOf(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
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

/** Every item of the record with this id, in menu order. */
export function itemsWithId(record: ConfigRecord, id: unknown): MenuItem[] {
  return matchesOf(record, id).map((entry) => entry.item);
}

/** The first match within a category, a later category's match replacing an earlier one; or null. */
export function itemInLastCategoryWithId(record: ConfigRecord, id: unknown): MenuItem | null {
  const matches = matchesOf(record, id);
  const last = matches.at(-1);
  return last ? (matches.find((entry) => entry.category === last.category)?.item ?? null) : null;
}

/** The first item with this id in the first category with that category id; or null. */
export function itemInCategory(record: ConfigRecord, id: unknown, categoryId: unknown): MenuItem | null {
  const categories = Array.isArray(record.categories) ? record.categories : [];
  const position = categories.findIndex(
    (category) => Boolean(category) && typeof category === 'object' && sameId(category.id, categoryId),
  );
  if (position < 0) return null;
  return matchesOf(record, id).find((entry) => entry.category === position)?.item ?? null;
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

/** An option choice of an item that one of the ids picked, with the group that holds it. */
export interface PickedChoice {
  group: OptionGroup;
  choice: OptionChoice;
}

export interface ChoiceOptions {
  /**
   * `ids`: the choices of each id in turn, in the order of the ids (an id given twice picks its
   * choices twice); `menu`: each choice once, in the menu's order, when its id is among the ids.
   * Within one id, the choices come in the menu's order: groups as listed, choices as listed.
   */
  order: 'ids' | 'menu';
  /** Ids and choice ids compare as they stand; by default blanks around either are not part of the id. */
  exact?: boolean;
}

/**
 * The option choices of an item that the ids name (an item's choice ids as an order line or an
 * ordered item carries them). A choice is picked when its id equals an id as a whole text: "xt12"
 * never picks "xt1". An empty id picks nothing, nor does an id that no choice has.
 */
export function choicesFor(
  item: MenuItem | null | undefined,
  ids: readonly string[],
  { order, exact = false }: ChoiceOptions,
): PickedChoice[] {
  const groups = item && Array.isArray(item.opt) ? item.opt : [];
  const keyOf = (id: unknown) => (exact ? textOf(id) : textOf(id).trim());
  const all: Array<PickedChoice & { key: string }> = [];
  for (const group of groups) {
    if (!group || typeof group !== 'object' || !Array.isArray(group.lists)) continue;
    for (const choice of group.lists) {
      if (!choice || typeof choice !== 'object') continue;
      const key = keyOf(choice.id);
      if (key !== '') all.push({ group, choice, key });
    }
  }
  const picked = (entry: PickedChoice): PickedChoice => ({ group: entry.group, choice: entry.choice });
  const wanted = ids.map(keyOf).filter((key) => key !== '');
  if (order === 'menu') {
    const named = new Set(wanted);
    return all.filter((entry) => named.has(entry.key)).map(picked);
  }
  return wanted.flatMap((key) => all.filter((entry) => entry.key === key).map(picked));
}
