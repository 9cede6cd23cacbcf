import type { TimerHandle, Timers } from '../platform/platform';

/**
 * What the two card games share and what their rule modules are given: card codes, the shuffle,
 * the labels and pictures of a card, and the small contracts through which a rule module reaches
 * its random source, its clock and its stored keys. Nothing here touches the page.
 */

/** A card: the rank 2 to 14 and the suit letter ("10d", "11h"), or "joker" (High or Low only). */
export type CardCode = string;
export type { TimerHandle };

const SUITS = ['h', 'd', 'c', 's'] as const;
export type Suit = (typeof SUITS)[number];

export const JOKER = 'joker';

/** A source of numbers from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/** The clock a rule module runs its steps on: the platform's timers, or a test's hand-driven ones. */
export type GameClock = Pick<Timers, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

/** A key-value store limited to the keys a rule module owns. */
export interface KeyStore<K extends string> {
  /** The stored text; null when missing or empty. */
  get(key: K): string | null;
  set(key: K, value: string): unknown;
  remove(key: K): void;
}

/** The 52 cards in the order hearts 2 to 14, diamonds, clubs, spades. */
export function cardList(): CardCode[] {
  const cards: CardCode[] = [];
  for (const suit of SUITS) for (let rank = 2; rank <= 14; rank++) cards.push(`${rank}${suit}`);
  return cards;
}

/**
 * Shuffles the list in place and returns it: from the end, each position swaps with one chosen
 * uniformly from those up to it.
 */
export function Shuffle<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length; i > 0; i--) {
    const j = Math.floor(random() * i);
    const last = list[i - 1] as T;
    list[i - 1] = list[j] as T;
    list[j] = last;
  }
  return list;
}

/** Shuffles the list the given number of times in a row. */
export function shuffleTimes<T>(list: T[], times: number, random: RandomSource): T[] {
  for (let n = 0; n < times; n++) Shuffle(list, random);
  return list;
}

/** The rank of a card (2 to 14), or null for a joker or anything that is no card code. */
export function cardValue(code: CardCode): number | null {
  const match = /^(\d{1,2})([hdcs])$/.exec(code);
  if (!match) return null;
  const rank = Number(match[1]);
  return rank >= 2 && rank <= 14 ? rank : null;
}

export function suitOf(code: CardCode): Suit | null {
  if (cardValue(code) === null) return null;
  return code.at(-1) as Suit;
}

function isCard(code: string | null | undefined): code is CardCode {
  return typeof code === 'string' && (code === JOKER || cardValue(code) !== null);
}

const FACE_LABELS: Readonly<Record<number, string>> = { 11: 'A', 12: 'J', 13: 'Q', 14: 'K' };

/** The label a card shows: 2 to 10, or "A", "J", "Q", "K" for 11 to 14. */
export function rankLabel(rank: number): string {
  return FACE_LABELS[rank] ?? String(rank);
}

export function isRed(code: CardCode): boolean {
  const suit = suitOf(code);
  return suit === 'h' || suit === 'd';
}

const SUIT_NAMES: Readonly<Record<Suit, string>> = {
  h: 'heart',
  d: 'diamond',
  c: 'club',
  s: 'spade',
};

const CARD_FOLDER = 'images/cards/';
export const CARD_BACK = `${CARD_FOLDER}Cards_images/card_back.png`;

/** The picture of a card's face (a joker included); the card back for anything else. */
export function cardPicture(code: CardCode | null | undefined): string {
  return isCard(code) ? `${CARD_FOLDER}Cards_images/${code}.png` : CARD_BACK;
}

export function suitPicture(suit: Suit): string {
  return `${CARD_FOLDER}${SUIT_NAMES[suit]}.png`;
}

/** A whole-number text read as a number; anything else (missing, "abc", "3.5", "-2") is null. */
export function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * The best-score rule both games share: a score beats a stored best only when it is higher (as
 * numbers: "90" is not above "100"); with none stored, the score is stored without being shown.
 */
export function bestScoreStep(stored: number | null, score: number): 'first' | 'new' | 'none' {
  if (stored === null) return 'first';
  return stored < score ? 'new' : 'none';
}

/**
 * The one-shot timers of one game. A new game cancels them all, so a step of the previous game
 * that is still pending never acts on the new one.
 */
export class TimerGroup {
  private readonly pending = new Set<TimerHandle>();
  constructor(private readonly clock: GameClock) {}

  after(ms: number, step: () => void): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      step();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: TimerHandle | null): void {
    if (handle === null || !this.pending.delete(handle)) return;
    this.clock.clearTimeout(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }
}
