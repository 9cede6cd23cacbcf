/** The kitchen's automatic tickets. Does nothing until ticket printing is built. */

export interface PrintJobOption {
  title?: string;
  option?: string;
}

/** One kitchen ticket to print, as the print-job feed lists it. */
export interface PrintJob {
  id?: string | number;
  order_id?: string | number;
  tableno?: string;
  placed?: string;
  name?: string;
  extras?: PrintJobOption[];
  notes?: string;
  location?: string | number;
}

/** Prints the tickets of the jobs (`PrintJob` records, unchecked) for the stored `printLocation` and confirms their ids. */
export function processKitchenPrintOrders(_jobs: readonly unknown[]): void {}
