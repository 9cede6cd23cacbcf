/*
 * Drives the games' screens in a test page by opening links and tapping elements, then reads back
 * the page, the stores and the shared state. Before each test the screens' HTML goes into the
 * body, the three game features are installed and the action dispatcher is put on the document,
 * where bubbling taps can reach it. Delays and repeated calls are played by advancing the test
 * platform's timers, and Math.random is fixed where the order of the cards matters. Screens are
 * opened through switchScreen with a link element, since the id of that link can decide what is
 * set up.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { services } from '../../src/core/services';
import { state } from '../../src/core/state';
import { bingoFeature } from '../../src/customer/bingo';
import { gameTimers } from '../../src/customer/game-timer';
import { gamesFeature } from '../../src/customer/games';
import { hiloFeature } from '../../src/customer/hilo';
import { switchScreen } from '../../src/shell/switcher';
import { includePartials } from '../../vite.config';
import { provideMode, tp } from './helpers';

const ROOT = resolve(import.meta.dirname, '../..');

/** The games' screens as the build includes them into the customer page. */
function showGameScreens(): void {
  const file = 'partials/games-screens.html';
  document.body.innerHTML = includePartials(readFileSync(join(ROOT, file), 'utf8'), ROOT, [file]);
  // Every article starts out visible. A test that checks which screen is open must therefore hide
  // them all first, as the level links' test does.
  for (const screen of document.querySelectorAll<HTMLElement>('article')) screen.hidden = false;
}

/**
 * The cast hides a possible null, so a wrong id makes the next property access throw instead of
 * passing as an empty result.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Runs of whitespace become one blank, so line breaks and indentation in the HTML source do not
 * affect the expected texts.
 */
const text = (id: string) => el(id).textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Reads the element's own hidden flag only; an element inside a hidden article still counts as
 * shown.
 */
const shown = (id: string) => !el(id).hidden;
/** The lines of a message place, as its line breaks part them. */
const lines = (id: string) =>
  el(id)
    .innerHTML.split('<br>')
    .map((line) => line.replace(/<[^>]*>/g, '').trim());

/** Opens a screen as a touch on a link to it does. */
function openScreen(id: string, link = document.createElement('a')): void {
  // The default link is created anew on each call, so no id carries over from an earlier one. A
  // caller passes its own link when the id matters, as linkid1 does for the one-player game.
  link.href = `#${id}`;
  switchScreen(link, id);
}

/**
 * Both events must bubble, because the dispatcher is installed on the document and not on the
 * tapped element. No click event is sent.
 */
function tap(element: Element): void {
  element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
  element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
}

beforeEach(() => {
  showGameScreens();
  installFeatures([gamesFeature, hiloFeature, bingoFeature]);
  provideMode({ doresizing: () => {} });
  installActionDispatcher(document);
});

describe('the High or Low links', () => {
  /** Opens a screen as a touch on a link to it does. */
  const open = (id: string) => {
    const link = document.createElement('a');
    link.href = `#${id}`;
    switchScreen(link, id);
  };

  beforeEach(() => {
    state.languageText = english;
  });

  it.each([
    ['page_hilogame_easy', 7],
    ['page_hilogame_normal', 5],
    ['page_hilogame_difficult', 3],
  ])('%s opens the game screen on a new game of %i tries', (id, tries) => {
    // With everything hidden first, the last check proves that exactly one article was opened. It
    // is page_hilogame for all three links, although no link id names that article.
    for (const screen of document.querySelectorAll<HTMLElement>('article')) screen.hidden = true;
    open(id);
    expect(tp().session.getItem('card_ease')).toBe(String(tries));
    expect(el('hilolives').querySelectorAll('.life')).toHaveLength(tries);
    expect([...document.querySelectorAll('article')].filter((a) => !a.hidden).map((a) => a.id)).toEqual([
      'page_hilogame',
    ]);
  });

  // The 5 in the session survives the first opening because no level link has been touched in this
  // test. After the difficult link the level is 3, and it wins even over a 7 written to the
  // session later, so the touched level is remembered outside card_ease. The rules screen in
  // between does not clear it.
  it('starts each game at the level touched last, and none is touched before the first level link', () => {
    tp().session.setItem('card_ease', '5');
    open('page_hilogame');
    expect(tp().session.getItem('card_ease')).toBe('5');
    open('page_hilogame_difficult');
    open('page_hilogame_rules');
    tp().session.setItem('card_ease', '7');
    open('page_hilogame');
    expect(tp().session.getItem('card_ease')).toBe('3');
  });
});

describe('the Card Bingo screens through their links', () => {
  const open = (id: string, link = document.createElement('a')) => {
    link.href = `#${id}`;
    switchScreen(link, id);
  };

  beforeEach(() => {
    state.languageText = english;
  });

  it.each([
    ['linkid1', '1player'],
    ['linkid2', '2player'],
  ])('the link %s to the first card choice chooses %s and lists the cards', (id, variant) => {
    // The variant comes from the link's id, while the screen id is the same in both rows.
    const link = document.createElement('a');
    link.id = id;
    open('page_bingochoose1', link);
    expect(tp().session.getItem('bingogame')).toBe(variant);
    expect(el('bingolist1').querySelectorAll('img')).toHaveLength(52);
  });

  it('opening the bingo screen empties its reset line', () => {
    el('bingo_reset').textContent = 'Best score has been reset';
    open('page_cardbingo');
    expect(text('bingo_reset')).toBe('');
  });

  // Advancing 10000 ms would fire a 3000 ms interval three times, so zero calls prove that it was
  // cleared. The timer handle becomes null, but the session's current_game stays: leaving the
  // screen stops the calls without forgetting which game was on.
  it("stops a running game's calls at any screen change", () => {
    const fired = vi.fn();
    gameTimers().current_game = tp().timers.setInterval(fired, 3000);
    tp().session.setItem('current_game', 'bingo');
    open('page_games');
    tp().timers.advance(10000);
    expect(fired).not.toHaveBeenCalled();
    expect(gameTimers().current_game).toBeNull();
    expect(tp().session.getItem('current_game')).toBe('bingo');
  });
});

describe('the games chooser', () => {
  // The setting names the games to take away, not those to offer. Names are matched exactly
  // between commas: in "hilo, bingo" the blank before the second name keeps it from matching, so
  // the bingo tile stays, and "HILO" removes nothing. An empty or absent setting leaves both
  // tiles.
  it.each([
    ['hilo', ['gameselectBingo']],
    ['bingo', ['gameselectHilo']],
    ['hilo,bingo', []],
    ['hilo, bingo', ['gameselectBingo']],
    ['HILO', ['gameselectHilo', 'gameselectBingo']],
    ['', ['gameselectHilo', 'gameselectBingo']],
    [undefined, ['gameselectHilo', 'gameselectBingo']],
  ])('games %j leaves the tiles %j', (games, tiles) => {
    state.languageText = english;
    // For the undefined row the key is left out altogether, so the record looks like one in which
    // the setting was never made.
    state.mainjs = { categories: [], sidemenu: [], ...(games === undefined ? {} : { games }) };
    openScreen('page_games');
    expect(text('gamesheading')).toBe('Games');
    expect(text('gamesmessage')).toBe('Enjoy a selection of games provided by Pellowen Ltd');
    expect([...document.querySelectorAll('.gametile')].map((tile) => tile.id)).toEqual(tiles);
  });

  it('sizes the card screens to the window and records its size', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(768);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1024);
    services.card_resize();
    const style = document.documentElement.style;
    expect([style.getPropertyValue('--main-card-w'), style.getPropertyValue('--main-card-h')]).toEqual([
      '115px',
      '155px',
    ]);
    expect([style.getPropertyValue('--arrow-w'), style.getPropertyValue('--arrow-h')]).toEqual([
      '99px',
      '93px',
    ]);
    expect([state.dwidth, state.dheight]).toEqual([768, 1024]);
    expect([shown('bingoboardtop'), shown('bingoboardmiddle')]).toEqual([true, false]);
    // Only width and height change places. The portrait window shows the top board and the
    // landscape one the middle board, never both. The style object is live, so it can be read
    // again after the second resize.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    services.card_resize();
    expect(style.getPropertyValue('--choose-card-w')).toBe('37px');
    expect([shown('bingoboardtop'), shown('bingoboardmiddle')]).toEqual([false, true]);
  });
});

describe('the High or Low screens', () => {
  it('plays a guess from the arrows and shows the score, tries and best score', () => {
    // A fixed random value makes the deal repeatable. The test still does not assume whether the
    // guess is right; it reads the verdict and expects 10 points or 0 to match.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    tp().local.setItem('card_highscore', '40');
    openScreen('page_hilogame_normal');
    expect(el('hilolives').querySelectorAll('img.life')).toHaveLength(5);
    expect([text('hiloscore'), text('hilohighscore'), shown('hilonew')]).toEqual(['0', '40', false]);
    expect(document.querySelectorAll('#hilogrid .gridtile')).toHaveLength(52);
    // The card in play is already turned over in the grid, so its tile must show the back.
    const current = (el('currentcard') as HTMLImageElement).dataset.card ?? '';
    expect(el(`hilotile${current}`).getAttribute('src')).toContain('card_back.png');

    tap(el('arrow1'));
    expect(shown('arrow1')).toBe(false);
    expect(el('deckcard').classList.contains('flipped')).toBe(true);
    // The guess runs in two steps of 2000 ms: the verdict and score are there after the first, and
    // the arrows return after the second. They are hidden meanwhile, which keeps a second guess
    // from starting.
    tp().timers.advance(2000);
    const right = shown('hiloright');
    expect(right || shown('hilowrong')).toBe(true);
    expect(text('hiloscore')).toBe(right ? '10' : '0');
    tp().timers.advance(2000);
    expect(shown('arrow1')).toBe(true);
  });

  it('Reset High Score forgets the best score and says so in red', () => {
    tp().local.setItem('card_highscore', '120');
    tap(document.querySelector('[data-action="resetHiloScore"]') as Element);
    // Null means the key is removed, not set to zero.
    expect(tp().local.getItem('card_highscore')).toBeNull();
    expect(text('hilo_reset')).toBe('High score has been reset');
  });
});

describe('the Card Bingo screens', () => {
  it('lets player 1 choose five cards and offers "Continue" against the computer', () => {
    openScreen('page_cardbingo');
    const single = document.createElement('a');
    single.id = 'linkid1';
    openScreen('page_bingochoose1', single);
    const list = el('bingolist1');
    expect(list.querySelectorAll('.chooserow')).toHaveLength(4);
    expect(list.querySelectorAll('img')).toHaveLength(52);
    // The order of the taps fills the slots, so 7h, tapped second, lands in flipcard2. Tapping
    // that slot later gives the card back: its session entry goes, its picture returns to the
    // list, and with four cards left "Continue" disappears.
    for (const card of ['2h', '7h', '11d', '14c', '10s']) tap(el(`p1card${card}`));
    expect([shown('continue1'), shown('player2link')]).toEqual([true, false]);
    expect(el('p1card7h').getAttribute('src')).toContain('card_back.png');
    expect(el('flipcard2').classList.contains('flipped')).toBe(true);
    tap(el('flipcard2'));
    expect(tp().session.getItem('flip2')).toBeNull();
    expect(el('p1card7h').getAttribute('src')).toContain('7h.png');
    expect(el('flipcard2').classList.contains('flipped')).toBe(false);
    expect(shown('continue1')).toBe(false);
  });

  it('runs a two-player game from Start to a claim, with the texts of the page', () => {
    // This value leaves the shuffle in list order, so the calls begin 2h, 3h, 4h, 5h, 6h, which
    // are exactly player 1's cards.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    tp().session.setItem('bingogame', '2player');
    // Slots flip1 to flip5 belong to player 1 and flip6 to flip10 to player 2; the index starts at
    // 0, hence the added 1 and 6.
    for (const [i, card] of ['2h', '3h', '4h', '5h', '6h'].entries())
      tp().session.setItem(`flip${i + 1}`, card);
    for (const [i, card] of ['2c', '3c', '4c', '5c', '6c'].entries())
      tp().session.setItem(`flip${i + 6}`, card);
    openScreen('page_bingo_1p_game');
    expect(text('opponentlabel')).toBe('Player 2');
    expect(el('bingoboardtop').textContent).toContain('K');
    expect(shown('bingostart')).toBe(false);
    // Start is not offered at once; it needs this short wait after the screen opens.
    tp().timers.advance(200);
    tap(el('bingostart'));
    // The second tap must not start a second run of calls. If it did, the score and the called
    // cards checked below would be further on.
    tap(el('bingostart'));
    expect(text('bingoscore')).toBe('520');
    expect(shown('bingo2box')).toBe(true);
    // Three calls bring 2h, 3h and 4h. The first leaves the score at 520 and the next two take 10
    // each, giving 500. 5h and 6h are still missing, hence the false claim with 2 cards.
    tp().timers.advance(3 * 3000);
    expect(text('bingoscore')).toBe('500');
    expect(text('bingoboardmiddle-4h')).toBe('4');
    expect(text('bingoboardtop-5h')).toBe('');
    tap(el('bingo1box').querySelector('button') as Element);
    expect(lines('bingomessage')).toEqual(['False Claim !!', 'You are still missing 2 Card(s)']);
    // The false claim neither stops the calls nor costs points: two more calls complete the hand
    // and lower the score from 500 to 480, which is then stored as the best.
    tp().timers.advance(2 * 3000);
    tap(el('bingo1box').querySelector('button') as Element);
    expect(lines('bingomessage')).toEqual(['Bingo!', 'Congratulations Player 1, you have won !!']);
    expect(tp().local.getItem('bingo_highest_score')).toBe('480');
    expect([shown('bingo1box'), shown('bingopause'), shown('bingoplayagain')]).toEqual([false, false, false]);
    expect(el('bingopicture').style.height).toBe(`${Math.floor(window.innerHeight * 0.1)}px`);
  });

  it('stores the speed the slider shows', () => {
    openScreen('page_bingo_1p_game');
    expect((el('bingoslider') as HTMLInputElement).value).toBe('3');
    tap(document.querySelector('[data-action="bingo_speed"]') as Element);
    expect(shown('bingospeedpanel')).toBe(true);
    const slider = el('bingoslider') as HTMLInputElement;
    // Setting the value from code fires no event, so the input event is sent by hand. The slider
    // counts seconds and the store keeps milliseconds, so 5 becomes 5000.
    slider.value = '5';
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    expect(tp().local.getItem('bingo_speed')).toBe('5000');
    tap(document.querySelector('[data-action="done_with_settings"]') as Element);
    expect(shown('bingospeedpanel')).toBe(false);
  });
});
