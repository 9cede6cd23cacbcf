import { byId } from '../core/dom';
import { type Feature, feature } from '../core/feature';
import { html, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform, type TimerHandle } from '../platform/platform';
import { boardEmptiedFeed, type CallOut, calloutFeed } from '../server/callouts';

/** The call-out board and the red call button of the waiter and all-staff pages. */

/** The pages with a board; they differ in the first alert and the red button's width. */
export type BoardPage = 'waiter' | 'phone' | 'admin';

interface BoardStyle {
  /** The first alert, in order. */
  alert: ReadonlyArray<{ beep: number } | { vibrate: number }>;
  buttonWidth: number;
}

const BOARD_STYLES: Readonly<Record<BoardPage, BoardStyle>> = {
  waiter: { alert: [{ beep: 2 }, { vibrate: 1000 }], buttonWidth: 60 },
  phone: { alert: [{ beep: 2 }, { vibrate: 1000 }], buttonWidth: 37 },
  admin: { alert: [{ vibrate: 1000 }, { beep: 3 }], buttonWidth: 60 },
};

/** The red call button's period: shown for this long, then hidden for as long. */
export const FLASH_PERIOD_MS = 1500;

const MESSAGE_AREA = 'cancelerrornew';
const CARDS = 'calls';
const CALL_AREA = 'callwaiting';
const RED_BUTTON = 'redcallbutton';

/** The page's one flash timer. */
const flash = pageState(
  (): { timer: TimerHandle | null } => ({ timer: null }),
  (left) => platform.timers.clearInterval(left.timer),
);

function stopFlashing(): void {
  platform.timers.clearInterval(flash().timer);
  flash().timer = null;
}

/** Whether the flash timer runs. */
export function isFlashing(): boolean {
  return flash().timer !== null;
}

// ---------------------------------------------------------------------------------------------
// The alert and the red call button.

function giveAlert(page: BoardPage): void {
  for (const step of BOARD_STYLES[page].alert) {
    // A device without sound or vibration skips that step; the rest of the alert still happens.
    try {
      if ('beep' in step) platform.signals.beep(step.beep);
      else platform.signals.vibrate(step.vibrate);
    } catch {
      /* not on this device */
    }
  }
}

/**
 * One flash step: while the alert is armed the red call button shows for one period and hides for
 * the next; once disarmed the timer stops and the call area is emptied.
 */
export function flashbutton(page: BoardPage): void {
  const area = byId(CALL_AREA);
  if (local.text('callenabled') !== 'yes') {
    stopFlashing();
    setHtml(area, html``);
    return;
  }
  if (document.getElementById(RED_BUTTON)) setHtml(area, html``);
  else
    setHtml(
      area,
      html`<button type="button" id="${RED_BUTTON}" class="redcallbutton" data-action="redbuttonclicked" aria-label="${t('calls')}"><img src="images/redbutton.png" alt="" width="${BOARD_STYLES[page].buttonWidth}"></button>`,
    );
}

function startFlashing(page: BoardPage): void {
  stopFlashing();
  flash().timer = platform.timers.setInterval(() => flashbutton(page), FLASH_PERIOD_MS);
}

/**
 * The call-outs the server holds: the first list after a time without any gives the alert and
 * starts the red button; every list redraws the board with exactly its cards. An empty list is a
 * board with nothing pending: no alert, no cards, and the button stops.
 */
export function calloutAvailable(page: BoardPage, records: readonly CallOut[]): void {
  if (records.length === 0) {
    if (local.text('callenabled') !== 'no') local.set('callenabled', 'no');
  } else if (local.text('callenabled') === 'no') {
    giveAlert(page);
    local.set('callenabled', 'yes');
    startFlashing(page);
  }
  setHtml(byId(MESSAGE_AREA), html``);
  setHtml(byId(CALL_AREA), html``);
  showCards(records);
}

// ---------------------------------------------------------------------------------------------
// The cards, whose code loads with the board's first opening.

type DrawCards = (records: readonly CallOut[]) => void;

/**
 * The board's cards: their drawing once its code is in, and until then the newest list it is to
 * draw (null: none, the board stays empty).
 */
const board = pageState((): { draw: DrawCards | null; pending: readonly CallOut[] | null } => ({
  draw: null,
  pending: null,
}));

function showCards(records: readonly CallOut[]): void {
  const cards = board();
  if (cards.draw) cards.draw(records);
  else cards.pending = records;
}

/** An answer left the board without cards: none are drawn, and none wait to be. */
function emptyCards(): void {
  board().pending = null;
  const drawn = document.getElementById(CARDS);
  if (drawn && drawn.childNodes.length > 0) drawn.innerHTML = '';
}

/**
 * The board opens: the cards' code loads (once), then the newest list that came meanwhile is
 * drawn. A list that comes while it loads replaces the one waiting, so the board shows the newest.
 */
export async function openCards(): Promise<void> {
  const cards = board();
  if (!cards.draw) {
    const { drawCards } = await import('./callout-cards');
    cards.draw ??= drawCards;
  }
  const waiting = cards.pending;
  cards.pending = null;
  if (waiting) cards.draw(waiting);
}

function openBoard(): void {
  openCards().catch((error) => services.reportError(error, 'load staff/callout-cards'));
}

/** The board of a page: its drawing and flashing, and the red button's touch. */
export function callOutBoardFeature(page: BoardPage): Feature {
  return feature({
    name: `staff/callouts (${page})`,
    actions: {
      redbuttonclicked: () => {
        mode.redbuttonclicked?.();
        openBoard();
      },
    },
    screens: { page_callout: { refresh: openBoard } },
    start: () => {
      calloutFeed.onAnswer((callouts) => calloutAvailable(page, callouts));
      boardEmptiedFeed.onAnswer(emptyCards);
    },
  });
}
