import { type Feature, featureLater, type LaterNames } from '../../../core/feature';

/**
 * The requests of the call-out board's cards and the Devices screen with its request: they load
 * with the first card's button tapped or the first opening of the Devices screen.
 */
const NAMES: LaterNames = {
  actions: ['closeCallOut', 'itemDelivered', 'closeBatteryCallOut', 'getShopsDevices'],
  screens: ['page_devices'],
};

/** The waiter tablet's and the all-staff page's: with the staff member of the last login. */
export const CALLOUT_REQUESTS_TABLET: Feature = featureLater('server/callouts', NAMES, () =>
  import('./callout-requests').then((module) => module.TABLET_REQUESTS),
);

/** The waiter phone's: no staff member, the spinner until the answer. */
export const CALLOUT_REQUESTS_PHONE: Feature = featureLater('server/callouts-phone', NAMES, () =>
  import('./callout-requests').then((module) => module.PHONE_REQUESTS),
);
