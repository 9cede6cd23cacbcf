import { local, session } from '../core/store';
import { platform } from '../platform/platform';
import { EPSON_PRINTER, printerChoice, STAR_PRINTER } from './print-outlet';

/**
 * The companion apps the staff pages hand documents and payments to, whether this device has
 * them, and the names of the printer choice. The printer set-up asks whether the apps are
 * installed when it is first drawn; a print asks for itself.
 */

export const STAR_PACKAGE = 'jp.star_m.passprnt';
export const EPSON_PACKAGE = 'com.epson.tmassistant';
export const PAYPAL_HERE_PACKAGE = 'com.paypalhere.android';

/** The apps the start-up detection asks about, in its order, with the session key of each answer. */
const DETECTED = [
  [STAR_PACKAGE, 'starpassprnt'],
  [EPSON_PACKAGE, 'tmprintassistant'],
  [PAYPAL_HERE_PACKAGE, 'paypalhere'],
] as const;

export function starpassprnt_available(): boolean {
  return session.text('starpassprnt') === 'true';
}

export function epsonprinter_available(): boolean {
  return session.text('tmprintassistant') === 'true';
}

/** Whether the start-up detection found that this platform cannot look the app up (a browser on Android). */
export function cannotCheckFor(key: (typeof DETECTED)[number][1]): boolean {
  return session.text(key) === 'unknown';
}

/**
 * Arranges, for the moment the device is ready, the questions whether the three apps are
 * installed; each answer is stored as it comes: "true", "false", or "unknown" for an app the
 * platform can reach but cannot look for (a browser on Android), which is not called installed.
 */
export function checkPrinterAppAvailability(): void {
  platform.device.onReady(() => {
    for (const [packageId, key] of DETECTED) {
      void platform.apps.presence(packageId).then((presence) => {
        session.set(key, presence === 'installed' ? 'true' : presence === 'missing' ? 'false' : 'unknown');
      });
    }
  });
}

/** The Star paper roll width in inches, 3 unless one is stored. */
export function getprinterPaperSize(): string {
  const size = local.text('starPaperSize');
  return size === '' ? '3' : size;
}

/**
 * The name a printer id shows: the part after its first "//" up to the next "." (a printer
 * address's host name), the whole id when it has no "//".
 */
export function printerIdName(id: string): string {
  const slashes = id.indexOf('//');
  if (slashes < 0) return id;
  const rest = id.slice(slashes + 2);
  const dot = rest.indexOf('.');
  return dot < 0 ? rest : rest.slice(0, dot);
}

/** The display name of the printer choice: the app's name, a system printer's name, or "" for none. */
export function getDefaultPrinterName(): string {
  const printer = printerChoice();
  if (!printer) return '';
  if (printer.kind === 'star') return STAR_PRINTER;
  if (printer.kind === 'epson') return EPSON_PRINTER;
  return printerIdName(printer.printerId);
}
