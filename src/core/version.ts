import { platform } from '../platform/platform';
import { feature } from './feature';
import { state } from './state';
import { local, session } from './store';

/**
 * The notice of a newer published version, once per session on a linked device. The server link
 * stores the latest version in `androidversion` from the configuration answer.
 */

/**
 * A version text turned into one whole number, position by position along `positions` parts:
 * each part padded on the right with "0" to three characters ("3" gives "300", "10" gives "100",
 * longer parts stay), the parts joined and read as a whole number. A missing part counts as
 * "000", so "3.5" compares as "3.5.0". A text that does not give digits only gives null.
 */
export function versionNumber(version: string, positions: number): number | null {
  const parts = version.split('.');
  let joined = '';
  for (let i = 0; i < positions; i++) joined += (parts[i] ?? '').padEnd(3, '0');
  if (!/^\d+$/.test(joined)) return null;
  return Number(joined);
}

/** True when the app's own version comes out smaller than the latest one; only the app's parts count. */
export function isOlderVersion(own: string, latest: string): boolean {
  const positions = own.split('.').length;
  const ownNumber = versionNumber(own, positions);
  const latestNumber = versionNumber(latest, positions);
  return ownNumber !== null && latestNumber !== null && ownNumber < latestNumber;
}

export function checkAppVersion(): void {
  if (!local.isSet('account') || session.isSet('appversionalert')) return;
  const latest = local.get('androidversion');
  if (latest === null) return;
  if (!isOlderVersion(local.text('appversion'), latest)) return;
  // One notice waits for device ready, however often the settings open before it.
  if (state.versionnoticewaiting) return;
  state.versionnoticewaiting = true;
  platform.device.onReady(onDeviceReadyVersionNotification);
}

function onDeviceReadyVersionNotification(): void {
  state.versionnoticewaiting = false;
  if (session.isSet('appversionalert')) return;
  const message = [
    'A new version of Korvelo is available for download. Please update this copy.',
    `Your current version: ${local.text('appversion')}`,
    `New version: ${local.text('androidversion')} `,
  ].join('\n');
  void platform.dialogs.alert(message, 'Update Required');
  session.set('appversionalert', 'yes');
}

export const versionNoticeFeature = feature({
  name: 'core/version',
  services: { checkAppVersion },
});
