/** The kitchen's automatic tickets. */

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
