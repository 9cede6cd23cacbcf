import { menuAudienceFeature } from '../../../catalogue/audience';
import { availabilityFeature } from '../../../catalogue/availability';
import { entriesFeature } from '../../../catalogue/entries';
import { optionsFeature } from '../../../catalogue/options';
import { type Feature, featureLater } from '../../../core/feature';
import { coreHelpersFeature } from '../../../core/helpers';
import { languageFeature } from '../../../core/language';
import { pageTextsFeature } from '../../../core/page-texts';
import { themesFeature } from '../../../core/themes';
import { versionNoticeFeature } from '../../../core/version';
import { loyaltyFeature } from '../../../customer/loyalty';
import { signUpFeature } from '../../../customer/signup';
import { guestRequestsFeature } from '../../../server/guest-requests';
import { linkingFeature } from '../../../server/linking';
import { advertFeature } from '../../advert';
import { keypadFeature } from '../../keypad';
import { loginFeature } from '../../login';
import { settingsFeature } from '../../settings';
import { switcherFeature } from '../../switcher';
import { EVERY_PAGE } from './every-page';

/**
 * What every mode page has besides its own features. The loyalty login box, the rewards panel and
 * the sign-up box with their requests are here too: the ordered items hand the loyalty customer to
 * them on every mode page, though only the customer page has the places that show them.
 */
export const MODE_PAGE: readonly Feature[] = [
  ...EVERY_PAGE,
  coreHelpersFeature,
  switcherFeature,
  keypadFeature,
  optionsFeature,
  entriesFeature,
  // The picture viewer loads with the first picture a touch opens.
  featureLater('catalogue/picture-viewer', { actions: ['viewPicture'] }, () =>
    import('../../../catalogue/picture-viewer').then((module) => module.pictureViewerFeature),
  ),
  availabilityFeature,
  pageTextsFeature,
  languageFeature,
  themesFeature,
  advertFeature,
  loginFeature,
  versionNoticeFeature,
  loyaltyFeature,
  signUpFeature,
  guestRequestsFeature,
];

/** What the customer page has of the mode pages' features, as a guest's page has it. */
export const GUEST_PAGE: readonly Feature[] = [
  ...MODE_PAGE,
  menuAudienceFeature({ for: 'guests' }),
  linkingFeature(),
  settingsFeature({
    for: 'guests',
    sections: ['details', 'tableNumber', 'switchApp', 'theme', 'refreshMenu', 'offlineAndReset'],
  }),
];
