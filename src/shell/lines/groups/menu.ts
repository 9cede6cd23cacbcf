import { basketFeature } from '../../../catalogue/basket';
import { menuViewsFeature } from '../../../catalogue/categories';
import { dialogFeature } from '../../../catalogue/dialog';
import type { Feature } from '../../../core/feature';

/** The menu screens with the item dialog and the basket. */
export const MENU: readonly Feature[] = [menuViewsFeature, dialogFeature, basketFeature];
