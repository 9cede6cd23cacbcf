/*
 * Checks which page the start page opens and when a password is needed first. launch() closes the
 * staff gate and either moves on at once or shows the login form; newlogin() then checks the typed
 * password against the stored hashed record, opens the gate and goes to the page for the mode. The
 * decisions are tested first as plain functions of screen, account and mode. The form tests run on
 * the real body of index.html, and launch() has to build the form before a password is typed.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import {
  launch,
  launcherTarget,
  loginMode,
  modePage,
  newlogin,
  resize_homepage,
} from '../../src/shell/launcher';
import { staffGateOpen } from '../../src/shell/staff-gate';
import { storeHashedRecord, tp } from './helpers';

describe('launcher', () => {
  // A null page means the form is shown. Without an account the stored mode does not count: a
  // tablet goes to the customer page and a phone to the phone page. With an account, a tablet
  // skips the form only for 'customer' or no mode.
  it.each([
    [true, null, 'admin', 'index_customer.html'],
    [true, null, null, 'index_customer.html'],
    [true, 'acc', null, 'index_customer.html'],
    [true, 'acc', 'customer', 'index_customer.html'],
    [true, 'acc', 'kitchen', null],
    [true, 'acc', 'boss', null],
    [false, null, 'waiter', 'index_phone.html'],
    [false, null, 'admin', 'index_phone.html'],
    [false, 'acc', 'waiter', null],
    [false, 'acc', 'customer', null],
    [false, 'acc', null, null],
  ])('tablet %j, account %j, mode %j opens %j', (tablet, account, mode, page) => {
    expect(launcherTarget(tablet, account, mode)).toBe(page);
  });

  // Here null means that no page is opened. The mode must match exactly, so 'Kitchen' finds
  // nothing, and a phone gets its own page for 'waiter'.
  it.each([
    [true, 'acc', 'waiter', 'index_waiter.html'],
    [false, 'acc', 'waiter', 'index_phone.html'],
    [true, 'acc', 'kitchen', 'index_kitchen.html'],
    [true, 'acc', 'cashier', 'index_cashier.html'],
    [true, 'acc', 'admin', 'index_admin.html'],
    [true, 'acc', 'customer', 'index_customer.html'],
    [true, 'acc', 'boss', null],
    [true, 'acc', 'Kitchen', null],
    [true, 'acc', null, 'index_customer.html'],
    [false, 'acc', null, 'index_phone.html'],
    [true, null, 'admin', 'index_customer.html'],
  ])('after a passing password, tablet %j, account %j, mode %j opens %j', (tablet, account, mode, page) => {
    expect(modePage(tablet, account, mode)).toBe(page);
  });

  it('checks a phone without a stored mode as the waiter phone', () => {
    expect(loginMode(false, null)).toBe('waiter');
    expect(loginMode(true, null)).toBe('');
    // Lower-casing applies to the password check only; modePage does not do it.
    expect(loginMode(true, 'KITCHEN')).toBe('kitchen');
  });
});

describe('login form', () => {
  // The path is relative, so the tests have to be started from the project root.
  const page = readFileSync('index.html', 'utf8');
  beforeEach(async () => {
    state.languageText = english;
    // Only what stands between the body tags is used, and scripts inserted through innerHTML do
    // not run, so the page cannot start itself.
    document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
    tp().local.setItem('account', 'acc');
    tp().local.setItem('mode', 'kitchen');
    // Two different passwords let the tests show which one a mode accepts: the kitchen tests type
    // the first, the waiter phone the second.
    await storeHashedRecord({ appPassword: 'Shop1', cashierPassword: 'Cash2' });
  });

  const type = (text: string) => {
    (document.getElementById('password') as HTMLInputElement).value = text;
  };

  it('shows the form on a linked kitchen tablet and closes the staff-page gate', () => {
    // The gate is opened beforehand, so that finding it shut afterwards proves launch() closed it.
    tp().session.setItem('staffgate', 'pass');
    expect(launch()).toBe(false);
    expect(tp().opened).toEqual([]);
    expect(document.getElementById('loginpage')?.hidden).toBe(false);
    expect(document.getElementById('loginh7')?.textContent).toBe('Please Log In');
    expect(document.getElementById('passtxt')?.textContent).toBe('Password:');
    const button = document.getElementById('indlogin') as HTMLElement;
    expect(button.textContent).toBe('Login');
    expect(button.dataset.action).toBe('newlogin');
    expect(button.dataset.on).toBe('up');
    expect(staffGateOpen()).toBe(false);
  });

  it('sends a customer tablet on at once without building the form', () => {
    tp().local.setItem('mode', 'customer');
    expect(launch()).toBe(true);
    expect(tp().opened).toEqual(['index_customer.html']);
    expect(document.getElementById('loginpage')?.hidden).toBe(true);
    expect(document.getElementById('indlogin')).toBeNull();
  });

  it('opens the kitchen page after the right password, read from the record stored now', async () => {
    launch();
    // The record changes after the form was built. A password copied at launch would still be the
    // old one, and 'new1' would be refused. It also passes for 'New1', so case does not matter.
    await storeHashedRecord({ appPassword: 'New1' });
    type('new1');
    await newlogin();
    expect(tp().opened).toEqual(['index_kitchen.html']);
    expect(staffGateOpen()).toBe(true);
  });

  it('keeps the form with the wrong-password text after a wrong password; a tap during the check makes no other', async () => {
    launch();
    type('Shop');
    // Each password check derives a key, so counting these calls counts the checks.
    const spy = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    const first = newlogin();
    // This call starts while the first is still pending and must return without a check of its
    // own.
    await newlogin();
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(tp().opened).toEqual([]);
    expect(document.getElementById('loginerror')?.textContent).toBe('Wrong Password. Please Try Again');
    expect((document.getElementById('password') as HTMLInputElement).value).toBe('Shop');
    expect(staffGateOpen()).toBe(false);
  });

  it('opens the waiter phone on a linked phone, with or without a stored mode', async () => {
    tp().setScreen(390, 844);
    tp().local.setItem('mode', 'waiter');
    launch();
    type('cash2');
    await newlogin();
    tp().local.removeItem('mode');
    // There is no second launch(): the mode is read at login, and a phone without one is treated
    // as a waiter.
    await newlogin();
    expect(tp().opened).toEqual(['index_phone.html', 'index_phone.html']);
  });

  it('opens nothing for a mode key the app does not know', async () => {
    tp().local.setItem('mode', 'boss');
    launch();
    type('shop1');
    await newlogin();
    // The password is right, yet no page belongs to 'boss', so nothing may open.
    expect(tp().opened).toEqual([]);
  });

  it('sizes the space above the form to a 3.5th of the window', () => {
    window.innerHeight = 768;
    resize_homepage();
    // 768 / 3.5 is about 219.4, which is set as whole pixels.
    expect(document.getElementById('homespace')?.style.height).toBe('219px');
  });
});
