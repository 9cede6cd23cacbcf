import { feature } from './feature';
import { appendHtml, html, raw, setHtml } from './html';
import { state } from './state';
import { local } from './store';
import { entryText, type LanguageName } from './texts';

/**
 * The page-text fillers: each mode page's markup leaves its fixed headings, labels and button
 * texts empty, and its mode's filler puts the stored language's texts in, once per page load
 * (a language change reloads the page, so a filler never runs twice on one page).
 */

/** How a text goes into its element. */
type Fill =
  /** A heading element of that kind, holding the text, is appended. */
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h8'
  | 'h9'
  /** A run of text is appended. */
  | 'text'
  /** A run of bold text is appended. */
  | 'bold'
  /** The content becomes a line break, the text and two line breaks (the large request buttons). */
  | 'lines'
  /** The content is replaced by the text (buttons and links). */
  | 'label'
  /** A form field's value is set to the text. */
  | 'value'
  /** The plain text becomes an asterisk, a blank and the text. */
  | 'error';

export interface Target {
  /** The element: `#id` names the first element with that id, `.class` every element of the class. */
  at: `#${string}` | `.${string}`;
  fill: Fill;
  /** The text keys; two keys are joined with one blank. */
  keys: readonly string[];
  /** A colon right after the text. */
  colon?: boolean;
  /** The heading shown in capitals. */
  caps?: boolean;
  /** The heading's type size in place of the theme's. */
  fontSize?: string;
}

/** The contact form's fields; each shows the text of the key of its own name as its prompt. */
const CONTACT_FIELDS = ['name', 'email', 'phone', 'message'] as const;

export type Row = [at: Target['at'], fill: Fill, keys: string | readonly string[], more?: Partial<Target>];

export function targets(rows: readonly Row[]): Target[] {
  return rows.map(([at, fill, keys, more]) => ({
    at,
    fill,
    keys: typeof keys === 'string' ? [keys] : keys,
    ...more,
  }));
}

/** The customer page's texts, in order. Ids the page does not hold are skipped. */
export const CUSTOMER_PAGE_TEXTS: readonly Target[] = targets([
  ['#vieworderText', 'text', 'viewOrder'],
  ['#mymenutitle', 'h2', 'pages'],
  ['#okText', 'label', 'ok'],
  ['#myOrderText', 'h2', 'myorder'],
  ['#requestBillText', 'lines', 'requestBill'],
  ['#callWaiterBtn', 'lines', 'callWaiter'],
  ['#callwaiterH2', 'h2', 'callWaiter'],
  ['#menuH2', 'h2', 'menu'],
  ['#settingspageText', 'h2', 'settings'],
  ['#paywithpaypalmsg', 'text', 'orpaywith'],
  ['#paypalemailmsg', 'h8', 'enterpaypalemail'],
  ['#paypalemailsent', 'h8', 'waitforpaypalemail'],
  ['#cancelsendpaypalemail', 'label', 'cancel'],
  ['#sendpaypalemail', 'label', 'send'],
  ['#clear', 'label', 'clear'],
  ['#submit', 'label', 'send'],
  ...CONTACT_FIELDS.map((field): Row => [`#${field}`, 'value', field]),
  ...CONTACT_FIELDS.map((field): Row => [`#${field}_error`, 'error', 'fieldRequired']),
  ['#name_error2', 'error', 'invalidName'],
  ['#email_error2', 'error', 'invalidEmail'],
  ['#phone_error2', 'error', 'invalidPhone'],
  ['#message_error2', 'error', 'messageTooShort'],
]);

/** The text of a target: its keys' texts joined by one blank, a colon right after where asked. */
function textFor(entry: Readonly<Record<string, string>>, target: Target): string {
  const text = target.keys.map((key) => entryText(entry, key)).join(' ');
  return target.colon ? `${text}:` : text;
}

function elementsOf(root: Document, at: Target['at']): Element[] {
  if (!at.startsWith('#')) return Array.from(root.getElementsByClassName(at.slice(1)));
  const element = root.getElementById(at.slice(1));
  return element ? [element] : [];
}

function fillOne(element: Element, target: Target, text: string): void {
  const markup = raw(text);
  switch (target.fill) {
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h8':
    case 'h9': {
      const heading = document.createElement(target.fill);
      heading.innerHTML = markup.value;
      if (target.caps) heading.style.textTransform = 'uppercase';
      if (target.fontSize) heading.style.fontSize = target.fontSize;
      element.append(heading);
      return;
    }
    case 'text':
      appendHtml(element, markup);
      return;
    case 'bold':
      appendHtml(element, html`<b>${markup}</b>`);
      return;
    case 'lines':
      setHtml(element, html`<br>${markup}<br><br>`);
      return;
    case 'label':
      setHtml(element, markup);
      return;
    case 'value':
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = text;
      return;
    case 'error':
      element.textContent = `* ${text}`;
      return;
  }
}

/** Fills a page's texts from the stored language's entry (the one the page took at load). */
export function fillPageTexts(texts: readonly Target[], root: Document = document): void {
  const entry = state.languageText;
  for (const target of texts) {
    const text = textFor(entry, target);
    for (const element of elementsOf(root, target.at)) fillOne(element, target, text);
  }
  applyTextDirection(root);
}

/** The customer page's filler: its texts, and the contact form's prompts. */
export function addLanguagetexts(): void {
  fillPageTexts(CUSTOMER_PAGE_TEXTS);
  bindContactPrompts(document);
}

/** The customer page's filler, for its `loadalldata`; the staff pages have theirs apart. */
export const pageTextsFeature = feature({ name: 'core/page-texts', services: { addLanguagetexts } });

// ---------------------------------------------------------------------------------------------
// The contact form's prompts.

const promptsBound = new WeakSet<Element>();

/**
 * The four contact fields show their prompt as their value: focusing a field that holds its
 * prompt empties it, and leaving it empty puts the current language's prompt back.
 */
function bindContactPrompts(root: Document): void {
  for (const field of CONTACT_FIELDS) {
    const element = root.getElementById(field);
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
    if (promptsBound.has(element)) continue;
    promptsBound.add(element);
    const prompt = (): string => entryText(state.languageText, field);
    // The prompt is the field's only visible text, and focusing empties it: it names the field too.
    element.setAttribute('aria-label', prompt());
    element.addEventListener('focus', () => {
      if (element.value === prompt()) element.value = '';
    });
    element.addEventListener('blur', () => {
      if (element.value === '') element.value = prompt();
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Language of the document and direction of its texts.

const LANGUAGE_TAGS: Readonly<Record<LanguageName, string>> = {
  english: 'en',
  french: 'fr',
  turkish: 'tr',
  german: 'de',
  portuguese: 'pt',
  spanish: 'es',
  arabic: 'ar',
  chinese: 'zh',
  vietnamese: 'vi',
  russian: 'ru',
  armenian: 'hy',
  hungarian: 'hu',
  danish: 'da',
};

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['arabic']);

/**
 * The containers that hold the page's texts: the screens' text areas, the header's message and
 * basket boxes, the slide-out menu and the dialog container. Arabic reads right to left in them,
 * while the frame (side menu, header order, slide-out side) keeps its place.
 */
const TEXT_CONTAINERS = '.text, #leftbox, #basket, #mymenu, #dialog, #welcomemessage';

/**
 * Marks the document with the stored language (fonts and screen readers pick by it) and lays the
 * text containers out right to left for a right-to-left language.
 */
function applyTextDirection(root: Document = document): void {
  const stored = local.text('language');
  const tag = Object.hasOwn(LANGUAGE_TAGS, stored) ? LANGUAGE_TAGS[stored as LanguageName] : 'en';
  root.documentElement.lang = tag;
  const dir = RIGHT_TO_LEFT.has(stored) ? 'rtl' : null;
  for (const element of root.querySelectorAll(TEXT_CONTAINERS)) {
    if (dir) element.setAttribute('dir', dir);
    else element.removeAttribute('dir');
  }
}
