import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { EVERY_PAGE_TEXTS } from '../../src/core/every-page-texts';
import type { PageName } from '../../src/core/feature';
import { openPageScope } from '../../src/core/page-scope';
import { STAFF_TEXTS } from '../../src/core/staff-texts';
import { loadTextPart, pageTextParts } from '../../src/core/texts';
import { installPage } from '../../src/shell/page-table';
import { PAGE_LINES } from './pages';

/**
 * Where each text key lives. A page loads only some parts of its language's texts, so a key that
 * code of a page shows must live in a part that page loads, or the page shows an empty text. The
 * code a page can run is its entry, its line of the page table and every module they import, at
 * start or when a screen first opens. A module shows the keys it names as string literals (a
 * literal that only looks like a key counts too, to be safe).
 */

const ROOT = resolve(import.meta.dirname, '../..');
const PAGE_TABLE = resolve(ROOT, 'src/shell/page-table.ts');
const TEXTS_FOLDER = resolve(ROOT, 'src/core/lang');
const PAGES = Object.keys(PAGE_LINES) as PageName[];

/** The parts of the texts, by name: the staff pages' part takes every page's in. */
const PARTS = { every: EVERY_PAGE_TEXTS, staff: STAFF_TEXTS };
type PartName = keyof typeof PARTS;
const PART_NAMES = Object.keys(PARTS) as PartName[];

/** The parts each page's start loads, as its features chose them when the page installed them. */
const PAGE_PARTS = Object.fromEntries(
  PAGES.map((page) => {
    openPageScope();
    installPage(page, PAGE_LINES[page]);
    const loaded = pageTextParts();
    return [page, PART_NAMES.filter((name) => loaded.includes(PARTS[name]))];
  }),
) as Record<PageName, PartName[]>;
openPageScope();

/**
 * The keys a shop may name its side-menu entries by: the record's names are looked up as text
 * keys on every page with a side menu. These name the customer page's screens.
 */
const SIDE_MENU_NAMES = [
  'home',
  'menu',
  'my order',
  'myorder',
  'call waiter',
  'callWaiter',
  'contact us',
  'contactus',
  'survey',
  'games',
  'Setting',
  'setting',
  'settings',
];
const SIDE_MENU_PAGES: readonly PageName[] = ['index_customer', 'index_waiter', 'index_phone', 'index_admin'];

const englishParts = Object.fromEntries(
  await Promise.all(PART_NAMES.map(async (name) => [name, await loadTextPart('english', PARTS[name])])),
) as Record<PartName, Readonly<Record<string, string>>>;
/** Each key with the part that adds it (the first part, in the order above, that holds it). */
const partOf = new Map<string, PartName>();
for (const name of PART_NAMES)
  for (const key of Object.keys(englishParts[name])) if (!partOf.has(key)) partOf.set(key, name);

interface Module {
  /** The modules it imports at load (type-only imports load nothing). */
  imports: string[];
  /** The modules it imports later, each with the property its import sits in (the page table's page). */
  later: { file: string; under: string | null }[];
  /** The text keys it names. */
  keys: Set<string>;
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const path = resolve(dirname(from), specifier);
  return [`${path}.ts`, `${path}/index.ts`].find((file) => existsSync(file)) ?? null;
}

const modules = new Map<string, Module>();

function moduleAt(file: string): Module {
  const known = modules.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Module = { imports: [], later: [], keys: new Set() };
  const visit = (node: ts.Node, under: string | null): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !(ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly)
    ) {
      const target = resolveImport(file, node.moduleSpecifier.text);
      if (target) found.imports.push(target);
      return;
    }
    if (ts.isCallExpression(node)) {
      const [specifier] = node.arguments;
      if (
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        specifier &&
        ts.isStringLiteral(specifier)
      ) {
        const target = resolveImport(file, specifier.text);
        if (target) found.later.push({ file: target, under });
      }
    }
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && partOf.has(node.text))
      found.keys.add(node.text);
    const property = ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) ? node.name.text : under;
    ts.forEachChild(node, (child) => visit(child, property));
  };
  visit(source, null);
  modules.set(file, found);
  return found;
}

/** The source modules a page can run; of the page table's lines, only the page's own. */
function modulesOf(page: PageName): Set<string> {
  const reached = new Set<string>();
  const walk = (file: string): void => {
    // The texts themselves are what is checked, not code that shows them.
    if (reached.has(file) || file.startsWith(TEXTS_FOLDER)) return;
    reached.add(file);
    const module = moduleAt(file);
    for (const next of module.imports) walk(next);
    for (const { file: next, under } of module.later) if (file !== PAGE_TABLE || under === page) walk(next);
  };
  walk(resolve(ROOT, `src/pages/${page}.ts`));
  return reached;
}

/** The keys each page shows, each with the modules that show it there. */
function keysShownBy(page: PageName): Map<string, Set<string>> {
  const shown = new Map<string, Set<string>>();
  const note = (key: string, where: string) => {
    if (!shown.has(key)) shown.set(key, new Set());
    shown.get(key)?.add(where);
  };
  for (const file of modulesOf(page)) {
    for (const key of moduleAt(file).keys) note(key, relative(ROOT, file));
  }
  if (SIDE_MENU_PAGES.includes(page)) for (const key of SIDE_MENU_NAMES) note(key, "the record's side menu");
  return shown;
}

const shownBy = new Map(PAGES.map((page) => [page, keysShownBy(page)]));
/** Whether a page's texts hold a key. */
const holds = (page: PageName, key: string) =>
  PAGE_PARTS[page].some((loaded) => Object.hasOwn(englishParts[loaded], key));
/** The pages whose texts hold the keys a part adds. */
const pagesReached = (part: PartName) =>
  PAGES.filter((page) =>
    PAGE_PARTS[page].some((loaded) =>
      [...partOf].every(([key, adder]) => adder !== part || Object.hasOwn(englishParts[loaded], key)),
    ),
  );

describe('the key scan', () => {
  it('follows each page to its own line and its screens loaded later', () => {
    const shows = (page: PageName, key: string) => shownBy.get(page)?.has(key);
    // The card games load when their screen first opens.
    expect(shows('index_customer', 'gamestext')).toBe(true);
    // Page-text tables.
    expect(shows('index_customer', 'requestBill')).toBe(true);
    expect(shows('index_cashier', 'SODEOD')).toBe(true);
    expect(shows('index_customer', 'SODEOD')).toBe(false);
    // The login form loads when the launcher's password is sent.
    expect(shows('index', 'wrongPassword')).toBe(true);
    expect(shows('index_kitchen', 'printAppNotOpened')).toBe(true);
    const launcher = [...modulesOf('index')].map((file) => relative(ROOT, file));
    expect(launcher).toContain('src/shell/lines/launcher.ts');
    const otherPages = /^src\/(staff|customer)\/|^src\/shell\/lines\/(?!launcher\.ts|groups\/)/;
    expect(launcher.filter((file) => otherPages.test(file))).toEqual([]);
  });

  it('sees the staff texts loaded by the staff pages only, each page loading one file of texts', () => {
    expect(PAGES.filter((page) => PAGE_PARTS[page].includes('staff'))).toEqual([
      'index_waiter',
      'index_phone',
      'index_kitchen',
      'index_cashier',
      'index_admin',
    ]);
    expect(PAGES.filter((page) => PAGE_PARTS[page].length !== 1)).toEqual([]);
  });

  it('knows every key the side menus may name', () => {
    expect(SIDE_MENU_NAMES.filter((key) => !partOf.has(key))).toEqual([]);
  });
});

describe.each(PAGES)('the texts of %s', (page) => {
  it('hold every key its code shows', () => {
    const missing = [...(shownBy.get(page) ?? [])]
      .filter(([key]) => !holds(page, key))
      .map(([key, where]) => `${key} (in ${partOf.get(key)}, shown by ${[...where].join(', ')})`);
    expect(missing).toEqual([]);
  });
});

describe('each key', () => {
  it('is added by the part that reaches the fewest pages of those that reach every page showing it', () => {
    const misplaced = [...partOf].flatMap(([key, part]) => {
      const showing = PAGES.filter((page) => shownBy.get(page)?.has(key));
      const fits = PART_NAMES.filter((other) => showing.every((page) => pagesReached(other).includes(page)));
      const best = fits.toSorted((a, b) => pagesReached(a).length - pagesReached(b).length)[0];
      return best && pagesReached(best).length < pagesReached(part).length
        ? [`${key}: ${part} -> ${best}`]
        : [];
    });
    expect(misplaced).toEqual([]);
  });
});
