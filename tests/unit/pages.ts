import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { includePartials } from '../../vite.config';

const root = resolve(import.meta.dirname, '../..');

/** A page's markup as the build makes it: its partials included. */
export function pageMarkup(page: string): string {
  return includePartials(readFileSync(resolve(root, `${page}.html`), 'utf8'), root, [`${page}.html`]);
}

/** Puts a page's body into the test document (its scripts do not run). */
export function loadPageBody(page: string): void {
  const parsed = new DOMParser().parseFromString(pageMarkup(page), 'text/html');
  document.body.innerHTML = parsed.body.innerHTML;
  document.body.dataset.page = page;
}
