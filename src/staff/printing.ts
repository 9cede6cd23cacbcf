import { feature } from '../core/feature';
import { handToCompanionApp } from '../core/helpers';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { isUnderWay, oneAtATime } from '../server/envelope';
import { printSuccessful } from '../server/kitchen-feed';
import { orderReceiptContent, type PrintResult, printText } from './documents';
import { EPSON_PACKAGE, getprinterPaperSize, STAR_PACKAGE } from './print-apps';
import type { PrintHandOff, PrintOutcome, PrintOutlet } from './print-outlet';

/**
 * The three printer outlets of the staff pages (the Star app, the Epson app, the system print
 * service) and the receipt print of an order.
 *
 * A kitchen batch's ids are confirmed to the server once, right after its document was handed
 * over; a document that was not handed over (no printer saved, the app missing, an app start
 * nothing answered) confirms nothing.
 */

/** The address of the page shown, which the Star app returns to after printing. */
function currentPageAddress(): string {
  return window.location.href;
}

/** The Star app's print request for a markup document. */
function starAddress(document: string): string {
  const back = encodeURIComponent(`${currentPageAddress()}&test=me`);
  return `starpassprnt://v1/print/nopreview?html=${encodeURIComponent(document)}&size=${encodeURIComponent(getprinterPaperSize())}&back=${back}`;
}

/** TM Assistant's print request for an ePOS-Print document; it returns to our own address scheme. */
function epsonAddress(document: string): string {
  return `tmprintassistant://tmprintassistant.epson.com/print?success=korvelo://&ver=1&data-type=eposprintxml&data=${encodeURIComponent(document)}&error-dialog=yes`;
}

/** How a print confirmation is sent; the kitchen tickets pass their own, which follows its outcome. */
export type Confirm = (ids: string) => void;

const confirmToServer: Confirm = (ids) => void printSuccessful(ids);

/**
 * Hands an address to an app after asking whether it is there; the app's notice when it is not. A
 * start that nothing answered is neither handed over nor a missing app.
 */
async function handToApp(packageId: string, address: string, missingText: string): Promise<PrintOutcome> {
  const start = await handToCompanionApp(packageId, address);
  if (start === 'started') return 'handed';
  if (start === 'unknown') return 'unanswered';
  platform.dialogs.toast(t(missingText));
  return 'not-handed';
}

function confirmed(outcome: PrintOutcome, ids: string, confirm: Confirm): PrintOutcome {
  if (outcome === 'handed' && ids !== '') confirm(ids);
  return outcome;
}

/** The Star outlet: the markup document to the Star app, then the confirmation of the ids. */
async function printToStarPRNT(document: string, ids = '', confirm = confirmToServer): Promise<PrintOutcome> {
  const outcome = await handToApp(STAR_PACKAGE, starAddress(document), 'starPrntAppNotInstalled');
  return confirmed(outcome, ids, confirm);
}

/** The Epson outlet: the ePOS-Print document to TM Assistant, then the confirmation of the ids. */
async function printToEpsonPrinter(
  document: string,
  ids = '',
  confirm = confirmToServer,
): Promise<PrintOutcome> {
  const outcome = await handToApp(EPSON_PACKAGE, epsonAddress(document), 'epsonPrntAppNotInstalled');
  return confirmed(outcome, ids, confirm);
}

/**
 * The system printer outlet: the markup document to the print service for the stored printer
 * id, then the confirmation. Printing never opens the printer picker.
 */
async function printToDesktopPrinter(
  document: string,
  ids = '',
  confirm = confirmToServer,
): Promise<PrintOutcome> {
  await platform.printing.print(document, local.text('defaultPrinter'));
  return confirmed('handed', ids, confirm);
}

/** The outlet of a printer choice, confirming printed ids through `confirm`. */
export function printerOutlet(confirm: Confirm = confirmToServer): PrintOutlet {
  return (handOff: PrintHandOff) => {
    const { printer, document, ids } = handOff;
    if (printer.kind === 'star') return printToStarPRNT(document, ids, confirm);
    if (printer.kind === 'epson') return printToEpsonPrinter(document, ids, confirm);
    return printToDesktopPrinter(document, ids, confirm);
  };
}

/**
 * Prints an order's receipt: the ePOS area for the Epson app, the receipt area otherwise, framed
 * with the shop's header and footer. Never confirmed to the server. "absent": the order has no
 * receipt area on the page; "busy": that order's receipt is already on its way, and a second tap
 * meanwhile prints nothing.
 */
export async function printthis(orderId: string): Promise<PrintResult | 'absent' | 'busy'> {
  const lane = `receipt:${orderId}`;
  if (isUnderWay(lane)) return 'busy';
  const content = orderReceiptContent(orderId);
  if (!content) return 'absent';
  const printed = await oneAtATime(lane, () => printText(content, printerOutlet()));
  return printed === 'under-way' ? 'busy' : printed;
}

export const printingFeature = feature({
  name: 'staff/printing',
  actions: {
    printthis: (element) => void printthis(element.dataset.id ?? ''),
  },
});
