import type { StaffEntry } from '../core/config-types';
import { feature, pageOption } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { red } from '../core/messagebox';
import { mode } from '../core/mode';
import { passwordCheck } from '../core/passwords';
import { isaTabletDevice } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { oneAtATime } from '../server/envelope';
import { passStaffGate, staffPasswordsOn } from './staff-gate';

/**
 * The password checks: the shop and cashier passwords, the staff list with roles, the settings
 * page's login and the order page's waiter password. Passwords and roles from the record are
 * compared without regard to letter case, because on-screen keyboards capitalise the first letter.
 * The record holds the passwords as hashes (`core/passwords`): a check hashes the typed text, which
 * takes a moment, so each form runs one check at a time.
 */

/** What a check answers; only "pass" lets a caller through. */
export type LoginResult = 'pass' | 'fail' | 'waiter' | 'phone';

/** The page each staff role belongs to on a tablet. */
const ROLE_PAGES: Readonly<Record<string, string>> = {
  customer: 'index_customer.html',
  waiter: 'index_waiter.html',
  kitchen: 'index_kitchen.html',
  cashier: 'index_cashier.html',
  admin: 'index_admin.html',
};

function roleOf(entry: StaffEntry): string {
  return typeof entry.role === 'string' ? entry.role : '';
}

/**
 * Checks a typed password for a mode (any letter case). With staff passwords on, a matching staff
 * member is stored in `staff` and `staffrole`; on a tablet, a member of another role is taken to
 * that role's page while the check itself fails.
 */
export async function userLogin(modeKey: string, typed: string): Promise<LoginResult> {
  const record = state.mainjs;
  const wanted = modeKey.toLowerCase();
  const staffOn = staffPasswordsOn(record);
  const staff = staffOn ? (record.Passwords ?? []) : [];
  const matches = await passwordCheck(typed, [
    record.appPassword,
    record.cashierPassword,
    ...staff.map((entry) => (entry && typeof entry === 'object' ? entry.password : undefined)),
  ]);
  const sharedPassword = () => matches(record.appPassword) || matches(record.cashierPassword);
  if (!staffOn) return sharedPassword() ? 'pass' : 'fail';

  const tablet = isaTabletDevice();
  for (const entry of staff) {
    if (!entry || typeof entry !== 'object' || !matches(entry.password)) continue;
    const role = roleOf(entry);
    local.set('staff', String(entry.id ?? ''));
    local.set('staffrole', role);
    const lowerRole = role.toLowerCase();
    if (lowerRole === wanted || lowerRole === 'all modes') return 'pass';
    if (!tablet) return lowerRole === 'waiter' ? 'waiter' : 'phone';
    const page = Object.hasOwn(ROLE_PAGES, lowerRole) ? ROLE_PAGES[lowerRole] : undefined;
    if (page) {
      // The member passed a password: the page of the role opens past the staff-page gate.
      passStaffGate();
      platform.navigation.openPage(page);
    }
  }
  if (wanted === 'customer' && sharedPassword()) return 'pass';
  return 'fail';
}

// -------------------------------------------------------------------------------------------------
// The settings page's login.

/** The typed text of a text field, or null when the page has no such field. */
function fieldText(id: string): string | null {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : null;
}

/** The role whose password the settings login checks: the page's mode key. */
const settingsRole = pageOption('');

/**
 * The settings login: checks the password box for the page's role and shows the sections on a
 * pass. One check at a time: a second meanwhile would show its answer twice.
 */
export async function login(): Promise<void> {
  const typed = fieldText('password');
  if (typed === null) return;
  await oneAtATime('check:settings', async () => {
    const result = await userLogin(settingsRole.get(), typed);
    // A staff Login's delay ends with its check (the customer's Login has none).
    platform.timers.clearTimeout(state.login_wait);
    state.login_wait = null;
    if (result !== 'pass') {
      setHtml(document.getElementById('loginerror'), red(raw(t('wrongPassword'))));
      return;
    }
    passStaffGate();
    services.showSettingsPage();
  });
}

/** The settings delay of the staff pages before a login check. */
const STAFF_LOGIN_DELAY_MS = 600;

/**
 * The staff pages' settings Login: the check runs once, 600 ms after the touch. A second touch
 * within the delay makes no second check.
 */
export function loginButtonPressed(): void {
  if (state.login_wait !== null) return;
  state.login_wait = platform.timers.setTimeout(() => {
    state.login_wait = null;
    void login();
  }, STAFF_LOGIN_DELAY_MS);
}

// -------------------------------------------------------------------------------------------------
// The order page's waiter password (the ready-to-order flow): the shop password only.

export async function readyTorderPasswordEntered(): Promise<void> {
  const typed = fieldText('readyTorderpassword') ?? '';
  await oneAtATime('check:readyTorder', async () => {
    const shopPassword = state.mainjs.appPassword;
    const matches = await passwordCheck(typed, [shopPassword]);
    if (matches(shopPassword)) {
      services.addOrderButton();
      local.set('readyToOrder', 'yes');
    } else {
      setHtml(document.getElementById('waitercalledmsg'), html`${red(raw(t('wrongPassword')))}`);
    }
    // Taking the focus from every field closes the on-screen keyboard.
    for (const input of document.querySelectorAll('input')) input.blur();
  });
}

/**
 * The password checks of the mode pages: the settings login (at once on the customer page, 600 ms
 * after the touch on the staff pages, whose Login names `loginButtonPressed`) and the order page's
 * waiter password.
 */
export const loginFeature = feature({
  name: 'shell/login',
  install: (page) => settingsRole.set(page.modeKey ?? ''),
  actions: {
    login: () => void login(),
    loginButtonPressed: () => mode.loginButtonPressed?.(),
  },
  services: { readyTorderPasswordEntered, userLogin },
  mode: { loginButtonPressed },
});
