import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures, uninstallFeatures } from '../../src/core/feature';
import { keypadDropLast, keypadFeature, keypadWrite, makeKeypad } from '../../src/shell/keypad';
import { adminModeFeature } from '../../src/shell/modes/admin';
import { cashierModeFeature } from '../../src/shell/modes/cashier';
import { kitchenModeFeature } from '../../src/shell/modes/kitchen';
import { phoneModeFeature } from '../../src/shell/modes/phone';
import { waiterModeFeature } from '../../src/shell/modes/waiter';
import { provideMode } from './helpers';

const adminMode = adminModeFeature.mode!;
const cashierMode = cashierModeFeature.mode!;
const kitchenMode = kitchenModeFeature.mode!;
const phoneMode = phoneModeFeature.mode!;
const waiterMode = waiterModeFeature.mode!;

function field(): HTMLInputElement {
  return document.getElementById('waiternumber') as HTMLInputElement;
}

/** Presses keys on a keypad whose field starts with `start`: digits, "C" or "Clr". */
function press(keys: string[], start = '', clearTo: '' | '0' = ''): string {
  document.body.innerHTML = '<input id="waiternumber">';
  field().value = start;
  const keypad = makeKeypad(clearTo);
  for (const key of keys) {
    if (key === 'C') keypad.wnumber_c();
    else if (key === 'Clr') keypad.wnumber_clear();
    else keypad.wnumber_write(key);
  }
  return field().value;
}

describe('table-number keypad', () => {
  it.each([
    [['1', '2', '3'], '', '123'],
    [['1', '2', '3', 'C'], '', '12'],
    [['1', '2', '3', 'C', 'C', 'C'], '', '0'],
    [['C', '7'], '7', '7'],
    [['0', '0', '7'], '', '7'],
    [['1', '2', 'C'], '', '1'],
    [['C'], '', '0'],
    [['4'], 'ab', '4'],
    [['5'], 'A5', '5'],
    [['C'], 'ab', '0'],
  ])('keys %j on %j give %j', (keys, start, result) => {
    expect(press(keys, start)).toBe(result);
  });

  it.each(['x', '12', '', ' ', '-1'])('ignores the key %j', (key) => {
    expect(keypadWrite('3', key)).toBe('3');
  });

  it('works on numbers as well as on digit texts', () => {
    expect(keypadWrite('12', 9)).toBe('129');
    expect(keypadDropLast('129')).toBe('12');
  });

  it.each([
    ['waiter tablet', waiterMode, ''],
    ['waiter phone', phoneMode, ''],
    ['all staff', adminMode, ''],
    ['cashier', cashierMode, '0'],
    ['kitchen', kitchenMode, '0'],
  ])('Clr on the %s page leaves %j', (_name, implementation, result) => {
    document.body.innerHTML = '<input id="waiternumber" value="42">';
    implementation.wnumber_clear?.();
    expect(field().value).toBe(result);
  });

  describe('keys in the page markup', () => {
    beforeEach(() => {
      document.body.innerHTML = `<input id="waiternumber">
        <button id="k1" data-action="wnumber_write" data-id="1">1</button>
        <button id="k2" data-action="wnumber_write" data-id="2">2</button>
        <button id="kc" data-action="wnumber_c">C</button>
        <button id="kclr" data-action="wnumber_clear">Clr</button>`;
      installFeatures([keypadFeature]);
      installActionDispatcher(document.body);
      provideMode(makeKeypad('0'));
    });

    const touch = (id: string) =>
      document.getElementById(id)?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));

    it("act on touch start through the running page's keypad", () => {
      touch('k1');
      touch('k2');
      touch('k2');
      expect(field().value).toBe('122');
      touch('kc');
      expect(field().value).toBe('12');
      touch('kclr');
      expect(field().value).toBe('0');
    });

    it('do nothing on a page without a keypad, and say so in development', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      uninstallFeatures();
      installFeatures([keypadFeature]);
      touch('k1');
      expect(field().value).toBe('');
      expect(error).toHaveBeenCalledWith(expect.stringContaining('"wnumber_write"'));
    });
  });
});
