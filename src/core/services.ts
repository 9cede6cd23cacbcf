/**
 * Operations of higher layers (server link, shell, staff and customer modules) that core and
 * catalogue code calls. The owning module registers its implementation at start-up; until then a
 * call does nothing. Keeps imports one way while shared code calls these by name.
 */
export interface Services {
  /** The idle advert: the customer is active (resets the idle timer). */
  customerisActive(): void;
  /** Reports a failure to the server's error script. */
  reportError(failure: unknown, location: string): void;
  /** The configuration request of the server link. */
  downloadJson(): void;
  /** The transfer of one menu picture (the picture download chain's step). */
  download(fileName: string): void;
  /** Shows a screen with the screen switcher's show step, without its hooks. */
  showScreen(id: string): void;
  /** Redraws the whole order page. */
  updateOrderPage(): void;
  /** The menu screen was opened through the screen switcher. */
  pageMenuClicked(): void;
  /** Builds the settings page for the stored mode. */
  loadsettingspage(): void;
  /** The app version notice. */
  checkAppVersion(): void;
  /** Closes the page's slide-out menu (where the page has one). */
  closeSlideout(): void;
  /** The customer slide-out's close step (the toggle key's label). */
  slideoutclosed(): void;
  /** Creates the page's slide-out menu panel. */
  setUpSlideout(page: 'customer' | 'phone'): void;
  /** Starts the customer page's idle advert where the record switches it on. */
  setUpAdvert(): void;
  /** Builds the menu's grid tiles (grid layout). */
  addGridItems(): void;
  /** Builds the item page with list entries (the category id is not used). */
  addSpecialItems(catid: string): void;
  /** Sizes the page and lays out every grid of the item page again (the number is not used). */
  refreshFreeWall(n: number): void;
  /** Redraws the header basket summary. */
  updateBasket(): void;
  /** Shows the staff table screen `page_table` without the switcher's hooks and clears the side menu's active mark. */
  gotoTablePage(): void;
  /** The Login button of the order page's waiter password box. */
  readyTorderPasswordEntered(): void;
}

const registered: Partial<Services> = {};

export const services: Services = {
  customerisActive: () => registered.customerisActive?.(),
  reportError: (failure, location) => registered.reportError?.(failure, location),
  downloadJson: () => registered.downloadJson?.(),
  download: (fileName) => registered.download?.(fileName),
  showScreen: (id) => registered.showScreen?.(id),
  updateOrderPage: () => registered.updateOrderPage?.(),
  pageMenuClicked: () => registered.pageMenuClicked?.(),
  loadsettingspage: () => registered.loadsettingspage?.(),
  checkAppVersion: () => registered.checkAppVersion?.(),
  closeSlideout: () => registered.closeSlideout?.(),
  slideoutclosed: () => registered.slideoutclosed?.(),
  setUpSlideout: (page) => registered.setUpSlideout?.(page),
  setUpAdvert: () => registered.setUpAdvert?.(),
  addGridItems: () => registered.addGridItems?.(),
  addSpecialItems: (catid) => registered.addSpecialItems?.(catid),
  refreshFreeWall: (n) => registered.refreshFreeWall?.(n),
  updateBasket: () => registered.updateBasket?.(),
  gotoTablePage: () => registered.gotoTablePage?.(),
  readyTorderPasswordEntered: () => registered.readyTorderPasswordEntered?.(),
};

export function registerServices(implementations: Partial<Services>): void {
  Object.assign(registered, implementations);
}

export function clearServices(): void {
  for (const key of Object.keys(registered)) delete registered[key as keyof Services];
}
