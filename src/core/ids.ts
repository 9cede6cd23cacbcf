import { platform } from '../platform/platform';

/**
 * Identifiers, the two time texts and how ids compare. None of these writes to the stores;
 * callers store what they keep.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The app time text of the device's clock: "2014-03-5 9:07:03" (month, minute, second in two digits). */
export function getapptime(): string {
  const d = new Date(platform.timers.now());
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${d.getDate()} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The print time text: "2014/03/05 9:07:03" (the hour alone without a leading zero). */
export function getapptimeforPrint(): string {
  const d = new Date(platform.timers.now());
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The 61 characters identifiers are made of: "T" stands twice, there is no "Y" and no "j". */
export const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';

/** Fills a byte array with random values (the platform's cryptographic source by default). */
export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/**
 * `length` characters of the alphabet, each position equally likely: bytes from the largest
 * multiple of the alphabet's length upward are drawn again (no modulo bias).
 */
export function randomFromAlphabet(length: number, fill: RandomFill = cryptoFill): string {
  const size = ID_ALPHABET.length;
  const limit = 256 - (256 % size);
  let out = '';
  const bytes = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= limit) continue;
      out += ID_ALPHABET.charAt(byte % size);
      if (out.length === length) break;
    }
  }
  return out;
}

/** A new 10-character identifier (device id, basket token). */
export function randomString(): string {
  return randomFromAlphabet(10);
}

/** A new 5-character identifier (survey response id). */
export function randomString5(): string {
  return randomFromAlphabet(5);
}

/** Ids compare by value across number and text: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}
