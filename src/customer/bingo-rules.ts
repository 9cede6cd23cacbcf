import type { BingoSlot, BingoSlotKeys } from '../core/keys';
import {
  bestScoreStep,
  type CardCode,
  cardList,
  cardValue,
  type GameClock,
  type KeyStore,
  type RandomSource,
  shuffleTimes,
  TimerGroup,
  type TimerHandle,
  wholeNumber,
} from './cards';

/**
 * The rules of Card Bingo, apart from its screens: the choice of five cards per player, and the
 * game with its timed calls, claims, the computer's play and the kept best score. The screens are
 * reached through `ChoiceView` and `BingoView`; the stored keys through the stores given.
 */

export type BingoPlayer = '1' | '2';
export type BingoMode = '1player' | '2player';

type SlotNumber = BingoSlot;
type OppNumber = 1 | 2 | 3 | 4 | 5;
type FlipKey = `flip${SlotNumber}`;
export type BingoSessionKey =
  'bingogame' | keyof BingoSlotKeys | 'Initial_bingo_score' | 'bingo_started' | 'current_game' | 'cardfront';
export type BingoLocalKey = 'bingo_speed' | 'bingo_highest_score';

/** The choice slots of each player: 1 to 5 for player 1, 6 to 10 for player 2. */
export function slotsOf(player: BingoPlayer): readonly SlotNumber[] {
  return player === '1' ? [1, 2, 3, 4, 5] : [6, 7, 8, 9, 10];
}

function flipKey(slot: number): FlipKey {
  return `flip${slot}` as FlipKey;
}

/** The mode stored for the game page: anything but "1player" plays two guests. */
function bingoMode(stored: string | null): BingoMode {
  return stored === '1player' ? '1player' : '2player';
}

// ---------------------------------------------------------------------------------------------
// The choice of cards
// ---------------------------------------------------------------------------------------------

export interface ChoiceView {
  /** A card of the player's list shows its face, or the card back once it is chosen. */
  showListCard(player: BingoPlayer, card: CardCode, chosen: boolean): void;
  /** A choice slot: face up with its card, or face down when empty. */
  showSlot(slot: number, card: CardCode | null): void;
  /** The continue place: "Continue" (to the game) and "Player 2" (to player 2's choice). */
  showContinue(player: BingoPlayer, buttons: { continue: boolean; player2: boolean }): void;
}

export interface ChoiceHost {
  random: RandomSource;
  session: KeyStore<BingoSessionKey>;
  view: ChoiceView;
}

export class BingoChoice {
  /** The card list Auto Pick shuffles; each choose page puts it back in order when it opens. */
  list: CardCode[] = cardList();

  constructor(private readonly host: ChoiceHost) {}

  /** Forgets both players' cards (the start page opens). */
  clearAll(): void {
    for (let slot = 1; slot <= 10; slot++) {
      this.host.session.remove(flipKey(slot));
      this.host.view.showSlot(slot, null);
    }
  }

  resetList(): void {
    this.list = cardList();
  }

  /** The card of a slot, when it holds one. */
  cardIn(slot: number): CardCode | null {
    const card = this.host.session.get(flipKey(slot));
    return card !== null && cardValue(card) !== null ? card : null;
  }

  chosen(player: BingoPlayer): (CardCode | null)[] {
    return slotsOf(player).map((slot) => this.cardIn(slot));
  }

  /** A tap on a card of the player's list: drops it when held, otherwise takes the first empty slot. */
  toggle(player: BingoPlayer, card: CardCode): void {
    if (cardValue(card) === null) return;
    const held = slotsOf(player).find((slot) => this.cardIn(slot) === card);
    if (held !== undefined) this.drop(player, held);
    else this.pick(player, card);
    this.applyContinue(player);
  }

  /** A tap on a choice slot: a filled slot drops its card; an empty one changes nothing. */
  tapSlot(player: BingoPlayer, slot: number): void {
    if (!slotsOf(player).includes(slot as SlotNumber) || this.cardIn(slot) === null) return;
    this.drop(player, slot);
    this.applyContinue(player);
  }

  /** Five different random cards in place of the player's choices. */
  autoPick(player: BingoPlayer): void {
    for (const slot of slotsOf(player)) if (this.cardIn(slot) !== null) this.drop(player, slot);
    shuffleTimes(this.list, 8, this.host.random);
    for (const card of this.list.slice(0, 5)) this.pick(player, card);
    this.applyContinue(player);
  }

  /** Shows or hides the player's continue button as the choices stand. */
  applyContinue(player: BingoPlayer): void {
    const full = this.chosen(player).every((card) => card !== null);
    if (player === '2') {
      this.host.view.showContinue('2', { continue: full, player2: false });
      return;
    }
    const alone = this.host.session.get('bingogame') === '1player';
    this.host.view.showContinue('1', { continue: full && alone, player2: full && !alone });
  }

  private drop(player: BingoPlayer, slot: number): void {
    const card = this.cardIn(slot);
    this.host.session.remove(flipKey(slot));
    this.host.view.showSlot(slot, null);
    if (card !== null) this.host.view.showListCard(player, card, false);
  }

  private pick(player: BingoPlayer, card: CardCode): void {
    const empty = slotsOf(player).find((slot) => this.cardIn(slot) === null);
    if (empty === undefined) return;
    this.host.session.set(flipKey(empty), card);
    this.host.view.showListCard(player, card, true);
    this.host.view.showSlot(empty, card);
  }
}

// ---------------------------------------------------------------------------------------------
// The game
// ---------------------------------------------------------------------------------------------

export type BingoControl = 'start' | 'bingo1' | 'bingo2' | 'pause' | 'resume' | 'playAgain' | 'speedPanel';

export type BingoMessage =
  | { kind: 'falseClaim'; missing: number }
  | { kind: 'won'; player: BingoPlayer }
  | { kind: 'lost' }
  | { kind: 'over' };

/** The bingo picture: none, the sliver while the speed panel is open, a winner's or the computer's. */
export type BingoPicture = 'none' | 'speed' | 'won' | 'lost';

export interface BingoView {
  showScore(score: number): void;
  /** The best score; `isNew` shows "New" and colours the best-score box green. */
  showBest(best: number, isNew: boolean): void;
  setMessage(message: BingoMessage | null): void;
  setShown(control: BingoControl, shown: boolean): void;
  setPicture(picture: BingoPicture): void;
  /** A face of the dealer card shows a card, or the card back for null. */
  setDealerFace(face: 'front' | 'back', card: CardCode | null): void;
  /** The dealer card turned over (its back face in view) or back. */
  turnDealer(over: boolean): void;
  /** A game-page slot (1 to 10) with its card, face up or face down. */
  setSlot(slot: number, card: CardCode | null): void;
  turnSlot(slot: number, faceUp: boolean): void;
  /** The called-card board: every card shown, every cell blank, or one card filled in. */
  fillBoard(): void;
  blankBoard(): void;
  fillCell(card: CardCode): void;
  setSlider(seconds: number): void;
  setOpponentLabel(label: string): void;
}

/** Where the running call timer is kept, so that the page can stop it on every screen change. */
interface CallTimerSlot {
  current_game: TimerHandle | null;
}

export interface BingoHost {
  random: RandomSource;
  clock: GameClock;
  calls: CallTimerSlot;
  session: KeyStore<BingoSessionKey>;
  local: KeyStore<BingoLocalKey>;
  view: BingoView;
}

const BINGO_START_SCORE = 530;
const DEFAULT_SPEED = 3000;
/** The delays of the game's one-shot steps, in milliseconds. */
export const BINGO_DELAYS = {
  start: 200,
  computerBingo: 500,
  playAgain: 1500,
} as const;

/** Set up, ready to start, under way (calling or paused), or ended. */
export type BingoPhase = 'idle' | 'ready' | 'playing' | 'ended';

export class BingoGame {
  /** The cards not called yet. */
  deck: CardCode[] = [];
  /** The cards called, in call order. */
  called: CardCode[] = [];
  phase: BingoPhase = 'idle';
  mode: BingoMode = '1player';
  private readonly timers: TimerGroup;

  constructor(private readonly host: BingoHost) {
    this.timers = new TimerGroup(host.clock);
  }

  /** Whether the call timer runs. */
  get calling(): boolean {
    return this.host.calls.current_game !== null;
  }

  get score(): number {
    return wholeNumber(this.host.session.get('Initial_bingo_score')) ?? BINGO_START_SCORE;
  }

  /** The call period in milliseconds as stored now. */
  get speed(): number {
    const stored = wholeNumber(this.host.local.get('bingo_speed'));
    return stored !== null && stored > 0 ? stored : DEFAULT_SPEED;
  }

  /** The opponent's five cards: the computer's, or player 2's. */
  get opponent(): (CardCode | null)[] {
    return [1, 2, 3, 4, 5].map((n) => this.host.session.get(`opp${n as OppNumber}`));
  }

  private playerCards(player: BingoPlayer): (CardCode | null)[] {
    if (player === '2') return this.opponent;
    return [1, 2, 3, 4, 5].map((n) => this.host.session.get(flipKey(n)));
  }

  /** The game page opens: a new game for the stored mode, ready to start. */
  setUp(): void {
    const { session, local, view } = this.host;
    this.timers.cancelAll();
    if (!local.get('bingo_speed')) local.set('bingo_speed', String(DEFAULT_SPEED));
    this.mode = bingoMode(session.get('bingogame'));
    const opponent =
      this.mode === '1player'
        ? shuffleTimes(cardList(), 9, this.host.random).slice(0, 5)
        : [6, 7, 8, 9, 10].map((slot) => session.get(flipKey(slot)) ?? '');
    opponent.forEach((card, i) => {
      session.set(`opp${(i + 1) as OppNumber}`, card);
    });
    view.setDealerFace('front', null);
    view.setDealerFace('back', null);
    view.turnDealer(false);
    view.showBest(wholeNumber(local.get('bingo_highest_score')) ?? 0, false);
    session.set('Initial_bingo_score', String(BINGO_START_SCORE));
    this.called = [];
    session.set('bingo_started', 'no');
    view.setSlider(Math.floor(this.speed / 1000));
    for (let slot = 1; slot <= 10; slot++) {
      const card = slot <= 5 ? session.get(flipKey(slot)) : (opponent[slot - 6] ?? null);
      view.setSlot(slot, card || null);
      view.turnSlot(slot, true);
      session.set(`flips${slot as SlotNumber}_main`, 'open');
    }
    view.setMessage(null);
    for (const control of [
      'start',
      'playAgain',
      'resume',
      'pause',
      'bingo1',
      'bingo2',
      'speedPanel',
    ] as const)
      view.setShown(control, false);
    this.timers.after(BINGO_DELAYS.start, () => view.setShown('start', true));
    view.setPicture('none');
    if (session.get('current_game') === 'yes') session.remove('current_game');
    this.stopCalls();
    view.setOpponentLabel(this.mode === '1player' ? 'Computer' : 'Player 2');
    this.deck = cardList();
    view.fillBoard();
    this.phase = 'ready';
  }

  /** Start: the calls begin. A second tap, or one on a game under way, changes nothing. */
  start(): boolean {
    if (this.phase !== 'ready') return false;
    const { session, view } = this.host;
    this.phase = 'playing';
    view.showScore(BINGO_START_SCORE - 10);
    view.blankBoard();
    view.setShown('start', false);
    view.setShown('bingo1', true);
    if (this.mode === '2player') view.setShown('bingo2', true);
    view.setShown('pause', true);
    view.setShown('speedPanel', false);
    session.set('cardfront', '1');
    session.set('bingo_started', 'yes');
    this.startCalls();
    return true;
  }

  /** One call of the dealer. */
  call(): void {
    const { session, view } = this.host;
    if (this.phase !== 'playing') return;
    shuffleTimes(this.deck, 14, this.host.random);
    const card = this.deck[0];
    if (card === undefined) {
      view.setMessage(null);
      this.lowerScore();
      this.end();
      view.setMessage({ kind: 'over' });
      for (const control of ['bingo1', 'bingo2', 'pause'] as const) view.setShown(control, false);
      this.timers.after(BINGO_DELAYS.playAgain, () => view.setShown('playAgain', true));
      return;
    }
    const front = wholeNumber(session.get('cardfront')) ?? 1;
    if (front % 2 === 1) {
      view.setDealerFace('back', card);
      view.turnDealer(true);
    } else {
      view.setDealerFace('front', card);
      view.turnDealer(false);
    }
    view.setMessage(null);
    this.lowerScore();
    session.set('cardfront', String(front + 1));
    view.fillCell(card);
    this.called.push(card);
    if (this.mode === '1player') this.checkComputer(card);
    this.deck.shift();
  }

  /**
   * A BINGO button. A claim counts only while a game is under way; once it is decided (a win, or
   * the computer's fifth card called and its Bingo about to be announced) a tap does nothing, so
   * a claim is settled once and never starts the calls again.
   */
  claim(player: BingoPlayer): 'won' | 'false' | 'ignored' {
    if (this.phase !== 'playing' || (player === '2' && this.mode !== '2player')) return 'ignored';
    const { session, view } = this.host;
    session.remove('current_game');
    this.stopCalls();
    const cards = this.playerCards(player);
    const have = cards.filter((card) => card !== null && this.called.includes(card)).length;
    if (have === cards.length) {
      this.end();
      view.setMessage({ kind: 'won', player });
      for (const control of ['bingo1', 'bingo2', 'pause', 'resume'] as const) view.setShown(control, false);
      view.setPicture('won');
      this.applyBest();
      return 'won';
    }
    view.setMessage({ kind: 'falseClaim', missing: cards.length - have });
    this.resume();
    return 'false';
  }

  pause(): void {
    if (this.phase !== 'playing' || !this.calling) return;
    this.host.session.remove('current_game');
    this.stopCalls();
    this.host.view.setShown('pause', false);
    this.host.view.setShown('resume', true);
  }

  resume(): void {
    if (this.phase !== 'playing' || this.calling) return;
    const { view } = this.host;
    this.startCalls();
    view.setShown('pause', true);
    view.setShown('resume', false);
    view.setShown('speedPanel', false);
  }

  /** Speed: the panel opens, pausing a game under way. */
  openSpeed(): void {
    if (this.host.session.get('bingo_started') === 'yes') this.pause();
    this.host.view.setMessage(null);
    this.host.view.setShown('speedPanel', true);
    this.host.view.setPicture('speed');
  }

  /** The slider moved: the new period is stored at once and used when the calls next start. */
  setSpeed(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    const whole = Math.min(5, Math.max(1, Math.round(seconds)));
    this.host.local.set('bingo_speed', String(whole * 1000));
  }

  /** Done: the panel closes and a game under way goes on. */
  closeSpeed(): void {
    this.host.view.setShown('speedPanel', false);
    if (this.host.session.get('bingo_started') === 'yes') this.resume();
  }

  /** A tap on a game-page slot turns it face down or face up; claims never look at it. */
  tapSlot(slot: number): void {
    if (!Number.isInteger(slot) || slot < 1 || slot > 10) return;
    const key = `flips${slot as SlotNumber}_main` as const;
    const open = this.host.session.get(key) === 'open';
    this.host.session.set(key, open ? 'close' : 'open');
    this.host.view.turnSlot(slot, !open);
  }

  /** Stops the call timer without touching the stored keys (every screen change does this). */
  stopCalls(): void {
    const { calls, clock } = this.host;
    if (calls.current_game === null) return;
    clock.clearInterval(calls.current_game);
    calls.current_game = null;
  }

  private startCalls(): void {
    this.host.session.set('current_game', 'yes');
    this.stopCalls();
    this.host.calls.current_game = this.host.clock.setInterval(() => this.call(), this.speed);
  }

  private lowerScore(): void {
    const score = this.score - 10;
    this.host.session.set('Initial_bingo_score', String(score));
    this.host.view.showScore(score);
  }

  /** The game is decided: no more calls, no more claims. */
  private end(): void {
    this.phase = 'ended';
    this.host.session.set('bingo_started', 'no');
    this.host.session.remove('current_game');
    this.stopCalls();
  }

  private checkComputer(card: CardCode): void {
    const { session, view } = this.host;
    const opponent = this.opponent;
    opponent.forEach((held, i) => {
      if (held !== card) return;
      view.turnSlot(i + 6, false);
      session.set(`flips${(i + 6) as SlotNumber}_main`, 'close');
    });
    if (!opponent.every((held) => held !== null && this.called.includes(held))) return;
    view.setShown('pause', false);
    this.end();
    this.timers.after(BINGO_DELAYS.computerBingo, () => {
      view.setMessage({ kind: 'lost' });
      view.setShown('bingo1', false);
      view.setPicture('lost');
      this.timers.after(BINGO_DELAYS.playAgain, () => view.setShown('playAgain', true));
    });
  }

  private applyBest(): void {
    const score = this.score;
    const step = bestScoreStep(wholeNumber(this.host.local.get('bingo_highest_score')), score);
    if (step === 'none') return;
    this.host.local.set('bingo_highest_score', String(score));
    if (step === 'new') this.host.view.showBest(score, true);
  }
}
