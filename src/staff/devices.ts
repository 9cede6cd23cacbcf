/** The device list of the waiter and all-staff pages. Does nothing until the list is built. */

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

/** Draws one block per device record (`DeviceRecord`, as the server sent it) into `devicesdiv`. */
export function addDeviceList(_devices: readonly unknown[]): void {}
