import type { Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, dish } from './staff-shop';
import { tap } from './steps';
import { openAtTable } from './tablets';

/** What a guest at a linked customer tablet meets: option labels, the idle advert, the loyalty boxes. */

test.use({ viewport: TABLET, screen: TABLET });

/** A grid-style shop whose burger offers a charged choice and one with a negative charge. */
const BURGER_SHOP = {
  name: 'Burger Bar',
  currency: '&#163;',
  showprices: 'yes',
  displayMenuStyle: 2,
  sidemenu: [
    { name: 'menu', page: 'page_menu' },
    { name: 'myorder', page: 'page_Orders' },
  ],
  categories: [
    {
      id: 1,
      title: 'Mains',
      image: '',
      items: [
        dish(1, 'Burger', '8.00', [
          {
            type: 'check_box',
            heading: 'Extras',
            lists: [
              { id: 'x1', name: 'Cheese', charge: '1.00' },
              { id: 'x2', name: 'No bun', charge: '-1.50' },
            ],
          },
        ]),
      ],
    },
  ],
};

async function openBurgerBar(page: Page, shop: ShopControl) {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record: BURGER_SHOP, jsonversion: '3' });
  await openAtTable(page, 'Guest12345', '4', { json: JSON.stringify(BURGER_SHOP), jsonversion: '3' });
}

test('a choice whose charge nothing deducts is labelled without an amount in the dialog, the basket and the placed order', async ({
  page,
  shop,
}) => {
  await openBurgerBar(page, shop);
  await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
  await tap(page.locator('#items .tilelink', { hasText: 'Burger' }));
  const dialog = page.locator('#dialog');
  await expect(dialog.locator('[id="checkx1"]')).toHaveText('Cheese ( +£1.00 )');
  await expect(dialog.locator('[id="checkx2"]')).toHaveText('No bun');
  await tap(dialog.locator('[id="checkx2"]'));
  await expect(dialog.locator('[id="price_extra_1"]')).toHaveText('');
  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();

  await tap(page.locator('#vieworderText'));
  const basketOption = page.locator('#basketTableItems .basketrow .optionline');
  await expect(basketOption).toHaveText(['Notes:', 'Extras No bun']);
  await expect(page.locator('#basketTableItems .totalrow')).toHaveText([
    /Sub Total:\s*£8\.00/,
    /Total:\s*£8\.00/,
  ]);

  await tap(page.locator('#placeOrderbtn'));
  const placedOption = page.locator('#orderTableItems .placedrow .optionline');
  await expect(placedOption).toHaveText('Extras: No bun');
  await expect(page.locator('#finaltotal')).toHaveText('8.00');
});
