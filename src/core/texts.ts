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

// One loader per language, so the bundler emits one chunk per language and a page fetches only its own.
const ENTRY_LOADERS: Readonly<Record<LanguageName, () => Promise<EntryModule>>> = {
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

const NAME_SET: ReadonlySet<string> = new Set(LANGUAGE_NAMES);

/** True only for one of the 13 names exactly as listed (lower case, no blanks). */
export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === 'string' && NAME_SET.has(value);
}

/** Loads the text entry of one language; only that language's module is fetched. */
export async function loadLanguageEntry(name: LanguageName): Promise<TextEntry> {
  const module = await ENTRY_LOADERS[name]();
  return module.default;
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
