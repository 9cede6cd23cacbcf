import { translated } from '../core/config';
import { html, raw, type SafeHtml } from '../core/html';
import { getapptimeforPrint } from '../core/ids';
import { textOf } from '../core/menu';
import { fragmentText, prepareFragments } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { EposBody, eposDocument, parseEposBody } from './epos';
import { type PrinterChoice, type PrintOutcome, type PrintOutlet, printerChoice } from './print-outlet';

/**
 * The printed documents' frames. A receipt (an order's, or the day report) gets the shop's header
 * and footer from the record's `receipt` section; a batch of kitchen tickets is framed alone. Each
 * exists as a markup document (Star app, system printer) and as an ePOS-Print document (Epson app).
 *
 * Every text is escaped for its document. The record's texts are markup fragments (the address
 * holds `<br>` between its lines, a name may hold "&amp;"), so they are printed as the plain text
 * they show: a shop text cannot add an element to a receipt in either form.
 */

// ---------------------------------------------------------------------------------------------
// Receipt details.

const RECEIPT_ITEMS = ['name', 'address', 'email', 'closing', 'vat'] as const;

export type ReceiptItem = (typeof RECEIPT_ITEMS)[number];

/**
 * One text of the receipt header or footer, as the record holds it. Without a `receipt` section
 * the name is the shop's name in the current language and the closing text is "Thank you"; a field
 * the section lacks gives an empty text, as does any other item.
 */
export function getReceiptDetails(item: ReceiptItem | string): string {
  const record = state.mainjs;
  const section = record.receipt && typeof record.receipt === 'object' ? record.receipt : null;
  switch (item) {
    case 'name':
      return section ? textOf(section.shop_name) : translated(record, 'name');
    case 'address':
      return section ? textOf(section.shop_address) : '';
    case 'email':
      return section && section.shop_email_show === 'Yes' ? textOf(section.shop_email) : '';
    case 'closing':
      return section ? textOf(section.closing_text) : t('thanks');
    case 'vat':
      return section && section.vat_number_show === 'Yes' ? `${t('vat')} ${textOf(section.vat_number)}` : '';
    default:
      return '';
  }
}

/** The header and footer texts as printed: plain text, the address split into its lines. */
interface ReceiptTexts {
  name: string;
  address: string[];
  email: string;
  closing: string;
  vat: string;
  time: string;
}

/** The address's lines: the parts between its `<br>` separators (however the tag is written). */
function addressLines(address: string): string[] {
  return address === '' ? [] : address.split(/<br\s*\/?>/i).map(fragmentText);
}

function receiptTexts(): ReceiptTexts {
  return {
    name: fragmentText(getReceiptDetails('name')),
    address: addressLines(getReceiptDetails('address')),
    email: fragmentText(getReceiptDetails('email')),
    closing: fragmentText(getReceiptDetails('closing')),
    vat: fragmentText(getReceiptDetails('vat')),
    // Taken when the document is built, as printing follows at once.
    time: getapptimeforPrint(),
  };
}

// ---------------------------------------------------------------------------------------------
// The markup frame.

/** The style classes every markup document carries; receipt and ticket content use them. */
export const PRINT_STYLE = [
  '.table{display:table;width:100%}',
  '.row{display:table-row}',
  '.cell{display:table-cell;border-width:thin;padding-left:5px;padding-right:8px}',
  '.bold{font-weight:700}',
  '.receipt_shopname{font-weight:700;text-align:center;font-size:150%}',
  '.receipt_address{text-align:center}',
  '.receipt_email{text-align:center}',
  '.left{text-align:left}',
  '.right{text-align:right}',
  '.center{text-align:center}',
  '.bottomUnderline{width:100%;height:2px;border-bottom:1px solid black;margin-top:10px;margin-bottom:10px}',
  '.option{padding-left:40px;width:70%}',
  '.item{width:70%;padding-top:10px}',
  '.price{width:30%}',
  '.subtotals{padding-left:90px}',
  // The day report's start-time block and its dotted rules.
  '.tbcontainer{display:table;width:65%}',
  '.tbrow{display:table-row;width:100%}',
  '.tbleft{display:table-cell}',
  '.fifty{display:table-cell;width:49%}',
  '.dayreport .bottomUnderline{border-bottom:1pt dotted grey}',
].join('');

const STAR_BODY = 'width:100%;font-size:28px;padding:0';
const SYSTEM_BODY = 'padding:5px';

/**
 * A complete markup document. The XML declaration inside `html` is what the Star app's renderer
 * has always been given; browsers treat it as a comment.
 */
function markupDocument(bodyStyle: string, body: SafeHtml): string {
  const frame = html`<html xmlns="http://www.w3.org/1999/xhtml">${raw("<?xml version='1.0' encoding='UTF-8' ?>")}<head><meta http-equiv="content-type" content="text/html;charset=utf-8"><style>${raw(PRINT_STYLE)}</style></head><body style="${bodyStyle}">${body}</body></html>`;
  return `<!DOCTYPE html>${frame.value}`;
}

function headerMarkup(texts: ReceiptTexts): SafeHtml {
  return html`${texts.name !== '' ? html`<div class="receipt_shopname">${texts.name}</div>` : ''}${
    texts.address.length > 0
      ? html`<div class="receipt_address">${texts.address.map((line, i) => html`${i > 0 ? raw('<br>') : ''}${line}`)}</div>`
      : ''
  }${texts.email !== '' ? html`<div class="receipt_email">${texts.email}</div>` : ''}`;
}

/** The closing text, the VAT line and the print time: always three lines, empty ones included. */
function footerMarkup(texts: ReceiptTexts): SafeHtml {
  return html`<div class="center">${texts.closing}</div><div class="center">${texts.vat}</div><div class="center">${texts.time}</div>`;
}

// ---------------------------------------------------------------------------------------------
// The documents.

/** What a receipt prints: its markup, and its ePOS-Print body where one exists (order receipts). */
export interface ReceiptContent {
  markup: SafeHtml;
  epos: EposBody | null;
}

/** The receipt document for a printer choice; null for the Epson app when the content has no ePOS body. */
export function receiptDocument(printer: PrinterChoice, content: ReceiptContent): string | null {
  const texts = receiptTexts();
  if (printer.kind === 'star') {
    return markupDocument(
      STAR_BODY,
      html`${headerMarkup(texts)}<div style="width:576px;margin:0 auto">${content.markup}</div>${footerMarkup(texts)}`,
    );
  }
  if (printer.kind === 'system') {
    return markupDocument(
      SYSTEM_BODY,
      html`<div class="center">${headerMarkup(texts)}</div><div style="width:100%;margin:0 auto">${content.markup}</div>${footerMarkup(texts)}`,
    );
  }
  if (!content.epos) return null;
  const body = new EposBody().align('center').fontA();
  if (texts.name !== '') body.emphasis(true).line(texts.name);
  body.emphasis(false);
  for (const line of texts.address) body.line(line);
  if (texts.email !== '') body.feedLines(0).line(texts.email);
  body
    .feedDots()
    .align('left')
    .append(content.epos)
    .feedLines(2)
    .emphasis(false)
    .align('center')
    .line(texts.closing)
    .line(texts.vat)
    .line(texts.time)
    .cut();
  return eposDocument(body);
}

/** The document of a batch of kitchen tickets for a printer choice: the content alone, framed. */
export function ticketDocument(
  printer: PrinterChoice,
  star: SafeHtml,
  epos: EposBody,
  system: SafeHtml,
): string {
  if (printer.kind === 'star')
    return markupDocument(STAR_BODY, html`<div style="margin:0 auto">${star}</div>`);
  if (printer.kind === 'system')
    return markupDocument(SYSTEM_BODY, html`<div style="width:100%;margin:0 auto">${system}</div>`);
  // Each ticket ends with its own cut, so the frame adds none.
  return eposDocument(new EposBody().feedDots().append(epos));
}

// ---------------------------------------------------------------------------------------------
// The wrappers.

/**
 * How a print request ended: the outlet's outcome, or "no-printer" (none saved: the notice was
 * shown and nothing printed) or "no-epos-form" (the Epson app is chosen and the content exists
 * only as markup, such as the day report: nothing printed).
 */
export type PrintResult = PrintOutcome | 'no-printer' | 'no-epos-form';

function savedPrinter(): PrinterChoice | null {
  const printer = printerChoice();
  if (!printer) platform.dialogs.toast(t('saveAprinter'));
  return printer;
}

/**
 * Prints a receipt with the shop's header and footer. Receipts are never confirmed to the server.
 * Content that has no ePOS-Print form (a waiter card's bill, the day report) cannot go to the
 * Epson app: the notice says so and names the printers that can take it.
 */
export async function printText(content: ReceiptContent, outlet: PrintOutlet): Promise<PrintResult> {
  const printer = savedPrinter();
  if (!printer) return 'no-printer';
  // The header and footer are the only record texts a page does not draw at its start.
  await prepareFragments(RECEIPT_ITEMS.map(getReceiptDetails));
  const document = receiptDocument(printer, content);
  if (document === null) {
    platform.dialogs.toast(t('noEposForm'));
    return 'no-epos-form';
  }
  return outlet({ printer, document, ids: '' });
}

/**
 * Prints a batch of kitchen tickets, framed alone, and hands the outlet the comma-joined print-job
 * ids it is to confirm.
 */
export async function sendToPrinter(
  star: SafeHtml,
  epos: EposBody,
  system: SafeHtml,
  ids: string,
  outlet: PrintOutlet,
): Promise<PrintResult> {
  const printer = savedPrinter();
  if (!printer) return 'no-printer';
  return outlet({ printer, document: ticketDocument(printer, star, epos, system), ids });
}

/**
 * The printable content of an order entry: its receipt area and, where the entry has one, its
 * ePOS area read back into a body. The first areas of the order id are the bill's (a kiosk
 * block's receipt area, which has the same id, stands after them). Null when the order has no
 * receipt area on the page.
 */
export function orderReceiptContent(orderId: string): ReceiptContent | null {
  const area = document.getElementById(`printarea${orderId}`);
  if (!area) return null;
  const eposText = document.getElementById(`printareaEpson${orderId}`)?.textContent;
  // The area's markup is the page's serialisation of what the bill built, so it is escaped as before.
  return { markup: raw(area.innerHTML), epos: typeof eposText === 'string' ? parseEposBody(eposText) : null };
}
