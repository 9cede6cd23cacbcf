import { menuAudienceFeature } from '../../catalogue/audience';
import { callsFeature } from '../../server/calls';
import { kitchenFeedFeature } from '../../server/kitchen-feed';
import { statusChangeFeature } from '../../server/status';
import { updatesFeature } from '../../server/updates';
import { printLocationFeature } from '../../staff/print-location';
import { kitchenTicketsFeature } from '../../staff/tickets';
import { kitchen_repeat, kitchenModeFeature } from '../modes/kitchen';
import type { PageLine } from '../page-table';
import { staffReloadFeature } from '../reload';
import { settingsFeature } from '../settings-feature';
import { kitchenBoard } from './groups/kitchen-board';
import { MENU } from './groups/menu';
import { PRINTER_SETUP } from './groups/printer-setup';
import { STAFF_PAGE } from './groups/staff-page';

/** The kitchen station: the kitchen board with its feed, the print location, the tickets and the menu. */
export default {
  features: [
    ...STAFF_PAGE,
    updatesFeature({ menuTooLargeNotice: true }),
    settingsFeature({
      for: 'staff',
      sections: ['details', 'switchApp', 'theme', 'printer', 'refreshMenu', 'offlineAndReset'],
    }),
    ...MENU,
    // The kitchen's menu sets availability and stock; it takes no orders.
    menuAudienceFeature({ for: 'staff', takesOrders: false }),
    ...kitchenBoard(true, (board) => board.kitchenBoardFeature()),
    kitchenFeedFeature,
    statusChangeFeature('kitchen'),
    printLocationFeature,
    ...PRINTER_SETUP,
    kitchenTicketsFeature,
    callsFeature({ fromKitchen: true }),
    kitchenModeFeature,
    staffReloadFeature,
  ],
  mode: { key: 'kitchen', refresh: 'kitchenRefresh', tick: kitchen_repeat, pollFrom: 'deviceReady' },
} satisfies PageLine;
