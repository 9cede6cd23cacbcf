import DOMPurify from 'dompurify';
import { escapeHtml, SafeHtml } from './html';

/**
 * The one sanitiser of the record's markup fragments. It lives apart from the markup helpers as it
 * brings the sanitising library, which the launcher and the mode-switch page have no use for.
 */

const INLINE_TAGS = [
  'b',
  'i',
  'em',
  'strong',
  'u',
  'br',
  'span',
  'small',
  'big',
  'sup',
  'sub',
  'p',
  'div',
  'font',
];

/**
 * Cleans a markup fragment from the configuration record (welcome text, titles, currency, logo
 * text, receipt address): inline text markup only, no attributes, nothing that runs or links out.
 * `data-*` attributes go too: the page's delegated listener runs whatever `data-action` names.
 * Character references such as "&#163;" come out as the characters they stand for.
 */
export function sanitize(fragment: unknown): SafeHtml {
  if (fragment === null || fragment === undefined) return new SafeHtml('');
  const text = typeof fragment === 'string' ? fragment : String(fragment);
  if (!/[<&]/.test(text)) return new SafeHtml(escapeHtml(text));
  // A screen cleans the same fragment once per entry (the currency before every price).
  if (lastCleaned?.text === text) return lastCleaned.clean;
  const clean = cleaned(text);
  lastCleaned = { text, clean };
  return clean;
}

// The fragment cleaned last: a cache of a pure function of its text, so no page state.
let lastCleaned: { text: string; clean: SafeHtml } | null = null;

function cleaned(text: string): SafeHtml {
  if (!text.includes('<')) {
    // Character references only: let the parser resolve them, then serialise as text.
    const holder = document.createElement('template');
    holder.innerHTML = text;
    return new SafeHtml(escapeHtml(holder.content.textContent ?? ''));
  }
  const clean = DOMPurify.sanitize(text, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
  return new SafeHtml(clean);
}

/** The plain text a record fragment shows (for attributes, titles, printed ePOS text). */
export function fragmentText(fragment: unknown): string {
  const holder = document.createElement('div');
  holder.innerHTML = sanitize(fragment).value;
  return holder.textContent ?? '';
}

/**
 * Resolves once `sanitize` can clean each of these fragments with its markup. Code that draws
 * record fragments after the page's start (a screen built at its first opening, a printed
 * document) waits for it before it draws.
 */
export function prepareFragments(fragments: Iterable<unknown>): Promise<void> {
  // The library is part of this module: every fragment can be cleaned as soon as it is imported.
  void fragments;
  return Promise.resolve();
}
