/**
 * Page state: what a module keeps while its page lives (a busy guard, a cursor count, a board's
 * filter, a pending timer). A module declares it once, at its top, and reads it through the
 * accessor, which gives the open scope's value, made on first use:
 *
 *   const board = pageState(() => ({ filter: null as OrderSource | null }));
 *   board().filter = 'bar';
 *
 * `startPage` opens the page's scope before any feature is installed, and the unit tests' setup
 * opens a new one for each test, so every page and every test starts from the declarations, and
 * no module needs a reset of its own. A value whose scope has been left is not reached again
 * through its accessor; a timer or observer it holds is stopped by its `close`, which runs then.
 * What outlives a page (the stores, the installed platform) is not page state; neither is a
 * cache of a pure function of its input, which may stay a module variable.
 */

/** A declaration: its values' key in each scope, and what stops a value when its scope is left. */
interface Declaration {
  readonly close?: (value: never) => void;
}

interface Scope {
  /** The values made in this scope, by declaration. */
  readonly values: Map<Declaration, unknown>;
}

// The one module variable of page state: the scope every declaration's value is kept in.
let scope: Scope = { values: new Map() };

/**
 * Declares a piece of page state: `make` gives its value as a new page has it, and `close` (if
 * given) stops what the value started (a timer, an observer) when its scope is left.
 */
export function pageState<T>(make: () => T, close?: (value: T) => void): () => T {
  const declaration: Declaration = close ? { close } : {};
  return () => {
    const values = scope.values;
    if (values.has(declaration)) return values.get(declaration) as T;
    const value = make();
    values.set(declaration, value);
    return value;
  };
}

/**
 * Leaves the open scope (each value's `close` runs; one that throws is logged and the next still
 * runs) and opens a new one, where every declaration starts again from its `make`.
 */
export function openPageScope(): void {
  const left = scope;
  scope = { values: new Map() };
  for (const [declaration, value] of left.values) {
    if (!declaration.close) continue;
    try {
      declaration.close(value as never);
    } catch (error) {
      console.error('Closing page state failed', error);
    }
  }
}
