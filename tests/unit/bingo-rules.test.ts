/*
 * Runs the rules of a bingo card game against recording views, key stores held by the test and a
 * fake clock, so a test can read what the player would see without a page. Choosing cards and
 * playing are separate rule objects that meet in the session keys `flip1` to `flip10`: slots 1 to
 * 5 belong to player 1, 6 to 10 to the other side. A game is set up, waits for a short pause, is
 * started, and then draws one card per timer period until a claim, a completed computer hand or an
 * empty deck ends it. Tests move time by hand, so the order of clock steps and claims is part of
 * what they check.
 */
import { describe, expect, it } from 'vitest';
import {
  BINGO_DELAYS,
  BingoChoice,
  type BingoControl,
  BingoGame,
  type BingoLocalKey,
  type BingoMessage,
  type BingoPicture,
  type BingoPlayer,
  type BingoSessionKey,
  type BingoView,
  type ChoiceView,
} from '../../src/customer/bingo-rules';
import { cardList, type RandomSource } from '../../src/customer/cards';
import { FakeTimers } from '../../src/platform/testing';
import { keepOrder, keyStore, seeded } from './games-helpers';

/**
 * Keeps a separate set of turned list cards for each player but one map for the ten slots, so a
 * card held by both players can be dropped by one and still be seen with the other.
 */
class ChoiceScreen implements ChoiceView {
  backs = { '1': new Set<string>(), '2': new Set<string>() };
  /**
   * A slot that was never reported reads as undefined and an emptied one as null, so a `toBeNull`
   * check also proves that the rules announced the emptying.
   */
  slots = new Map<number, string | null>();
  buttons = { '1': { continue: false, player2: false }, '2': { continue: false, player2: false } };
  showListCard(player: BingoPlayer, card: string, chosen: boolean) {
    if (chosen) this.backs[player].add(card);
    else this.backs[player].delete(card);
  }
  showSlot(slot: number, card: string | null) {
    this.slots.set(slot, card);
  }
  /**
   * Replaces the pair as a whole, so a comparison sees the last report and nothing left over from
   * an earlier one.
   */
  showContinue(player: BingoPlayer, buttons: { continue: boolean; player2: boolean }) {
    this.buttons[player] = buttons;
  }
}

/**
 * The mode is stored before the rules are built. The session and screen handed back are the very
 * ones the rules use, so a test can compare what is stored with what is displayed.
 */
function choice(mode: '1player' | '2player' = '1player') {
  const session = keyStore<BingoSessionKey>();
  session.set('bingogame', mode);
  const screen = new ChoiceScreen();
  const rules = new BingoChoice({ random: seeded(9), session, view: screen });
  return { session, screen, rules };
}

describe('choosing five cards', () => {
  it('fills the slots in order, refuses a sixth card, and refills the slot dropped', () => {
    const { rules, screen, session } = choice();
    for (const card of ['2h', '9c', '14s', '10d', '12h']) rules.toggle('1', card);
    expect(rules.chosen('1')).toEqual(['2h', '9c', '14s', '10d', '12h']);
    expect(screen.buttons['1']).toEqual({ continue: true, player2: false });
    rules.toggle('1', '3h');
    expect(rules.chosen('1')).toEqual(['2h', '9c', '14s', '10d', '12h']);
    expect(screen.backs['1'].has('3h')).toBe(false);

    // 9c was the second card chosen and lies in slot 2. Dropping it leaves a hole instead of
    // moving the later cards up, which is why 3h lands in slot 2 below and not in slot 5.
    rules.tapSlot('1', 2);
    expect(session.get('flip2')).toBeNull();
    expect(screen.slots.get(2)).toBeNull();
    expect(screen.backs['1'].has('9c')).toBe(false);
    expect(screen.buttons['1']).toEqual({ continue: false, player2: false });
    rules.toggle('1', '3h');
    expect(session.get('flip2')).toBe('3h');
    expect(screen.slots.get(2)).toBe('3h');
    expect(screen.buttons['1'].continue).toBe(true);
    // A tap on a chosen card in the list drops it too; a tap on an empty slot changes nothing.
    rules.toggle('1', '14s');
    // 14s was in slot 3, which is index 2 of the chosen list. The list keeps its five places, with
    // null marking the empty one.
    expect(rules.chosen('1')).toEqual(['2h', '3h', null, '10d', '12h']);
    rules.tapSlot('1', 3);
    expect(rules.chosen('1')).toEqual(['2h', '3h', null, '10d', '12h']);
  });

  it('offers "Player 2" instead of "Continue" in the two-player mode, and player 2 their own "Continue"', () => {
    const { rules, screen } = choice('2player');
    // The same five cards go to both players, so the checks further down show that the two hands
    // are tracked independently.
    for (const card of ['2h', '3h', '4h', '5h', '6h']) rules.toggle('1', card);
    expect(screen.buttons['1']).toEqual({ continue: false, player2: true });
    // Player 2 may hold player 1's cards.
    for (const card of ['2h', '3h', '4h', '5h', '6h']) rules.toggle('2', card);
    expect(rules.chosen('2')).toEqual(['2h', '3h', '4h', '5h', '6h']);
    expect(screen.buttons['2']).toEqual({ continue: true, player2: false });
    // Player 2's first slot is 6, so 2h, 3h, 4h lie in 6, 7, 8 and this tap drops 4h.
    rules.tapSlot('2', 8);
    expect(screen.slots.get(8)).toBeNull();
    expect(screen.backs['2'].has('4h')).toBe(false);
    // Player 1 also holds 4h, and that copy must stay turned in player 1's list.
    expect(screen.backs['1'].has('4h')).toBe(true);
    expect(screen.buttons['2'].continue).toBe(false);
    // Player 1's slots are not player 2's to drop.
    rules.tapSlot('2', 1);
    expect(rules.chosen('1')[0]).toBe('2h');
  });

  it('Auto Pick drops the cards chosen and picks five different ones, leaving the list in order', () => {
    const { rules, screen } = choice();
    for (const card of ['2h', '3h', '4h']) rules.toggle('1', card);
    rules.autoPick('1');
    const picked = rules.chosen('1');
    // A set of five rules out duplicates but would also accept four cards and one null, so the
    // next check is needed to prove that the hand is full.
    expect(new Set(picked).size).toBe(5);
    expect(picked.every((card) => card !== null)).toBe(true);
    // Equality with the picked set, not just inclusion, shows that the three cards chosen by hand
    // were turned back unless they were picked again.
    expect(screen.backs['1']).toEqual(new Set(picked));
    expect(screen.buttons['1'].continue).toBe(true);
    rules.resetList();
    expect(rules.list).toEqual(cardList());
  });

  it('forgets both players at the start page', () => {
    const { rules, session } = choice('2player');
    rules.toggle('1', '2h');
    rules.toggle('2', '7c');
    rules.clearAll();
    // Only slots 1 and 6 were filled, one for each player. A key that was never stored also reads
    // as null, so the loop can check the ten slots alike.
    for (let slot = 1; slot <= 10; slot++) expect(session.get(`flip${slot}` as BingoSessionKey)).toBeNull();
  });
});

/** The game page as a view that only records. */
class GameScreen implements BingoView {
  /**
   * Play never gives -1 as a score or a best, so a different value proves that the rules reported
   * one. Zero would not do, because 0 is a real result for both.
   */
  score = -1;
  best = -1;
  isNew = false;
  message: BingoMessage | null = null;
  shown = new Set<BingoControl>();
  picture: BingoPicture = 'none';
  dealer = { front: null as string | null, back: null as string | null, over: false };
  /**
   * The card and its direction arrive through different calls. Each setter keeps the half it does
   * not receive, so the rules may lay and turn a slot in either order.
   */
  slots = new Map<number, { card: string | null; up: boolean }>();
  /**
   * Either the full board, held as the word 'all', or the set of cells filled since the board was
   * blanked.
   */
  board: 'all' | Set<string> = 'all';
  slider = 0;
  label = '';
  showScore(score: number) {
    this.score = score;
  }
  showBest(best: number, isNew: boolean) {
    this.best = best;
    this.isNew = isNew;
  }
  setMessage(message: BingoMessage | null) {
    this.message = message;
  }
  setShown(control: BingoControl, shown: boolean) {
    if (shown) this.shown.add(control);
    else this.shown.delete(control);
  }
  setPicture(picture: BingoPicture) {
    this.picture = picture;
  }
  setDealerFace(face: 'front' | 'back', card: string | null) {
    this.dealer[face] = card;
  }
  turnDealer(over: boolean) {
    this.dealer.over = over;
  }
  setSlot(slot: number, card: string | null) {
    // A slot not seen before counts as face down until `turnSlot` says otherwise.
    this.slots.set(slot, { card, up: this.slots.get(slot)?.up ?? false });
  }
  turnSlot(slot: number, up: boolean) {
    this.slots.set(slot, { card: this.slots.get(slot)?.card ?? null, up });
  }
  fillBoard() {
    this.board = 'all';
  }
  blankBoard() {
    this.board = new Set();
  }
  fillCell(card: string) {
    // On a full board there is no set to add to, so a cell filled before `blankBoard` leaves no
    // trace.
    if (this.board !== 'all') this.board.add(card);
  }
  setSlider(seconds: number) {
    this.slider = seconds;
  }
  setOpponentLabel(label: string) {
    this.label = label;
  }
  /** The dealer card's face in view. */
  get dealt() {
    // The dealer card has two faces and only one is in view. A test that reads this getter need
    // not know whether the number of calls so far is odd or even.
    return this.dealer.over ? this.dealer.back : this.dealer.front;
  }
}

/**
 * In card-list order these are the first five cards, so with `keepOrder` player 1's hand is
 * complete at call 5. Player 2's clubs come after the thirteen hearts.
 */
const P1 = ['2h', '3h', '4h', '5h', '6h'];
const P2 = ['10c', '11c', '12c', '13c', '14c'];

/**
 * A game page opened for a mode. The random source can be swapped: `keepOrder` makes the calls come
 * in card-list order (hearts 2 to Ace first), so a test knows which card each call brings.
 */
function game(mode: '1player' | '2player', options: { random?: RandomSource; opponent?: string[] } = {}) {
  const clock = new FakeTimers();
  const session = keyStore<BingoSessionKey>();
  const local = keyStore<BingoLocalKey>();
  const screen = new GameScreen();
  let random = options.random ?? keepOrder;
  const rules = new BingoGame({
    calls: { current_game: null },
    // The wrapper looks up `random` at each draw, so a source given to `setRandom` takes effect in
    // a game that already exists.
    random: () => random(),
    clock,
    session,
    local,
    view: screen,
  });
  session.set('bingogame', mode);
  // Index 0 goes to `flip1` here and to `flip6` in the next loop, which gives each side its own
  // five keys.
  P1.forEach((card, i) => {
    session.set(`flip${i + 1}` as BingoSessionKey, card);
  });
  P2.forEach((card, i) => {
    session.set(`flip${i + 6}` as BingoSessionKey, card);
  });
  rules.setUp();
  // The chosen computer hand is written after `setUp`, because set-up deals a hand of its own. The
  // screen still holds the dealt cards in slots 6 to 10, so tests using this option look at how
  // those slots are turned, not at their cards.
  if (options.opponent)
    options.opponent.forEach((card, i) => {
      session.set(`opp${i + 1}` as BingoSessionKey, card);
    });
  // Lets the pause before the Start button run out, so no set-up timer is left to disturb later
  // checks of `clock.count`.
  clock.advance(BINGO_DELAYS.start);
  // Reads the stored speed afresh, in milliseconds, so `calls` follows a speed changed during the
  // test.
  const speed = () => Number(local.get('bingo_speed'));
  /** Lets n calls come. */
  const calls = (n: number) => clock.advance(n * speed());
  return {
    clock,
    session,
    local,
    screen,
    rules,
    calls,
    speed,
    setRandom: (next: RandomSource) => {
      random = next;
    },
  };
}

describe('setting up a game', () => {
  it('stores the default speed, deals the computer five cards and lays all ten slots face up', () => {
    const { rules, session, local, screen } = game('1player', { random: seeded(2) });
    // The store holds milliseconds as text while the slider works in seconds, so '3000' appears as
    // 3.
    expect(local.get('bingo_speed')).toBe('3000');
    expect(screen.slider).toBe(3);
    const computer = rules.opponent;
    expect(new Set(computer).size).toBe(5);
    expect(screen.label).toBe('Computer');
    // Slots 1 to 5 map to player 1's index 0 to 4. For the computer slot 6 maps to index 0 and
    // slot 10 to index 4.
    for (let slot = 1; slot <= 10; slot++) {
      expect(screen.slots.get(slot)).toEqual({
        card: slot <= 5 ? P1[slot - 1] : computer[slot - 6],
        up: true,
      });
      expect(session.get(`flips${slot}_main` as BingoSessionKey)).toBe('open');
    }
    // The stored score begins one step of 10 above the first score shown, so the first call brings
    // it to 530 - 10 = 520. After n calls the score is 530 - 10n.
    expect(session.get('Initial_bingo_score')).toBe('530');
    expect(session.get('bingo_started')).toBe('no');
    expect(screen.shown).toEqual(new Set(['start']));
    expect(screen.board).toBe('all');
    expect(screen.dealer).toEqual({ front: null, back: null, over: false });
  });

  it('shows Start only after its pause, and plays player 2 with player 2 cards in the two-player mode', () => {
    // Built by hand because the `game` helper already moves the clock past the pause that is
    // checked here.
    const clock = new FakeTimers();
    const session = keyStore<BingoSessionKey>();
    const screen = new GameScreen();
    const rules = new BingoGame({
      calls: { current_game: null },
      random: keepOrder,
      clock,
      session,
      local: keyStore(),
      view: screen,
    });
    // Player 1's slots stay empty in this test, so it also shows that set-up runs without a first
    // hand.
    session.set('bingogame', '2player');
    P2.forEach((card, i) => {
      session.set(`flip${i + 6}` as BingoSessionKey, card);
    });
    rules.setUp();
    expect(screen.shown.has('start')).toBe(false);
    clock.advance(BINGO_DELAYS.start);
    expect(screen.shown.has('start')).toBe(true);
    expect(rules.opponent).toEqual(P2);
    expect(screen.label).toBe('Player 2');
  });

  it('keeps a stored speed and shows the stored best score', () => {
    const clock = new FakeTimers();
    const local = keyStore<BingoLocalKey>();
    local.set('bingo_speed', '5000');
    local.set('bingo_highest_score', '470');
    const screen = new GameScreen();
    new BingoGame({
      calls: { current_game: null },
      random: keepOrder,
      clock,
      session: keyStore(),
      local,
      view: screen,
    }).setUp();
    expect(local.get('bingo_speed')).toBe('5000');
    // Showing a best score read from the store is not a new record, so the flag stays false at
    // set-up.
    expect(screen).toMatchObject({ slider: 5, best: 470, isNew: false });
  });
});

describe('the calls', () => {
  it('Start shows 520 at once; the first call keeps 520, the second gives 510', () => {
    const { rules, screen, session, calls } = game('2player');
    expect(rules.start()).toBe(true);
    expect(screen.score).toBe(520);
    expect(screen.board).toEqual(new Set());
    expect(screen.shown).toEqual(new Set(['bingo1', 'bingo2', 'pause']));
    expect(session.get('bingo_started')).toBe('yes');
    expect(session.get('current_game')).toBe('yes');
    calls(1);
    expect(screen.score).toBe(520);
    // The stored score moves from 530 to 520 at this call, while the screen has shown 520 since
    // Start. The two agree from here on.
    expect(session.get('Initial_bingo_score')).toBe('520');
    calls(1);
    expect(screen.score).toBe(510);
    expect(rules.called).toEqual(['2h', '3h']);
    expect(screen.board).toEqual(new Set(['2h', '3h']));
  });

  it('turns the dealer card for every call so that the called card is in view', () => {
    const { rules, screen, calls } = game('2player');
    rules.start();
    calls(1);
    expect(screen.dealer).toMatchObject({ back: '2h', over: true });
    calls(1);
    expect(screen.dealer).toMatchObject({ front: '3h', over: false });
    calls(1);
    expect(screen.dealt).toBe('4h');
  });

  it('a second tap on Start starts no second game and no second timer', () => {
    const { rules, clock, calls } = game('2player');
    expect(rules.start()).toBe(true);
    expect(rules.start()).toBe(false);
    // One pending timer means that the refused second Start did not add a second stream of calls.
    expect(clock.count).toBe(1);
    calls(3);
    expect(rules.called).toHaveLength(3);
  });

  it('calls every card once, at random, from a seeded deck', () => {
    const { rules, calls } = game('2player', { random: seeded(7) });
    rules.start();
    calls(52);
    expect(rules.called).toHaveLength(52);
    // Both sides are sorted, so this compares the cards and not their order. The copy keeps
    // `called` in call order for the next check, which shows that the deck was mixed.
    expect([...rules.called].sort()).toEqual(cardList().sort());
    expect(rules.called).not.toEqual(cardList());
  });

  it('ends a two-player game with no claim in "Game Over!" after the 52nd call', () => {
    const { rules, screen, session, calls, clock } = game('2player', { random: seeded(8) });
    rules.start();
    calls(52);
    // 530 - 52 × 10 = 10. The game is still open at this point, so a claim has one more period in
    // which to come.
    expect(screen.score).toBe(10);
    // The deck is empty, so this further period brings no card. It ends the game and sets the
    // score to 0.
    calls(1);
    expect(screen.message).toEqual({ kind: 'over' });
    expect(screen.score).toBe(0);
    expect(screen.shown).toEqual(new Set());
    expect(session.get('bingo_started')).toBe('no');
    expect(session.get('current_game')).toBeNull();
    // The timer left here is the one that shows Play Again; the call timer is gone.
    expect(clock.count).toBe(1);
    clock.advance(BINGO_DELAYS.playAgain);
    expect(screen.shown).toEqual(new Set(['playAgain']));
    expect(rules.claim('1')).toBe('ignored');
  });

  it('stops for good when the calls are stopped (the guest left the page)', () => {
    const { rules, calls, clock } = game('2player');
    rules.start();
    calls(2);
    rules.stopCalls();
    calls(20);
    expect(rules.called).toHaveLength(2);
    expect(clock.count).toBe(0);
  });
});

describe('the computer', () => {
  it('turns its cards face down as they are called and announces its Bingo after the fifth', () => {
    // With hearts called from 2 upwards, 3h comes at call 2 and 10h at call 9. The first lies in
    // slot 6 and the last in slot 10.
    const computer = ['3h', '5h', '8h', '9h', '10h'];
    const { rules, screen, session, calls, clock } = game('1player', { opponent: computer });
    rules.start();
    calls(2);
    expect(screen.slots.get(6)?.up).toBe(false);
    expect(screen.slots.get(7)?.up).toBe(true);
    expect(session.get('flips6_main')).toBe('close');
    calls(7);
    // The ninth call brought the 10 of hearts, the computer's last card.
    expect(rules.called.at(-1)).toBe('10h');
    // The game counts as ended from the fifth card on, although the message comes later and player
    // 1's Bingo button is still on the screen.
    expect(session.get('bingo_started')).toBe('no');
    expect(screen.shown).toEqual(new Set(['bingo1']));
    expect(rules.calling).toBe(false);
    // Stops one millisecond short of the announcement, so the two checks around the next step pin
    // the delay exactly.
    clock.advance(BINGO_DELAYS.computerBingo - 1);
    expect(screen.message).toBeNull();
    clock.advance(1);
    expect(screen.message).toEqual({ kind: 'lost' });
    expect(screen.shown).toEqual(new Set());
    expect(screen.picture).toBe('lost');
    clock.advance(BINGO_DELAYS.playAgain);
    expect(screen.shown).toEqual(new Set(['playAgain']));
    calls(5);
    expect(rules.called).toHaveLength(9);
  });

  it('ignores a claim between its fifth card and its announcement, and restarts no calls', () => {
    // The computer gets player 1's hand, so call 5 completes both at once and the claim below
    // would be right if the game were still open.
    const { rules, screen, calls, clock, local } = game('1player', { opponent: P1 });
    rules.start();
    calls(5);
    // Player 1 holds the same five and claims in the gap: the game is already the computer's.
    clock.advance(BINGO_DELAYS.computerBingo - 100);
    expect(rules.claim('1')).toBe('ignored');
    expect(screen.message).toBeNull();
    expect(rules.calling).toBe(false);
    clock.advance(100);
    expect(screen.message).toEqual({ kind: 'lost' });
    // A lost game stores no best score, even though player 1's cards had all been called.
    expect(local.get('bingo_highest_score')).toBeNull();
    calls(10);
    expect(rules.called).toHaveLength(5);
  });

  it('plays a whole seeded game against a guest who never claims: the computer always wins', () => {
    const { rules, screen, calls, clock } = game('1player', { random: seeded(21) });
    rules.start();
    calls(52);
    // The last computer card could be as late as call 52, so the announcement needs its delay on
    // top of the 52 periods.
    clock.advance(BINGO_DELAYS.computerBingo);
    expect(screen.message).toEqual({ kind: 'lost' });
    // Finds the latest position among the computer's cards in the call order. Positions count from
    // 0, so the number of calls must be that position plus 1: the game stopped on the completing
    // card.
    const last = Math.max(...rules.opponent.map((card) => rules.called.indexOf(card ?? '')));
    expect(rules.called).toHaveLength(last + 1);
  });
});

describe('claims', () => {
  it('a claim with three of five cards called is false: 2 missing, and the calls go on at the same speed', () => {
    const { rules, screen, calls, clock, session } = game('2player', { random: keepOrder });
    rules.start();
    calls(3);
    // The claim comes at 10000 ms, one third into a period. An undisturbed timer would call at
    // 12000, but the false claim starts the period again, so the next card is due at 13000.
    clock.advance(1000);
    expect(rules.claim('1')).toBe('false');
    expect(screen.message).toEqual({ kind: 'falseClaim', missing: 2 });
    // 530 - 3 × 10 = 500, the same as before the claim: a false claim costs no points.
    expect(screen.score).toBe(500);
    expect(session.get('current_game')).toBe('yes');
    // The next call comes one whole period after the claim.
    clock.advance(2999);
    expect(rules.called).toHaveLength(3);
    clock.advance(1);
    expect(rules.called).toHaveLength(4);
    // The message about the false claim lasts until the next call clears it.
    expect(screen.message).toBeNull();
  });

  it('a false claim while paused resumes the calls', () => {
    const { rules, screen, calls } = game('2player');
    rules.start();
    calls(1);
    rules.pause();
    expect(screen.shown.has('resume')).toBe(true);
    calls(3);
    expect(rules.called).toHaveLength(1);
    rules.claim('2');
    expect(screen.shown.has('pause')).toBe(true);
    expect(screen.shown.has('resume')).toBe(false);
    calls(2);
    expect(rules.called).toHaveLength(3);
  });

  it('a claim at the edge of the last card: one moment before its call it is false, just after it wins', () => {
    const { rules, screen, clock, speed } = game('2player');
    rules.start();
    // 5 × 3000 - 1 = 14999 ms, so four cards have been called and 6h is the one missing. The false
    // claim restarts the period, which puts 6h at 17999 and not at 15000.
    clock.advance(5 * speed() - 1);
    expect(rules.claim('1')).toBe('false');
    expect(screen.message).toEqual({ kind: 'falseClaim', missing: 1 });
    clock.advance(speed());
    expect(rules.called.at(-1)).toBe('6h');
    expect(rules.claim('1')).toBe('won');
    expect(screen.message).toEqual({ kind: 'won', player: '1' });
    expect(screen.score).toBe(480);
  });

  it('Player 1 wins after 7 calls with 460; a stored best of 450 gives "New"', () => {
    const { rules, screen, calls, local, session } = game('2player');
    // Stored after set-up has already shown the best score, so the "New" result depends on the
    // claim reading the store again.
    local.set('bingo_highest_score', '450');
    rules.start();
    // The hand was complete at call 5, but the score follows the call at which the claim is made:
    // 530 - 70 = 460.
    calls(7);
    expect(rules.claim('1')).toBe('won');
    expect(screen.score).toBe(460);
    expect(local.get('bingo_highest_score')).toBe('460');
    expect(screen).toMatchObject({ best: 460, isNew: true, picture: 'won' });
    expect(screen.shown).toEqual(new Set());
    expect(session.get('bingo_started')).toBe('no');
    // A second tap on BINGO settles nothing again.
    expect(rules.claim('1')).toBe('ignored');
    calls(5);
    expect(rules.called).toHaveLength(7);
  });

  // An equal best is not beaten, so it is not new. The '90' row needs a comparison as numbers: as
  // text, '90' sorts after '460' and the win would be lost.
  it.each([
    ['460', '460', false],
    ['1000', '1000', false],
    ['90', '460', true],
  ])('against a stored best of %s the win of 460 leaves %s stored (new: %s)', (stored, after, isNew) => {
    const { rules, screen, calls, local } = game('2player');
    local.set('bingo_highest_score', stored);
    rules.start();
    calls(7);
    rules.claim('1');
    expect(local.get('bingo_highest_score')).toBe(after);
    expect(screen.isNew).toBe(isNew);
  });

  it('stores a first win without showing it: the best shown stays 0 until the page opens again', () => {
    const { rules, screen, calls, local } = game('2player');
    rules.start();
    calls(9);
    rules.claim('1');
    expect(local.get('bingo_highest_score')).toBe('440');
    // 530 - 90 = 440 is stored, but with no earlier best to beat the screen keeps the 0 from
    // set-up until `setUp` reads the store again.
    expect(screen).toMatchObject({ best: 0, isNew: false });
    rules.setUp();
    expect(screen.best).toBe(440);
  });

  it('Player 2 wins with their own cards; in the one-player mode there is no player 2', () => {
    const two = game('2player', { random: keepOrder });
    two.rules.start();
    // Thirteen calls bring just the hearts, so none of player 2's clubs has been called.
    two.calls(13);
    expect(two.rules.claim('2')).toBe('false');
    // The deck holds the cards still to come and is drawn from the front with `keepOrder`. Moving
    // the clubs there makes them the next five calls, and the filter keeps them from appearing
    // twice.
    two.rules.deck = [...P2, ...two.rules.deck.filter((card) => !P2.includes(card))];
    two.calls(5);
    expect(two.rules.claim('2')).toBe('won');
    expect(two.screen.message).toEqual({ kind: 'won', player: '2' });

    // The computer holds high spades, far from the first two hearts, so the game is surely still
    // running when the claim for player 2 is ignored.
    const one = game('1player', { opponent: ['14s', '13s', '12s', '11s', '10s'] });
    one.rules.start();
    one.calls(2);
    expect(one.rules.claim('2')).toBe('ignored');
    expect(one.rules.calling).toBe(true);
  });

  it('ignores the faces of the slots: a tap turns a slot over and back, a claim counts the calls', () => {
    const { rules, screen, session, calls } = game('2player');
    rules.tapSlot(3);
    expect(screen.slots.get(3)?.up).toBe(false);
    expect(session.get('flips3_main')).toBe('close');
    rules.tapSlot(3);
    expect(screen.slots.get(3)?.up).toBe(true);
    // Slot 9 belongs to the other side, and here it stays turned over. Player 1's slots all lie
    // face up at the claim, which wins because the five cards were called.
    rules.tapSlot(9);
    rules.start();
    calls(5);
    expect(rules.claim('1')).toBe('won');
  });
});

describe('pause and speed', () => {
  it('Pause stops the calls and Resume starts them with the speed stored now', () => {
    const { rules, screen, session, calls, clock } = game('2player');
    rules.start();
    calls(1);
    rules.pause();
    // A paused game clears `current_game` but leaves `bingo_started` at 'yes'. An ended game has
    // 'no' there, which tells the two states apart.
    expect(session.get('current_game')).toBeNull();
    expect(session.get('bingo_started')).toBe('yes');
    expect(screen.shown.has('pause')).toBe(false);
    rules.setSpeed(1);
    rules.resume();
    clock.advance(1000);
    expect(rules.called).toHaveLength(2);
    // The calls are already running, so this second Resume must not add another timer.
    rules.resume();
    expect(clock.count).toBe(1);
  });

  it('a speed of 5 chosen during a game takes effect at Done', () => {
    const { rules, screen, clock, local } = game('2player');
    rules.start();
    clock.advance(3000);
    rules.openSpeed();
    expect(screen.shown.has('speedPanel')).toBe(true);
    expect(screen.picture).toBe('speed');
    expect(rules.calling).toBe(false);
    rules.setSpeed(5);
    expect(local.get('bingo_speed')).toBe('5000');
    rules.closeSpeed();
    expect(screen.shown.has('speedPanel')).toBe(false);
    // The 5000 ms are counted from Done, not from the last call: nothing comes at 4999 and the
    // card arrives one millisecond later.
    clock.advance(4999);
    expect(rules.called).toHaveLength(1);
    clock.advance(1);
    expect(rules.called).toHaveLength(2);
  });

  it('a speed of 1 chosen before Start gives a call every second from Start on', () => {
    const { rules, clock } = game('2player');
    rules.openSpeed();
    rules.setSpeed(1);
    rules.closeSpeed();
    // Done resumes calls only in a game that has been started; before Start it just closes the
    // panel.
    expect(rules.calling).toBe(false);
    rules.start();
    clock.advance(4000);
    expect(rules.called).toHaveLength(4);
  });

  it('Done resumes a game that was paused before Speed', () => {
    const { rules, clock } = game('2player');
    rules.start();
    rules.pause();
    rules.openSpeed();
    // The earlier Pause is not remembered across the speed panel, so the calls run again without a
    // Resume.
    rules.closeSpeed();
    clock.advance(3000);
    expect(rules.called).toHaveLength(1);
  });
});

describe('pending steps of an earlier game', () => {
  it('a new set-up stops a call timer recorded as running and drops the computer announcement', () => {
    const { rules, screen, session, calls, clock } = game('1player', { opponent: P1 });
    rules.start();
    // The fifth call completes the computer's hand, so its announcement is now waiting on the
    // clock.
    calls(5);
    // Reaching the fifth card has already stopped the calls. The key is set by hand to give
    // `setUp` a record of running calls that it has to clear.
    session.set('current_game', 'yes');
    rules.setUp();
    expect(session.get('current_game')).toBeNull();
    // Waits long enough for both the old announcement and the Play Again button that would follow
    // it, so their absence shows that the steps were dropped and not merely late.
    clock.advance(BINGO_DELAYS.computerBingo + BINGO_DELAYS.playAgain);
    expect(screen.message).toBeNull();
    expect(screen.shown).toEqual(new Set(['start']));
    expect(clock.count).toBe(0);
  });
});
