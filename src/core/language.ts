import { platform } from '../platform/platform';
import type { RecordSettings } from './config-types';
import { feature } from './feature';
import { html, raw, type SafeHtml } from './html';
import { state } from './state';
import { local } from './store';
import { isLanguageName, type LanguageName, t } from './texts';
import { storeRecordTheme } from './themes';

/**
 * The device's language: the customer's language chooser, `changelanguage`, and what a new
 * configuration record does to the stored language. A page takes its texts once at load, so a
 * change of language reloads the page.
 */

interface LanguageRow {
  id: number;
  name: LanguageName;
  /** The flag in the record's `settings` that offers the language ("Yes"). */
  flag: keyof RecordSettings & string;
}

/** The languages by id, in id order (the ids the choosers pass). */
const LANGUAGES: readonly LanguageRow[] = [
  { id: 1, name: 'english', flag: 'English' },
  { id: 2, name: 'french', flag: 'French' },
  { id: 3, name: 'turkish', flag: 'Turkish' },
  { id: 4, name: 'german', flag: 'German' },
  { id: 5, name: 'spanish', flag: 'Spanish' },
  { id: 6, name: 'portuguese', flag: 'Portuguese' },
  { id: 7, name: 'arabic', flag: 'Arabic' },
  { id: 8, name: 'chinese', flag: 'Chinese' },
  { id: 9, name: 'vietnamese', flag: 'Vietnamese' },
  { id: 10, name: 'russian', flag: 'Russian' },
  { id: 11, name: 'armenian', flag: 'Armenian' },
  { id: 12, name: 'hungarian', flag: 'Hungarian' },
  { id: 13, name: 'danish', flag: 'Danish' },
];

/** The language of an id given as a number or as its decimal text; null for anything else. */
function languageOfId(id: unknown): LanguageName | null {
  let number: number;
  if (typeof id === 'number') number = id;
  else if (typeof id === 'string' && /^[1-9]\d?$/.test(id)) number = Number(id);
  else return null;
  return LANGUAGES.find((row) => row.id === number)?.name ?? null;
}

/** Stores the language of the id and reloads the page; any other id does nothing. */
export function changelanguage(id: unknown): void {
  const name = languageOfId(id);
  if (!name) return;
  local.set('language', name);
  platform.navigation.reload();
}

/**
 * The languages the chooser offers: those whose flag in the record's `settings` is exactly "Yes".
 * A record without `settings` offers every language, as the staff chooser does.
 */
export function offeredLanguages(
  settings: RecordSettings | undefined = state.mainjs.settings,
): LanguageRow[] {
  if (!settings || typeof settings !== 'object') return [...LANGUAGES];
  return LANGUAGES.filter((row) => settings[row.flag] === 'Yes');
}

/** More offered languages than this give a selection list instead of buttons. */
const MOST_BUTTONS = 5;

/**
 * The customer's language chooser: a heading, then a button per offered language or, for six or
 * more, one selection list with the current language chosen. The buttons act on a completed tap,
 * so a scroll that starts on one does not reload the page in another language.
 */
export function getChangeLanguageButtons(): SafeHtml {
  const offered = offeredLanguages();
  const current = state.lang === '' ? 'english' : state.lang;
  const label = (row: LanguageRow) => raw(t(row.name));
  const choices =
    offered.length > MOST_BUTTONS
      ? html`<select class="languageChangedSelectList" id="langSelectList" data-change="changelanguage" aria-label="${t('language')}">${offered.map(
          (row) =>
            html`<option value="${row.id}" data-id="${row.id}"${row.name === current ? raw(' selected') : ''}>${label(row)}</option>`,
        )}</select>`
      : offered.map(
          (row) =>
            html`<a class="langbutton button" data-id="${row.id}" data-action="changelanguage" data-on="up">${label(row)}</a>`,
        );
  return html`<h4 class="langheading">${raw(t('language'))}:</h4><div class="langchoices">${choices}</div>`;
}

/**
 * What a new configuration record does to the stored language: the shop's language replaces the
 * user's choice every time. A record naming no language of the table stores "english", which is
 * what the next page load would make of it.
 */
function storeRecordLanguage(record: { language?: unknown }): void {
  local.set('language', isLanguageName(record.language) ? record.language : 'english');
}

export const languageFeature = feature({
  name: 'core/language',
  services: { changelanguage, getChangeLanguageButtons },
  actions: {
    // A language button passes its `data-id`, the selection list its chosen value.
    changelanguage: (element) =>
      changelanguage(element instanceof HTMLSelectElement ? element.value : element.dataset.id),
  },
});

/**
 * What a new configuration record does to the device's display choices: the language always,
 * the theme by its own rule. The page reloads afterwards and takes both up at its load.
 */
export function storeRecordLanguageAndTheme(record: {
  language?: unknown;
  theme?: unknown;
  changecolor?: unknown;
}): void {
  storeRecordLanguage(record);
  storeRecordTheme(record);
}
