import { orderPageFeature } from '../../catalogue/order-page-feature';
import { everyPageTextsFeature } from '../../core/every-page-texts';
import { featureLater } from '../../core/feature';
import { contactFeature } from '../../customer/contact';
import { callsFeature } from '../../server/calls';
import { orderedItemsFeature } from '../../server/ordered-items';
import { updatesFeature } from '../../server/updates';
import { customerShellFeature } from '../customer-shell';
import { customerTableFeature } from '../customer-table';
import { customer_repeat, customerModeFeature } from '../modes/customer';
import type { PageLine } from '../page-table';

import { customerReloadFeature } from '../reload';
import { slideoutFeature } from '../slideout-menus';
import { MENU } from './groups/menu';
import { GUEST_PAGE } from './groups/mode-page';

/** The customer tablet: the menu, the order page, the calls, the two card games, the survey and the contact form. */
export default {
  features: [
    ...GUEST_PAGE,
    everyPageTextsFeature,
    updatesFeature({ approvalToOrder: true }),
    orderPageFeature({ forGuests: true }),
    orderedItemsFeature(),
    ...MENU,
    slideoutFeature,
    callsFeature(),
    customerModeFeature,
    customerShellFeature,
    customerTableFeature,
    // The two card games and their chooser load when their screens first open.
    featureLater('customer/games', { screens: ['page_games'], services: ['card_resize'] }, () =>
      import('../../customer/games').then((module) => module.gamesFeature),
    ),
    featureLater(
      'customer/hilo',
      {
        screens: [
          'page_hilo',
          'page_hilogame',
          'page_hilogame_easy',
          'page_hilogame_normal',
          'page_hilogame_difficult',
        ],
        actions: ['higher', 'lower', 'completed_game', 'resetHiloScore'],
      },
      () => import('../../customer/hilo').then((module) => module.hiloFeature),
    ),
    featureLater(
      'customer/bingo',
      {
        screens: ['page_cardbingo', 'page_bingochoose1', 'page_bingochoose2', 'page_bingo_1p_game'],
        actions: [
          'card_selected_one',
          'card_selected_two',
          'unflip_card_selected_one',
          'autopickp1',
          'autopickp2',
          'resetBingoScore',
          'start_bingo_game',
          'player_one_bingo',
          'player_two_bingo',
          'pause',
          'resume',
          'bingo_speed',
          'bingosliderchanged',
          'done_with_settings',
          'game_card_pressed',
        ],
      },
      () => import('../../customer/bingo').then((module) => module.bingoFeature),
    ),
    featureLater(
      'customer/survey',
      {
        screens: ['page_survey'],
        actions: ['surveyRadioSelected', 'surveyCheckSelected', 'getSurveyData'],
        services: ['loadSurveyDataPage'],
      },
      () => import('../../customer/survey').then((module) => module.surveyFeature),
    ),
    contactFeature,
    customerReloadFeature,
  ],
  mode: { key: 'customer', refresh: 'customerRefresh', tick: customer_repeat, pollFrom: 'start' },
} satisfies PageLine;
