// Tries the linked modes by hand without a real shop server: starts the stand-in shop server
// (tests/shop-server) with a demonstration account, builds the app pointed at it into
// dist-linked/ and serves that build. Both servers take free ports. It prints the README's
// set-up steps with this run's addresses, and approves each App ID typed into the terminal.
// Ctrl+C stops both servers.

import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { preview, runnerImport } from 'vite';

// Loading modules through Vite's module runner would make the build a development one.
process.env.NODE_ENV ??= 'production';
const root = fileURLToPath(new URL('..', import.meta.url));

/** Loads one of the stand-in server's TypeScript modules. */
async function load(path) {
  const { module } = await runnerImport(path, { configFile: false, root, logLevel: 'silent' });
  return module;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const { startShopServer } = await load('/tests/shop-server/server.ts');
const { ShopControl } = await load('/tests/shop-server/client.ts');
const { DEMO_ACCOUNT } = await load('/tests/shop-server/demo-account.ts');
const { printedLists, setupLists } = await load('/tests/shop-server/setup-steps.ts');

const shop = await startShopServer();
const control = new ShopControl(shop.control);
await control.addAccount(DEMO_ACCOUNT);

// A variable already in the environment wins over the .env files, so the build posts to the stand-in.
process.env.VITE_SERVER_BASE = shop.base;
const { buildApp } = await load('/vite.config.ts');
await buildApp('dist-linked', { logLevel: 'warn' });
const port = await freePort();
const app = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: 'dist-linked' },
  preview: { host: '127.0.0.1', port, strictPort: true },
});

const address = `http://127.0.0.1:${port}`;
const approve = `curl -d '{"command":"approveDevice","account":"${DEMO_ACCOUNT.account}","appId":"APP_ID"}' ${shop.control}`;
const steps = printedLists(setupLists(readFileSync(new URL('../README.md', import.meta.url), 'utf8')), {
  app: address,
  code: DEMO_ACCOUNT.code,
  'shop password': DEMO_ACCOUNT.record.appPassword,
  approve: 'type it into this terminal and press Enter',
});
console.log(`
  Korvelo, linked to a stand-in shop server
    app          ${address}/index.html
    shop server  ${shop.base}   account "${DEMO_ACCOUNT.account}", link code ${DEMO_ACCOUNT.code}
    passwords    shop ${DEMO_ACCOUNT.record.appPassword}, cashier ${DEMO_ACCOUNT.record.cashierPassword}
    approve a device by hand: ${approve}
    requests so far: curl -d '{"command":"requests"}' ${shop.control}

  Setting up a restaurant (README.md)

${steps}

  Type an App ID and Enter to approve that device. Ctrl+C stops both servers.
`);

// Each line typed is the App ID of a device to approve, as the shop's administrator would.
const typed = createInterface({ input: process.stdin });
typed.on('line', async (line) => {
  const appId = line.trim();
  if (appId === '') return;
  try {
    await control.approveDevice({ appId, account: DEMO_ACCOUNT.account });
    console.log(`  Approved ${appId}: tap Link now on the device.`);
  } catch (error) {
    console.log(`  Could not approve ${appId}: ${error instanceof Error ? error.message : error}`);
  }
});

async function stop() {
  typed.close();
  await Promise.all([shop.close(), app.close()]);
  process.exit(0);
}
process.once('SIGINT', stop);
