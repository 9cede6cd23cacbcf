import { getmainjs } from '../core/config';
import { show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { isaTabletDevice } from '../core/screen';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { oneAtATime } from '../server/envelope';
import { closeStaffGate, passStaffGate } from './staff-gate';

/**
 * The launcher page `index`: where the app starts and where a locked staff device returns. An
 * unlinked device and a customer tablet go straight to their page; a linked staff device asks for
 * a password and then opens the page of its stored mode.
 */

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

/**
 * The page of the stored mode, opened after a passing password. A linked phone without a stored
 * mode can only be the waiter phone, the one mode page made for phones.
 */
export function modePage(tablet: boolean, account: string | null, mode: string | null): string | null {
  if (account && !mode && !tablet) return 'index_phone.html';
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

/** The mode the Login checks against: the stored one lower-cased, "waiter" for a phone without one. */
export function loginMode(tablet: boolean, mode: string | null): string {
  if (!mode) return tablet ? '' : 'waiter';
  return mode.toLowerCase();
}

/**
 * Opens the page of the stored mode (none for a mode key the app does not know): the launcher
 * chooses the page by the mode the device was last set to.
 */
function gotothepage(): void {
  const page = modePage(isaTabletDevice(), local.get('account'), local.get('mode'));
  if (page) platform.navigation.openPage(page);
}

/** The space above the form: a 3.5th of the window height. */
export function resize_homepage(): void {
  const space = document.getElementById('homespace');
  if (space) space.style.height = `${Math.trunc(window.innerHeight / 3.5)}px`;
}

/**
 * The Login button: checks the typed password for the stored mode. A check takes a moment, and a
 * second tap meanwhile makes no other (it would open a page twice).
 */
export async function newlogin(): Promise<void> {
  await oneAtATime('check:launcher', async () => {
    state.mainjs = getmainjs();
    const field = document.getElementById('password');
    const typed = field instanceof HTMLInputElement ? field.value : '';
    // The password checks load with the first Login; the password of the page the stored mode opens.
    const { userLogin } = await import('./login');
    const result = await userLogin(loginMode(isaTabletDevice(), local.get('mode')), typed);
    if (result === 'pass') {
      passStaffGate();
      gotothepage();
      return;
    }
    setHtml(document.getElementById('loginerror'), html`<h4>${raw(t('wrongPassword'))}</h4>`);
  });
}

/** The login form: its texts in the stored language, its Login button and its sizing. */
function showLoginForm(): void {
  // The form shows on a linked staff device that was locked or restarted: its staff pages wait
  // for a password again.
  closeStaffGate();
  resize_homepage();
  setHtml(document.getElementById('loginh7'), html`<h4>${raw(t('pleaselogin'))}</h4>`);
  setHtml(document.getElementById('passtxt'), raw(t('password')));
  setHtml(
    document.getElementById('addbtnform'),
    html`<button type="button" class="button" id="indlogin" data-action="newlogin" data-on="up">${raw(t('login'))}</button>`,
  );
  show(document.getElementById('loginpage'));
  window.addEventListener('resize', resize_homepage);
}

/**
 * The launcher's redirect by the stored mode, then the form when no page opened. Answers whether a
 * page was opened.
 */
export function launch(): boolean {
  const page = launcherTarget(isaTabletDevice(), local.get('account'), local.get('mode'));
  if (page) {
    platform.navigation.openPage(page);
    return true;
  }
  showLoginForm();
  return false;
}

/** The launcher page: its redirect as soon as the page-load state is there, then its form. */
export const launcherFeature = feature({
  name: 'shell/launcher',
  actions: { newlogin: () => void newlogin() },
  start: () => void launch(),
});
