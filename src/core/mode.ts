import { wiredFront } from './feature';

/**
 * The mode interface: the entry points each mode page's features provide under the same names.
 * Shared code calls `mode.name?.()` and reaches the running page's implementation; a member no
 * installed feature provides is reported (development and tests) and does nothing.
 */
export interface ModeInterface {
  loadalldata(): void;
  resizeHomePage(): void;
  resizecontent(): void;
  doresizing(): void;
  wnumber_write(digit: string | number): void;
  wnumber_clear(): void;
  wnumber_c(): void;
  waitersetTableNumber(): void;
  loginButtonPressed(): void;
  changeOrderStatus(...args: unknown[]): void;
  casierUpdate(): void;
  getallorders(): void;
  getAllCustOrders(): void;
  loadtotalsSection(): void;
  forceTableNumber(): void;
  /** The kitchen's print-job request (kitchen page). */
  getKitchenPrintItems(): void;
  /** The day-record request: function, day record id, item, value (four empty texts: a get). */
  casierGetEODdetails(func: string, eodid: string, item: string, value: string): void;
  /** The red call button's touch: the page shows its call-out board. */
  redbuttonclicked(): void;
}

/** The running page's mode interface. */
export const mode: Partial<ModeInterface> = wiredFront<Partial<ModeInterface>>('mode');
