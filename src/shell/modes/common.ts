import { html, setHtml } from '../../core/html';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { local, session } from '../../core/store';
import { KEYPAD_FIELD } from '../keypad';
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

/**
 * The waiter pages' Save under the table keypad: the typed table (letters too) is stored and shown
 * in the header, the table's previous order is forgotten, the configuration request asks for the
 * new table's open order, and the order page shows. Nothing happens for an empty field.
 */
export function saveWaiterTable(headingPx: number): void {
  const field = document.getElementById(KEYPAD_FIELD);
  const typed = field instanceof HTMLInputElement ? field.value : '';
  if (typed === '') return;
  local.set('tablenumber', typed);
  setHtml(document.getElementById('tablenumber'), html`<h2 style="font-size:${headingPx}px">${typed}</h2>`);
  mode.wnumber_clear?.();
  session.set('order', '[]');
  local.set('orderid', '');
  services.updateOrderPage();
  services.downloadJson();
  showScreen('page_Orders');
}
