/*
 * Checks when a page reloads for new shop data and what it shows afterwards. A page without a
 * reload feature reloads at once. A staff page first stores its open screen in the session, and
 * the new page's device-ready step opens that screen again. A customer page puts the reload off
 * while the guest is busy, then reloads at the next `reloadIfOwed` call or when the longest wait
 * runs out. The test platform counts reloads without performing them, so the staff cases play the
 * new page by rebuilding the body and running the ready step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { menuViewsFeature } from '../../src/catalogue/categories';
import { installFeatures, type PageContext, pageInstalled } from '../../src/core/feature';
import { reloadForNewData } from '../../src/core/reload';
import { closeLightModal, openLightModal } from '../../src/platform/modal';
import {
  CUSTOMER_RELOAD_WAIT_MS,
  customerReloadFeature,
  GUEST_BUSY_MS,
  reloadIfOwed,
  staffReloadFeature,
} from '../../src/shell/reload';
import { bindScreenLinks } from '../../src/shell/switcher';
import { provide, tp } from './helpers';

const getallorders = vi.fn();

/** A staff page with a side menu of links to its screens, bound as document ready binds them. */
function staffPage(screens: string[]): void {
  // Each menu link points at the article whose id matches its hash, and the articles start hidden,
  // so an article is visible only after something has opened it.
  const menu = screens
    .map(
      (id, i) =>
        `<li class="nav${i + 1}"><div class="homin"></div><a class="hmbtn" href="#${id}">${id}</a></li>`,
    )
    .join('');
  const articles = screens
    .map(
      (id) => `<article id="${id}" hidden><div class="box"><div class="text" hidden></div></div></article>`,
    )
    .join('');
  document.body.innerHTML = `<ul id="menu" class="sf-menu">${menu}</ul><div class="content">${articles}</div>`;
  // Has to follow the new markup, because the links it binds are replaced each time the body is
  // rebuilt.
  bindScreenLinks();
}

const visible = () =>
  Array.from(document.querySelectorAll('article'))
    .filter((article) => !article.hidden)
    .map((article) => article.id);

/**
 * Sends a bubbling pointerdown and no click, which is enough both to open a staff screen and to
 * count as a guest's touch. A selector that matches nothing is passed over silently.
 */
function touch(selector: string): void {
  document
    .querySelector(selector)
    ?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
}

beforeEach(() => {
  getallorders.mockReset();
});

describe('a page without a reload of its own (the launcher)', () => {
  it('reloads at once for new shop data', () => {
    reloadForNewData();
    expect(tp().reloads).toBe(1);
  });
});

describe('a staff page reloaded for new shop data', () => {
  const SCREENS = ['page_allorders', 'page_complete', 'page_menu', 'page_7', 'page_settings'];

  beforeEach(() => {
    tp().local.setItem('mode', 'kitchen');
    // The kitchen lists' refresh, as the kitchen board owns it: it fetches the feed.
    provide({
      services: { checkForUpdates: () => {}, loadsettingspage: () => {} },
      screens: { page_allorders: { refresh: () => getallorders() } },
    });
  });

  const KITCHEN = { page: 'index_kitchen', modeKey: 'kitchen' } as const;

  /** Runs the new page's device-ready step, as the reloaded page does. */
  function reloaded(page: PageContext = KITCHEN): void {
    staffPage(SCREENS);
    staffReloadFeature.deviceReady?.(page);
  }

  it('keeps the screen it showed and opens it again with its list fetched at once', () => {
    installFeatures([staffReloadFeature], KITCHEN);
    staffPage(SCREENS);
    touch('a[href="#page_allorders"]');
    // The touch has already opened the list, so earlier calls are dropped and the single call
    // expected below can only come from the reopening.
    getallorders.mockClear();
    reloadForNewData();
    expect(tp().reloads).toBe(1);
    // The page name is kept with the screen, so that another page can tell that the entry is not
    // its own.
    expect(tp().session.getItem('reopenScreen')).toBe('index_kitchen#page_allorders');

    reloaded();
    expect(visible()).toEqual(['page_allorders']);
    expect(document.querySelector('#menu li.active a')?.getAttribute('href')).toBe('#page_allorders');
    expect(getallorders).toHaveBeenCalledTimes(1);
    // The entry is used once. Left in place, it would open the same screen again on a later start.
    expect(tp().session.getItem('reopenScreen')).toBeNull();
  });

  it('opens the item list as the menu screen, whose items a tile built', () => {
    installFeatures([staffReloadFeature, menuViewsFeature], KITCHEN);
    staffPage(SCREENS);
    // page_7 is a single category's list. Its items are built by a tap on a tile, so after a
    // reload it would be empty; the menu screen is opened in its place.
    touch('a[href="#page_7"]');
    reloadForNewData();
    reloaded();
    expect(visible()).toEqual(['page_menu']);
  });

  it.each([
    { name: 'a page opened anew', stored: null, page: KITCHEN },
    { name: 'a page without a screen shown', stored: undefined, page: KITCHEN },
    {
      name: 'another page than the one kept',
      stored: 'index_kitchen#page_complete',
      page: { page: 'index_cashier', modeKey: 'cashier' } as const,
    },
  ])('starts as usual: $name', ({ stored, page }) => {
    installFeatures([staffReloadFeature], KITCHEN);
    staffPage(SCREENS);
    // The three starting points: undefined runs a reload while no screen is visible, null leaves
    // the session empty, and a string is stored as an entry left by another page.
    if (stored === undefined) reloadForNewData();
    else if (stored !== null) tp().session.setItem('reopenScreen', stored);
    reloaded(page);
    expect(visible()).toEqual([]);
    expect(getallorders).not.toHaveBeenCalled();
    // The entry is gone even when it belonged to another page: the cashier page removes the
    // kitchen's entry without opening its screen.
    expect(tp().session.getItem('reopenScreen')).toBeNull();
  });
});

describe('a customer page given new shop data', () => {
  beforeEach(() => {
    tp().local.setItem('mode', 'customer');
    // Supplies one element for each way of being busy: a dialog with an item, an entry to expand,
    // two text fields, and a plain button whose touch changes nothing but the time of the last
    // touch.
    document.body.innerHTML = `<div id="dialog" hidden><div id="item3" class="allmenuitems"><select id="size"></select></div></div>
      <article id="page_7"><div id="items"><div id="item5" class="allmenuitems" hidden></div></div></article>
      <input id="email" type="email"><textarea id="notes"></textarea><button id="plain">x</button>`;
    installFeatures([customerReloadFeature]);
    customerReloadFeature.start?.(pageInstalled());
  });

  /** The guest touches the screen now (the clock stays where it is). */
  const touchScreen = () => touch('#plain');
  /** The clock moves on past the touch window. */
  const quiet = () => tp().timers.advance(GUEST_BUSY_MS);

  it('reloads at once when the guest is not in the middle of something', () => {
    reloadForNewData();
    expect(tp().reloads).toBe(1);
  });

  it('does not wait for the table-number dialog, which the reloaded page opens again', () => {
    const dialog = document.getElementById('dialog') as HTMLElement;
    // An open dialog normally counts as busy. This one is excepted by its content, since a reload
    // loses nothing the guest has entered.
    dialog.innerHTML = '<div class="tablenumberdialog"><button>1</button></div>';
    openLightModal(dialog);
    reloadForNewData();
    expect(tp().reloads).toBe(1);
  });

  // Each row gives a state that blocks the reload and the step that ends it. The touch has no end
  // of its own; it only runs out with the clock.
  it.each([
    {
      busy: 'the item dialog open',
      start: () => openLightModal(document.getElementById('dialog') as HTMLElement),
      end: () => closeLightModal(),
    },
    {
      busy: 'an expanded entry',
      start: () => ((document.getElementById('item5') as HTMLElement).hidden = false),
      end: () => ((document.getElementById('item5') as HTMLElement).hidden = true),
    },
    {
      busy: 'a text field focused',
      start: () => document.getElementById('email')?.focus(),
      end: () => document.getElementById('email')?.blur(),
    },
    {
      busy: 'the notes focused',
      start: () => document.getElementById('notes')?.focus(),
      end: () => document.getElementById('notes')?.blur(),
    },
    { busy: 'a touch in the last 20 s', start: () => touchScreen(), end: () => quiet() },
  ])('waits while $busy and reloads at the first poll after it', ({ start, end }) => {
    start();
    reloadForNewData();
    expect(tp().reloads).toBe(0);
    expect(reloadIfOwed()).toBe(false);
    end();
    // Lets the touch window pass as well, so nothing else can hold the reload back. Being free
    // does not reload the page by itself: the count stays at 0 until the next poll.
    quiet();
    expect(tp().reloads).toBe(0);
    expect(reloadIfOwed()).toBe(true);
    expect(tp().reloads).toBe(1);
    // Nothing further is owed.
    tp().timers.advance(CUSTOMER_RELOAD_WAIT_MS);
    expect(reloadIfOwed()).toBe(false);
    expect(tp().reloads).toBe(1);
  });

  it('counts a touch of the last 20 s only', () => {
    touchScreen();
    // After 19,999 ms the touch still blocks the reload; one millisecond later, at exactly 20,000
    // ms, it no longer does.
    tp().timers.advance(GUEST_BUSY_MS - 1);
    reloadForNewData();
    expect(tp().reloads).toBe(0);
    tp().timers.advance(1);
    expect(reloadIfOwed()).toBe(true);
  });

  it('never waits more than 3 minutes, however busy the guest stays', () => {
    openLightModal(document.getElementById('dialog') as HTMLElement);
    reloadForNewData();
    tp().timers.advance(CUSTOMER_RELOAD_WAIT_MS - 1);
    expect(reloadIfOwed()).toBe(false);
    // A second record meanwhile does not put the bound off.
    reloadForNewData();
    expect(tp().reloads).toBe(0);
    tp().timers.advance(1);
    expect(tp().reloads).toBe(1);
    // The other cases count in these constants and would pass with different values, so the real
    // durations named in the test titles are fixed here.
    expect(CUSTOMER_RELOAD_WAIT_MS).toBe(180_000);
    expect(GUEST_BUSY_MS).toBe(20_000);
  });
});
