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

/** The parts of the texts a page loads at its start, as its features chose them at install. */
const pageParts = pageOption<readonly TextPart[]>([]);

/**
 * Makes the page's start load a part of the texts (a feature's install step). A page's line
 * names its parts this way, so a page's code carries the loaders of its own parts only.
 */
export function addPageTexts(part: TextPart): void {
  pageParts.set([...pageParts.get(), part]);
}

/** The parts of the texts the page loads at its start. */
export function pageTextParts(): readonly TextPart[] {
  return pageParts.get();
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
