/**
 * The mode interface: the entry points each mode page's module provides under the same names.
 * Shared code calls `mode.name?.()` and reaches the running page's implementation. Each mode
 * module registers its members at start-up with `registerMode`.
 */
export interface ModeInterface {
  loadalldata(): void;
  resizeHomePage(): void;
  resizecontent(): void;
  doresizing(): void;
  wnumber_write(digit: string | number): void;
  wnumber_clear(): void;
  wnumber_c(): void;
  number_write(digit: string | number): void;
  number_clear(): void;
  number_c(): void;
  waitersetTableNumber(): void;
  loginButtonPressed(): void;
  calloutAvailable(callouts: unknown[]): void;
  changeOrderStatus(...args: unknown[]): void;
  casierUpdate(): void;
  getallorders(): void;
  getAllCustOrders(): void;
  waiterGetAllCustOrders(): void;
  getShopsDevices(): void;
  loadtotalsSection(): void;
  displayCashierTableOrder(): void;
  showTableNumberKeypad(): void;
  casierblankOrder(): void;
  forceTableNumber(): void;
  promptUserForSurvey(): void;
  putKitchenBackButton(): void;
  putCashierBackButton(): void;
  /** The page's device-ready handler, registered by its start script. */
  onDeviceReady(): void;
  /** The kitchen's print-job request (kitchen page). */
  getKitchenPrintItems(): void;
  /** The day-record request: function, day record id, item, value (four empty texts: a get). */
  casierGetEODdetails(func: string, eodid: string, item: string, value: string): void;
  /** Staff operations that the server link's answers hand their records to. */
  redbuttonclicked(): void;
  flashbutton(): void;
  addDeviceList(devices: readonly unknown[]): void;
  addOrdersToKitchen(records: readonly unknown[]): void;
  updateOrderStatus(updates: readonly unknown[]): void;
  processKitchenPrintOrders(jobs: readonly unknown[]): void;
  changeOrderSource(source: string): void;
  resultFromChange(change: readonly unknown[]): void;
  cashierAllOrdersRecieved(orders: readonly unknown[]): void;
  invoiceRequestsAvailable(orderIds: readonly unknown[]): void;
  sodEodResponse(answer: unknown): void;
}

export const mode: Partial<ModeInterface> = {};

export function registerMode(implementation: Partial<ModeInterface>): void {
  Object.assign(mode, implementation);
}

/** Forgets every registration (tests). */
export function clearMode(): void {
  for (const key of Object.keys(mode)) delete mode[key as keyof ModeInterface];
}
