import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { calloutRequestsFeatureTablet } from '../../server/callouts';
import { callsFeature } from '../../server/calls';
import { statusChangeFeature } from '../../server/status';
import { callOutBoardFeature } from '../../staff/callouts';
import { deviceListFeature } from '../../staff/devices';
import { adminModeFeature } from '../modes/admin';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { staffTableFeature } from '../staff';
import { CASHIER_LISTS, TOTALS_AND_DAY } from './groups/cashier-screens';
import { KITCHEN_BOARD } from './groups/kitchen-board';
import { MENU } from './groups/menu';
import { MODE_PAGE } from './groups/mode-page';
import { ORDER_PAGE } from './groups/order-page';
import { PRINTER_SETUP } from './groups/printer-setup';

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
    ...MODE_PAGE,
    ...ORDER_PAGE,
    staffTableFeature,
    ...MENU,
    ...KITCHEN_BOARD,
    statusChangeFeature,
    ...CASHIER_LISTS,
    ...TOTALS_AND_DAY,
    ...PRINTER_SETUP,
    callsFeature,
    callOutBoardFeature('admin'),
    calloutRequestsFeatureTablet,
    deviceListFeature,
    adminModeFeature,
    staffReloadFeature('index_admin'),
  ],
  mode: { key: 'admin', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'start' },
} satisfies PageLine;
