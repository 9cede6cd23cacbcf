import { menuAudienceFeature } from '../../catalogue/audience';
import { basketFeature } from '../../catalogue/basket';
import { orderPageFeature } from '../../catalogue/order-page-feature';
import { cashierFeedFeature } from '../../server/cashier-feed';
import { orderedItemsFeature } from '../../server/ordered-items';
import { statusChangeFeature } from '../../server/status';
import { updatesFeature } from '../../server/updates';
import { invoiceAlertsFeature } from '../../staff/invoice-alerts';
import { cashier_repeat, cashierModeFeature, casierblankOrder, newTableLookup } from '../modes/cashier';
import { casierUpdate } from '../order-lists-feed';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { settingsFeature } from '../settings-feature';
import { staffTableFeature } from '../staff';
import { CASHIER_LISTS, TOTALS_AND_DAY } from './groups/cashier-screens';
import { PRINTER_SETUP } from './groups/printer-setup';
import { STAFF_PAGE } from './groups/staff-page';

/** The cashier station: the order lists with their feed and bills, the takings totals, the day screen and printing. */
export default {
  features: [
    ...STAFF_PAGE,
    updatesFeature({ menuTooLargeNotice: true }),
    settingsFeature({
      for: 'staff',
      sections: ['details', 'switchApp', 'theme', 'printer', 'refreshMenu', 'offlineAndReset'],
    }),
    // The cashier's order page looks a table's order up: no Place Order, the keypad while no table is
    // chosen, and a new lookup at every opening.
    orderPageFeature({ noPlaceButtons: true, whenEmpty: casierblankOrder, onOpen: newTableLookup }),
    // A removal from the order page or a bill refreshes the order lists.
    orderedItemsFeature({ alsoAfterRemoval: casierUpdate, staffLists: casierUpdate }),
    staffTableFeature,
    basketFeature,
    menuAudienceFeature({ for: 'staff' }),
    statusChangeFeature('cashier'),
    ...CASHIER_LISTS,
    cashierFeedFeature,
    // A guest's PayPal invoice request alerts at once, whichever screen is shown.
    invoiceAlertsFeature,
    ...TOTALS_AND_DAY,
    ...PRINTER_SETUP,
    cashierModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'cashier', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'deviceReady' },
} satisfies PageLine;
