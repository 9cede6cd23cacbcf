import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { t } from '../core/texts';
import { Reader } from '../server/answer';
import { getShopsDevices } from '../server/callouts';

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

/** A bold label and its value; `name` carries its own colon, the others get one. */
function field(label: string, value: string, suffix = ''): SafeHtml {
  const text = t(label);
  const colon = label === 'name' ? '' : ':';
  return html`<span class="devicefield"><b>${raw(text)}${colon}</b> ${value}${suffix}</span>`;
}

/** One device's block of four lines, every value as the server sent it. */
function deviceBlock(device: Reader): SafeHtml {
  const value = (name: string) => device.text(name);
  return html`<div class="deviceblock" style="text-align:left"><div class="devicerow">${field('deviceid', value('device_id'))}${field('os', value('os'))}</div><div class="devicerow">${field('name', value('name'))}${field('table', value('tableno'))}</div><div class="devicerow">${field('pluggedin', value('plugged'))}${field('battery', value('battery'), '%')}</div><div class="devicerow">${field('lastused', value('last_used'))}</div></div>`;
}

/** Draws the device list anew from the server's records, in their order. */
export function addDeviceList(devices: readonly unknown[]): void {
  const records = devices.flatMap((entry) => Reader.of(entry) ?? []);
  setHtml(byId('devicesdiv'), html`${records.map(deviceBlock)}`);
}

export const deviceListFeature = feature({
  name: 'staff/devices',
  mode: { addDeviceList },
  screens: { page_devices: { refresh: () => getShopsDevices() } },
});
