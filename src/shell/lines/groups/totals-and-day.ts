import { loadedTogether } from '../../../core/loaded-together';
import { dayRecordFeature } from '../../../server/day-record';
import { dayScreenFeature } from '../../../staff/day';
import { totalsFeature } from '../../../staff/totals';

/** The takings totals, and the day screen with its request. */
export const TOTALS_AND_DAY_LOADED = loadedTogether('staff/totals and day', [
  totalsFeature,
  dayRecordFeature,
  dayScreenFeature,
]);
