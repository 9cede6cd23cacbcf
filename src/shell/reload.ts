import { isSlidOpen } from '../catalogue/entries';
import { feature, type PageName, pageOption } from '../core/feature';
import { pageState } from '../core/page-scope';
import { session } from '../core/store';
import { lightModalOpen } from '../platform/modal';
import { platform, type TimerHandle } from '../platform/platform';
import { reopenScreen, shownScreen } from './switcher';

/**
 * How a mode page reloads for new shop data (a new configuration record, the end of a picture
 * download), which staff change all evening: an item taken off, a price.
 *
 * A customer page does not tear the page from under a guest in the middle of something (the item
 * dialog or an expanded entry open, a text field focused, a touch in the last 20 seconds): the
 * reload waits for the first poll after that, and never more than 3 minutes. A staff page
 * reloads at once and opens again on the screen it showed, so a cook is not left on the centred
 * side menu with no orders shown.
 */

/** A touch this recent means the guest is at the screen. */
export const GUEST_BUSY_MS = 20_000;
/** The longest a new record waits for the guest. */
export const CUSTOMER_RELOAD_WAIT_MS = 180_000;

/** The customer page's owed reload (the bound's timer while one is owed) and the guest's last touch. */
const customer = pageState(
  (): { timer: TimerHandle | null; lastTouch: number | null } => ({ timer: null, lastTouch: null }),
  (left) => platform.timers.clearTimeout(left.timer),
);

const TEXT_INPUTS = new Set(['', 'text', 'search', 'email', 'tel', 'number', 'password', 'url']);

function textFieldFocused(): boolean {
  const field = document.activeElement;
  if (field instanceof HTMLTextAreaElement) return true;
  return field instanceof HTMLInputElement && TEXT_INPUTS.has(field.type);
}

/** A list entry of the shown item list slid open (the list style's expanded entry). */
function entryExpanded(): boolean {
  const list = document.getElementById('page_7');
  if (!list || list.hidden) return false;
  for (const entry of list.querySelectorAll<HTMLElement>('#items .allmenuitems'))
    if (isSlidOpen(entry)) return true;
  return false;
}

/** The item dialog shown (the same container holds the table-number dialog, which a reload opens again). */
function itemDialogOpen(): boolean {
  return lightModalOpen()?.querySelector('.allmenuitems') != null;
}

/** Whether the guest is in the middle of something that a reload would throw away. */
function guestBusy(): boolean {
  if (itemDialogOpen() || entryExpanded() || textFieldFocused()) return true;
  const { lastTouch } = customer();
  return lastTouch !== null && platform.timers.now() - lastTouch < GUEST_BUSY_MS;
}

function reloadNow(): void {
  const owed = customer();
  platform.timers.clearTimeout(owed.timer);
  owed.timer = null;
  owed.lastTouch = null;
  platform.navigation.reload();
}

/** New shop data on the customer page: a reload now, or owed until the guest is done. */
function customerReload(): void {
  if (!guestBusy()) {
    reloadNow();
    return;
  }
  // The bound counts from the first record that waited: a later one does not put it off.
  if (customer().timer === null)
    customer().timer = platform.timers.setTimeout(reloadNow, CUSTOMER_RELOAD_WAIT_MS);
}

/** The customer poll tick's first step: an owed reload happens once the guest is not busy. */
export function reloadIfOwed(): boolean {
  if (customer().timer === null || guestBusy()) return false;
  reloadNow();
  return true;
}

export const customerReloadFeature = feature({
  name: 'shell/reload',
  services: { updateReload: customerReload },
  start: () => {
    document.addEventListener(
      'pointerdown',
      () => {
        customer().lastTouch = platform.timers.now();
      },
      { capture: true, passive: true },
    );
  },
});

/** The staff page that runs, from its page context. */
const staffPage = pageOption<PageName>('index');

/**
 * A staff page's reload: the screen shown is kept in the session for the page, and the reloaded
 * page opens it again at device ready. A page opened anew (no screen kept, or one kept for another
 * page) starts as usual.
 */
export const staffReloadFeature = feature({
  name: 'shell/reload',
  install: (page) => staffPage.set(page.page),
  services: {
    updateReload: () => {
      const shown = shownScreen();
      if (shown) session.set('reopenScreen', `${staffPage.get()}#${shown.id}`);
      platform.navigation.reload();
    },
  },
  deviceReady: ({ page }) => {
    const kept = session.text('reopenScreen');
    session.remove('reopenScreen');
    const [keptPage, screen] = kept.split('#');
    if (keptPage === page && screen) reopenScreen(screen);
  },
});
