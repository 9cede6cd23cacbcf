/*
 * Drives the waiter phone page by touch, through a category and an opened dish entry, to the staff
 * controls inside it. The first test sets the stored offline switch and steps a fake clock to time
 * a header message. The second seeds a record and a stock list and follows an edited count back to
 * its stored value. Both open the entry with openEntry, which returns once the panel has stopped
 * sliding.
 */
import { expect, openWith, PHONE, pauseClock, test } from './fixtures';
import { openEntry } from './steps';

test.use({ viewport: PHONE, screen: PHONE, hasTouch: true, isMobile: true });

test('a waiter phone shows the staff block on the menu; an offline request shows in the header box for five seconds', async ({
  page,
}) => {
  // Installed before the page loads so that the timers the page sets run on the fake clock.
  await page.clock.install();
  await page.goto('index_phone.html');
  await page.locator('#cats .maincatitems', { hasText: 'Starters' }).tap();
  await expect(page.locator('#page_7')).toBeVisible();
  await openEntry(page.locator('.expandmenulink', { hasText: 'Tomato & Basil Soup' }));
  await expect(page.locator('#item1 .staffblock')).toBeVisible();
  // Staff lists carry no availability notices: the Add block and the availability switch are offered.
  await expect(page.locator('#link_1')).toBeVisible();
  await expect(page.locator('[id="1makeInStockButton"]')).toBeVisible();

  // With the device's offline switch on, the staff request says so in the header message box ...
  await page.evaluate(() => localStorage.setItem('online', 'false'));
  const box = page.locator('#leftboxitems');
  // Paused before the tap so that only the runFor calls use up the message's time: at 4000 ms it
  // must still stand, and at 4000 + 1100 = 5100 ms it must be gone.
  await pauseClock(page);
  await page.locator('[id="1makeInStockButton"] button').tap();
  await expect(box).toHaveText('App is in offline mode');
  // ... and the message clears itself five seconds later.
  await page.clock.runFor(4000);
  await expect(box).toHaveText('App is in offline mode');
  await page.clock.runFor(1100);
  await expect(box).toHaveText('');
});

test('the stock count box offers Save and Cancel at a touch on it or its label, and Cancel puts the count back', async ({
  page,
}) => {
  const record = {
    name: 'Stock Shop',
    currency: '&#163;',
    stock_enabled: 'Yes',
    settings: { newui: '1' },
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
    categories: [
      {
        id: 1,
        title: 'Mains',
        image: '',
        items: [
          {
            id: 7,
            cat: 1,
            title: 'Pie',
            desc: '',
            price: 9,
            image: '',
            active: 1,
            days: 'mon,tue,wed,thur,fri,sat,sun',
            times: '24hrs',
            opt: [],
          },
        ],
      },
    ],
  };
  // Only id 7 has a dish in the record above, and its count of 5 is what the box must show at
  // first and again after Cancel.
  const stock = [
    { id: 7, stock: 5, type: 'Limited', status: '0' },
    { id: 8, stock: 0, type: 'Unlimited', status: '0' },
    { id: 9, stock: 0, type: 'Unlimited', status: '0' },
  ];
  await openWith(page, 'index_phone.html', {
    local: { json: JSON.stringify(record), stock: JSON.stringify(stock) },
  });
  await page.locator('#cats .maincatitems', { hasText: 'Mains' }).tap();
  await openEntry(page.locator('.expandmenulink', { hasText: 'Pie' }));
  const box = page.locator('#itemstock_7');
  await expect(box).toHaveValue('5');
  await expect(page.locator('[id="7makeStockSoldOutButton"]')).toBeVisible();
  const buttons = page.locator('[id="7stockButtons"]');
  // Checked before the touch, so that the buttons showing afterwards can be put down to the tap.
  await expect(buttons).toBeHidden();
  await box.tap();
  await expect(buttons).toBeVisible();
  // Moves the box away from 5 without saving, so that finding 5 again after Cancel proves a reset.
  await box.fill('2');
  await buttons.getByRole('button', { name: 'Cancel' }).tap();
  await expect(box).toHaveValue('5');
  await expect(buttons).toBeHidden();
  // The box's "Stock:" label is part of it: a finger that lands there offers Save and Cancel too.
  await page.locator('label[for="itemstock_7"]').tap();
  await expect(buttons).toBeVisible();
  await expect(box).toBeFocused();
});
