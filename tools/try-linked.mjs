// Tries the linked modes by hand without a real shop server: starts the stand-in shop server
// (tests/shop-server) with a demonstration account, builds the app pointed at it into
// dist-linked/ and serves that build. Both servers take free ports; Ctrl+C stops them.
import { createServer } from 'node:net';
import { build, preview, runnerImport } from 'vite';

const root = new URL('..', import.meta.url).pathname;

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

const shop = await startShopServer();
await new ShopControl(shop.control).addAccount(DEMO_ACCOUNT);

// A variable already in the environment wins over the .env files, so the build posts to the stand-in.
process.env.VITE_SERVER_BASE = shop.base;
await build({ root, logLevel: 'warn', build: { outDir: 'dist-linked', emptyOutDir: true } });
const port = await freePort();
const app = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: 'dist-linked' },
  preview: { host: '127.0.0.1', port, strictPort: true },
});

const approve = `curl -d '{"command":"approveDevice","account":"${DEMO_ACCOUNT.account}","appId":"DEVICE_ID"}' ${shop.control}`;
console.log(`
  Korvelo, linked to a stand-in shop server
    app          http://127.0.0.1:${port}/index.html
    shop server  ${shop.base}   account "${DEMO_ACCOUNT.account}", link code ${DEMO_ACCOUNT.code}
    passwords    shop ${DEMO_ACCOUNT.record.appPassword}, cashier ${DEMO_ACCOUNT.record.cashierPassword}
    approve a device after its link request (its id is on the settings screen):
      ${approve}
    requests so far: curl -d '{"command":"requests"}' ${shop.control}
  Ctrl+C stops both servers.
`);

process.once('SIGINT', async () => {
  await Promise.all([shop.close(), app.close()]);
  process.exit(0);
});
