import { hide } from '../core/dom';
import { type Feature, featureLater, pageOption } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { t } from '../core/texts';
import { orderedRowsFeed } from '../server/ordered-items';
import { addDownloadedOrderToList } from './ordered-rows';

/** How a page's order page works; a staff page's is the default. */
export interface OrderPageOptions {
  /**
   * The guests' order page: the ready-to-order flow where the shop asks for it, and the sign-up
   * box under the basket. A staff page's orders may always be placed.
   */
  readonly forGuests?: boolean;
  /** No Place Order buttons, under the basket or over it (the cashier's page looks orders up). */
  readonly noPlaceButtons?: boolean;
  /** What the no-order state shows besides its text (the cashier's table keypad). */
  readonly whenEmpty?: () => void;
  /** What follows the redraw at each opening of the order screen (the cashier's new table lookup). */
  readonly onOpen?: () => void;
}

export const orderPageOptions = pageOption<OrderPageOptions>({});

/** The no-order state: the no-order text, what the page adds to it, the bill box hidden. */
export function emptyorder(): void {
  setHtml(document.getElementById('orderTableItems'), html`<div class="noorder">${raw(t('noOrder'))}</div>`);
  orderPageOptions.get().whenEmpty?.();
  hide(document.getElementById('orderTableBill'));
  hide(document.getElementById('paypalemailsent'));
}

/**
 * The order page of a page, as its options say. Its screen is drawn afresh at every opening, so
 * its code loads at the first one (or the first redraw another screen asks for); the table's rows
 * are stored whenever they arrive, for that drawing and for what else reads them meanwhile.
 */
export function orderPageFeature(choice: OrderPageOptions = {}): Feature {
  const later = featureLater(
    'catalogue/order-page',
    {
      screens: ['page_Orders'],
      actions: [
        'placeOrder',
        'customerReadyToOrder',
        'removeBasketItem',
        'removeOrderedItem',
        'deleteEntireOrder',
        'payOrder',
        'waitingbtnpressed',
        'readyTorderPasswordEntered',
        'focusField',
      ],
      services: ['updateOrderPage', 'addOrderButton'],
    },
    () => import('./order-page').then((module) => module.orderPageScreenFeature(choice)),
  );
  return {
    ...later,
    install: () => orderPageOptions.set(choice),
    start: () => orderedRowsFeed.onAnswer(({ rows }) => addDownloadedOrderToList(rows)),
  };
}
