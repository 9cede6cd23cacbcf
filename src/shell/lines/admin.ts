import { menuAudienceFeature } from '../../catalogue/audience';
import { orderPageFeature } from '../../catalogue/order-page-feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { takeCallouts } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { cashierFeedFeature } from '../../server/cashier-feed';
import { kitchenFeedFeature } from '../../server/kitchen-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { adminChangeMealStatus, statusChangeFeature } from '../../server/status';
import { updatesFeature } from '../../server/updates';
import { callOutBoardFeature } from '../../staff/callouts';
import { adminModeFeature } from '../modes/admin';
import { casierUpdate } from '../order-lists-feed';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { settingsFeature } from '../settings-feature';
import { staffTableFeature } from '../staff';
import { CALLOUT_REQUESTS_TABLET } from './groups/callouts';
import { ALL_STAFF_LISTS, TOTALS_AND_DAY } from './groups/cashier-screens';
import { kitchenBoard } from './groups/kitchen-board';
import { MENU } from './groups/menu';
import { PRINTER_SETUP } from './groups/printer-setup';
import { STAFF_PAGE } from './groups/staff-page';

/**
 * The page's poll tick, which bears the cashier's tick's name and does the work of all three
 * stations: the kitchen feed, the update check, then the cashier refresh.
 */
function cashier_repeat(): void {
  mode.getallorders?.();
  services.checkForUpdates();
  mode.casierUpdate?.();
}

/**
 * The all-staff page: the waiter's menu, order page and call-outs, the kitchen board and the
 * cashier's lists and totals on one device.
 */
export default {
  features: [
    ...STAFF_PAGE,
    updatesFeature({ menuTooLargeNotice: true, callouts: takeCallouts }),
    // The all-staff page has no Lock in its side menu: its settings have it.
    settingsFeature({
      for: 'staff',
      sections: ['lock', 'details', 'switchApp', 'theme', 'printer', 'refreshMenu', 'offlineAndReset'],
    }),
    orderPageFeature(),
    orderedItemsFeature({ staffLists: casierUpdate }),
    staffTableFeature,
    ...MENU,
    menuAudienceFeature({ for: 'staff' }),
    // No alert and no place in the list's title here; a change goes with the kitchen's role.
    ...kitchenBoard(false, (board) =>
      board.kitchenBoardFeature({
        placeInTitle: false,
        send: (id, status, total, alsoAt) => adminChangeMealStatus(id, status, total, 'kitchen', alsoAt),
      }),
    ),
    kitchenFeedFeature,
    statusChangeFeature('all staff'),
    ...ALL_STAFF_LISTS,
    cashierFeedFeature,
    ...TOTALS_AND_DAY,
    ...PRINTER_SETUP,
    callsFeature(),
    callOutBoardFeature('admin'),
    CALLOUT_REQUESTS_TABLET,
    adminModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'admin', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'start' },
} satisfies PageLine;
