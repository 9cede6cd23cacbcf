import { accountOf } from '../state';
import { recordItems, setItemSoldOut, setStockCount } from '../stock';
import { fail, pass, type Route } from './types';

/**
 * The staff changes of a menu item. Availability changes the item's `soldout` flag in the record
 * ("0" unavailable, "1" available) and so the record's version: every device takes the new record
 * with its next update. The stock switch and the count change the shop's stock list, which the
 * next update answers carry. Each answer names the item and its new state.
 */
export const menuRoutes: Route[] = [
  {
    script: 'updatemenuitemstatus_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const items = recordItems(shop).filter((item) => String(item.id) === fields.id);
      if (items.length === 0) return fail('Unknown item');
      const available = fields.status === '1';
      for (const item of items) item.soldout = available ? '1' : '0';
      shop.jsonversion = String(Number(shop.jsonversion) + 1);
      return pass({ itemid: fields.id, itemstatus: available ? 1 : 0 });
    },
  },
  {
    script: 'instock_soldout_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const id = fields.id ?? '';
      if (!recordItems(shop).some((item) => String(item.id) === id)) return fail('Unknown item');
      const soldOut = fields.status === '1';
      setItemSoldOut(state, shop.account, id, soldOut);
      return pass({ itemid: id, itemstatus: soldOut ? 'soldout' : 'instock' });
    },
  },
  {
    script: 'changeItemStock_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const id = fields.id ?? '';
      if (!recordItems(shop).some((item) => String(item.id) === id)) return fail('Unknown item');
      if (!/^\d+$/.test(fields.stock ?? '')) return fail('The stock count is not a number');
      setStockCount(state, shop.account, id, fields.stock ?? '');
      return pass();
    },
  },
];
