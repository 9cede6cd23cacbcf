import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Feature, installFeatures, loadFeature, type PageName } from '../../src/core/feature';
import { PAGE_TABLE, type PageLine, pageContext, pageLine } from '../../src/shell/page-table';
import { includePartials } from '../../vite.config';
import { tp } from './helpers';

const root = resolve(import.meta.dirname, '../..');

/** A page's markup as the build makes it: its partials included. */
function pageMarkup(page: string): string {
  return includePartials(readFileSync(resolve(root, `${page}.html`), 'utf8'), root, [`${page}.html`]);
}

/** A partial of the pages (`partials/<name>.html`), its own partials included. */
export function partialMarkup(name: string): string {
  return includePartials(readFileSync(resolve(root, `partials/${name}.html`), 'utf8'), root, [
    `${name}.html`,
  ]);
}

/** Puts a page's body into the test document (its scripts do not run). */
export function loadPageBody(page: string): void {
  const parsed = new DOMParser().parseFromString(pageMarkup(page), 'text/html');
  document.body.innerHTML = parsed.body.innerHTML;
  document.body.dataset.page = page;
}

/** Every page's line of the page table, its module loaded. */
export const PAGE_LINES: Readonly<Record<PageName, PageLine>> = Object.fromEntries(
  await Promise.all(
    (Object.keys(PAGE_TABLE) as PageName[]).map(async (page) => [page, await pageLine(page)]),
  ),
);

/** Every page's features, each that loads later as its module gives it. */
export const PAGE_FEATURES: Readonly<Record<PageName, readonly Feature[]>> = Object.fromEntries(
  await Promise.all(
    (Object.keys(PAGE_LINES) as PageName[]).map(async (page) => [
      page,
      await Promise.all(PAGE_LINES[page].features.map((f) => f.later?.load() ?? f)),
    ]),
  ),
);

/** Loads the features of the installed page that load later, as a page does when they are reached. */
export async function loadLater(page: PageName): Promise<void> {
  for (const f of PAGE_LINES[page].features) if (f.later) await loadFeature(f.name);
}

/**
 * The page's own choices for the named features of its line (those that load later as loaded), as
 * installing them sets them (the features' options), without installing what they provide; and
 * its mode key stored, as its start stores it. A test of one module takes a page's options this way.
 */
export function chooseAs(page: PageName, ...names: readonly string[]): void {
  const line = PAGE_LINES[page];
  if (line.mode) tp().local.setItem('mode', line.mode.key);
  for (const f of PAGE_FEATURES[page]) if (names.includes(f.name)) f.install?.(pageContext(page, line));
}

/** The page of a mode key: its own, or the waiter's tablet for "waiter". */
export function pageOfMode(modeKey: string): PageName {
  return `index_${modeKey}` as PageName;
}

/**
 * Installs a page's features as the page table lists them, but for the ones left out (by name):
 * the test provides their names with stand-ins of its own.
 */
export function installPageWithout(page: PageName, ...leftOut: readonly string[]): void {
  const line = PAGE_LINES[page];
  installFeatures(
    line.features.filter((f) => !leftOut.includes(f.name)),
    pageContext(page, line),
  );
}

/** The demonstration shop's side menu: home, menu, my order, call waiter, contact us, survey, Setting. */
export const DEMO_SIDEMENU = [
  { name: 'home', page: 'page_home' },
  { name: 'menu', page: 'page_menu' },
  { name: 'myorder', page: 'page_Orders' },
  { name: 'callWaiter', page: 'page_call' },
  { name: 'contact', page: 'page_contact' },
  { name: 'survey', page: 'page_survey' },
  { name: 'settings', page: 'page_settings' },
];
