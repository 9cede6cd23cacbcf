/*
 * Times how long one touch on a kitchen row takes until that row stands last in its next list. The
 * setup stores a menu and the mode, puts the list markup in the document, installs the board and
 * then adds the rows. Each timed pass touches one row's button, lets a few promise turns go by and
 * checks where the row ended up. Passes share one board and the `touched` counter, so rows stay
 * where earlier passes moved them.
 */
import { readFileSync } from 'node:fs';
import { bench, describe, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures, uninstallFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { openPageScope } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform } from '../../src/platform/testing';
import { addOrdersToKitchen, kitchenBoardFeature, LIST_CONTAINERS } from '../../src/staff/kitchen';
import { includePartials } from '../../vite.config';

// What is measured is the board's own work: the request answers at once and sends nothing.
vi.mock('../../src/server/status', () => ({ changeMealStatus: () => Promise.resolve('pass') }));

const ROWS = 500;

/** A kitchen page whose waiting list holds 500 rows. */
function boardOf500(): void {
  openPageScope();
  const platform = installPlatform(createTestPlatform());
  // The rows added below refer to this item through `item_id` 1 and to its choice through `extras`
  // '11', so these ids must change together.
  const item = {
    id: 1,
    title: 'Soup',
    location: '0',
    opt: [{ heading: 'Size', lists: [{ id: '11', name: 'Large' }] }],
  };
  platform.local.setItem('json', JSON.stringify({ categories: [{ id: 1, items: [item] }], sidemenu: [] }));
  platform.local.setItem('mode', 'kitchen');
  state.languageText = english;
  document.body.innerHTML = includePartials(readFileSync('partials/kitchen-lists.html', 'utf8'), '.', [
    'kitchen-lists.html',
  ]);
  installActionDispatcher(document);
  // Setup can run more than once in the same document, so earlier features go before the board is
  // installed again.
  uninstallFeatures();
  installFeatures([kitchenBoardFeature()]);
  addOrdersToKitchen(
    Array.from({ length: ROWS }, (_, n) => ({
      id: n + 1,
      order_id: 1000 + n,
      tableno: String(1 + (n % 30)),
      item_id: 1,
      extras: '11',
      notes: n % 5 === 0 ? 'no salt' : '',
      placed: '2027-01-01 12:00:00',
      status: 0,
    })),
  );
}

/**
 * Maps the list a row stands in to the one a touch should move it to: from `allstarted` to
 * `alldone`.
 */
const NEXT_LIST = {
  [LIST_CONTAINERS.waiting]: 'allstarted',
  allstarted: 'alldone',
  alldone: 'all',
} as Record<string, string>;
let touched = 0;

describe(`kitchen board of ${ROWS} rows`, () => {
  bench(
    'status touch: from the touch to the row standing in its new list',
    async () => {
      // Runs from 1 to 500 and wraps: 499 gives 500, then 500 % 500 + 1 gives 1, matching the row
      // ids.
      touched = (touched % ROWS) + 1;
      const row = document.getElementById(`kitchenitem${touched}`) as HTMLElement;
      // Read before the touch, because the row's parent changes once it moves.
      const expected = NEXT_LIST[row.parentElement?.id ?? ''];
      const button = document.getElementById(`kitchenbutton${touched}`) as HTMLElement;
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // The row moves once the change has passed; here that is the next few turns of the queue.
      for (let turn = 0; turn < 5 && row.parentElement?.id !== expected; turn++) await Promise.resolve();
      const list = row.parentElement;
      // A pass whose row did not move must fail, or its time would count as a result.
      if (!list || list.id !== expected || list.lastElementChild !== row) {
        throw new Error(`row ${touched} is not at the end of ${expected}`);
      }
    },
    { setup: boardOf500, time: 2000 },
  );
});
