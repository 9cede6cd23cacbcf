import type { ActionHandler } from './actions';
import type { ModeInterface } from './mode';
import { pageState } from './page-scope';
import type { Services } from './services';

/**
 * What one module of a subsystem gives a page. A page is the features its line of the page table
 * (in `src/shell/`) names; installing it merges them, and two features that provide one name make
 * the install throw. An operation that is not built yet is simply not provided by any feature.
 */
export interface Feature {
  /** A short name for error messages ("catalogue/basket"). */
  readonly name: string;
  /** Handlers by `data-action`, `data-change` or `data-input` name. */
  readonly actions?: Readonly<Record<string, ActionHandler>>;
  /** Operations that core and catalogue code call by name through `services`. */
  readonly services?: Partial<Services>;
  /** Members of the mode interface, which shared code calls through `mode`. */
  readonly mode?: Partial<ModeInterface>;
  /** Runs in the page's start script, after `loadalldata` and `resizeHomePage`, in table order. */
  readonly start?: () => void;
  /** Runs at document ready, in the order of the page table. */
  readonly documentReady?: () => void;
  /** Runs once at device ready, after every document-ready step, in the order of the page table. */
  readonly deviceReady?: () => void;
}

/** Typed identity: lets a module write `export const fooFeature = feature({...})`. */
export function feature(definition: Feature): Feature {
  return definition;
}

/** The three name spaces a feature provides names in. */
export type WiringKind = 'actions' | 'services' | 'mode';

type Provided = Record<WiringKind, Map<string, { value: unknown; from: string }>>;

function emptyWiring(): Provided {
  return { actions: new Map(), services: new Map(), mode: new Map() };
}

/** The page's wiring: what its installed features provide, and the features in install order. */
const wiring = pageState(() => ({ installed: emptyWiring(), features: [] as Feature[] }));

/**
 * The names a list of features provides, merged. Throws when two features (or one already
 * installed, with `onto`) provide one name in one name space.
 */
function merge(features: readonly Feature[], onto: Provided): Provided {
  const merged: Provided = {
    actions: new Map(onto.actions),
    services: new Map(onto.services),
    mode: new Map(onto.mode),
  };
  for (const f of features) {
    for (const kind of ['actions', 'services', 'mode'] as const) {
      for (const [name, value] of Object.entries(f[kind] ?? {})) {
        if (value === undefined) continue;
        const earlier = merged[kind].get(name);
        if (earlier) throw new Error(`${kind} "${name}" is provided by both ${earlier.from} and ${f.name}`);
        merged[kind].set(name, { value, from: f.name });
      }
    }
  }
  return merged;
}

/** The names each name space of the features provides (throws on a name provided twice). */
export function providedNames(features: readonly Feature[]): Record<WiringKind, Set<string>> {
  const merged = merge(features, emptyWiring());
  return {
    actions: new Set(merged.actions.keys()),
    services: new Set(merged.services.keys()),
    mode: new Set(merged.mode.keys()),
  };
}

/**
 * Installs features into the page: their actions, services and mode members become reachable.
 * A name provided twice (within the list or by a feature installed before) throws, and nothing of
 * the list is installed.
 */
export function installFeatures(features: readonly Feature[]): void {
  const page = wiring();
  const merged = merge(features, page.installed);
  for (const kind of ['actions', 'services', 'mode'] as const) page.installed[kind] = merged[kind];
  page.features.push(...features);
}

/** The installed features, in install order (the page's start-up runs their steps from here). */
export function featuresInstalled(): readonly Feature[] {
  return wiring().features;
}

/** What an installed feature provides under the name, or undefined. */
export function provided(kind: WiringKind, name: string): unknown {
  return wiring().installed[kind].get(name)?.value;
}

/** Forgets every installed feature (a test that puts other features in place within one case). */
export function uninstallFeatures(): void {
  const page = wiring();
  Object.assign(page.installed, emptyWiring());
  page.features.length = 0;
}

/**
 * A call reached a name no installed feature provides. Development builds and tests say so on the
 * console, where a forgotten line of the page table shows at once; a production build stays
 * silent, as an operation that is not there simply does nothing for the guest.
 */
export function reportUnwired(kind: WiringKind, name: string): void {
  if (import.meta.env.DEV) console.error(`Not wired: ${kind} "${name}" is provided by no installed feature`);
}

/**
 * A typed front for one name space: each member is the installed one, or, when none is, a
 * function that reports the missing wiring and returns undefined.
 */
export function wiredFront<T extends object>(kind: 'services' | 'mode'): T {
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      const member = provided(kind, name);
      if (member !== undefined) return member;
      return () => reportUnwired(kind, name);
    },
  });
}
