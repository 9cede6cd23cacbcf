import type { Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import { expect, TABLET, test } from './fixtures';
import { openLinkedStaffPage, posts, tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

const APP_ID = 'Upd4t3sDev';
const MENU_TOO_LARGE =
  "The shop's menu is too large for this device's storage. This device keeps its previous menu until a smaller one is published.";
/** The poll period of the test records: longer than a test runs, so only the page clock brings a tick. */
const POLL_SECONDS = 60;

/** A shop's record with one category; the list layout keeps the header message box. */
function shopRecord(name: string, categories: Array<{ id: number; title: string; image: string }>) {
  return {
    name,
    settings: { newui: '0', customerRefresh: String(POLL_SECONDS) },
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
    categories: categories.map((category) => ({
      ...category,
      items: [
        {
          id: category.id * 10,
          cat: category.id,
          subcategory: 'no',
          title: `${category.title} of the day`,
          price: 4.5,
          active: 1,
          days: 'mon,tue,wed,thur,fri,sat,sun',
          times: '24hrs',
          image: '',
          opt: [],
        },
      ],
    })),
  };
}

const FIRST = shopRecord('Harbour Shop', [{ id: 1, title: 'Soups', image: '' }]);
const PUBLISHED = shopRecord('Harbour Shop', [
  { id: 1, title: 'Pizzas from the server', image: 'cat_pizzas.png' },
  { id: 2, title: 'Drinks from the server', image: 'cat_drinks.png' },
]);

/**
 * Opens the customer page of a tablet linked to the shop, running on the shop's first record. The
 * stores are written once, before the page's first load, so a reset of the device stays a reset.
 */
async function openLinkedTablet(page: Page, record: unknown = FIRST): Promise<void> {
  await page.clock.install();
  // A blank page of the app's origin to write the stores from (its icon named, so none is fetched).
  await page.route('**/__stores.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto('__stores.html');
  await page.evaluate(
    ({ appid, record }) => {
      const stored = {
        appid,
        account: 'shop1',
        code: '1234',
        json: JSON.stringify(record),
        jsonversion: '1',
        fileversion: '1',
        tablenumber: '5',
        language: 'english',
      };
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { appid: APP_ID, record },
  );
  await page.goto('index_customer.html');
  await expect(page.locator('#page_menu')).toBeVisible();
}

async function linkedShop(
  shop: import('../shop-server/client').ShopControl,
  record: unknown = FIRST,
): Promise<void> {
  await shop.addAccount({
    account: 'shop1',
    code: '1234',
    record,
    jsonversion: '1',
    fileversion: '1',
  });
  await shop.approveDevice({ appId: APP_ID, account: 'shop1', name: 'Table 5 tablet' });
}

test('a linked tablet takes a record published on the server at its next poll, with its pictures', async ({
  page,
  shop,
}) => {
  await linkedShop(shop);
  // The settings area's headings are kept across the reload that ends the download.
  await page.addInitScript(() => {
    const keep = () => {
      const area = document.getElementById('settingdiv');
      if (!area) return;
      new MutationObserver((records) => {
        const seen = JSON.parse(sessionStorage.getItem('__headings') ?? '[]') as string[];
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && (node.matches('.downloadline') || node.tagName === 'H3'))
              seen.push(node.textContent ?? '');
        sessionStorage.setItem('__headings', JSON.stringify(seen));
      }).observe(area, { childList: true });
    };
    document.addEventListener('DOMContentLoaded', keep);
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const loads: string[] = [];
  page.on('load', () => {
    if (page.url().endsWith('index_customer.html')) loads.push(page.url());
  });

  await openLinkedTablet(page);
  await expect(page.locator('#cats .maincatitems')).toHaveText(['Soups']);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The check at device ready finds nothing new.
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(1);
  await expect.poll(async () => (await posts(shop, 'getjson_post.php'))[0]?.answer).toBe(200);
  expect(loads).toHaveLength(1);

  await shop.setRecord('shop1', PUBLISHED, undefined, ['cat_pizzas.png', 'cat_drinks.png']);
  await page.clock.runFor(POLL_SECONDS * 1000);

  // The page reloads once, when the last picture is in, and shows the new menu with the server's pictures.
  const tiles = page.locator('#cats .maincatitems');
  await expect(tiles).toHaveText(['Pizzas from the server', 'Drinks from the server']);
  expect(loads).toHaveLength(2);
  const pictures = page.locator('#cats img.catpicture');
  await expect(pictures).toHaveCount(2);
  expect(await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
    'pictures/cat_pizzas.png',
    'pictures/cat_drinks.png',
  ]);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect((await shop.requests()).filter((r) => r.method === 'GET').map((r) => r.script)).toEqual([
    'user_files/shop1/cat_drinks.png',
    'user_files/shop1/cat_pizzas.png',
  ]);
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('__headings'))) ?? '[]')).toEqual([
    'Downloading: cat_drinks.png. 2 files remaining',
    'cat_drinks.png Downloaded ok',
    'Downloading: cat_pizzas.png. 1 files remaining',
    'cat_pizzas.png Downloaded ok',
    'All file downloads complete. Restarting',
  ]);
  const stored = await page.evaluate(() => ({
    jsonversion: localStorage.getItem('jsonversion'),
    fileversion: localStorage.getItem('fileversion'),
    folder: localStorage.getItem('localstoragelocation'),
    pending: localStorage.getItem('filestodownload'),
  }));
  expect(stored).toEqual({ jsonversion: '2', fileversion: '2', folder: 'pictures/', pending: null });

  // A linked device runs on its stored record: the demonstration shop's module is never fetched.
  expect(fetched.filter((path) => path.includes('originalArray'))).toEqual([]);

  // The reloaded page's own check finds nothing new: no second reload.
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(3);
  await expect.poll(async () => (await posts(shop, 'getjson_post.php'))[2]?.answer).toBe(200);
  await page.clock.runFor(1000);
  expect(loads).toHaveLength(2);
});

test('a device the server revokes is reset to the launcher at its next poll and keeps its id', async ({
  page,
  shop,
}) => {
  await linkedShop(shop);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const opened: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) opened.push(new URL(frame.url()).pathname.split('/').at(-1) ?? '');
  });
  await openLinkedTablet(page);
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(1);

  await shop.revokeDevice(APP_ID);
  await page.clock.runFor(POLL_SECONDS * 1000);

  // The launcher sends the unlinked tablet on to the customer page of the demonstration shop.
  await expect.poll(() => opened.slice(-2)).toEqual(['index.html', 'index_customer.html']);
  await expect(page.locator('#cats .maincatitems', { hasText: 'Starters' })).toBeVisible();
  const stored = await page.evaluate(() => ({
    appid: localStorage.getItem('appid'),
    account: localStorage.getItem('account'),
    name: JSON.parse(localStorage.getItem('json') ?? '{}').name,
  }));
  expect(stored).toEqual({ appid: APP_ID, account: null, name: 'Harbour Lane Bistro & Grill' });
  // Only the page that had no record to run on fetched the demonstration shop's module.
  expect(fetched.filter((path) => path.includes('originalArray'))).toHaveLength(1);
  // The unlinked device asks the server nothing more.
  await page.clock.runFor(POLL_SECONDS * 1000);
  expect(await posts(shop, 'getjson_post.php')).toHaveLength(2);
});

test('with the server down the page says so and sends a bounded number of requests', async ({
  page,
  shop,
}) => {
  await linkedShop(shop);
  await shop.failNext('getjson_post.php', 'drop', { times: 1000 });
  await openLinkedTablet(page);

  // The check at device ready: the request and its three retries, after growing pauses.
  for (const [sent, pause] of [
    [1, 1000],
    [2, 2000],
    [3, 4000],
  ] as const) {
    await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(sent);
    await page.clock.runFor(pause);
  }
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(4);
  await expect(page.locator('#leftboxitems')).toHaveText('No Internet Connection Available');
  expect(
    (await posts(shop, 'errors_post.php')).map((r) => Object.fromEntries(r.fields).errorlocation),
  ).toEqual(['downloadJson']);

  // Nothing more until the next poll.
  await page.clock.runFor(20_000);
  expect(await posts(shop, 'getjson_post.php')).toHaveLength(4);
  await expect(page.locator('#cats .maincatitems')).toHaveText(['Soups']);
});

test('a record too large for the store is kept out and not downloaded again; staff are told, and a smaller one is taken', async ({
  page,
  shop,
}) => {
  const WAITER = 'Large0001';
  const staffRecord = (name: string, welcome = '') => ({
    ...shopRecord(name, [{ id: 1, title: 'Soups', image: '' }]),
    settings: { waiterRefresh: String(POLL_SECONDS) },
    welcomemessage: welcome,
  });
  await shop.addAccount({
    account: 'shop1',
    code: '1234',
    record: staffRecord('Small Shop'),
    jsonversion: '1',
  });
  await shop.approveDevice({ appId: WAITER, account: 'shop1', name: 'Waiter tablet' });
  await page.clock.install();
  // The device's store holds so much else that the shop's new record no longer fits beside it,
  // as a record of more than the store's 5,242,880 characters does not fit on its own.
  await openLinkedStaffPage(page, 'index_waiter.html', {
    appid: WAITER,
    record: staffRecord('Small Shop'),
    local: { other: 'x'.repeat(5_242_880 - 100_000) },
  });
  const requests = async () => (await posts(shop, 'getjson_post.php')).map((r) => fieldsOf(r).jsonversion);
  await expect.poll(requests).toEqual(['1']);
  const storedName = () => page.evaluate(() => JSON.parse(localStorage.getItem('json') ?? '{}').name);

  await shop.setRecord('shop1', staffRecord('Large Shop', 'w'.repeat(200_000)));
  await page.clock.runFor(POLL_SECONDS * 1000);
  await expect(page.locator('#leftboxitems')).toHaveText(MENU_TOO_LARGE);
  expect(await storedName()).toBe('Small Shop');
  // The next poll asks with the version that did not fit: the server sends no record again.
  await page.clock.runFor(POLL_SECONDS * 1000);
  await expect.poll(requests).toEqual(['1', '1', '2']);
  await expect.poll(async () => (await posts(shop, 'errors_post.php')).length).toBe(1);

  // The settings say why, and Refresh Menu asks for the whole record once more, by hand.
  await tap(page.locator('#menu a', { hasText: 'Settings' }));
  await expect(page.locator('#menutoolarge')).toHaveText(MENU_TOO_LARGE);
  await tap(page.locator('#refreshmenubtn'));
  await expect.poll(requests).toEqual(['1', '1', '2', '0']);
  await expect.poll(async () => (await posts(shop, 'errors_post.php')).length).toBe(2);
  expect(await storedName()).toBe('Small Shop');

  // A smaller record published after it comes at the next poll and is taken.
  await shop.setRecord('shop1', staffRecord('Trimmed Shop'));
  await page.clock.runFor(POLL_SECONDS * 1000);
  await expect.poll(requests).toEqual(['1', '1', '2', '0', '2', '3']);
  await expect.poll(storedName).toBe('Trimmed Shop');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('unstoredjsonversion'))).toBeNull();
});

/** The poll period of the grid shop, in seconds: three ticks span more than the guest's 20 s. */
const GUEST_POLL = 15;

const dish = (id: number, title: string, opt: unknown[] = []) => ({
  id,
  cat: 1,
  subcategory: 'no',
  title,
  price: 9,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  image: '',
  opt,
});

/** A grid shop: a tile opens the item dialog of the pie, whose side dish is a choice; and a stew. */
function gridShop(withStew: boolean) {
  const side = {
    type: 'select_list',
    heading: 'Side',
    lists: [
      { id: 's1', name: 'Peas', charge: '' },
      { id: 's2', name: 'Chips', charge: '' },
    ],
  };
  return {
    name: 'Harbour Shop',
    displayMenuStyle: '2',
    settings: { customerRefresh: String(GUEST_POLL) },
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
    categories: [
      {
        id: 1,
        title: 'Mains',
        image: '',
        items: [dish(10, 'Fish Pie', [side]), ...(withStew ? [dish(11, 'Stew')] : [])],
      },
    ],
  };
}

/** A guest at a linked grid tablet has the item dialog open with Chips chosen. */
async function guestInDialog(page: Page, shop: import('../shop-server/client').ShopControl) {
  await linkedShop(shop, gridShop(true));
  await openLinkedTablet(page, gridShop(true));
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(1);
  const loads = { count: 0 };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads.count++;
  });
  await page.locator('#mainMenu1').tap();
  await page.locator('#inMenuCatDiv1 a[data-id="10"]').tap();
  const dialog = page.locator('#dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('select[name="Side"]').selectOption({ label: 'Chips' });
  // The kitchen takes the stew off: the shop publishes a new record.
  await shop.setRecord('shop1', gridShop(false));
  await page.clock.runFor(GUEST_POLL * 1000);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('jsonversion'))).toBe('2');
  return { dialog, loads };
}

test('a guest with the item dialog open keeps it and its choice across a new record; the page reloads at the first poll 20 s after the last touch', async ({
  page,
  shop,
}) => {
  const { dialog, loads } = await guestInDialog(page, shop);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('select[name="Side"]')).toHaveValue('Chips');
  expect(loads.count).toBe(0);

  // The guest closes the dialog: the next poll is within 20 s of that touch, the one after is not.
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toBeHidden();
  await page.clock.runFor(GUEST_POLL * 1000);
  await expect(page.locator('#page_7')).toBeVisible();
  expect(loads.count).toBe(0);
  await page.clock.runFor(GUEST_POLL * 1000);
  await expect.poll(() => loads.count).toBe(1);
  await expect(page.locator('#page_menu')).toBeVisible();
  await page.locator('#mainMenu1').tap();
  await expect(page.locator('#inMenuCatDiv1 .fooditem2')).toHaveCount(1);
});

test('a new record waits at most 3 minutes for a guest who keeps the item dialog open', async ({
  page,
  shop,
}) => {
  const { dialog, loads } = await guestInDialog(page, shop);
  // Every poll of the next two and a half minutes finds the guest in the dialog.
  await page.clock.runFor(165_000);
  await expect(dialog).toBeVisible();
  expect(loads.count).toBe(0);
  await page.clock.runFor(20_000);
  await expect.poll(() => loads.count).toBe(1);
  await expect(page.locator('#dialog')).toBeHidden();
});
