/*
 * Checks how a change of table rewrites the order state stored on the device. The table-driven
 * cases seed six keys across local and session storage, call `setTable`, and compare a fresh
 * snapshot of those keys with the seeds overlaid by the expected changes. The remaining cases
 * check that the basket keys survive, that an order id and ordered items are stored as given, and
 * that a search of the sources finds a single module writing those keys.
 */
import { describe, expect, it } from 'vitest';
import { setTable, storeOrderedItems, storeOrderId, type TableResets } from '../../src/core/ordered-store';
import { sourcesMatching, tp } from './helpers';

/** The stored keys a change of table may touch, null for a key not stored. */
function tableKeys(): Record<string, string | null> {
  const { local, session } = tp();
  return {
    tablenumber: local.getItem('tablenumber'),
    orderid: local.getItem('orderid'),
    order: session.getItem('order'),
    showbill: session.getItem('showbill'),
    readyToOrder: local.getItem('readyToOrder'),
    cid: local.getItem('cid'),
  };
}

const before = {
  tablenumber: '4',
  orderid: '77',
  order: '[{"item":1,"ids":9}]',
  showbill: 'yes',
  readyToOrder: 'yes',
  cid: '31',
};

describe('the stored table', () => {
  it.each<[string, string | null, TableResets | undefined, Record<string, string | null>]>([
    [
      "a guest's Save: the order, the bill, the approval and the loyalty customer go",
      '12',
      { guest: true },
      { tablenumber: '12', orderid: '', order: '[]', showbill: 'no', readyToOrder: null, cid: null },
    ],
    [
      "a staff page's Save: the order goes, the rest stays",
      'b7',
      undefined,
      { tablenumber: 'b7', orderid: '', order: '[]' },
    ],
    [
      "the cashier's Save of an empty field stores the empty table",
      '',
      undefined,
      { tablenumber: '', orderid: '', order: '[]' },
    ],
    [
      "the cashier's Table screen: no table, the order id kept for the lookup",
      null,
      { keepOrderId: true },
      { tablenumber: null, order: '[]' },
    ],
    [
      'a staff page starting: no table and no order',
      null,
      undefined,
      { tablenumber: null, orderid: '', order: '[]' },
    ],
  ])('%s', (_case, table, resets, changed) => {
    const { local, session } = tp();
    for (const key of ['tablenumber', 'orderid', 'readyToOrder', 'cid'] as const)
      local.setItem(key, before[key]);
    session.setItem('order', before.order);
    session.setItem('showbill', before.showbill);
    setTable(table, resets);
    // A case lists just the keys it expects to change. An unlisted key must still hold its seed,
    // so the staff page's Save also proves that showbill, readyToOrder and cid stay.
    expect(tableKeys()).toEqual({ ...before, ...changed });
  });

  it('keeps the basket: it belongs to the device, not to the table', () => {
    tp().local.setItem('basket', '["{}"]');
    tp().local.setItem('sendOrder', '[{"item":1}]');
    setTable('3', { guest: true });
    expect([tp().local.getItem('basket'), tp().local.getItem('sendOrder')]).toEqual([
      '["{}"]',
      '[{"item":1}]',
    ]);
  });

  it("stores an answer's order id and the ordered items whole", () => {
    storeOrderId('88');
    // One item id is a number and the other a string; both types must come through the stored JSON
    // unchanged.
    storeOrderedItems([
      { item: 1, ids: 5 },
      { item: '2', ids: 6 },
    ]);
    expect(tp().local.getItem('orderid')).toBe('88');
    expect(tp().session.getItem('order')).toBe('[{"item":1,"ids":5},{"item":"2","ids":6}]');
  });

  it('is the only code that writes the table number, the open order id and the ordered items', () => {
    // The pattern matches a key written as a single-quoted literal straight after the opening
    // parenthesis, so the store module has to keep that form for the expected list to hold.
    expect(sourcesMatching(/\.(set|remove|setItem|removeItem)\(\s*'(tablenumber|orderid)'/)).toEqual([
      'core/ordered-store.ts',
    ]);
    expect(sourcesMatching(/session\.(set|remove|setItem|removeItem)\(\s*'order'/)).toEqual([
      'core/ordered-store.ts',
    ]);
  });
});
