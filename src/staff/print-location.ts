import { feature } from '../core/feature';
import { html, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';

/**
 * The printer location of a kitchen device: which places' kitchen tickets it prints, chosen on the
 * kitchen page's Printer screen and kept in `printLocation`.
 */

type PrintLocation = 'All' | 'Kitchen' | 'Bar' | 'Other';

/** The name a location shows: "All", "Kitchen", or the shop's names of its two further places. */
function printLocationName(location: string): string | null {
  const settings = state.mainjs.settings;
  if (location === 'All') return t('all');
  if (location === 'Kitchen') return t('kitchentxt');
  if (location === 'Bar') return textOf(settings?.location1);
  if (location === 'Other') return textOf(settings?.location2);
  return null;
}

/** Stores the printer location and shows its name on the Printer screen; another value shows nothing. */
function printerSetToLocation(location: PrintLocation | string): void {
  local.set('printLocation', location);
  const name = printLocationName(location);
  setHtml(document.getElementById('printerLocationStatus'), name === null ? html`` : html`<h3>${name}</h3>`);
}

const NBSP2 = '\u00a0\u00a0';

/** Labels the Printer screen's four buttons; an unnamed second further place reads "Item". */
function labelPrinterButtons(): void {
  const settings = state.mainjs.settings;
  const other = textOf(settings?.location2);
  const labels: Array<[string, string]> = [
    ['printerBtnAll', `${NBSP2}${t('all')}${NBSP2}`],
    ['printerBtnKitchen', t('kitchentxt')],
    ['printerBtnBar', `${NBSP2}${textOf(settings?.location1)}${NBSP2}`],
    ['printerBtnOther', `${NBSP2}${other === '' ? t('item') : other}${NBSP2}`],
  ];
  for (const [id, label] of labels) {
    const button = document.getElementById(id);
    if (button) button.textContent = label;
  }
}

/** Labels the buttons and shows the stored location (the kitchen page's start, with two or three places). */
export function showPrinterLocation(): void {
  labelPrinterButtons();
  printerSetToLocation(local.text('printLocation'));
}

export const printLocationFeature = feature({
  name: 'staff/print-location',
  actions: {
    printerSetToLocation: (element) => printerSetToLocation(element.dataset.id ?? ''),
  },
});
