/*
 * Checks that the names used by markup, screens and start-up code are provided by the features
 * installed on each page. Static checks collect control names from built markup and sources and
 * compare them with the provided names. Running checks start a page in full, visit its screens and
 * gather the "Not wired" errors logged meanwhile. A last group takes all pages together, where a
 * name passes if at least one page provides it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import {
  checkLoaded,
  type Feature,
  installFeatures,
  type ModePage,
  type PageName,
  providedNames,
  type WiringKind,
} from '../../src/core/feature';
import { pageLoad } from '../../src/core/pageload';
import { state } from '../../src/core/state';
import { originalArray } from '../../src/demo/originalArray';
import { PAGE_TABLE, pageContext, runPageScript } from '../../src/shell/page-table';
import { applyModeResets } from '../../src/shell/startup';
import { switchScreen } from '../../src/shell/switcher';
import { includePartials } from '../../vite.config';
import { tp } from './helpers';
import { loadLater, PAGE_FEATURES, PAGE_LINES } from './pages';

const ROOT = resolve(import.meta.dirname, '../..');
const PAGES = Object.keys(PAGE_TABLE) as PageName[];

/** The page's markup as the build makes it (its partials included). */
function builtMarkup(page: PageName): string {
  const file = `${page}.html`;
  return includePartials(readFileSync(join(ROOT, file), 'utf8'), ROOT, [file]);
}

/** Every `data-action`, `data-change` and `data-input` name of some markup. */
function controlNames(markup: string): Set<string> {
  // A name built from an expression (`${...}`) is checked where its parts are literal.
  return new Set(Array.from(markup.matchAll(/\bdata-(?:action|change|input)="(\w+)"/g), (m) => m[1] ?? ''));
}

/** Qualified names ("actions.placeOrder") that the features do not provide. */
function unprovided(features: readonly Feature[], kind: WiringKind, names: Iterable<string>): string[] {
  // Names are looked up within one kind, so a service and an action of the same name do not stand
  // in for each other.
  const provided = providedNames(features)[kind];
  return [...names].filter((name) => !provided.has(name)).map((name) => `${kind}.${name}`);
}

/** The qualified names that calls reached while `run` ran and no installed feature provided. */
async function unwiredDuring(run: () => void | Promise<void>): Promise<Set<string>> {
  // Calls to an unprovided member are recognised by their console message, so the spy both records
  // and silences it. A message starting with Not wired: mode "x" becomes "mode.x"; errors with
  // other wording are ignored. Changing that wording would make the running checks pass without
  // finding anything.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await run();
    const found = new Set<string>();
    for (const [message] of error.mock.calls) {
      const match = /^Not wired: (\w+) "([^"]+)"/.exec(String(message));
      if (match) found.add(`${match[1]}.${match[2]}`);
    }
    return found;
  } finally {
    // Restores the console even when the run throws, so later tests do not inherit the silent
    // version.
    error.mockRestore();
  }
}

/** The page's whole start-up with its own features: page load, resets, start script, device ready and a minute of ticks. */
async function startUp(page: PageName): Promise<void> {
  const line = PAGE_LINES[page];
  // The body goes in first, because the later steps work on the page's elements.
  showBody(page);
  installFeatures(line.features, pageContext(page, line));
  const carriesDemo = page === 'index_customer' || page === 'index_phone';
  await pageLoad(carriesDemo ? { demoRecord: originalArray } : {});
  installActionDispatcher(document);
  // Pages without a mode have no resets to apply but still go through the rest of the start.
  if (line.mode) applyModeResets(page as ModePage, line.mode.key);
  runPageScript(line);
  tp().fireReady();
  // Lets repeating timers fire as well, so that members called only on a tick are reached too.
  tp().timers.advance(60_000);
}

function showBody(page: PageName): void {
  const markup = builtMarkup(page);
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';
  // Scripts are cut out because the start is driven by startUp; markup set through innerHTML would
  // not run them anyway.
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

describe.each(PAGES)('the wiring of %s', (page) => {
  const line = PAGE_LINES[page];

  it('provides every control name of its built markup', () => {
    expect(unprovided(line.features, 'actions', controlNames(builtMarkup(page)))).toEqual([]);
  });

  it.runIf(line.mode)(
    'provides every member the screens call on each screen a link of the page leads to',
    async () => {
      // A set, as several links may lead to one screen. The link "#page_menu" gives the id
      // "page_menu".
      const targets = new Set<string>();
      const reached = await unwiredDuring(async () => {
        await startUp(page);
        // A screen whose code loads later is checked with its code in, as a touch on it waits for it.
        await loadLater(page);
        for (const link of document.querySelectorAll('a[href^="#page_"]'))
          targets.add(link.getAttribute('href')?.slice(1) ?? '');
        // Guards against an empty pass: with no links found, no screen would be visited and
        // nothing could be reported as unwired.
        expect(targets.size).toBeGreaterThan(2);
        // Every target is visited under both settings, since a screen may call different members
        // in each.
        for (const newui of ['yes', 'no'] as const) {
          state.newui = newui;
          for (const id of targets) {
            const link = document.createElement('a');
            link.href = `#${id}`;
            switchScreen(link, id);
          }
        }
      });
      expect([...reached]).toEqual([]);
    },
  );

  it('provides every member its start-up calls, through device ready', async () => {
    expect([...(await unwiredDuring(() => startUp(page)))]).toEqual([]);
  });

  it('loads each feature that loads later with the names it was installed with', async () => {
    for (const stub of line.features) {
      // Features without a later part are already complete. For the others, loading must not
      // reveal names that differ from those the stub was installed with.
      if (!stub.later) continue;
      const loaded = await stub.later.load();
      expect(() => checkLoaded(stub, loaded)).not.toThrow();
    }
  });

  it('owns only screens that its pages have', () => {
    const markup = builtMarkup(page);
    for (const f of PAGE_FEATURES[page]) {
      const owned = Object.entries(f.screens ?? {});
      // A screen entry with opens set is exempt from needing its own element here.
      const missing = owned.filter(([id, entry]) => !entry.opens && !markup.includes(`id="${id}"`));
      if (missing.length === 0) continue;
      // A feature may be shared by several pages and own a screen that only some of them carry. A
      // screen absent here is accepted if another page using the same feature has an element with
      // that id.
      const elsewhere = PAGES.filter((other) => PAGE_FEATURES[other].some((g) => g.name === f.name)).map(
        builtMarkup,
      );
      for (const [id] of missing)
        expect(
          elsewhere.some((other) => other.includes(`id="${id}"`)),
          `${f.name} owns ${id}`,
        ).toBe(true);
    }
  });
});

/** The member names of an interface in a source file (one member per line: `name(...): ...;`). */
function interfaceMembers(file: string, name: string): string[] {
  const source = readFileSync(join(ROOT, file), 'utf8');
  // The interface body ends at the first closing brace at the start of a line. If the interface is
  // not found, the result is an empty list and not an error.
  const body = new RegExp(`export interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
  // Only members indented by exactly two spaces and written as name( count; one written as a
  // property with a function type would be passed over.
  return Array.from(body.matchAll(/^ {2}(\w+)\(/gm), (m) => m[1] ?? '');
}

/** Every literal control name in the sources (markup the screens build at run time). */
function sourceControlNames(): Set<string> {
  const names = new Set<string>();
  // Goes down through all subfolders and reads only .ts files; the set keeps a name used in
  // several files once.
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts'))
        for (const name of controlNames(readFileSync(path, 'utf8'))) names.add(name);
    }
  };
  walk(join(ROOT, 'src'));
  return names;
}

describe('the wiring of all pages together', () => {
  const everywhere = PAGES.map((page) => providedNames(PAGE_LINES[page].features));
  const providedSomewhere = (qualified: string) => {
    // Splits a qualified name such as "actions.placeOrder" into the kind that selects the set and
    // the name looked up in it.
    const [kind, name] = qualified.split('.') as [WiringKind, string];
    return everywhere.some((names) => names[kind].has(name));
  };

  it('catches a misspelt action name in a page', () => {
    // Proves that the check can fail. The change is made to the string in memory only, and exactly
    // one missing name is expected; if the original attribute were no longer in the markup,
    // nothing would be replaced and the test would fail.
    const markup = builtMarkup('index_customer').replace(
      'data-action="clearleftbox"',
      'data-action="clearleftbx"',
    );
    const missing = unprovided(PAGE_LINES.index_customer.features, 'actions', controlNames(markup));
    expect(missing).toEqual(['actions.clearleftbx']);
  });

  it('provides every service, mode member and built control on some page', () => {
    const wanted = [
      ...interfaceMembers('src/core/services.ts', 'Services').map((name) => `services.${name}`),
      ...interfaceMembers('src/core/mode.ts', 'ModeInterface').map((name) => `mode.${name}`),
      ...[...sourceControlNames()].map((name) => `actions.${name}`),
    ];
    // Makes sure the patterns still find names; an almost empty list would pass the next check
    // without testing much.
    expect(wanted.length).toBeGreaterThan(40);
    expect(wanted.filter((name) => !providedSomewhere(name))).toEqual([]);
  });
});
