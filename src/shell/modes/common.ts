import type { ConfigRecord } from '../../core/config-types';
import { html, setHtml } from '../../core/html';
import { mode } from '../../core/mode';
import { setTable } from '../../core/ordered-store';
import { services } from '../../core/services';
import { local } from '../../core/store';
import { t } from '../../core/texts';
import { KEYPAD_FIELD } from '../keypad';
import type { SideMenuButton } from '../staff-layout';
import { ensureAppId, type ModeKey, onWindowResize, readRecord, resumePictureDownload } from '../startup';
import { showFirstScreen, shownScreen, showScreen } from '../switcher';

/**
 * What every mode's `loadalldata` begins with: a pending picture download resumed, the mode key
 * stored, the configuration record read afresh (so `newui` and `menupage` follow this page's mode)
 * and the device id made when there is none.
 */
export function beginLoadalldata(modeKey: ModeKey): void {
  resumePictureDownload();
  local.set('mode', modeKey);
  readRecord();
  ensureAppId();
}

/** Every mode's resize response: its home-page sizing again. */
export function doresizing(): void {
  mode.resizeHomePage?.();
}

/** The mode module's document-ready step: one sizing now and one at every window resize. */
export function sizingDocumentReadyStep(): void {
  mode.doresizing?.();
  onWindowResize(() => mode.doresizing?.());
}

const CALLOUT_SCREEN = 'page_callout';

/**
 * The red call button of the waiter and all-staff pages: the call-out board, shown without the
 * switcher's hooks and without marking a side-menu entry. Before any screen was shown the side
 * menu still stands centred, so the board comes up as a first screen does, beside the collapsed menu.
 */
export function redbuttonclicked(): void {
  if (shownScreen() === null) showFirstScreen(CALLOUT_SCREEN);
  else showScreen(CALLOUT_SCREEN);
}

/** A `sidemenu` page that gives a staff page's side menu an entry: the screen and its label. */
export interface SidemenuEntry {
  target: string;
  /** The UI text named by the element's `name`, the text "Orders", or the text "Calls". */
  label: 'name' | 'orders' | 'calls';
}

/**
 * The side-menu entries a staff page takes from the record's `sidemenu`, in its order: an element
 * whose page the table names gives one entry, any other none. A menu or order entry is styled by
 * its position in the list, counted from 1; a Calls entry is `nav1` with the ids given.
 */
export function sidemenuEntries(
  record: Pick<ConfigRecord, 'sidemenu'>,
  table: Readonly<Record<string, SidemenuEntry>>,
  callIds: Pick<SideMenuButton, 'itemId' | 'linkId'>,
): SideMenuButton[] {
  const sidemenu = Array.isArray(record.sidemenu) ? record.sidemenu : [];
  return sidemenu.flatMap((item, index): SideMenuButton[] => {
    const page = typeof item?.page === 'string' ? item.page : '';
    const row = Object.hasOwn(table, page) ? table[page] : undefined;
    if (!row) return [];
    if (row.label === 'calls')
      return [{ label: t('calls'), target: row.target, navClass: 'nav1', ...callIds }];
    const label = row.label === 'name' ? t(String(item.name ?? '')) : t('orders');
    return [{ label, target: row.target, navClass: `nav${index + 1}` }];
  });
}

/**
 * The first steps of a staff page's Save under the table keypad: the typed table (letters too) is
 * stored and shown in the header, the field cleared and the table's previous order forgotten.
 * Answers false, having done nothing, for an empty field.
 */
export function takeTypedTable(headingPx: number): boolean {
  const field = document.getElementById(KEYPAD_FIELD);
  const typed = field instanceof HTMLInputElement ? field.value : '';
  if (typed === '') return false;
  setTable(typed);
  setHtml(document.getElementById('tablenumber'), html`<h2 style="font-size:${headingPx}px">${typed}</h2>`);
  mode.wnumber_clear?.();
  return true;
}

/**
 * The waiter pages' Save: the typed table is taken, the order page redrawn for it, the
 * configuration request asks for the new table's open order, and the order page shows.
 */
export function saveWaiterTable(headingPx: number): void {
  if (!takeTypedTable(headingPx)) return;
  services.updateOrderPage();
  services.downloadJson();
  showScreen('page_Orders');
}
