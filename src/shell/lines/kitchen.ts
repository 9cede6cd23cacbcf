import { basketFeature } from '../../catalogue/basket';
import { menuViewsFeature } from '../../catalogue/categories';
import { dialogFeature } from '../../catalogue/dialog';
import { callsFeature } from '../../server/calls';
import { kitchenFeedFeature } from '../../server/kitchen-feed';
import { kitchenBoardFeature } from '../../staff/kitchen';
import { printLocationFeature } from '../../staff/print-location';
import { printerSetupFeature } from '../../staff/printer-setup';
import { printingFeature } from '../../staff/printing';
import { kitchenTicketsFeature } from '../../staff/tickets';
import { kitchen_repeat, kitchenModeFeature } from '../modes/kitchen';
import type { PageLine } from '../page-table';
import { MODE_PAGE } from './mode-page';

/** The kitchen station: the kitchen board with its feed, the print location, the tickets and the menu. */
export default {
  features: [
    ...MODE_PAGE,
    menuViewsFeature,
    dialogFeature,
    basketFeature,
    kitchenBoardFeature,
    kitchenFeedFeature,
    printLocationFeature,
    printingFeature,
    printerSetupFeature,
    kitchenTicketsFeature,
    callsFeature,
    kitchenModeFeature,
  ],
  mode: { key: 'kitchen', refresh: 'kitchenRefresh', tick: kitchen_repeat, pollFrom: 'deviceReady' },
} satisfies PageLine;
