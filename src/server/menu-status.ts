import { raw } from '../core/html';
import { errorboxOr, red } from '../core/messagebox';
import { local } from '../core/store';
import { t } from '../core/texts';

/**
 * Staff changes to an item's availability and stock. The guards work now: offline the header
 * message box says so, and an unlinked device sends nothing. The exchanges with the shop server
 * are placeholders until the server link is built.
 */

/**
 * True when a staff change of the item may be sent: online and linked. Offline it says so in the
 * header message box, or in the item's own message line on a page without one.
 */
function maySend(itemId: number | string): boolean {
  if (local.text('online') !== 'true') {
    errorboxOr(document.getElementById('stockMsg' + itemId), red(raw(t('appOff'))));
    return false;
  }
  return local.isSet('account');
}

export function changeItemStock(itemId: number | string, _value: number): void {
  if (!maySend(itemId)) return;
  // The request itself comes with the server link.
}

export function changeStockSoldOutStatus(itemId: number | string, _value: number): void {
  if (!maySend(itemId)) return;
  // The request itself comes with the server link.
}

export function changeItemStockLevel(itemId: number | string, _stock: string): void {
  if (!maySend(itemId)) return;
  // The request itself comes with the server link.
}
