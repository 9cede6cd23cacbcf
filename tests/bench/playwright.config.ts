import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/**
 * The start-up benchmark (`npm run bench`): the browser tests' Chromium and preview server, one
 * worker so the runs do not compete, and the benchmark's blank page written into the build first.
 */
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: process.env.BENCH_MATCH ?? '*.pw.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 600_000,
  webServer: server && {
    ...server,
    command: `node tests/bench/blank-page.mjs && ${server.command}`,
    cwd: resolve(import.meta.dirname, '../..'),
  },
});
