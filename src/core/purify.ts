import DOMPurify from 'dompurify';

/**
 * The sanitising library with the one configuration the record's markup fragments are cleaned
 * with. It is the largest part of a mode page's code, so it loads apart (`sanitize.ts` imports it
 * when a fragment with markup is to be drawn).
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
 * Inline text markup only, no attributes, nothing that runs or links out. `data-*` attributes go
 * too: the page's delegated listener runs whatever `data-action` names.
 */
export function purify(text: string): string {
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
