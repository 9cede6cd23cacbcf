import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { t } from '../core/texts';
import { type DeviceRecord, deviceFeed, getShopsDevices } from '../server/callout-requests';

/** The device list of the waiter and all-staff pages. */

/** A bold label and its value; `name` carries its own colon, the others get one. */
function field(label: string, value: string, suffix = ''): SafeHtml {
  const text = t(label);
  const colon = label === 'name' ? '' : ':';
  return html`<span class="devicefield"><b>${raw(text)}${colon}</b> ${value}${suffix}</span>`;
}

/** One device's block of four lines, every value as the server sent it. */
function deviceBlock(device: DeviceRecord): SafeHtml {
  const value = (name: keyof DeviceRecord) => textOf(device[name]);
  return html`<div class="deviceblock" style="text-align:left"><div class="devicerow">${field('deviceid', value('device_id'))}${field('os', value('os'))}</div><div class="devicerow">${field('name', value('name'))}${field('table', value('tableno'))}</div><div class="devicerow">${field('pluggedin', value('plugged'))}${field('battery', value('battery'), '%')}</div><div class="devicerow">${field('lastused', value('last_used'))}</div></div>`;
}

/** Draws the device list anew from the server's records, in their order. */
export function addDeviceList(devices: readonly DeviceRecord[]): void {
  setHtml(byId('devicesdiv'), html`${devices.map(deviceBlock)}`);
}

export const deviceListFeature = feature({
  name: 'staff/devices',
  screens: { page_devices: { refresh: () => getShopsDevices() } },
  start: () => deviceFeed.onAnswer(addDeviceList),
});
