/*
 * Tests the advert that covers an idle customer page, the slide-out menus of the customer and
 * phone pages, and the menu built for the waiter's phone. Each case loads a built page body, sets
 * the state the code reads, and then drives it with synthetic pointer events or by moving the fake
 * clock. Nothing waits for real time, so the limits are checked to the millisecond and to the
 * pixel. Results are read from classes, the hidden flag and texts in the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import type { ConfigRecord } from '../../src/core/config-types';
import { EVERY_PAGE_TEXTS } from '../../src/core/every-page-texts';
import { installFeatures } from '../../src/core/feature';
import { STAFF_TEXTS } from '../../src/core/staff-texts';
import { state } from '../../src/core/state';
import { loadLanguageEntry } from '../../src/core/texts';
import { originalArray } from '../../src/demo/originalArray';
import { advertDelay, advertFeature, customerisActive, setUpAdvert } from '../../src/shell/advert';
import { buildPhoneMenu } from '../../src/shell/phone-menu';
import { closeSlideout, setUpSlideout, slideoutFeature } from '../../src/shell/slideout-menus';
import { tp } from './helpers';
import { loadPageBody } from './pages';

/**
 * Listeners are found by the event's type name, so a MouseEvent named 'pointerdown' reaches them
 * and carries the coordinates; the cast only satisfies the type checker.
 */
const pointer = (type: string, x = 0, y = 0) =>
  new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }) as unknown as PointerEvent;

describe('advert delay', () => {
  // The delay is in seconds and the result in milliseconds. A text counts by its leading number,
  // so '5 seconds' gives 5000. Zero, negative values and anything without a number give null,
  // which means no advert.
  it.each<[unknown, number | null]>([
    [30, 30000],
    ['30', 30000],
    ['5 seconds', 5000],
    [0, null],
    ['0', null],
    [-5, null],
    ['-5', null],
    ['soon', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (delay, ms) => {
    expect(advertDelay({ categories: [], sidemenu: [], advert_settings: { delay } as never })).toBe(ms);
  });
});

describe('idle advert', () => {
  // The base record shows the advert after 30 seconds. A case passes only the fields it changes,
  // and an explicit undefined also replaces the base value.
  const record = (more: Partial<ConfigRecord>): ConfigRecord => ({
    categories: [],
    sidemenu: [],
    settings: {},
    advert: 'yes',
    advert_settings: { delay: 30 },
    ...more,
  });
  const advert = () => document.getElementById('advert') as HTMLElement;
  // The cast in `advert` hides a missing element from the type checker, so null is tested first.
  // Covering needs both: the element is not hidden and has the open class.
  const covering = () => advert() !== null && !advert().hidden && advert().classList.contains('advert-open');

  beforeEach(() => {
    // The body and the mode come first, because setUpAdvert, called later in each case, works on
    // this page and for this mode.
    loadPageBody('index_customer');
    tp().local.setItem('mode', 'customer');
    installFeatures([advertFeature]);
  });

  it('covers the page after the idle time, a touch closes it, and the next idle period brings it back', () => {
    state.mainjs = record({});
    setUpAdvert();
    // 29 seconds are one short of the delay of 30; the next single second completes it.
    tp().timers.advance(29_000);
    expect(covering()).toBe(false);
    tp().timers.advance(1_000);
    expect(covering()).toBe(true);
    expect(document.querySelector<HTMLImageElement>('#advert img')?.getAttribute('src')).toBe(
      'demo/app_home.png',
    );
    advert().dispatchEvent(pointer('pointerdown'));
    advert().dispatchEvent(pointer('pointerup'));
    expect(covering()).toBe(false);
    expect(advert().classList.contains('advert-closed')).toBe(true);
    // The idle count starts again when the touch closes the advert: 29,999 ms later it is still
    // closed, and the last millisecond opens it.
    tp().timers.advance(29_999);
    expect(covering()).toBe(false);
    tp().timers.advance(1);
    expect(covering()).toBe(true);
  });

  it('counts again from any activity and from customerisActive', () => {
    state.mainjs = record({});
    setUpAdvert();
    // Each step stays under 30 seconds while the sum goes far beyond: 20, key, 20,
    // customerisActive, 29, pointer move, 29. If one of the three did not restart the count, the
    // advert would be open by the check.
    tp().timers.advance(20_000);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    tp().timers.advance(20_000);
    customerisActive();
    tp().timers.advance(29_000);
    document.body.dispatchEvent(pointer('pointermove', 5, 5));
    tp().timers.advance(29_000);
    expect(covering()).toBe(false);
    tp().timers.advance(1_000);
    expect(covering()).toBe(true);
  });

  // Each row breaks one condition of the base record. The value must be exactly 'yes', so 'Yes'
  // shows nothing either.
  it.each<[string, Partial<ConfigRecord>, string]>([
    ['advert not "yes"', { advert: 'no' }, 'customer'],
    ['advert "Yes"', { advert: 'Yes' as never }, 'customer'],
    ['no settings', { settings: undefined }, 'customer'],
    ['no delay', { advert_settings: {} }, 'customer'],
    ['a delay of 0', { advert_settings: { delay: '0' } }, 'customer'],
    ['a staff page', {}, 'waiter'],
  ])('shows nothing with %s', (_case, more, modeKey) => {
    // Replaces the customer mode set in beforeEach; the waiter case also needs its own page body.
    tp().local.setItem('mode', modeKey);
    if (modeKey === 'waiter') loadPageBody('index_waiter');
    state.mainjs = record(more);
    setUpAdvert();
    // Ten minutes are twenty times the base delay. The timer count of zero shows in addition that
    // no idle timer is left running.
    tp().timers.advance(10 * 60_000);
    expect(covering()).toBe(false);
    expect(tp().timers.count).toBe(0);
  });
});

describe('slide-out menus', () => {
  beforeEach(async () => {
    // The texts are loaded before any menu is set up, because the keys take their Open and Close
    // labels from them.
    state.languageText = await loadLanguageEntry('english', [EVERY_PAGE_TEXTS]);
    installFeatures([slideoutFeature, advertFeature]);
    installActionDispatcher(document);
  });
  const isOpen = () => document.documentElement.classList.contains('slideout-open');

  it('the phone keys open and close the menu and show the action of the next touch', () => {
    loadPageBody('index_phone');
    setUpSlideout('phone');
    const open = document.getElementById('menuopenbtnopen')!;
    const close = document.getElementById('menuopenbtnclose')!;
    open.dispatchEvent(pointer('pointerdown'));
    expect(isOpen()).toBe(true);
    expect([open.hidden, close.hidden]).toEqual([true, false]);
    close.dispatchEvent(pointer('pointerdown'));
    expect(isOpen()).toBe(false);
    expect([open.hidden, close.hidden]).toEqual([false, true]);
  });

  // The second value is the least sideways distance in pixels that switches the menu: 90 on the
  // customer page and 5 on the phone.
  it.each<['customer' | 'phone', number]>([
    ['customer', 90],
    ['phone', 5],
  ])(
    'on the %s page a drag opens the menu from %i pixels on, and a shorter one springs back',
    (page, tolerance) => {
      loadPageBody(page === 'customer' ? 'index_customer' : 'index_phone');
      setUpSlideout(page);
      const panel = document.getElementById('customerpage')!;
      // Moves in two steps, by way of the middle, with a vertical shift of just one pixel so that
      // the gesture counts as sideways.
      const drag = (from: number, to: number) => {
        panel.dispatchEvent(pointer('pointerdown', from, 100));
        panel.dispatchEvent(pointer('pointermove', (from + to) / 2, 101));
        panel.dispatchEvent(pointer('pointermove', to, 101));
        panel.dispatchEvent(pointer('pointerup', to, 101));
      };
      // With a tolerance of 90 this goes from 10 to 99, which is 89 pixels and one too few. The
      // menu stays closed, and the inline transform is gone again once the finger lifts.
      drag(10, 10 + tolerance - 1);
      expect(isOpen()).toBe(false);
      expect(panel.style.transform).toBe('');
      drag(10, 10 + tolerance);
      expect(isOpen()).toBe(true);
      // Closing follows the same limit to the left: from 200 to 111 the menu stays open, and from
      // 200 to 110 it closes.
      drag(200, 200 - tolerance + 1);
      expect(isOpen()).toBe(true);
      drag(200, 200 - tolerance);
      expect(isOpen()).toBe(false);
    },
  );

  it('a vertical scroll is no drag', () => {
    loadPageBody('index_phone');
    setUpSlideout('phone');
    const panel = document.getElementById('customerpage')!;
    panel.dispatchEvent(pointer('pointerdown', 10, 100));
    // 20 pixels to the right would be enough on the phone page, where 5 open the menu, but the 200
    // pixels downwards make it a scroll.
    panel.dispatchEvent(pointer('pointermove', 30, 300));
    panel.dispatchEvent(pointer('pointerup', 30, 300));
    expect(isOpen()).toBe(false);
  });

  it('the customer key reads Open and Close by the state, and a screen change closes the menu', () => {
    loadPageBody('index_customer');
    setUpSlideout('customer');
    const key = document.getElementById('menuopenbtn1')!;
    key.dispatchEvent(pointer('pointerdown'));
    expect(key.textContent).toBe('Close');
    // Closing by code and not by the key must also turn the label back, so the text follows the
    // state and not the touch.
    closeSlideout();
    expect(isOpen()).toBe(false);
    expect(key.textContent).toBe('Open');
  });
});

describe('the waiter phone menu', () => {
  it('gives the demonstration shop the entries Table, Menu, My Order, Calls, Devices, Settings and Lock', async () => {
    state.languageText = await loadLanguageEntry('english', [STAFF_TEXTS]);
    loadPageBody('index_phone');
    buildPhoneMenu(originalArray as unknown as ConfigRecord);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('#mymenu a'));
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['#page_table', 'Table'],
      ['#page_menu', 'Menu'],
      ['#page_Orders', 'My Order'],
      ['#page_callout', 'Calls'],
      ['#page_devices', 'Devices'],
      ['#page_settings', 'Settings'],
      ['index.html', 'Lock'],
    ]);
    // After the build the document has neither #menu nor #leftbox, while #leftboxitems sits inside
    // #sliderdivbtn. Code for this page must not look for the first two.
    expect(document.getElementById('menu')).toBeNull();
    expect(document.getElementById('leftbox')).toBeNull();
    expect(document.querySelector('#sliderdivbtn #leftboxitems')).not.toBeNull();
    expect(document.getElementById('menuopenbtnopen_txt')?.textContent).toBe('☰ Open');
    expect(document.getElementById('menuopenbtnclose_txt')?.textContent).toBe('☰ Close');
  });
});
