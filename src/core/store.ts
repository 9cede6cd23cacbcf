import { platform } from '../platform/platform';

/**
 * The two key-value stores. A key counts as set only when it holds a non-empty text; an empty
 * text reads as missing.
 */
function storeOps(pick: () => typeof platform.local) {
  return {
    get(key: string): string | null {
      const value = pick().getItem(key);
      return value === null || value === '' ? null : value;
    },
    /** The stored text, "" when missing. */
    text(key: string): string {
      return pick().getItem(key) ?? '';
    },
    set(key: string, value: string): boolean {
      return pick().setItem(key, value);
    },
    remove(key: string): void {
      pick().removeItem(key);
    },
    isSet(key: string): boolean {
      const value = pick().getItem(key);
      return value !== null && value !== '';
    },
  };
}

export const local = storeOps(() => platform.local);
export const session = storeOps(() => platform.session);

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
