import type { BatteryStatus } from '../platform/platform';
import { platform } from '../platform/platform';
import { appendHtml, html, raw, type SafeHtml, setHtml } from './html';
import { errorbox, green, red } from './messagebox';
import { reloadForNewData } from './reload';
import { services } from './services';
import { state } from './state';
import { local, session } from './store';
import { t } from './texts';

/** The launcher page and the mode-switch page. */
const LAUNCHER_PAGE = 'index.html';
const SWITCH_PAGE = 'switch_app.html';

/** Device reset after the server refused the device: everything goes but the device id. */
export function resetApp(): void {
  const appid = platform.local.getItem('appid');
  platform.local.clear();
  platform.session.clear();
  if (appid !== null && appid !== '') platform.local.setItem('appid', appid);
  platform.navigation.openPage(LAUNCHER_PAGE);
}

/** Factory reset from the settings page: both stores emptied, the device id too. */
export function factoryResetApp(): void {
  platform.local.clear();
  platform.session.clear();
  platform.navigation.openPage(LAUNCHER_PAGE);
}

/** The offline switch: toggles `online` and rewrites the settings box's status line and button. */
export function takeAppOffline(): void {
  const message = document.getElementById('onlinemsg');
  const button = document.getElementById('offlinebtn');
  if (local.text('online') === 'true') {
    local.set('online', 'false');
    setHtml(message, html`<h3>${red(raw(t('appOffline')))}</h3>`);
    setHtml(button, raw(t('bringOn')));
  } else {
    local.set('online', 'true');
    setHtml(message, html`<h3>${green(raw(t('appOn')))}</h3>`);
    setHtml(button, raw(t('takeOff')));
  }
}

/**
 * Makes the next configuration request ask for the whole record and every picture, a record the
 * store could not hold included (asked for again only when someone asks for everything).
 */
export function askForEverything(): void {
  local.set('fileversion', '0');
  local.set('jsonversion', '0');
  local.remove('unstoredjsonversion');
}

/** Asks for the whole configuration and every picture again. */
export function refreshMenu(): void {
  askForEverything();
  services.downloadJson();
}

/** Opens the mode-switch page. */
export function switch_app(): void {
  platform.navigation.openPage(SWITCH_PAGE);
}

/** Stores the battery level and charging state; the configuration request sends both. */
function onBatteryStatus(info: BatteryStatus): void {
  session.set('batterylevel', String(info.level));
  session.set('batteryplugged', info.isPlugged ? 'true' : 'false');
}

/** Listens for battery-status events (device ready). */
export function listenForBatteryStatus(): void {
  platform.battery.onStatus(onBatteryStatus);
}

/** Keeps the screen on when the configuration says `stayawake` "yes"; failures are ignored. */
export function keepScreenAwake(): void {
  if (state.mainjs.stayawake !== 'yes') return;
  try {
    platform.keepAwake.keepOn();
  } catch {
    /* the keep-awake service is optional */
  }
}

/** False when the platform reports no network connection. */
export function checkConnection(): boolean {
  return platform.device.connectionType() !== 'none';
}

// ---------------------------------------------------------------------------------------------
// Picture download chain. `filestodownload` holds the pending names; one transfer runs at a time.
// A name that fails is tried again after growing pauses while later names go on; after the last
// pause it is given up for now. It stays pending, and the next start of the chain from outside (the
// update check on a poll tick, a new configuration answer, a page load) gives it a new round.

/** Pauses before the retries of a failed picture; a picture failing once more is given up. */
const PICTURE_RETRY_PAUSES_MS = [1000, 2000, 4000] as const;
/** At most this many download lines stay at the top of `settingdiv`. */
export const MAX_DOWNLOAD_LINES = 20;

/** The pending picture names, sorted by character code (duplicates kept). */
function pendingPictures(): string[] {
  const text = local.get('filestodownload');
  if (!text) return [];
  return text.split(',').sort();
}

/** Puts a download line at the top of `settingdiv`, dropping the oldest beyond the bound. */
export function prependDownloadLine(markup: SafeHtml): void {
  const area = document.getElementById('settingdiv');
  if (!area) return;
  area.insertAdjacentHTML('afterbegin', html`<div class="downloadline">${markup}</div>`.value);
  const lines = area.querySelectorAll(':scope > .downloadline');
  for (let i = MAX_DOWNLOAD_LINES; i < lines.length; i++) lines[i]?.remove();
}

function givenUp(name: string): boolean {
  const failure = state.picturechain.failures.get(name);
  return failure !== undefined && failure.tries > PICTURE_RETRY_PAUSES_MS.length;
}

function scheduleRetry(at: number): void {
  const chain = state.picturechain;
  platform.timers.clearTimeout(chain.timer);
  chain.timer = platform.timers.setTimeout(
    () => {
      chain.timer = null;
      nextPictureStep();
    },
    Math.max(0, at - platform.timers.now()),
  );
}

/**
 * The chain's next step as its starters call it (page load, `loadalldata`, the update check, the
 * configuration answer): pictures given up after their last retry get a new round, then the next
 * pending picture starts, or the chain ends with a reload when none is left.
 */
export function downloadFiles(): void {
  const failures = state.picturechain.failures;
  for (const name of [...failures.keys()]) if (givenUp(name)) failures.delete(name);
  nextPictureStep();
}

/** The step the chain takes by itself after a transfer or a retry pause: given-up names stay given up. */
function nextPictureStep(): void {
  errorbox(green(raw(t('fDownloading')), ' ...'));
  const names = pendingPictures();
  if (names.length === 0) {
    appendHtml(document.getElementById('settingdiv'), html`<h3>${raw(t('dComplete'))}</h3>`);
    reloadForNewData();
    return;
  }
  // While a transfer runs its end takes the next step: nothing more starts now.
  if (state.downloadinprogress === 'true') return;
  const now = platform.timers.now();
  const tryable = names.filter((name) => !givenUp(name));
  if (tryable.length === 0) {
    // Every pending picture used up its retries. Show what did arrive; the rest waits for the next start.
    if (state.picturechain.reloadOwed) reloadForNewData();
    return;
  }
  const next = tryable.find((name) => (state.picturechain.failures.get(name)?.nextTry ?? 0) <= now);
  if (next === undefined) {
    scheduleRetry(Math.min(...tryable.map((name) => state.picturechain.failures.get(name)?.nextTry ?? now)));
    return;
  }
  services.download(next);
}

/** Called by the transfer as it starts: false (start nothing) while another one runs. */
export function beginPictureDownload(name: string): boolean {
  if (state.downloadinprogress === 'true') return false;
  state.downloadinprogress = 'true';
  state.picturechain.file = name;
  return true;
}

/**
 * Called at every end of a transfer: clears the running flag, counts a failure (a name that can
 * never be fetched is given up at once) and takes the chain's next step.
 */
export function endPictureDownload(ok: boolean, options: { giveUp?: boolean } = {}): void {
  const chain = state.picturechain;
  const name = chain.file;
  state.downloadinprogress = 'false';
  chain.file = '';
  if (ok) {
    chain.failures.delete(name);
    chain.reloadOwed = true;
  } else if (name !== '') {
    const tries = options.giveUp
      ? PICTURE_RETRY_PAUSES_MS.length + 1
      : (chain.failures.get(name)?.tries ?? 0) + 1;
    const pause = PICTURE_RETRY_PAUSES_MS[tries - 1] ?? 0;
    chain.failures.set(name, { tries, nextTry: platform.timers.now() + pause });
  }
  nextPictureStep();
}

/** A new configuration record waits for the chain's end: the chain reloads even if pictures fail. */
export function reloadAfterPictures(): void {
  state.picturechain.reloadOwed = true;
}

/** The local file entry could not be made. */
export function fail1(_error?: unknown): void {
  prependDownloadLine(html`${red('failed download. Status 2')}<br>`);
  endPictureDownload(false);
}

/** The device's file storage could not be opened. */
export function fail2(_error?: unknown): void {
  prependDownloadLine(html`${red('failed download. Status 3')}<br>`);
  endPictureDownload(false);
}
