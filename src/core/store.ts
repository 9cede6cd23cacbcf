import { platform } from '../platform/platform';
import type { LocalKeys, SessionKeys } from './keys';

/**
 * The two key-value stores, by the names of `keys.ts`. A key counts as set only when it holds a
 * non-empty text; an empty text reads as missing. Reads give plain text, as the store may hold
 * anything; writes take the key's own format.
 */
function storeOps<Keys>(pick: () => typeof platform.local) {
  return {
    get(key: keyof Keys & string): string | null {
      const value = pick().getItem(key);
      return value === null || value === '' ? null : value;
    },
    /** The stored text, "" when missing. */
    text(key: keyof Keys & string): string {
      return pick().getItem(key) ?? '';
    },
    set<K extends keyof Keys & string>(key: K, value: Keys[K]): boolean {
      return pick().setItem(key, value as string);
    },
    remove(key: keyof Keys & string): void {
      pick().removeItem(key);
    },
    isSet(key: keyof Keys & string): boolean {
      const value = pick().getItem(key);
      return value !== null && value !== '';
    },
  };
}

export const local = storeOps<LocalKeys>(() => platform.local);
export const session = storeOps<SessionKeys>(() => platform.session);

/** Reads a stored JSON list; anything else (missing, broken, not a list) reads as empty. */
export function readJsonList<T = unknown>(text: string | null): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}
