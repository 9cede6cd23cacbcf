/** The device list of the waiter and all-staff pages. */

/** One device of the shop, as the server lists it. */
export interface DeviceRecord {
  device_id?: string;
  os?: string;
  name?: string;
  tableno?: string;
  plugged?: string;
  battery?: string | number;
  last_used?: string;
}
