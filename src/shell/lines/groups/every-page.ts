import type { Feature } from '../../../core/feature';
import { messageboxFeature } from '../../../core/messagebox';
import { errorReportFeature } from '../../../server/errors';
import { picturesFeature } from '../../../server/pictures';

/** What every page has: the error report, the picture download and the header message box. */
export const EVERY_PAGE: readonly Feature[] = [errorReportFeature, picturesFeature, messageboxFeature];
