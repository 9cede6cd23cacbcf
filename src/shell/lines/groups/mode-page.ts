import { menuAudienceFeature } from '../../../catalogue/audience';
import { availabilityFeature } from '../../../catalogue/availability';
import { entriesFeature } from '../../../catalogue/entries';
import { optionsFeature } from '../../../catalogue/options';
import { type Feature, feature, featureLater, loadFeature } from '../../../core/feature';
import { coreHelpersFeature } from '../../../core/helpers';
import { languageFeature } from '../../../core/language';
import { pageTextsFeature } from '../../../core/page-texts';
import { themesFeature } from '../../../core/themes';
import { versionNoticeFeature } from '../../../core/version';
import { linkingFeature } from '../../../server/linking';
import { loyaltyFeed } from '../../../server/ordered-items';
import { advertFeature } from '../../advert';
import { keypadFeature } from '../../keypad';
import { settingsFeature } from '../../settings-feature';
import { passStaffGate } from '../../staff-gate';
import { switcherFeature } from '../../switcher';
import { EVERY_PAGE } from './every-page';

/**
 * What every mode page has besides its own features. The loyalty login box, the rewards panel and
 * the sign-up box with their requests are here too: the ordered items hand the loyalty customer to
 * them on every mode page, though only the customer page has the places that show them.
 */
const SHARED: readonly Feature[] = [
  ...EVERY_PAGE,
  coreHelpersFeature,
  switcherFeature,
  optionsFeature,
  entriesFeature,
  // The picture viewer loads with the first picture a touch opens.
  featureLater('catalogue/picture-viewer', { actions: ['viewPicture'] }, () =>
    import('../../../catalogue/picture-viewer').then((module) => module.pictureViewerFeature),
  ),
  availabilityFeature,
  languageFeature,
  themesFeature,
  advertFeature,
  // The password checks load with the first form that checks one.
  featureLater(
    'shell/login',
    {
      actions: ['login', 'loginButtonPressed'],
      services: ['readyTorderPasswordEntered', 'userLogin'],
      mode: ['loginButtonPressed'],
    },
    () => import('../../login').then((module) => module.loginFeature),
  ),
  // A link confirmed on a staff page passes its gate at once, before the reload the link brings.
  feature({ name: 'shell/staff-gate', services: { passStaffGate } }),
  versionNoticeFeature,
  // The loyalty login box and the rewards panel load with the first word the ordered items bring
  // of the table's loyalty customer, or the first touch on a loyalty login.
  featureLater('customer/loyalty', { actions: ['openLoyaltyLogin'] }, () =>
    import('../../../customer/loyalty').then((module) => module.loyaltyFeature),
  ),
  feature({
    name: 'customer/loyalty-views',
    start: () =>
      loyaltyFeed.onAnswer((view) => {
        void loadFeature('customer/loyalty')
          .then(() => import('../../../customer/loyalty'))
          // A load that failed was reported; the next view tries again.
          .then(
            (module) => module.showLoyaltyView(view),
            () => undefined,
          );
      }),
  }),
  // The sign-up box loads with the first screen that has a place for it.
  featureLater(
    'customer/signup',
    { actions: ['newsletterCheckList', 'sendNewsLetterReg'], services: ['addNewsLetterBox'] },
    () => import('../../../customer/signup').then((module) => module.signUpFeature),
  ),
  // The loyalty login's request loads with its first Login.
  featureLater('server/guest-requests', { actions: ['loyaltyPointLogin'] }, () =>
    import('../../../server/guest-requests').then((module) => module.guestRequestsFeature),
  ),
];

/** What a staff page has of the mode pages' features: the shared ones and the staff's table keypad. */
export const MODE_PAGE: readonly Feature[] = [...SHARED, keypadFeature];

/** What the customer page has of the mode pages' features, as a guest's page has it. */
export const GUEST_PAGE: readonly Feature[] = [
  ...SHARED,
  pageTextsFeature,
  menuAudienceFeature({ for: 'guests' }),
  linkingFeature(),
  settingsFeature({
    for: 'guests',
    sections: ['details', 'tableNumber', 'switchApp', 'theme', 'refreshMenu', 'offlineAndReset'],
  }),
];
