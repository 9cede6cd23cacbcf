import { type Feature, featureLater } from '../../../core/feature';
import { KITCHEN_BOARD, kitchenBoardFeedFeature } from '../../../staff/kitchen-board-feed';

type BoardModule = typeof import('../../../staff/kitchen');

/**
 * The kitchen board of a page: the kitchen feed's answers taken from the start (with the kitchen's
 * alert where the page gives it), and the board's code, which loads when one of its lists first
 * opens or a filter button is first touched, built by `board` as the page runs it.
 */
export function kitchenBoard(alerts: boolean, board: (module: BoardModule) => Feature): readonly Feature[] {
  return [
    kitchenBoardFeedFeature({ alerts }),
    featureLater(
      KITCHEN_BOARD,
      {
        screens: ['page_allorders', 'page_complete', 'page_cancelled'],
        actions: ['startMakingFood', 'changeOrderSource', 'clearCompleted', 'clearCancelled'],
      },
      () => import('../../../staff/kitchen').then(board),
    ),
  ];
}
