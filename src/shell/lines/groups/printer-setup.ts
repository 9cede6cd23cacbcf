import { type Feature, featureLater } from '../../../core/feature';
import { printerSetupFeature } from '../../../staff/printer-setup';

/** An order's receipt print, whose documents and printer outlets load with the first print. */
export const PRINTING: Feature = featureLater('staff/printing', { actions: ['printthis'] }, () =>
  import('../../../staff/printing').then((module) => module.printingFeature),
);

/**
 * The receipt print and the settings screen's printer set-up section: the pages that print with a
 * printer chosen on the device.
 */
export const PRINTER_SETUP: readonly Feature[] = [PRINTING, printerSetupFeature];
