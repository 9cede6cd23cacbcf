import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pendingCallouts, recordDeviceReport } from '../callouts';
import type { ShopAccount, ShopState } from '../state';
import { stockList, stockVersion } from '../stock';
import { tableItems, tableOf } from './ordering';
import { fail, pass, RawAnswer, type Route } from './types';

/**
 * The update request, the faulty-configuration notice and the picture store. The update answer
 * carries the account's record (as JSON text, slashes escaped as the real server writes them) when
 * the device's `jsonversion` differs from the account's, every picture name when its
 * `fileversion` differs, and the table's open order: its id, a stamp that moves with every change
 * of its items, and how many items it holds; a waiter or all-staff device also gets the shop's
 * pending call-outs. Each request records the table and battery the device reports.
 *
 * A device the shop refused or revoked, or one linked to another account, is refused. Tests may
 * link a device by its stored keys alone: a device the server has never seen counts as linked to
 * the account it names, and an account the server was never given is answered 404, as a script
 * the server lacks, so such a device sees a failed transfer rather than a reset.
 */

export const NOT_AUTHORIZED = 'Device is not authorized for this account';

/** The folder of the demonstration pictures: a picture of that name is served with its bytes. */
const DEMO_PICTURES = resolve(import.meta.dirname, '../../../public/demo');
/** A 1x1 picture for any other name the account lists. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The record as the server's JSON text: "/" written "\/", as PHP's encoder does. */
function recordText(record: unknown): string {
  return JSON.stringify(record).replaceAll('/', '\\/');
}

function approvedDevice(state: ShopState, fields: Record<string, string>): ShopAccount | undefined {
  const shop = state.accounts.get(fields.account ?? '');
  const device = state.devices.get(fields.appId ?? '');
  if (!shop) return undefined;
  if (device && (!device.approved || device.account !== shop.account)) return undefined;
  return shop;
}

/** The table's open order as the update answer names it. */
function openOrder(state: ShopState, shop: ShopAccount, table: string) {
  const items = tableItems(state, shop, table);
  const first = items[0];
  if (!first) return { orderid: '', orderupdates: '', noofordereditems: 0 };
  return {
    orderid: String(first.order_id),
    orderupdates: String(Math.max(...items.map((item) => item.changed))),
    noofordereditems: items.length,
  };
}

function pictureBytes(name: string): Uint8Array {
  const file = resolve(DEMO_PICTURES, name);
  return file.startsWith(DEMO_PICTURES + '/') && existsSync(file) ? readFileSync(file) : SMALL_PNG;
}

/** The shop's stock list when the device holds another version of it, else an empty list. */
function stockOf(state: ShopState, shop: ShopAccount, fields: Record<string, string>) {
  const version = stockVersion(state, shop.account);
  const list = fields.stock_version === version ? [] : stockList(state, shop);
  return { stock: list, stockversion: list.length === 0 ? '' : version };
}

export const updateRoutes: Route[] = [
  {
    script: 'getjson_post.php',
    handle({ state, fields }) {
      if (!state.accounts.has(fields.account ?? '')) return new RawAnswer('Not Found', 404);
      const shop = approvedDevice(state, fields);
      if (!shop) return fail(NOT_AUTHORIZED);
      const device = state.devices.get(fields.appId ?? '');
      if (device) recordDeviceReport(device, fields);
      const newRecord = shop.record !== null && fields.jsonversion !== shop.jsonversion;
      const newPictures = shop.images.length > 0 && fields.fileversion !== shop.fileversion;
      return pass({
        images: newPictures ? shop.images.join(',') : '',
        fileversion: shop.fileversion,
        ...openOrder(state, shop, tableOf(fields)),
        iosversion: '',
        androidversion: '',
        devicename: device?.name ?? '',
        ...stockOf(state, shop, fields),
        json: newRecord ? recordText(shop.record) : '',
        jsonversion: shop.jsonversion,
        readytoorderappr: 'no',
        // The waiter and all-staff pages get the shop's pending call-outs.
        callout:
          fields.mode === 'waiter' || fields.mode === 'admin' ? pendingCallouts(state, shop.account) : [],
      });
    },
  },
  {
    script: 'faultymenu_post.php',
    handle: () => pass(),
  },
  {
    // The picture store is plain files: "user_files/ACCOUNT/NAME", for the names the account lists.
    script: /^user_files\/[^/]+\/[^/]+$/,
    method: 'GET',
    handle({ state, script }) {
      const [, account = '', name = ''] = script.split('/');
      const shop = state.accounts.get(account);
      if (!shop?.images.includes(name)) return new RawAnswer('Not Found', 404);
      return new RawAnswer(pictureBytes(name), 200, 'image/png');
    },
  },
];
