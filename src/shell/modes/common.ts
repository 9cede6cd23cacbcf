import { mode } from '../../core/mode';
import { local } from '../../core/store';
import { ensureAppId, type ModeKey, onWindowResize, readRecord, resumePictureDownload } from '../startup';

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
