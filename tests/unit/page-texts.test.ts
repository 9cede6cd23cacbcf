/*
 * Fills each page's markup with its texts in every listed language and reads them back from the
 * DOM. The table-driven part loads a page body, puts the language entry in state.languageText,
 * runs fillPageTexts and compares what shown() reads from an element with what expected() builds
 * from the same entry. Body and language must both be in place before the fill. Ids that the
 * markup lacks are collected and must match the page's own list. The remaining tests pin exact
 * wording, styles, prompt behaviour and text direction.
 */
import { describe, expect, it } from 'vitest';
import { addLanguagetexts, CUSTOMER_PAGE_TEXTS, fillPageTexts, type Target } from '../../src/core/page-texts';
import { STAFF_PAGE_TEXTS } from '../../src/core/staff-page-texts';
import { STAFF_TEXTS } from '../../src/core/staff-texts';
import { state } from '../../src/core/state';
import { entryText, LANGUAGE_NAMES, loadLanguageEntry } from '../../src/core/texts';
import { tp } from './helpers';
import { loadPageBody } from './pages';

/** Every page's texts, by the name of its filler. */
const PAGE_TEXTS = { ...STAFF_PAGE_TEXTS, addLanguagetexts: CUSTOMER_PAGE_TEXTS };
/**
 * Taken from the keys of PAGE_TEXTS, so a row in PAGES that names a filler without texts does not
 * type-check.
 */
type FillerName = keyof typeof PAGE_TEXTS;

/** Each page with its filler, and the listed ids its markup does not hold. */
const PAGES: ReadonlyArray<[page: string, filler: FillerName, absent: readonly string[]]> = [
  ['index_waiter', 'addLanguagetextsWaiter', ['mymenutitle', 'vieworderText']],
  [
    'index_phone',
    'addLanguagetextsWaiter',
    ['wcurrentappmode', 'waitViewOrd', 'waiterOkbtn', 'waiterMyordertxt'],
  ],
  ['index_kitchen', 'addLanguagetextsKitchen', []],
  ['index_cashier', 'addLanguagetextsCashier', []],
  ['index_admin', 'addLanguagetextsAdmin', []],
  ['index_customer', 'addLanguagetexts', []],
];

/**
 * Sets both the stored language and state.languageText, because the fill calls are given no
 * language. The entry is returned so that a test can compare the page with the very texts it was
 * filled from.
 */
async function useLanguage(language: string): Promise<Readonly<Record<string, string>>> {
  tp().local.setItem('language', language);
  state.languageText = await loadLanguageEntry(language as (typeof LANGUAGE_NAMES)[number], [STAFF_TEXTS]);
  return state.languageText;
}

/** What an element shows once filled, read back in the form its fill names. */
function shown(element: Element, fill: string): string {
  // A fill such as 'h2' names the heading that wraps the text. Demanding exactly one child also
  // catches a text that was appended twice.
  if (/^h\d$/.test(fill)) {
    expect(element.children).toHaveLength(1);
    expect(element.children[0]?.tagName.toLowerCase()).toBe(fill);
    return element.children[0]!.innerHTML;
  }
  if (fill === 'bold') {
    expect(element.children).toHaveLength(1);
    expect(element.children[0]?.tagName).toBe('B');
    return element.children[0]!.innerHTML;
  }
  if (fill === 'lines') {
    const html = element.innerHTML;
    expect(html.startsWith('<br>') && html.endsWith('<br><br>')).toBe(true);
    // Cuts off the one leading break (4 characters) and the two trailing ones (8), which leaves
    // the text between them.
    return html.slice('<br>'.length, -'<br><br>'.length);
  }
  if (fill === 'value') return (element as HTMLInputElement).value;
  if (fill === 'error') return element.textContent ?? '';
  return element.innerHTML;
}

/**
 * Joins the texts of the target's keys with single blanks and adds the colon last: keys giving
 * 'Open' and 'Orders' with a colon make 'Open Orders:'.
 */
function expected(entry: Readonly<Record<string, string>>, target: Target) {
  const text = target.keys.map((key) => entryText(entry, key)).join(' ') + (target.colon ? ':' : '');
  // Texts are our own markup; read back through the parser as the page holds them.
  const holder = document.createElement('div');
  holder.innerHTML = text;
  // Error and value fills return before the parsed form is used, since shown() reads them through
  // textContent and value, which give plain strings. The others are read as innerHTML, where a
  // bare ampersand, for example, comes back escaped.
  if (target.fill === 'error') return `* ${text}`;
  if (target.fill === 'value') return text;
  return holder.innerHTML;
}

describe.each(PAGES)('%s', (page, filler, absent) => {
  it.each(LANGUAGE_NAMES)(`${filler} fills every listed element in %s`, async (language) => {
    loadPageBody(page);
    const entry = await useLanguage(language);
    // The containers a filler appends into start empty, so each ends with exactly one text.
    fillPageTexts(PAGE_TEXTS[filler]);
    const missing: string[] = [];
    for (const target of PAGE_TEXTS[filler]) {
      // A leading '#' means an id; for any other target the first character is dropped and the
      // rest is taken as a class name. Filtering out null makes a missing id an empty list, just
      // like a class that matches nothing.
      const elements = target.at.startsWith('#')
        ? [document.getElementById(target.at.slice(1))].filter((e) => e !== null)
        : Array.from(document.getElementsByClassName(target.at.slice(1)));
      // Noted instead of failing at once, so that the whole list can be compared with absent after
      // the loop.
      if (elements.length === 0) missing.push(target.at.slice(1));
      for (const element of elements) {
        const text = shown(element, target.fill);
        expect(text, `${target.at} in ${language}`).toBe(expected(entry, target));
        // Without this, a blank element would pass whenever the expected text was blank too. A
        // blank is accepted only if at least one of the keys has an empty text in this language.
        if (target.keys.every((key) => entryText(entry, key) !== '')) expect(text.trim()).not.toBe('');
      }
    }
    // Fails both ways: when a listed element disappears from the markup and when one named in
    // absent turns up there. The copy is needed because absent is readonly and sort() works in
    // place.
    expect(missing.sort()).toEqual([...absent].sort());
  });
});

describe('filling rules', () => {
  it('writes the table number label with a colon, day titles in capitals and the kitchen titles at 30 px', async () => {
    loadPageBody('index_cashier');
    await useLanguage('english');
    fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsCashier);
    expect(document.getElementById('tabnospan')?.textContent).toBe('Table Number:');
    expect((document.querySelector('#sodHeading h3') as HTMLElement).style.textTransform).toBe('uppercase');
    expect(document.getElementById('sodTotalUnpaidAmountTxt')?.innerHTML).toBe('<b>Open Orders Total</b>');
    // Every date and time caption is filled, and each once.
    expect(Array.from(document.querySelectorAll('.date'), (e) => e.innerHTML)).toEqual([
      '<b>Date</b>',
      '<b>Date</b>',
    ]);
    // The language is not set again: the English entry is still in state.languageText from the
    // cashier part of this test.
    loadPageBody('index_kitchen');
    fillPageTexts(STAFF_PAGE_TEXTS.addLanguagetextsKitchen);
    expect((document.querySelector('#kitComptxtH2 h2') as HTMLElement).style.fontSize).toBe('30px');
    expect(document.querySelector('#kitOrdersH2 h2')?.textContent).toBe('Orders');
    expect(document.querySelector('#kitTotalsH2 h2')?.textContent).toBe('Orders');
  });

  it('writes the contact errors as plain text after an asterisk and a blank', async () => {
    loadPageBody('index_customer');
    await useLanguage('english');
    addLanguagetexts();
    expect(document.getElementById('name_error')?.textContent).toBe('* This field is required.');
    expect(document.getElementById('message_error2')?.textContent).toBe('* The message is too short.');
  });

  it('treats the contact fields prompt as a prompt: focus empties it, leaving it empty puts it back', async () => {
    loadPageBody('index_customer');
    const french = await useLanguage('french');
    addLanguagetexts();
    const name = document.getElementById('name') as HTMLInputElement;
    // Comparing with the loaded French entry shows that the prompt follows the language.
    expect(name.value).toBe(french.name);
    expect(name.value).not.toBe('Name:');
    name.dispatchEvent(new FocusEvent('focus'));
    expect(name.value).toBe('');
    name.dispatchEvent(new FocusEvent('blur'));
    expect(name.value).toBe(french.name);
    // A typed text is the guest's own and stays.
    name.dispatchEvent(new FocusEvent('focus'));
    name.value = 'Ana';
    name.dispatchEvent(new FocusEvent('blur'));
    // A second focus is the real check: 'Ana' differs from the prompt, so it must not be emptied
    // the way the prompt was.
    name.dispatchEvent(new FocusEvent('focus'));
    expect(name.value).toBe('Ana');
  });

  it('marks the document with the language and lays Arabic texts out right to left', async () => {
    loadPageBody('index_customer');
    await useLanguage('arabic');
    addLanguagetexts();
    expect(document.documentElement.lang).toBe('ar');
    expect(document.querySelector('#page_menu .text')?.getAttribute('dir')).toBe('rtl');
    expect(document.getElementById('basket')?.getAttribute('dir')).toBe('rtl');
    // The frame itself keeps its left-to-right order.
    expect(document.getElementById('header')?.getAttribute('dir')).toBeNull();
    // The body is loaded anew before the second fill, so the last check sees only what the German
    // fill does: it sets no dir attribute at all.
    loadPageBody('index_customer');
    await useLanguage('german');
    addLanguagetexts();
    expect(document.documentElement.lang).toBe('de');
    expect(document.querySelector('#page_menu .text')?.getAttribute('dir')).toBeNull();
  });
});
