import type { Feature } from '../../../core/feature';
import { kitchenFeedFeature } from '../../../server/kitchen-feed';
import { kitchenBoardFeature } from '../../../staff/kitchen';

/** The kitchen board with the feed that fills it. */
export const KITCHEN_BOARD: readonly Feature[] = [kitchenBoardFeature, kitchenFeedFeature];
