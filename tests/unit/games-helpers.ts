import type { KeyStore, RandomSource } from '../../src/customer/cards';
import { MemoryStore } from '../../src/platform/testing';

/** A repeatable random source (mulberry32), so a whole game plays the same every run. */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source under which the shuffle leaves every list as it is (each position swaps with itself). */
export const keepOrder: RandomSource = () => 0.999999;

/** A memory store seen through the key names of one rule module. */
export function keyStore<K extends string>(
  memory = new MemoryStore(),
): KeyStore<K> & { memory: MemoryStore } {
  return {
    memory,
    get: (key) => {
      const value = memory.getItem(key);
      return value === null || value === '' ? null : value;
    },
    set: (key, value) => memory.setItem(key, value),
    remove: (key) => memory.removeItem(key),
  };
}
