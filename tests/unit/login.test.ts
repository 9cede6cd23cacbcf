/*
 * Checks what a typed password leads to: the result of userLogin for a given record, screen and
 * mode, and the effects of the settings login, the staff-page gate and the ready-to-order box. A
 * table of cases feeds userLogin, each row naming the result, the stored staff member and the
 * pages opened. The records are hashed before they are put into state.mainjs, and one hashed
 * record serves several tests, so a test must not change it. Checks are asynchronous: they are
 * awaited, or polled for when a timer starts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderPageScreenFeature } from '../../src/catalogue/order-page';
import type { ConfigRecord } from '../../src/core/config-types';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { hashRecordPasswords } from '../../src/core/passwords';
import { state } from '../../src/core/state';
import {
  type LoginResult,
  login,
  loginButtonPressed,
  loginFeature,
  readyTorderPasswordEntered,
  userLogin,
} from '../../src/shell/login';
import { admitStaffPage, staffGateOpen } from '../../src/shell/staff-gate';
import { provide, settle, tp } from './helpers';

/**
 * Several entries are there for one edge case: 6 and 7 share a password, 8 has an empty one, 10
 * has a number instead of a string, and the roles of 9 and 11 have no page. "constructor" is also
 * a property that plain JavaScript objects inherit, so looking a role up by name must not mistake
 * it for a page.
 */
const STAFF = [
  { id: 1, password: 'Kit', role: 'kitchen' },
  { id: 2, password: 'wai', role: 'Waiter' },
  { id: 3, password: 'cas', role: 'cashier' },
  { id: 4, password: 'boss', role: 'ALL MODES' },
  { id: 5, password: 'cust', role: 'customer' },
  { id: 6, password: 'dup', role: 'kitchen' },
  { id: 7, password: 'dup', role: 'cashier' },
  { id: 8, password: '', role: 'admin' },
  { id: 9, password: 'odd', role: 'manager' },
  { id: 10, password: 1234, role: 'admin' },
  { id: 11, password: 'proto', role: 'constructor' },
];

/**
 * The variants differ in the staffPassword setting and the staff list. The cases show that both
 * are needed: "yes" in lower case or a missing list counts as staff passwords off, while "Yes"
 * with an empty list counts as on and leaves nobody able to enter the kitchen.
 */
function clearRecord(staff: 'off' | 'on' | 'lower-yes' | 'no-list' | 'empty-list'): ConfigRecord {
  const base: ConfigRecord = { categories: [], sidemenu: [], appPassword: 'Shop1', cashierPassword: 'Cash2' };
  switch (staff) {
    case 'off':
      // The list is present although the setting is "No". "Kit" is refused for this variant, so
      // the setting decides and not the presence of the list.
      return { ...base, settings: { staffPassword: 'No' }, Passwords: STAFF as ConfigRecord['Passwords'] };
    case 'on':
      return { ...base, settings: { staffPassword: 'Yes' }, Passwords: STAFF as ConfigRecord['Passwords'] };
    case 'lower-yes':
      return { ...base, settings: { staffPassword: 'yes' }, Passwords: STAFF as ConfigRecord['Passwords'] };
    case 'no-list':
      return { ...base, settings: { staffPassword: 'Yes' } };
    case 'empty-list':
      return { ...base, settings: { staffPassword: 'Yes' }, Passwords: [] };
  }
}

/**
 * Derived from the parameter, so a new variant has to be named in one place.
 */
type Staff = Parameters<typeof clearRecord>[0];

/** The record as a device holds it, its passwords hashed (once per variant: hashing takes a moment). */
const hashed = new Map<Staff, Promise<ConfigRecord>>();
/**
 * The map holds the promise and not the finished record, so a second call made before the hashing
 * ends shares the same work. Callers with the same variant receive the same object.
 */
function record(staff: Staff): Promise<ConfigRecord> {
  let made = hashed.get(staff);
  if (!made) {
    made = hashRecordPasswords(clearRecord(staff));
    hashed.set(staff, made);
  }
  return made;
}
type Device = 'tablet' | 'phone';

/**
 * One row of the table: the situation, the typed text and the outcome expected from it.
 */
interface Case {
  staff: Staff;
  device: Device;
  mode: string;
  typed: string;
  result: LoginResult;
  /** `staff` and `staffrole` stored afterwards (null: nothing stored). */
  stored: [string, string] | null;
  /**
   * Left out when no page opens. The order counts, since a later page replaces the earlier one.
   */
  opened?: string[];
}

/**
 * Typed text and mode are compared without regard to letter case, but the role is stored as the
 * record spells it: "WAI" in waiter mode stores "Waiter". With staff passwords on, the shop and
 * cashier passwords still pass in customer mode and store no member, while "shop1" fails in
 * kitchen mode.
 */
const CASES: Case[] = [
  // Staff passwords off: the shop and the cashier password pass everywhere, nothing is stored.
  { staff: 'off', device: 'tablet', mode: 'kitchen', typed: 'shop1', result: 'pass', stored: null },
  { staff: 'off', device: 'phone', mode: 'waiter', typed: 'CASH2', result: 'pass', stored: null },
  { staff: 'off', device: 'tablet', mode: 'customer', typed: 'Kit', result: 'fail', stored: null },
  { staff: 'off', device: 'tablet', mode: 'admin', typed: '', result: 'fail', stored: null },
  { staff: 'lower-yes', device: 'tablet', mode: 'kitchen', typed: 'Shop1', result: 'pass', stored: null },
  { staff: 'no-list', device: 'tablet', mode: 'kitchen', typed: 'Shop1', result: 'pass', stored: null },
  // Staff passwords on.
  { staff: 'on', device: 'tablet', mode: 'kitchen', typed: 'shop1', result: 'fail', stored: null },
  { staff: 'empty-list', device: 'tablet', mode: 'kitchen', typed: 'shop1', result: 'fail', stored: null },
  { staff: 'empty-list', device: 'tablet', mode: 'customer', typed: 'shop1', result: 'pass', stored: null },
  { staff: 'on', device: 'tablet', mode: 'kitchen', typed: 'kIT', result: 'pass', stored: ['1', 'kitchen'] },
  { staff: 'on', device: 'tablet', mode: 'KITCHEN', typed: 'Kit', result: 'pass', stored: ['1', 'kitchen'] },
  { staff: 'on', device: 'tablet', mode: 'waiter', typed: 'WAI', result: 'pass', stored: ['2', 'Waiter'] },
  {
    staff: 'on',
    device: 'tablet',
    mode: 'kitchen',
    typed: 'boss',
    result: 'pass',
    stored: ['4', 'ALL MODES'],
  },
  {
    staff: 'on',
    device: 'phone',
    mode: 'cashier',
    typed: 'Boss',
    result: 'pass',
    stored: ['4', 'ALL MODES'],
  },
  { staff: 'on', device: 'tablet', mode: 'customer', typed: 'cash2', result: 'pass', stored: null },
  {
    staff: 'on',
    device: 'tablet',
    mode: 'customer',
    typed: 'cust',
    result: 'pass',
    stored: ['5', 'customer'],
  },
  { staff: 'on', device: 'tablet', mode: 'admin', typed: '1234', result: 'pass', stored: ['10', 'admin'] },
  // Another role on a tablet: that role's page opens while the check fails.
  {
    staff: 'on',
    device: 'tablet',
    mode: 'waiter',
    typed: 'cas',
    result: 'fail',
    stored: ['3', 'cashier'],
    opened: ['index_cashier.html'],
  },
  {
    staff: 'on',
    device: 'tablet',
    mode: 'customer',
    typed: 'kit',
    result: 'fail',
    stored: ['1', 'kitchen'],
    opened: ['index_kitchen.html'],
  },
  // Two entries with one password: both pages are asked for (the later opens), the later member stays.
  {
    staff: 'on',
    device: 'tablet',
    mode: 'waiter',
    typed: 'dup',
    result: 'fail',
    stored: ['7', 'cashier'],
    opened: ['index_kitchen.html', 'index_cashier.html'],
  },
  // A role that is no mode key opens nothing.
  { staff: 'on', device: 'tablet', mode: 'waiter', typed: 'odd', result: 'fail', stored: ['9', 'manager'] },
  {
    staff: 'on',
    device: 'tablet',
    mode: 'waiter',
    typed: 'proto',
    result: 'fail',
    stored: ['11', 'constructor'],
  },
  // On a phone another role ends the scan with "waiter" or "phone".
  { staff: 'on', device: 'phone', mode: 'waiter', typed: 'cas', result: 'phone', stored: ['3', 'cashier'] },
  { staff: 'on', device: 'phone', mode: 'kitchen', typed: 'wai', result: 'waiter', stored: ['2', 'Waiter'] },
  { staff: 'on', device: 'phone', mode: 'waiter', typed: 'dup', result: 'phone', stored: ['6', 'kitchen'] },
  // An empty stored password never matches, not even an empty typed text.
  { staff: 'on', device: 'tablet', mode: 'admin', typed: '', result: 'fail', stored: null },
];

describe('userLogin', () => {
  it.each(CASES)('$staff, $device, mode $mode, typed "$typed" gives $result', async (c) => {
    state.mainjs = await record(c.staff);
    // The size has to be set before the call, since the phone or tablet rules are picked from it.
    // Without this line the harness screen counts as a tablet.
    if (c.device === 'phone') tp().setScreen(390, 844);
    expect(await userLogin(c.mode, c.typed)).toBe(c.result);
    const stored = tp().local.getItem('staff');
    // A missing staff key becomes null for the whole pair, to match the rows that store nothing.
    expect(stored === null ? null : [stored, tp().local.getItem('staffrole')]).toEqual(c.stored);
    expect(tp().opened).toEqual(c.opened ?? []);
    // A page opened for a member's role opens past the staff-page gate.
    tp().local.setItem('account', 'acc');
    // The gate follows the opened pages and not the result. "cas" in waiter mode on a tablet gives
    // "fail" but opens the cashier page, so the gate is open; "Kit" in kitchen mode gives "pass",
    // opens nothing and leaves it closed.
    expect(staffGateOpen()).toBe((c.opened ?? []).length > 0);
  });

  it('copes with broken staff entries', async () => {
    // The list holds null, a bare string, an entry without id and role, and one whose role is a
    // number. The hashing has to get through it as well as the login; the cast lets the malformed
    // list past the type check.
    state.mainjs = await hashRecordPasswords({
      ...clearRecord('on'),
      Passwords: [null, 'x', { password: 'nobody' }, { id: 3, password: 'kit', role: 7 }] as never,
    });
    expect(await userLogin('kitchen', 'nobody')).toBe('fail');
    // This password matches an entry without an id, so an empty string is stored and not the word
    // "undefined". The numeric role 7 further down is likewise stored as an empty string.
    expect(tp().local.getItem('staff')).toBe('');
    expect(await userLogin('kitchen', 'kit')).toBe('fail');
    expect(tp().local.getItem('staffrole')).toBe('');
  });
});

describe('staff-page gate', () => {
  // The gate matters once an account is stored: an unlinked device is let in without the session
  // mark, a linked one needs it.
  it.each([
    ['an unlinked device', {}, {}, true],
    ['a linked device without a passed gate', { account: 'acc' }, {}, false],
    ['a linked device past a gate of this session', { account: 'acc' }, { staffgate: 'pass' }, true],
  ])('%s opens a staff page: %j', (_name, local, session, admitted) => {
    for (const [k, v] of Object.entries(local)) tp().local.setItem(k, v);
    for (const [k, v] of Object.entries(session)) tp().session.setItem(k, v);
    expect(admitStaffPage()).toBe(admitted);
    // Being turned away means that index.html is opened in place of the staff page.
    expect(tp().opened).toEqual(admitted ? [] : ['index.html']);
  });
});

describe('settings login', () => {
  const showSettingsPage = vi.fn();
  beforeEach(async () => {
    state.languageText = english;
    // With staff passwords off, the shop password passes on both pages used below.
    state.mainjs = await record('off');
    showSettingsPage.mockReset();
    provide({ services: { showSettingsPage } });
    document.body.innerHTML = '<div id="loginerror"></div><input id="password">';
  });

  /** The page of the mode key, its login feature installed for it. */
  const onPage = (modeKey: 'customer' | 'kitchen') =>
    installFeatures([loginFeature], { page: `index_${modeKey}`, modeKey });

  const type = (text: string) => {
    (document.getElementById('password') as HTMLInputElement).value = text;
  };

  it('shows the sections on a pass and opens the staff-page gate', async () => {
    onPage('customer');
    // An unlinked device is admitted to staff pages anyway, so an account is stored to make the
    // gate's state depend on this login.
    tp().local.setItem('account', 'acc');
    type('SHOP1');
    await login();
    expect(showSettingsPage).toHaveBeenCalledTimes(1);
    expect(staffGateOpen()).toBe(true);
  });

  it('shows the wrong-password text in red and keeps the typed text', async () => {
    onPage('kitchen');
    tp().local.setItem('account', 'acc');
    type('nope');
    await login();
    const message = document.getElementById('loginerror') as HTMLElement;
    expect(message.textContent).toBe('Wrong Password. Please Try Again');
    expect(message.querySelector('.msg-red')).not.toBeNull();
    // The refused text stays in the box for the user to correct.
    expect((document.getElementById('password') as HTMLInputElement).value).toBe('nope');
    expect(showSettingsPage).not.toHaveBeenCalled();
    expect(staffGateOpen()).toBe(false);
  });

  it('does nothing once the sections replaced the password box', async () => {
    // The page without its password box, as it is after the sections were drawn; login must return
    // without a message and without a check.
    document.body.innerHTML = '<div id="loginerror"></div>';
    await login();
    expect(document.getElementById('loginerror')?.innerHTML).toBe('');
    expect(showSettingsPage).not.toHaveBeenCalled();
  });

  it('checks once, 600 ms after the first of several staff touches', async () => {
    onPage('kitchen');
    type('shop1');
    // The first touch at 0 ms fixes the moment of the check. The touch at 300 ms does not move it:
    // nothing has happened at 599 ms and the check starts at 600 ms, not at 900 ms.
    loginButtonPressed();
    tp().timers.advance(300);
    loginButtonPressed();
    tp().timers.advance(299);
    expect(showSettingsPage).not.toHaveBeenCalled();
    tp().timers.advance(1);
    // A touch while the check runs makes no check of its own: the check's end cancels its delay.
    loginButtonPressed();
    // Moving the test clock starts the check but does not finish it, as comparing the password is
    // asynchronous. Hence the polling in place of a direct assertion.
    await vi.waitFor(() => expect(showSettingsPage).toHaveBeenCalledTimes(1));
    // No timer is left, so the touch made during the check has lost its delay.
    expect(tp().timers.count).toBe(0);
    // Far longer than the 600 ms delay, so a check still waiting would run now and raise the count
    // to two.
    tp().timers.advance(2000);
    await settle();
    expect(showSettingsPage).toHaveBeenCalledTimes(1);
    // A later touch makes a new check.
    loginButtonPressed();
    tp().timers.advance(600);
    await vi.waitFor(() => expect(showSettingsPage).toHaveBeenCalledTimes(2));
  });
});

describe('ready-to-order password', () => {
  beforeEach(async () => {
    installFeatures([orderPageScreenFeature()]);
    state.languageText = english;
    // Staff passwords are on, so "kit" and "boss" are valid logins elsewhere and their refusal
    // below says something about this box.
    state.mainjs = await record('on');
    document.body.innerHTML =
      '<div id="orderbtn1" hidden></div><div id="readytoorderbtn1"></div><div id="readytoorderdiv0"><div id="waitercalledmsg">old</div><input id="readyTorderpassword"></div>';
  });

  // The field gets the focus as if the user had just typed, which lets the refusal test notice
  // that the focus was taken away.
  const type = (text: string) => {
    const field = document.getElementById('readyTorderpassword') as HTMLInputElement;
    field.value = text;
    field.focus();
  };

  it('accepts the shop password only, in any letter case', async () => {
    type('sHOP1');
    await readyTorderPasswordEntered();
    expect(tp().local.getItem('readyToOrder')).toBe('yes');
    expect(document.getElementById('orderbtn1')?.hidden).toBe(false);
    expect(document.getElementById('readytoorderbtn1')?.hidden).toBe(true);
    // On success the whole password block leaves the page; it is not just hidden like the button.
    expect(document.getElementById('readytoorderdiv0')).toBeNull();
  });

  // These pass in some mode of userLogin, apart from the empty text, and still do not switch
  // ordering on.
  it.each(['Cash2', 'kit', 'boss', ''])('refuses "%s"', async (typed) => {
    type(typed);
    await readyTorderPasswordEntered();
    expect(tp().local.getItem('readyToOrder')).toBeNull();
    expect(document.getElementById('waitercalledmsg')?.textContent).toBe('Wrong Password. Please Try Again');
    // The document body is the active element when nothing has the focus, so this shows that the
    // password field lost it.
    expect(document.activeElement).toBe(document.body);
  });
});
