import { describe, expect, it } from 'vitest';
import {
  getapptime,
  getapptimeforPrint,
  ID_ALPHABET,
  randomFromAlphabet,
  randomString,
  randomString5,
  sameId,
} from '../../src/core/ids';
import { tp } from './helpers';

describe('time texts', () => {
  it.each([
    [new Date(2013, 0, 1, 0, 0, 0), '2013-01-1 0:00:00', '2013/01/01 0:00:00'],
    [new Date(2014, 2, 5, 9, 7, 3), '2014-03-5 9:07:03', '2014/03/05 9:07:03'],
    [new Date(2014, 10, 23, 14, 30, 59), '2014-11-23 14:30:59', '2014/11/23 14:30:59'],
  ])('%s is %s and, printed, %s', (when, app, print) => {
    tp().timers.setNow(when);
    expect(getapptime()).toBe(app);
    expect(getapptimeforPrint()).toBe(print);
  });
});

describe('random identifiers', () => {
  it('uses the 61-character alphabet with "T" twice, no "Y" and no "j"', () => {
    expect(ID_ALPHABET).toHaveLength(61);
    expect(ID_ALPHABET.split('T')).toHaveLength(3);
    expect(ID_ALPHABET).not.toMatch(/[Yj]/);
  });

  it.each([
    ['randomString', randomString, 10],
    ['randomString5', randomString5, 5],
  ])('%s gives %d characters of the alphabet', (_name, make, length) => {
    for (let i = 0; i < 200; i++) {
      const id = make();
      expect(id).toHaveLength(length);
      for (const c of id) expect(ID_ALPHABET).toContain(c);
    }
  });

  it('differs from call to call', () => {
    expect(new Set(Array.from({ length: 50 }, randomString)).size).toBe(50);
  });

  it('draws bytes at or above the last full multiple of 61 again (no modulo bias)', () => {
    // 244 = 4 * 61 is the first byte that would favour the first characters.
    const bytes = [255, 244, 0, 243, 60, 61, 250, 122];
    let at = 0;
    const fill = (array: Uint8Array) => {
      for (let i = 0; i < array.length; i++) array[i] = bytes[at++ % bytes.length] as number;
      return array;
    };
    expect(randomFromAlphabet(5, fill)).toBe(
      [0, 243 % 61, 60, 0, 0].map((i) => ID_ALPHABET.charAt(i)).join(''),
    );
  });

  it('takes every position of the alphabet about equally often', () => {
    const counts = new Map<number, number>();
    const text = randomFromAlphabet(61 * 400);
    for (const c of text) {
      // "T" stands twice, so its share is counted once for each of its positions.
      const index = ID_ALPHABET.indexOf(c);
      counts.set(index, (counts.get(index) ?? 0) + 1);
    }
    for (const [index, count] of counts) {
      const expected = ID_ALPHABET.charAt(index) === 'T' ? 800 : 400;
      expect(count).toBeGreaterThan(expected * 0.6);
      expect(count).toBeLessThan(expected * 1.4);
    }
  });
});

describe('sameId', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['a1', 'a1', true],
    [12, '12.0', true],
    [12, '13', false],
    [0, '', false],
    [null, 'null', false],
    [undefined, undefined, false],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
