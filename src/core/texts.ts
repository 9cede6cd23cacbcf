import type { PageName } from './feature';
import type { TextEntry } from './lang/types';
import { state } from './state';

/** The languages the app ships texts for, in lower case; also the only values of the stored `language`. */
export const LANGUAGE_NAMES = [
  'english',
  'french',
  'turkish',
  'german',
  'portuguese',
  'spanish',
  'arabic',
  'chinese',
  'vietnamese',
  'russian',
  'armenian',
  'hungarian',
  'danish',
] as const;

export type LanguageName = (typeof LANGUAGE_NAMES)[number];

type EntryModule = { default: TextEntry };

/**
 * The parts a language's texts come in: `every` holds what the launcher, the mode switch and the
 * customer page may show (and the staff pages too), `staff` what only the staff pages show.
 */
export const TEXT_PARTS = ['every', 'staff'] as const;

export type TextPart = (typeof TEXT_PARTS)[number];

/** The text parts each page loads at its start. */
export const PAGE_TEXT_PARTS: Readonly<Record<PageName, readonly TextPart[]>> = {
  index: ['every'],
  switch_app: ['every'],
  index_customer: ['every'],
  index_waiter: ['every', 'staff'],
  index_phone: ['every', 'staff'],
  index_kitchen: ['every', 'staff'],
  index_cashier: ['every', 'staff'],
  index_admin: ['every', 'staff'],
};

// One loader per language and part, so the bundler emits a file for each and a page fetches only its own.
const PART_LOADERS: Readonly<Record<LanguageName, Readonly<Record<TextPart, () => Promise<EntryModule>>>>> = {
  english: { every: () => import('./lang/english'), staff: () => import('./lang/english-staff') },
  french: { every: () => import('./lang/french'), staff: () => import('./lang/french-staff') },
  turkish: { every: () => import('./lang/turkish'), staff: () => import('./lang/turkish-staff') },
  german: { every: () => import('./lang/german'), staff: () => import('./lang/german-staff') },
  portuguese: { every: () => import('./lang/portuguese'), staff: () => import('./lang/portuguese-staff') },
  spanish: { every: () => import('./lang/spanish'), staff: () => import('./lang/spanish-staff') },
  arabic: { every: () => import('./lang/arabic'), staff: () => import('./lang/arabic-staff') },
  chinese: { every: () => import('./lang/chinese'), staff: () => import('./lang/chinese-staff') },
  vietnamese: { every: () => import('./lang/vietnamese'), staff: () => import('./lang/vietnamese-staff') },
  russian: { every: () => import('./lang/russian'), staff: () => import('./lang/russian-staff') },
  armenian: { every: () => import('./lang/armenian'), staff: () => import('./lang/armenian-staff') },
  hungarian: { every: () => import('./lang/hungarian'), staff: () => import('./lang/hungarian-staff') },
  danish: { every: () => import('./lang/danish'), staff: () => import('./lang/danish-staff') },
};

const NAME_SET: ReadonlySet<string> = new Set(LANGUAGE_NAMES);

/** True only for one of the 13 names exactly as listed (lower case, no blanks). */
export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && NAME_SET.has(value);
}

/** Loads one part of a language's texts; only that part's module is fetched. */
export async function loadTextPart(name: LanguageName, part: TextPart): Promise<TextEntry> {
  const module = await PART_LOADERS[name][part]();
  return module.default;
}

/** Loads the texts of one language in the given parts (all of them unless named) as one entry. */
export async function loadLanguageEntry(
  name: LanguageName,
  parts: readonly TextPart[] = TEXT_PARTS,
): Promise<TextEntry> {
  const loaded = await Promise.all(parts.map((part) => loadTextPart(name, part)));
  return loaded.length === 1 ? (loaded[0] as TextEntry) : Object.assign({}, ...loaded);
}

/**
 * The entry's text for a key, or '' when the entry has no such key of its own.
 * Keys are case-sensitive; nothing stands in for a missing text, not even the English one.
 */
export function entryText(entry: TextEntry, key: string): string {
  if (!Object.hasOwn(entry, key)) return '';
  const text = entry[key];
  return typeof text === 'string' ? text : '';
}

/** The current language's text for a key ('' when the key is not in the table). */
export function t(key: string): string {
  return entryText(state.languageText, key);
}
