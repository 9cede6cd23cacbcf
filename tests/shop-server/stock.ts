import type { ShopAccount, ShopState } from './state';

/**
 * The shops' stock: the items staff sold out and the counts they set. Every change moves the
 * account's stock version on; an update request that sends another version gets the whole stock
 * list, one entry per item of the record, while the record keeps stock (`stock_enabled` "Yes").
 */

interface RecordItem {
  id?: unknown;
  soldout?: unknown;
}

interface StockRecord {
  stock_enabled?: unknown;
  categories?: Array<{ items?: RecordItem[] }>;
}

/** The menu items of an account's record. */
export function recordItems(shop: ShopAccount): RecordItem[] {
  const record = shop.record as StockRecord | null;
  return (record?.categories ?? []).flatMap((category) => category.items ?? []);
}

export function stockVersion(state: ShopState, account: string): string {
  return String(state.stockVersions.get(account) ?? 1);
}

function changed(state: ShopState, account: string): void {
  state.stockVersions.set(account, (state.stockVersions.get(account) ?? 1) + 1);
}

/** Sells an item out, or puts it back in stock. */
export function setItemSoldOut(state: ShopState, account: string, itemId: string, soldOut: boolean): void {
  const items = state.soldOut.get(account) ?? new Set<string>();
  if (soldOut) items.add(itemId);
  else items.delete(itemId);
  state.soldOut.set(account, items);
  changed(state, account);
}

export function setStockCount(state: ShopState, account: string, itemId: string, count: string): void {
  const counts = state.stockCounts.get(account) ?? new Map<string, string>();
  counts.set(itemId, count);
  state.stockCounts.set(account, counts);
  changed(state, account);
}

/** The stock list as the update answer sends it: {id, stock, type, status} per item of the record. */
export function stockList(state: ShopState, shop: ShopAccount): Array<Record<string, string>> {
  const record = shop.record as StockRecord | null;
  if (record?.stock_enabled !== 'Yes') return [];
  const soldOut = state.soldOut.get(shop.account);
  const counts = state.stockCounts.get(shop.account);
  return recordItems(shop).map((item) => {
    const id = String(item.id);
    const count = counts?.get(id);
    return {
      id,
      stock: count ?? '0',
      type: count === undefined ? 'Unlimited' : 'Limited',
      status: soldOut?.has(id) ? '1' : '0',
    };
  });
}
