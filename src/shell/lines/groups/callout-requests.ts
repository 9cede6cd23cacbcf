import { loadedTogether } from '../../../core/loaded-together';
import { calloutRequestsFeaturePhone, calloutRequestsFeatureTablet } from '../../../server/callout-requests';
import { deviceListFeature } from '../../../staff/devices';

/** The waiter tablet's and the all-staff page's call-out requests, with the device list. */
export const TABLET_REQUESTS = loadedTogether('server/callouts', [
  calloutRequestsFeatureTablet,
  deviceListFeature,
]);

/** The waiter phone's call-out requests, with the device list. */
export const PHONE_REQUESTS = loadedTogether('server/callouts-phone', [
  calloutRequestsFeaturePhone,
  deviceListFeature,
]);
