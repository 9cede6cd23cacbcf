/*
 * Checks the mode pages from two sides: the live page after its scripts have started, and the
 * served markup parsed without running anything. PAGES drives both loops and supplies the keys of
 * FRAMES, so a page added there needs an entry in that table or type checking fails. The remaining
 * tests cover the customer page's change from menu to order screen and the intervals that pages
 * start, which are recorded by a wrapper installed before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, test, useListLayout } from './fixtures';

/** The mode pages with their mode key and their number of screens. */
const PAGES = [
  ['index_customer', 'customer', 17],
  ['index_waiter', 'waiter', 8],
  ['index_phone', 'waiter', 7],
  ['index_kitchen', 'kitchen', 9],
  ['index_cashier', 'cashier', 8],
  ['index_admin', 'admin', 17],
] as const;

/** Pages that show a screen by themselves (at device ready or in their start script). */
const OPENS_ON_MENU = new Set(['index_customer', 'index_phone']);

/**
 * Reads the mode key from the page's own local storage, so it gives null until a script has
 * written it; callers poll for that reason.
 */
function storedMode(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('mode'));
}

test.describe('mode pages', () => {
  for (const [name, modeKey, screens] of PAGES) {
    test(`${name} comes up with its frame and no console error`, async ({ page }) => {
      await page.goto(`${name}.html`);
      // The mode is written by script, possibly after the load event, so it is polled; once it is
      // there the frame checks below can follow.
      await expect.poll(() => storedMode(page)).toBe(modeKey);
      await expect(page.locator('#header')).toBeVisible();
      await expect(page.locator('#content .content > article.screen')).toHaveCount(screens);
      // The same count again, now of the text element inside each screen's box: a screen that
      // lacks the box, or a box with two such elements, makes the numbers differ.
      await expect(page.locator('#content .content > article.screen .box > .text')).toHaveCount(screens);
      if (OPENS_ON_MENU.has(name)) {
        await expect(page.locator('#page_menu')).toBeVisible();
        // Visibility is counted over all screens, so a second screen left open beside the menu
        // fails here.
        await expect(page.locator('article.screen:visible')).toHaveCount(1);
      } else {
        await expect(page.locator('article.screen:visible')).toHaveCount(0);
      }
      expect(await page.evaluate(() => localStorage.getItem('appid'))).toMatch(/^[0-9A-Za-z]{10}$/);
    });
  }
});

/** Ids written as one text, blank-separated. */
const ids = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/** The screens of each page in page order, and the header elements its frame carries. */
const FRAMES: Record<(typeof PAGES)[number][0], { screens: string[]; header: string[] }> = {
  index_customer: {
    screens: ids(`page_home page_menu page_7 page_Orders page_call page_contact page_survey page_settings
      page_games page_hilo page_hilogame page_hilogame_rules page_cardbingo page_bingochoose1
      page_bingochoose2 page_bingo_1p_game page_bingogame_rules`),
    header: ids(`sliderdivbtn menuopenbtn1 leftbox leftboxitems leftboxbutton okText tabNo hmlogodiv
      logoname logoimage basket basketitems basketorder vieworderText`),
  },
  index_waiter: {
    screens: ids(
      'page_table page_menu page_7 page_Orders page_Orders_new page_callout page_devices page_settings',
    ),
    header: ids('tablenumber callwaiting wcurrentappmode basket waitViewOrd leftbox waiterOkbtn'),
  },
  index_phone: {
    screens: ids('page_table page_menu page_7 page_Orders page_callout page_devices page_settings'),
    header: ids(`sliderdivbtn menuopenbtnopen menuopenbtnclose leftbox tabNo tablenumber callwaiting basket
      vieworderText`),
  },
  index_kitchen: {
    screens: ids(`page_allorders page_complete page_cancelled page_menu page_7 page_call page_printer
      page_settings page_totals`),
    header: ids('currentappmode headermsg'),
  },
  index_cashier: {
    screens: ids(`page_Orders page_ViewAll page_openOrders page_closedOrders page_cancelledOrders
      page_orderTotals page_eod page_settings`),
    header: ids('currentappmode headermsg'),
  },
  index_admin: {
    screens: ids(`page_table page_menu page_7 page_Orders page_callout page_devices page_ViewKitchen
      page_allorders page_complete page_cancelled page_viewCashier page_openOrders page_closedOrders
      page_cancelledOrders page_orderTotals page_settings page_eod`),
    header: ids(`tablenumber callwaiting wcurrentappmode topmodebutton topkitchentext kitchenbackbutton
      topmodebutton2 topcashiertext cashierbackbutton basket waitViewOrd leftbox waiterOkbtn`),
  },
};

/** What the served markup of a page holds before any script has run. */
function staticFrame(page: Page, name: string) {
  // The fetch runs inside the page and resolves the file name against the page's address, so the
  // page must already be open. A document made by DOMParser runs no scripts, which is why hidden
  // attributes and ids are seen here as served and not as the running page has changed them.
  return page.evaluate(async (file) => {
    const doc = new DOMParser().parseFromString(await (await fetch(file)).text(), 'text/html');
    // Gathers ids with repeats kept, in document order. The filter below keeps an entry whose
    // first position is not its own: for a, b, a the third entry is found at 0 instead of 2, so
    // the result is one a.
    const all = Array.from(doc.querySelectorAll('[id]'), (element) => element.id);
    // Gives null both for a missing element and for one without an href, so the view link below
    // falls back to the second id in either case.
    const hrefOf = (id: string) => doc.getElementById(id)?.getAttribute('href') ?? null;
    return {
      duplicateIds: all.filter((id, i) => all.indexOf(id) !== i),
      sideMenu: doc.querySelector('#content > ul#menu.sf-menu + .content') !== null,
      screens: Array.from(doc.querySelectorAll('#content .content > article'), (a) => ({
        id: a.id,
        hidden: a.hasAttribute('hidden'),
      })),
      inHeader: Array.from(doc.querySelectorAll('#header [id]'), (element) => element.id),
      firstInBody: doc.body.firstElementChild?.id ?? null,
      panel: doc.getElementById('customerpage')?.contains(doc.getElementById('header')) ?? false,
      dialog: doc.getElementById('dialog')?.hasAttribute('hidden') ?? null,
      links: {
        view: hrefOf('vieworderText') ?? hrefOf('waitViewOrd'),
        kitchenBack: hrefOf('kitchenbackbutton'),
        cashierBack: hrefOf('cashierbackbutton'),
        advertOpener: hrefOf('demo01'),
        advertOpenerHidden: doc.getElementById('demo01')?.hasAttribute('hidden') ?? null,
        advertModal: doc.getElementById('advert') !== null,
      },
      inlineScript: doc.querySelectorAll('script:not([src])').length,
      inlineHandlers: Array.from(doc.querySelectorAll('*')).some((element) =>
        element.getAttributeNames().some((attribute) => attribute.startsWith('on')),
      ),
    };
  }, `${name}.html`);
}

test.describe('page frames', () => {
  for (const [name] of PAGES) {
    test(`${name}: its screens, hidden, in page order; its header; each id once; no inline script`, async ({
      page,
    }) => {
      await page.goto(`${name}.html`);
      // This reads a fresh copy of the file, so it does not matter how far the opened page's
      // scripts have come.
      const frame = await staticFrame(page, name);
      const expected = FRAMES[name];
      expect(frame.duplicateIds).toEqual([]);
      expect(frame.sideMenu).toBe(true);
      // Compares the whole list, so a screen that is missing, added, out of order or served
      // without its hidden attribute fails. The header check below is looser: further ids in the
      // header are allowed.
      expect(frame.screens).toEqual(expected.screens.map((id) => ({ id, hidden: true })));
      for (const id of expected.header) expect(frame.inHeader).toContain(id);
      expect(frame.inlineScript).toBe(0);
      expect(frame.inlineHandlers).toBe(false);

      const slideOut = name === 'index_customer' || name === 'index_phone';
      // Two boolean results are compared, so the check works both ways: the slide-out pages must
      // have the menu first in the body and the header inside the panel, and the other pages must
      // not.
      expect(frame.firstInBody === 'mymenu').toBe(slideOut);
      expect(frame.panel).toBe(slideOut);
      // Three outcomes are possible: true for a dialog served hidden, false for one served open,
      // null for none. False fails on every page.
      expect(frame.dialog).toBe(
        ['index_customer', 'index_waiter', 'index_phone'].includes(name) ? true : null,
      );
      // The kitchen and cashier frames list neither of the two view links, so they have no target
      // to check.
      if (name !== 'index_kitchen' && name !== 'index_cashier') expect(frame.links.view).toBe('#page_Orders');
      if (name === 'index_admin') {
        expect(frame.links.kitchenBack).toBe('#page_ViewKitchen');
        expect(frame.links.cashierBack).toBe('#page_viewCashier');
      }
      if (name === 'index_customer') {
        // The hidden advert opener leads to the advert's modal.
        expect(frame.links.advertOpener).toBe('#advert');
        expect(frame.links.advertOpenerHidden).toBe(true);
        expect(frame.links.advertModal).toBe(true);
      }
    });
  }
});

test.describe('customer screen switching', () => {
  test('the menu screen shows at device ready; View Order shows the order screen and runs its hooks', async ({
    page,
    shop,
  }) => {
    // The shop the tablet is linked to answers its update checks.
    await shop.addAccount({ account: 'shop1', code: '1234' });
    await useListLayout(page);
    // The account is put in storage but no table number is, which is the state the hook needs to
    // offer the table-number text checked below.
    await openWith(page, 'index_customer.html', { local: { account: 'shop1', language: 'english' } });
    await expect(page.locator('#page_menu')).toBeVisible();
    await expect(page.locator('#page_Orders')).toBeHidden();

    const viewOrder = page.locator('#vieworderText');
    // The two events are sent straight to the link because it need not be visible yet; an ordinary
    // tap would wait for that. Pointerdown comes before click, in the order a touch produces them,
    // so the click has its chance to follow the anchor after the switch.
    await viewOrder.dispatchEvent('pointerdown');
    await viewOrder.dispatchEvent('click');

    await expect(page.locator('#page_Orders')).toBeVisible();
    await expect(page.locator('#page_menu')).toBeHidden();
    await expect(page.locator('article.screen:visible')).toHaveCount(1);
    // The customer hook: a linked tablet without a table number is asked for one.
    await expect(page.locator('#leftboxitems')).toHaveText('Change Table Number');
    // The touch was consumed: no jump to the anchor.
    expect(page.url()).not.toContain('#page_Orders');
  });

  test('a real tap on the View Order link switches screens', async ({ page }) => {
    await page.goto('index_customer.html');
    await expect(page.locator('#page_menu')).toBeVisible();
    // The basket shows the link once it has lines; here it is shown by hand, as the basket would.
    await page.evaluate(() => {
      // Both steps prepare the link for a real tap, which needs a visible element with some size:
      // the container loses its hidden attribute and the link gets text.
      document.getElementById('basketorder')?.removeAttribute('hidden');
      const link = document.getElementById('vieworderText');
      if (link) link.textContent = 'View Order';
    });
    await page.locator('#vieworderText').tap();
    await expect(page.locator('#page_Orders')).toBeVisible();
    await expect(page.locator('#page_menu')).toBeHidden();
    expect(page.url()).not.toContain('#page_Orders');
  });
});

test.describe('poll timer', () => {
  /** Records every interval the page starts, with the times its callback runs. */
  async function recordIntervals(page: Page): Promise<void> {
    // Runs in the page before its own scripts, so intervals started during start-up are caught
    // too. Installing it after the page has opened would miss them.
    await page.addInitScript(() => {
      const w = window as Window & { __intervals?: Array<{ ms: number; at: number; ticks: number[] }> };
      w.__intervals = [];
      // Bound to window because the native function fails when it is called with another receiver.
      const original = window.setInterval.bind(window);
      window.setInterval = ((fn: () => void, ms?: number) => {
        const entry = { ms: ms ?? 0, at: performance.now(), ticks: [] as number[] };
        w.__intervals?.push(entry);
        // The tick is noted before the page's callback runs, so a callback that throws is still
        // counted. The real timer id is returned, which keeps clearInterval working for the page.
        return original(() => {
          entry.ticks.push(performance.now());
          fn();
        }, ms);
      }) as typeof window.setInterval;
    });
  }

  function intervals(page: Page) {
    // The result is a serialised copy of the list at this moment; later ticks show only after
    // another call.
    return page.evaluate(
      () =>
        (window as Window & { __intervals?: Array<{ ms: number; at: number; ticks: number[] }> })
          .__intervals ?? [],
    );
  }

  test('the customer page ticks at the period of the stored record', async ({ page }) => {
    // The page clock goes in before the recorder, so that the setInterval being wrapped is the
    // controlled one and runFor drives the recorded ticks.
    await page.clock.install();
    await recordIntervals(page);
    // A period of '1' in the record is expected to appear as an interval of 1000 ms.
    const record = { categories: [], sidemenu: [], settings: { customerRefresh: '1' } };
    await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(record) } });
    await expect.poll(async () => (await intervals(page)).some((i) => i.ms === 1000)).toBe(true);
    // Advancing 3500 ms passes the marks at 1000, 2000 and 3000 and stops short of 4000, hence
    // three ticks.
    await page.clock.runFor(3500);
    expect((await intervals(page)).find((i) => i.ms === 1000)?.ticks.length).toBe(3);
    const timer = (await intervals(page)).find((i) => i.ms === 1000);
    // The start time is put in front of the ticks, so the wait before the first tick is measured
    // as well: three ticks give three gaps. The bounds leave room around 1000 ms but reject a
    // doubled or skipped tick.
    const times = [timer?.at ?? 0, ...(timer?.ticks ?? [])];
    for (let i = 1; i < times.length; i++) {
      const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
      expect(gap).toBeGreaterThan(900);
      expect(gap).toBeLessThan(1600);
    }
  });

  test('a waiter tablet without a period setting polls every 29 seconds', async ({ page }) => {
    await recordIntervals(page);
    await page.goto('index_waiter.html');
    await expect.poll(() => storedMode(page)).toBe('waiter');
    // Only the requested period is checked; waiting for a tick would take 29 real seconds, as no
    // page clock is installed here.
    await expect.poll(async () => (await intervals(page)).some((i) => i.ms === 29000)).toBe(true);
  });
});
