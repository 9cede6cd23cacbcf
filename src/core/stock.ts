import { state } from './state';
import { local, readJsonList } from './store';

/** A stock entry as the update answer lists it. */
interface StockEntry {
  id: number | string;
  stock?: number | string | null;
  type?: string | null;
  status?: number | string | null;
}

/**
 * Fills the stock list from the stored stock entries while stock keeping is on: item id (as text)
 * to stock, "*-", type, "-*", status. It adds and overwrites, never removes.
 */
export function createStockList(): void {
  if (state.mainjs.stock_enabled !== 'Yes') return;
  const text = local.get('stock');
  if (!text) return;
  for (const entry of readJsonList<StockEntry>(text)) {
    if (!entry || typeof entry !== 'object' || entry.id === undefined || entry.id === null) continue;
    state.stock_list[String(entry.id)] = `${entry.stock ?? ''}*-${entry.type ?? ''}-*${entry.status ?? ''}`;
  }
}

/** Sold out only while stock keeping is on and the item's entry has a status other than "0". */
export function isItemSoldOut(itemid: number | string): boolean {
  if (state.mainjs.stock_enabled !== 'Yes') return false;
  const text = Object.hasOwn(state.stock_list, String(itemid)) ? state.stock_list[String(itemid)] : undefined;
  if (text === undefined) return false;
  const at = text.indexOf('-*');
  const status = at < 0 ? '' : text.slice(at + 2);
  return status !== '0';
}

/** The stock count and type of an item's entry, as the staff block shows them. */
export function stockOf(itemid: number | string): { count: string; type: string } | null {
  const text = Object.hasOwn(state.stock_list, String(itemid)) ? state.stock_list[String(itemid)] : undefined;
  if (text === undefined) return null;
  const countEnd = text.indexOf('*-');
  const typeEnd = text.indexOf('-*', countEnd + 2);
  return {
    count: countEnd < 0 ? text : text.slice(0, countEnd),
    type: countEnd < 0 ? '' : text.slice(countEnd + 2, typeEnd < 0 ? undefined : typeEnd),
  };
}
