/*
 * Draws the Card Bingo screens and hands the taps on them to the rule objects `BingoChoice` and
 * `BingoGame`, which answer through `choiceView` and `gameView` by changing elements found by id.
 * The two rule objects never call each other: the chosen cards and the mode pass between them in
 * `session`, written on the choose pages and read when the game page runs `setUp`. The mode
 * therefore has to be stored before the game page opens. The running call timer sits in the holder
 * from `gameTimers()`, so a screen change can stop it without going through the game object.
 */
import '../themes/games.css';
import { byId, hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, joinHtml, type SafeHtml, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { local, session } from '../core/store';
import {
  BingoChoice,
  type BingoControl,
  BingoGame,
  type BingoMessage,
  type BingoPlayer,
  type BingoView,
  type ChoiceView,
  slotsOf,
} from './bingo-rules';
import {
  CARD_BACK,
  type CardCode,
  cardList,
  cardPicture,
  cardValue,
  isRed,
  rankLabel,
  suitOf,
  suitPicture,
} from './cards';
import { gameTimers, stopCurrentGame } from './game-timer';
import { card_resize, platformClock, setFace, turnCard } from './games';

export type { BingoPlayer };

/** Card Bingo's screens: the start page, the two choose pages and the game page. */

// ---------------------------------------------------------------------------------------------
// Choosing the cards
// ---------------------------------------------------------------------------------------------

const listCardId = (player: BingoPlayer, card: CardCode) => `p${player}card${card}`;

const choiceView: ChoiceView = {
  showListCard(player, card, chosen) {
    const picture = byId<HTMLImageElement>(listCardId(player, card));
    if (picture) picture.src = chosen ? CARD_BACK : cardPicture(card);
  },
  showSlot(slot, card) {
    const place = byId(`flipcard${slot}`);
    // The card is drawn on the back face, so turning the place over is what shows it. An emptied
    // slot only turns back; its old picture stays on the hidden face until the next card replaces
    // it.
    if (card !== null) setFace(place, 'back', card);
    turnCard(place, card !== null);
  },
  showContinue(player, buttons) {
    if (player === '2') {
      const next = byId('continue2');
      if (next) next.hidden = !buttons.continue;
      return;
    }
    // With five cards chosen, `applyContinue` asks for exactly one of these two: "Continue" in a
    // one-player game, the link to player 2's choice otherwise. With fewer than five, both are
    // hidden.
    const next = byId('continue1');
    const second = byId('player2link');
    if (next) next.hidden = !buttons.continue;
    if (second) second.hidden = !buttons.player2;
  },
};

/** The page's choice of both players' cards. */
const bingoChoice = pageState(() => new BingoChoice({ random: Math.random, session, view: choiceView }));

/** The start page opens: both players' cards are forgotten and their slots lie face down. */
function initialiseBingo(): void {
  bingoChoice().clearAll();
  // `clearAll` empties the slots without calling `showContinue`, so buttons left from an earlier
  // full choice have to be hidden here.
  for (const id of ['continue1', 'player2link', 'continue2']) hide(byId(id));
  const label = byId('opponentlabel');
  if (label) label.textContent = '';
}

/** A choose page opens: Auto Pick's card list starts again in order. */
function displayChooseBingoCards(_player: BingoPlayer): void {
  // `autoPick` shuffles this list in place, so without the reset the next shuffle would start from
  // the order the last one left.
  bingoChoice().resetList();
}

/** Lists the 52 cards for the player, four rows of 13, with the cards chosen showing the back. */
function show_all_cards_one(player: BingoPlayer): void {
  const rules = bingoChoice();
  // Empty slots put a null in the set, which is harmless because only card codes are looked up in
  // it.
  const chosen = new Set(rules.chosen(player));
  const action = player === '1' ? 'card_selected_one' : 'card_selected_two';
  const cards = cardList();
  const rows: SafeHtml[] = [];
  for (let start = 0; start < cards.length; start += 13) {
    const row = cards
      .slice(start, start + 13)
      .map(
        (card) =>
          html`<img id="${listCardId(player, card)}" class="choosecard" src="${chosen.has(card) ? CARD_BACK : cardPicture(card)}" alt="${cardName(card)}" data-action="${action}" data-id="${card}">`,
      );
    rows.push(html`<div class="chooserow">${row}</div>`);
  }
  setHtml(byId(`bingolist${player}`), joinHtml(rows));
  // The slots are drawn from the stored choices, so a player who comes back to this page finds the
  // earlier cards in place, matching the card backs in the list above.
  for (const slot of slotsOf(player)) choiceView.showSlot(slot, rules.cardIn(slot));
  rules.applyContinue(player);
  card_resize();
}

/** Reset High Score on the start page. */
function resetBingoScore(): void {
  local.remove('bingo_highest_score');
  // The notice stays until the start page is refreshed, which empties this place again.
  setHtml(byId('bingo_reset'), html`<p>High score has been reset</p>`);
}

// ---------------------------------------------------------------------------------------------
// The game
// ---------------------------------------------------------------------------------------------

const SUIT_WORDS = { h: 'hearts', d: 'diamonds', c: 'clubs', s: 'spades' } as const;

function cardName(card: CardCode): string {
  const suit = suitOf(card);
  const rank = cardValue(card);
  return suit && rank ? `${rankLabel(rank)} of ${SUIT_WORDS[suit]}` : 'Card';
}

/** The called-card board's rows: hearts, diamonds, spades, clubs. */
const BOARD_SUITS = ['h', 'd', 's', 'c'] as const;
const BOARDS = ['bingoboardtop', 'bingoboardmiddle'] as const;
/**
 * Both boards hold a cell for the same card, so the board's name goes into the id to keep it
 * unique: the ten of hearts is `bingoboardtop-10h` on one and `bingoboardmiddle-10h` on the other.
 */
const cellId = (board: string, card: CardCode) => `${board}-${card}`;

function buildBoards(): void {
  for (const board of BOARDS) {
    const place = byId(board);
    // A board that already has its rows is left alone, so this can run before every fill or blank;
    // the cells are built once and later only their content changes.
    if (!place || place.childElementCount > 0) continue;
    const rows = BOARD_SUITS.map((suit) => {
      const cells = [];
      // Ranks run from 2 to 14, giving 13 cells a row and 52 a board. The id joins rank and suit,
      // and has to spell the card code exactly as `cardList` does, or `fillCell` would not find
      // the cell.
      for (let rank = 2; rank <= 14; rank++) {
        cells.push(html`<div id="${cellId(board, `${rank}${suit}`)}" class="boardcell"></div>`);
      }
      return html`<div class="boardrow">${cells}</div>`;
    });
    setHtml(place, joinHtml(rows));
  }
}

function cellContent(card: CardCode): SafeHtml {
  const suit = suitOf(card);
  const rank = cardValue(card);
  if (!suit || !rank) return html``;
  return html`<span class="${isRed(card) ? 'gamered' : 'gameblack'}">${rankLabel(rank)}</span><img src="${suitPicture(suit)}" alt="">`;
}

function fillCell(card: CardCode, filled: boolean): void {
  for (const board of BOARDS) setHtml(byId(cellId(board, card)), filled ? cellContent(card) : html``);
}

/**
 * There is no default case, so a new kind of `BingoMessage` needs its own markup here. For a false
 * claim, `missing` is the number of the player's cards not called yet: with three of five called
 * it is 2.
 */
function messageMarkup(message: BingoMessage): SafeHtml {
  switch (message.kind) {
    case 'falseClaim':
      return html`<p class="gamered">False Claim !!<br>You are still missing ${message.missing} Card(s)</p>`;
    case 'won':
      return html`<p class="gamegreen"><b>Bingo!</b><br><b>Congratulations Player ${message.player}, you have won !!</b></p>`;
    case 'lost':
      return html`<p class="gamered"><b>Bingo!</b><br><b>You Lost, you were beaten by the computer !!</b></p>`;
    case 'over':
      return html`<h1 class="gamered"><b>Game Over!</b></h1>`;
  }
}

/**
 * The `Record` type makes the compiler demand an element id for each `BingoControl`, so a control
 * added to the rules cannot be forgotten here.
 */
const CONTROLS: Readonly<Record<BingoControl, string>> = {
  start: 'bingostart',
  bingo1: 'bingo1box',
  bingo2: 'bingo2box',
  pause: 'bingopause',
  resume: 'bingoresume',
  playAgain: 'bingoplayagain',
  speedPanel: 'bingospeedpanel',
};

const gameView: BingoView = {
  showScore(score) {
    const place = byId('bingoscore');
    if (place) place.textContent = String(score);
  },
  showBest(best, isNew) {
    const place = byId('bingohighscore');
    if (place) place.textContent = String(best);
    // "New" and the green best score, once shown, stay for the page's later games.
    if (!isNew) return;
    show(byId('bingonew'));
    byId('bingobest')?.classList.add('green');
  },
  setMessage(message) {
    setHtml(byId('bingomessage'), message ? messageMarkup(message) : html``);
  },
  setShown(control, shown) {
    const element = byId(CONTROLS[control]);
    if (element) element.hidden = !shown;
  },
  setPicture(picture) {
    const element = byId('bingopicture');
    if (!element) return;
    const H = Math.trunc(window.innerHeight);
    const portrait = H > Math.trunc(window.innerWidth);
    // Heights are shares of the window height, rounded down. In a window 800 high and 400 wide,
    // "won" gives 80px and "lost" 40px; at 800 high and 1200 wide, both give 80px.
    const heights = {
      none: 0,
      speed: 1,
      won: Math.floor(H * 0.1),
      lost: Math.floor(H * (portrait ? 0.05 : 0.1)),
    };
    element.style.height = `${heights[picture]}px`;
  },
  setDealerFace: (face, card) => setFace(byId('dealercard'), face, card),
  turnDealer: (over) => turnCard(byId('dealercard'), over),
  // A slot's card is on the back face, so face up here means turned over. The dealer card differs:
  // the rules draw each new card on the face out of view, then turn to it.
  setSlot: (slot, card) => setFace(byId(`gameslot${slot}`), 'back', card),
  turnSlot: (slot, faceUp) => turnCard(byId(`gameslot${slot}`), faceUp),
  fillBoard() {
    // The cells must exist before they are filled, since `fillCell` reaches them by id.
    buildBoards();
    for (const card of cardList()) fillCell(card, true);
  },
  blankBoard() {
    buildBoards();
    for (const card of cardList()) fillCell(card, false);
  },
  fillCell: (card) => fillCell(card, true),
  setSlider(seconds) {
    const slider = byId<HTMLInputElement>('bingoslider');
    // Setting the value from code fires no input or change event, so showing the stored speed does
    // not store it again.
    if (slider) slider.value = String(seconds);
  },
  setOpponentLabel(label) {
    const place = byId('opponentlabel');
    if (place) place.textContent = label;
  },
};

/** The page's game; its call timer is the one every screen change stops. */
const bingoGame = pageState(
  () =>
    new BingoGame({
      random: Math.random,
      clock: platformClock,
      calls: gameTimers(),
      session,
      local,
      view: gameView,
    }),
);

/** The game page opens: a new game for the chosen mode, ready to start. */
function initialise_bingo_game_1p(): void {
  bingoGame().setUp();
}

/**
 * An element without `data-id` gives NaN, which both `tapSlot` methods ignore because it is no
 * slot number.
 */
function slotOf(element: HTMLElement): number {
  return Number(element.dataset.id);
}

export const bingoFeature = feature({
  name: 'customer/bingo',
  actions: {
    card_selected_one: (element) => bingoChoice().toggle('1', element.dataset.id ?? ''),
    card_selected_two: (element) => bingoChoice().toggle('2', element.dataset.id ?? ''),
    unflip_card_selected_one: (element) => {
      const slot = slotOf(element);
      // Slots 1 to 5 belong to player 1 and 6 to 10 to player 2, so one action serves both choose
      // pages; slot 7, for example, goes to player 2.
      bingoChoice().tapSlot(slot > 5 ? '2' : '1', slot);
    },
    autopickp1: () => bingoChoice().autoPick('1'),
    autopickp2: () => bingoChoice().autoPick('2'),
    resetBingoScore,
    start_bingo_game: () => void bingoGame().start(),
    player_one_bingo: () => void bingoGame().claim('1'),
    player_two_bingo: () => void bingoGame().claim('2'),
    pause: () => bingoGame().pause(),
    resume: () => bingoGame().resume(),
    bingo_speed: () => bingoGame().openSpeed(),
    // The slider gives text in seconds; `setSpeed` rounds it and keeps it within 1 to 5, so "2.6"
    // is stored as 3000 milliseconds. Calls already running keep their old period.
    bingosliderchanged: (element) => bingoGame().setSpeed(Number((element as HTMLInputElement).value)),
    done_with_settings: () => bingoGame().closeSpeed(),
    game_card_pressed: (element) => bingoGame().tapSlot(slotOf(element)),
  },
  // Any screen change stops a running game's calls.
  onLink: () => stopCurrentGame(),
  screens: {
    page_cardbingo: {
      refresh: () => {
        initialiseBingo();
        card_resize();
        setHtml(byId('bingo_reset'), html``);
      },
    },
    page_bingochoose1: {
      // The link touched chooses the variant: one player, or two.
      refresh: ({ link }) => {
        // The mode has to be stored before the cards are listed, because `applyContinue` reads it
        // to choose between "Continue" and the link to player 2.
        session.set('bingogame', link.id === 'linkid1' ? '1player' : '2player');
        chooseCards('1');
      },
    },
    page_bingochoose2: { refresh: () => chooseCards('2') },
    page_bingo_1p_game: {
      refresh: () => {
        card_resize();
        initialise_bingo_game_1p();
        card_resize();
        mode.doresizing?.();
      },
    },
  },
});

/** A player's card choice screen: the five places sized, the 52 cards listed. */
function chooseCards(player: '1' | '2'): void {
  displayChooseBingoCards(player);
  show_all_cards_one(player);
}
