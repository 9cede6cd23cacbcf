import { feature } from '../core/feature';
import { mode } from '../core/mode';
import { clearActive, showScreen } from './switcher';

/**
 * The table-number keypad of the staff pages. It works on the text field `waiternumber` as on a
 * number: a digit key appends the digit, C drops the last digit, Clr empties the field (or sets
 * it to 0 on the pages whose lookups want a number there).
 */
export const KEYPAD_FIELD = 'waiternumber';

/** The field after a digit key: a text that is no number restarts at 0, so leading zeros vanish. */
export function keypadWrite(text: string, digit: string | number): string {
  const d = String(digit);
  if (!/^[0-9]$/.test(d)) return text;
  const current = Number(text);
  const n = Number.isFinite(current) ? current : 0;
  return String(n * 10 + Number(d));
}

/** The field after C: n becomes (n - n mod 10) / 10; an empty field, or one holding letters, gives 0. */
export function keypadDropLast(text: string): string {
  const n = Number(text);
  if (!Number.isFinite(n)) return '0';
  return String((n - (n % 10)) / 10);
}

export interface Keypad {
  wnumber_write(digit: string | number): void;
  wnumber_c(): void;
  wnumber_clear(): void;
}

function field(): HTMLInputElement | null {
  const element = document.getElementById(KEYPAD_FIELD);
  return element instanceof HTMLInputElement ? element : null;
}

/** The keypad family of a page; `clearTo` is what Clr leaves ("" or "0"). */
export function makeKeypad(clearTo: '' | '0'): Keypad {
  return {
    wnumber_write(digit) {
      const input = field();
      if (input) input.value = keypadWrite(input.value, digit);
    },
    wnumber_c() {
      const input = field();
      if (input) input.value = keypadDropLast(input.value);
    },
    wnumber_clear() {
      const input = field();
      if (input) input.value = clearTo;
    },
  };
}

/**
 * The staff's Table screen with the keypad, shown without a refresh and with no side-menu entry
 * marked: a staff page that places an order without a table number, or the header's table number.
 */
export function gotoTablePage(): void {
  showScreen('page_table');
  clearActive();
}

/**
 * The keypad's keys in the page markup name these actions: `wnumber_write` (with the digit in
 * `data-id`), `wnumber_c`, `wnumber_clear`, `waitersetTableNumber` (Save) and `wnumber_focus`
 * (the Aa key, which gives the field the focus so the system keyboard opens for letters).
 */
export const keypadFeature = feature({
  name: 'shell/keypad',
  actions: {
    wnumber_write: (element) => mode.wnumber_write?.(element.dataset.id ?? ''),
    wnumber_c: () => mode.wnumber_c?.(),
    wnumber_clear: () => mode.wnumber_clear?.(),
    waitersetTableNumber: () => mode.waitersetTableNumber?.(),
    wnumber_focus: () => field()?.focus(),
    gotoTablePage: () => gotoTablePage(),
  },
});
