import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import {
  DEMO_APP_PASSWORD,
  expect,
  openWith,
  PHONE,
  pauseClock,
  TABLET,
  test,
  useListLayout,
} from './fixtures';
import { posts, tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

/** The kitchen page is up: its side menu starts with the waiting list. */
async function expectKitchen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/index_kitchen\.html$/);
  await expect(page.locator('#menu .homebtns').first()).toHaveText('Waiting');
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The settings screen of the customer page, through its side menu. */
async function openSettings(page: Page): Promise<Locator> {
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Setting' }));
  const settings = page.locator('#settingdiv');
  await expect(page.locator('#page_settings')).toBeVisible();
  return settings;
}

/** A new browser session on the same device: the persistent store carried over, the session store empty. */
async function newSession(
  browser: Browser,
  from: BrowserContext,
  proxy: { server: string; bypass?: string },
  size = TABLET,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    storageState: await from.storageState(),
    viewport: size,
    screen: size,
    hasTouch: true,
    proxy,
  });
  const page = await context.newPage();
  return { context, page };
}

/** A phone in a browser session of its own, its server requests reaching the stand-in server. */
async function newPhone(browser: Browser, proxy: { server: string; bypass?: string }) {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    hasTouch: true,
    isMobile: true,
    proxy,
  });
  return { context, page: await context.newPage() };
}

test('a new tablet is linked on its settings screen, switched to the kitchen, and locked behind the launcher', async ({
  browser,
  page,
  context,
  shop,
  deviceProxy: proxy,
}) => {
  await shop.addAccount({ account: 'shop1', code: 'HARBOUR-7' });
  await useListLayout(page);
  // A new tablet goes from the launcher to the customer page.
  await page.goto('index.html');
  await expect(page).toHaveURL(/index_customer\.html$/);
  await expect(page.locator('#page_menu')).toBeVisible();

  // Unlinked, the settings screen shows the link section with the device id.
  const settings = await openSettings(page);
  await expect(settings).toContainText('This app isnt linked to any user account');
  const appid = (await stored(page, 'appid')) ?? '';
  await expect(page.locator('#settingsappid')).toHaveText(appid);

  // An empty code sends nothing; the shop's code makes a pending link.
  await tap(page.getByRole('button', { name: 'Link App' }));
  await expect(page.locator('#codeerror')).toHaveText('Please enter an account code');
  await page.locator('#accountcode').fill('HARBOUR-7');
  await tap(page.getByRole('button', { name: 'Link App' }));
  await expect(page.locator('#linkpending')).toContainText(
    'This app is awaiting confirmation from the admin of account: HARBOUR-7',
  );
  await expect(page.locator('#codeerror')).toHaveText('Complete. Please Get An Admin to Approve Device');
  const [linkRequest] = await posts(shop, 'linkapp_post.php');
  expect(fieldsOf(linkRequest!)).toMatchObject({ code: 'HARBOUR-7', appId: appid });
  expect(fieldsOf(linkRequest!)).not.toHaveProperty('account');

  // Before the shop approves the device, Link now is refused with the server's reason.
  await tap(page.getByRole('button', { name: 'Link now' }));
  await expect(page.locator('#linkcodeerror')).toHaveText('Link Failed.Reason: Device not approved yet');
  expect(await stored(page, 'account')).toBeNull();

  // Approved, Link now links the device with the account the link request named.
  await shop.approveDevice({ appId: appid });
  await tap(page.getByRole('button', { name: 'Link now' }));
  await expect.poll(() => stored(page, 'account')).toBe('shop1');
  expect(await stored(page, 'code')).toBe('HARBOUR-7');
  expect(await stored(page, 'tempcode')).toBeNull();
  expect([await stored(page, 'jsonversion'), await stored(page, 'fileversion')]).toEqual(['0', '0']);
  const [, confirmation] = await posts(shop, 'confirmlink_post.php');
  expect(fieldsOf(confirmation!)).toMatchObject({ code: 'HARBOUR-7', account: 'shop1', appId: appid });
  // The linked device asks for its shop's whole record at once.
  await expect
    .poll(async () => (await posts(shop, 'getjson_post.php')).map((request) => fieldsOf(request)))
    .toContainEqual(expect.objectContaining({ account: 'shop1', appId: appid, jsonversion: '0' }));

  // Linked, the settings ask for the password; the wrong one keeps the box, the shop's opens the sections.
  await openSettings(page);
  await expect(settings).toContainText('Login to set table number and change settings');
  await page.locator('#password').fill('not it');
  await tap(page.locator('#settingslogin'));
  await expect(page.locator('#loginerror')).toHaveText('Wrong Password. Please Try Again');
  const password = DEMO_APP_PASSWORD;
  await page.locator('#password').fill(password.toUpperCase());
  await tap(page.locator('#settingslogin'));
  await expect(page.locator('#accountno')).toHaveText('HARBOUR-7');

  // Switch App opens the mode-switch page; its kitchen tile opens the kitchen page.
  await tap(page.getByRole('button', { name: 'Switch App' }));
  await expect(page).toHaveURL(/switch_app\.html$/);
  await expect(page.locator('#welCH7')).toHaveText('Welcome, Please Select The App Role');
  await tap(page.locator('#switchkitchen'));
  await expectKitchen(page);
  expect(await stored(page, 'mode')).toBe('kitchen');
  // A reload within the session stays on the kitchen page.
  await page.reload();
  await expectKitchen(page);

  // In a new session the app starts at the launcher, which asks for the password.
  const next = await newSession(browser, context, proxy);
  await next.page.goto('index.html');
  await expect(next.page.locator('#loginh7')).toHaveText('Please Log In');
  await next.page.locator('#password').fill('wrong');
  await tap(next.page.locator('#indlogin'));
  await expect(next.page.locator('#loginerror')).toHaveText('Wrong Password. Please Try Again');
  await expect(next.page).toHaveURL(/index\.html$/);
  await next.page.locator('#password').fill(password);
  await tap(next.page.locator('#indlogin'));
  await expectKitchen(next.page);
  await next.context.close();

  // The kitchen page opened by its address in a new session lands on the launcher.
  const direct = await newSession(browser, context, proxy);
  await direct.page.goto('index_kitchen.html');
  await expect(direct.page).toHaveURL(/index\.html$/);
  await expect(direct.page.locator('#indlogin')).toBeVisible();
  expect(await stored(direct.page, 'mode')).toBe('kitchen');
  await direct.context.close();
});

test('a linked phone opens the waiter phone after its password', async ({ browser, deviceProxy }) => {
  const { context, page } = await newPhone(browser, deviceProxy);
  await openWith(page, 'index.html', {
    local: {
      account: 'shop1',
      mode: 'waiter',
      json: JSON.stringify({ categories: [], sidemenu: [], appPassword: 'Quay9', cashierPassword: 'Till4' }),
    },
  });
  await expect(page.locator('#loginh7')).toHaveText('Please Log In');
  await page.locator('#password').fill('quay');
  await tap(page.locator('#indlogin'));
  await expect(page.locator('#loginerror')).toHaveText('Wrong Password. Please Try Again');
  await page.locator('#password').fill('Till4');
  await tap(page.locator('#indlogin'));
  await expect(page).toHaveURL(/index_phone\.html$/);
  await expect(page.locator('body')).toHaveAttribute('data-page', 'index_phone');
  await context.close();
});

test('a waiter phone linked from its own settings opens on its page after the approval, without the password form', async ({
  browser,
  shop,
  deviceProxy,
}) => {
  await shop.addAccount({
    account: 'shop1',
    code: 'QUAY-3',
    record: { name: 'Quay Bar', categories: [], sidemenu: [], appPassword: 'Quay9', settingspassword: 'yes' },
  });
  const { context, page } = await newPhone(browser, deviceProxy);
  // A new phone goes from the launcher to the waiter phone on the demonstration shop.
  await page.goto('index.html');
  await expect(page).toHaveURL(/index_phone\.html$/);
  await expect(page.locator('#page_menu')).toBeVisible();
  await tap(page.locator('#menuopenbtnopen'));
  await tap(page.locator('.slideout-menu a', { hasText: 'Settings' }));
  await page.locator('#accountcode').fill('QUAY-3');
  await tap(page.getByRole('button', { name: 'Link App' }));
  await expect(page.locator('#linkpending')).toContainText('QUAY-3');
  await shop.approveDevice({ appId: (await stored(page, 'appid')) ?? '' });
  const opened: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) opened.push(new URL(frame.url()).pathname.split('/').at(-1) ?? '');
  });
  await tap(page.getByRole('button', { name: 'Link now' }));

  // The shop's record reloads the page, which opens again as itself.
  await expect.poll(() => opened).toEqual(['index_phone.html']);
  await page.waitForLoadState('load');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('json') ?? '{}').name)).toBe('Quay Bar');
  await expect(page.locator('body')).toHaveAttribute('data-page', 'index_phone');
  await expect(page.locator('#indlogin')).toHaveCount(0);
  // It opens again on the screen it showed, whose own password box guards the settings.
  await expect(page.locator('#page_settings')).toBeVisible();
  await expect(page.locator('#settingspassword')).toBeVisible();
  // Locked, the phone asks for the password as before.
  await tap(page.locator('#menuopenbtnopen'));
  await tap(page.locator('.slideout-menu a', { hasText: 'Lock' }));
  await expect(page.locator('#indlogin')).toBeVisible();
  await context.close();
});

test('a staff page asks its settings password, checks it 600 ms after the touch, then tells of a newer version once', async ({
  page,
}) => {
  await page.clock.install();
  const record = {
    categories: [],
    sidemenu: [],
    appPassword: 'Quay9',
    settingspassword: 'yes',
    settings: { English: 'Yes', French: 'Yes' },
  };
  await openWith(page, 'index_kitchen.html', {
    local: { account: 'shop1', code: 'HARBOUR-7', androidversion: '3.5.0', json: JSON.stringify(record) },
    session: { staffgate: 'pass' },
  });
  // From here on the page's time moves only when the test moves it.
  await pauseClock(page);
  await tap(page.locator('#menu a', { hasText: 'Settings' }));
  await expect(page.locator('#settingspassword')).toBeVisible();
  // The staff chooser offers the record's languages below the password box.
  await expect(page.locator('#settingslanguage .langbutton')).toHaveText(['English', 'French']);
  await page.locator('#password').fill('quay9');
  await tap(page.locator('#settingslogin'));
  await page.clock.runFor(599);
  await expect(page.locator('#settingspassword')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.locator('#accountno')).toHaveText('HARBOUR-7');
  await expect(page.locator('#settingsswitch')).toBeVisible();
  const notice = page.locator('dialog.platform-dialog');
  await expect(notice).toContainText('Update Required');
  await expect(notice).toContainText('New version: 3.5.0');
  await notice.getByRole('button').click();
  // Opening the settings again asks the password again; the notice does not come back.
  await tap(page.locator('#menu a', { hasText: 'Settings' }));
  await expect(page.locator('#settingspassword')).toBeVisible();
  await page.locator('#password').fill('Quay9');
  await tap(page.locator('#settingslogin'));
  await page.clock.runFor(600);
  await expect(page.locator('#settingsswitch')).toBeVisible();
  await expect(notice).toHaveCount(0);
});
