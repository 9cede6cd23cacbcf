import type { Page } from '@playwright/test';
import arabic from '../../src/core/lang/arabic';
import french from '../../src/core/lang/french';
import frenchStaff from '../../src/core/lang/french-staff';
import german from '../../src/core/lang/german';
import { expect, test } from './fixtures';
import { openCashier, openList, shopRecord } from './staff-shop';

/** Opens the welcome screen through the slide-out menu and picks a language from its chooser. */
async function chooseLanguage(page: Page, id: string): Promise<void> {
  await page.locator('#menuopenbtn1').tap();
  await page.locator('#mymenu a[href="#page_home"]').tap();
  await expect(page.locator('#page_home')).toBeVisible();
  // The demonstration shop offers all thirteen languages: a selection list.
  const reloaded = page.waitForEvent('load');
  await page.locator('#welcomeText #langSelectList').selectOption(id);
  await reloaded;
}

/** Puts the first dish of the first category into the basket through its dialog. */
async function addADish(page: Page): Promise<void> {
  await page.locator('#cats .maincatitems').first().tap();
  await page.locator('#items .tilelink').first().tap();
  await page.locator('#dialog .addbutton').tap();
}

/** The computed direction of an element. */
const direction = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).direction);

test('the customer page switches to German and to Arabic, reloading with that language on menu, header and order screen', async ({
  page,
}) => {
  await page.goto('index_customer.html');
  await expect(page.locator('#page_menu')).toBeVisible();

  await chooseLanguage(page, '4');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('german');
  await expect(page.locator('#menuH2 h2')).toHaveText(german.menu!);
  await expect(page.locator('#menuopenbtn1')).toHaveText(german.open!);
  await addADish(page);
  await expect(page.locator('#basketitems')).toContainText(`1 ${german.item}`);
  await expect(page.locator('#vieworderText')).toHaveText(german.viewOrder!);
  await page.locator('#vieworderText').tap();
  await expect(page.locator('#myOrderText h2')).toHaveText(german.myorder!);
  expect(await direction(page, '#myOrderText')).toBe('ltr');

  await chooseLanguage(page, '7');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('arabic');
  await expect(page.locator('#menuH2 h2')).toHaveText(arabic.menu!);
  await expect(page.locator('#basketitems')).toContainText(arabic.item!);
  await expect(page.locator('#vieworderText')).toHaveText(arabic.viewOrder!);
  await page.locator('#vieworderText').tap();
  await expect(page.locator('#myOrderText h2')).toHaveText(arabic.myorder!);
  // Arabic reads right to left where the page has text; the frame keeps its side.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  for (const selector of ['#menuH2', '#myOrderText', '#basketitems', '#mymenu'])
    expect(await direction(page, selector), selector).toBe('rtl');
  expect(await direction(page, 'header#header')).toBe('ltr');
});

test('a staff page in French shows its own texts and those it shares with the guests; the customer page shows its texts and fetches none of the staff texts', async ({
  page,
  shop,
}) => {
  await openCashier(page, shop, shopRecord(), { language: 'french' });
  await openList(page, 'opentext');
  // The list tiles: "Open" and "Paid" the guests' screens show too, "Cancelled" and "Totals" only staff.
  await expect(page.locator('#opentext')).toHaveText(french.open!);
  await expect(page.locator('#paidtext')).toHaveText(french.paid!);
  await expect(page.locator('#cancelledtext')).toHaveText(frenchStaff.cand!);
  await expect(page.locator('#totalstext')).toHaveText(frenchStaff.totals!);
  await expect(page.locator('#openordersh2 h2')).toHaveText(frenchStaff.openOrd!);

  const staffTexts: string[] = [];
  page.on('request', (request) => {
    if (/-staff-[\w-]{8}\.js$/.test(request.url())) staffTexts.push(request.url());
  });
  // The same device as the shop's customer tablet, which asks for its table first.
  await page.goto('index_customer.html');
  await expect(page.getByRole('heading', { name: french.changeTno! })).toBeVisible();
  await expect(page.getByRole('button', { name: french.save! })).toBeVisible();
  await expect(page.locator('#vieworderText')).toHaveText(french.viewOrder!);
  await expect(page.locator('#requestBillText')).toHaveText(french.requestBill!);
  expect(staffTexts).toEqual([]);
});
