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

interface Target {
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

type Row = [at: Target['at'], fill: Fill, keys: string | readonly string[], more?: Partial<Target>];

function targets(rows: readonly Row[]): Target[] {
  return rows.map(([at, fill, keys, more]) => ({
    at,
    fill,
    keys: typeof keys === 'string' ? [keys] : keys,
    ...more,
  }));
}

const WAITER_HEADER: readonly Row[] = [
  ['#waitViewOrd', 'text', 'viewOrder'],
  ['#waiterOkbtn', 'label', 'ok'],
];
const WAITER_ORDER_SCREEN: readonly Row[] = [
  ['#wMyordertxt', 'h2', 'myorder'],
  ['#wreqbill', 'lines', 'requestBill'],
];
const PAYPAL_BOX: readonly Row[] = [
  ['#paywithpaypalmsg', 'text', 'orpaywith'],
  ['#paypalemailmsg', 'h8', 'enterpaypalemail'],
  ['#cancelsendpaypalemail', 'label', 'cancel'],
  ['#sendpaypalemail', 'label', 'send'],
];
const WAITER_SCREENS: readonly Row[] = [
  ['#devicesH', 'h2', 'devices'],
  ['#wMenuH2', 'h2', 'menu'],
  ['#wCallsH2', 'h2', 'calls'],
  ['#wchangeTblNo', 'h9', 'changeTno'],
  ['#wtabNoS', 'text', 'tablenumber', { colon: true }],
  ['#wSaveTxt', 'label', 'save'],
  ['#deviceRefreshbtn', 'text', 'refresh'],
];

/** The cashier lists block; its first heading reads `allOrders` on the cashier page, `cashier` on the all-staff page. */
function cashierLists(heading: 'allOrders' | 'cashier', after: readonly Row[] = []): Row[] {
  return [
    ['#allOrdersh2', 'h2', heading],
    ...after,
    ['#opentext', 'text', 'open'],
    ['#paidtext', 'text', 'paid'],
    ['#cancelledtext', 'text', 'cand'],
    ['#totalstext', 'text', 'totals'],
    ['#openordersh2', 'h2', 'openOrd'],
    ['#paidordh2', 'h2', 'paidOrd'],
    ['#canlordh2', 'h2', 'canOrds'],
    ['#toth2', 'h2', 'totals'],
  ];
}

/** The start and end of day screen. */
const DAY_SCREEN: readonly Row[] = [
  ['#sodButton', 'label', 'SOD'],
  ['#eodButton', 'label', 'EOD'],
  ['#sodEditButton', 'text', 'edit'],
  ['#eodEditButton', 'text', 'edit'],
  ['#printeodButton', 'label', 'print'],
  ['#sod-eod', 'h2', 'SODEOD'],
  ['#sodHeading', 'h3', 'SOD', { caps: true }],
  ['#sodDescription', 'text', 'SODdescription'],
  ['#eodHeading', 'h3', 'EOD', { caps: true }],
  ['#eodDescription', 'text', 'EODdescription'],
  ['#sodStartTimeTxt', 'bold', 'sodStartTime'],
  ['#sodOrderCountTxt', 'bold', 'NoofOrder'],
  ['#sodUnpaidOrderCountTxt', 'bold', 'openOrd'],
  ['#sodTotalUnpaidAmountTxt', 'bold', ['openOrd', 'total']],
  ['#sodUnpaidOrderItemsCountTxt', 'bold', ['openOrd', 'items']],
  ['#sodTotalOrderItemsDataTxt', 'bold', ['allOrders', 'items']],
  ['#sodOrdePaidCountDataTxt', 'bold', 'paidOrd'],
  ['#sodOrderPaidTotalDataTxt', 'bold', ['paidOrd', 'total']],
  ['#sodOrderCancelledCountDataTxt', 'bold', 'canOrds'],
  ['#sodOrderCancelledAmountDataTxt', 'bold', ['canOrds', 'total']],
  ['#eodTimeDataTxt', 'bold', 'eodTimeTxt'],
  ['#eidtSODheading', 'h3', ['edit', 'SOD']],
  ['#submitEditSODbtn', 'label', 'send'],
  ['#CancelsubmitEditSODbtn', 'label', 'cancel'],
  ['#submitEditEODbtn', 'label', 'send'],
  ['#CancelsubmitEditEODbtn', 'label', 'cancel'],
  ['.date', 'bold', 'date'],
  ['.time', 'bold', 'time'],
];

/** What each filler fills, in order. Ids a page does not hold are skipped. */
export const PAGE_TEXTS = {
  // The waiter tablet and the waiter phone: each page holds only its own header and menu ids.
  addLanguagetextsWaiter: targets([
    ['#wcurrentappmode', 'h4', 'waitermode'],
    ...WAITER_HEADER,
    ['#mymenutitle', 'h2', 'waitermode'],
    ['#vieworderText', 'text', 'viewOrder'],
    ...WAITER_ORDER_SCREEN,
    ...PAYPAL_BOX,
    ['#waiterMyordertxt', 'h2', 'openOrd'],
    ['#wsettingsH2', 'h2', 'settings'],
    ...WAITER_SCREENS,
  ]),
  addLanguagetextsKitchen: targets([
    ['#currentappmode', 'h4', 'kitchenmode'],
    ['#kitSettingsH2', 'h2', 'settings'],
    ['#kitOrdersH2', 'h2', 'orders'],
    // The totals screen's heading shares the all-orders heading's text under an id of its own.
    ['#kitTotalsH2', 'h2', 'orders'],
    ['#kitStockTxt', 'h2', 'stock'],
    ['#kitComptxtH2', 'h2', 'completed', { fontSize: '30px' }],
    ['#kitCleartxt', 'label', 'clear'],
    ['#kitCanlOrdH2', 'h2', 'canOrds', { fontSize: '30px' }],
    ['#clrTxtitc', 'label', 'clear'],
    ['#callWaiterBtn', 'lines', 'callWaiter'],
    ['#callwaiterH2', 'h2', 'callWaiter'],
    ['#printerpageH2', 'h2', 'printer'],
    ['#printerLocationMessage', 'h3', 'selectPrinterLocation'],
  ]),
  addLanguagetextsCashier: targets([
    ['#currentappmode', 'h4', 'cashierMode'],
    ['#myordertxt', 'h2', 'myorder'],
    ['#settingsh2', 'h2', 'settings'],
    ...cashierLists('allOrders'),
    ['#chgtabnoh9', 'h9', 'changeTno'],
    ['#tabnospan', 'text', 'tablenumber', { colon: true }],
    ['#savelinktext', 'label', 'save'],
    ...DAY_SCREEN,
    ['#eodtext', 'label', 'SODEOD'],
  ]),
  addLanguagetextsAdmin: targets([
    ['#wcurrentappmode', 'h4', 'adminmode'],
    ...WAITER_HEADER,
    ...WAITER_ORDER_SCREEN,
    ...WAITER_SCREENS,
    ['#settingsh2', 'h2', 'settings'],
    ['#kitchenWaitingOrdersBtn', 'text', 'waiting'],
    ['#kitchenCompleteOrdersBtn', 'text', 'completed'],
    ['#kitchenCanceledOrdersBtn', 'text', 'cand'],
    ...cashierLists('cashier', [['#allOrdersh3', 'h2', 'kitchentxt']]),
    ['#kitchenbackbutton', 'label', 'back'],
    ['#cashierbackbutton', 'label', 'back'],
    ['#topcashiertext', 'h4', 'cashier'],
    ['#topkitchentext', 'h4', 'kitchentxt'],
    ...DAY_SCREEN,
  ]),
  addLanguagetexts: targets([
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
  ]),
} satisfies Record<string, Target[]>;

export type FillerName = keyof typeof PAGE_TEXTS;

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
export function fillPageTexts(name: FillerName, root: Document = document): void {
  const entry = state.languageText;
  for (const target of PAGE_TEXTS[name]) {
    const text = textFor(entry, target);
    for (const element of elementsOf(root, target.at)) fillOne(element, target, text);
  }
  applyTextDirection(root);
  if (name === 'addLanguagetexts') bindContactPrompts(root);
}

const addLanguagetextsWaiter = (): void => fillPageTexts('addLanguagetextsWaiter');
const addLanguagetextsKitchen = (): void => fillPageTexts('addLanguagetextsKitchen');
const addLanguagetextsCashier = (): void => fillPageTexts('addLanguagetextsCashier');
const addLanguagetextsAdmin = (): void => fillPageTexts('addLanguagetextsAdmin');
export const addLanguagetexts = (): void => fillPageTexts('addLanguagetexts');

/** The fillers, for the mode modules' `loadalldata`. */
export const pageTextsFeature = feature({
  name: 'core/page-texts',
  services: {
    addLanguagetextsWaiter,
    addLanguagetextsKitchen,
    addLanguagetextsCashier,
    addLanguagetextsAdmin,
    addLanguagetexts,
  },
});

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
