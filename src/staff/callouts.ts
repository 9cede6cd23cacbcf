/** The call-out board and the red call button of the waiter and all-staff pages. */

/** One pending request for staff, as the server lists it. */
export interface CallOut {
  id?: string | number;
  types?: string;
  table?: string;
  time?: string;
  order_id?: string | number;
  item_id?: string | number;
  extras?: string;
  location?: string | number;
  notes?: string;
  device_id?: string;
}
