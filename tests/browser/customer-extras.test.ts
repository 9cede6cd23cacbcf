import type { Locator, Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import { expect, openWith, pauseClock, TABLET, test, useListLayout } from './fixtures';
import { tap } from './steps';

/**
 * The guest's extras on a linked customer tablet, against the stand-in shop server: the survey,
 * the newsletter sign-up, the loyalty login with its rewards panel and discount, and the contact
 * form. The device is linked by its stored keys, as a linked tablet has them, and runs on the
 * demonstration shop's record. The table's items are fetched after a placement, which is what
 * offers the loyalty login box.
 */

test.use({ viewport: TABLET, screen: TABLET });

const PLACE = 'placeorderwithnotes_points_post.php';
/**
 * Chosen to show wrong handling in either direction: parsed as markup, the image's failed load
 * would set window.__pwned, while the ready-made &amp; would shrink to & if the text were decoded
 * once too often. The quotes test attribute values too. Exact comparison with this constant
 * therefore covers both cases.
 */
const HOSTILE = `<img src=x onerror="window.__pwned=1">"'&amp;`;

/** Opens the linked tablet on the page clock and saves table 5 in the dialog that asks for it. */
async function openLinkedTablet(page: Page): Promise<void> {
  // The clock has to be in place before the page loads, so that the page's timers run on it;
  // pauseClock and runFor depend on it later.
  await page.clock.install();
  // Must precede openWith, which navigates: this call only registers a script that takes effect at
  // the next page load.
  await useListLayout(page);
  await openWith(page, 'index_customer.html', {
    local: { account: 'shop1', appid: 'AbC123xyz0', language: 'english' },
  });
  const box = page.locator('#tablenumberbox');
  await tap(box.getByRole('button', { name: '5', exact: true }));
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(box).toBeHidden();
}

async function openScreen(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await tap(page.locator(`#menu a[href="#${screen}"]`));
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

async function addItem(page: Page, category: string, title: string): Promise<void> {
  // With the item screen already showing, the menu steps are skipped and the category argument
  // goes unused, so a caller who wants another category must leave that screen first.
  if (!(await page.locator('#page_7').isVisible())) {
    await openScreen(page, 'page_menu');
    await tap(page.locator('#cats .maincatitems', { hasText: category }));
  }
  // The title is matched exactly on an element inside the tile, because a plain text filter would
  // also accept tiles whose text merely contains it.
  await tap(page.locator('#items .tilelink').filter({ has: page.getByText(title, { exact: true }) }));
  await tap(page.locator('#dialog .addbutton'));
  await expect(page.locator('#dialog')).toBeHidden();
}

/** Places the basket from the order page and waits for the table's items it fetches. */
async function placeOrder(page: Page, titles: string[]): Promise<void> {
  // The titles are all the rows the table should hold afterwards, in order, not just the new ones:
  // a second placement must name the first one's items too.
  await tap(page.locator('#vieworderText'));
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderTableItems .placedrow .ordertitle')).toHaveText(titles);
}

/**
 * The placement is the suffix of the element ids, so one helper serves both login boxes. The last
 * button needs an exact name, since "Login" is also part of the name of the button that is tapped
 * first.
 */
async function logIn(page: Page, placement: 'homepage' | 'basket', email: string): Promise<void> {
  const box = page.locator(`#loyaltyLoginDiv${placement}`);
  await tap(box.getByRole('button', { name: 'Login to Collect Reward Points' }));
  await box.locator(`#loyaltyemail${placement}`).fill(email);
  await tap(box.getByRole('button', { name: 'Login', exact: true }));
}

/**
 * Expectations on these columns read label and value run together, as in "Minimum Threshold4", and
 * a list of texts also fixes the number of columns.
 */
const columns = (panel: Locator) => panel.locator('.rewardcolumn');

test('a guest answers the survey; the server holds the answers, and the survey starts afresh', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await openLinkedTablet(page);
  await openScreen(page, 'page_survey');
  await expect(page.locator('#surveyheader')).toHaveText('Tell us about your visit');
  const send = page.locator('#sendsurveybutton');
  const line = page.locator('#surveyerror');
  await tap(send);
  await expect(line).toHaveText('Incomplete');

  // Two answers to the same question: the second tap replaces the first, so only 26 is selected
  // and sent for question 1.
  await tap(page.locator('#surveyans2'));
  await tap(page.locator('#surveyans26'));
  await expect(page.locator('#quest1 .radioselected')).toHaveText(['Good']);
  // Tapped as 41 then 39 but sent as "39,41": this question keeps several answers, and their order
  // does not follow the taps.
  await tap(page.locator('#surveyans41'));
  await tap(page.locator('#surveyans39'));
  await page.locator('#surveytextboxans13').fill('A lovely evening');
  // Read before sending, because the reset after delivery puts a new id here; the old one is
  // needed for the server check and for the final comparison.
  const responseId = await page.locator('#randomsurveystring').getAttribute('data-id');
  expect(responseId).toMatch(/^[0-9A-Za-z]{5}$/);

  // Frozen before the send, so slow steps in the test cannot use up the time the thank-you message
  // stays visible.
  await pauseClock(page);
  await tap(send);
  await expect(line).toHaveText('Delivered. Thank you');
  await expect(send).toBeHidden();
  const answer = (question: string, given: string) => ({ question, answer: given, randstring: responseId });
  // Questions left open are still sent, with an empty answer, and every answer repeats the same
  // response id. The table is the one saved in the dialog, and the time pattern accepts a day or
  // hour of one digit.
  expect(await shop.surveys()).toEqual([
    {
      account: 'shop1',
      table: '5',
      orderid: 'No order',
      time: expect.stringMatching(/^\d{4}-\d\d-\d{1,2} \d{1,2}:\d\d:\d\d$/),
      answers: [
        answer('1', '26'),
        answer('10', ''),
        answer('11', '39,41'),
        answer('12', ''),
        answer('13', 'A lovely evening'),
      ],
    },
  ]);

  // Pins the delay to the millisecond: at 3499 the message still stands, and one more makes 3500,
  // when it clears and the form returns.
  await page.clock.runFor(3499);
  await expect(line).toHaveText('Delivered. Thank you');
  await page.clock.runFor(1);
  await expect(line).toHaveText('');
  await expect(send).toBeVisible();
  await expect(page.locator('#survey .radioselected')).toHaveCount(0);
  await expect(page.locator('#surveytextboxans13')).toHaveValue('');
  expect(await page.locator('#randomsurveystring').getAttribute('data-id')).not.toBe(responseId);
});

test('a guest signs up for the newsletter alone from the home screen', async ({ page, shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await openLinkedTablet(page);
  await openScreen(page, 'page_home');
  const box = page.locator('#homepageNewsLetter');
  await expect(box.locator('.newsletterheadings h3')).toHaveText([
    'Sign up to our newsletter',
    'Join our loyalty club',
  ]);
  await box.locator('#newsletteremailhomepage').fill('ann@example.com');
  await box.locator('#newsletternamehomepage').fill('Ann');
  await box.locator('#newsletterphonehomepage').fill('07700 900123');
  // This tap leaves the newsletter as the only choice, which the stored customer must mirror:
  // newsletter true, loyalty false.
  await tap(box.getByRole('button', { name: 'Loyalty Reward' }));
  const line = page.locator('#newsletterselectedhomepage');
  await expect(line).toHaveText('You have selected: Sign Up To Newsletter');

  await pauseClock(page);
  await tap(page.locator('#newslettersignupSendhomepage'));
  await expect(line).toHaveText('Delivered. Thank you');
  await expect(page.locator('#newslettersignupSendhomepage')).toBeHidden();
  // The server starts each test empty, so the first customer is the one just signed up.
  const [customer] = await shop.customers('shop1');
  expect(customer).toMatchObject({
    email: 'ann@example.com',
    name: 'Ann',
    phone: '07700 900123',
    postcode: '',
    newsletter: true,
    loyalty: false,
  });

  await page.clock.runFor(3500);
  await expect(line).toHaveText('');
  await expect(box.locator('#newsletteremailhomepage')).toHaveValue('');
  await expect(page.locator('#newslettersignupSendhomepage')).toBeVisible();
  await expect(box.getByRole('button', { name: 'Loyalty Reward' })).toHaveAttribute('aria-pressed', 'false');
});

test('a guest logs in to loyalty: the rewards panel on both screens, and the next order carries the customer and shows the discount', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  // Both bills lie above the threshold of 4, so the discount applies each time. For the first, 10
  // % of 4.95 is 0.495, which the page shows as 0.49, not 0.50.
  const customerId = await shop.addCustomer('shop1', {
    email: 'ann@example.com',
    type: 'discount',
    percentagediscount: '10',
    minthreshold: '4',
  });
  await openLinkedTablet(page);
  await addItem(page, 'Starters', 'Tomato & Basil Soup');
  await placeOrder(page, ['Tomato & Basil Soup']);
  // Nobody has logged in yet, so the same order shows no discount; the row that appears later is
  // therefore due to the login.
  await expect(page.locator('#orderTableItems .discountrow')).toHaveCount(0);

  // The order page's sign-up box keeps what the guest typed when the page is drawn again.
  await page.locator('#newsletteremailbasket').fill('half@typ');
  await logIn(page, 'basket', 'ann@example.com');
  const panel = page.locator('#orderloyaltydetailsdiv .rewardspanel');
  await expect(panel.locator('h3')).toHaveText('Your Rewards Account');
  await expect(columns(panel)).toHaveText([
    'Reward Typediscount',
    'Discount10% Off',
    'Minimum Threshold4',
    '',
  ]);
  await expect(page.locator('#orderNewsletter')).toBeHidden();
  await expect(page.locator('#orderloyaltydiv input')).toHaveCount(0);
  // The id is kept in persistent storage and the reward details in session storage. The id is what
  // the next placement sends as its cid field.
  expect(await page.evaluate(() => localStorage.getItem('cid'))).toBe(customerId);
  // The login asked for the table's items again: they bring the customer's discount (10 % of 4.95,
  // to two decimals as the order page works it out).
  await expect(page.locator('#orderTableItems .discountrow')).toHaveText(/Discount \(10%\):\s*- £0\.49/);
  await expect(page.locator('#newsletteremailbasket')).toHaveValue('half@typ');
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('ciddata'))) ?? '{}')).toMatchObject({
    customerId,
    type: 'discount',
    percentagediscount: '10',
    minthreshold: '4',
  });

  // No second login is made here: the home screen has to build its panel from the login done on
  // the order page.
  await openScreen(page, 'page_home');
  const homePanel = page.locator('#homepageloyaltydetailsdiv .rewardspanel');
  await expect(columns(homePanel)).toHaveText([
    'Reward Typediscount',
    'Discount10% Off',
    'Minimum Threshold4',
    '',
  ]);
  await expect(page.locator('#homepageloyaltydiv input')).toHaveCount(0);
  await expect(page.locator('#homepageNewsLetter')).toBeHidden();

  await addItem(page, 'Starters', 'Garlic Bread');
  // Opening the menu ran the update check, which forgets the customer when the table's order has
  // changed, until the ordered items it fetches name the customer again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cid'))).toBe(customerId);
  // Comes after the wait above on purpose: an order placed while the customer is forgotten would
  // go out without the id.
  await placeOrder(page, ['Tomato & Basil Soup', 'Garlic Bread']);
  const placements = (await shop.requests(PLACE)).filter((r) => r.method === 'POST').map(fieldsOf);
  // The first order was placed before the login and so carries an empty cid; only the second names
  // the customer.
  expect(placements.map((sent) => sent.cid)).toEqual(['', customerId]);
  // 4.95 + 3.95 = 8.90; 10 % of it is 0.89.
  await expect(page.locator('#orderTableItems .discountrow')).toHaveText(/Discount \(10%\):\s*- £0\.89/);
  // Exactly one panel: redrawing the order page after a placement must not add another.
  await expect(page.locator('#orderloyaltydetailsdiv .rewardspanel')).toHaveCount(1);
});

test('a guest sends a message from the contact screen; Back opens the page afresh', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await openLinkedTablet(page);
  await openScreen(page, 'page_contact');
  // Sent untouched, the form complains about the phone and the message but not about the name,
  // whose field starts out holding "Name:" rather than being empty.
  await tap(page.locator('#submit'));
  await expect(page.locator('#name_error2')).toBeHidden();
  await expect(page.locator('#phone_error2')).toHaveText('* This is not a valid phone number.');
  await expect(page.locator('#message_error2')).toHaveText('* The message is too short.');

  await page.locator('#name').fill('Ann');
  await page.locator('#email').fill('ann@example.com');
  await page.locator('#phone').fill('+44 20 7946 0958');
  await page.locator('#message').fill('Could we book the window table on Friday?');
  await pauseClock(page);
  await tap(page.locator('#submit'));
  await expect(page.locator('#contact_form')).toHaveText(
    'Your Message Has Been Sent!Thank You\u00a0We will be in touch soon.',
  );
  expect(await shop.contactMessages()).toEqual([
    expect.objectContaining({
      account: 'shop1',
      table: '5',
      name: 'Ann',
      email: 'ann@example.com',
      phone: '+44 20 7946 0958',
      message: 'Could we book the window table on Friday?',
    }),
  ]);
  await page.clock.runFor(1500);
  // The wait is set up before the tap, since a load that finished first would otherwise be missed.
  const loaded = page.waitForEvent('load');
  await tap(page.getByRole('button', { name: 'Back' }));
  await loaded;
  // The starting text instead of "Ann" proves that the page was really loaded again.
  await expect(page.locator('#contact_form #name')).toHaveValue('Name:');
});

test('hostile text typed into every field reaches the server as typed and comes back as text', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  // Here the text comes from the server's side, as a points figure, so the rewards panel is tested
  // with data the guest never typed.
  await shop.addCustomer('shop1', { email: 'bob@example.com', type: 'loyalty', currentPoints: HOSTILE });
  await openLinkedTablet(page);

  // The sign-up box: a second sign-up for the same address is refused with a reason quoting it.
  await openScreen(page, 'page_home');
  for (const field of ['email', 'name', 'phone'])
    await page.locator(`#newsletter${field}homepage`).fill(HOSTILE);
  // The clock stays frozen through the survey and contact steps as well, until it is resumed
  // before the order.
  await pauseClock(page);
  await tap(page.locator('#newslettersignupSendhomepage'));
  const signUpLine = page.locator('#newsletterselectedhomepage');
  await expect(signUpLine).toHaveText('Delivered. Thank you');
  expect(await shop.customers('shop1')).toContainEqual(
    expect.objectContaining({ email: HOSTILE, name: HOSTILE, phone: HOSTILE }),
  );
  // Lets the first delivery message run out, which brings back the send button needed for the
  // second sign-up.
  await page.clock.runFor(3500);
  await page.locator('#newsletteremailhomepage').fill(HOSTILE);
  await page.locator('#newsletternamehomepage').fill('Ann');
  await page.locator('#newsletterphonehomepage').fill('0123456');
  await tap(page.locator('#newslettersignupSendhomepage'));
  await expect(signUpLine).toHaveText(`Failed. Please try again. ${HOSTILE} is already signed up`);

  // The survey's text answer.
  await openScreen(page, 'page_survey');
  // One text answer is enough to send the survey; only the wholly untouched one was refused as
  // incomplete in the first test.
  await page.locator('#surveytextboxans13').fill(HOSTILE);
  await tap(page.locator('#sendsurveybutton'));
  await expect(page.locator('#surveyerror')).toHaveText('Delivered. Thank you');
  const [survey] = await shop.surveys();
  expect(survey?.answers.at(-1)).toMatchObject({ question: '13', answer: HOSTILE });

  // The contact form (its phone has to be a phone number).
  await openScreen(page, 'page_contact');
  await page.locator('#name').fill(HOSTILE);
  await page.locator('#email').fill(HOSTILE);
  await page.locator('#phone').fill('0123456789');
  await page.locator('#message').fill(HOSTILE);
  await tap(page.locator('#submit'));
  await expect(page.locator('#contact_form')).toContainText('Your Message Has Been Sent!');
  expect(await shop.contactMessages()).toEqual([
    expect.objectContaining({ name: HOSTILE, email: HOSTILE, message: HOSTILE }),
  ]);

  // The rewards panel shows the server's figures as text.
  await page.clock.resume();
  await addItem(page, 'Starters', 'Garlic Bread');
  await placeOrder(page, ['Garlic Bread']);
  await logIn(page, 'basket', 'bob@example.com');
  // The points appear exactly as the server gave them, while their value, which cannot be worked
  // out from such text, shows as 0.00.
  await expect(columns(page.locator('#orderloyaltydetailsdiv .rewardspanel'))).toHaveText([
    'Reward TypeLoyalty Points',
    `Your Points${HOSTILE}`,
    'Points Value0.00',
  ]);

  // The flag would survive even if the image had since been removed from the page; the count below
  // finds one that is still there. No step of this test reloads the page, which would clear the
  // flag.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
