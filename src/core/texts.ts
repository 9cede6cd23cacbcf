import { pageOption } from './feature';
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
 * One part of the texts: its module in each language, one loader each, so the bundler emits a
 * file for each and a page fetches only its own language's.
 */
export type TextPart = Readonly<Record<LanguageName, () => Promise<EntryModule>>>;

/** The texts every page may show: all the launcher, the mode switch and the customer page show. */
export const EVERY_PAGE_TEXTS: TextPart = {
  english: () => import('./lang/english'),
  french: () => import('./lang/french'),
  turkish: () => import('./lang/turkish'),
  german: () => import('./lang/german'),
  portuguese: () => import('./lang/portuguese'),
  spanish: () => import('./lang/spanish'),
  arabic: () => import('./lang/arabic'),
  chinese: () => import('./lang/chinese'),
  vietnamese: () => import('./lang/vietnamese'),
  russian: () => import('./lang/russian'),
  armenian: () => import('./lang/armenian'),
  hungarian: () => import('./lang/hungarian'),
  danish: () => import('./lang/danish'),
};

/** The parts a page adds to every page's texts, as its features chose them at install. */
const addedParts = pageOption<readonly TextPart[]>([]);

/** Makes the page's start load a part of the texts besides every page's (a feature's install step). */
export function addPageTexts(part: TextPart): void {
  addedParts.set([...addedParts.get(), part]);
}

/** The parts of the texts the page loads at its start. */
export function pageTextParts(): readonly TextPart[] {
  return [EVERY_PAGE_TEXTS, ...addedParts.get()];
}

const NAME_SET: ReadonlySet<string> = new Set(LANGUAGE_NAMES);

/** True only for one of the 13 names exactly as listed (lower case, no blanks). */
export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && NAME_SET.has(value);
}

/** Loads one part of a language's texts; only that part's module is fetched. */
export async function loadTextPart(name: LanguageName, part: TextPart): Promise<TextEntry> {
  const module = await part[name]();
  return module.default;
}

/** Loads the texts of one language in the given parts (the page's unless named) as one entry. */
export async function loadLanguageEntry(
  name: LanguageName,
  parts: readonly TextPart[] = pageTextParts(),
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
