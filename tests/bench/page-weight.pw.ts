import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, expect, test } from '@playwright/test';
import { LANGUAGE_NAMES } from '../../src/core/texts';
import { storedDemoRecord } from './stored-demo';

/**
 * What each page loads at start: the JavaScript and CSS it fetches when opened in the system
 * Chromium, until the network is quiet, gzipped as the preview server sends them, against its goal.
 * That is the static module graph of the page as built (the manifest of the page's own build: its
 * entry, its line of the page table and the parts of the English texts that code loads as it
 * starts), every file of which it must fetch, and what its start loads beyond it (code that loads
 * with its first use, when the start uses it). The code of a screen that loads when the screen
 * first opens is not fetched. The customer page must fetch none of the games' pictures until the
 * games open.
 */

const ROOT = resolve(import.meta.dirname, '../..');
const DIST = resolve(ROOT, 'dist');
const TABLET = { width: 1024, height: 768 };

type Page =
  | 'index'
  | 'switch_app'
  | 'index_customer'
  | 'index_waiter'
  | 'index_phone'
  | 'index_kitchen'
  | 'index_cashier'
  | 'index_admin';

/** Each page with its goal in KB (1,024 bytes) of gzip, and the stored keys it is opened with. */
const PAGES: readonly { page: Page; title: string; goal: number; local?: Record<string, string> }[] = [
  // A linked device with a staff mode stays on the launcher's password form.
  { page: 'index', title: 'launcher', goal: 25, local: { account: 'bench', mode: 'kitchen' } },
  { page: 'switch_app', title: 'mode switch', goal: 25 },
  { page: 'index_customer', title: 'customer, linked', goal: 45 },
  { page: 'index_waiter', title: 'waiter tablet', goal: 55 },
  { page: 'index_phone', title: 'waiter phone', goal: 55 },
  { page: 'index_kitchen', title: 'kitchen', goal: 55 },
  { page: 'index_cashier', title: 'cashier', goal: 55 },
  { page: 'index_admin', title: 'all staff', goal: 55 },
];

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** Each page is built on its own, with its own manifest. */
const manifests = Object.fromEntries(
  PAGES.map(({ page }) => [
    page,
    JSON.parse(readFileSync(resolve(DIST, `.vite/manifest-${page}.json`), 'utf8')) as Manifest,
  ]),
) as Record<Page, Manifest>;

function chunk(page: Page, key: string): ManifestChunk {
  const found = manifests[page][key];
  if (!found) throw new Error(`the manifest of ${page}'s build has no ${key}`);
  return found;
}

/** The module of each page's line, as the page table names it. */
function lineModules(): Record<string, string> {
  const table = readFileSync(resolve(ROOT, 'src/shell/page-table.ts'), 'utf8');
  return Object.fromEntries(
    Array.from(
      table.matchAll(/^\s*(\w+): \(\) => import\('\.\/(lines\/[\w-]+)'\),?$/gm),
      ([, page, path]) => [page, `src/shell/${path}.ts`],
    ),
  );
}

/** The files the built page names itself: its scripts and style sheets (the theme link step too). */
function namedByPage(page: Page): string[] {
  const markup = readFileSync(resolve(DIST, `${page}.html`), 'utf8');
  return Array.from(
    markup.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
    ([, script, sheet]) => (script ?? sheet ?? '').replace(/^\.\//, ''),
  );
}

/** The English texts' modules (a part's each), which the code of a page's start loads before it runs. */
const ENGLISH_TEXTS = /^src\/core\/lang\/english(-[\w-]+)?\.ts$/;

/**
 * Every file a page loads at start: the static graph of its entry and of its line, with the
 * English texts that code loads, and the texts' modules among them.
 */
function filesAtStart(page: Page, lines: Record<string, string>): { files: Set<string>; texts: string[] } {
  const line = lines[page];
  if (!line) throw new Error(`the page table names no line module for ${page}`);
  const files = new Set(namedByPage(page));
  const seen = new Set<string>();
  const texts: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const { file, css = [], imports = [], dynamicImports = [] } = chunk(page, key);
    files.add(file);
    for (const sheet of css) files.add(sheet);
    for (const next of imports) visit(next);
    for (const part of dynamicImports.filter((module) => ENGLISH_TEXTS.test(module))) {
      texts.push(part);
      visit(part);
    }
  };
  visit(`${page}.html`);
  // A page's own build imports its line with the page table, into the entry's chunk; a line
  // built as a chunk of its own would be a key of the manifest.
  if (manifests[page][line]) visit(line);
  return { files, texts };
}

const gzipped = (file: string) => gzipSync(readFileSync(resolve(DIST, file))).length;
/** A built file's name without its folder and content hash ("assets/companion-zr2sr0y3.js" gives "companion"). */
const chunkName = (file: string) => (file.split('/').at(-1) ?? file).replace(/-[\w-]{8}\.(js|css)$/, '');
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The app's own JavaScript and CSS files a page fetched, and the game pictures, until the network is quiet. */
async function fetchedBy(browser: Browser, baseURL: string, page: Page, local: Record<string, string>) {
  // No service worker: it would fetch files for its own cache, which the page does not wait for.
  const context = await browser.newContext({
    baseURL,
    viewport: TABLET,
    screen: TABLET,
    serviceWorkers: 'block',
  });
  const tab = await context.newPage();
  const files = new Set<string>();
  const pictures: string[] = [];
  tab.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path)) files.add(path);
    if (/^images\/(cards|hilo)\//.test(path)) pictures.push(path);
  });
  await tab.addInitScript((stores) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    for (const [key, value] of Object.entries(stores)) localStorage.setItem(key, value);
  }, local);
  await tab.goto(`${page}.html`);
  await tab.waitForLoadState('networkidle');
  const path = new URL(tab.url()).pathname;
  await context.close();
  if (!path.endsWith(`/${page}.html`)) throw new Error(`${page} went on to ${path}`);
  return { files, pictures };
}

test('page weights: the JavaScript and CSS each page loads at start, against its goal', async ({
  browser,
  baseURL,
}) => {
  // The demonstration shop's record, stored: no page loads the built-in shop.
  const record = await storedDemoRecord(browser, baseURL ?? '');

  const lines = lineModules();
  const rows: string[] = [];
  const missed: string[] = [];
  const textsOf = new Map<string, { page: Page; texts: string[]; titles: string[] }>();
  for (const { page, title, goal, local } of PAGES) {
    const { files: counted, texts } = filesAtStart(page, lines);
    if (texts.length === 0) throw new Error(`${page}'s start loads no texts`);
    const group = textsOf.get(texts.join()) ?? { page, texts, titles: [] };
    group.titles.push(title);
    textsOf.set(texts.join(), group);
    const fetched = await fetchedBy(browser, baseURL ?? '', page, {
      json: record,
      language: 'english',
      ...local,
    });
    const unfetched = [...counted].filter((file) => !fetched.files.has(file));
    expect(unfetched, `files of ${page}'s module graph it did not fetch`).toEqual([]);
    const beyond = [...fetched.files].filter((file) => !counted.has(file));
    if (page === 'index_customer') {
      expect(fetched.pictures, 'game pictures the customer page fetched at start').toEqual([]);
    }
    const bytes = [...fetched.files].reduce((sum, file) => sum + gzipped(file), 0);
    const over = bytes / 1024 - goal;
    const later = beyond.length
      ? ` (${beyond.map((file) => `${chunkName(file)} ${kb(gzipped(file))}`).join(', ')} loaded by its start)`
      : '';
    rows.push(
      `${`${title} (${page})`.padEnd(40)} ${kb(bytes).padStart(5)} KB in ${String(fetched.files.size).padStart(2)} files, ` +
        `goal ${goal} KB: ${over > 0 ? `MISSED by ${over.toFixed(1)} KB` : 'met'}${later}`,
    );
    if (over > 0) missed.push(page);
  }

  const demo = gzipped(chunk('index_customer', 'src/demo/originalArray.ts').file);
  // What another language adds to a page over English, at most, for the text parts of each page.
  const weightIn = (page: Page, language: string, texts: string[]) =>
    texts.reduce(
      (sum, module) => sum + gzipped(chunk(page, module.replace('/english', `/${language}`)).file),
      0,
    );
  const textRows = [...textsOf.values()].map(({ page, texts, titles }) => {
    const more = Math.max(
      ...LANGUAGE_NAMES.map((language) => weightIn(page, language, texts) - weightIn(page, 'english', texts)),
    );
    return `${kb(more)} KB on the ${titles.join(', ')} pages`;
  });
  console.log(
    `\nPage weights: JavaScript and CSS at start, gzip, English texts, the default theme:\n  ${rows.join('\n  ')}\n` +
      `  An unlinked customer or phone page adds the demonstration shop: ${kb(demo)} KB.\n` +
      `  Another language's texts add up to ${textRows.join(', ')}.\n` +
      '  The customer page fetched no game picture at start.\n',
  );
  expect(missed, 'pages over their goal').toEqual([]);
});
