/*
 * Checks how receipts and tickets are framed for three printer kinds and handed to an outlet
 * function. The Star and system forms are HTML pages, while the Epson form is an ePOS XML
 * document, so content carries both a markup and an ePOS version. Exact strings pin the layout,
 * and parsing the results shows that shop texts and notes cannot add elements. The record, the
 * language and the clock are set before each test; the clock matters because receipts print the
 * time. The last group saves a printer choice in local storage and follows it through printText
 * and sendToPrinter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, ReceiptSection } from '../../src/core/config-types';
import { html, raw } from '../../src/core/html';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import {
  getReceiptDetails,
  PRINT_STYLE,
  printText,
  type ReceiptContent,
  receiptDocument,
  sendToPrinter,
  ticketDocument,
} from '../../src/staff/documents';
import { EPOS_NAMESPACE, EposBody } from '../../src/staff/epos';
import type { PrinterChoice, PrintHandOff } from '../../src/staff/print-outlet';
import { storeRecord, tp } from './helpers';

const STAR: PrinterChoice = { kind: 'star' };
const EPSON: PrinterChoice = { kind: 'epson' };
/**
 * Only the system kind carries a printerId; the two app kinds are told apart by kind alone.
 */
const SYSTEM: PrinterChoice = { kind: 'system', printerId: 'ipp://kitchen.local/printers/one' };

/**
 * The breaks in the address become separate printed lines in the Epson form. The two show flags
 * need the exact spelling "Yes": the detail cases below expect lower-case "yes" to hide the line.
 */
const SECTION: ReceiptSection = {
  shop_name: 'The Anchor',
  shop_address: '1 Quay St<br>Harbour<br>AB1 2CD',
  shop_email: 'hi@anchor.test',
  shop_email_show: 'Yes',
  closing_text: 'See you soon',
  vat_number: 'GB123',
  vat_number_show: 'Yes',
};

function setUp(record: Partial<ConfigRecord> = {}): void {
  // Spread copies undefined values too, so passing receipt: undefined really removes the default
  // section instead of keeping it.
  storeRecord({ name: 'Anchor Inn', namefrench: 'Auberge', receipt: SECTION, ...record });
  state.mainjs = getmainjs();
  state.languageText = english;
}

/**
 * The receipt form of the moment set in the hook below: month, day, minutes and seconds are padded
 * to two digits, the hour is not.
 */
const TIME = '2027/01/05 9:07:03';
/**
 * The style text is taken from the module, so editing the print style does not break the exact
 * comparisons, whereas changing the frame around it does.
 */
const HEAD = `<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><?xml version='1.0' encoding='UTF-8' ?><head><meta http-equiv="content-type" content="text/html;charset=utf-8"><style>${PRINT_STYLE}</style></head>`;
const ROOT = `<epos-print xmlns='${EPOS_NAMESPACE}'>`;
const FOOTER = `<div class="center">See you soon</div><div class="center">VAT Reg No. GB123</div><div class="center">${TIME}</div>`;
/**
 * Switches emphasis off again. The Epson receipts contain it after the name and once more before
 * the closing lines.
 */
const EM_OFF = "<text reverse='false' ul='false' em='false' color='color_1'/>";

function content(): ReceiptContent {
  // Both forms describe the same bill, and every call builds its own EposBody, so no test shares a
  // builder with another.
  return { markup: raw('<p>bill</p>'), epos: new EposBody().line('bill') };
}

/** The document parsed as XML: no parse error, and the names of its elements in order. */
function xmlElements(document: string): Element[] {
  const parsed = new DOMParser().parseFromString(document, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document containing a parsererror
  // element, so this must be checked before the elements mean anything.
  expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
  expect(parsed.documentElement.namespaceURI).toBe(EPOS_NAMESPACE);
  // getElementsByTagName leaves out the element it is called on, so the root is put in front by
  // hand.
  return [parsed.documentElement, ...Array.from(parsed.documentElement.getElementsByTagName('*'))];
}

beforeEach(() => {
  setUp();
  // Without a fixed clock the time line would differ from TIME and between two builds of the same
  // receipt.
  tp().timers.setNow(new Date(2027, 0, 5, 9, 7, 3).getTime());
});

describe('receipt details', () => {
  // An empty section and a missing one differ: {} gives empty texts, while undefined falls back to
  // the record's name and to "Thank you". An item name with no matching detail, such as "logo",
  // gives an empty text.
  it.each([
    ['name', SECTION, 'The Anchor'],
    ['address', SECTION, '1 Quay St<br>Harbour<br>AB1 2CD'],
    ['email', SECTION, 'hi@anchor.test'],
    ['closing', SECTION, 'See you soon'],
    ['vat', SECTION, 'VAT Reg No. GB123'],
    ['email', { ...SECTION, shop_email_show: 'yes' }, ''],
    ['vat', { ...SECTION, vat_number_show: 'yes' }, ''],
    ['name', {}, ''],
    ['closing', {}, ''],
    ['name', undefined, 'Anchor Inn'],
    ['address', undefined, ''],
    ['email', undefined, ''],
    ['closing', undefined, 'Thank you'],
    ['vat', undefined, ''],
    ['logo', SECTION, ''],
  ] as const)('%s from %o gives %j', (item, receipt, expected) => {
    setUp({ receipt: receipt as ReceiptSection | undefined });
    expect(getReceiptDetails(item)).toBe(expected);
  });

  it('takes the shop name in the current language when there is no receipt section', () => {
    setUp({ receipt: undefined });
    // With the language set to french, the name comes from namefrench instead of name.
    state.lang = 'french';
    expect(getReceiptDetails('name')).toBe('Auberge');
  });
});

describe('receipt documents', () => {
  it('frames a receipt for the Star app', () => {
    // The Star page has a fixed content width of 576px and puts the heading lines directly in the
    // body; the system page below uses the full width and wraps them in one centred block.
    expect(receiptDocument(STAR, content())).toBe(
      `${HEAD}<body style="width:100%;font-size:28px;padding:0"><div class="receipt_shopname">The Anchor</div><div class="receipt_address">1 Quay St<br>Harbour<br>AB1 2CD</div><div class="receipt_email">hi@anchor.test</div><div style="width:576px;margin:0 auto"><p>bill</p></div>${FOOTER}</body></html>`,
    );
  });

  it('frames a receipt for the system printer', () => {
    expect(receiptDocument(SYSTEM, content())).toBe(
      `${HEAD}<body style="padding:5px"><div class="center"><div class="receipt_shopname">The Anchor</div><div class="receipt_address">1 Quay St<br>Harbour<br>AB1 2CD</div><div class="receipt_email">hi@anchor.test</div></div><div style="width:100%;margin:0 auto"><p>bill</p></div>${FOOTER}</body></html>`,
    );
  });

  it('writes a receipt for the Epson app, the address in three lines, ending with a cut', () => {
    // Emphasis is on for the shop name only. Each part of the address between breaks becomes its
    // own text and feed pair, and the single cut comes last.
    expect(receiptDocument(EPSON, content())).toBe(
      `${ROOT}<text align='center'/><text font='font_a'/><text reverse='false' ul='false' em='true' color='color_1'/><text>The Anchor</text><feed/>${EM_OFF}<text>1 Quay St</text><feed/><text>Harbour</text><feed/><text>AB1 2CD</text><feed/><feed line='0'/><text>hi@anchor.test</text><feed/><feed unit='30'/><text align='left'/><text>bill</text><feed/><feed line='2'/>${EM_OFF}<text align='center'/><text>See you soon</text><feed/><text>VAT Reg No. GB123</text><feed/><text>${TIME}</text><feed/><cut type='feed'/></epos-print>`,
    );
  });

  it('prints the shop name, "Thank you", an empty VAT line and the time without a receipt section', () => {
    setUp({ receipt: undefined });
    // Without a section the address and e-mail leave no trace, but the VAT line keeps its place as
    // an empty element in both forms.
    expect(receiptDocument(STAR, content())).toBe(
      `${HEAD}<body style="width:100%;font-size:28px;padding:0"><div class="receipt_shopname">Anchor Inn</div><div style="width:576px;margin:0 auto"><p>bill</p></div><div class="center">Thank you</div><div class="center"></div><div class="center">${TIME}</div></body></html>`,
    );
    expect(receiptDocument(EPSON, content())).toBe(
      `${ROOT}<text align='center'/><text font='font_a'/><text reverse='false' ul='false' em='true' color='color_1'/><text>Anchor Inn</text><feed/>${EM_OFF}<feed unit='30'/><text align='left'/><text>bill</text><feed/><feed line='2'/>${EM_OFF}<text align='center'/><text>Thank you</text><feed/><text></text><feed/><text>${TIME}</text><feed/><cut type='feed'/></epos-print>`,
    );
  });

  it('writes no name line and no emphasis before the address when the shop name is empty', () => {
    // The e-mail is switched off too, which leaves the address as the first text that can appear
    // in the heading.
    setUp({ receipt: { ...SECTION, shop_name: '', shop_email_show: 'No' } });
    const document = receiptDocument(EPSON, content()) ?? '';
    expect(
      document.startsWith(
        `${ROOT}<text align='center'/><text font='font_a'/>${EM_OFF}<text>1 Quay St</text>`,
      ),
    ).toBe(true);
    expect(receiptDocument(STAR, content())).not.toContain('class="receipt_shopname"');
  });

  it('gives no Epson document for content that exists only as markup', () => {
    // A null ePOS part means the content has no Epson form, and the result is null rather than an
    // empty document.
    expect(receiptDocument(EPSON, { markup: raw('<p>day</p>'), epos: null })).toBeNull();
  });
});

describe('ticket documents', () => {
  // ticketEnd adds a feed and a cut to each ticket, so the batch needs no cut of its own after the
  // last one.
  const ticket = (n: number) => new EposBody().line(`ticket ${n}`).ticketEnd();
  const batch = new EposBody().append(ticket(1)).append(ticket(2)).append(ticket(3));

  it('frames a batch of three tickets for each printer, the ePOS batch ending with its third cut', () => {
    expect(ticketDocument(EPSON, raw(''), batch, raw(''))).toBe(
      `${ROOT}<feed unit='30'/>${[1, 2, 3].map((n) => `<text>ticket ${n}</text><feed/><feed/><cut type='feed'/>`).join('')}</epos-print>`,
    );
    // The Star and system printers each take their own markup argument and ignore the ePOS batch;
    // the different texts prove which one was used.
    expect(ticketDocument(STAR, raw('<div>star</div>'), batch, raw('<div>system</div>'))).toBe(
      `${HEAD}<body style="width:100%;font-size:28px;padding:0"><div style="margin:0 auto"><div>star</div></div></body></html>`,
    );
    expect(ticketDocument(SYSTEM, raw('<div>star</div>'), batch, raw('<div>system</div>'))).toBe(
      `${HEAD}<body style="padding:5px"><div style="width:100%;margin:0 auto"><div>system</div></div></body></html>`,
    );
  });
});

describe('hostile texts', () => {
  // Each text strains a different rule: closing an element early, adding a script or an event
  // attribute, mixing bare and encoded ampersands, ending a CDATA section or opening a comment,
  // and characters that XML cannot carry.
  const HOSTILE = [
    "</text><cut type='feed'/>",
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    'Fish & Chips &amp; "more" \'too\'',
    ']]><feed/><!--',
    'bell\u0007 nul\u0000 lone\uD800',
  ];
  const FIELDS = ['shop_name', 'shop_address', 'shop_email', 'closing_text', 'vat_number'] as const;
  // Every field is paired with every text, five times six, so each combination is reported as its
  // own test.
  const cases = FIELDS.flatMap((field) => HOSTILE.map((text) => [field, text] as const));

  it.each(cases)('%s holding %j adds no element to any receipt form', (field, text) => {
    setUp({ receipt: { ...SECTION, [field]: text } });
    const epos = receiptDocument(EPSON, content()) ?? '';
    const elements = xmlElements(epos);
    // Comparing sets of names ignores how often an element occurs, since a break in a text may
    // change the number of lines but may not bring in a new kind of element.
    expect(new Set(elements.map((e) => e.localName))).toEqual(new Set(['epos-print', 'text', 'feed', 'cut']));
    // One cut, in last position, is the receipt's own; a second would split the paper in the
    // middle of a receipt.
    expect(elements.filter((e) => e.localName === 'cut')).toHaveLength(1);
    expect(elements.at(-1)?.localName).toBe('cut');

    for (const printer of [STAR, SYSTEM]) {
      const page = new DOMParser().parseFromString(receiptDocument(printer, content()) ?? '', 'text/html');
      expect(page.querySelectorAll('script, img, cut, feed, text')).toHaveLength(0);
      // Searches every element for attributes starting with "on", so an event handler is noticed
      // even on an element that is otherwise allowed.
      expect(
        Array.from(page.querySelectorAll('*')).some((e) =>
          e.getAttributeNames().some((n) => n.startsWith('on')),
        ),
      ).toBe(false);
      // The one paragraph is the bill itself, which shows that the content survived and that
      // nothing was added beside it.
      expect(page.body.querySelectorAll('p')).toHaveLength(1);
    }
  });

  it('prints a record text as the text it shows, escaped for each form', () => {
    // The text is first reduced to what a browser would show, then escaped once. Encoded and bare
    // ampersands therefore end up alike, and the bold tag vanishes while its content stays.
    setUp({ receipt: { ...SECTION, shop_name: 'Fish &amp; Chips & <b>Co</b>' } });
    expect(receiptDocument(STAR, content())).toContain(
      '<div class="receipt_shopname">Fish &amp; Chips &amp; Co</div>',
    );
    expect(receiptDocument(EPSON, content())).toContain('<text>Fish &amp; Chips &amp; Co</text>');
  });

  // Unlike a shop text from the record, a note is taken literally: tags and entities in it are
  // printed as typed.
  it.each(HOSTILE)('a ticket note %j prints as its characters and cuts once', (note) => {
    const body = new EposBody().line('Table: 5').line(note).ticketEnd();
    const elements = xmlElements(ticketDocument(EPSON, raw(''), body, raw('')));
    expect(elements.filter((e) => e.localName === 'cut')).toHaveLength(1);
    expect(elements.filter((e) => e.localName === 'text').map((e) => e.textContent)).toEqual([
      'Table: 5',
      // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters XML cannot carry are dropped.
      note.replace(/[\u0000\u0007\uD800]/g, ''),
    ]);
    const markup = ticketDocument(STAR, html`<div class="left">${note}</div>`, body, raw(''));
    const page = new DOMParser().parseFromString(markup, 'text/html');
    expect(page.querySelectorAll('script, img, cut, feed')).toHaveLength(0);
    // A markup parser drops or replaces a NUL and a lone surrogate; they stay text either way.
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the NUL is the character under test.
    const unprintable = /[\u0000\uD800\uFFFD]/g;
    // The same characters are removed from both sides, so the comparison holds whichever way the
    // parser treats them.
    expect(page.querySelector('.left')?.textContent?.replace(unprintable, '')).toBe(
      note.replace(unprintable, ''),
    );
  });
});

describe('the print wrappers', () => {
  // Makes a stand-alone outlet that records every hand-off and reports success, so tests can
  // inspect what would have been printed.
  function outlet() {
    const handOffs: PrintHandOff[] = [];
    const fn = vi.fn(async (handOff: PrintHandOff) => {
      handOffs.push(handOff);
      return 'handed' as const;
    });
    return { fn, handOffs };
  }

  it.each([
    ['no printer', null],
    ['the text "null"', 'null'],
  ])('with %s saved shows the notice and hands nothing over', async (_name, saved) => {
    // For null nothing is written, which leaves the key absent; the other row stores the word
    // "null", which has to count as no choice as well.
    if (saved !== null) tp().local.setItem('defaultPrinter', saved);
    const { fn } = outlet();
    expect(await printText(content(), fn)).toBe('no-printer');
    expect(await sendToPrinter(raw(''), new EposBody(), raw(''), '4,5', fn)).toBe('no-printer');
    expect(fn).not.toHaveBeenCalled();
    // One notice for each of the two calls, so neither wrapper relies on the other to warn the
    // user.
    expect(tp().toasts).toEqual([
      'Please save a printer in the settings page',
      'Please save a printer in the settings page',
    ]);
  });

  // The first two saved names select the apps, while the ipp address is kept as the printerId of a
  // system printer.
  it.each([
    ['StarPRNT', STAR, '<!DOCTYPE html>'],
    ['EPSON TM Assistant', EPSON, ROOT],
    ['ipp://kitchen.local/printers/one', SYSTEM, '<!DOCTYPE html>'],
    ['', { kind: 'system', printerId: '' }, '<!DOCTYPE html>'],
  ] as const)(
    'hands a receipt for %j to the outlet in its form, with no ids',
    async (saved, printer, start) => {
      tp().local.setItem('defaultPrinter', saved);
      const { fn, handOffs } = outlet();
      expect(await printText(content(), fn)).toBe('handed');
      expect(handOffs).toHaveLength(1);
      expect(handOffs[0]?.printer).toEqual(printer);
      expect(handOffs[0]?.ids).toBe('');
      expect(handOffs[0]?.document.startsWith(start)).toBe(true);
      // Building the receipt again gives the same string only because the clock stands still.
      expect(handOffs[0]?.document).toBe(receiptDocument(printer, content()));
    },
  );

  it('hands a ticket batch over with its ids and passes the outlet’s outcome on', async () => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    // Returns the unsuccessful outcome, so a wrapper that always reported "handed" would fail
    // here.
    const fn = vi.fn(async () => 'not-handed' as const);
    const body = new EposBody().line('x').ticketEnd();
    expect(await sendToPrinter(raw('<b>s</b>'), body, raw('<b>y</b>'), '7,9', fn)).toBe('not-handed');
    // The expected document is built with empty markup, although the call passed some, because the
    // Epson form depends on the ePOS body alone.
    expect(fn).toHaveBeenCalledWith({
      printer: EPSON,
      document: ticketDocument(EPSON, raw(''), body, raw('')),
      ids: '7,9',
    });
  });

  it('prints nothing for markup-only content when the Epson app is chosen, and says which printers can', async () => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    const { fn } = outlet();
    // The missing form is noticed before the outlet is called, and the result differs from
    // "no-printer" because a printer has been chosen.
    expect(await printText({ markup: raw('<p>day</p>'), epos: null }, fn)).toBe('no-epos-form');
    expect(fn).not.toHaveBeenCalled();
    expect(tp().toasts).toEqual([
      'This document cannot be printed by the EPSON TM Assistant app. Choose Star Printer or Standard Printer in the settings to print it',
    ]);
  });
});
