/*
 * Drives the customer page on a tablet-sized screen and checks what a guest reads and what a tap
 * does. The option test and the loyalty test open a tablet at a table of an account they first
 * register with the shop control, while the advert test opens the page from a stored record alone.
 * BURGER_SHOP is the record behind the option and advert tests; the advert test spreads it into a
 * copy, so the shared constant stays unchanged. The loyalty test holds replies back on the server,
 * so its order of hold, login and release matters.
 */
import type { Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, openWith, TABLET, test } from './fixtures';
import { ACCOUNT, dish } from './staff-shop';
import { posts, tap } from './steps';
import { openAtTable, placeDishes } from './tablets';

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

/**
 * The account and the tablet get the same record under the same version '3', so neither side holds
 * a newer menu than the other. The account has to exist before the tablet opens at its table.
 */
async function openBurgerBar(page: Page, shop: ShopControl) {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record: BURGER_SHOP, jsonversion: '3' });
  await openAtTable(page, 'Guest12345', '4', { json: JSON.stringify(BURGER_SHOP), jsonversion: '3' });
}

// The dish costs 8.00 and "No bun" carries a charge of -1.50. Were it deducted, the total would be
// 6.50; the test expects 8.00 in the basket and after placing, so a label showing an amount would
// promise a reduction the guest never gets.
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
  // With only "No bun" chosen, the dialog's extra price stays empty instead of showing a negative
  // sum.
  await expect(dialog.locator('[id="price_extra_1"]')).toHaveText('');
  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();

  await tap(page.locator('#vieworderText'));
  const basketOption = page.locator('#basketTableItems .basketrow .optionline');
  // An array makes toHaveText check the number and order of the lines too: an additional option
  // line in the basket would fail here.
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

test('the tap that closes the idle advert over a category tile does not open the category', async ({
  page,
}) => {
  // The clock has to be installed before the page opens, so that the advert's idle timer is set on
  // the clock that runFor moves.
  await page.clock.install();
  // The delay is in seconds: '20' here matches the 20,000 milliseconds the clock is run for below.
  const record = { ...BURGER_SHOP, advert: 'yes', advert_settings: { delay: '20' }, settings: {} };
  await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(record) } });
  const tile = page.locator('#cats .maincatitems', { hasText: 'Mains' });
  await expect(tile).toBeVisible();
  // The position is measured while the tile is still uncovered. The tap later goes to these
  // coordinates because a locator tap would wait for the tile itself to receive it, which the
  // advert on top prevents.
  const box = await tile.boundingBox();
  if (!box) throw new Error('the tile is not on screen');
  const advert = page.locator('#advert');
  // The advert's code loads at device ready, where the shop shows one; its picture is then set.
  await expect(advert.locator('img')).toHaveAttribute('src', /app_home/);
  await page.clock.runFor(20_000);
  await expect(advert).toBeVisible();
  // The guest taps it once it has zoomed in, over the whole screen.
  await advert.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(advert).toBeHidden();
  // Gives a late reaction to the same tap a second of page time to appear; without it, the checks
  // below could pass before the category had a chance to open.
  await page.clock.runFor(1000);
  await expect(page.locator('#page_menu')).toBeVisible();
  await expect(page.locator('#page_7')).toBeHidden();
  // The next tap on the tile opens it.
  await tap(tile);
  await expect(page.locator('#page_7')).toBeVisible();
});

test("each loyalty box waits only for its own login: a login under way on the home screen leaves the order screen's Login working", async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234' });
  await shop.addCustomer(ACCOUNT, { email: 'ann@example.com', type: 'loyalty', currentPoints: '40' });
  await openAtTable(page, 'Guest12345', '5');
  await placeDishes(page, [['Starters', 'Garlic Bread']]);

  const LOGIN = 'customer_signin_post.php';
  // The first button brings up the email field, the second sends it. The exact match is needed
  // because a name otherwise matches as a substring, and "Login" is also part of "Login to Collect
  // Reward Points".
  const logIn = async (placement: 'homepage' | 'basket', email: string) => {
    const box = page.locator(`#loyaltyLoginDiv${placement}`);
    await tap(box.getByRole('button', { name: 'Login to Collect Reward Points' }));
    await box.locator(`#loyaltyemail${placement}`).fill(email);
    await tap(box.getByRole('button', { name: 'Login', exact: true }));
  };
  // Both logins are held, so the home screen's one is still unanswered when the order screen sends
  // its own. This must be set before the first login goes out.
  await shop.holdNext(LOGIN, 2);
  await page.evaluate(() => window.scrollTo(0, 0));
  await tap(page.locator('#menu a[href="#page_home"]'));
  await logIn('homepage', 'nobody@example.com');
  await expect.poll(async () => (await posts(shop, LOGIN)).length).toBe(1);
  // The home screen's Login is busy with its own login.
  const homeLogin = page
    .locator('#loyaltyLoginDivhomepage')
    .getByRole('button', { name: 'Login', exact: true });
  await expect(homeLogin).toBeDisabled();

  await page.evaluate(() => window.scrollTo(0, 0));
  await tap(page.locator('#menu a[href="#page_Orders"]'));
  await logIn('basket', 'ann@example.com');
  await expect.poll(async () => (await posts(shop, LOGIN)).length).toBe(2);
  // The order shows that the second request carried the email typed on the order screen, not the
  // one from the home screen.
  expect((await posts(shop, LOGIN)).map((request) => fieldsOf(request).customerEmail)).toEqual([
    'nobody@example.com',
    'ann@example.com',
  ]);

  // The count returned confirms that both logins were still waiting up to this point, so they did
  // overlap.
  expect(await shop.release(LOGIN)).toBe(2);
  await expect(page.locator('#orderloyaltydetailsdiv .rewardspanel .rewardcolumn')).toHaveText([
    'Reward TypeLoyalty Points',
    'Your Points40',
    /^Points Value/,
  ]);
  // Once the points are shown, the order screen's login fields are gone.
  await expect(page.locator('#orderloyaltydiv input')).toHaveCount(0);
});
