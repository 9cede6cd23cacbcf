import type { ActionHandler } from './actions';
import type { ModeInterface } from './mode';
import { pageState } from './page-scope';
import type { Services } from './services';

/**
 * What one module of a subsystem gives a page. A page is the features its line of the page table
 * (in `src/shell/`) names; installing it merges them, and two features that provide one name make
 * the install throw. An operation that is not built yet is simply not provided by any feature.
 */

export type ModePage =
  'index_customer' | 'index_waiter' | 'index_phone' | 'index_kitchen' | 'index_cashier' | 'index_admin';

export type ModeKey = 'customer' | 'waiter' | 'kitchen' | 'cashier' | 'admin';

export type PageName = 'index' | 'switch_app' | ModePage;

/** The page a feature runs on, as `startPage` hands it to the feature's steps. */
export interface PageContext {
  readonly page: PageName;
  /** The mode key of a mode page; null on the launcher and the mode-switch page. */
  readonly modeKey: ModeKey | null;
}

/** A touch on a link that the screen switcher handles. */
export interface LinkTouch {
  readonly page: PageContext;
  readonly link: HTMLElement;
  /** The screen it opens ("page_..."), or null for a link to another page of the app. */
  readonly screen: string | null;
}

/** A screen being opened by the switcher (a touch on a link to it, or a reload opening it again). */
export interface ScreenOpening extends LinkTouch {
  readonly screen: string;
}

/** What a feature says of a screen it owns: an `article` "page_..." of the page markup. */
export interface Screen {
  /**
   * The screen's refresh step, at every opening through the switcher, also when it is the screen
   * shown already (a touch on its entry refreshes it). A screen the page lacks is never refreshed.
   * For an id that `opens` another screen, it runs first, before that screen's own.
   */
  readonly refresh?: (opening: ScreenOpening) => void;
  /** Opening it sends no update check: what it shows needs nothing new from the shop. */
  readonly updateCheck?: false;
  /** A link to this id opens that screen instead: the id is no screen of its own. */
  readonly opens?: string;
  /** A touch on its link shows it afresh even while it is the screen shown. */
  readonly showsAgain?: true;
  /** While visible it is the screen shown, whatever else is visible. */
  readonly onTop?: true;
  /** A reload that kept it open opens this screen instead. */
  readonly reopensAs?: string;
}

/** The names of the members of `T` that give no value, so a caller can reach them before they load. */
export type VoidMember<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => infer R
    ? // biome-ignore lint/suspicious/noConfusingVoidType: a member declared to give nothing gives void.
      [R] extends [void]
      ? K
      : [R] extends [Promise<unknown>]
        ? K
        : never
    : never;
}[keyof T] &
  string;

/** What a feature that loads later provides, named ahead of its module. */
export interface LaterNames {
  readonly screens?: readonly string[];
  readonly actions?: readonly string[];
  readonly services?: readonly VoidMember<Services>[];
  readonly mode?: readonly VoidMember<ModeInterface>[];
}

export interface Feature {
  /** A short name for error messages ("catalogue/basket"). */
  readonly name: string;
  /** Handlers by `data-action`, `data-change` or `data-input` name. */
  readonly actions?: Readonly<Record<string, ActionHandler>>;
  /** Operations that core and catalogue code call by name through `services`. */
  readonly services?: Partial<Services>;
  /** Members of the mode interface, which shared code calls through `mode`. */
  readonly mode?: Partial<ModeInterface>;
  /** The screens the feature owns, by id; one feature owns a screen on a page. */
  readonly screens?: Readonly<Record<string, Screen>>;
  /**
   * Runs at every touch on a link the switcher handles, before the opened screen's own refresh,
   * in the order of the page table: what the page does whichever screen opens.
   */
  readonly onLink?: (touch: LinkTouch) => void;
  /** Runs when the page installs the feature, before anything else of the page runs. */
  readonly install?: (page: PageContext) => void;
  /** Runs in the page's start script, after `loadalldata` and `resizeHomePage`, in table order. */
  readonly start?: (page: PageContext) => void;
  /** Runs at document ready, in the order of the page table. */
  readonly documentReady?: (page: PageContext) => void;
  /** Runs once at device ready, after every document-ready step, in the order of the page table. */
  readonly deviceReady?: (page: PageContext) => void;
  /**
   * A feature whose module loads when one of its screens first opens or one of its names is first
   * reached: the names it will provide, and its module. What reaches it meanwhile waits for it.
   */
  readonly later?: LaterNames & { readonly load: () => Promise<Feature> };
  /** None: a function (a feature's factory that a page line forgot to call) is no feature. */
  readonly call?: never;
}

/** Typed identity: lets a module write `export const fooFeature = feature({...})`. */
export function feature(definition: Feature): Feature {
  return definition;
}

/**
 * A feature of the page table that loads with its first screen or its first name reached: its
 * names, and its module (a dynamic import, so the page's start does not carry its code).
 */
export function featureLater(name: string, names: LaterNames, load: () => Promise<Feature>): Feature {
  return feature({ name, later: { ...names, load } });
}

/** The three name spaces a feature provides names in. */
export type WiringKind = 'actions' | 'services' | 'mode';

const KINDS = ['actions', 'services', 'mode'] as const;

interface Owned<T> {
  value: T;
  from: string;
}

interface Provided {
  actions: Map<string, Owned<unknown>>;
  services: Map<string, Owned<unknown>>;
  mode: Map<string, Owned<unknown>>;
  screens: Map<string, Owned<Screen>>;
}

function emptyWiring(): Provided {
  return { actions: new Map(), services: new Map(), mode: new Map(), screens: new Map() };
}

const NO_PAGE: PageContext = { page: 'index', modeKey: null };

/**
 * The page's wiring: what its installed features provide, the features in install order, the page
 * they were installed for, the loads of the features that load later (one each, by feature name)
 * and the options the page line chose.
 */
const wiring = pageState(() => ({
  installed: emptyWiring(),
  features: [] as Feature[],
  page: NO_PAGE,
  loading: new Map<string, Promise<void>>(),
  options: new Map<object, unknown>(),
}));

/** The page's screen entry while its feature loads: opening it waits for the load. */
const LOADING_SCREEN: Screen = {};

function claim<T>(map: Map<string, Owned<T>>, kind: string, name: string, value: T, from: string): void {
  const earlier = map.get(name);
  if (earlier) throw new Error(`${kind} "${name}" is provided by both ${earlier.from} and ${from}`);
  map.set(name, { value, from });
}

/**
 * The names a list of features provides, merged. Throws when two features (or one already
 * installed, with `onto`) provide one name in one name space, or own one screen.
 */
function merge(features: readonly Feature[], onto: Provided): Provided {
  const merged: Provided = {
    actions: new Map(onto.actions),
    services: new Map(onto.services),
    mode: new Map(onto.mode),
    screens: new Map(onto.screens),
  };
  for (const f of features) {
    if (f.later) {
      for (const kind of KINDS)
        for (const name of f.later[kind] ?? [])
          claim(merged[kind], kind, name, laterMember(f, kind, name), f.name);
      for (const id of f.later.screens ?? []) claim(merged.screens, 'screen', id, LOADING_SCREEN, f.name);
      continue;
    }
    for (const kind of KINDS) {
      for (const [name, value] of Object.entries(f[kind] ?? {})) {
        if (value === undefined) continue;
        claim(merged[kind], kind, name, value, f.name);
      }
    }
    for (const [id, screen] of Object.entries(f.screens ?? {}))
      claim(merged.screens, 'screen', id, screen, f.name);
  }
  return merged;
}

/**
 * A member of a feature that loads later: it loads the feature, then runs the member the feature
 * provides. A load that fails was reported; the member then does nothing.
 */
function laterMember(f: Feature, kind: WiringKind, name: string): unknown {
  const run = (...args: unknown[]) =>
    loadFeature(f.name).then(
      () => (provided(kind, name) as (...a: unknown[]) => unknown)(...args),
      () => undefined,
    );
  if (kind === 'actions') return (element: HTMLElement, event: Event) => void run(element, event);
  return run;
}

/** The installed names but those of one feature. */
function without(names: Provided, from: string): Provided {
  const kept = emptyWiring();
  for (const kind of [...KINDS, 'screens'] as const)
    for (const [name, owned] of names[kind]) if (owned.from !== from) kept[kind].set(name, owned as never);
  return kept;
}

/** The names each name space of the features provides (throws on a name provided twice). */
export function providedNames(features: readonly Feature[]): Record<WiringKind | 'screens', Set<string>> {
  const merged = merge(features, emptyWiring());
  return {
    actions: new Set(merged.actions.keys()),
    services: new Set(merged.services.keys()),
    mode: new Set(merged.mode.keys()),
    screens: new Set(merged.screens.keys()),
  };
}

/**
 * Installs features into the page: their actions, services, mode members and screens become
 * reachable, and their install steps run. A name provided twice (within the list or by a feature
 * installed before) throws, and nothing of the list is installed.
 */
export function installFeatures(features: readonly Feature[], page: PageContext = wiring().page): void {
  const current = wiring();
  current.installed = merge(features, current.installed);
  current.page = page;
  current.features.push(...features);
  for (const f of features) f.install?.(page);
}

/** The installed features, in install order (the page's start-up runs their steps from here). */
export function featuresInstalled(): readonly Feature[] {
  return wiring().features;
}

/** The page the features were installed for. */
export function pageInstalled(): PageContext {
  return wiring().page;
}

/** What an installed feature provides under the name, or undefined. */
export function provided(kind: WiringKind, name: string): unknown {
  return wiring().installed[kind].get(name)?.value;
}

/** The installed entry of a screen (an empty one while its feature loads), or undefined. */
export function screenEntry(id: string): Screen | undefined {
  return wiring().installed.screens.get(id)?.value;
}

/** The installed feature that owns a screen, while its code has not loaded yet; otherwise null. */
export function screenLoading(id: string): Promise<void> | null {
  const owner = wiring().installed.screens.get(id);
  if (!owner || owner.value !== LOADING_SCREEN) return null;
  return loadFeature(owner.from);
}

/** The link steps of the installed features, in install order. */
export function linkSteps(): readonly { from: string; step: (touch: LinkTouch) => void }[] {
  return wiring().features.flatMap((f) => (f.onLink ? [{ from: f.name, step: f.onLink }] : []));
}

/**
 * Loads a feature that was installed as loading later, once: its module's feature takes the place
 * of the names it was installed with. Answers when it is in. A load that fails is reported and
 * may be tried again by the next call.
 */
export function loadFeature(name: string): Promise<void> {
  const current = wiring();
  const running = current.loading.get(name);
  if (running) return running;
  const stub = current.features.find((f) => f.name === name && f.later);
  if (!stub?.later) return Promise.reject(new Error(`no feature ${name} loads later on this page`));
  const later = stub.later;
  const load = later.load().then((loaded) => {
    // The wiring test loads every such feature and checks it; development builds check at the load.
    if (import.meta.env.DEV) checkLoaded(stub, loaded);
    // A load that ends after its page was left has no page to join.
    if (wiring() !== current) return;
    current.installed = merge([loaded], without(current.installed, stub.name));
    current.features.splice(current.features.indexOf(stub), 1, loaded);
    loaded.install?.(current.page);
  });
  current.loading.set(name, load);
  load.catch((error) => {
    current.loading.delete(name);
    console.error(`Loading ${name} failed`, error);
    const report = provided('services', 'reportError') as Services['reportError'] | undefined;
    report?.(error, `load ${name}`);
  });
  return load;
}

/**
 * The module of a feature that loads later must provide the names it was installed with, and
 * nothing a page runs at its start: it would come too late.
 */
export function checkLoaded(stub: Feature, loaded: Feature): void {
  const names: LaterNames = stub.later ?? {};
  const problems: string[] = [];
  if (loaded.name !== stub.name) problems.push(`it is named ${loaded.name}`);
  if (loaded.later) problems.push('it loads later itself');
  for (const step of ['start', 'documentReady', 'deviceReady'] as const)
    if (loaded[step]) problems.push(`it has a ${step} step`);
  const have = (kind: WiringKind | 'screens') =>
    Object.keys(kind === 'screens' ? (loaded.screens ?? {}) : (loaded[kind] ?? {})).sort();
  for (const kind of [...KINDS, 'screens'] as const) {
    const named = [...(names[kind] ?? [])].sort();
    if (have(kind).join() !== named.join())
      problems.push(`its ${kind} are ${have(kind).join(', ') || 'none'}, not ${named.join(', ') || 'none'}`);
  }
  if (problems.length) throw new Error(`${stub.name} does not load as named: ${problems.join('; ')}`);
}

/**
 * Forgets every installed feature, the page and its options (a test that puts other features in
 * place within one case).
 */
export function uninstallFeatures(): void {
  const current = wiring();
  current.installed = emptyWiring();
  current.features.length = 0;
  current.page = NO_PAGE;
  current.loading.clear();
  current.options.clear();
}

/**
 * An option of a module that the page table chooses per page: the feature that takes it sets it
 * in its install step; a new page, or a page whose features are uninstalled, has it at its default.
 */
export function pageOption<T>(initial: T): { get(): T; set(value: T): void } {
  const key = {};
  return {
    get: () => {
      const options = wiring().options;
      return options.has(key) ? (options.get(key) as T) : initial;
    },
    set: (chosen) => {
      wiring().options.set(key, chosen);
    },
  };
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
