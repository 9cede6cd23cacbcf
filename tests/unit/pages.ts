import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Feature, installFeatures } from '../../src/core/feature';
import { PAGE_TABLE, type PageLine, type PageName, pageLine } from '../../src/shell/page-table';
import { includePartials } from '../../vite.config';

const root = resolve(import.meta.dirname, '../..');

/** A page's markup as the build makes it: its partials included. */
function pageMarkup(page: string): string {
  return includePartials(readFileSync(resolve(root, `${page}.html`), 'utf8'), root, [`${page}.html`]);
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

/**
 * Installs a page's features as the page table lists them, but for the ones left out: the test
 * provides their names with stand-ins of its own.
 */
export function installPageWithout(page: PageName, ...leftOut: readonly Feature[]): void {
  installFeatures(PAGE_LINES[page].features.filter((f) => !leftOut.includes(f)));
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
