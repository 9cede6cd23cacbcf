/*
 * Walks the guest, staff, launcher and game screens once per colour theme and measures how well
 * their texts stand out. Each screen function seeds what it needs, opens a page with the theme's
 * device keys, drives it into a state worth measuring and hands the result to a Survey under a
 * named area. Low contrast does not stop the walk: the Survey only collects, and its check at the
 * end of each test reports everything too faint at once. Seeding and failure set-ups must come
 * before the page action that consumes them, and each measurement must come after the wait that
 * proves its text is on screen.
 */
import type { Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { below, lowest, type TextContrast, textContrasts } from './contrast';
import { expect, openWith, PHONE, patchStoredRecord, TABLET, test, useListLayout } from './fixtures';
import { shopRecord } from './staff-shop';
import { EVERY_STATUS, GUEST_AT_TABLE_5, openLinkedStaffPage, tableInEveryStatus, tap } from './steps';

/**
 * Every text of the five colour themes stands out 4.5 times against its background: the message
 * lines in both their colours, the kitchen rows, the bill and the guest's status texts, and
 * everything else on the screens they are on.
 */

// The tests here hold the shop's answers with routes, which never see a request that passes
// through the app's worker; the worker is kept off so every request meets the route.
test.use({ viewport: TABLET, screen: TABLET, serviceWorkers: 'block' });

/**
 * The `as const` keeps the names as literals, so the Theme type follows this list and a theme
 * added here gets its own group of tests from the loop at the end.
 */
const THEMES = ['black', 'white', 'red', 'blue', 'orange'] as const;
type Theme = (typeof THEMES)[number];
const LEAST = 4.5;
/**
 * Shared by the route and its removal, because unroute only takes away a handler registered under
 * the same pattern.
 */
const PLACE = 'placeorderwithnotes_points_post.php';

/** The device keys of a theme chosen on the device. */
const themeKeys = (theme: Theme): Record<string, string> => ({ theme, themeset: 'yes' });

/** Collects the texts measured on a theme, by the area they belong to. */
class Survey {
  /**
   * Keyed by area name. Measuring an area twice adds to its list, so a message line can be
   * recorded in one colour and then in the other.
   */
  readonly areas = new Map<string, TextContrast[]>();
  constructor(readonly page: Page) {}
  /**
   * Takes the texts inside the given selectors, stores them under the area and also returns them.
   * Nothing is judged here; a faint text only shows up in check.
   */
  async measure(area: string, within: string[] = []): Promise<TextContrast[]> {
    const found = await textContrasts(this.page, within);
    // An area without texts would pass the contrast check with nothing looked at, so a selector
    // that matches no text has to fail straight away.
    expect(found.length, `texts of ${area}`).toBeGreaterThan(0);
    this.areas.set(area, [...(this.areas.get(area) ?? []), ...found]);
    return found;
  }
  /** Every text of every area at 4.5:1 or more; the failure names each text below it. */
  check(theme: Theme): void {
    const all = [...this.areas.values()].flat();
    const worst = lowest(all);
    // The annotation is written before the assertion, so the report carries the theme's lowest
    // ratio whether the test passes or fails. The optional chaining covers a survey that measured
    // nothing.
    test.info().annotations.push({
      type: 'lowest contrast',
      description: `${theme}: ${worst?.ratio} (${worst?.colour} on ${worst?.background}, "${worst?.text}" ${worst?.where})`,
    });
    // Each faint text becomes one line that starts with its area, and comparing the lines with an
    // empty list prints them all in the failure.
    const failing = [...this.areas].flatMap(([area, found]) =>
      below(found, LEAST).map(
        (c) => `${area}: ${c.ratio} ${c.colour} on ${c.background} "${c.text}" ${c.where}`,
      ),
    );
    expect(failing, `texts under ${LEAST}:1 on the ${theme} theme`).toEqual([]);
  }
}

/** The guest's order page: a basket, a placed order in every status, the messages of its lines. */
async function guestScreens(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  await tableInEveryStatus(shop);
  // The page's first fetch of the table's items fails: the header message box says why.
  await shop.failNext('downloadorder_post.php', 'fail', { reason: 'Busy' });
  // The layout is set before the page opens, so that the page starts up with it.
  await useListLayout(page);
  await openWith(page, 'index_customer.html', { local: { ...GUEST_AT_TABLE_5, ...themeKeys(theme) } });
  await expect(page.locator('#leftboxitems')).toHaveText('Download Failed.Reason: Busy');
  await survey.measure('the header message box', ['header']);

  await tap(page.locator('#menu a[href="#page_menu"]'));
  await survey.measure('the categories', ['#page_menu']);
  await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await expect(page.locator('#items .tilelink').first()).toBeVisible();
  await survey.measure('the grid tiles', ['#page_7']);
  await tap(page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }));
  await expect(page.locator('#dialog .addbutton')).toBeVisible();
  await survey.measure('the item dialog', ['#dialog']);
  await tap(page.locator('#dialog .addbutton'));
  // The dialog has to be gone before the next tap, which aims at something on the page behind it.
  await expect(page.locator('#dialog')).toBeHidden();

  // The order page, with the placed order the next placement fetches.
  await tap(page.locator('#vieworderText'));
  // The promise's executor runs at once and replaces this empty function with the real resolve, so
  // answer() is ready before the route can be hit. The empty start value only satisfies the type
  // checker.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holding the reply keeps the "Placing order...." message on screen for as long as measuring
  // takes. Without the hold it could change to the refusal before its colour was read.
  await page.route(`**/${PLACE}`, async (route) => {
    await answered;
    await route.fulfill({ json: { status: 'fail', reason: 'Kitchen closed' } });
  });
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText('Placing order....');
  await survey.measure('the order page message line', ['#orderRecieved']);
  // Releases the held reply, which turns the same line into its failure text for the second
  // measurement under the same area name.
  answer();
  await expect(page.locator('#orderRecieved')).toHaveText('Failed:Kitchen closed');
  await survey.measure('the order page message line', ['#orderRecieved']);
  // With the route gone, the next tap reaches the shop server and the order is really placed.
  await page.unroute(`**/${PLACE}`);
  await tap(page.locator('#placeOrderbtn'));
  // One row for each entry of EVERY_STATUS; the text check below needs them in that same order. A
  // status added to that list changes this count too.
  await expect(page.locator('#orderTableItems .placedrow')).toHaveCount(5);
  const statuses = page.locator('#orderTableItems .orderstatus');
  await expect(statuses).toHaveText(EVERY_STATUS.map((status) => `Status: ${status}`));
  await survey.measure("the guest's status texts", ['#orderTableItems .orderstatus']);
  await tap(page.locator('#requestBillText'));
  await expect(page.locator('#orderTableBillMsg h3')).toHaveText('Your Bill Has Been Requested');
  await survey.measure('the bill message line', ['#orderTableBillMsg']);
  // The whole page is measured last, when the placed rows and the bill message are both showing.
  await survey.measure('the order page', ['#page_Orders']);

  await tap(page.locator('#menu a[href="#page_call"]'));
  await shop.failNext('callwaiter_post.php', 'fail', { reason: 'No waiter on duty' });
  await tap(page.locator('#callWaiterBtn'));
  await expect(page.locator('#callwaitermessage')).toHaveText('No waiter on duty');
  await survey.measure('the call screen', ['#page_call']);
  // failNext covers a single request, so this second tap succeeds and the message line is measured
  // in its success state as well as its refusal.
  await tap(page.locator('#callWaiterBtn'));
  await expect(page.locator('#callwaitermessage')).toHaveText('Waiter has been called to your table');
  await survey.measure('the call screen', ['#page_call']);

  await tap(page.locator('#menu a[href="#page_settings"]'));
  // The screen opens once its code is in.
  await expect(page.locator('#settingdiv .settingsbox').first()).toBeVisible();
  await survey.measure('the settings screen', ['#page_settings']);
}

/** The staff pages' shop: tax, service and gratuity, a charged choice, no password per order. */
const STAFF_SHOP = shopRecord({ kitchenRefresh: '600', cashierRefresh: '600' });

/** The kitchen board with a row in every list, and a refusal in the header status line. */
async function kitchenScreens(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  await shop.addAccount({ account: 'shop1', code: '1234', record: STAFF_SHOP });
  await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
  // The four items differ in status so that the waiting, completed and cancelled lists each get a
  // row. The first has no status set, and its id, item_ids[0], is the one whose button is tapped
  // later.
  const { item_ids } = await shop.placeOrder('shop1', '12', [
    { item_id: 2, extras: 'z2', notes: 'No salt' },
    { item_id: 3, status: 1 },
    { item_id: 3, status: 2 },
    { item_id: 3, status: 4 },
  ]);
  await openLinkedStaffPage(page, 'index_kitchen.html', {
    appid: 'Kitchen001',
    record: STAFF_SHOP,
    local: themeKeys(theme),
  });
  await tap(page.locator('#menu a', { hasText: 'Waiting' }));
  await expect(page.locator('#all .kitchenrow')).toHaveCount(1);
  // Must be set before the tap below, because it is that tap's update the server has to refuse.
  await shop.failNext('updateorders_post.php', 'fail', { reason: 'Kitchen closed' });
  // The attribute form takes the id as a quoted string, so it works whatever characters the id
  // holds.
  await tap(page.locator(`[id="kitchenbutton${item_ids[0]}"]`));
  await expect(page.locator('#headermsg')).toHaveText('Update Failed.Reason: Kitchen closed');
  // Measured before moving to another list, while the refusal is known to be in the header.
  await survey.measure('the kitchen header status line', ['header']);
  await survey.measure('the kitchen rows', ['#page_allorders .kitchenrow']);
  await survey.measure('the waiting screen', ['#page_allorders']);
  await tap(page.locator('#menu a', { hasText: 'Completed' }));
  await expect(page.locator('#alldone .kitchenrow')).toHaveCount(1);
  await survey.measure('the kitchen rows', ['#page_complete .kitchenrow']);
  await tap(page.locator('#menu a', { hasText: 'Cancelled' }));
  await expect(page.locator('#allcancelled .kitchenrow')).toHaveCount(1);
  await survey.measure('the kitchen rows', ['#page_cancelled .kitchenrow']);
}

/** The cashier's open order with its bill shown. */
async function cashierScreens(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  // The version here matches the one given to the device below, so both hold the same record at
  // the same version.
  await shop.addAccount({ account: 'shop1', code: '1234', record: STAFF_SHOP, jsonversion: '3' });
  await shop.approveDevice({ appId: 'Cash123456', account: 'shop1' });
  const { order_id } = await shop.placeOrder('shop1', '4', [
    { item_id: 2, extras: 'z2', qty: 2 },
    { item_id: 1, extras: 's1' },
  ]);
  // Both kinds of discount are set so that the bill can show a line for each, as well as its
  // charges.
  await shop.setOrder('shop1', order_id, { fixeddiscount: '1', percentdiscount: '10' });
  await openLinkedStaffPage(page, 'index_cashier.html', {
    appid: 'Cash123456',
    record: STAFF_SHOP,
    jsonversion: '3',
    local: themeKeys(theme),
  });
  await tap(page.locator('#menu a[href="#page_ViewAll"]'));
  await tap(page.locator('#opentext'));
  const entry = page.locator(`#entireItem${order_id}`);
  await tap(entry.locator('.orderentryrow'));
  await expect(page.locator(`#subOrderItem${order_id}`)).toBeVisible();
  await survey.measure('the bill', [`#subOrderItem${order_id}`]);
  await survey.measure('the open orders', ['#page_openOrders']);
}

/** The demonstration shop as a new guest meets it: its slide-out menu, welcome, contact, survey, games, settings. */
async function guestExtras(page: Page, theme: Theme, survey: Survey): Promise<void> {
  // This list and the next are paired by position: 'my order' at index 2 leads to page_Orders. An
  // entry added to one needs its partner at the same place in the other.
  const menu = ['home', 'menu', 'my order', 'call waiter', 'contact us', 'survey', 'games', 'Setting'];
  const pages = ['home', 'menu', 'Orders', 'call', 'contact', 'survey', 'games', 'settings'];
  // Installed before the page opens, so the game's timers are created on the fake clock and can be
  // moved on by runFor later.
  await page.clock.install();
  await patchStoredRecord(page, { sidemenu: menu.map((name, i) => ({ name, page: `page_${pages[i]}` })) });
  await openWith(page, 'index_customer.html', { local: { language: 'english', ...themeKeys(theme) } });
  await expect(page.locator('#page_menu')).toBeVisible();
  // Goes to a screen the way a guest would, through the slide-out menu, which must be opened
  // afresh for each visit. The menu is measured on every pass, so it is covered over each screen
  // it is opened from.
  const open = async (screen: string) => {
    await tap(page.locator('#menuopenbtn1'));
    await expect(page.locator('#mymenu')).toBeVisible();
    await survey.measure('the slide-out menu', ['#mymenu']);
    await tap(page.locator(`#mymenu a[href="#page_${screen}"]`));
    await expect(page.locator(`#page_${screen}`)).toBeVisible();
  };
  await survey.measure('the new layout header', ['header']);
  await open('home');
  await survey.measure('the welcome screen', ['#page_home']);
  await open('contact');
  // Submitted with nothing filled in, so the screen is measured as it stands after an empty
  // submission.
  await tap(page.locator('#submit'));
  await survey.measure('the contact screen', ['#page_contact']);
  await open('survey');
  await survey.measure('the survey', ['#page_survey']);
  await open('games');
  await survey.measure('the games', ['#page_games']);
  await tap(page.locator('#gameselectHilo'));
  // The game's code loads when its screen first opens.
  await expect(page.locator('#page_hilo')).toBeVisible();
  await survey.measure('High or Low', ['#page_hilo']);
  await tap(page.locator('#page_hilo a[href="#page_hilogame_easy"]'));
  // The link names page_hilogame_easy, but the screen that appears is page_hilogame, so the wait
  // and the measurement use the latter.
  await expect(page.locator('#page_hilogame')).toBeVisible();
  await survey.measure('High or Low', ['#page_hilogame']);
  // A guess, judged 2 seconds later: its notice shows.
  await tap(page.locator('#arrow1'));
  await page.clock.runFor(2_000);
  // Whether the guess was right is not fixed, so either notice is accepted. Counting the visible
  // ones demands that exactly one shows.
  await expect(page.locator('#hiloright, #hilowrong').filter({ visible: true })).toHaveCount(1);
  await survey.measure('High or Low', ['#page_hilogame']);
  await open('settings');
  await tap(page.locator('#settingdiv').getByRole('button', { name: 'Link App' }));
  await survey.measure('the link section', ['#page_settings']);
}

/** The kitchen's other screens: its menu with the staff controls, its call screen, its settings. */
async function kitchenExtras(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  await shop.addAccount({ account: 'shop1', code: '1234', record: STAFF_SHOP });
  await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
  await openLinkedStaffPage(page, 'index_kitchen.html', {
    appid: 'Kitchen001',
    record: STAFF_SHOP,
    local: themeKeys(theme),
  });
  // The buttons can be in the page before their labels are, so the wait is for text and not merely
  // for the element.
  await expect(page.locator('#menu .homebtns').first()).not.toBeEmpty();
  await survey.measure('the kitchen menu column', ['#menu']);
  await tap(page.locator('#menu a[href="#page_menu"]'));
  await tap(page.locator('#cats .maincatitems').first());
  await tap(page.locator('#items .expandmenulink').first());
  await expect(page.locator('#items .allmenuitems').first()).toBeVisible();
  await survey.measure('the kitchen item list', ['#page_7']);
  await tap(page.locator('#menu a[href="#page_call"]'));
  await tap(page.locator('#callWaiterBtn'));
  await expect(page.locator('#callwaitermessage')).toHaveText('Waiter has been called to your table');
  await survey.measure('the kitchen call screen', ['#page_call']);
  await tap(page.locator('#menu a[href="#page_settings"]'));
  // The screen opens once its code is in.
  await expect(page.locator('#settingdiv .settingsbox').first()).toBeVisible();
  await survey.measure('the kitchen settings', ['#page_settings']);
}

/** The cashier's hub, table keypad, takings totals, day screen and settings. */
async function cashierExtras(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  // Both levels are copied: spreading only the outer one and giving a new settings object would
  // drop the other settings. STAFF_SHOP itself stays unchanged for the tests that share it.
  const record = { ...STAFF_SHOP, settings: { ...STAFF_SHOP.settings, eod_enabled: 'Yes' } };
  await shop.addAccount({ account: 'shop1', code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: 'Cash123456', account: 'shop1' });
  // The same record goes to the account above and to the device here, so the extra setting is
  // known on both sides.
  await openLinkedStaffPage(page, 'index_cashier.html', {
    appid: 'Cash123456',
    record,
    jsonversion: '3',
    local: themeKeys(theme),
  });
  await expect(page.locator('#menu .homebtns').first()).not.toBeEmpty();
  await survey.measure('the cashier menu column', ['#menu']);
  await tap(page.locator('#menu a[href="#page_Orders"]'));
  await expect(page.locator('#page_Orders')).toBeVisible();
  await survey.measure('the table keypad', ['#page_Orders']);
  await tap(page.locator('#menu a[href="#page_ViewAll"]'));
  await survey.measure('the cashier hub', ['#page_ViewAll']);
  await tap(page.locator('#totalstext'));
  await expect(page.locator('#page_orderTotals')).toBeVisible();
  await survey.measure('the takings totals', ['#page_orderTotals']);
  await tap(page.locator('#menu a[href="#page_eod"]'));
  await expect(page.locator('#page_eod')).toBeVisible();
  await survey.measure('the day screen', ['#page_eod']);
  await tap(page.locator('#menu a[href="#page_settings"]'));
  // The screen opens once its code is in.
  await expect(page.locator('#settingdiv .settingsbox').first()).toBeVisible();
  await survey.measure('the cashier settings', ['#page_settings']);
}

/** The launcher's password form with its refusal, and the mode-switch page. */
async function launcherScreens(page: Page, theme: Theme, survey: Survey): Promise<void> {
  await openWith(page, 'index.html', {
    local: { account: 'shop1', mode: 'kitchen', language: 'english', ...themeKeys(theme) },
  });
  // A wrong password is typed on purpose, because the refusal text is only there to measure after
  // a failed login.
  await page.locator('#password').fill('wrong');
  await tap(page.locator('#indlogin'));
  await expect(page.locator('#loginerror')).toHaveText('Wrong Password. Please Try Again');
  await survey.measure('the launcher', ['body']);
  // A relative path, resolved against the configured base URL. The same page is used, so what the
  // launcher left in the browser's storage is still there.
  await page.goto('switch_app.html');
  await expect(page.locator('#switchkitchen')).toBeVisible();
  await survey.measure('the mode-switch page', ['body']);
}

/** The waiter phone: its slide-out menu, table keypad, order page and settings, with the phone sheet. */
async function phoneScreens(page: Page, theme: Theme, survey: Survey): Promise<void> {
  // Patched before the page opens, because the visit to the settings screen further down enters no
  // password.
  await patchStoredRecord(page, { settingspassword: 'no' });
  await openWith(page, 'index_phone.html', { local: { language: 'english', ...themeKeys(theme) } });
  // The page is up (its menu key bound) once it shows its first screen.
  await expect(page.locator('#page_menu')).toBeVisible();
  // Opens the menu, measures it together with the header, then follows one of its links and waits
  // for the screen, so callers can measure straight after it returns.
  const open = async (screen: string) => {
    await tap(page.locator('#menuopenbtnopen'));
    await survey.measure('the phone menu', ['#mymenu', 'header']);
    await tap(page.locator(`#mymenu a[href="#page_${screen}"]`));
    await expect(page.locator(`#page_${screen}`)).toBeVisible();
  };
  await survey.measure('the phone table screen', ['#page_table', 'header']);
  await open('Orders');
  await survey.measure('the phone order page', ['#page_Orders']);
  await open('settings');
  await survey.measure('the phone settings', ['#page_settings']);
}

/** The waiter tablet: the call-out board with every kind of card, the device list, the open orders. */
async function waiterScreens(page: Page, shop: ShopControl, theme: Theme, survey: Survey): Promise<void> {
  const sidemenu = [
    { name: 'menu', page: 'page_menu' },
    { name: 'myorder', page: 'page_Orders' },
    { name: 'callWaiter', page: 'page_call' },
  ];
  const record = { ...STAFF_SHOP, sidemenu };
  await shop.addAccount({ account: 'shop1', code: '1234', record, jsonversion: '1' });
  await shop.approveDevice({ appId: 'Waiter0001', account: 'shop1', name: 'Bar tablet' });
  // The item is the one the 'Order Ready' call-out below refers to: item 2 with extras 'z2' at
  // table 3. The returned order id ties the two together.
  const { order_id, item_ids } = await shop.placeOrder('shop1', '3', [
    { item_id: 2, extras: 'z2', status: 2 },
  ]);
  await shop.addCallout('shop1', 'call', { table: '3', time: '12:00' });
  await shop.addCallout('shop1', 'bill', { table: '4', time: '12:01' });
  // The call-out's fields are strings, hence the conversion of the numeric order id.
  await shop.addCallout('shop1', 'Order Ready', {
    table: '3',
    order_id: String(order_id),
    item_id: '2',
    extras: 'z2',
    location: '0',
    time: '12:02',
    notes: 'Hot',
  });
  await shop.addCallout('shop1', 'Low Battery', {
    table: '8',
    device_id: 'Guest00008',
    extras: 'Table 8',
    time: '12:03',
  });
  await shop.setDevice('Waiter0001', {
    os: 'Android',
    tableno: '',
    battery: '80',
    plugged: 'yes',
    lastUsed: '12:00',
  });
  // Confirms the order holds just the one item that the call-out describes.
  expect(item_ids).toHaveLength(1);
  await openLinkedStaffPage(page, 'index_waiter.html', {
    appid: 'Waiter0001',
    record,
    local: themeKeys(theme),
  });
  await tap(page.locator('#menu a[href="#page_callout"]'));
  // One card for each of the four call-outs added above. Waiting for the full count keeps a
  // half-drawn board from being measured.
  await expect(page.locator('#calls .callcard')).toHaveCount(4);
  await survey.measure('the call-out board', ['#page_callout', 'header']);
  await tap(page.locator('#menu a[href="#page_devices"]'));
  await expect(page.locator('#page_devices .deviceblock').first()).toBeVisible();
  await survey.measure('the device list', ['#page_devices']);
  await tap(page.locator('#menu a[href="#page_Orders_new"]'));
  const card = page.locator(`#entireItem${order_id}`);
  await tap(card.locator('.orderentryrow'));
  await expect(page.locator(`#subOrderItem${order_id}`)).toBeVisible();
  await survey.measure('the open orders', ['#page_Orders_new']);
}

/** Card Bingo's start page, card choice and rules. */
async function bingoScreens(page: Page, theme: Theme, survey: Survey): Promise<void> {
  await page.clock.install();
  // Unlike the new guest's visit, this one turns the newui setting to '0' and goes through the
  // links in #menu, where games is the one entry provided.
  await patchStoredRecord(page, {
    settings: { newui: '0' },
    sidemenu: [{ name: 'games', page: 'page_games' }],
  });
  await openWith(page, 'index_customer.html', { local: { language: 'english', ...themeKeys(theme) } });
  await tap(page.locator('#menu a[href="#page_games"]'));
  await tap(page.locator('#gameselectBingo'));
  await expect(page.locator('#page_cardbingo')).toBeVisible();
  await survey.measure('Card Bingo', ['#page_cardbingo']);
  await tap(page.locator('#linkid1'));
  await expect(page.locator('#page_bingochoose1')).toBeVisible();
  await survey.measure('Card Bingo', ['#page_bingochoose1']);
  // A game: the first call fills the board, and a claim made now is false.
  await tap(page.locator('#page_bingochoose1').getByRole('button', { name: 'Auto Pick' }));
  await tap(page.locator('#continue1'));
  // Fires the timers due within the next 200 ms without waiting for them in real time; the start
  // button is tapped only after that.
  await page.clock.runFor(200);
  await tap(page.locator('#bingostart'));
  // Moves the game on far enough for its first call. Claiming this early is what makes the
  // false-claim message certain to be the one on screen.
  await page.clock.runFor(3_000);
  await tap(page.locator('#bingo1box').getByRole('button', { name: 'BINGO!' }));
  await expect(page.locator('#bingomessage')).toContainText('False Claim !!');
  await survey.measure('Card Bingo', ['#page_bingo_1p_game']);
  // The rules are linked from the game's start page, so the walk leaves the running game and
  // enters Card Bingo again to reach them.
  await tap(page.locator('#menu a[href="#page_games"]'));
  await tap(page.locator('#gameselectBingo'));
  await tap(page.locator('#page_cardbingo a[href="#page_bingogame_rules"]'));
  await survey.measure('Card Bingo', ['#page_bingogame_rules']);
}

// Five themes with ten tests each make 50 tests. Every test has its own page and its own Survey,
// so a failure names one theme and one group of screens.
for (const theme of THEMES) {
  // The theme is part of the group's title, which keeps the repeated test names below apart;
  // Playwright refuses two tests with the same full title in a file.
  test.describe(`the ${theme} theme`, () => {
    test('the guest screens', async ({ page, shop }) => {
      const survey = new Survey(page);
      await guestScreens(page, shop, theme, survey);
      // The check must come last: it judges only what has been measured so far, and a screen
      // measured after it would go unjudged.
      survey.check(theme);
    });
    test('the kitchen board', async ({ page, shop }) => {
      const survey = new Survey(page);
      await kitchenScreens(page, shop, theme, survey);
      survey.check(theme);
    });
    test('the cashier bill', async ({ page, shop }) => {
      const survey = new Survey(page);
      await cashierScreens(page, shop, theme, survey);
      survey.check(theme);
    });
    test("a new guest's screens", async ({ page }) => {
      const survey = new Survey(page);
      await guestExtras(page, theme, survey);
      survey.check(theme);
    });
    test("the kitchen's other screens", async ({ page, shop }) => {
      const survey = new Survey(page);
      await kitchenExtras(page, shop, theme, survey);
      survey.check(theme);
    });
    test("the cashier's other screens", async ({ page, shop }) => {
      const survey = new Survey(page);
      await cashierExtras(page, shop, theme, survey);
      survey.check(theme);
    });
    test('the waiter tablet', async ({ page, shop }) => {
      const survey = new Survey(page);
      await waiterScreens(page, shop, theme, survey);
      survey.check(theme);
    });
    test('Card Bingo', async ({ page }) => {
      const survey = new Survey(page);
      await bingoScreens(page, theme, survey);
      survey.check(theme);
    });
    test('the launcher and the mode-switch page', async ({ page }) => {
      const survey = new Survey(page);
      await launcherScreens(page, theme, survey);
      survey.check(theme);
    });
    test.describe('on a phone', () => {
      // Replaces the tablet size for this inner group only. The blocked service worker set at the
      // top of the file still applies here.
      test.use({ viewport: PHONE, screen: PHONE });
      test('the waiter phone', async ({ page }) => {
        const survey = new Survey(page);
        await phoneScreens(page, theme, survey);
        survey.check(theme);
      });
    });
  });
}
