import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import type { ConfigRecord } from '../../src/core/config-types';
import { installFeatures, loadFeature, pageInstalled, screenEntry } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { mode } from '../../src/core/mode';
import { state } from '../../src/core/state';
import { closeLightModal, lightModalOpen } from '../../src/platform/modal';
import { buildSideMenu, replaceLogo, welcomeFeature } from '../../src/shell/customer-home';
import { customerShellFeature, loadalldata, promptUserForSurvey } from '../../src/shell/customer-shell';
import {
  buttonSize,
  buttonSpace,
  labelSize,
  logoTextSize,
  resizeHomePage,
  videoSize,
} from '../../src/shell/customer-sizing';
import {
  customerTableFeature,
  forceTableNumber,
  number_c,
  number_clear,
  number_write,
} from '../../src/shell/customer-table';
import { buildWelcomeScreen, isSafeVideoId, videoMarkup } from '../../src/shell/customer-welcome';
import { removePaypalWhenOff } from '../../src/shell/paypal-area';
import { provide, storeRecord, tp } from './helpers';

const calls = vi.hoisted(() => ({ updateExpiredItems: 0 }));
vi.mock('../../src/catalogue/availability', async (original) => ({
  ...(await original<typeof import('../../src/catalogue/availability')>()),
  updateExpiredItems: () => {
    calls.updateExpiredItems++;
  },
}));

/** The parts of the customer page this shell builds into. */
const PAGE = `
  <nav id="mymenu"><div id="mymenutitle"></div></nav>
  <header id="header">
    <div id="sliderdivbtn"><button id="menuopenbtn1"></button></div>
    <div id="leftbox"><div id="leftboxitems"></div><div id="leftboxbutton" hidden></div></div>
    <div id="tabNo"></div>
    <div id="hmlogodiv"><span id="logoname">Korvelo</span><img id="logoimage" alt=""></div>
    <div id="basketitems"></div><div id="basketorder" hidden></div>
  </header>
  <section id="content"><ul id="menu" class="sf-menu"></ul><div class="content">
    <article id="page_home" hidden><div id="welcomemessage">
      <div id="welcomeheader"></div><div id="welcomeImage"></div><div id="welcomeVideo"></div><div id="welcomeText"></div>
      <div id="homepageloyaltydetailsdiv">x</div><div id="homepageloyaltydiv">x</div><div id="homepageNewsLetter">x</div>
    </div></article>
    <article id="page_menu" hidden><div id="cats2"><div id="cats"></div></div></article>
    <article id="page_7" hidden><div id="slider2"><div id="items"></div></div></article>
    <article id="page_Orders" hidden><div id="orderTable">
      <div id="orderRecieved"></div><div id="basketTableItems"></div><div id="orderTableItems"></div>
      <div id="orderTableBillMsg"></div>
      <div id="orderTableBill" hidden><div id="paypalemailsent"></div>
        <div id="paywithpaypal"><span id="paywithpaypalmsg"></span></div></div>
      <div id="orderloyaltydetailsdiv">x</div><div id="orderloyaltydiv">x</div><div id="orderNewsletter">x</div>
    </div></article>
    <article id="page_contact" hidden><div id="contacts">
      <div id="contactheader"></div><div id="contactmessage"></div><div id="contactaddress"></div>
      <div id="emailinfo">old</div></div></article>
    <article id="page_settings" hidden><div id="settingdiv"></div></article>
  </div></section>
  <div id="dialog" hidden></div>`;

const SIDE_MENU = [
  { name: 'home', page: 'page_home' },
  { name: 'menu', page: 'page_menu' },
  { name: 'my order', page: 'page_Orders' },
];

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const log: string[] = [];

beforeEach(() => {
  closeLightModal();
  document.body.innerHTML = PAGE;
  state.languageText = english;
  state.lang = '';
  state.imagedir = 'demo/';
  log.length = 0;
  calls.updateExpiredItems = 0;
  setWindow(1024, 768);
  tp().local.setItem('mode', 'customer');
  tp().local.setItem('language', 'english');
  installFeatures([customerShellFeature, customerTableFeature, welcomeFeature]);
  provide({
    services: {
      downloadJson: async () => {
        log.push('downloadJson');
      },
      showSettingsPage: () => log.push('showSettingsPage'),
      customerisActive: () => log.push('customerisActive'),
      loadSurveyDataPage: () => log.push('loadSurveyDataPage'),
      addNewsLetterBox: (place) => log.push(`addNewsLetterBox(${place})`),
      loadsettingspage: () => log.push('loadsettingspage'),
      addLanguagetexts: () => log.push('addLanguagetexts'),
      card_resize: () => {},
      getChangeLanguageButtons: () => undefined,
      showScreen: () => {},
    },
  });
});

describe('video ids and the welcome video', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C9', true],
    ['', false],
    ['abc/../x', false],
    ['id?autoplay=1', false],
    ['https://evil.example/', false],
    ['id"onload="x', false],
    ['id x', false],
    [42, false],
  ])('%j is a player id: %s', (id, ok) => {
    expect(isSafeVideoId(id)).toBe(ok);
  });

  it.each<[Pick<ConfigRecord, 'video' | 'videourl'>, string | null]>([
    [{ video: 'youtube', videourl: 'abc_12-X' }, 'iframe[src="https://www.youtube.com/embed/abc_12-X"]'],
    [
      { video: 'vimeo', videourl: '76979871' },
      'iframe[src="https://player.vimeo.com/video/76979871"][allowfullscreen]',
    ],
    [{ video: 'local', videourl: 'intro clip.mp4' }, 'video[src="demo/intro%20clip.mp4"][controls]'],
    [{ video: 'youtube', videourl: '' }, null],
    [{ video: 'youtube' }, null],
    [{ video: 'youtube', videourl: 'x/../../embed' }, null],
    [{ video: 'local', videourl: '../secret.mp4' }, null],
    [{ video: 'dailymotion', videourl: 'abc' }, null],
    [{ videourl: 'abc' }, null],
  ])('%j', (record, selector) => {
    const holder = document.createElement('div');
    holder.innerHTML = videoMarkup(record).value;
    if (selector === null) {
      expect(holder.innerHTML).toBe('');
      return;
    }
    const player = holder.querySelector(`.video_background > ${selector}.video`);
    expect(player).not.toBeNull();
    expect(player?.getAttribute('width')).toBe('500');
    expect(player?.getAttribute('height')).toBe('281');
  });
});

describe('welcome screen, logo and PayPal', () => {
  it('shows heading, picture, chooser and message, with record markup cleaned', () => {
    const record: ConfigRecord = {
      categories: [],
      sidemenu: [],
      welcomeheader: 'Hi <img src=x onerror=alert(1)><b>there</b>',
      welcomeheaderfrench: 'Salut',
      welcomeImage: 'front door.png',
      welcomemessage: 'Order <i>here</i><script>alert(1)</script>',
    };
    buildWelcomeScreen(record, () => ({ value: '<a class="langbutton" data-id="2">French</a>' }) as never);
    expect(document.querySelector('#welcomeheader h2')?.innerHTML).toBe('Hi <b>there</b>');
    // The picture waits for the welcome screen to show (its address is the switcher's to set).
    expect(document.querySelector('#welcomeImage img')?.getAttribute('data-src')).toBe(
      'demo/front%20door.png',
    );
    const text = document.getElementById('welcomeText');
    expect(text?.firstElementChild?.className).toContain('languagebox');
    expect(text?.querySelector('p')?.innerHTML).toBe('Order <i>here</i>');
    expect(document.querySelector('script, [onerror]')).toBeNull();

    buildWelcomeScreen({ ...record, languageChange: 'no', welcomeImage: '' }, () => {
      throw new Error('not asked');
    });
    expect(document.querySelector('.languagebox')).toBeNull();
    expect(document.getElementById('welcomeImage')?.innerHTML).toBe('');
  });

  it('a record logo replaces the product name and picture', () => {
    replaceLogo({});
    expect(document.getElementById('logoimage')).not.toBeNull();
    replaceLogo({ logo: 'Chez <b>Nous</b><img src=x>' });
    expect(document.getElementById('logoimage')).toBeNull();
    expect(document.getElementById('logoname')?.innerHTML).toBe('Chez <b>Nous</b>');
  });

  it.each<[ConfigRecord['payment'], boolean]>([
    [undefined, false],
    [{}, false],
    [{ paypal: { customer: 'No', cashier: 'Yes' } }, false],
    [{ paypal: { customer: 'Yes' } }, true],
  ])('payment %j keeps the PayPal block: %s', (payment, kept) => {
    removePaypalWhenOff({ payment });
    expect(document.getElementById('paywithpaypal') !== null).toBe(kept);
    expect(document.getElementById('paywithpaypalmsg') !== null).toBe(kept);
  });
});

describe('side menu', () => {
  const record = (sidemenu: ConfigRecord['sidemenu']): ConfigRecord => ({ categories: [], sidemenu });

  it('list layout: one list entry per entry, in order, and no slide-out panel', () => {
    buildSideMenu(record([...SIDE_MENU, { name: 'no such key <b>', page: 'page_contact' }]), false);
    const entries = document.querySelectorAll('#menu > li');
    expect(Array.from(entries, (li) => li.className)).toEqual(['nav1', 'nav2', 'nav3', 'nav4']);
    expect(Array.from(document.querySelectorAll('#menu a.hmbtn'), (a) => a.getAttribute('href'))).toEqual([
      '#page_home',
      '#page_menu',
      '#page_Orders',
      '#page_contact',
    ]);
    expect(document.getElementById('sidemenu3')?.textContent).toBe('My Order');
    // A name that is no UI text key shows as it stands, as text.
    expect(document.getElementById('sidemenu4')?.textContent).toBe('no such key <b>');
    expect(document.querySelector('#menu li .homin + a.hmbtn > img.btnactive + .homebtns')).not.toBeNull();
    expect(document.getElementById('mymenu')).toBeNull();
    expect(document.getElementById('sliderdivbtn')).toBeNull();
    expect(document.getElementById('leftbox')).not.toBeNull();
  });

  it('new layout: links in the slide-out panel; no list and no header message box', () => {
    buildSideMenu(record(SIDE_MENU), true);
    expect(Array.from(document.querySelectorAll('#mymenu > a > .newMenudiv'), (d) => d.textContent)).toEqual([
      'home',
      'Menu',
      'My Order',
    ]);
    expect(document.getElementById('menu')).toBeNull();
    expect(document.getElementById('leftbox')).toBeNull();
    expect(document.getElementById('menuopenbtn1')?.textContent).toBe('Open');
  });

  it.each([true, false])('no entries (new layout %s) builds nothing and removes nothing', (newLayout) => {
    buildSideMenu(record([]), newLayout);
    for (const id of ['menu', 'mymenu', 'sliderdivbtn', 'leftbox'])
      expect(document.getElementById(id), id).not.toBeNull();
    expect(document.querySelectorAll('#menu > li, #mymenu > a')).toHaveLength(0);
  });
});

describe('customer keypad', () => {
  function typed(keys: Array<number | 'C' | 'Clr'>, start = ''): string {
    forceTableNumber();
    const field = document.querySelector<HTMLInputElement>('#dialog input') as HTMLInputElement;
    field.value = start;
    for (const key of keys) {
      if (key === 'C') number_c();
      else if (key === 'Clr') number_clear();
      else number_write(key);
    }
    return field.value;
  }

  it.each<[Array<number | 'C' | 'Clr'>, string, string]>([
    [[0, 0, 7], '', '7'],
    [['C'], '123', '12'],
    [['C'], '', '0'],
    [['Clr'], '123', ''],
    [[5], 'abc', '5'],
    [[4, 2, 'C', 'C', 'C', 1], '', '1'],
  ])('%j on %j gives %j', (keys, start, result) => {
    expect(typed(keys, start)).toBe(result);
  });

  it("the dialog's keys act on the dialog's field while the settings section has one of the same name", () => {
    document
      .getElementById('settingdiv')
      ?.insertAdjacentHTML(
        'beforeend',
        '<div class="keypad"><input id="number" value="9"><button class="keypad-key" data-action="number_write" data-id="3">3</button></div>',
      );
    installActionDispatcher(document);
    forceTableNumber();
    const keys = document.querySelectorAll<HTMLElement>('#dialog [data-action="number_write"]');
    keys[0]?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    keys[1]?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.querySelector<HTMLInputElement>('#dialog input')?.value).toBe('12');
    expect(document.querySelector<HTMLInputElement>('#settingdiv input')?.value).toBe('9');
    // The settings section's key acts on its own field.
    document
      .querySelector<HTMLElement>('#settingdiv [data-action="number_write"]')
      ?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.querySelector<HTMLInputElement>('#settingdiv input')?.value).toBe('93');
  });
});

describe('table change', () => {
  function placedTable(): void {
    const stores = tp();
    stores.local.setItem('tablenumber', '4');
    stores.local.setItem('basket', '["{\\"id\\":1}"]');
    stores.local.setItem('sendOrder', '[{"item":1,"options":"","notes":""}]');
    stores.local.setItem('orderid', '881');
    stores.local.setItem('readyToOrder', 'yes');
    stores.local.setItem('cid', '17');
    stores.session.setItem('order', '[{"ids":"5"}]');
    stores.session.setItem('showbill', 'yes');
  }

  function expectTableReset(table: string): void {
    const stores = tp();
    expect(stores.local.getItem('tablenumber')).toBe(table);
    expect(stores.session.getItem('order')).toBe('[]');
    expect(stores.session.getItem('showbill')).toBe('no');
    expect(stores.local.getItem('orderid')).toBe('');
    expect(stores.local.getItem('readyToOrder')).toBeNull();
    expect(stores.local.getItem('cid')).toBeNull();
    // The basket stays with the device.
    expect(stores.local.getItem('basket')).toBe('["{\\"id\\":1}"]');
    expect(stores.local.getItem('sendOrder')).toBe('[{"item":1,"options":"","notes":""}]');
    expect(document.getElementById('tabNo')?.textContent).toBe(table);
  }

  function save(action: 'setTableNumberOverlay' | 'setTableNumber', root: string): void {
    installActionDispatcher(document);
    const button = document.createElement('button');
    button.dataset.action = action;
    button.dataset.on = 'up';
    document.querySelector(root)?.append(button);
    // A completed tap: touch start and touch end on the button.
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.dispatchEvent(new Event('pointerup', { bubbles: true }));
  }

  it("the dialog's Save stores the number as typed, resets the table's order and asks for the new one", () => {
    placedTable();
    tp().local.setItem('tablenumber', '');
    document.getElementById('leftboxitems')?.append('Change Table Number');
    forceTableNumber();
    expect(lightModalOpen()?.id).toBe('dialog');
    (document.querySelector('#dialog input') as HTMLInputElement).value = 'Terrace <b>9';
    save('setTableNumberOverlay', '#tablenumberbox');
    expectTableReset('Terrace <b>9');
    expect(document.querySelector('#tabNo b')).toBeNull();
    expect(document.getElementById('leftboxitems')?.textContent).toBe('');
    expect(log).toEqual(['downloadJson', 'customerisActive']);
    expect(lightModalOpen()).toBeNull();
    expect(calls.updateExpiredItems).toBe(0);
    // The loyalty and sign-up boxes stay.
    expect(document.getElementById('homepageloyaltydiv')?.textContent).toBe('x');
  });

  it('an empty field changes nothing and the dialog stays open', () => {
    placedTable();
    forceTableNumber();
    save('setTableNumberOverlay', '#tablenumberbox');
    expect(tp().local.getItem('orderid')).toBe('881');
    expect(lightModalOpen()?.id).toBe('dialog');
    expect(log).toEqual([]);
  });

  it("the settings page's Save also empties the loyalty boxes, redraws the settings and re-applies availability", () => {
    placedTable();
    document
      .getElementById('settingdiv')
      ?.insertAdjacentHTML(
        'beforeend',
        '<div class="keypad" id="settingsbox"><input id="number" value="12"></div>',
      );
    save('setTableNumber', '#settingsbox');
    expectTableReset('12');
    for (const id of [
      'orderloyaltydetailsdiv',
      'orderloyaltydiv',
      'orderNewsletter',
      'homepageloyaltydetailsdiv',
      'homepageloyaltydiv',
      'homepageNewsLetter',
    ])
      expect(document.getElementById(id)?.innerHTML, id).toBe('');
    expect(log).toEqual(['downloadJson', 'showSettingsPage']);
    expect(calls.updateExpiredItems).toBe(1);
  });
});

describe('sizing', () => {
  it.each([
    // landscape: (H - 200) / n; no limit without buttons
    [1024, 800, 3, 200, 151, 224],
    [1280, 800, 0, Number.POSITIVE_INFINITY, 151, 224],
    // portrait: (H - 460) / (n + 2)
    [768, 1024, 7, 62, 62, 91],
    // a window too small for buttons gives none, never a negative size
    [390, 420, 7, -4, 0, 0],
  ])('%i x %i with %i entries: space %d, button %i x %i', (W, H, n, space, h, w) => {
    expect(buttonSpace(W, H, n)).toBe(space);
    expect(buttonSize(space)).toEqual({ h, w });
  });

  it.each([
    [91, 'english', 31, 40],
    [224, 'english', 100, 100],
    [224, 'arabic', 115, 100],
    [91, 'Chinese', 46, 40],
    [91, 'russian', 19, 40],
  ])('label size for width %i in %s: %i per cent (line height from %i)', (w, language, p, p2) => {
    expect(labelSize(w, language)).toEqual({ p, p2 });
  });

  it.each([
    [1024, 768, 38],
    [1024, 600, 29],
    [390, 844, 19],
  ])('logo text at %i x %i: %i px', (W, H, size) => {
    expect(logoTextSize(W, H)).toBe(size);
  });

  it('videos are 16:9 of the screen area', () => {
    expect(videoSize(800, true)).toEqual({ width: 624, height: 351 });
    expect(videoSize(600, false)).toEqual({ width: 508, height: 285 });
  });

  it('seven entries upright on a 1024-high window: buttons 91 x 62, labels 31 %, line height 60 px', () => {
    setWindow(768, 1024);
    storeRecord({});
    state.newui = '';
    buildSideMenu(
      {
        categories: [],
        sidemenu: ['home', 'menu', 'my order', 'call waiter', 'contact us', 'survey', 'Setting'].map(
          (name) => ({
            name,
            page: 'page_home',
          }),
        ),
      },
      false,
    );
    resizeHomePage();
    const link = document.querySelector<HTMLElement>('#menu .hmbtn');
    expect(link?.style.width).toBe('91px');
    expect(link?.style.height).toBe('62px');
    expect(link?.style.lineHeight).toBe('60px');
    expect(document.querySelector<HTMLElement>('#menu .homebtns')?.style.fontSize).toBe('31%');
    expect(document.querySelector<HTMLElement>('#menu .nav7')?.style.height).toBe('62px');
    // The screen area starts right of the buttons.
    expect(document.querySelector<HTMLElement>('#content .content')?.style.left).toBe('101px');
    tp().local.setItem('language', 'arabic');
    resizeHomePage();
    expect(document.querySelector<HTMLElement>('#menu .homebtns')?.style.fontSize).toBe('46%');
  });
});

describe('start-up', () => {
  function start(record: Partial<ConfigRecord>, stores: Record<string, string> = {}): void {
    storeRecord({ sidemenu: SIDE_MENU, ...record });
    for (const [key, value] of Object.entries(stores)) tp().local.setItem(key, value);
    loadalldata();
  }

  it.each([
    [{ account: 'shop1' }, true],
    [{ account: 'shop1', tablenumber: '3' }, false],
    [{}, false],
  ])('with stores %j the table-number dialog opens: %s', (stores, opens) => {
    start({}, stores);
    expect(lightModalOpen()?.id === 'dialog').toBe(opens);
    expect(document.getElementById('tablenumberbox') !== null).toBe(opens);
  });

  it('builds what the start shows, makes the device id and empties the contact line, but leaves the contact texts to their screen', () => {
    start({ survey: [], contactaddress: '1 Quay<br>Town', payment: { paypal: { customer: 'Yes' } } });
    // The survey, the sign-up boxes, the order page and the settings are built when they first open.
    expect(log).toEqual(['addLanguagetexts']);
    expect(tp().local.getItem('appid')).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(document.getElementById('emailinfo')?.innerHTML).toBe('');
    expect(document.getElementById('contactaddress')?.innerHTML).toBe('');
    expect(document.getElementById('paywithpaypal')).not.toBeNull();
    expect(document.querySelectorAll('#menu > li')).toHaveLength(3);
    expect(mode.loadalldata).toBe(loadalldata);
  });

  it('builds the welcome screen when it first opens, with its sign-up box', async () => {
    start({ welcomeheader: 'Hello <b>there</b>' });
    expect(document.getElementById('welcomeheader')?.innerHTML).toBe('');
    await loadFeature('shell/customer-welcome');
    expect(document.querySelector('#welcomeheader h2')?.innerHTML).toBe('Hello <b>there</b>');
    const opening = { page: pageInstalled(), link: document.body, screen: 'page_home' };
    screenEntry('page_home')?.refresh?.(opening);
    expect(log).toEqual(['addLanguagetexts', 'addNewsLetterBox(homepage)']);
  });

  it('the survey prompt follows the bill confirmation', () => {
    document.getElementById('orderTableBillMsg')?.append('Bill requested');
    promptUserForSurvey();
    expect(document.getElementById('orderTableBillMsg')?.innerHTML).toBe(
      `Bill requested<p>${english.takesurvey}</p>`,
    );
  });
});
