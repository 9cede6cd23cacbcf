/**
 * The sizes of every card-game element, worked out from the window and a few measured widths.
 * Every size is whole pixels, cut down after each multiplication or division, so that the same
 * window always gives the same sizes. The factors are kept as whole numbers (per mille) so that a
 * product such as 37% of 500 is exactly 185, not 184.99...
 */

export interface Size {
  width: number;
  height: number;
}

export interface LayoutInput {
  /** The window's width and height. */
  W: number;
  H: number;
  /** Width and height of the High or Low game area. */
  L: number;
  hiloHeight: number;
  /** Width of the Card Bingo game page. */
  G: number;
  /** Widths of player 1's and player 2's rows of choice slots. */
  R1: number;
  R2: number;
}

export interface CardLayout {
  portrait: boolean;
  mainCard: Size;
  arrows: Size;
  arrowArea: number;
  columnsTop: number;
  chooserTile: number;
  gridTile: Size;
  hiloTop: number;
  suitBlockMinWidth: number;
  gridSuitPicture: number;
  tryIcon: number;
  chooseCard: Size;
  choiceSlot1: Size;
  choiceSlot2: Size;
  gameSlot: Size;
  dealer: Size;
  boardSuit: number;
  bingoTop: number;
  /** Widths of the Card Bingo top area's columns in per cent: score, board, dealer card. */
  bingoColumns: readonly [number, number, number];
  /** Where the called-card board stands: above the game, or in the top area's middle column. */
  board: 'above' | 'middle';
  boardCellText: number;
}

/** `perMille` thousandths of `x`, cut down. */
function part(x: number, perMille: number): number {
  return Math.floor((x * perMille) / 1000);
}

/** x divided by `perMille` thousandths, cut down. */
function over(x: number, perMille: number): number {
  return Math.floor((x * 1000) / perMille);
}

/** The card's shape: height 1.351 times the width. */
const CARD = 1351;

/** A card of the given width; when its height would pass `maxHeight` the height is capped. */
function card(width: number, maxHeight = Number.POSITIVE_INFINITY): Size {
  const height = part(width, CARD);
  if (height <= maxHeight) return { width, height };
  return { width: over(maxHeight, CARD), height: maxHeight };
}

export function cardLayout({ W, H, L, hiloHeight, G, R1, R2 }: LayoutInput): CardLayout {
  const portrait = H > W;
  const mainCard = card(part(W, 150), part(H, 370));

  let arrows: Size;
  if (portrait) {
    const width = part(W, 130);
    arrows = { width, height: part(width, 948) };
    const cap = part(H, 200);
    if (mainCard.height > cap) arrows = { width: over(cap, 948), height: cap };
  } else {
    const width = part(W, 100);
    arrows = { width, height: part(width, 848) };
    const cap = part(H, 900);
    if (mainCard.height > cap) arrows = { width: over(cap, 948), height: cap };
  }

  const choiceCap = portrait ? Number.POSITIVE_INFINITY : part(H, 260);
  return {
    portrait,
    mainCard,
    arrows,
    arrowArea: part(hiloHeight, 410),
    columnsTop: portrait ? 25 : 0,
    chooserTile: part(W, 450),
    gridTile: { width: part(W, portrait ? 40 : 25), height: part(H, 100) },
    hiloTop: part(H, portrait ? 300 : 390),
    suitBlockMinWidth: portrait ? part(H, 28) * 20 : part(W, 28),
    gridSuitPicture: part(L, portrait ? 90 : 60),
    tryIcon: part(W, portrait ? 45 : 40),
    chooseCard: card(part(W, portrait ? 50 : 37), part(H, portrait ? 200 : 100)),
    choiceSlot1: card(part(R1, 170), choiceCap),
    choiceSlot2: card(part(R2, 170), choiceCap),
    gameSlot: portrait ? card(part(G, 120)) : card(part(G, 100), part(G, 110)),
    dealer: card(part(G, portrait ? 230 : 140)),
    boardSuit: part(W, portrait ? 19 : 15),
    bingoTop: part(H, portrait ? 290 : 350),
    bingoColumns: portrait ? [29, 41, 30] : [20, 55, 20],
    board: portrait ? 'above' : 'middle',
    boardCellText: 18,
  };
}
