/*
 * Loads the kitchen page and the customer page at fixed window sizes and judges what the browser
 * laid out: computed font sizes, weights and colours, bounding boxes, and what lies under a point.
 * Each test prepares its shop data or stored keys, taps its way to one screen, waits for the
 * content to show, and then measures inside the page with evaluate, which does not wait for later
 * changes. The numbers come back as plain data and are largely compared with each other, not with
 * fixed pixel values. The two loops at the end register the same test again for each window size,
 * and the game test also for each menu layout.
 */
import type { Locator } from '@playwright/test';
import { expect, openWith, PHONE, patchStoredRecord, TABLET, test, useListLayout } from './fixtures';
import { shopRecord } from './staff-shop';
import { EVERY_STATUS, GUEST_AT_TABLE_5, openLinkedStaffPage, tableInEveryStatus, tap } from './steps';

/** Legible at arm's length: what matters most on a screen is its largest text or control. */

const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';

/** A text's size in pixels and its weight. */
function typeOf(locator: Locator): Promise<{ size: number; weight: number }> {
  // Computed values are already resolved: a size arrives as text such as "18px", from which
  // parseFloat takes 18, and a weight written as bold arrives as "700", so both can be compared as
  // numbers.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: Number.parseFloat(style.fontSize), weight: Number(style.fontWeight) };
  });
}

/** The control is inside the window and a touch at its centre lands on it (not clipped, not covered). */
async function expectOnScreen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // The box and the hit test are read in one call so that no layout change falls between them.
  // Both use window coordinates, so a control that would need scrolling counts as off screen.
  const hit = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The whole box must fit, not just its centre: in a window 844 high, a button from 820 to 860
    // has its centre at 840 but still fails, because 860 is past the edge.
    if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth)
      return false;
    const top = document.elementFromPoint(x, y);
    // A hit on a child, such as text or an icon inside the link, counts, because a touch there
    // bubbles up to the control. A hit on an ancestor or a neighbour does not.
    return top !== null && (top === element || element.contains(top));
  });
  expect(hit, 'the whole control is in the window and a touch at its centre reaches it').toBe(true);
}

test.describe('at tablet size', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('a kitchen row shows its table number as its boldest text after the dish', async ({ page, shop }) => {
    const record = shopRecord({ kitchenRefresh: '600' });
    await shop.addAccount({ account: 'shop1', code: '1234', record });
    await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
    // Dish 2 of shopRecord is the Pie, and its extra z2 is "Large" under the heading "Size". The
    // texts expected of the row further down come from this choice and the note.
    const { item_ids } = await shop.placeOrder('shop1', '12', [
      { item_id: 2, extras: 'z2', notes: 'No salt' },
    ]);
    await openLinkedStaffPage(page, 'index_kitchen.html', { appid: 'Kitchen001', record });
    await tap(page.locator('#menu a', { hasText: 'Waiting' }));
    const row = page.locator(`[id="kitchenitem${item_ids[0]}"]`);
    const table = row.locator('.kitchentable');
    await expect(table).toHaveText('Table: 12');
    const name = await typeOf(row.locator('.kitchenname'));
    const number = await typeOf(table);
    // The dish name must stay strictly larger, so the table number stands out by weight and not by
    // outgrowing the name.
    expect(number.size).toBeLessThan(name.size);
    expect(number.weight).toBeGreaterThanOrEqual(700);
    // Every other text of the row (options, notes, order number, time, the button) is smaller.
    const others = await row.evaluate((element) => {
      const sizes: Array<[string, number]> = [];
      // Walks text nodes, not elements, so that each piece of text is measured once, with the font
      // size of its direct parent, even where text and child elements are mixed.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Whitespace between tags has a font size but shows nothing, so it is skipped, as are the
        // two texts that the others are compared with.
        if (!node.textContent?.trim() || !parent || parent.closest('.kitchenname, .kitchentable')) continue;
        sizes.push([node.textContent.trim(), Number.parseFloat(getComputedStyle(parent).fontSize)]);
      }
      return sizes;
    });
    // Guards the loop below, which would pass on an empty list. Further texts, such as the order
    // number, are allowed.
    expect(others.map(([text]) => text)).toEqual(
      expect.arrayContaining(['Size', ': Large', 'Notes: No salt', 'Start']),
    );
    for (const [text, size] of others) expect(size, `"${text}"`).toBeLessThan(number.size);
    // And it is written in the full text colour, not the column's dim one.
    const colours = await row.evaluate((element) => [
      getComputedStyle(element.querySelector('.kitchentable') as Element).color,
      getComputedStyle(element.querySelector('.kitchencol2') as Element).color,
      getComputedStyle(element.querySelector('.kitchenname') as Element).color,
    ]);
    // Computed colours are resolved to one notation, so comparing them as strings works however
    // the stylesheet writes them.
    expect(colours[0]).not.toBe(colours[1]);
    expect(colours[0]).toBe(colours[2]);
  });

  test("the guest's item statuses are at least 16 px and each status has its own colour", async ({
    page,
    shop,
  }) => {
    await tableInEveryStatus(shop);
    await useListLayout(page);
    await openWith(page, 'index_customer.html', { local: GUEST_AT_TABLE_5 });
    await tap(page.locator('#menu a[href="#page_Orders"]'));
    const statuses = page.locator('#orderTableItems .orderstatus');
    // Matching against a list checks number and order too, and retries until all five lines are
    // there. The evaluateAll that follows takes whatever exists at that moment.
    await expect(statuses).toHaveText(EVERY_STATUS.map((status) => `Status: ${status}`));
    const looks = await statuses.evaluateAll((lines) =>
      lines.map((line) => {
        const style = getComputedStyle(line);
        return { size: Number.parseFloat(style.fontSize), colour: style.color };
      }),
    );
    for (const look of looks) expect(look.size).toBeGreaterThanOrEqual(16);
    // Two statuses sharing a colour would leave four entries in the set.
    expect(new Set(looks.map((look) => look.colour)).size).toBe(5);
  });

  test("the item dialog's Add button is its largest control", async ({ page }) => {
    const record = {
      name: 'Pie Shop',
      currency: '&#163;',
      displayMenuStyle: 2,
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
              desc: 'Steak and ale',
              price: 9,
              image: 'item_steak.png',
              active: 1,
              days: EVERY_DAY,
              times: '24hrs',
              opt: [
                {
                  type: 'select_list',
                  heading: 'Side',
                  lists: [
                    { id: 's1', name: 'Buttered mashed potatoes', charge: '1.50' },
                    { id: 's2', name: 'Peas', charge: '' },
                  ],
                },
                {
                  type: 'radio_button',
                  heading: 'Size',
                  lists: [
                    { id: 'r1', name: 'Regular', charge: '' },
                    { id: 'r2', name: 'Large', charge: '2' },
                  ],
                },
                {
                  type: 'check_box',
                  heading: 'Extras',
                  lists: [{ id: 'c1', name: 'Gravy', charge: '0.50' }],
                },
              ],
            },
          ],
        },
      ],
    };
    // The record is placed in the page's own store as JSON text, with no account added on the shop
    // server. Its single dish has a select list, radio buttons and a check box, so the dialog
    // shows each kind of option beside Add.
    await openWith(page, 'index_customer.html', {
      local: { json: JSON.stringify(record), language: 'english' },
    });
    await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
    await tap(page.locator('#items .tilelink', { hasText: 'Pie' }));
    const add = page.locator('#dialog .addbutton');
    await expect(add).toBeVisible();
    // Collects the visible controls in one pass. Those that are in the document but not rendered
    // are dropped, since their empty boxes would make the comparison meaningless.
    const controls = await page
      .locator('#dialog')
      .locator('button, select, a.button')
      .evaluateAll((elements) =>
        elements
          .filter((element) => element.checkVisibility())
          .map((element) => {
            const box = element.getBoundingClientRect();
            return {
              add: element.classList.contains('addbutton'),
              text: element.textContent?.trim() ?? '',
              box,
            };
          }),
      );
    const addBox = controls.find((control) => control.add)?.box;
    // Stops with a clear message if the class is not found, and narrows the type so that the
    // comparisons below can use the box.
    if (!addBox) throw new Error('no Add button');
    const others = controls.filter((control) => !control.add);
    // Makes sure the comparison really covers the close button, the notes and the options. A
    // charge of '2' shows as +£2.00, while an empty charge adds nothing to the name.
    expect(others.map((control) => control.text)).toEqual(
      expect.arrayContaining(['X', '+ Add Notes', 'Regular', 'Large ( +£2.00 )', 'Gravy ( +£0.50 )']),
    );
    // Area and height are both required: an Add button of 300 by 50 has more area than a control
    // of 100 by 60 (15000 against 6000) but would fail on height.
    for (const { text, box } of others) {
      expect(addBox.width * addBox.height, `larger than "${text}"`).toBeGreaterThan(box.width * box.height);
      expect(addBox.height, `taller than "${text}"`).toBeGreaterThan(box.height);
    }
  });
});

// The const assertion keeps each entry a pair, so size is typed as the name and device as the
// dimensions, not each as a mix of both.
for (const [size, device] of [
  ['tablet', TABLET],
  ['upright tablet', { width: 768, height: 1024 }],
  ['phone', PHONE],
] as const) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport: device, screen: device });

    test('the grid tiles show their whole pictures', async ({ page }) => {
      await openWith(page, 'index_customer.html', { local: { language: 'english' } });
      await tap(page.locator('#cats .maincatitems', { hasText: 'Burgers' }));
      const pictures = page.locator('#items .fooditem2 img');
      await expect(pictures.first()).toBeVisible();
      const shown = await pictures.evaluateAll((images) =>
        images
          .filter((image) => image.checkVisibility())
          .map((image) => {
            const picture = image as HTMLImageElement;
            const box = picture.getBoundingClientRect();
            const tile = (picture.closest('.fooditem2') as Element).getBoundingClientRect();
            return {
              src: picture.getAttribute('src'),
              loaded: picture.complete && picture.naturalWidth > 0,
              boxRatio: box.width / box.height,
              pictureRatio: picture.naturalWidth / picture.naturalHeight,
              fit: getComputedStyle(picture).objectFit,
              inside:
                box.left >= tile.left &&
                box.right <= tile.right &&
                box.top >= tile.top &&
                box.bottom <= tile.bottom,
            };
          }),
      );
      // At least four pictures must be showing, otherwise the loop below would prove little or
      // nothing.
      expect(shown.length).toBeGreaterThan(3);
      // For a fit other than contain, the two ratios must differ by less than 0.05: a box of 1.50
      // passes for a picture of 1.54 and fails for one of 1.56.
      for (const picture of shown) {
        expect(picture.loaded, `${picture.src} loaded`).toBe(true);
        expect(picture.inside, `${picture.src} inside its tile`).toBe(true);
        // Nothing is cut off: the box has the picture's shape, or the picture is fitted into it.
        if (picture.fit !== 'contain') expect(picture.boxRatio).toBeCloseTo(picture.pictureRatio, 1);
        // Leaves out cover and none, the two fits that can crop a picture.
        expect(['contain', 'fill', 'scale-down']).toContain(picture.fit);
      }
    });
  });
}

/** The window sizes the layout rules name: both tablet orientations, a very wide short window, a phone. */
const GAME_SIZES = [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
  { width: 2000, height: 500 },
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
];

// The area decides the layouts: 768 by 1024 is 786432 and gets both, while 390 by 844 is 329160,
// below 500000, and gets the slide-out menu only. That makes nine groups from five sizes.
for (const device of GAME_SIZES) {
  // A phone always has the slide-out menu.
  const layouts =
    device.width * device.height >= 500_000 ? (['slide-out', 'list'] as const) : (['slide-out'] as const);
  for (const layout of layouts) {
    // Size and layout are part of the title because Playwright rejects two tests with the same
    // full title in one file.
    test.describe(`High or Low at ${device.width}x${device.height} with the ${layout} menu`, () => {
      test.use({ viewport: device, screen: device });

      test('the game page keeps its Back button on screen, and Back leads to the levels', async ({
        page,
      }) => {
        // The list layout is chosen by newui '0', and for the slide-out the stored settings are
        // left as they are. The side menu is replaced in both cases so that it has a link to the
        // games page.
        await patchStoredRecord(page, {
          ...(layout === 'list' ? { settings: { newui: '0' } } : {}),
          sidemenu: [
            { name: 'menu', page: 'page_menu' },
            { name: 'games', page: 'page_games' },
          ],
        });
        await openWith(page, 'index_customer.html', { local: { language: 'english' } });
        await expect(page.locator('#page_menu')).toBeVisible();
        if (layout === 'slide-out') await tap(page.locator('#menuopenbtn1'));
        await tap(page.locator(`${layout === 'list' ? '#menu' : '#mymenu'} a[href="#page_games"]`));
        await tap(page.locator('#gameselectHilo'));
        await tap(page.locator('#page_hilo a[href="#page_hilogame_easy"]'));
        // Back is measured only once the card pictures show, since an empty grid could leave room
        // that the full one takes away.
        await expect(page.locator('#hilogrid img').first()).toBeVisible();
        const back = page.locator('#page_hilogame a.gamelink', { hasText: 'Back' });
        // Must come before the tap: Playwright scrolls a control into view before tapping it, so
        // the tap alone would succeed on a Back button outside the window.
        await expectOnScreen(back);
        await back.tap();
        await expect(page.locator('#page_hilo')).toBeVisible();
      });
    });
  }
}
