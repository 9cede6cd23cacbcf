import phoneSheet from '../themes/phone.css?url';
import { feature } from './feature';
import { isaTabletDevice } from './screen';
import { local } from './store';

/**
 * The colour themes. The base sheets are the black theme; red, white, blue and orange each have an
 * override sheet served beside the pages as `themes/<name>.css`. The stored theme's sheet is linked
 * by the head script `theme-link.js` before the page body shows; a switch here swaps the sheets
 * at once, without a reload.
 */

const THEMES = ['black', 'red', 'white', 'blue', 'orange'] as const;
export type ThemeName = (typeof THEMES)[number];

const THEME_SET: ReadonlySet<string> = new Set(THEMES);

/** True only for one of the five names exactly as listed. */
function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && THEME_SET.has(value);
}

/** Link ids a switch removes: the four override sheets and the phone sheet a switch linked (id "white"). */
const SWITCHED_LINK_IDS = ['red', 'white', 'orange', 'blue'] as const;

/** The address of a theme's override sheet (black has none). */
function themeSheetAddress(name: Exclude<ThemeName, 'black'>): string {
  return `themes/${name}.css`;
}

/** The phone layout sheet, as a switch links it again after the theme sheet. */
export const PHONE_SHEET_ADDRESS: string = phoneSheet;

function linkSheet(address: string, id: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = address;
  link.id = id;
  document.head.append(link);
}

/**
 * Switches the theme at once: stores it as the user's choice, removes every sheet an earlier
 * load or switch linked (all links with those ids), links the new theme's sheet last and, on a
 * phone, the phone sheet after it under the id "white", so the next switch removes it too. The
 * sheets a page links itself carry no id and stay.
 */
export function switchTheme(name: ThemeName): void {
  local.set('theme', name);
  local.set('themeset', 'yes');
  for (const id of SWITCHED_LINK_IDS) {
    for (const link of document.head.querySelectorAll(`link[id="${id}"]`)) link.remove();
  }
  if (name === 'black') return;
  linkSheet(themeSheetAddress(name), name);
  if (!isaTabletDevice()) linkSheet(PHONE_SHEET_ADDRESS, 'white');
}

export const changeThemeToRed = (): void => switchTheme('red');
export const changeThemeToWhite = (): void => switchTheme('white');
export const changeThemeToBlue = (): void => switchTheme('blue');
const changeThemeToOrange = (): void => switchTheme('orange');
export const changeThemeToBlack = (): void => switchTheme('black');

/**
 * What a new configuration record does to the stored theme: the shop's theme replaces the
 * device's unless the user chose one (`themeset`) and the record lets users choose colours
 * (`changecolor` exactly "yes"). A record theme that is none of the five names leaves no theme
 * stored, which is the base look.
 */
export function storeRecordTheme(record: { theme?: unknown; changecolor?: unknown }): void {
  if (local.isSet('themeset') && record.changecolor === 'yes') return;
  if (isThemeName(record.theme)) local.set('theme', record.theme);
  else local.remove('theme');
}

export const themesFeature = feature({
  name: 'core/themes',
  actions: {
    changeThemeToRed: () => changeThemeToRed(),
    changeThemeToWhite: () => changeThemeToWhite(),
    changeThemeToBlue: () => changeThemeToBlue(),
    changeThemeToOrange: () => changeThemeToOrange(),
    changeThemeToBlack: () => changeThemeToBlack(),
  },
});
