/**
 * The kitchen board of the kitchen and all-staff pages: one card per ordered item in the lists of
 * its status, with the location filter.
 */

/** One ordered item as the staff feeds deliver it. */
export interface OrderItemRecord {
  id?: string | number;
  order_id?: string | number;
  tableno?: string;
  item_id?: string | number;
  qty?: string | number;
  extras?: string;
  notes?: string;
  placed?: string;
  status?: string | number;
  location?: string | number;
  orderstatus?: string | number;
  fixeddiscount?: string | number;
  percentdiscount?: string | number;
  cid?: string | number;
  minthreshold?: string | number;
  maxdiscountAmount?: string | number;
}

/** A status change of one ordered item from the kitchen feed. */
export interface StatusUpdate {
  id?: string | number;
  status?: string | number;
}

export type OrderSource = 'all' | 'kitchen' | 'bar' | 'other';
