import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

/**
 * The theme link step of every page: a classic script as the last element of the head, after the
 * style sheets the build links, so the stored theme's sheet comes after them all and is in
 * before the body shows.
 */
function themeLinkPlugin(): Plugin {
  return {
    name: 'korvelo-theme-link',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', '  <script src="theme-link.js"></script>\n  </head>'),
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

/** Build-time includes for the pages, in `vite build` and the dev server alike. */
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

/** The file that tells the service worker which built files to keep at install. */
export const APP_FILES_LIST = 'app-files.json';

/**
 * Lists the built language chunks in `app-files.json`, so the service worker keeps every
 * language's texts at install: a page started offline can then switch to a language it never
 * fetched before.
 */
function appFilesPlugin(root: string): Plugin {
  const languages = resolve(root, 'src/core/lang') + sep;
  return {
    name: 'korvelo-app-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
        .filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.startsWith(languages))
        .map((chunk) => chunk.fileName)
        .sort();
      this.emitFile({ type: 'asset', fileName: APP_FILES_LIST, source: JSON.stringify(files) });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      partialsPlugin(import.meta.dirname),
      cspPlugin(env, command === 'serve'),
      themeLinkPlugin(),
      appFilesPlugin(import.meta.dirname),
    ],
    build: {
      target: 'es2022',
      // The module graph of every page as built (dist/.vite/manifest.json): the page-weight bench
      // reads what each page loads from it.
      manifest: true,
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((page) => [page, resolve(import.meta.dirname, `${page}.html`)])),
      },
    },
    preview: { port: 4173, strictPort: true },
  };
});
