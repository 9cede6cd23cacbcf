import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openList, shopRecord } from './staff-shop';
import { tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

const APP_ID = 'Pa55w0rdsT';

/** The shop's three passwords: the shop's, the till's and a cook's. */
const SHOP = 'Harbour-Gull';
const TILL = 'Till-Anchor9';
const COOK = 'Galley-Cook7';

/** The shop's record: every order behind the password gate; staff passwords on or off. */
const record = (staffPasswords: 'Yes' | 'No') => ({
  ...shopRecord({ cashierPassword: 'Yes', staffPassword: staffPasswords }),
  appPassword: SHOP,
  cashierPassword: TILL,
  Passwords: [{ id: 7, password: COOK, role: 'kitchen' }],
  sidemenu: [
    { name: 'menu', page: 'page_menu' },
    { name: 'Setting', page: 'page_settings' },
  ],
});

/** No value of the device's two stores holds a password's text, in any letter case. */
async function expectNoPasswordStored(page: Page): Promise<void> {
  const values = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => `${key}: ${store.getItem(key)}`.toLowerCase()),
    ),
  );
  expect(values.length).toBeGreaterThan(10);
  for (const password of [SHOP, TILL, COOK])
    expect(values.filter((value) => value.includes(password.toLowerCase()))).toEqual([]);
}

const wrongPassword = 'Wrong Password. Please Try Again';

test('a linked tablet keeps its shop’s passwords only as hashes, and each still opens what it opened', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record: record('No'), jsonversion: '2' });
  await shop.approveDevice({ appId: APP_ID, account: ACCOUNT });
  const order = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);

  // A customer tablet just linked asks for the whole record and stores it.
  await openWith(page, 'index_customer.html', {
    local: {
      appid: APP_ID,
      account: ACCOUNT,
      code: '1234',
      jsonversion: '0',
      fileversion: '0',
      language: 'english',
      tablenumber: '5',
    },
  });
  await expect(page.locator('#cats .maincatitems')).toHaveText(['Mains']);
  expect(await page.evaluate(() => localStorage.getItem('jsonversion'))).toBe('2');
  await expectNoPasswordStored(page);

  // The settings login: the shop password, typed in capitals.
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Setting' }));
  await page.locator('#password').fill('harbour');
  await tap(page.locator('#settingslogin'));
  await expect(page.locator('#loginerror')).toHaveText(wrongPassword);
  await page.locator('#password').fill(SHOP.toUpperCase());
  await tap(page.locator('#settingslogin'));
  await expect(page.locator('#accountno')).toHaveText('1234');

  // The tablet becomes the till; an order's gate takes the till password in small letters.
  await tap(page.getByRole('button', { name: 'Switch App' }));
  await tap(page.locator('#switchcashier'));
  await expect(page).toHaveURL(/index_cashier\.html$/);
  await openList(page, 'opentext');
  await tap(entry(page, order.order_id).locator('.orderentryrow'));
  const gate = page.locator(`#casiershow${order.order_id}`);
  await gate.locator('input[type="password"]').fill(TILL.slice(0, -1));
  await gate.getByRole('button', { name: 'Login' }).tap();
  await expect(page.locator(`#cashiershowerror${order.order_id}`)).toHaveText(wrongPassword);
  await gate.locator('input[type="password"]').fill(TILL.toLowerCase());
  await gate.getByRole('button', { name: 'Login' }).tap();
  await expect(gate).toBeHidden();
  await expect(page.locator(`#divButtonSection${order.order_id}`)).toBeVisible();

  // Locked, the till opens again from the launcher with the till password.
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Lock' }));
  await expect(page.locator('#loginh7')).toHaveText('Please Log In');
  await page.locator('#password').fill(SHOP.replace('-', ''));
  await tap(page.locator('#indlogin'));
  await expect(page.locator('#loginerror')).toHaveText(wrongPassword);
  await page.locator('#password').fill(TILL.toUpperCase());
  await tap(page.locator('#indlogin'));
  await expect(page).toHaveURL(/index_cashier\.html$/);
  await expectNoPasswordStored(page);

  // The shop turns staff passwords on; the till takes the new record when a screen opens.
  await shop.setRecord(ACCOUNT, record('Yes'));
  await page.waitForLoadState();
  let reloads = 0;
  page.on('load', () => reloads++);
  await tap(page.locator('#menu a[href="#page_ViewAll"]'));
  await expect.poll(() => reloads).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('jsonversion'))).toBe('3');
  await expectNoPasswordStored(page);

  // The cook's password at the till's launcher opens the cook's kitchen page.
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Lock' }));
  await page.locator('#password').fill(COOK.slice(1));
  await tap(page.locator('#indlogin'));
  await expect(page.locator('#loginerror')).toHaveText(wrongPassword);
  await page.locator('#password').fill('gALLEY-cOOK7');
  await tap(page.locator('#indlogin'));
  await expect(page).toHaveURL(/index_kitchen\.html$/);
  await expect(page.locator('#menu .homebtns').first()).toHaveText('Waiting');
  expect(
    await page.evaluate(() => [localStorage.getItem('staff'), localStorage.getItem('staffrole')]),
  ).toEqual(['7', 'kitchen']);
  await expectNoPasswordStored(page);
});

test('a record stored before passwords were hashed is hashed at the start, and the waiter password still opens Place Order', async ({
  page,
  shop,
}) => {
  const asking = {
    ...record('No'),
    displayMenuStyle: 3,
    settings: { newui: '0', cashierPassword: 'Yes', orderpassword: 'Yes' },
  };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record: asking, jsonversion: '2' });
  await shop.approveDevice({ appId: APP_ID, account: ACCOUNT });
  // The tablet stored the record with its passwords in the clear, as it did before.
  await openWith(page, 'index_customer.html', {
    local: {
      appid: APP_ID,
      account: ACCOUNT,
      code: '1234',
      jsonversion: '2',
      json: JSON.stringify(asking),
      language: 'english',
      tablenumber: '5',
      mode: 'customer',
    },
  });
  await expect(page.locator('#cats .maincatitems')).toHaveText(['Mains']);
  await expectNoPasswordStored(page);

  // A guest fills the basket and calls the waiter to order.
  await page.locator('#cats .maincatitems').first().tap();
  await page.locator('#items .overlaylink', { hasText: 'Cake' }).tap();
  await page.locator('#dialog .addbutton').tap();
  await expect(page.locator('#dialog')).toBeHidden();
  await page.locator('#basketorder a').tap();
  await tap(page.locator('#readytoorderbtn1'));
  await tap(page.locator('#waitingforwaiterbtn'));

  // The waiter's password is the shop's: the till's is refused, the shop's in any letter case passes.
  const field = page.locator('#readyTorderpassword');
  const login = page.locator('#readytoorderdiv2 button');
  await field.fill(TILL);
  await tap(login);
  await expect(page.locator('#waitercalledmsg')).toHaveText(wrongPassword);
  await expect(page.locator('#orderbtn1')).toBeHidden();
  await field.fill('hARBOUR-gULL');
  await tap(login);
  await expect(page.locator('#orderbtn1')).toBeVisible();
  await expect(page.locator('#readytoorderdiv0')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('readyToOrder'))).toBe('yes');
  await expectNoPasswordStored(page);
});
