import { raw } from '../core/html';
import { errorbox, red } from '../core/messagebox';
import { local } from '../core/store';
import { t } from '../core/texts';

/**
 * Staff changes to an item's availability and stock. The guards work now: offline the header
 * message box says so, and an unlinked device sends nothing. The exchanges with the shop server
 * are placeholders until the server link is built.
 */

/** True when a staff change may be sent: online and linked. Offline it says so in the header box. */
function maySend(): boolean {
  if (local.text('online') !== 'true') {
    errorbox(red(raw(t('appOff'))));
    return false;
  }
  return local.isSet('account');
}

export function changeItemStock(_itemId: number | string, _value: number): void {
  if (!maySend()) return;
  // The request itself comes with the server link.
}

export function changeStockSoldOutStatus(_itemId: number | string, _value: number): void {
  if (!maySend()) return;
  // The request itself comes with the server link.
}

export function changeItemStockLevel(_itemId: number | string, _stock: string): void {
  if (!maySend()) return;
  // The request itself comes with the server link.
}
