import { afterAll, beforeAll } from 'vitest';
import { ShopControl } from '../shop-server/client';
import { type ShopServer, startShopServer } from '../shop-server/server';

export interface StandInShop {
  readonly server: ShopServer;
  readonly shop: ShopControl;
  /** Posts form fields to a script as the account "shop1"; the answer's JSON object. */
  post(script: string, fields: Record<string, string>): Promise<Record<string, unknown>>;
}

/**
 * The stand-in shop server of one test file: started before its first test, closed after its
 * last. Read `server` and `shop` inside the tests, once it has started.
 */
export function standInShop(): StandInShop {
  let server: ShopServer | undefined;
  let shop: ShopControl | undefined;
  beforeAll(async () => {
    server = await startShopServer({});
    shop = new ShopControl(server.control);
  });
  afterAll(() => server?.close());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in shop server has not started');
    return value;
  };
  const stand: StandInShop = {
    get server() {
      return started(server);
    },
    get shop() {
      return started(shop);
    },
    async post(script, fields) {
      const response = await fetch(stand.server.base + script, {
        method: 'POST',
        body: new URLSearchParams({ account: 'shop1', ...fields }),
      });
      return (await response.json()) as Record<string, unknown>;
    },
  };
  return stand;
}
