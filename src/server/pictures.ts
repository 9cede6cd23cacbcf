import { buildSettings } from '../core/build-settings';
import { beginPictureDownload, endPictureDownload, fail1, fail2, prependDownloadLine } from '../core/device';
import { feature } from '../core/feature';
import { html, raw } from '../core/html';
import { green } from '../core/messagebox';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { reportError } from './envelope';

/**
 * The transfer of one menu picture from the shop's picture store into the device's picture store
 * (`platform.files`), reporting into the settings screen's `settingdiv`. The chain around it (which
 * name next, retries, the final reload) is `downloadFiles` in core/device.ts.
 */

/** A picture name that stays inside its folder: no separators, no "..", no control characters. */
export function isSafePictureName(name: string): boolean {
  if (name.trim() === '' || name === '.' || name.includes('..')) return false;
  if (name.includes('/') || name.includes('\\')) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return !/[\u0000-\u001f\u007f]/.test(name);
}

/**
 * A picture name the server may have us download: safe, and without "?" or "#", which end the
 * path of an address however the name is written into it.
 */
export function isDownloadablePictureName(name: string): boolean {
  return isSafePictureName(name) && !/[?#]/.test(name);
}

/** The picture's address in the shop's picture store. */
export function pictureAddress(fileName: string): string {
  return (
    buildSettings.serverBase +
    'user_files/' +
    encodeURIComponent(local.text('account')) +
    '/' +
    encodeURIComponent(fileName)
  );
}

/**
 * A picture address as the settings screen may show it: the build's server base address is a build
 * constant and never shown, so the address is given from "user_files/" on.
 */
export function shownPictureAddress(address: string): string {
  const base = buildSettings.serverBase;
  return base !== '' && address.startsWith(base) ? address.slice(base.length) : address;
}

/** Removes every copy of the name from the pending list; the key goes with the last name. */
function removePendingPicture(fileName: string): void {
  const text = local.get('filestodownload');
  const rest = (text ? text.split(',') : []).sort().filter((name) => name !== fileName);
  if (rest.length > 0) local.set('filestodownload', rest.join(','));
  else local.remove('filestodownload');
}

const failedHeading = (fileName: string) => html`<h4>${fileName} Download failed. Status</h4>`;

/**
 * The pictures an update answer names, checked before any of them becomes a path or an address:
 * the names that are safe, in the answer's order, and the refused ones, each refused name shown
 * once in the settings area and all of them sent in one error report.
 */
export function acceptPictureNames(images: string): string[] {
  // An empty entry (a doubled or trailing comma) names no picture.
  const names = images.split(',').filter((name) => name !== '');
  const refused = names.filter((name) => !isDownloadablePictureName(name));
  if (refused.length > 0) {
    for (const name of new Set(refused)) prependDownloadLine(failedHeading(name));
    reportError({ refusedPictureNames: refused }, 'download');
  }
  return names.filter(isDownloadablePictureName);
}

/** Downloads one pending picture; starts nothing while another transfer runs. */
async function download(fileName: string): Promise<void> {
  if (!beginPictureDownload(fileName)) return;
  const pending = local.get('filestodownload');
  const count = pending ? pending.split(',').length : 0;
  prependDownloadLine(html`<h4>${raw(t('downloading'))}: ${fileName}. ${count} ${raw(t('fRem'))}</h4>`);

  if (!isDownloadablePictureName(fileName)) {
    // A name that would leave the picture folder can never be fetched: drop it from the list.
    prependDownloadLine(failedHeading(fileName));
    removePendingPicture(fileName);
    endPictureDownload(false, { giveUp: true });
    return;
  }

  const address = pictureAddress(fileName);
  let result: Awaited<ReturnType<typeof platform.files.download>>;
  try {
    result = await platform.files.download(address, fileName);
  } catch (error) {
    result = { ok: false, stage: 'storage', status: 0, message: String(error) };
  }
  if (!result.ok && result.stage === 'storage') {
    fail2(result.message);
    return;
  }
  if (!result.ok && result.stage === 'entry') {
    fail1(result.message);
    return;
  }
  if (!result.ok) {
    prependDownloadLine(
      html`<h4>Download failed. source ${shownPictureAddress(result.source ?? address)}</h4>`,
    );
    prependDownloadLine(
      html`<h4>Download failed. target ${result.target ?? platform.files.folder + fileName}</h4>`,
    );
    prependDownloadLine(html`<h4>Download failed. code ${result.status}</h4>`);
    endPictureDownload(false);
    return;
  }
  let readable = false;
  try {
    readable = await platform.files.exists(fileName);
  } catch {
    readable = false;
  }
  if (readable) {
    // Pictures are served from the store's folder from the next page load on. Only a picture that
    // arrived moves the folder there: until then the demonstration pictures stay.
    local.set('localstoragelocation', platform.files.folder);
    prependDownloadLine(html`<h4>${green(fileName, ' Downloaded ok')}</h4>`);
    removePendingPicture(fileName);
    endPictureDownload(true);
  } else {
    prependDownloadLine(failedHeading(fileName));
    endPictureDownload(false);
  }
}

/** The picture download chain's transfer. */
export const picturesFeature = feature({
  name: 'server/pictures',
  services: {
    download: (fileName) => {
      void download(fileName);
    },
  },
});
