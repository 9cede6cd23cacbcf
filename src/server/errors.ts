import { feature } from '../core/feature';
import { reportError } from './envelope';

/** The error report, for code below the server link that reaches it through `services`. */
export const errorReportFeature = feature({
  name: 'server/errors',
  services: { reportError },
});
