import { provided } from './feature';
import { escapeHtml, SafeHtml } from './html';
import type { Services } from './services';

/**
 * The one sanitiser of the record's markup fragments. It lives apart from the markup helpers, and
 * the sanitising library apart from it (`purify.ts`, loaded with the first fragment that holds
 * markup): most records hold none in what a page draws at its start, and then no page fetches the
 * library at all. A mode page's start waits for it when the record's start texts need it
 * (`fragmentsAtStart`); a screen or document drawn later waits for `prepareFragments` first.
 */

type Purify = (text: string) => string;

// The library once it is in, and its load while under way (one per page; a load that failed is
// forgotten, so the next fragment that needs it tries again). It cleans as a pure function of the
// text, so neither is page state.
let library: Purify | null = null;
let loading: Promise<void> | null = null;

/** Loads the library once; answers when it is in, or when its load failed (reported). */
function loadLibrary(): Promise<void> {
  loading ??= import('./purify').then(
    (module) => {
      library = module.purify;
    },
    (error: unknown) => {
      loading = null;
      console.error('Loading the sanitiser failed', error);
      const report = provided('services', 'reportError') as Services['reportError'] | undefined;
      report?.(error, 'load sanitiser');
    },
  );
  return loading;
}

/**
 * Cleans a markup fragment from the configuration record (welcome text, titles, currency, logo
 * text, receipt address): inline text markup only, no attributes, nothing that runs or links out.
 * Character references such as "&#163;" come out as the characters they stand for. A fragment
 * with markup met before the library is in (none waited for it) shows as its plain text until the
 * library, whose load it starts, is in.
 */
export function sanitize(fragment: unknown): SafeHtml {
  if (fragment === null || fragment === undefined) return new SafeHtml('');
  const text = typeof fragment === 'string' ? fragment : String(fragment);
  if (!/[<&]/.test(text)) return new SafeHtml(escapeHtml(text));
  // A screen cleans the same fragment once per entry (the currency before every price).
  if (lastCleaned?.text === text) return lastCleaned.clean;
  const markup = text.includes('<');
  if (markup && !library) {
    void loadLibrary();
    return new SafeHtml(escapeHtml(plainText(text)));
  }
  const clean = new SafeHtml(markup && library ? library(text) : escapeHtml(plainText(text)));
  lastCleaned = { text, clean };
  return clean;
}

// The fragment cleaned last: a cache of a pure function of its text, so no page state. A text
// shown plain while the library was not in is not kept.
let lastCleaned: { text: string; clean: SafeHtml } | null = null;

/** Elements whose content is no text of the fragment, which the library drops with them. */
const NO_TEXT = 'script, style, template, noscript, iframe, noembed, noframes, xmp, title, textarea, select';

/** The text a fragment shows, parsed inert (nothing loads or runs) and read as text only. */
function plainText(text: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = text;
  for (const element of holder.content.querySelectorAll(NO_TEXT)) element.remove();
  return holder.content.textContent ?? '';
}

/** Whether a fragment with markup is cleaned with it now (the library is in), not shown as plain text. */
export function cleansMarkup(): boolean {
  return library !== null;
}

/**
 * The plain text a record fragment shows (for attributes, titles, printed ePOS text). Reading
 * the text of an inert parse needs no library, so this starts no load; where the library is in,
 * the text is that of the cleaned markup, as on the screen.
 */
export function fragmentText(fragment: unknown): string {
  if (fragment === null || fragment === undefined) return '';
  const text = String(fragment);
  return plainText(library && text.includes('<') ? library(text) : text);
}

const holdsMarkup = (fragment: unknown): boolean =>
  fragment !== null && fragment !== undefined && String(fragment).includes('<');

/**
 * Resolves once `sanitize` can clean each of these fragments with its markup: at once when none
 * holds markup or the library is in, else when it has loaded. Code that draws record fragments
 * after the page's start (a screen built at its first opening, a printed document) waits for it
 * before it draws. A load that fails is reported and resolves too: the fragments then show as
 * their plain text, and the next call tries again.
 */
export function prepareFragments(fragments: Iterable<unknown>): Promise<void> {
  if (library) return Promise.resolve();
  for (const fragment of fragments) if (holdsMarkup(fragment)) return loadLibrary();
  return Promise.resolve();
}

/**
 * Fields of the record that no page draws at its start: the contact screen's texts, drawn when it
 * first opens, and the printed receipt's header and footer.
 */
const DRAWN_LATER = /^(?:contact(?:header|message|address)|receipt$)/;

/**
 * The record's texts that hold markup, of those a page may draw at its start (every field but
 * those drawn later; the menu's texts in every language, as the language may change).
 */
export function fragmentsAtStart(record: object): string[] {
  const found: string[] = [];
  for (const [key, value] of Object.entries(record)) if (!DRAWN_LATER.test(key)) collectMarkup(value, found);
  return found;
}

function collectMarkup(value: unknown, found: string[]): void {
  if (typeof value === 'string') {
    if (value.includes('<')) found.push(value);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  // A plain loop: a record of a thousand items in thirteen languages holds some 140,000 texts.
  const values = Array.isArray(value) ? value : Object.values(value);
  for (let i = 0; i < values.length; i++) collectMarkup(values[i], found);
}
