import '../themes/games.css';
import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { state } from '../core/state';
import { session } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { cardLayout, type Size } from './card-layout';
import type { GameClock } from './cards';
import { CARD_BACK, type CardCode, cardPicture } from './cards';

/** The games chooser, the card sizing and the flip cards that both card games use. */

/** The games' clock: the platform's timers as they are when a step is scheduled. */
export const platformClock: GameClock = {
  setTimeout: (step, ms) => platform.timers.setTimeout(step, ms),
  clearTimeout: (handle) => platform.timers.clearTimeout(handle),
  setInterval: (step, ms) => platform.timers.setInterval(step, ms),
  clearInterval: (handle) => platform.timers.clearInterval(handle),
};

/** The keys of games the record hides on the chooser, and the tile each one removes. */
const GAME_TILES: Readonly<Record<string, string>> = { hilo: 'gameselectHilo', bingo: 'gameselectBingo' };

/** Fills the chooser's heading and text and removes the tiles of the games the record hides. */
function addgames(): void {
  setHtml(byId('gamesheading'), html`<h2>${raw(t('games'))}</h2>`);
  setHtml(byId('gamesmessage'), html`<p>${raw(t('gamestext'))}</p>`);
  const hidden = state.mainjs.games;
  if (typeof hidden !== 'string' || hidden === '') return;
  // The keys are compared exactly: " bingo" or "HILO" hide nothing.
  for (const key of hidden.split(',')) {
    const tile = Object.hasOwn(GAME_TILES, key) ? byId(GAME_TILES[key] as string) : null;
    tile?.remove();
  }
}

// ---------------------------------------------------------------------------------------------
// Flip cards
// ---------------------------------------------------------------------------------------------

/** Puts a card (or the card back, for null) on one face of a flip card. */
export function setFace(card: HTMLElement | null, face: 'front' | 'back', code: CardCode | null): void {
  const picture = card?.querySelector<HTMLImageElement>(`.face.${face}`);
  if (!picture) return;
  picture.src = code === null ? CARD_BACK : cardPicture(code);
  if (code === null) delete picture.dataset.card;
  else picture.dataset.card = code;
}

/** Turns a flip card over (its back face in view) or back (its front face in view). */
export function turnCard(card: HTMLElement | null, over: boolean): void {
  card?.classList.toggle('flipped', over);
}

// ---------------------------------------------------------------------------------------------
// Sizing
// ---------------------------------------------------------------------------------------------

/** A measured width, or the content area's (or the window's) while the element is not shown. */
function widthOf(id: string, fallback: number): number {
  const width = byId(id)?.clientWidth ?? 0;
  return width > 0 ? width : fallback;
}

function setSize(style: CSSStyleDeclaration, name: string, size: Size): void {
  style.setProperty(`--${name}-w`, `${size.width}px`);
  style.setProperty(`--${name}-h`, `${size.height}px`);
}

/** Sizes every element of both card games to the window and records the window's size. */
export function card_resize(): void {
  const W = Math.trunc(window.innerWidth);
  const H = Math.trunc(window.innerHeight);
  const content = widthOf('content', W);
  const sizes = cardLayout({
    W,
    H,
    L: widthOf('hilogame', content),
    hiloHeight: byId('hilogame')?.clientHeight || H,
    G: widthOf('bingogamepage', content),
    R1: widthOf('choicerow1', content),
    R2: widthOf('choicerow2', content),
  });
  const style = document.documentElement.style;
  setSize(style, 'main-card', sizes.mainCard);
  setSize(style, 'arrow', sizes.arrows);
  setSize(style, 'grid-tile', sizes.gridTile);
  setSize(style, 'choose-card', sizes.chooseCard);
  setSize(style, 'choice1', sizes.choiceSlot1);
  setSize(style, 'choice2', sizes.choiceSlot2);
  setSize(style, 'game-slot', sizes.gameSlot);
  setSize(style, 'dealer', sizes.dealer);
  const pixels: ReadonlyArray<[string, number]> = [
    ['arrow-area-h', sizes.arrowArea],
    ['columns-top', sizes.columnsTop],
    ['chooser-tile-w', sizes.chooserTile],
    ['hilo-top-h', sizes.hiloTop],
    ['suit-block-min-w', sizes.suitBlockMinWidth],
    ['grid-suit-w', sizes.gridSuitPicture],
    ['try-icon-w', sizes.tryIcon],
    ['board-suit', sizes.boardSuit],
    ['bingo-top-h', sizes.bingoTop],
    ['board-cell-text', sizes.boardCellText],
  ];
  for (const [name, value] of pixels) style.setProperty(`--${name}`, `${value}px`);
  sizes.bingoColumns.forEach((share, i) => {
    style.setProperty(`--bingo-col${i + 1}`, `${share}%`);
  });
  // Upright, the called-card board stands above the game; lying, in the top area's middle column.
  const above = byId('bingoboardtop');
  const middle = byId('bingoboardmiddle');
  if (above) above.hidden = sizes.board !== 'above';
  if (middle) middle.hidden = sizes.board !== 'middle';
  const shown = sizes.board === 'above' ? above : middle;
  if (shown) shown.style.setProperty('--board-cell-w', `${Math.floor(shown.clientWidth / 14)}px`);
  state.dheight = H;
  state.dwidth = W;
}

/** The games chooser and the card sizing; the page loads its code when the chooser first opens. */
export const gamesFeature = feature({
  name: 'customer/games',
  services: { card_resize },
  screens: {
    page_games: {
      // The chooser shows the games the record offers, and forgets the Card Bingo variant chosen last.
      refresh: () => {
        addgames();
        mode.doresizing?.();
        session.remove('bingogame');
      },
    },
  },
});
