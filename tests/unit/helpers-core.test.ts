import { describe, expect, it, vi } from 'vitest';
import type { RecordSettings } from '../../src/core/config-types';
import {
  isPrinterSaved,
  paywithpaypal,
  resetpaywithpaypal,
  resetsurvey,
  showcashierpassword,
  validateEmail,
} from '../../src/core/helpers';
import { state } from '../../src/core/state';
import { tp } from './helpers';

describe('validateEmail', () => {
  it.each([
    'a@b.co',
    'first.last@mail.example.co.uk',
    'under_score-dash@sub-domain.example.io',
    'UPPER@EXAMPLE.COM',
    'a+tag@example.com',
    'orders@bistro.online',
    'me@my.restaurant',
    'user@[192.168.0.1]',
    'user@[10.0.0.1',
    'a@b.123',
  ])('accepts %j', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  it.each([
    '',
    'plain',
    'a@b',
    'a@b.c',
    'a@.com',
    'a@b..com',
    'a@b.com.',
    '@b.com',
    'a@@b.com',
    'a b@c.com',
    'a@b.com ',
    ' a@b.com',
    'ä@b.com',
    'a@b.c0m',
    'a@[1.2.3]',
    'a,b@c.com',
    'a@b.com\n',
  ])('refuses %j', (address) => {
    expect(validateEmail(address)).toBe(false);
  });

  it('refuses anything that is not a text', () => {
    for (const value of [undefined, null, 5, ['a@b.co'], { toString: () => 'a@b.co' }])
      expect(validateEmail(value)).toBe(false);
  });
});

describe('the saved printer and the cashier password switch', () => {
  it.each([
    [null, false],
    ['null', false],
    ['', true],
    ['StarPRNT', true],
    ['ipp://printer.local/one', true],
  ])('a stored printer choice of %j counts as saved: %s', (stored, saved) => {
    if (stored !== null) tp().local.setItem('defaultPrinter', stored);
    expect(isPrinterSaved()).toBe(saved);
  });

  it.each([
    [undefined, true],
    [{}, false],
    [{ cashierPassword: 'Yes' }, true],
    [{ cashierPassword: 'yes' }, false],
    [{ cashierPassword: 'No' }, false],
  ] as [RecordSettings | undefined, boolean][])(
    'settings %o put orders behind the gate: %s',
    (settings, gated) => {
      state.mainjs = { categories: [], sidemenu: [], settings };
      expect(showcashierpassword()).toBe(gated);
    },
  );
});

describe('the PayPal e-mail panel', () => {
  it('opens the e-mail form in place of the buttons and closes it again with the field emptied', () => {
    document.body.innerHTML = `
      <div id="requestBilldiv"><button type="button">Request Bill</button></div>
      <div id="paywithpaypal"><span id="paywithpaypalmsg">Or pay with</span>
        <div id="paypalbtndiv"><button type="button">PayPal</button></div>
        <div id="paypalemaildiv" hidden><input id="paypalemail"></div></div>`;
    const shown = () =>
      ['requestBilldiv', 'paywithpaypalmsg', 'paypalbtndiv', 'paypalemaildiv'].map(
        (id) => !document.getElementById(id)?.hidden,
      );
    paywithpaypal();
    expect(shown()).toEqual([false, false, false, true]);
    (document.getElementById('paypalemail') as HTMLInputElement).value = 'guest@example.com';
    resetpaywithpaypal();
    expect(shown()).toEqual([true, true, true, false]);
    expect((document.getElementById('paypalemail') as HTMLInputElement).value).toBe('');
  });
});

describe('the survey reset', () => {
  it('empties the message line, then builds the survey screen afresh', () => {
    document.body.innerHTML = '<div id="surveyerror"><span>Thank you</span></div>';
    const build = vi.fn(() => expect(document.getElementById('surveyerror')?.innerHTML).toBe(''));
    resetsurvey(build);
    expect(build).toHaveBeenCalledOnce();
  });
});
