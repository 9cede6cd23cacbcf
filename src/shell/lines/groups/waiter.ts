import type { Feature } from '../../../core/feature';
import { takeCallouts } from '../../../server/callouts';
import { updatesFeature } from '../../../server/updates';
import { settingsFeature } from '../../settings-feature';

/**
 * What the waiter's tablet and phone share beyond the staff pages: the update check takes the
 * call-outs, and the settings check the version notice at every opening, behind the gate too.
 */
export const WAITER_PAGE: readonly Feature[] = [
  updatesFeature({ menuTooLargeNotice: true, callouts: takeCallouts }),
  settingsFeature({
    for: 'staff',
    sections: ['details', 'switchApp', 'theme', 'refreshMenu', 'offlineAndReset'],
    versionCheckAtOpening: true,
  }),
];
