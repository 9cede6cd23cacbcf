import type { ConfigRecord } from '../core/config-types';
import { local, session } from '../core/store';
import { platform } from '../platform/platform';

/**
 * Who may open a staff page, which every page's start asks, and whether staff passwords are on:
 * apart from the password checks (`login.ts`), which the launcher loads at its first Login.
 */

/** Staff passwords are on when `staffPassword` says exactly "Yes" and the record has a staff list. */
export function staffPasswordsOn(record: ConfigRecord): boolean {
  const settings = record.settings;
  return (
    Boolean(settings) &&
    typeof settings === 'object' &&
    settings?.staffPassword === 'Yes' &&
    Array.isArray(record.Passwords)
  );
}

// The staff-page gate. As the stores stand, any staff page would open from its address and skip
// every password. A passed launcher or settings login marks the session instead, and a staff page
// of a linked device opens only when the mark is there (the page start checks it). A link the shop
// approved from a staff page's settings marks it too. Living in the session store, the mark lasts
// through reloads and ends when the app closes.

/** Marks this session as having passed a staff password gate. */
export function passStaffGate(): void {
  session.set('staffgate', 'pass');
}

/** Forgets the mark (the launcher's form shows: the device was locked). */
export function closeStaffGate(): void {
  session.remove('staffgate');
}

/** True when a staff page may open: the device is not linked, or this session passed a gate. */
export function staffGateOpen(): boolean {
  return !local.isSet('account') || session.text('staffgate') === 'pass';
}

/** A staff page's start: it goes on past the gate, or opens the launcher and stops. */
export function admitStaffPage(): boolean {
  if (staffGateOpen()) return true;
  platform.navigation.openPage('index.html');
  return false;
}
