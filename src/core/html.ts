import DOMPurify from 'dompurify';

/** Markup we produced ourselves or have escaped; the only thing screens insert as markup. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export type HtmlValue = SafeHtml | string | number | boolean | null | undefined | readonly HtmlValue[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for use as element content or as a quoted attribute value. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

function render(value: HtmlValue): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Tagged template: every interpolated value is escaped unless it is already `SafeHtml`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

/** Marks a fragment that our own code produced (for example a UI text with `<br>`) as markup. */
export function raw(fragment: string): SafeHtml {
  return new SafeHtml(fragment);
}

/** Joins fragments; plain texts among them are escaped. */
export function joinHtml(parts: readonly HtmlValue[], separator: HtmlValue = ''): SafeHtml {
  return new SafeHtml(parts.map(render).join(render(separator)));
}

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

export function setHtml(element: Element | null | undefined, markup: SafeHtml): void {
  if (element) element.innerHTML = markup.value;
}

export function appendHtml(element: Element | null | undefined, markup: SafeHtml): void {
  if (element) element.insertAdjacentHTML('beforeend', markup.value);
}
