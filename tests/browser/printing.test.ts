import type { Browser, Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { ANDROID, type AppAnswer, appStarts, appStartsTouched, capturePrinting, printed } from './apps';
import { expect, openWith, TABLET, test } from './fixtures';

/** A tablet whose browser reaches Android apps by intent addresses (see `apps.ts`). */
const DEVICE = { viewport: TABLET, screen: TABLET, hasTouch: true, userAgent: ANDROID };
// Holds for the page fixture of every test here; secondDevice hands the same DEVICE to the context
// it makes itself.
test.use(DEVICE);

/**
 * Milliseconds, while the record below carries the same span in seconds: 20_000 / 1000 is stored
 * as '20'. The two must agree, or nextTick would not move the clock by one poll.
 */
const PERIOD = 20_000;
/** How long the page watches an app start for the app or its fallback. */
const APP_WATCH = 2_000;
/**
 * The page polls this script for the jobs of its place.
 */
const PRINTS = 'getallkitchenprints_post.php';
/**
 * Receives the item ids of the tickets that were handed over, joined by commas in allOrderItemIds.
 */
const CONFIRM = 'getallkitchenprintscomplete_post.php';

/**
 * The location decides whose ticket an item goes on: in the first test '0' comes out in the
 * kitchen and '1' at the place the settings name as location1, the bar.
 */
const item = (id: number, title: string, location: string) => ({
  id,
  cat: 1,
  title,
  price: 9,
  location,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
});

/**
 * One record serves both sides: beforeEach gives it to the shop and openKitchen writes it to the
 * page's storage, so item 7 is the pie and item 8 the lager in each.
 */
const record = {
  name: 'Harbour Kitchen',
  currency: '&#163;',
  settings: { kitchenRefresh: String(PERIOD / 1000), autoPrint: 'Yes', location1: 'Bar', location2: '' },
  sidemenu: [],
  categories: [{ id: 1, title: 'Mains', items: [item(7, 'Fish Pie', '0'), item(8, 'Lager', '1')] }],
};

/** The ePOS-Print document an intent address hands to TM Assistant. */
function eposData(intent: string): string {
  // The target is checked before the data is read, so a start aimed elsewhere, or a missing one
  // passed in as an empty string, fails here and not later as an empty document.
  expect(intent).toMatch(
    /^intent:\/\/tmprintassistant\.epson\.com\/print\?success=korvelo:\/\/&ver=1&data-type=eposprintxml&data=/,
  );
  expect(intent).toContain('#Intent;scheme=tmprintassistant;package=com.epson.tmassistant;');
  // The match stops at the first & or #, so the document has to be percent-encoded inside the
  // address. An ampersand in a ticket travels as %26 and is decoded after the cut, which keeps
  // 'Fish &amp; chips' whole.
  return decodeURIComponent(/[?&]data=([^&#]*)/.exec(intent)?.[1] ?? '');
}

/**
 * The log keeps growing through a test, so callers compare its length with an earlier one or pick
 * an entry by position. Requests by other methods are left out of the count.
 */
async function posts(shop: ShopControl, script: string) {
  return (await shop.requests(script)).filter((request) => request.method === 'POST');
}

/** A linked kitchen device with automatic printing, the Epson app as its printer, at a place. */
async function openKitchen(
  page: Page,
  appId: string,
  printLocation: string,
  app: AppAnswer = 'opens',
): Promise<void> {
  // The answer the pretend app gives is fixed before the page loads: it takes the start, takes it
  // after a touch, or is missing.
  await capturePrinting(page, app);
  // Installed ahead of the page's scripts so that their poll and watch timers run on the clock
  // that runFor moves.
  await page.clock.install();
  // Storage makes the page a linked device from its first script on. The appId must be one
  // approved in beforeEach, and printLocation picks the tickets it gets: 'Kitchen', 'Bar' or 'All'
  // for both.
  await openWith(page, 'index_kitchen.html', {
    local: {
      account: 'shop1',
      appid: appId,
      language: 'english',
      jsonversion: '1',
      json: JSON.stringify(record),
      kitchenItemsAvailable: 'true',
      barItemsAvailable: 'true',
      otherItemsAvailable: 'false',
      printLocation,
      defaultPrinter: 'EPSON TM Assistant',
    },
    session: { staffgate: 'pass' },
  });
  // Waits for the drawn menu, so that no test moves the clock while the page is still starting.
  await expect(page.locator('#menu li')).toHaveCount(8);
}

/** The next poll tick, until its print-job feed was received. */
async function nextTick(page: Page, shop: ShopControl): Promise<void> {
  // Counted before the clock moves, because on a second tick the log already holds the earlier
  // polls.
  const before = (await posts(shop, PRINTS)).length;
  await page.clock.runFor(PERIOD);
  // The request travels in real time, whatever the page's clock says, so its arrival is waited for
  // and not assumed.
  await expect.poll(async () => (await posts(shop, PRINTS)).length).toBeGreaterThan(before);
}

/**
 * A context of its own keeps this device's storage, and with it its appid and place, apart from
 * the first page's. The caller closes the context when done.
 */
async function secondDevice(browser: Browser, proxy: { server: string; bypass: string }, baseURL: string) {
  const context = await browser.newContext({ ...DEVICE, proxy, baseURL });
  return { context, page: await context.newPage() };
}

// Account and devices exist before any page polls. The cashier tests add shop1 once more through
// tillWithAnOrder, with a record of their own.
test.beforeEach(async ({ shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234', record });
  await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
  await shop.approveDevice({ appId: 'BarTab0001', account: 'shop1' });
});

// Two orders of a pie and a lager make four items. Split by place they become one batch of two
// pies and one of two lagers, hence two starts and two confirmations in all.
test('two orders give the kitchen and the bar one Epson hand-off each with their tickets, each batch confirmed once', async ({
  page,
  browser,
  shop,
  deviceProxy: proxy,
  baseURL,
}) => {
  const bar = await secondDevice(browser, proxy, baseURL ?? '');
  await openKitchen(page, 'Kitchen001', 'Kitchen');
  await openKitchen(bar.page, 'BarTab0001', 'Bar');

  // The first note is itself ticket markup. Unescaped, it would end its text element early and cut
  // the paper in the middle of the ticket.
  const first = await shop.placeOrder('shop1', '4', [
    { item_id: 7, extras: '', notes: "</text><cut type='feed'/>" },
    { item_id: 8, extras: '', notes: '' },
  ]);
  const second = await shop.placeOrder('shop1', '9', [
    { item_id: 7, extras: '', notes: 'Fish & chips' },
    { item_id: 8, extras: '', notes: '' },
  ]);
  const [pieA, lagerA] = first.item_ids;
  const [pieB, lagerB] = second.item_ids;

  // Each page has a clock of its own, so both are moved, first by a poll and then by the watch
  // time.
  await nextTick(page, shop);
  await nextTick(bar.page, shop);
  await page.clock.runFor(APP_WATCH);
  await bar.page.clock.runFor(APP_WATCH);
  await expect.poll(async () => (await posts(shop, CONFIRM)).length).toBe(2);

  // Both tickets of a place travel in one start; a start for each order would leave a second entry
  // in the rest arrays.
  const [kitchenStart, ...moreKitchen] = await appStarts(page);
  const [barStart, ...moreBar] = await appStarts(bar.page);
  expect([moreKitchen, moreBar]).toEqual([[], []]);
  const kitchenDoc = eposData(kitchenStart ?? '');
  // The pattern takes text elements without inner markup, in document order. Had the first note
  // gone in raw, an empty <text></text> would stand in its place and the list would differ.
  expect(kitchenDoc.match(/<text>[^<]*<\/text>/g)).toEqual([
    '<text>Table: 4</text>',
    `<text>Order #: ${first.order_id}</text>`,
    expect.stringMatching(/^<text>/),
    `<text>${'-'.repeat(40)}</text>`,
    '<text>Fish Pie</text>',
    '<text>&lt;/text&gt;&lt;cut type=&apos;feed&apos;/&gt;</text>',
    '<text>Table: 9</text>',
    `<text>Order #: ${second.order_id}</text>`,
    expect.stringMatching(/^<text>/),
    `<text>${'-'.repeat(40)}</text>`,
    '<text>Fish Pie</text>',
    '<text>Fish &amp; chips</text>',
  ]);
  // One cut for each ticket. The cut in the note is escaped and does not match; raw, it would make
  // three.
  expect(kitchenDoc.match(/<cut type='feed'\/>/g)).toHaveLength(2);
  expect(kitchenDoc.endsWith("<cut type='feed'/></epos-print>")).toBe(true);
  const barDoc = eposData(barStart ?? '');
  expect(barDoc.match(/<text>(Fish Pie|Lager)<\/text>/g)).toEqual([
    '<text>Lager</text>',
    '<text>Lager</text>',
  ]);

  const confirmed = (await posts(shop, CONFIRM)).map((request) => [
    fieldsOf(request).appId,
    fieldsOf(request).allOrderItemIds,
  ]);
  // Sorted because the two devices confirm independently and either post may arrive first. Within
  // a batch the ids keep the order in which the orders were placed.
  expect(confirmed.sort()).toEqual([
    ['BarTab0001', `${lagerA},${lagerB}`],
    ['Kitchen001', `${pieA},${pieB}`],
  ]);
  await expect
    .poll(async () => (await shop.orderItems('shop1')).map((entry) => entry.printed))
    .toEqual([true, true, true, true]);

  // The server has nothing left to print: the next ticks hand nothing over and confirm nothing.
  await nextTick(page, shop);
  // The watch time runs out before the counts are read, so that a start or confirmation arriving
  // late would still be seen.
  await page.clock.runFor(APP_WATCH);
  expect(await appStarts(page)).toHaveLength(1);
  expect(await posts(shop, CONFIRM)).toHaveLength(2);
  await bar.context.close();
});

// The place is 'All', so pie and lager come as one batch with one list of ids. The confirmations
// go from one, still one after the second tick, to two once the first has timed out, while the app
// starts stay at one throughout.
test('a slow confirmation does not print the tickets again at the next tick; a lost one is sent again, not printed', async ({
  page,
  shop,
}) => {
  await openKitchen(page, 'Kitchen001', 'All');
  const order = await shop.placeOrder('shop1', '3', [
    { item_id: 7, extras: '', notes: '' },
    { item_id: 8, extras: '', notes: '' },
  ]);
  const ids = order.item_ids.join(',');
  // Set before the tick that leads to the confirmation. The hanging post is logged by the shop but
  // gets no answer, so the items stay unprinted there.
  await shop.failNext(CONFIRM, 'hang');

  await nextTick(page, shop);
  await page.clock.runFor(APP_WATCH);
  await expect.poll(async () => (await posts(shop, CONFIRM)).length).toBe(1);
  expect(await appStarts(page)).toHaveLength(1);

  // The confirmation has not arrived: the server hands the same jobs out again.
  await nextTick(page, shop);
  await page.clock.runFor(APP_WATCH);
  // The page has to know the jobs again by itself, since to the shop they are still unprinted and
  // are delivered a second time.
  expect(await appStarts(page)).toHaveLength(1);
  expect(await posts(shop, CONFIRM)).toHaveLength(1);
  expect((await shop.orderItems('shop1')).map((entry) => entry.printed)).toEqual([false, false]);

  // The hanging confirmation is given up at the request's time-out; the next delivery confirms
  // the jobs once more and prints nothing.
  await page.clock.runFor(30_000);
  // The 30 seconds are longer than PERIOD, so at least one more delivery falls into them and can
  // bring the second confirmation.
  await expect.poll(async () => (await posts(shop, CONFIRM)).length).toBe(2);
  expect(await appStarts(page)).toHaveLength(1);
  // The repeat names the same two ids as the first, so nothing is lost from the batch and nothing
  // is added.
  expect(fieldsOf((await posts(shop, CONFIRM))[1]!).allOrderItemIds).toBe(ids);
  await expect
    .poll(async () => (await shop.orderItems('shop1')).map((entry) => entry.printed))
    .toEqual([true, true]);
  // The given-up request also leaves an error report at the shop.
  expect((await shop.errorReports()).map((report) => report.errorlocation)).toContain('printSuccessful');
});

// A refused start must leave the jobs as they were: not confirmed, not noted as handed over, and
// ready for the tap to print together with whatever arrived meanwhile.
test('tickets the printer app never took are not confirmed; the notice asks for a tap, whose start prints them', async ({
  page,
  shop,
}) => {
  // A kitchen tablet in Chrome, not installed as an app: a start no touch led to is refused.
  await openKitchen(page, 'Kitchen001', 'All', 'opens-on-touch');
  const first = await shop.placeOrder('shop1', '4', [{ item_id: 7, extras: '', notes: '' }]);
  await nextTick(page, shop);
  // The page watches the start it made for the app taking the screen; nothing answers it.
  await expect.poll(() => appStarts(page)).toHaveLength(1);
  await page.clock.runFor(APP_WATCH);
  const notice = page.locator('#printnotice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('1 ticket is waiting to print.');
  // One flag for each start, telling whether a touch led to it.
  expect(await appStartsTouched(page)).toEqual([false]);
  expect(await posts(shop, CONFIRM)).toHaveLength(0);
  // Were the ticket noted here as handed over, the next delivery would be taken for a repeat and
  // it would not print.
  expect(await page.evaluate(() => sessionStorage.getItem('printJobsHanded'))).toBeNull();

  // The next tick brings the ticket again and a new one: no start without a touch, one notice.
  const second = await shop.placeOrder('shop1', '9', [{ item_id: 8, extras: '', notes: '' }]);
  await nextTick(page, shop);
  // The first ticket comes again beside the new one. The count is by job, so it reads 2 and not 3.
  await expect(notice).toContainText('2 tickets are waiting to print.');
  expect(await appStarts(page)).toHaveLength(1);
  expect((await shop.orderItems('shop1')).map((entry) => entry.printed)).toEqual([false, false]);

  await notice.getByRole('button', { name: 'Print' }).tap();
  await expect(notice).toBeHidden();
  // The tap makes the second start, and this one counts as touched, so the app takes it.
  expect(await appStartsTouched(page)).toEqual([false, true]);
  const document = eposData((await appStarts(page))[1] ?? '');
  expect(document.match(/<text>(Fish Pie|Lager)<\/text>/g)).toEqual([
    '<text>Fish Pie</text>',
    '<text>Lager</text>',
  ]);
  // Both orders are confirmed in one post, which shows that the earlier refusal sent none.
  await expect
    .poll(async () => (await posts(shop, CONFIRM)).map((request) => fieldsOf(request).allOrderItemIds))
    .toEqual([`${first.item_ids[0]},${second.item_ids[0]}`]);
  await expect
    .poll(async () => (await shop.orderItems('shop1')).map((entry) => entry.printed))
    .toEqual([true, true]);
});

// Unlike a refused start, a missing app gets a message and no waiting notice, since a tap could
// not print either.
test('a start that fell back to the page means the app is missing: the kitchen is told, nothing is confirmed', async ({
  page,
  shop,
}) => {
  await openKitchen(page, 'Kitchen001', 'All', 'missing');
  await shop.placeOrder('shop1', '4', [{ item_id: 7, extras: '', notes: '' }]);
  await nextTick(page, shop);
  await expect(page.locator('.platform-toast')).toHaveText(
    'EPSON TM Assistant App is not installed on this device',
  );
  // The pattern ends at .html, so anything the fallback left behind in the address would fail
  // here.
  await expect(page).toHaveURL(/index_kitchen\.html$/);
  await expect(page.locator('#printnotice')).toBeHidden();
  // Found missing, the app is not started again in this session: the next tick only says so.
  await nextTick(page, shop);
  expect(await appStarts(page)).toHaveLength(1);
  expect(await posts(shop, CONFIRM)).toHaveLength(0);
  expect((await shop.orderItems('shop1')).map((entry) => entry.printed)).toEqual([false]);
});

// The look-up has a third result besides found and missing, 'unknown'. In that case the choice is
// saved after a separate button and no text claims that the app is installed.
test('in a browser that cannot look for apps the printer set-up says so and saves the Star app once confirmed', async ({
  page,
}) => {
  await capturePrinting(page);
  await openWith(page, 'index_kitchen.html', {
    local: { account: 'shop1', appid: 'Kitchen001', language: 'english', json: JSON.stringify(record) },
    session: { staffgate: 'pass' },
  });
  // The printer set-up asks whether the apps are there when it is first drawn.
  expect(await page.evaluate(() => sessionStorage.getItem('starpassprnt'))).toBeNull();
  await page.locator('#menu a', { hasText: 'Settings' }).tap();
  const settings = page.locator('#settingdiv');
  await expect(settings.locator('#settingsprinter')).toBeVisible();
  // Polled because the answer is written some time after the section shows.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('starpassprnt'))).toBe('unknown');
  await expect(settings.locator('#savedprinterline')).toHaveText('');
  await expect(settings.locator('#papersizechooser')).toBeHidden();

  await settings.getByRole('button', { name: 'Star Printer' }).tap();
  await expect(settings.locator('#papersizechooser')).toBeVisible();
  await settings.getByRole('button', { name: '4 inches' }).tap();
  await expect(settings.locator('#papersizechooser')).toBeHidden();
  await expect(settings.locator('#starstatus1 b')).toHaveText(
    'This browser cannot check whether the StarPRNT app is installed on this device',
  );
  await expect(settings).not.toContainText('StarPRNT App is installed on this device');
  await expect(settings.locator('#savedprinterline')).toHaveText('');
  // Choosing the printer and the paper size stores no default printer yet; a device without the
  // app keeps its old setting until 'Use StarPRNT' is tapped.
  expect(await page.evaluate(() => localStorage.getItem('defaultPrinter'))).toBeNull();

  await settings.getByRole('button', { name: 'Use StarPRNT' }).tap();
  await expect(settings.locator('#starstatus1 b')).toHaveText("Your default printer is now 'StarPRNT'");
  await expect(settings.locator('#savedprinterline')).toHaveText('Saved Printer: StarPRNT');
  expect(
    await page.evaluate(() => [
      localStorage.getItem('defaultPrinter'),
      localStorage.getItem('starPaperSize'),
    ]),
  ).toEqual(['StarPRNT', '4']);

  // Drawn again, the section shows the saved choice with its paper size.
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  // Leaving and coming back draws the section anew, so the lines must come from storage and not
  // from what the taps left on screen.
  await page.locator('#menu a', { hasText: 'Settings' }).tap();
  await expect(settings.locator('#savedprinterline')).toHaveText('Saved Printer: StarPRNT');
  await expect(settings.locator('#papersizeline')).toHaveText('Paper Size 4');
});

/**
 * A linked cashier device with the shop's record and a saved printer, on its open orders, where
 * table 6 has just ordered a fish pie.
 */
async function tillWithAnOrder(
  page: Page,
  shop: ShopControl,
  till: Record<string, unknown>,
  printer: string,
) {
  // The shop and the page's storage get the same record and the same jsonversion, '3'.
  await shop.addAccount({ account: 'shop1', code: '1234', record: till, jsonversion: '3' });
  await capturePrinting(page);
  await openWith(page, 'index_cashier.html', {
    local: {
      account: 'shop1',
      appid: 'Cash123456',
      jsonversion: '3',
      json: JSON.stringify(till),
      language: 'english',
      defaultPrinter: printer,
    },
    session: { staffgate: 'pass' },
  });
  // Ordered once the page is open and before the list is, so the entry reaches the till from the
  // shop.
  const order = await shop.placeOrder('shop1', '6', [{ item_id: 7, extras: '', notes: '' }]);
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await page.locator('#opentext').tap();
  return order;
}

// The saved printer is an ipp address and not an app, which leads to the print dialog. With
// cashierPassword 'No' the entry opens straight to its detail, with no gate between.
test('the cashier prints a receipt to the system printer: the print dialog gets the framed bill, nothing is confirmed', async ({
  page,
  shop,
}) => {
  const till = {
    ...record,
    settings: { ...record.settings, cashierPassword: 'No' },
    receipt: {
      shop_name: 'Harbour <b>Kitchen</b>',
      shop_address: '1 Quay St<br>Harbour',
      closing_text: 'See you soon',
      vat_number: 'GB123',
      vat_number_show: 'Yes',
    },
  };
  const order = await tillWithAnOrder(page, shop, till, 'ipp://Front-Desk.local/printers/till');
  const entry = page.locator(`#entireItem${order.order_id}`);
  await entry.locator('.orderentryrow').tap();
  const detail = page.locator(`#subOrderItem${order.order_id}`);
  await expect(detail).toBeVisible();
  // The detail may hold more than one Print button, and a tap on several matches would throw.
  await detail.getByRole('button', { name: 'Print' }).first().tap();

  await expect.poll(() => printed(page)).toHaveLength(1);
  const [document] = await printed(page);
  // The record's name is a markup fragment: it prints as the text it shows.
  expect(document).toContain('<div class="receipt_shopname">Harbour Kitchen</div>');
  // The address keeps its line break as markup, while the name above loses its bold tags.
  expect(document).toContain('<div class="receipt_address">1 Quay St<br>Harbour</div>');
  expect(document).toContain(`Order #${order.order_id}`);
  expect(document).toContain('Fish Pie');
  expect(document).toContain(
    '<div class="center">See you soon</div><div class="center">VAT Reg No. GB123</div>',
  );
  expect(await appStarts(page)).toEqual([]);
  // A receipt is not a kitchen job: printing one must not mark the order's items as printed.
  expect(await posts(shop, CONFIRM)).toEqual([]);
});

// The bill is printed twice, from the gate at 9.00 and from the section behind it at 18.00 after
// the lager. The second print and the Paid post both have to use the redrawn entry.
test('the cashier prints an entry’s receipt to the Epson app at its first opening, and the bill the feed redrew once the guest added to it; Paid sends that bill', async ({
  page,
  shop,
}) => {
  const till = {
    ...record,
    settings: { ...record.settings, cashierPassword: 'Yes' },
    appPassword: 'Shop1',
  };
  // Comes before tillWithAnOrder, which loads the page.
  await page.clock.install();
  const order = await tillWithAnOrder(page, shop, till, 'EPSON TM Assistant');
  const entry = page.locator(`#entireItem${order.order_id}`);
  await expect(entry.locator('.orderentryrow .ordercell').nth(2)).toHaveText('£9.00');
  const gate = page.locator(`#casiershow${order.order_id}`);
  const section = page.locator(`#divButtonSection${order.order_id}`);
  // A match without hits gives null; the empty list lets the comparison fail with a readable
  // difference.
  const lines = (document: string) => document.match(/<text>[^<]*<\/text>/g) ?? [];

  // Opened for the first time: the gate's Print hands the bill over.
  await entry.locator('.orderentryrow').tap();
  await gate.getByRole('button', { name: 'Print' }).tap();
  await expect.poll(() => appStarts(page)).toHaveLength(1);
  const first = eposData((await appStarts(page))[0] ?? '');
  expect(lines(first)).toEqual(
    expect.arrayContaining([`<text>Order #</text>`, '<text>1 x Fish Pie</text>', '<text>£9.00</text>']),
  );
  expect(first).not.toContain('Lager');
  // The record holds 'Shop1' and 'shop1' is typed, so this login also shows that case does not
  // matter.
  await gate.locator('input[type="password"]').fill('shop1');
  await gate.getByRole('button', { name: 'Login' }).tap();
  await expect(section).toBeVisible();

  // The guest orders a lager; the next poll draws the entry again, closed and behind its gate.
  await shop.addLines('shop1', '6', [{ item_id: 8, extras: '', notes: '' }]);
  // Long enough for the till's next poll; the total then goes from 9.00 to 9.00 + 9.00 = 18.00.
  await page.clock.runFor(29_000);
  await expect(entry.locator('.orderentryrow .ordercell').nth(2)).toHaveText('£18.00');
  await expect(page.locator(`#subOrderItem${order.order_id}`)).toBeHidden();
  await entry.locator('.orderentryrow').tap();
  // The redrawn entry does not inherit the earlier login, so the password is asked for again.
  await expect(gate).toBeVisible();
  await expect(section).toBeHidden();
  await gate.locator('input[type="password"]').fill('shop1');
  await gate.getByRole('button', { name: 'Login' }).tap();
  await section.getByRole('button', { name: 'Print' }).tap();
  await expect.poll(() => appStarts(page)).toHaveLength(2);
  const second = eposData((await appStarts(page))[1] ?? '');
  expect(lines(second)).toEqual(
    expect.arrayContaining(['<text>1 x Fish Pie</text>', '<text>1 x Lager</text>', '<text>£18.00</text>']),
  );

  await section.getByRole('button', { name: 'Paid' }).tap();
  await expect(page.locator(`#closedOrdersdivContent #entireItem${order.order_id}`)).toBeAttached();
  const [paid] = await posts(shop, 'updateorders_post.php');
  // The total sent is that of the redrawn bill; a value kept from the first drawing would read
  // 9.00.
  expect(fieldsOf(paid!)).toMatchObject({ id: String(order.order_id), status: '1', total: '18.00' });
  expect(await posts(shop, CONFIRM)).toEqual([]);
});
