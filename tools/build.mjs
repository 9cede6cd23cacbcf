// Builds the app into dist/ (`npm run build`), each page on its own: see buildApp in vite.config.ts.
// `--sourcemap` adds source maps, to see what a built chunk holds.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Loading the configuration through Vite's module runner would make this a development build.
process.env.NODE_ENV ??= 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const started = performance.now();
const { module } = await runnerImport('/vite.config.ts', { configFile: false, root, logLevel: 'silent' });
const sourcemap = process.argv.includes('--sourcemap');
await module.buildApp('dist', { logLevel: 'warn', ...(sourcemap ? { build: { sourcemap: true } } : {}) });
console.log(
  `Built ${module.PAGES.length} pages into dist/ in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
);
