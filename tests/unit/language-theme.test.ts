/*
 * Checks how a language or theme is chosen, stored and shown, both by the user and by a new
 * configuration record. A language change stores the name and reloads the page, while a theme
 * change stores the name and swaps the style-sheet links in the head at once. On page load the
 * stored theme is linked by the script public/theme-link.js, which the tests run from its source
 * text. A record replaces the stored language in the cases here, but a theme the user picked
 * survives when the record leaves colours free. The order of the links is compared throughout,
 * because later sheets win over earlier ones of equal weight.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { EVERY_PAGE_TEXTS } from '../../src/core/every-page-texts';
import { installFeatures } from '../../src/core/feature';
import {
  changelanguage,
  getChangeLanguageButtons,
  languageFeature,
  storeRecordLanguageAndTheme,
} from '../../src/core/language';
import { state } from '../../src/core/state';
import { loadLanguageEntry } from '../../src/core/texts';
import {
  changeThemeToBlack,
  changeThemeToBlue,
  changeThemeToRed,
  changeThemeToWhite,
  PHONE_SHEET_ADDRESS,
  switchTheme,
} from '../../src/core/themes';
import { tp } from './helpers';

describe('changelanguage', () => {
  // Ids are accepted as numbers or as their plain decimal text, and it is the language's name that
  // is stored.
  it.each([
    [1, 'english'],
    ['1', 'english'],
    [4, 'german'],
    ['7', 'arabic'],
    [13, 'danish'],
    ['13', 'danish'],
  ])('%j stores %s and reloads', (id, name) => {
    changelanguage(id);
    expect(tp().local.getItem('language')).toBe(name);
    expect(tp().reloads).toBe(1);
  });

  // Valid ids run from 1 to 13. Texts such as ' 4', '04' and '1e1' would turn into 4, 4 and 10 if
  // converted loosely, so the text has to match an id exactly.
  it.each([
    0,
    14,
    -1,
    1.5,
    '0',
    '14',
    '',
    ' 4',
    '4 ',
    '04',
    '1e1',
    'german',
    null,
    undefined,
    Number.NaN,
    {},
  ])('%j does nothing', (id) => {
    // With a language already stored, both an overwrite and a removal would be noticed.
    tp().local.setItem('language', 'french');
    changelanguage(id);
    expect(tp().local.getItem('language')).toBe('french');
    expect(tp().reloads).toBe(0);
  });
});

describe('language chooser', () => {
  // Replaces the whole configuration with one whose settings hold 'Yes' for the given names.
  // Calling it without names leaves an empty settings object, which is not the same as having no
  // settings.
  const offer = (...flags: string[]) => {
    state.mainjs = {
      categories: [],
      sidemenu: [],
      settings: Object.fromEntries(flags.map((f) => [f, 'Yes'])),
    };
  };
  const show = () => {
    document.body.innerHTML = getChangeLanguageButtons().value;
  };

  beforeEach(async () => {
    // The heading is compared with real English wording, so the texts must be loaded before the
    // chooser is built.
    state.languageText = await loadLanguageEntry('english', [EVERY_PAGE_TEXTS]);
  });

  it('offers a button per offered language in id order, Danish with id 13', () => {
    // The names are given out of id order, so buttons that merely followed the settings would
    // fail.
    offer('Danish', 'German', 'English', 'French', 'Arabic');
    state.mainjs.settings!.Spanish = 'yes'; // only "Yes" offers a language
    show();
    expect(document.querySelector('h4')?.textContent).toBe('Language:');
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('.langbutton'));
    expect(buttons.map((b) => [b.dataset.id, b.textContent])).toEqual([
      ['1', 'English'],
      ['2', 'French'],
      ['4', 'German'],
      ['7', 'Arabic'],
      ['13', 'Dansk'],
    ]);
    // Five languages are the most shown here as buttons; the sixth in the next test turns them
    // into a list.
    expect(document.querySelector('select')).toBeNull();
  });

  it('offers a selection list for six languages, with the current one chosen', () => {
    offer('English', 'French', 'Turkish', 'German', 'Spanish', 'Danish');
    state.lang = 'german';
    show();
    const list = document.getElementById('langSelectList') as HTMLSelectElement;
    expect(list.classList.contains('languageChangedSelectList')).toBe(true);
    // Danish keeps its id 13 though it stands sixth, so a position in the list must not be used as
    // an id.
    expect(Array.from(list.options, (o) => [o.value, o.dataset.id])).toEqual([
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['4', '4'],
      ['5', '5'],
      ['13', '13'],
    ]);
    expect(list.value).toBe('4');
    expect(document.querySelector('.langbutton')).toBeNull();
  });

  it('marks no option when the current language is not offered; English when the suffix is empty', () => {
    offer('English', 'French', 'Turkish', 'German', 'Spanish', 'Danish');
    state.lang = 'arabic';
    show();
    const list = document.getElementById('langSelectList') as HTMLSelectElement;
    // The attribute has to be checked separately, because a drop-down without a marked option
    // shows its first one anyway. That is why selectedIndex is 0 below although nothing was
    // chosen.
    expect(Array.from(list.options).some((o) => o.hasAttribute('selected'))).toBe(false);
    expect(list.selectedIndex).toBe(0);
    state.lang = '';
    show();
    expect((document.getElementById('langSelectList') as HTMLSelectElement).value).toBe('1');
  });

  it('shows only its heading when nothing is offered, and every language without settings', () => {
    // Empty settings offer nothing, while a configuration without a settings object offers all 13
    // languages.
    offer();
    show();
    expect(document.querySelector('.langchoices')?.children).toHaveLength(0);
    expect(document.querySelector('h4')).not.toBeNull();
    state.mainjs = { categories: [], sidemenu: [] };
    show();
    expect(document.querySelectorAll('#langSelectList option')).toHaveLength(13);
  });

  it('changes the language from a button tap and from the list', () => {
    installFeatures([languageFeature]);
    // The dispatcher listens on the document, so the events below must bubble, and markup that
    // show() replaces needs no new listeners.
    installActionDispatcher(document);
    offer('English', 'Danish');
    show();
    const danish = document.querySelector<HTMLElement>('.langbutton[data-id="13"]')!;
    // A tap is a press followed by a release on the same button, so both events are sent.
    danish.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    danish.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    expect(tp().local.getItem('language')).toBe('danish');
    offer('English', 'French', 'Turkish', 'German', 'Spanish', 'Danish');
    show();
    const list = document.getElementById('langSelectList') as HTMLSelectElement;
    list.value = '3';
    // Setting value from code fires no event, so the change is sent by hand.
    list.dispatchEvent(new Event('change', { bubbles: true }));
    expect(tp().local.getItem('language')).toBe('turkish');
    expect(tp().reloads).toBe(2);
  });
});

/** The ids and addresses of the head's style-sheet links, in order. */
function sheets(): string[] {
  // Reads the href attribute as written, since the href property would give a resolved address. A
  // sheet without an id shows up with a leading colon, as ':assets/base.css'.
  return Array.from(
    document.head.querySelectorAll('link[rel="stylesheet"]'),
    (l) => `${l.id}:${l.getAttribute('href')}`,
  );
}

describe('theme link step', () => {
  const script = readFileSync(resolve(import.meta.dirname, '../../public/theme-link.js'), 'utf8');
  // Builds a new function from the source on each call, so the step can run once per test like a
  // fresh page load.
  const linkStep = () => new Function(script)();

  beforeEach(() => {
    document.head.innerHTML = '<link rel="stylesheet" href="assets/base.css">';
    // A theme left over from an earlier row would make the rows that expect no link fail.
    localStorage.clear();
  });

  // Only an exact name of a theme with a sheet may reach the address. 'black' is a theme too but
  // has no sheet of its own, and 'Red', '../x' or a name with a quote must add no link.
  it.each([
    ['red', ['red:themes/red.css']],
    ['white', ['white:themes/white.css']],
    ['blue', ['blue:themes/blue.css']],
    ['orange', ['orange:themes/orange.css']],
    ['black', []],
    ['', []],
    [null, []],
    ['Red', []],
    ['green', []],
    ['../x', []],
    ['red" onload="x', []],
  ])('a stored theme %j links %j after the page own sheets', (theme, linked) => {
    // The null row leaves the key missing, which is a different case from storing ''.
    if (theme !== null) localStorage.setItem('theme', theme);
    linkStep();
    expect(sheets()).toEqual([':assets/base.css', ...linked]);
  });

  it('comes after the waiter phone page own phone sheet', () => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="assets/base.css"><link rel="stylesheet" href="assets/phone.css">';
    localStorage.setItem('theme', 'blue');
    linkStep();
    // Linked last, the theme can override the phone sheet's rules of equal weight.
    expect(sheets().at(-1)).toBe('blue:themes/blue.css');
  });
});

describe('theme switches', () => {
  // The phone sheet a theme switch adds has the id 'white' and the same address as the page's own
  // phone sheet. The id is what tells them apart: switches may remove this one but must leave the
  // page's own.
  const PHONE = `white:${PHONE_SHEET_ADDRESS}`;
  beforeEach(() => {
    // The waiter phone page links its own phone sheet, without an id.
    document.head.innerHTML = `<link rel="stylesheet" href="assets/base.css"><link rel="stylesheet" href="${PHONE_SHEET_ADDRESS}">`;
  });
  const own = [':assets/base.css', `:${PHONE_SHEET_ADDRESS}`];

  it('on a tablet, swaps the theme sheet and stores the choice', () => {
    changeThemeToRed();
    expect(sheets()).toEqual([...own, 'red:themes/red.css']);
    // The 'themeset' mark records that the user made the choice; a later configuration record
    // looks at it before replacing the theme.
    expect([tp().local.getItem('theme'), tp().local.getItem('themeset')]).toEqual(['red', 'yes']);
    changeThemeToBlue();
    expect(sheets()).toEqual([...own, 'blue:themes/blue.css']);
    changeThemeToBlack();
    // Black is stored like the other themes, but its look comes from the page's own sheets, so the
    // link is only taken away.
    expect(sheets()).toEqual(own);
    expect([tp().local.getItem('theme'), tp().local.getItem('themeset')]).toEqual(['black', 'yes']);
  });

  it('on a phone, red then blue leaves one theme sheet and one switched phone sheet; black removes both', () => {
    tp().setScreen(390, 844);
    changeThemeToRed();
    // The switched phone sheet goes after the theme sheet, so its rules win on a small screen.
    expect(sheets()).toEqual([...own, 'red:themes/red.css', PHONE]);
    changeThemeToBlue();
    expect(sheets()).toEqual([...own, 'blue:themes/blue.css', PHONE]);
    changeThemeToBlack();
    expect(sheets()).toEqual(own);
  });

  it('on a phone, white gives two links with the id "white", and the next switch removes both', () => {
    tp().setScreen(390, 844);
    changeThemeToWhite();
    // The white theme sheet and the switched phone sheet share this id. A lookup by id would
    // return just the first, so the attribute selector is used to count both.
    expect(document.head.querySelectorAll('link[id="white"]')).toHaveLength(2);
    switchTheme('orange');
    // Both old links must be gone, and the phone sheet is added again behind the new theme.
    // Removing only one link per id would leave a white sheet behind.
    expect(sheets()).toEqual([...own, 'orange:themes/orange.css', PHONE]);
  });
});

describe('a new configuration record', () => {
  // The user's theme is kept only with 'themeset' stored and changecolor exactly 'yes'; 'Yes',
  // 'no' or a missing value lets the record win. A record theme that is unknown or missing clears
  // the stored one, hence null in the last two rows.
  it.each<[string, Record<string, string>, Record<string, unknown>, string | null]>([
    ['no user choice: the shop theme', {}, { theme: 'red', changecolor: 'yes' }, 'red'],
    ['no user choice, colours locked', {}, { theme: 'blue', changecolor: 'no' }, 'blue'],
    [
      'user choice, colours free: kept',
      { theme: 'white', themeset: 'yes' },
      { theme: 'red', changecolor: 'yes' },
      'white',
    ],
    [
      'user choice, colours locked',
      { theme: 'white', themeset: 'yes' },
      { theme: 'red', changecolor: 'no' },
      'red',
    ],
    ['user choice, no changecolor', { theme: 'white', themeset: 'yes' }, { theme: 'orange' }, 'orange'],
    [
      'user choice, changecolor "Yes"',
      { theme: 'white', themeset: 'yes' },
      { theme: 'orange', changecolor: 'Yes' },
      'orange',
    ],
    ['a theme that is none of the five', { theme: 'red' }, { theme: 'green' }, null],
    ['no theme in the record', { theme: 'red' }, {}, null],
  ])('%s', (_case, stored, record, theme) => {
    for (const [key, value] of Object.entries(stored)) tp().local.setItem(key, value);
    storeRecordLanguageAndTheme({ language: 'french', ...record });
    expect(tp().local.getItem('theme')).toBe(theme);
  });

  // Language has no counterpart to the 'themeset' mark, so the stored 'arabic' gives way in each
  // row. An unknown or missing language becomes English.
  it.each([
    ['german', 'german'],
    ['danish', 'danish'],
    ['klingon', 'english'],
    [undefined, 'english'],
  ])('stores the record language %j as %j, whatever the user chose', (language, stored) => {
    tp().local.setItem('language', 'arabic');
    storeRecordLanguageAndTheme({ language });
    expect(tp().local.getItem('language')).toBe(stored);
  });
});
