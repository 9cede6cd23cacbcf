import type { ShopOrder, ShopOrderItem } from './state';

/**
 * The stand-in server's own reckoning of what an order costs, from the shop's record: the billed
 * units (all but those awaiting payment) at their net prices with their charged choices, the
 * order's fixed then percent discount (within a loyalty customer's limits), then tax, service
 * charge and gratuity, each rounded to cents. Written apart from the app's code on purpose, so a
 * test that compares the two catches a bill that went wrong on either side.
 */

interface Choice {
  id?: unknown;
  charge?: unknown;
}
interface Item {
  id?: unknown;
  price?: unknown;
  opt?: Array<{ lists?: Choice[] }>;
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

function numberOf(value: unknown): number {
  const read = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(read) ? read : 0;
}

/** Every menu item of a record, wherever its categories hold it. */
function itemsOf(record: unknown): Item[] {
  const categories = (record as { categories?: Array<{ items?: Item[] }> } | null)?.categories ?? [];
  return categories.flatMap((category) => category.items ?? []);
}

export function orderTotal(order: ShopOrder, units: readonly ShopOrderItem[], record: unknown): number {
  const menu = itemsOf(record);
  let subtotal = 0;
  for (const unit of units) {
    if (unit.status === 6) continue;
    const item = menu.find((entry) => String(entry.id) === unit.item_id);
    if (!item) continue;
    subtotal += unit.qty * numberOf(item.price);
    for (const id of unit.extras.split(',').filter(Boolean)) {
      for (const group of item.opt ?? [])
        for (const choice of group.lists ?? [])
          if (String(choice.id) === id && numberOf(choice.charge) > 0)
            subtotal += unit.qty * numberOf(choice.charge);
    }
  }
  const loyalty = order.cid !== '' && order.cid !== '0';
  const cap = loyalty ? numberOf(order.maxdiscountAmount) : 0;
  let net = subtotal;
  if (!(loyalty && numberOf(order.minthreshold) > 0 && cents(subtotal) < numberOf(order.minthreshold))) {
    let fixed = numberOf(order.fixeddiscount);
    if (cap > 0 && fixed > cap) fixed = cap;
    net = Math.max(0, net - cents(fixed));
    let off = cents((net * numberOf(order.percentdiscount)) / 100);
    if (cap > 0 && off > cap) off = cap;
    net = Math.max(0, net - off);
  }
  const rates = record as { tax?: unknown; service?: unknown; gratuity?: unknown } | null;
  let gross = cents(net);
  for (const rate of [rates?.tax, rates?.service, rates?.gratuity]) gross += cents(gross * numberOf(rate));
  return cents(gross);
}
