import { isPrinterSaved } from '../core/helpers';
import { local } from '../core/store';

/**
 * What a finished document is handed to. The receipt and ticket frames build the document in the
 * form the device's printer choice needs and give it to one outlet function; the outlet reaches the
 * printer (a companion app or the system print service) and confirms printed kitchen jobs.
 */

/** The stored printer choice values that name a companion app; any other value is a system printer id. */
export const STAR_PRINTER = 'StarPRNT';
export const EPSON_PRINTER = 'EPSON TM Assistant';

export type PrinterChoice =
  | { readonly kind: 'star' }
  | { readonly kind: 'epson' }
  | { readonly kind: 'system'; readonly printerId: string };

/** The device's printer choice, or null when no printer is saved. */
export function printerChoice(): PrinterChoice | null {
  if (!isPrinterSaved()) return null;
  const saved = local.text('defaultPrinter');
  if (saved === STAR_PRINTER) return { kind: 'star' };
  if (saved === EPSON_PRINTER) return { kind: 'epson' };
  return { kind: 'system', printerId: saved };
}

export interface PrintHandOff {
  readonly printer: PrinterChoice;
  /**
   * The finished document in the printer's form: a markup document for the Star app and the
   * system printer, an ePOS-Print XML document for the Epson app.
   */
  readonly document: string;
  /**
   * The print-job ids of a kitchen ticket batch, joined by commas, to confirm once the document
   * is handed over; empty for receipts and day reports, which are never confirmed.
   */
  readonly ids: string;
}

/**
 * "handed": the document reached the printer app or print service; "not-handed": it did not (app
 * missing); "unanswered": the app's start was made but nothing answered it (the browser may have
 * refused a start no touch led to), so it did not count as handed over.
 */
export type PrintOutcome = 'handed' | 'not-handed' | 'unanswered';

/** Hands one finished document to the printer of its choice. */
export type PrintOutlet = (handOff: PrintHandOff) => Promise<PrintOutcome>;
