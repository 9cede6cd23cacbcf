import { describe, expect, it } from 'vitest';
import { cardValue } from '../../src/customer/cards';
import {
  type Guess,
  HILO_DELAYS,
  HiloGame,
  type HiloLocalKey,
  type HiloNotice,
  type HiloSessionKey,
  type HiloView,
  hiloDeck,
  isRightGuess,
  LEVEL_TRIES,
} from '../../src/customer/hilo-rules';
import { FakeTimers } from '../../src/platform/testing';
import { keyStore, seeded } from './games-helpers';

/** What the screen would show, kept by a view that only records. */
class Screen implements HiloView {
  notices = new Set<HiloNotice>();
  noticeLog: string[] = [];
  current = '';
  covered = new Set<string>();
  deckFace = '';
  deckFaces: string[] = [];
  deckOver = false;
  tries = -1;
  arrows = false;
  score = -1;
  best = -1;
  isNew = false;
  showNotice(n: HiloNotice) {
    this.notices.add(n);
    this.noticeLog.push(`+${n}`);
  }
  hideNotice(n: HiloNotice) {
    this.notices.delete(n);
  }
  showCurrentCard(card: string) {
    this.current = card;
  }
  uncoverTiles() {
    this.covered.clear();
  }
  coverTile(card: string) {
    this.covered.add(card);
  }
  setDeckFace(card: string) {
    this.deckFace = card;
    this.deckFaces.push(card);
  }
  turnDeck(over: boolean) {
    this.deckOver = over;
  }
  showTries(tries: number) {
    this.tries = tries;
  }
  showArrows(shown: boolean) {
    this.arrows = shown;
  }
  showScore(score: number) {
    this.score = score;
  }
  showBest(best: number, isNew: boolean) {
    this.best = best;
    this.isNew = isNew;
  }
}

function setup(seed = 1) {
  const clock = new FakeTimers();
  const session = keyStore<HiloSessionKey>();
  const local = keyStore<HiloLocalKey>();
  const screen = new Screen();
  const game = new HiloGame({ random: seeded(seed), clock, session, local, view: screen });
  /** A tap on an arrow and the whole of its judgement, up to the arrows' re-arming. */
  const play = (guess: Guess) => {
    const taken = game.guess(guess);
    clock.advance(HILO_DELAYS.judge + HILO_DELAYS.rearm);
    return taken;
  };
  return { clock, session, local, screen, game, play };
}

/** A game whose deck is set by hand (the current card first). */
function arranged(deck: string[], tries = 7) {
  const s = setup();
  s.game.setLevel(tries);
  s.game.start();
  s.game.deck = deck;
  s.screen.current = deck[0] ?? '';
  s.screen.covered = new Set([deck[0] ?? '']);
  return s;
}

describe('judging a guess', () => {
  it.each([
    ['7h', '7c', 'higher', true],
    ['7h', '7c', 'lower', true],
    ['joker', '2h', 'higher', true],
    ['14s', 'joker', 'higher', true],
    ['10h', '11d', 'higher', true],
    ['10h', '11d', 'lower', false],
    ['11h', '12d', 'lower', false],
    ['14h', '2d', 'lower', true],
    ['14h', '2d', 'higher', false],
  ] as const)('%s then %s, guessed %s: %s', (from, to, guess, right) => {
    expect(isRightGuess(guess, from, to)).toBe(right);
  });
});

describe('a game of High or Low', () => {
  it('starts with a shuffled deck of 52 cards and two jokers, the score 0 and the stored tries', () => {
    const { game, screen, session, clock } = setup();
    game.setLevel(LEVEL_TRIES.normal);
    expect(session.get('card_ease')).toBe('5');
    game.start();
    expect([...game.deck].sort()).toEqual(hiloDeck().sort());
    expect(game.deck).not.toEqual(hiloDeck());
    expect(screen).toMatchObject({
      score: 0,
      best: 0,
      isNew: false,
      tries: 5,
      arrows: true,
      deckOver: false,
    });
    expect(screen.current).toBe(game.deck[0]);
    expect([...screen.covered]).toEqual([game.deck[0]]);
    expect(session.get('card_started')).toBe('false');
    // The next card's face goes on the deck card only after a pause.
    expect(screen.deckFace).toBe('');
    clock.advance(HILO_DELAYS.face);
    expect(screen.deckFace).toBe(game.deck[1]);
  });

  it.each([
    ['missing', null],
    ['not a number', 'seven'],
  ])('with the tries %s it has no try and takes no tap', (_case, stored) => {
    const { game, session, screen } = setup();
    if (stored !== null) session.set('card_ease', stored);
    game.start();
    expect(screen.tries).toBe(0);
    expect(game.guess('higher')).toBe(false);
    expect(session.get('card_started')).toBe('false');
  });

  it('plays Easy to its end without a wrong guess: 53 guesses, 530 points, the completion notice', () => {
    // In rank order every guess of "higher" is right (equal ranks count both ways).
    const deck = hiloDeck()
      .filter((c) => c !== 'joker')
      .sort((a, b) => (cardValue(a) ?? 0) - (cardValue(b) ?? 0));
    const { game, screen, play, local } = arranged(['joker', ...deck, 'joker'], 7);
    for (let n = 0; n < 53; n++) expect(play('higher')).toBe(true);
    expect(game.score).toBe(530);
    expect(screen.score).toBe(530);
    expect(game.deck).toEqual(['joker']);
    expect(screen.notices).toEqual(new Set(['complete']));
    expect(screen.arrows).toBe(false);
    expect(local.get('card_highscore')).toBe('530');
    // The arrows are not armed again: there is nothing left to guess.
    expect(play('higher')).toBe(false);
  });

  it.each([
    ['easy', 7, 11],
    ['normal', 5, 12],
    ['difficult', 3, 13],
  ] as const)('plays a whole %s game from a seeded deck to its end', (_level, tries, seed) => {
    const { game, screen, play, session } = setup(seed);
    game.setLevel(tries);
    game.start();
    let right = 0;
    let wrong = 0;
    while (game.tries > 0 && game.deck.length > 1) {
      const [from, to] = game.deck as [string, string];
      const guess: Guess = (cardValue(from) ?? 8) <= 8 ? 'higher' : 'lower';
      if (isRightGuess(guess, from, to)) right++;
      else wrong++;
      expect(play(guess)).toBe(true);
    }
    expect(game.score).toBe(10 * right);
    expect(screen.score).toBe(10 * right);
    expect(session.get('card_ease')).toBe(String(tries - wrong));
    if (game.tries === 0) {
      expect(screen.notices).toEqual(new Set(['over']));
      expect(screen.arrows).toBe(false);
    } else {
      expect(screen.notices).toEqual(new Set(['complete']));
    }
    expect(game.guess('higher')).toBe(false);
  });

  it('shows a right and a wrong notice that slide away, and counts the tries down', () => {
    const { screen, play, clock, game } = arranged(['5h', '9c', '2d', '8s', '8h']);
    game.guess('higher');
    expect(screen.deckOver).toBe(true);
    expect(screen.arrows).toBe(false);
    clock.advance(HILO_DELAYS.judge);
    expect(screen.notices).toEqual(new Set(['right']));
    expect(screen.deckOver).toBe(false);
    expect(screen.current).toBe('9c');
    clock.advance(HILO_DELAYS.notice);
    expect(screen.notices).toEqual(new Set());
    clock.advance(HILO_DELAYS.rearm - HILO_DELAYS.notice);
    expect(screen.arrows).toBe(true);
    play('higher');
    expect(screen.noticeLog).toEqual(['+right', '+wrong']);
    expect(screen.tries).toBe(6);
    expect(screen.covered).toEqual(new Set(['5h', '9c', '2d']));
  });

  it('ends with "Game Over!" after three wrong guesses on Difficult, and the arrows stay away', () => {
    const { screen, play, clock, game } = arranged(['14h', '2c', '14d', '2s', '14c', '2h', '3h'], 3);
    play('higher');
    play('lower');
    expect(screen.arrows).toBe(true);
    play('higher');
    expect(game.tries).toBe(0);
    expect(screen.notices).toEqual(new Set(['over']));
    // The judgement still shows the revealed card.
    expect(screen.current).toBe('2s');
    clock.advance(60_000);
    expect(screen.arrows).toBe(false);
    expect(game.guess('lower')).toBe(false);
    // A level chosen again starts a playable game.
    game.setLevel(3);
    game.start();
    expect(screen.arrows).toBe(true);
    expect(screen.notices).toEqual(new Set());
    expect(game.guess('lower')).toBe(true);
  });

  it('takes no second tap while a guess is judged or before the arrows are armed again', () => {
    const { game, clock, session } = arranged(['5h', '9c', '2d', '8s']);
    expect(game.guess('higher')).toBe(true);
    expect(session.get('card_started')).toBe('true');
    clock.advance(HILO_DELAYS.judge - 1);
    expect(game.guess('higher')).toBe(false);
    expect(game.guess('lower')).toBe(false);
    clock.advance(1);
    expect(game.deck[0]).toBe('9c');
    clock.advance(HILO_DELAYS.rearm - 1);
    expect(game.guess('lower')).toBe(false);
    clock.advance(1);
    expect(session.get('card_started')).toBe('false');
    expect(game.guess('lower')).toBe(true);
    clock.advance(HILO_DELAYS.judge);
    expect(game.deck).toEqual(['2d', '8s']);
  });

  it('when the last guess takes the last try and leaves one card, completion replaces "Game Over!"', () => {
    const { game, screen, play, session } = arranged(['9h', '3c'], 1);
    play('higher');
    expect(game.tries).toBe(0);
    expect(screen.notices).toEqual(new Set(['complete']));
    game.restart();
    expect(session.get('card_started')).toBe('false');
    expect(screen.tries).toBe(0);
    expect(game.guess('higher')).toBe(false);
  });

  it('restarts after completion with the tries that are left', () => {
    const { game, play } = arranged(['9h', '3c', '14d', '3s', '4h'], 7);
    play('higher');
    play('higher');
    play('higher');
    play('higher');
    expect(game.deck).toEqual(['4h']);
    expect(game.tries).toBe(5);
    game.restart();
    expect(game.tries).toBe(5);
    expect(game.deck).toHaveLength(54);
    expect(game.guess('higher')).toBe(true);
  });
});

describe('the best score', () => {
  it('stores the first right guess without showing it, then shows "New" once it is beaten', () => {
    const { screen, play, local } = arranged(['2h', '3h', '4h', '5h', '5c']);
    play('higher');
    expect(local.get('card_highscore')).toBe('10');
    expect(screen).toMatchObject({ best: 0, isNew: false });
    play('higher');
    expect(local.get('card_highscore')).toBe('20');
    expect(screen).toMatchObject({ best: 20, isNew: true });
  });

  it('compares as numbers: a stored 100 is not beaten by 90, and an equal score is no new best', () => {
    const { screen, play, local, game } = arranged(['2h', '3h', '4h']);
    local.set('card_highscore', '100');
    game.score = 80;
    play('higher');
    expect(local.get('card_highscore')).toBe('100');
    expect(screen.isNew).toBe(false);
    game.score = 90;
    play('higher');
    expect(local.get('card_highscore')).toBe('100');
    expect(screen.isNew).toBe(false);
  });

  it('is forgotten by Reset High Score, and a new game shows 0', () => {
    const { game, screen, local } = setup();
    local.set('card_highscore', '230');
    game.setLevel(7);
    game.start();
    expect(screen.best).toBe(230);
    game.resetBest();
    game.start();
    expect(local.get('card_highscore')).toBeNull();
    expect(screen.best).toBe(0);
  });
});

describe('pending steps of an earlier game', () => {
  it('a new level during a judgement drops the judgement: the new game keeps its deck and score', () => {
    const { game, screen, clock, session } = setup(3);
    game.setLevel(7);
    game.start();
    clock.advance(HILO_DELAYS.face);
    game.guess('higher');
    clock.advance(HILO_DELAYS.judge - 10);
    game.setLevel(3);
    game.start();
    const deck = [...game.deck];
    clock.advance(60_000);
    expect(game.deck).toEqual(deck);
    expect(screen).toMatchObject({ score: 0, tries: 3, arrows: true, deckOver: false });
    expect(screen.notices).toEqual(new Set());
    expect(session.get('card_started')).toBe('false');
    expect(session.get('card_ease')).toBe('3');
  });

  it('a restart before the old face step drops it, so the deck card gets the new next card only', () => {
    const { game, screen, clock } = setup(4);
    game.setLevel(7);
    game.start();
    clock.advance(HILO_DELAYS.face - 1);
    game.start();
    clock.advance(HILO_DELAYS.face);
    expect(screen.deckFaces).toEqual([game.deck[1]]);
  });

  it('a restart after a judgement drops the pending re-arming of the old game', () => {
    const { game, clock, session } = arranged(['5h', '9c', '2d', '8s']);
    game.guess('lower');
    clock.advance(HILO_DELAYS.judge);
    game.setLevel(1);
    game.start();
    game.guess('higher');
    // The old game's re-arming would have let a second guess in during this one.
    clock.advance(HILO_DELAYS.rearm);
    expect(session.get('card_started')).toBe('true');
    expect(game.guess('higher')).toBe(false);
  });

  it('a tap before the next face is on the deck card puts it there first', () => {
    const { game, screen } = arranged(['5h', '9c', '2d']);
    game.guess('higher');
    expect(screen.deckFace).toBe('9c');
    expect(screen.deckOver).toBe(true);
  });
});
