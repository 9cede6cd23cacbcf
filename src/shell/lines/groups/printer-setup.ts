import type { Feature } from '../../../core/feature';
import { printerSetupFeature } from '../../../staff/printer-setup';
import { printingFeature } from '../../../staff/printing';

/**
 * The printer outlets with the companion-app detection, and the settings screen's printer set-up
 * section: the pages that print with a printer chosen on the device.
 */
export const PRINTER_SETUP: readonly Feature[] = [printingFeature, printerSetupFeature];
