import { hide, isShown, show } from '../core/dom';
import { feature } from '../core/feature';
import { emptyLine, errorbox, red } from '../core/messagebox';
import { mode } from '../core/mode';
import { setTable } from '../core/ordered-store';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { state } from '../core/state';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { stopCurrentGame } from '../customer/game-timer';
import { platform } from '../platform/platform';

/**
 * The screen switcher. A page shows one screen (an `article` whose id is "page_" and a name) at a
 * time. At document ready the switcher binds the touch start of every link then in the page: a
 * link to "#page_..." shows that screen and runs the screen's refresh hooks, a link to another
 * page of the app gets the same housekeeping before it opens. Links built later are not bound.
 */

/** The High or Low level links, remembered as the level of the next game. */
const LEVEL_LINKS: Readonly<Record<string, number>> = {
  page_hilogame_easy: 7,
  page_hilogame_normal: 5,
  page_hilogame_difficult: 3,
};

const GAME_SCREEN = 'page_hilogame';
const ITEM_SCREEN = 'page_7';
const MENU_SCREEN = 'page_menu';
/** Screens whose opening sends no update check. */
const NO_UPDATE_CHECK = new Set(['page_settings', 'page_call', 'page_contact', 'page_home']);
const KITCHEN_LISTS = new Set(['page_allorders', 'page_complete', 'page_cancelled']);
const CASHIER_LISTS = new Set([
  'page_openOrders',
  'page_closedOrders',
  'page_cancelledOrders',
  'page_orderTotals',
]);

/** What the switcher keeps between touches. */
const switcherState = pageState((): { level: number | null } => ({ level: null }));

/** The screens of the page, in page order. */
export function screens(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('article[id^="page_"]'));
}

/**
 * The screen shown now: the last visible screen in page order, but the item list `page_7`
 * whenever it is visible. Null until the first screen is shown.
 */
export function shownScreen(): HTMLElement | null {
  const visible = screens().filter((screen) => isShown(screen));
  if (visible.some((screen) => screen.id === ITEM_SCREEN)) return document.getElementById(ITEM_SCREEN);
  return visible.at(-1) ?? null;
}

/**
 * The pictures of a screen that waited for it to show: a hidden screen's pictures carry their
 * address as `data-src`, so the page does not fetch them until the screen first opens.
 */
function loadWaitingPictures(screen: HTMLElement): void {
  for (const picture of screen.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    picture.src = picture.dataset.src ?? '';
    delete picture.dataset.src;
  }
}

/** Shows a screen: its box at full size from the top left, its text part visible. */
function reveal(screen: HTMLElement | null, fade = false): void {
  if (!screen) return;
  loadWaitingPictures(screen);
  show(screen);
  const box = screen.querySelector<HTMLElement>('.box');
  if (box) {
    box.style.width = '100%';
    box.style.top = '0';
    box.style.left = '0';
  }
  const text = screen.querySelector<HTMLElement>('.text');
  if (text) {
    show(text);
    if (fade) {
      text.classList.remove('fade-in');
      // Restarts the short fade of a first show.
      void text.offsetWidth;
      text.classList.add('fade-in');
    }
  }
}

/**
 * The show step other code uses to change screens without the hooks: hides the screen shown and
 * shows the target (a target the page lacks leaves no screen shown).
 */
export function showScreen(id: string): void {
  const shown = shownScreen();
  if (shown) hide(shown);
  reveal(document.getElementById(id));
}

/**
 * The first screen of a page: the side menu's spacers collapse, so its buttons move to the left
 * edge, then the screen shows.
 */
export function showFirstScreen(id: string): void {
  collapseSpacers();
  reveal(document.getElementById(id), true);
}

function collapseSpacers(): void {
  for (const spacer of document.querySelectorAll<HTMLElement>('#menu .homin, .sf-menu .homin')) hide(spacer);
  const menu = document.getElementById('menu');
  if (menu) {
    menu.style.paddingLeft = '0';
    menu.classList.add('collapsed');
  }
}

/** The side-menu entry a link stands in: its list item in `menu`, or the link itself in `mymenu`. */
function entryOf(link: HTMLElement): HTMLElement | null {
  const item = link.closest<HTMLElement>('#menu li');
  if (item) return item;
  return link.closest('#mymenu') ? link : null;
}

/** No side-menu entry stays marked as the one shown. */
function clearActive(): void {
  for (const entry of document.querySelectorAll<HTMLElement>('#menu li, #mymenu a')) {
    entry.classList.remove('active');
  }
  for (const picture of document.querySelectorAll<HTMLElement>('#menu .btnactive, #mymenu .btnactive')) {
    picture.style.width = '0';
  }
}

function markActive(link: HTMLElement): void {
  clearActive();
  const entry = entryOf(link);
  if (!entry) return;
  entry.classList.add('active');
  for (const picture of entry.querySelectorAll<HTMLElement>('.btnactive')) picture.style.width = '100%';
}

/** The text after the first "#" of a link's address, or null when it has none. */
function fragmentOf(href: string): string | null {
  const at = href.indexOf('#');
  return at < 0 ? null : href.slice(at + 1);
}

/** The app page a link opens ("index", "switch_app", ...), by the last part of its address. */
export function pageNameOf(href: string): string {
  const path = href.split(/[?#]/)[0] ?? '';
  const file = path.split('/').at(-1) ?? '';
  return file.replace(/\.html?$/i, '');
}

export interface HookContext {
  /** The screen id the touch leads to ("page_..."). */
  target: string;
  /** The touched link. */
  link: HTMLElement;
  /** The stored mode key. */
  mode: string;
}

function emptyElement(id: string): void {
  const element = document.getElementById(id);
  if (element) element.innerHTML = '';
}

/** The table-number warning of a linked customer tablet without a table number. */
function warnWithoutTableNumber(): void {
  if (!local.isSet('tablenumber') && local.isSet('account')) errorbox(red(t('changeTno')));
}

interface ScreenHook {
  /** The screens it belongs to; none: every screen. */
  screens?: readonly string[];
  run(context: HookContext): void;
}

/**
 * The refresh hooks in the order they run. A hook tied to screens runs only when its screen is
 * the target and exists on the page.
 */
const HOOKS: readonly ScreenHook[] = [
  {
    screens: ['page_settings'],
    run(c) {
      services.loadsettingspage();
      if (c.mode === 'waiter') services.checkAppVersion();
    },
  },
  {
    screens: ['page_Orders'],
    run(c) {
      services.updateOrderPage();
      if (c.mode !== 'cashier') return;
      // The cashier's Table screen always starts a new lookup.
      setTable(null, { keepOrderId: true });
      emptyElement('tablenumbertop');
      emptyElement('waiterpayoptiondiv');
      mode.showTableNumberKeypad?.();
    },
  },
  { screens: ['page_Orders_new'], run: () => mode.waiterGetAllCustOrders?.() },
  { screens: ['page_call'], run: () => emptyLine(document.getElementById('callwaitermessage')) },
  { screens: [...KITCHEN_LISTS], run: () => mode.getallorders?.() },
  { screens: ['page_ViewAll'], run: () => mode.casierUpdate?.() },
  { screens: ['page_viewCashier'], run: () => mode.casierUpdate?.() },
  { screens: ['page_eod'], run: () => mode.casierGetEODdetails?.('', '', '', '') },
  {
    run(c) {
      if (c.mode !== 'admin') return;
      for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton, .topmodebutton2'))
        hide(block);
      const exists = document.getElementById(c.target) !== null;
      if (exists && KITCHEN_LISTS.has(c.target)) mode.putKitchenBackButton?.();
      if (exists && CASHIER_LISTS.has(c.target)) mode.putCashierBackButton?.();
    },
  },
  {
    run(c) {
      if (c.mode === 'customer') warnWithoutTableNumber();
    },
  },
  { screens: ['page_orderTotals'], run: () => mode.loadtotalsSection?.() },
  {
    run(c) {
      if (!NO_UPDATE_CHECK.has(c.target)) services.checkForUpdates();
    },
  },
  {
    screens: [GAME_SCREEN],
    run() {
      const { level } = switcherState();
      if (level !== null) services.setHiloGameLevel(level);
      mode.doresizing?.();
      services.main_game();
      services.enable_touch();
    },
  },
  {
    screens: ['page_bingochoose1'],
    run(c) {
      session.set('bingogame', c.link.id === 'linkid1' ? '1player' : '2player');
      services.displayChooseBingoCards('1');
      services.show_all_cards_one('1');
    },
  },
  {
    screens: ['page_bingochoose2'],
    run() {
      services.displayChooseBingoCards('2');
      services.show_all_cards_one('2');
    },
  },
  { screens: ['page_hilo'], run: () => mode.doresizing?.() },
  {
    screens: ['page_games'],
    run() {
      mode.doresizing?.();
      session.remove('bingogame');
    },
  },
  {
    screens: ['page_cardbingo'],
    run() {
      services.initialiseBingo();
      services.card_resize();
      emptyElement('bingo_reset');
    },
  },
  {
    screens: ['page_bingo_1p_game'],
    run() {
      services.card_resize();
      services.initialise_bingo_game_1p();
      services.card_resize();
      mode.doresizing?.();
    },
  },
  { screens: ['page_devices'], run: () => mode.getShopsDevices?.() },
];

/** Runs the hooks of a screen change in table order; a failing hook does not stop the others. */
export function runScreenHooks(context: HookContext): void {
  const exists = document.getElementById(context.target) !== null;
  for (const hook of HOOKS) {
    if (hook.screens && (!exists || !hook.screens.includes(context.target))) continue;
    try {
      hook.run(context);
    } catch (error) {
      console.error(`Screen hook for ${context.target} failed`, error);
    }
  }
}

function scrollToTop(): void {
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
}

/** Closes the slide-out menu when the new layout is on and the page has one. */
function closeSlideoutMenu(): void {
  if (state.newui !== 'yes' || !document.getElementById('mymenu')) return;
  services.closeSlideout();
  services.slideoutclosed();
}

/** A touch on a link to a screen ("#page_..."). */
export function switchScreen(link: HTMLElement, fragment: string): void {
  let target = fragment;
  const level = LEVEL_LINKS[fragment];
  if (level !== undefined) {
    switcherState().level = level;
    target = GAME_SCREEN;
  }
  const currentMode = local.text('mode');
  const shown = shownScreen();
  if (!shown || shown.id !== target || target === MENU_SCREEN) {
    if (shown) {
      hide(shown);
      reveal(document.getElementById(target));
      markActive(link);
    } else {
      markActive(link);
      showFirstScreen(target);
    }
  }
  stopCurrentGame();
  runScreenHooks({ target, link, mode: currentMode });
  if (currentMode === 'customer') scrollToTop();
  closeSlideoutMenu();
  if (target === MENU_SCREEN) services.pageMenuClicked();
  services.customerisActive();
}

/**
 * Opens a screen as a touch on its link does, marks and hooks included: a page reloaded for new
 * shop data opens the screen it showed again, its lists fetched at once. The link is the side
 * menu's where it has one (then its entry is marked), else any link to the screen (a hub's tile).
 * The item list, whose items a category tile built, opens as the menu screen. Answers false when
 * no link leads to the screen.
 */
export function reopenScreen(id: string): boolean {
  const target = id === ITEM_SCREEN ? MENU_SCREEN : id;
  const links = Array.from(document.querySelectorAll<HTMLAnchorElement>('a')).filter(
    (link) => link.getAttribute('href') === `#${target}`,
  );
  const link = links.find((candidate) => entryOf(candidate) !== null) ?? links[0];
  if (!link) return false;
  switchScreen(link, target);
  return true;
}

/**
 * A touch on a link to another page of the app. Answers whether the switcher opened the page
 * itself (the launcher), so the link's own navigation is not needed.
 */
function leavePage(href: string): boolean {
  const currentMode = local.text('mode');
  const page = pageNameOf(href);
  if (currentMode === 'customer') warnWithoutTableNumber();
  if (page !== 'switch_app') services.checkForUpdates();
  if (currentMode === 'customer') scrollToTop();
  closeSlideoutMenu();
  const launcher = page === 'index';
  if (launcher) platform.navigation.openPage('index.html');
  services.customerisActive();
  return launcher;
}

type LinkTouch = 'none' | 'keep' | 'consumed';

/** What a touch on the link does; answers whether the link's own action still happens. */
export function touchLink(link: HTMLElement): LinkTouch {
  const href = link.getAttribute('href');
  if (href === null || href === '') return 'none';
  if (href === '#') {
    services.customerisActive();
    return 'keep';
  }
  const fragment = fragmentOf(href);
  if (fragment?.startsWith('page_')) {
    switchScreen(link, fragment);
    return 'consumed';
  }
  return leavePage(href) ? 'consumed' : 'keep';
}

const bound = new WeakSet<HTMLElement>();

/** Binds every link present now (the document-ready step). Links added later stay unbound. */
export function bindScreenLinks(root: ParentNode = document): void {
  for (const link of root.querySelectorAll<HTMLAnchorElement>('a')) {
    if (bound.has(link)) continue;
    bound.add(link);
    // The touch's own click must not jump to the anchor once the switcher consumed the touch.
    let consumed = false;
    link.addEventListener('pointerdown', (event) => {
      if (event.button > 0) return;
      consumed = touchLink(link) === 'consumed';
    });
    link.addEventListener('click', (event) => {
      // A click without a pointer is the keyboard's activation. A link in hidden markup cannot take
      // the focus, so such a click on it comes from a script (the advert's opener) and is no touch.
      const keyboard = event.detail === 0 && link.closest('[hidden]') === null;
      if (keyboard) consumed = touchLink(link) === 'consumed';
      if (consumed || isScreenLink(link)) event.preventDefault();
      consumed = false;
    });
  }
}

function isScreenLink(link: HTMLElement): boolean {
  const fragment = fragmentOf(link.getAttribute('href') ?? '');
  return fragment?.startsWith('page_') ?? false;
}

/**
 * The switcher: its show step for code below the shell (category tiles, the table jump, ...) and
 * the document-ready binding of the page's links.
 */
/**
 * The staff's table-number screen, shown as the switcher shows a screen but without its refresh
 * hooks: a staff page that places an order without a table number, or the header's table number.
 */
export function gotoTablePage(): void {
  showScreen('page_table');
  clearActive();
}

export const switcherFeature = feature({
  name: 'shell/switcher',
  actions: { gotoTablePage: () => gotoTablePage() },
  services: { showScreen, gotoTablePage },
  documentReady: () => bindScreenLinks(),
});
