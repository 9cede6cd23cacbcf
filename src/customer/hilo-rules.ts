import {
  bestScoreStep,
  type CardCode,
  cardList,
  cardValue,
  type GameClock,
  JOKER,
  type KeyStore,
  type RandomSource,
  shuffleTimes,
  TimerGroup,
  wholeNumber,
} from './cards';

/**
 * The rules of the High or Low Card Game, apart from its screen: the deck, the guesses, the tries,
 * the score and the kept best score, with every delay on the clock it is given. The screen is
 * reached through `HiloView`; the game's stored keys through the stores it is given.
 */

export type Guess = 'higher' | 'lower';
export type HiloNotice = 'right' | 'wrong' | 'over' | 'complete';

export type HiloSessionKey = 'card_ease' | 'card_started';
export type HiloLocalKey = 'card_highscore';

/** What the game draws. */
export interface HiloView {
  showNotice(notice: HiloNotice): void;
  hideNotice(notice: HiloNotice): void;
  /** The current card face up. */
  showCurrentCard(card: CardCode): void;
  /** The tracking grid: every tile uncovered, or one covered with the card back. */
  uncoverTiles(): void;
  coverTile(card: CardCode): void;
  /** The face the deck card shows when it is turned over. */
  setDeckFace(card: CardCode): void;
  /** The deck card turned over (the next card in view) or back (its back in view). */
  turnDeck(over: boolean): void;
  showTries(tries: number): void;
  showArrows(shown: boolean): void;
  showScore(score: number): void;
  /** The best score; `isNew` shows "New" and colours both green, otherwise "New" is hidden. */
  showBest(best: number, isNew: boolean): void;
}

export interface HiloHost {
  random: RandomSource;
  clock: GameClock;
  session: KeyStore<HiloSessionKey>;
  local: KeyStore<HiloLocalKey>;
  view: HiloView;
}

/** The delays of a guess, in milliseconds. */
export const HILO_DELAYS = {
  judge: 2000,
  face: 1500,
  rearm: 2000,
  notice: 1500,
} as const;

/** The tries of each level. */
export const LEVEL_TRIES = { easy: 7, normal: 5, difficult: 3 } as const;

/** The 52 cards, then the two jokers. */
export function hiloDeck(): CardCode[] {
  return [...cardList(), JOKER, JOKER];
}

/** Whether a guess is right: a joker on either side always is, and equal ranks are right both ways. */
export function isRightGuess(guess: Guess, from: CardCode, to: CardCode): boolean {
  const before = cardValue(from);
  const after = cardValue(to);
  if (before === null || after === null) return true;
  return guess === 'higher' ? after >= before : after <= before;
}

export class HiloGame {
  /** The cards still in play: the first is the current card, the second the next. */
  deck: CardCode[] = [];
  score = 0;
  tries = 0;
  private readonly armed = new Set<Guess>();
  private readonly timers: TimerGroup;
  /** The pending step that puts the next card's face on the deck card. */
  private faceTimer: number | null = null;

  constructor(private readonly host: HiloHost) {
    this.timers = new TimerGroup(host.clock);
  }

  /** Stores the tries of the next game (a level's link). */
  setLevel(tries: number): void {
    this.host.session.set('card_ease', String(tries));
  }

  /** Whether a guess is under way (from the tap until the arrows are armed again). */
  get started(): boolean {
    return this.host.session.get('card_started') === 'true';
  }

  /** A new game with the tries stored now; every step still pending from the last game is dropped. */
  start(): void {
    const { view, session } = this.host;
    this.timers.cancelAll();
    this.faceTimer = null;
    this.deck = shuffleTimes(hiloDeck(), 8, this.host.random);
    this.score = 0;
    this.tries = wholeNumber(session.get('card_ease')) ?? 0;
    for (const notice of ['over', 'complete', 'right', 'wrong'] as const) view.hideNotice(notice);
    // A game left with its deck card turned over starts with the card face down again.
    view.turnDeck(false);
    view.uncoverTiles();
    this.showCurrent();
    view.showTries(this.tries);
    this.arm();
    session.set('card_started', 'false');
    view.showArrows(true);
    view.showScore(0);
    view.showBest(this.storedBest() ?? 0, false);
  }

  /** Arms both arrows for the next tap. */
  arm(): void {
    this.armed.add('higher');
    this.armed.add('lower');
  }

  /** Arms the arrows again after a judgement and shows them. */
  rearm(): void {
    this.arm();
    this.host.session.set('card_started', 'false');
    this.host.view.showArrows(true);
  }

  /** Restart after a completed game: a new deck with the tries that are left. */
  restart(): void {
    this.start();
    this.rearm();
  }

  /** A tap on an arrow. Answers whether the tap was taken. */
  guess(guess: Guess): boolean {
    if (this.tries <= 0 || this.started || !this.armed.has(guess) || this.deck.length < 2) return false;
    const { view } = this.host;
    this.host.session.set('card_started', 'true');
    view.showArrows(false);
    this.armed.delete(guess);
    // A tap before the next card's face was put on the deck card must not turn over a stale face.
    if (this.faceTimer !== null) {
      this.timers.cancel(this.faceTimer);
      this.putNextFace();
    }
    view.turnDeck(true);
    this.timers.after(HILO_DELAYS.judge, () => this.judge(guess));
    return true;
  }

  /** Forgets the best score. */
  resetBest(): void {
    this.host.local.remove('card_highscore');
  }

  private storedBest(): number | null {
    return wholeNumber(this.host.local.get('card_highscore'));
  }

  /** The current card face up, its tile covered, and the next card's face put on the deck card later. */
  private showCurrent(): void {
    const current = this.deck[0];
    if (current === undefined) return;
    this.host.view.showCurrentCard(current);
    this.host.view.coverTile(current);
    this.faceTimer = this.timers.after(HILO_DELAYS.face, () => this.putNextFace());
  }

  private putNextFace(): void {
    this.faceTimer = null;
    const next = this.deck[1];
    if (next !== undefined) this.host.view.setDeckFace(next);
  }

  private notice(notice: 'right' | 'wrong'): void {
    this.host.view.showNotice(notice);
    this.timers.after(HILO_DELAYS.notice, () => this.host.view.hideNotice(notice));
  }

  private judge(guess: Guess): void {
    const { view } = this.host;
    const from = this.deck.shift();
    const to = this.deck[0];
    if (from === undefined || to === undefined) return;
    let over = false;
    if (isRightGuess(guess, from, to)) {
      this.notice('right');
      this.score += 10;
      view.showScore(this.score);
      this.applyBest();
    } else {
      this.notice('wrong');
      this.tries -= 1;
      this.host.session.set('card_ease', String(this.tries));
      view.showTries(this.tries);
      if (this.tries <= 0) {
        over = true;
        view.hideNotice('right');
        view.hideNotice('wrong');
        view.showNotice('over');
        view.hideNotice('complete');
        view.showArrows(false);
      }
    }
    view.turnDeck(false);
    this.showCurrent();
    if (this.deck.length === 1) {
      view.hideNotice('right');
      view.hideNotice('wrong');
      view.hideNotice('over');
      view.showNotice('complete');
      return;
    }
    if (!over) this.timers.after(HILO_DELAYS.rearm, () => this.rearm());
  }

  private applyBest(): void {
    const step = bestScoreStep(this.storedBest(), this.score);
    if (step === 'none') return;
    this.host.local.set('card_highscore', String(this.score));
    if (step === 'new') this.host.view.showBest(this.score, true);
  }
}
