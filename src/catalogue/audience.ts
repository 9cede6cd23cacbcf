import { type Feature, feature, pageOption } from '../core/feature';

/** Whose menu a page's catalogue draws. */
export interface MenuAudience {
  /**
   * The guests' menu: what staff marked unavailable or sold out is not offered, an entry shows its
   * notice instead of Add, its panel is built when first opened, no staff controls show, and the
   * placed order shows what a guest may see and do. The staff's: every item the rules offer, with
   * its stock controls.
   */
  readonly for: 'guests' | 'staff';
  /** None: the entries take no orders (the kitchen's menu only sets availability and stock). */
  readonly takesOrders?: false;
}

const audience = pageOption<MenuAudience>({ for: 'staff' });

/** Whether the page's catalogue is the guests'. */
export function forGuests(): boolean {
  return audience.get().for === 'guests';
}

/** Whether the page's menu entries take orders. */
export function takesOrders(): boolean {
  return audience.get().takesOrders !== false;
}

/** The page's choice of whose menu its catalogue draws. */
export function menuAudienceFeature(choice: MenuAudience): Feature {
  return feature({ name: 'catalogue/audience', install: () => audience.set(choice) });
}
