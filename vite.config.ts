import { resolve } from 'node:path';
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

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [cspPlugin(env, command === 'serve')],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((page) => [page, resolve(import.meta.dirname, `${page}.html`)])),
      },
    },
    preview: { port: 4173, strictPort: true },
  };
});
