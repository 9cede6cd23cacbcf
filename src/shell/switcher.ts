import { hide, isShown, show } from '../core/dom';
import {
  feature,
  type LinkTouch,
  linkSteps,
  pageInstalled,
  type ScreenOpening,
  screenEntry,
  screenLoading,
} from '../core/feature';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { state } from '../core/state';
import { platform } from '../platform/platform';

/**
 * The screen switcher. A page shows one screen (an `article` whose id is "page_" and a name) at a
 * time. At document ready the switcher binds the touch start of every link then in the page: a
 * link to "#page_..." shows that screen, marks its side-menu entry, runs the features' link steps
 * and the refresh step of the feature that owns the screen, then the update check; a link to
 * another page of the app gets the link steps and the update check before it opens. What a screen
 * does is its owner's (`Feature.screens`); the switcher names none. Links built later are not bound.
 */

/** The screens of the page, in page order. */
export function screens(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('article[id^="page_"]'));
}

/**
 * The screen shown now: the last visible screen in page order, but a screen that its owner puts
 * on top whenever it is visible. Null until the first screen is shown.
 */
export function shownScreen(): HTMLElement | null {
  const visible = screens().filter((screen) => isShown(screen));
  return visible.find((screen) => screenEntry(screen.id)?.onTop) ?? visible.at(-1) ?? null;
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
export function clearActive(): void {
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

/** Runs one step of a screen change; a step that fails is reported and the others still run. */
function isolated(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

/**
 * What every touch on a link to a screen or another page runs, in the order of the page table;
 * the first step of a link to a screen is the link's own.
 */
function runLinkSteps(touch: LinkTouch): void {
  for (const { from, step } of linkSteps()) isolated(`Link step of ${from}`, () => step(touch));
}

/**
 * The steps of a screen change: the link steps, the refresh of the feature that owns the screen
 * (only where the page has the screen), then the update check unless its owner says it needs none.
 */
export function runScreenSteps(opening: ScreenOpening): void {
  runLinkSteps(opening);
  const exists = document.getElementById(opening.screen) !== null;
  const entry = screenEntry(opening.screen);
  const refresh = entry?.refresh;
  if (exists && refresh) isolated(`Refresh of ${opening.screen}`, () => refresh(opening));
  if (entry?.updateCheck !== false) services.checkForUpdates();
}

/** Closes the slide-out menu when the new layout is on and the page has one. */
function closeSlideoutMenu(): void {
  if (state.newui !== 'yes' || !document.getElementById('mymenu')) return;
  services.closeSlideout();
  services.slideoutclosed();
}

/** The screen changes waiting for their screen's code, each after the one before. */
const waiting = pageState((): { queued: Promise<void> | null } => ({ queued: null }));

/** The load a change to the link's screen waits for: its code, or the code of the screen it opens. */
function loadFor(fragment: string): Promise<void> | null {
  return screenLoading(fragment) ?? screenLoading(screenEntry(fragment)?.opens ?? '');
}

/**
 * A touch on a link to a screen ("#page_..."). A screen whose code has not loaded yet opens once
 * it has, and a touch that comes meanwhile waits its turn, so none is lost and none overtakes.
 */
export function switchScreen(link: HTMLElement, fragment: string): void {
  const changes = waiting();
  if (!changes.queued && !loadFor(fragment)) {
    switchNow(link, fragment);
    return;
  }
  const turn = (changes.queued ?? Promise.resolve())
    .then(async () => {
      for (let load = loadFor(fragment); load; load = loadFor(fragment)) await load;
      switchNow(link, fragment);
    })
    // A load that failed was reported; its touch does nothing, and the next touch tries again.
    .catch(() => {});
  changes.queued = turn;
  void turn.then(() => {
    if (changes.queued === turn) changes.queued = null;
  });
}

function switchNow(link: HTMLElement, fragment: string): void {
  let target = fragment;
  const alias = screenEntry(fragment);
  if (alias?.opens) {
    const opening = { page: pageInstalled(), link, screen: fragment };
    const step = alias.refresh;
    if (step) isolated(`Refresh of ${fragment}`, () => step(opening));
    target = alias.opens;
  }
  const shown = shownScreen();
  if (!shown || shown.id !== target || screenEntry(target)?.showsAgain) {
    if (shown) {
      hide(shown);
      reveal(document.getElementById(target));
      markActive(link);
    } else {
      markActive(link);
      showFirstScreen(target);
    }
  }
  runScreenSteps({ page: pageInstalled(), link, screen: target });
  closeSlideoutMenu();
  services.customerisActive();
}

/**
 * Opens a screen as a touch on its link does, marks and hooks included: a page reloaded for new
 * shop data opens the screen it showed again, its lists fetched at once (or the screen its owner
 * names in its place). The link is the side menu's where it has one (then its entry is marked),
 * else any link to the screen (a hub's tile). Answers false when no link leads to the screen.
 */
export function reopenScreen(id: string): boolean {
  const target = screenEntry(id)?.reopensAs ?? id;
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
function leavePage(link: HTMLElement, href: string): boolean {
  const page = pageNameOf(href);
  runLinkSteps({ page: pageInstalled(), link, screen: null });
  if (page !== 'switch_app') services.checkForUpdates();
  closeSlideoutMenu();
  const launcher = page === 'index';
  if (launcher) platform.navigation.openPage('index.html');
  services.customerisActive();
  return launcher;
}

type TouchResult = 'none' | 'keep' | 'consumed';

/** What a touch on the link does; answers whether the link's own action still happens. */
export function touchLink(link: HTMLElement): TouchResult {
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
  return leavePage(link, href) ? 'consumed' : 'keep';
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
export const switcherFeature = feature({
  name: 'shell/switcher',
  services: { showScreen },
  documentReady: () => bindScreenLinks(),
});
