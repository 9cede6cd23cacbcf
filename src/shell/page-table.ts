import { availabilityFeature } from '../catalogue/availability';
import { basketFeature } from '../catalogue/basket';
import { menuViewsFeature } from '../catalogue/categories';
import { dialogFeature } from '../catalogue/dialog';
import { entriesFeature } from '../catalogue/entries';
import { optionsFeature } from '../catalogue/options';
import { orderPageFeature } from '../catalogue/order-page';
import { placedOrderFeature } from '../catalogue/placed-order';
import { staffStockFeature } from '../catalogue/staff-stock';
import { type Feature, featuresInstalled, installFeatures } from '../core/feature';
import { coreHelpersFeature } from '../core/helpers';
import { languageFeature } from '../core/language';
import { messageboxFeature } from '../core/messagebox';
import { mode } from '../core/mode';
import { pageTextsFeature } from '../core/page-texts';
import type { PageLoadOptions } from '../core/pageload';
import { themesFeature } from '../core/themes';
import { versionNoticeFeature } from '../core/version';
import { bingoFeature } from '../customer/bingo';
import { contactFeature } from '../customer/contact';
import { gamesFeature } from '../customer/games';
import { hiloFeature } from '../customer/hilo';
import { loyaltyFeature } from '../customer/loyalty';
import { signUpFeature } from '../customer/signup';
import { surveyFeature } from '../customer/survey';
import { calloutRequestsFeaturePhone, calloutRequestsFeatureTablet } from '../server/callouts';
import { callsFeature } from '../server/calls';
import { cashierFeedFeature, discountFeature, getAllCustOrders } from '../server/cashier-feed';
import { dayRecordFeature } from '../server/day-record';
import { errorReportFeature } from '../server/errors';
import { guestRequestsFeature } from '../server/guest-requests';
import { kitchenFeedFeature } from '../server/kitchen-feed';
import { linkingFeature } from '../server/linking';
import { orderedItemsFeature } from '../server/ordered-items';
import { paypalFeature } from '../server/paypal';
import { picturesFeature } from '../server/pictures';
import { statusChangeFeature } from '../server/status';
import { updatesFeature } from '../server/updates';
import { callOutBoardFeature } from '../staff/callouts';
import { cashierListsFeature, orderEntriesFeature } from '../staff/cashier';
import { dayScreenFeature } from '../staff/day';
import { deviceListFeature } from '../staff/devices';
import { kitchenBoardFeature } from '../staff/kitchen';
import { openOrdersFeature, waiterGetAllCustOrders } from '../staff/open-orders';
import { orderActionsFeature } from '../staff/order-actions';
import { printLocationFeature } from '../staff/print-location';
import { printerSetupFeature } from '../staff/printer-setup';
import { printingFeature } from '../staff/printing';
import { settleFeature } from '../staff/settle';
import { kitchenTicketsFeature } from '../staff/tickets';
import { totalsFeature } from '../staff/totals';
import { advertFeature } from './advert';
import { bootPage } from './boot';
import { customerShellFeature } from './customer-shell';
import { customerTableFeature } from './customer-table';
import { keypadFeature } from './keypad';
import { launcherFeature } from './launcher';
import { admitStaffPage, loginFeature } from './login';
import { cashier_repeat as admin_repeat, adminModeFeature } from './modes/admin';
import { cashier_repeat, cashierModeFeature } from './modes/cashier';
import { customer_repeat, customerModeFeature } from './modes/customer';
import { kitchen_repeat, kitchenModeFeature } from './modes/kitchen';
import { phoneModeFeature } from './modes/phone';
import { waiter_repeat, waiterModeFeature } from './modes/waiter';
import { modeSwitchFeature } from './modeswitch';
import { settingsFeature } from './settings';
import { slideoutFeature } from './slideout-menus';
import { staffOrderListsFeature } from './staff';
import {
  applyModeResets,
  type ModeKey,
  type ModePage,
  onDocumentReady,
  type RefreshSetting,
  runStartScript,
  startPollTimer,
  whenDeviceReady,
} from './startup';
import { switcherFeature } from './switcher';

/**
 * The page table: what each page of the app is made of. A page installs its features (their
 * actions, services and mode members; a name provided twice makes the install throw), and a mode
 * page stores its mode key and runs its poll tick at the period of its poll period key. A new
 * operation is one feature in its module plus its name in the lines of the pages that offer it.
 */

export type PageName = 'index' | 'switch_app' | ModePage;

export interface PageLine {
  /** The page's features; their start, document-ready and device-ready steps run in this order. */
  readonly features: readonly Feature[];
  /** A mode page's mode key, its poll period key and tick, and when its poll timer starts. */
  readonly mode?: {
    readonly key: ModeKey;
    readonly refresh: RefreshSetting;
    readonly tick: () => void;
    /** "start": with the start script; "deviceReady": when the device is ready. */
    readonly pollFrom: 'start' | 'deviceReady';
  };
}

/** What every page has: the error report, the picture download and the header message box. */
const EVERY_PAGE: readonly Feature[] = [errorReportFeature, picturesFeature, messageboxFeature];
/**
 * The loyalty login box, the rewards panel and the sign-up box with their requests. Every mode
 * page has them, as the ordered items hand the loyalty customer to them; only the customer page
 * has the places that show them.
 */
const LOYALTY_AND_SIGN_UP: readonly Feature[] = [loyaltyFeature, signUpFeature, guestRequestsFeature];
/** What every mode page has besides its own mode module. */
const MODE_PAGE: readonly Feature[] = [
  ...EVERY_PAGE,
  coreHelpersFeature,
  switcherFeature,
  keypadFeature,
  optionsFeature,
  entriesFeature,
  staffStockFeature,
  availabilityFeature,
  pageTextsFeature,
  languageFeature,
  themesFeature,
  advertFeature,
  settingsFeature,
  loginFeature,
  versionNoticeFeature,
  linkingFeature,
  updatesFeature,
  placedOrderFeature,
  ...LOYALTY_AND_SIGN_UP,
];
/** The menu screens with the item dialog and the basket. */
const MENU: readonly Feature[] = [menuViewsFeature, dialogFeature, basketFeature];
/** The controls of an order entry: the lists' and the waiter tablet's order cards alike. */
const ORDER_ENTRIES: readonly Feature[] = [
  staffOrderListsFeature,
  orderEntriesFeature,
  discountFeature,
  orderActionsFeature,
  paypalFeature,
];
/** The cashier order lists with the feed that fills them; Paid checks its bill against that feed. */
const CASHIER_LISTS: readonly Feature[] = [
  ...ORDER_ENTRIES,
  cashierListsFeature,
  cashierFeedFeature,
  settleFeature(getAllCustOrders),
];
/**
 * The takings totals, and the day screen with its request. The all-staff page carries the day
 * screen's markup too, though nothing there opens it.
 */
const TOTALS_AND_DAY: readonly Feature[] = [totalsFeature, dayRecordFeature, dayScreenFeature];
/** The printer outlets and the companion-app detection of the five staff pages. */
const PRINTING: readonly Feature[] = [printingFeature];
/** The staff pages whose settings screen has the printer set-up section. */
const PRINTER_SETUP: readonly Feature[] = [...PRINTING, printerSetupFeature];
/** The kitchen board with the feed that fills it. */
const KITCHEN_BOARD: readonly Feature[] = [kitchenBoardFeature, kitchenFeedFeature];

/** The call-out board with its requests, and the device list, of a waiter or all-staff page. */
const CALL_OUTS = {
  waiter: [callOutBoardFeature('waiter'), calloutRequestsFeatureTablet, deviceListFeature],
  phone: [callOutBoardFeature('phone'), calloutRequestsFeaturePhone, deviceListFeature],
  admin: [callOutBoardFeature('admin'), calloutRequestsFeatureTablet, deviceListFeature],
} as const satisfies Record<string, readonly Feature[]>;

/** The games chooser and the two card games of the customer page. */
const CARD_GAMES: readonly Feature[] = [gamesFeature, hiloFeature, bingoFeature];

export const PAGE_TABLE: Readonly<Record<PageName, PageLine>> = {
  index: { features: [...EVERY_PAGE, launcherFeature] },
  switch_app: { features: [...EVERY_PAGE, modeSwitchFeature] },
  index_customer: {
    features: [
      ...MODE_PAGE,
      orderPageFeature,
      orderedItemsFeature,
      ...MENU,
      slideoutFeature,
      callsFeature,
      customerModeFeature,
      customerShellFeature,
      customerTableFeature,
      ...CARD_GAMES,
      surveyFeature,
      contactFeature,
    ],
    mode: { key: 'customer', refresh: 'customerRefresh', tick: customer_repeat, pollFrom: 'start' },
  },
  index_waiter: {
    features: [
      ...MODE_PAGE,
      orderPageFeature,
      orderedItemsFeature,
      ...MENU,
      statusChangeFeature,
      ...PRINTING,
      ...ORDER_ENTRIES,
      openOrdersFeature,
      settleFeature(waiterGetAllCustOrders),
      callsFeature,
      ...CALL_OUTS.waiter,
      waiterModeFeature,
    ],
    mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
  },
  index_phone: {
    features: [
      ...MODE_PAGE,
      orderPageFeature,
      orderedItemsFeature,
      ...MENU,
      slideoutFeature,
      statusChangeFeature,
      ...PRINTING,
      callsFeature,
      ...CALL_OUTS.phone,
      phoneModeFeature,
    ],
    mode: { key: 'waiter', refresh: 'waiterRefresh', tick: waiter_repeat, pollFrom: 'start' },
  },
  index_kitchen: {
    features: [
      ...MODE_PAGE,
      ...MENU,
      ...KITCHEN_BOARD,
      printLocationFeature,
      ...PRINTER_SETUP,
      kitchenTicketsFeature,
      callsFeature,
      kitchenModeFeature,
    ],
    mode: { key: 'kitchen', refresh: 'kitchenRefresh', tick: kitchen_repeat, pollFrom: 'deviceReady' },
  },
  index_cashier: {
    features: [
      ...MODE_PAGE,
      orderPageFeature,
      orderedItemsFeature,
      basketFeature,
      statusChangeFeature,
      ...CASHIER_LISTS,
      ...TOTALS_AND_DAY,
      ...PRINTER_SETUP,
      cashierModeFeature,
    ],
    mode: { key: 'cashier', refresh: 'cashierRefresh', tick: cashier_repeat, pollFrom: 'deviceReady' },
  },
  index_admin: {
    features: [
      ...MODE_PAGE,
      orderPageFeature,
      orderedItemsFeature,
      ...MENU,
      ...KITCHEN_BOARD,
      statusChangeFeature,
      ...CASHIER_LISTS,
      ...TOTALS_AND_DAY,
      ...PRINTER_SETUP,
      callsFeature,
      ...CALL_OUTS.admin,
      adminModeFeature,
    ],
    mode: { key: 'admin', refresh: 'cashierRefresh', tick: admin_repeat, pollFrom: 'start' },
  },
};

/** Installs a page's features; throws when two of them provide one name. */
export function installPage(page: PageName): void {
  installFeatures(PAGE_TABLE[page].features);
}

/** Runs one step of a feature; a step that throws is reported and the next still runs. */
function isolated(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

/**
 * The page's start script, after its features are installed (and, on a mode page, its resets):
 * `loadalldata` and `resizeHomePage` of the mode, the features' start steps, the poll timer where
 * the page starts it with the script, and the device-ready handler; then document ready.
 */
export function runPageScript(page: PageName): void {
  const line = PAGE_TABLE[page];
  const features = featuresInstalled();
  for (const f of features) if (f.documentReady) onDocumentReady(f.documentReady);
  runStartScript(() => {
    if (line.mode) {
      mode.loadalldata?.();
      mode.resizeHomePage?.();
    }
    for (const f of features) if (f.start) isolated(`Start step of ${f.name}`, f.start);
    const poll = line.mode;
    if (poll?.pollFrom === 'start') startPollTimer(poll.refresh, poll.tick);
    whenDeviceReady(() => {
      if (poll?.pollFrom === 'deviceReady') startPollTimer(poll.refresh, poll.tick);
      for (const f of features) if (f.deviceReady) isolated(`Device-ready step of ${f.name}`, f.deviceReady);
    });
  });
}

/**
 * Starts a page of the app, phase by phase: the platform and the page-load state (with the
 * demonstration shop where the page carries it), the page's features, the mode resets, the start
 * script, document ready; device ready follows by itself.
 */
export async function startPage(page: PageName, options: PageLoadOptions = {}): Promise<void> {
  installPage(page);
  const line = PAGE_TABLE[page];
  // A staff page of a linked device opens only past a password gate of this session.
  const staffPage = line.mode !== undefined && line.mode.key !== 'customer';
  if (!(await bootPage({ ...options, ...(staffPage ? { admit: admitStaffPage } : {}) }))) return;
  if (line.mode && page !== 'index' && page !== 'switch_app') applyModeResets(page, line.mode.key);
  runPageScript(page);
}
