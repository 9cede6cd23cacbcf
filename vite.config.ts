import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import {
  type BuildOptions,
  build,
  type ConfigEnv,
  defineConfig,
  type InlineConfig,
  loadEnv,
  mergeConfig,
  minifySync,
  type Plugin,
  type PluginOption,
  type UserConfig,
} from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export const PAGES = [
  'index',
  'switch_app',
  'index_customer',
  'index_waiter',
  'index_phone',
  'index_kitchen',
  'index_cashier',
  'index_admin',
] as const;

export type Page = (typeof PAGES)[number];

/** The origin of an address, or nothing when it is not an absolute http(s) address. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Content-Security-Policy for every page: scripts only from our own files, no inline script. */
export function contentSecurityPolicy(env: Record<string, string>, dev: boolean): string {
  const connect = ["'self'"];
  for (const origin of [originOf(env.VITE_SERVER_BASE), originOf(env.VITE_PAYMENT_BASE)]) {
    if (origin && !connect.includes(origin)) connect.push(origin);
  }
  if (dev) connect.push('ws:');
  const img = ["'self'", 'data:', 'blob:'];
  const serverOrigin = originOf(env.VITE_SERVER_BASE);
  if (serverOrigin) img.push(serverOrigin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "media-src 'self' blob:",
    'frame-src https://www.youtube.com https://player.vimeo.com',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function cspPlugin(env: Record<string, string>, dev: boolean): Plugin {
  return {
    name: 'korvelo-csp',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, dev)}">`;
      return html.replace('<head>', `<head>\n    ${meta}`);
    },
  };
}

const THEME_LINK = 'theme-link.js';

/**
 * The theme link step of every page: a classic script as the last element of the head, after the
 * style sheets the build links, so the stored theme's sheet comes after them all and is in
 * before the body shows. The build writes it minified, as every page loads it at start; the
 * service worker's file list is made after that.
 */
function themeLinkPlugin(): Plugin {
  let outDir = '';
  let copied = false;
  return {
    name: 'korvelo-theme-link',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
      copied = config.build.copyPublicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', '  <script src="theme-link.js"></script>\n  </head>'),
    },
    writeBundle: () => {
      if (!copied) return;
      const file = resolve(outDir, THEME_LINK);
      writeFileSync(file, minifySync(THEME_LINK, readFileSync(file, 'utf8')).code);
    },
  };
}

/** A line `<!-- include: partials/NAME.html key="value" -->`: indentation, partial, parameters. */
const INCLUDE_LINE = /^([ \t]*)<!--[ \t]*include:[ \t]*(\S+)((?:[ \t]+[\w-]+="[^"]*")*)[ \t]*-->[ \t]*$/gm;
const PARTIAL_NAME = /^partials\/[\w-]+\.html$/;
const PARAMETER = /([\w-]+)="([^"]*)"/g;
const PLACEHOLDER = /\{\{([\w-]+)\}\}/g;

/**
 * Replaces every include line of `html` with its partial (a file below `root`), indented like the
 * include line, with each `{{key}}` filled from the line's `key="value"` parameters. Partials may
 * include partials. `chain` is the page and the partials being expanded, outermost first. A missing
 * partial, a cycle, a missing or unused parameter and an include we cannot read are errors.
 */
export function includePartials(html: string, root: string, chain: readonly string[]): string {
  const from = chain.join(' -> ');
  const expanded = html.replace(INCLUDE_LINE, (_line, indent: string, name: string, parameters: string) => {
    if (!PARTIAL_NAME.test(name)) throw new Error(`${from}: "${name}" is not partials/NAME.html`);
    if (chain.includes(name)) throw new Error(`${from}: includes ${name} again (a cycle)`);
    const file = resolve(root, name);
    if (!existsSync(file)) throw new Error(`${from}: partial ${name} not found (no file ${file})`);
    const values = new Map(Array.from(parameters.matchAll(PARAMETER), ([, key, value]) => [key, value]));
    const unused = new Set(values.keys());
    const filled = readFileSync(file, 'utf8').replace(PLACEHOLDER, (_placeholder, key: string) => {
      const value = values.get(key);
      if (value === undefined) throw new Error(`${from}: partial ${name} needs ${key}="..."`);
      unused.delete(key);
      return value;
    });
    if (unused.size) throw new Error(`${from}: partial ${name} has no {{${[...unused].join('}}, {{')}}}`);
    const body = includePartials(filled, root, [...chain, name]).replace(/\n+$/, '');
    return body
      .split('\n')
      .map((line) => (line ? indent + line : line))
      .join('\n');
  });
  const stray = /<!--\s*include:.*?-->/.exec(expanded);
  if (stray) throw new Error(`${from}: cannot read ${stray[0]} (an include stands alone on its line)`);
  return expanded;
}

/** Build-time includes for the pages, in the build and the dev server alike. */
function partialsPlugin(root: string): Plugin {
  const folder = resolve(root, 'partials') + sep;
  return {
    name: 'korvelo-partials',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) => includePartials(html, root, [relative(root, filename)]),
    },
    handleHotUpdate({ file, server }) {
      // A partial belongs to no page's module graph: reload whichever page is open.
      if (!resolve(file).startsWith(folder)) return;
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}

/**
 * The service worker (src/platform/app-worker.ts), built with the list of every file of the build
 * and its content revision, whatever chunks the build makes; a classic script, as the pages
 * register it. They register it themselves (no inline script) and keep their own manifest. The
 * development server runs without it.
 */
function serviceWorkerPlugin(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'app-worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: { globPatterns: ['**/*'], rollupFormat: 'iife' },
  });
}

/** The page table's map of page lines: each line `  page: () => import('./lines/module'),`. */
const PAGE_TABLE = resolve(import.meta.dirname, 'src/shell/page-table.ts');
const PAGE_LINE = /^([ \t]*)(\w+): \(\) => import\('(\.\/lines\/[\w-]+)'\),?$/gm;

/**
 * In the build of one page, the page table reaches that page's line only, imported with the
 * table itself: the line's code comes in the page's entry chunk, with no chunk of its own and
 * no glue between the two, and the other lines, never loaded there, are not built at all. A map
 * that no longer reads as expected fails the build.
 */
function onePageTablePlugin(page: Page): Plugin {
  return {
    name: 'korvelo-one-page-table',
    enforce: 'pre',
    transform: {
      filter: { id: PAGE_TABLE },
      handler(code) {
        const own: string[] = [];
        const table = code.replace(PAGE_LINE, (_line, indent: string, name: string, module: string) => {
          if (name !== page) {
            return `${indent}${name}: () => Promise.reject(new Error('${name} is built as a page of its own')),`;
          }
          own.push(module);
          return `${indent}${name}: () => Promise.resolve(pageLineModule),`;
        });
        if (own.length !== 1) throw new Error(`the page table has no line module for ${page}`);
        // At the end, so the table keeps its line numbers in source maps.
        return { code: `${table}\nimport * as pageLineModule from '${own[0]}';\n`, map: null };
      },
    },
  };
}

/** What the development server, the preview server and every page's build share. */
function appConfig({ mode, command }: ConfigEnv): UserConfig {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [partialsPlugin(import.meta.dirname), cspPlugin(env, command === 'serve'), themeLinkPlugin()],
    preview: { port: 4173, strictPort: true },
  };
}

/**
 * The page table imports the sanitiser when a mode page starts, so the launcher and the mode switch
 * go without it; a mode page's line brings it statically, as intended, which the build would
 * otherwise note at every page.
 */
const quietSanitiserImport: NonNullable<BuildOptions['rollupOptions']>['onLog'] = (level, log, handler) => {
  if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/core/sanitize.ts')) return;
  handler(level, log);
};

/**
 * The build of one page, into `outDir`, with its own manifest (dist/.vite/manifest-PAGE.json:
 * the page-weight bench reads what the page loads from it). The first page's build empties the
 * folder and copies the public files; the last one's builds the service worker over the whole
 * folder.
 */
function pageBuild(page: Page, outDir: string, first: boolean, last: boolean): InlineConfig {
  const shared = appConfig({ mode: 'production', command: 'build' });
  return mergeConfig(shared, {
    root: import.meta.dirname,
    configFile: false,
    plugins: [onePageTablePlugin(page), ...(last ? [serviceWorkerPlugin()] : [])],
    build: {
      outDir,
      emptyOutDir: first,
      copyPublicDir: first,
      target: 'es2022',
      manifest: `.vite/manifest-${page}.json`,
      // Every browser the app runs in preloads modules itself; one without it still loads them
      // as they are imported, so the polyfill would only add weight to every page.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { [page]: resolve(import.meta.dirname, `${page}.html`) },
        onLog: quietSanitiserImport,
      },
    },
  });
}

/**
 * Builds the app into `outDir`, each page on its own: a page's start code comes in as few files
 * as its own graph makes, none shared with another page. `extra` is merged into every page's
 * build (the browser tests build a changed release with it).
 */
export async function buildApp(outDir = 'dist', extra: InlineConfig = {}): Promise<void> {
  for (const [index, page] of PAGES.entries()) {
    await build(mergeConfig(pageBuild(page, outDir, index === 0, index === PAGES.length - 1), extra));
  }
}

export default defineConfig((env) => {
  if (env.command === 'build') {
    throw new Error('Build the app with `npm run build`: each page is built on its own (tools/build.mjs).');
  }
  return appConfig(env);
});
