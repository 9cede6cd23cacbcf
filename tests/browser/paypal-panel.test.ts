import { expect, openWith, PHONE, patchStoredRecord, TABLET, test } from './fixtures';

/**
 * The PayPal e-mail panel of the order page's bill box. The bill box shows once the table has a
 * placed order; the test opens it directly, as a placed order would.
 */
for (const [name, path, size] of [
  ['customer tablet', 'index_customer.html', TABLET],
  ['waiter phone', 'index_phone.html', PHONE],
] as const) {
  test.describe(name, () => {
    test.use({ viewport: size, screen: size });

    test('the PayPal button opens the e-mail form and Cancel puts the bill box back, the field emptied', async ({
      page,
    }) => {
      // The customer page offers PayPal only where the shop's record lets guests pay with it.
      if (path === 'index_customer.html')
        await patchStoredRecord(page, { payment: { paypal: { customer: 'Yes' } } });
      await openWith(page, path, { local: { language: 'english' } });
      await expect(page.locator('#page_menu')).toBeVisible();
      await page.evaluate(() => {
        for (const id of ['page_menu', 'page_Orders', 'orderTableBill']) {
          const element = document.getElementById(id) as HTMLElement;
          element.hidden = id === 'page_menu';
        }
      });
      const form = page.locator('#paypalemaildiv');
      const requestBill = page.locator('#requestBilldiv');
      const paypal = page.locator('#paypalbtndiv');
      await expect(form).toBeHidden();
      await expect(requestBill).toBeVisible();

      await paypal.getByRole('button').tap();
      await expect(form).toBeVisible();
      await expect(requestBill).toBeHidden();
      await expect(paypal).toBeHidden();
      await expect(page.locator('#paywithpaypalmsg')).toBeHidden();

      await page.locator('#paypalemail').fill('guest+table5@example.online');
      await page.locator('#cancelsendpaypalemail').tap();
      await expect(form).toBeHidden();
      await expect(requestBill).toBeVisible();
      await expect(paypal).toBeVisible();
      await expect(page.locator('#paypalemail')).toHaveValue('');
    });
  });
}
