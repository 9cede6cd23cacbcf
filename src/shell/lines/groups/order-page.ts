import { orderPageFeature } from '../../../catalogue/order-page';
import type { Feature } from '../../../core/feature';
import { orderedItemsFeature } from '../../../server/ordered-items';

/** The order page with the table's ordered items. */
export const ORDER_PAGE: readonly Feature[] = [orderPageFeature(), orderedItemsFeature];
