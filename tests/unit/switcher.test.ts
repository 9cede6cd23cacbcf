/*
 * Checks how touches on links switch the screens of a page, which hooks run and in what order, and
 * which links keep their own action. Tests build a small document with page(), which also binds
 * its links, then send synthetic events through touch() or touchAndClick(), or call the show step
 * directly. Two results are compared: the articles left without the hidden attribute, and the
 * shared log that the stubbed services and screen refreshes write into. Mode, stored values, extra
 * screens and features are set before page() and the touch that depends on them. Where only a
 * later step matters, the log is emptied just before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feature, featureLater, installFeatures } from '../../src/core/feature';
import { services } from '../../src/core/services';
import { state } from '../../src/core/state';
import { customerShellFeature } from '../../src/shell/customer-shell';
import { customerTableFeature } from '../../src/shell/customer-table';
import { gotoTablePage } from '../../src/shell/keypad';
import { bindScreenLinks, shownScreen, switcherFeature } from '../../src/shell/switcher';
import { provide, settle, tp } from './helpers';

const log: string[] = [];

/**
 * Arguments become part of the entry as JSON, so a call f(1,"a") is logged as f(1,"a") and a call
 * without arguments as the bare name. An expected entry such as customerisActive therefore also
 * proves that nothing was passed.
 */
const logged =
  (name: string) =>
  (...args: unknown[]) =>
    log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);

/**
 * The services a screen change calls, each writing its name into the log, and the menu screens as
 * the catalogue owns them.
 */
function registerLoggers(): void {
  const names = ['closeSlideout', 'slideoutclosed', 'customerisActive', 'checkForUpdates'];
  provide({
    services: Object.fromEntries(names.map((name) => [name, logged(name)])),
    screens: {
      page_menu: { showsAgain: true, refresh: () => log.push('menu refreshed') },
      page_7: { onTop: true, reopensAs: 'page_menu' },
    },
  });
}

/**
 * A page with a side menu of links to `entries`, the screens `screens` and any extra markup;
 * binds its links as document ready does.
 */
function page(screens: string[], entries: string[] = [], extra = ''): void {
  // The number in the class starts at 1, while the id drops the "#" of the target: "#page_menu" as
  // the first entry gives class nav1 and id entry_page_menu. Each entry carries one img without a
  // src, which tests that list the document's images have to count.
  const menu = entries
    .map(
      (target, i) =>
        `<li class="nav${i + 1}"><div class="homin"></div><a class="hmbtn" id="entry_${target.replace('#', '')}" href="${target}"><img class="btnactive" alt=""><span class="homebtns">${target}</span></a></li>`,
    )
    .join('');
  // Every screen starts hidden, with its .text hidden as well, so a test can tell that the show
  // step has opened both.
  const articles = screens
    .map(
      (id) => `<article id="${id}" hidden><div class="box"><div class="text" hidden></div></div></article>`,
    )
    .join('');
  // Replacing the whole body gives each test new elements; anything looked up before this call
  // belongs to the old document. Extra markup goes in before the binding, so its links are bound
  // like those of the menu.
  document.body.innerHTML = `<header id="header"><div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
    <div id="tablenumbertop">Table 12</div><div id="waiterpayoptiondiv">pay</div>
    <div class="topmodebutton" hidden></div><div class="topmodebutton2" hidden></div></header>
    <section id="content"><ul id="menu" class="sf-menu">${menu}</ul><div class="content">${articles}</div></section>${extra}`;
  bindScreenLinks();
}

/**
 * Matches the href attribute as written, not the resolved address, and returns the first match in
 * document order. The throw makes a misspelt target fail here rather than pass as a touch that did
 * nothing.
 */
function link(href: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`a[href="${href}"]`);
  if (!found) throw new Error(`no link to ${href}`);
  return found;
}

/**
 * A string is taken as an href; an element is passed for links that have no href or that a test
 * finds by id. The event bubbles, and dispatching is synchronous, so results can be checked on the
 * next line unless a screen's code is still loading.
 */
function touch(target: HTMLElement | string): void {
  const element = typeof target === 'string' ? link(target) : target;
  element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
}

/** Touches a link and answers whether the click that follows kept its own action. */
function touchAndClick(href: string): boolean {
  touch(href);
  // It must be cancelable, or defaultPrevented would stay false whatever the handlers do. A detail
  // of 1 marks a click made with a pointer; the keyboard test sends 0.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
  link(href).dispatchEvent(click);
  return !click.defaultPrevented;
}

/**
 * Looks only at the hidden attribute of each article, not at its ancestors or styles. The ids come
 * in document order, not in the order of opening.
 */
function visible(): string[] {
  return Array.from(document.querySelectorAll('article'))
    .filter((a) => !a.hidden)
    .map((a) => a.id);
}

function setMode(key: string): void {
  tp().local.setItem('mode', key);
}

beforeEach(() => {
  // Emptied in place because the logging closures hold this very array.
  log.length = 0;
  registerLoggers();
  state.languageText = { changeTno: 'Change Table Number' };
});

describe('screen hooks', () => {
  // The outer array holds the rows, so this is one case with three arguments. The expected order
  // is the screen's own refresh, then the update check, then the activity call.
  it.each([['customer', 'page_menu', ['menu refreshed', 'checkForUpdates', 'customerisActive']]])(
    'in mode %s, opening %s runs %j',
    (modeKey, screen, expected) => {
      setMode(modeKey);
      page([screen, 'page_other'], [`#${screen}`]);
      touch(`#${screen}`);
      expect(log).toEqual(expected);
      expect(visible()).toEqual([screen]);
    },
  );

  it('sends no update check for a screen whose owner needs nothing new from the shop', () => {
    provide({ screens: { page_call: { refresh: () => log.push('call refreshed'), updateCheck: false } } });
    page(['page_call'], ['#page_call']);
    touch('#page_call');
    expect(log).toEqual(['call refreshed', 'customerisActive']);
  });

  it('runs the hooks again when the entry of the shown screen is touched, hiding nothing', () => {
    setMode('waiter');
    provide({ screens: { page_devices: { refresh: () => log.push('devices refreshed') } } }, 'devices');
    page(['page_menu', 'page_devices'], ['#page_menu', '#page_devices']);
    touch('#page_devices');
    const screen = document.getElementById('page_devices') as HTMLElement;
    // The observer starts after the first touch, so only the second one can leave records.
    // takeRecords() hands over queued changes at once, which is why the callback can stay empty
    // and nothing is awaited.
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['hidden', 'class'],
    });
    log.length = 0;
    touch('#page_devices');
    expect(observer.takeRecords()).toEqual([]);
    expect(screen.hidden).toBe(false);
    expect(log).toEqual(['devices refreshed', 'checkForUpdates', 'customerisActive']);
  });

  it('shows and marks the menu screen again when its entry is touched while it is shown', () => {
    setMode('customer');
    page(['page_menu', 'page_home'], ['#page_menu', '#page_home']);
    touch('#page_menu');
    const entry = link('#page_menu').closest('li') as HTMLElement;
    // The mark is taken off by hand so that its return proves the show step ran again; had it been
    // left on, a skipped step would look the same.
    entry.classList.remove('active');
    log.length = 0;
    touch('#page_menu');
    expect(entry.classList.contains('active')).toBe(true);
    expect(visible()).toEqual(['page_menu']);
    expect(log).toEqual(['menu refreshed', 'checkForUpdates', 'customerisActive']);
  });

  // page_survey has a menu entry but no article. The old screen is hidden all the same, no refresh
  // is logged, and the two general hooks still run.
  it('hides the shown screen for a target the page lacks and still runs the hooks', () => {
    setMode('waiter');
    page(['page_menu', 'page_Orders'], ['#page_menu', '#page_survey', '#page_Orders']);
    touch('#page_menu');
    log.length = 0;
    touch('#page_survey');
    expect(visible()).toEqual([]);
    expect(shownScreen()).toBeNull();
    expect(log).toEqual(['checkForUpdates', 'customerisActive']);
  });

  // A refresh is registered for page_Orders, but the page has no such article, so "order page
  // drawn" must stay out of the log.
  it('runs a screen hook only where its screen exists', () => {
    setMode('kitchen');
    provide({ screens: { page_Orders: { refresh: () => log.push('order page drawn') } } });
    page(['page_menu'], ['#page_Orders']);
    touch('#page_Orders');
    expect(log).toEqual(['checkForUpdates', 'customerisActive']);
  });

  it('goes on with the other hooks when one fails', () => {
    // Keeps the output quiet while the refresh below throws; the test looks only at the hooks
    // after it and at the screen, which must still open.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    provide({
      screens: {
        page_Orders: {
          refresh: () => {
            throw new Error('broken');
          },
        },
      },
    });
    setMode('waiter');
    page(['page_Orders'], ['#page_Orders']);
    touch('#page_Orders');
    expect(log).toEqual(['checkForUpdates', 'customerisActive']);
    expect(visible()).toEqual(['page_Orders']);
  });

  describe("the customer table's link step", () => {
    // A function, because page() replaces the body and the element has to be looked up afresh. If
    // the element were missing this would give undefined, so a check for an empty string also
    // proves that it exists.
    const message = () => document.getElementById('leftboxitems')?.textContent;

    // Runs after the outer beforeEach and before page() in each test, so the link step is
    // installed by the time a link is touched.
    beforeEach(() => installFeatures([customerTableFeature]));

    it('shows "Change Table Number" on a linked tablet without a table number', () => {
      setMode('customer');
      // A stored account is what makes the tablet count as linked; with no tablenumber stored, the
      // message is due. The next cases take away one condition each: a table number of 4 is
      // present, or the account is absent.
      tp().local.setItem('account', 'shop1');
      page(['page_home'], ['#page_home']);
      touch('#page_home');
      expect(message()).toBe('Change Table Number');
      expect(document.querySelector('#leftboxitems .msg-red')).not.toBeNull();
    });

    it.each([
      ['with a table number', { account: 'shop1', tablenumber: '4' }],
      ['on an unlinked tablet', {}],
    ])('shows nothing %s', (_case, stored) => {
      setMode('customer');
      for (const [key, value] of Object.entries(stored)) tp().local.setItem(key, value);
      page(['page_home'], ['#page_home']);
      touch('#page_home');
      expect(message()).toBe('');
    });

    it('warns on a link to another page too, before it opens', () => {
      tp().local.setItem('account', 'shop1');
      page(['page_menu'], ['index_customer.html']);
      // True means the click was not prevented, so the browser would still follow the link after
      // the message has been put up.
      expect(touchAndClick('index_customer.html')).toBe(true);
      expect(message()).toBe('Change Table Number');
      expect(log).toEqual(['checkForUpdates', 'customerisActive']);
    });
  });
});

describe('showing screens', () => {
  it('collapses the side menu on the first show and marks the touched entry', () => {
    setMode('waiter');
    page(['page_table', 'page_menu'], ['#page_table', '#page_menu']);
    expect(shownScreen()).toBeNull();
    touch('#page_menu');
    for (const spacer of document.querySelectorAll<HTMLElement>('.homin')) expect(spacer.hidden).toBe(true);
    const entry = link('#page_menu').closest('li') as HTMLElement;
    expect(entry.classList.contains('active')).toBe(true);
    expect(entry.querySelector<HTMLElement>('.btnactive')?.style.width).toBe('100%');
    const screen = document.getElementById('page_menu') as HTMLElement;
    expect(screen.querySelector<HTMLElement>('.box')?.style.width).toBe('100%');
    expect(screen.querySelector<HTMLElement>('.text')?.hidden).toBe(false);
    expect(visible()).toEqual(['page_menu']);
  });

  it('moves the active mark to the touched entry and shows one screen at a time', () => {
    setMode('waiter');
    page(['page_table', 'page_menu'], ['#page_table', '#page_menu']);
    touch('#page_table');
    touch('#page_menu');
    const first = link('#page_table').closest('li') as HTMLElement;
    expect(first.classList.contains('active')).toBe(false);
    expect(first.querySelector<HTMLElement>('.btnactive')?.style.width).toBe('0px');
    expect(visible()).toEqual(['page_menu']);
  });

  it('leaves no entry marked after a link outside the side menu', () => {
    setMode('waiter');
    // The link sits outside #menu, so no entry belongs to the touch: the mark of page_menu has to
    // go and no other takes its place.
    page(['page_menu', 'page_Orders'], ['#page_menu'], '<a id="waitViewOrd" href="#page_Orders">View</a>');
    touch('#page_menu');
    touch(document.getElementById('waitViewOrd') as HTMLElement);
    expect(document.querySelectorAll('#menu li.active')).toHaveLength(0);
    expect(visible()).toEqual(['page_Orders']);
  });

  it('counts the item list as the shown screen whenever it is visible', () => {
    setMode('customer');
    page(['page_7', 'page_menu', 'page_home'], ['#page_7', '#page_home']);
    // Both screens are unhidden by hand to get two visible at once. page_7 must be the one
    // reported, and opening page_home must then hide it.
    (document.getElementById('page_7') as HTMLElement).hidden = false;
    (document.getElementById('page_home') as HTMLElement).hidden = false;
    expect(shownScreen()?.id).toBe('page_7');
    touch('#page_home');
    expect(visible()).toEqual(['page_home']);
  });

  it('offers the show step without hooks to other code', () => {
    setMode('waiter');
    // The show step is called through services here, so the feature that provides it is installed
    // first.
    installFeatures([switcherFeature]);
    page(['page_menu', 'page_7'], ['#page_menu']);
    touch('#page_menu');
    log.length = 0;
    services.showScreen('page_7');
    expect(visible()).toEqual(['page_7']);
    expect(log).toEqual([]);
  });

  it('gives a screen its waiting pictures when it first shows, by a touch or the show step', () => {
    setMode('customer');
    installFeatures([switcherFeature]);
    page(['page_menu', 'page_games', 'page_hilo'], ['#page_menu', '#page_games']);
    // Pictures are added after the links were bound, so they can only be found when their screen
    // is shown.
    const wait = (id: string, picture: string) =>
      document
        .querySelector(`#${id} .text`)
        ?.insertAdjacentHTML('beforeend', `<img data-src="${picture}" alt="">`);
    wait('page_games', 'images/hilo/cards2.jpg');
    wait('page_hilo', 'images/cards/doublecards.png');
    // Reads the raw attribute, which is null where src is missing. The first two values belong to
    // the images of the two menu entries; the third is the picture in page_games and the fourth
    // the one in page_hilo.
    const sources = () => [...document.images].map((image) => image.getAttribute('src'));
    touch('#page_menu');
    expect(sources()).toEqual([null, null, null, null]);
    touch('#page_games');
    expect(sources()).toEqual([null, null, 'images/hilo/cards2.jpg', null]);
    services.showScreen('page_hilo');
    expect(sources()).toEqual([null, null, 'images/hilo/cards2.jpg', 'images/cards/doublecards.png']);
    // The data-src attribute goes once its value has moved to src, so no picture is left waiting.
    expect(document.querySelectorAll('img[data-src]')).toHaveLength(0);
  });

  it('consumes the touch: the link does not jump to its anchor', () => {
    setMode('waiter');
    page(['page_menu'], ['#page_menu']);
    expect(touchAndClick('#page_menu')).toBe(false);
  });

  it('also switches when a link is activated from the keyboard', () => {
    setMode('waiter');
    page(['page_menu'], ['#page_menu']);
    // No pointerdown comes first and detail is 0, so the click alone has to switch the screen.
    link('#page_menu').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(visible()).toEqual(['page_menu']);
  });

  it.each([
    ['the hidden advert opener', '<a id="scripted" href="#advert" hidden></a>'],
    ['a screen link in hidden markup', '<div hidden><a id="scripted" href="#page_menu">menu</a></div>'],
  ])("treats a script's click on %s as no touch", (_case, markup) => {
    setMode('customer');
    tp().local.setItem('account', 'shop1');
    page(['page_menu'], [], markup);
    // Both links were bound by page(), but one is hidden itself and the other lies in a hidden
    // parent. A person could not have touched either, so no hook runs and no screen opens.
    (document.getElementById('scripted') as HTMLElement).click();
    expect(log).toEqual([]);
    expect(visible()).toEqual([]);
    expect(document.getElementById('leftboxitems')?.textContent).toBe('');
  });

  it('leaves links built after document ready alone', () => {
    setMode('waiter');
    page(['page_menu'], []);
    document.body.insertAdjacentHTML('beforeend', '<a id="late" href="#page_menu">late</a>');
    touch(document.getElementById('late') as HTMLElement);
    expect(visible()).toEqual([]);
    expect(log).toEqual([]);
  });

  // Closing needs both conditions: newui set to "yes" and a #mymenu element in the page. With
  // either missing, neither call is made.
  it.each([
    ['yes', true, ['closeSlideout', 'slideoutclosed']],
    ['yes', false, []],
    ['', true, []],
  ])('with newui %j and a slide-out panel %j closes it: %j', (newui, panel, expected) => {
    setMode('waiter');
    state.newui = newui as typeof state.newui;
    page(['page_menu'], ['#page_menu'], panel ? '<nav id="mymenu"></nav>' : '');
    touch('#page_menu');
    // Keeps just closeSlideout and slideoutclosed, in their order, so the update check and the
    // activity call of the same touch do not matter here.
    expect(log.filter((entry) => entry.startsWith('close') || entry.startsWith('slideout'))).toEqual(
      expected,
    );
  });

  it.each([
    ['#page_menu', 'a screen'],
    ['index_customer.html', 'another page'],
  ])("the customer shell's link step scrolls to the top on a link to %s (%s)", (href) => {
    installFeatures([customerShellFeature]);
    page(['page_menu'], [href]);
    document.documentElement.scrollTop = 50;
    touch(href);
    expect(document.documentElement.scrollTop).toBe(0);
  });

  it('leaves the scroll of a staff page as it is', () => {
    setMode('waiter');
    page(['page_menu'], ['#page_menu']);
    // Starts from the same offset as the test before, but without the customer shell's feature, so
    // nothing moves the page and 50 stays.
    document.documentElement.scrollTop = 50;
    touch('#page_menu');
    expect(document.documentElement.scrollTop).toBe(50);
  });
});

describe('screens whose code loads later', () => {
  it('open once the code is in, and a touch meanwhile waits its turn', async () => {
    setMode('customer');
    // Set to the real resolver when the loader runs, which happens within the first touch. The
    // test can then hold the loading open for as long as it needs.
    let release: () => void = () => {};
    installFeatures([
      featureLater('customer/survey', { screens: ['page_survey'] }, () => {
        log.push('load');
        return new Promise((resolve) => {
          release = () =>
            resolve(
              feature({
                name: 'customer/survey',
                screens: { page_survey: { refresh: () => log.push('survey refreshed'), updateCheck: false } },
              }),
            );
        });
      }),
    ]);
    page(['page_menu', 'page_survey'], ['#page_menu', '#page_survey']);
    touch('#page_survey');
    touch('#page_menu');
    // page_menu needs no loading, yet it stays closed too: a later touch must not overtake the one
    // still waiting, or the survey would end up on top of the screen chosen last.
    expect(visible()).toEqual([]);
    expect(log).toEqual(['load']);
    release();
    await settle();
    expect(visible()).toEqual(['page_menu']);
    // The waiting touches run in order. The survey comes first, without an update check since its
    // updateCheck is false, then the menu with all its hooks; "load" appears once.
    expect(log).toEqual([
      'load',
      'survey refreshed',
      'customerisActive',
      'menu refreshed',
      'checkForUpdates',
      'customerisActive',
    ]);
    log.length = 0;
    // With the code in, the touch takes effect at once, with no wait and no second "load".
    touch('#page_survey');
    expect(visible()).toEqual(['page_survey']);
    expect(log).toEqual(['survey refreshed', 'customerisActive']);
  });
});

describe('other links', () => {
  it('a link to "#" only tells the advert the guest is active and keeps its own action', () => {
    setMode('customer');
    page(['page_menu'], ['#']);
    expect(touchAndClick('#')).toBe(true);
    expect(log).toEqual(['customerisActive']);
  });

  it('a link without a target does nothing', () => {
    setMode('customer');
    page(['page_menu'], [], '<a id="bare">x</a>');
    // Found by id, since link() searches by href and this anchor has none. Not even the activity
    // call is made, unlike for "#".
    touch(document.getElementById('bare') as HTMLElement);
    expect(log).toEqual([]);
  });

  it('the Lock entry runs the update check and opens the launcher', () => {
    setMode('kitchen');
    page(['page_menu'], ['index.html']);
    // False means the link's own action was stopped; the page is opened by the code instead and
    // shows up in the opened list. The links to index_customer.html and switch_app.html keep their
    // own action.
    expect(touchAndClick('index.html')).toBe(false);
    expect(log).toEqual(['checkForUpdates', 'customerisActive']);
    expect(tp().opened).toEqual(['index.html']);
  });

  it('a link to the mode-switch page sends no update check and keeps its own action', () => {
    setMode('waiter');
    page(['page_menu'], ['switch_app.html']);
    expect(touchAndClick('switch_app.html')).toBe(true);
    expect(log).toEqual(['customerisActive']);
    expect(tp().opened).toEqual([]);
  });
});

describe('the staff table screen', () => {
  it('shows page_table from the order screen without any hook and clears the side menu mark', () => {
    setMode('waiter');
    page(['page_table', 'page_menu', 'page_Orders'], ['#page_Orders', '#page_table']);
    touch('#page_Orders');
    // Makes sure a mark exists first, so that its absence after gotoTablePage() shows it was
    // cleared. page_table has an entry of its own, but that one is not marked either.
    expect(document.querySelector('#menu li.active')).not.toBeNull();
    log.length = 0;
    gotoTablePage();
    expect(visible()).toEqual(['page_table']);
    const table = document.getElementById('page_table');
    expect(table?.querySelector<HTMLElement>('.box')?.style.width).toBe('100%');
    expect(table?.querySelector<HTMLElement>('.text')?.hidden).toBe(false);
    expect(document.querySelector('#menu li.active')).toBeNull();
    expect(log).toEqual([]);
  });
});
