import { type Feature, featureLater, loadFeature } from '../core/feature';
import type { SettingsOptions } from './settings';

/**
 * The settings screen of a page, with the boxes its options name. It is built at every opening,
 * so its code (with its gate, its boxes and its sheet) loads at the first one.
 */
export function settingsFeature(choice: SettingsOptions): Feature {
  return featureLater(
    'shell/settings',
    {
      screens: ['page_settings'],
      actions: ['switch_app', 'refreshMenu', 'takeAppOffline', 'factoryResetApp'],
      services: ['loadsettingspage', 'showSettingsPage'],
    },
    // The screen opens with its password checks in, so its Login counts its delay from the touch.
    // A failed load of those was reported, and the Login tries again.
    () =>
      Promise.all([import('./settings'), loadFeature('shell/login').catch(() => undefined)]).then(
        ([module]) => module.settingsScreenFeature(choice),
      ),
  );
}
