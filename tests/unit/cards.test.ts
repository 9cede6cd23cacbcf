/*
 * Checks the card helpers and the card layout as plain functions, with the randomness, the clock
 * and the window size passed in so that results repeat. Card codes join a rank from 2 to 14 and a
 * suit letter, and the deck, picture, colour and rank tests share that format. Timer steps run on
 * a fake clock that moves when a test advances it. The layout tests feed window measures in and
 * compare rounded pixel sizes, with the height limits worked out beside them.
 */
import { describe, expect, it } from 'vitest';
import { cardLayout } from '../../src/customer/card-layout';
import {
  bestScoreStep,
  cardList,
  cardPicture,
  cardValue,
  isRed,
  rankLabel,
  Shuffle,
  shuffleTimes,
  TimerGroup,
  wholeNumber,
} from '../../src/customer/cards';
import { FakeTimers } from '../../src/platform/testing';
import { keepOrder, seeded } from './games-helpers';

describe('cards', () => {
  it('lists the 52 cards by suit, hearts first, each in rank order with the Ace as 11', () => {
    const cards = cardList();
    expect(cards).toHaveLength(52);
    expect(new Set(cards).size).toBe(52);
    expect(cards.slice(0, 13)).toEqual([
      '2h',
      '3h',
      '4h',
      '5h',
      '6h',
      '7h',
      '8h',
      '9h',
      '10h',
      '11h',
      '12h',
      '13h',
      '14h',
    ]);
    // Thirteen ranks per suit put the suit starts at indexes 0, 13, 26 and 39, so these samples
    // fix the order hearts, diamonds, clubs, spades.
    expect(cards.slice(13, 14)).toEqual(['2d']);
    expect(cards.slice(26, 27)).toEqual(['2c']);
    expect(cards.at(-1)).toBe('14s');
  });

  // With the Ace at 11 the court cards move up by one: Jack 12, Queen 13, King 14.
  it.each([
    ['2h', 2, '2', true],
    ['10d', 10, '10', true],
    ['11c', 11, 'A', false],
    ['12s', 12, 'J', false],
    ['13h', 13, 'Q', true],
    ['14d', 14, 'K', true],
  ])('%s ranks %i, reads %s', (code, rank, label, red) => {
    expect(cardValue(code)).toBe(rank);
    expect(rankLabel(rank)).toBe(label);
    expect(isRed(code)).toBe(red);
  });

  it.each(['joker', '1h', '15s', '10x', '', '7h.png', '../7h'])('%j has no rank', (code) => {
    expect(cardValue(code)).toBeNull();
  });

  it('finds a picture by its code and shows the back for anything else', () => {
    expect(cardPicture('10d')).toBe('images/cards/Cards_images/10d.png');
    // The joker has a picture although cardValue gives it no rank, so a picture does not imply a
    // playable value.
    expect(cardPicture('joker')).toBe('images/cards/Cards_images/joker.png');
    expect(cardPicture('../../x')).toBe('images/cards/Cards_images/card_back.png');
    expect(cardPicture(null)).toBe('images/cards/Cards_images/card_back.png');
  });

  it('shuffles in place into a permutation, and repeatably for one seed', () => {
    const list = cardList();
    expect(Shuffle(list, seeded(1))).toBe(list);
    // The copy matters: sort works in place, and sorting the list itself would spoil the
    // comparison with the unshuffled deck that follows.
    expect([...list].sort()).toEqual(cardList().sort());
    expect(list).not.toEqual(cardList());
    // Two generators are made from the same seed because a shared one would have moved on after
    // the first shuffle.
    expect(shuffleTimes(cardList(), 8, seeded(5))).toEqual(shuffleTimes(cardList(), 8, seeded(5)));
    expect(Shuffle(cardList(), keepOrder)).toEqual(cardList());
    // With the smallest draw every position swaps with the first: the list turns by one.
    expect(Shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  });

  // A stored best of null is a first game, while 0 is a real score to beat. A tie, 100 against
  // 100, changes nothing.
  it.each([
    [null, 10, 'first'],
    [0, 10, 'new'],
    [100, 90, 'none'],
    [90, 100, 'new'],
    [100, 100, 'none'],
  ] as const)('a best of %j against a score of %i: %s', (stored, score, step) => {
    expect(bestScoreStep(stored, score)).toBe(step);
  });

  it.each([
    ['530', 530],
    [' 7 ', 7],
    ['0', 0],
    ['', null],
    [null, null],
    ['abc', null],
    ['3.5', null],
    ['-2', null],
  ] as const)('reads %j as %j', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  it('cancels every pending step of a game at once', () => {
    const clock = new FakeTimers();
    const group = new TimerGroup(clock);
    const ran: string[] = [];
    group.after(100, () => ran.push('a'));
    const b = group.after(200, () => ran.push('b'));
    // Reaching 100 runs the first step and takes it out of the group, which leaves b as the one
    // pending.
    clock.advance(100);
    expect(group.size).toBe(1);
    group.cancel(b);
    group.after(300, () => ran.push('c'));
    group.cancelAll();
    // Far enough to pass both cancelled steps, so a surviving timer would show up in the list.
    clock.advance(1000);
    expect(ran).toEqual(['a']);
    expect(clock.count).toBe(0);
  });
});

describe('card layout', () => {
  const layout = (W: number, H: number) => cardLayout({ W, H, L: W, hiloHeight: H, G: W, R1: W, R2: W });

  // The last window shows the height limit: at 2000 wide its main card is 136 wide, less than the
  // 153 of the 1024 window.
  it.each([
    [768, 1024, [115, 155], [99, 93], [38, 51]],
    [1024, 768, [153, 206], [102, 86], [37, 49]],
    [2000, 500, [136, 185], [200, 169], [37, 50]],
  ])('a window of %i x %i', (W, H, main, arrows, choose) => {
    const sizes = layout(W, H);
    expect([sizes.mainCard.width, sizes.mainCard.height]).toEqual(main);
    expect([sizes.arrows.width, sizes.arrows.height]).toEqual(arrows);
    expect([sizes.chooseCard.width, sizes.chooseCard.height]).toEqual(choose);
  });

  it('counts a square window as landscape and sizes by orientation', () => {
    const square = layout(800, 800);
    expect(square.portrait).toBe(false);
    expect(square.board).toBe('middle');
    expect(square.bingoColumns).toEqual([20, 55, 20]);
    const tall = layout(768, 1024);
    expect(tall.portrait).toBe(true);
    expect(tall.board).toBe('above');
    expect(tall.columnsTop).toBe(25);
    expect(tall.suitBlockMinWidth).toBe(28 * 20);
    expect(tall.gridTile).toEqual({ width: 30, height: 102 });
  });

  it('caps the game-page slots and the landscape choice slots by height', () => {
    const wide = cardLayout({ W: 1024, H: 300, L: 1000, hiloHeight: 300, G: 1000, R1: 1000, R2: 500 });
    // 17% of 1000 is 170 wide, 229 high: more than 26% of 300 (78), so 78 high and 57 wide.
    expect(wide.choiceSlot1).toEqual({ width: 57, height: 78 });
    expect(wide.choiceSlot2).toEqual({ width: 57, height: 78 });
    // 10% of 1000 is 100 wide, 135 high: more than 11% of 1000 (110), so 110 high and 81 wide.
    expect(wide.gameSlot).toEqual({ width: 81, height: 110 });
    // At 189 high the dealer card exceeds the 110 limit of the game slot, so that limit does not
    // reach it.
    expect(wide.dealer).toEqual({ width: 140, height: 189 });
  });
});
