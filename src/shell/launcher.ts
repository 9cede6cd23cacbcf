import { isaTabletDevice } from '../core/screen';
import { local } from '../core/store';
import { platform } from '../platform/platform';

/**
 * Where the launcher sends the device before any form is shown: an unlinked device and a
 * customer tablet go straight to their page; a linked staff device stays for its password.
 */
export function launcherTarget(tablet: boolean, account: string | null, mode: string | null): string | null {
  if (tablet) {
    if (!account || !mode || mode === 'customer') return 'index_customer.html';
    return null;
  }
  return account ? null : 'index_phone.html';
}

/** The page of the stored mode, opened after a passing password. */
export function modePage(tablet: boolean, account: string | null, mode: string | null): string | null {
  if (!account || !mode || mode === 'customer') return 'index_customer.html';
  switch (mode) {
    case 'waiter':
      return tablet ? 'index_waiter.html' : 'index_phone.html';
    case 'kitchen':
      return 'index_kitchen.html';
    case 'cashier':
      return 'index_cashier.html';
    case 'admin':
      return 'index_admin.html';
    default:
      return null;
  }
}

export function gotothepage(): void {
  const page = modePage(isaTabletDevice(), local.get('account'), local.get('mode'));
  if (page) platform.navigation.openPage(page);
}

/** The launcher's redirect; answers whether a page was opened. */
export function launch(): boolean {
  const page = launcherTarget(isaTabletDevice(), local.get('account'), local.get('mode'));
  if (page) platform.navigation.openPage(page);
  return page !== null;
}
