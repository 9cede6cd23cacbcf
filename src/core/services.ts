import { wiredFront } from './feature';
import type { SafeHtml } from './html';

/**
 * Operations of higher layers (server link, shell, staff and customer modules) that core and
 * catalogue code calls. The owning module's feature provides its implementation; a call that no
 * installed feature provides is reported (development and tests) and does nothing. Keeps imports
 * one way while shared code calls these by name.
 */
export interface Services {
  /** The idle advert: the customer is active (resets the idle timer). */
  customerisActive(): void;
  /** Reports a failure to the server's error script. */
  reportError(failure: unknown, location: string): void;
  /** The configuration request of the server link; settles once the request carrying this call was handled. */
  downloadJson(): Promise<unknown>;
  /** The transfer of one menu picture (the picture download chain's step). */
  download(fileName: string): void;
  /** Shows a screen with the screen switcher's show step, without its hooks. */
  showScreen(id: string): void;
  /** Redraws the whole order page. */
  updateOrderPage(): void;
  /** Builds the settings page for the stored mode. */
  loadsettingspage(): void;
  /** Builds the settings sections of the stored mode (past the settings password). */
  showSettingsPage(): void;
  /** The app version notice. */
  checkAppVersion(): void;
  /** Closes the page's slide-out menu (where the page has one). */
  closeSlideout(): void;
  /** The customer slide-out's close step (the toggle key's label). */
  slideoutclosed(): void;
  /** Creates the page's slide-out menu panel. */
  setUpSlideout(page: 'customer' | 'phone'): void;
  /** Starts the customer page's idle advert where the record switches it on. */
  setUpAdvert(): Promise<void>;
  /** Builds the menu's grid tiles (grid layout). */
  addGridItems(): void;
  /** Builds the item page with list entries (the category id is not used). */
  addSpecialItems(catid: string): void;
  /** Sizes the page and lays out every grid of the item page again (the number is not used). */
  refreshFreeWall(n: number): void;
  /** Shows both Place Order buttons and hides the Ready To Order ones (the shop approved the order). */
  addOrderButton(): void;
  /** Redraws the header basket summary. */
  updateBasket(): void;
  /** The password check of a mode (it hashes the typed text); only "pass" lets the caller through. */
  userLogin(modeKey: string, typed: string): Promise<string>;
  /** Marks this session as having passed a staff password gate: the staff pages open without the launcher. */
  passStaffGate(): void;
  /** This page's reload for new shop data (see `reloadForNewData`, which reloads at once without one). */
  updateReload(): void;
  /** The Login button of the order page's waiter password box. */
  readyTorderPasswordEntered(): void;
  /** The update check of the server link. */
  checkForUpdates(): void;
  /** The call-waiter and bill requests ("call", "bill", or 3 for the ready-to-order call). */
  callWaiter(type: 'call' | 'bill' | 3): void;
  /** A status change of a whole order (2: the guest's Delete Order), with the order's total. */
  changeMealStatus(id: string | number, status: number | string, total: number | string): void;
  /** The guest's Delete of one ordered item of the table's open order. */
  removeOrderedItem(orderItemId: string | number, orderId: string | number): void;
  /** Builds the sign-up box into `homepageNewsLetter` ("homepage") or `orderNewsletter` ("basket"). */
  addNewsLetterBox(place: 'homepage' | 'basket'): void;
  /** The settings screen's printer set-up boxes (the pages that print with a chosen printer). */
  settingsPrinterSetUp(): SafeHtml;
  /** Sizes the cards, arrows and card grids of both card games to the window. */
  card_resize(): void;
  /** The markup of the customer's language chooser (buttons, or a list for more than five). */
  getChangeLanguageButtons(): SafeHtml | undefined;
  /** Stores the language of an id 1 to 13 (number or text) and reloads the page. */
  changelanguage(id: string | number): void;
  /** The page-text fillers: each mode page's fixed texts in the stored language, once per load. */
  addLanguagetexts(): void;
  addLanguagetextsWaiter(): void;
  addLanguagetextsKitchen(): void;
  addLanguagetextsCashier(): void;
  addLanguagetextsAdmin(): void;
  /** Builds the survey screen from the record's first survey. */
  loadSurveyDataPage(): void;
}

/** The page's services: each call reaches the installed feature that provides it. */
export const services: Services = wiredFront<Services>('services');
