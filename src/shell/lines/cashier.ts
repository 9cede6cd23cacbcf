import { basketFeature } from '../../catalogue/basket';
import { statusChangeFeature } from '../../server/status';
import { invoiceAlertsFeature } from '../../staff/order-actions';
import { cashier_repeat, cashierModeFeature } from '../modes/cashier';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { staffTableFeature } from '../staff';
import { CASHIER_LISTS, TOTALS_AND_DAY } from './groups/cashier-screens';
import { MODE_PAGE } from './groups/mode-page';
import { ORDER_PAGE } from './groups/order-page';
import { PRINTER_SETUP } from './groups/printer-setup';

/** The cashier station: the order lists with their feed and bills, the takings totals, the day screen and printing. */
export default {
  features: [
    ...MODE_PAGE,
    ...ORDER_PAGE,
    staffTableFeature,
    basketFeature,
    statusChangeFeature,
    ...CASHIER_LISTS,
    invoiceAlertsFeature,
    ...TOTALS_AND_DAY,
    ...PRINTER_SETUP,
    cashierModeFeature,
    staffReloadFeature('index_cashier'),
  ],
  mode: { key: 'cashier', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'deviceReady' },
} satisfies PageLine;
