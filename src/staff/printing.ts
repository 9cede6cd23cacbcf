import { html, type SafeHtml } from '../core/html';

/** Printing set-up and the companion-app detection of the staff pages. Placeholders until built. */

export type PrintLocation = 'All' | 'Kitchen' | 'Bar' | 'Other';

/** Registers, for device ready, the checks whether the printer and payment apps are installed. */
export function checkPrinterAppAvailability(): void {}

/** The markup of the settings page's printer set-up section. */
export function settingsPrinterSetUp(): SafeHtml {
  return html``;
}

/** Stores the printer location and shows its name in `printerLocationStatus`. */
export function printerSetToLocation(_location: PrintLocation | string): void {}
