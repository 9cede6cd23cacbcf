/*
 * Plays the card games through the customer page as guests would, and checks which tiles and
 * pictures the games screens bring. The two full games start from openGames, which fixes both time
 * and chance: the page clock moves on when a test advances it, and a seeded generator replaces
 * Math.random. The tests then read the cards from the page and work out the expected lives and
 * scores from them, so no deal is written down here. Timed steps need the clock advanced before
 * the result is read.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { tap } from './steps';

/** The card games on a customer tablet whose record offers the games page in its side menu. */

test.use({ viewport: TABLET, screen: TABLET });

/**
 * The base record for these tests. Two of them spread it and replace single fields, so a change
 * here reaches them as well.
 */
const RECORD = {
  name: 'Games Test Shop',
  settings: { newui: '0' },
  sidemenu: [
    { name: 'menu', page: 'page_menu' },
    { name: 'games', page: 'page_games' },
  ],
  categories: [],
  games: '',
};

/**
 * Opens the customer page on the page clock with a seeded random source, so every run deals the
 * same cards, and goes to the games page by its side-menu entry.
 */
async function openGames(page: Page, seed: number): Promise<void> {
  // Installed before the page opens so that the timers of its start-up already belong to this
  // clock.
  await page.clock.install();
  // An init script runs again on every navigation, so a reload starts the generator afresh from
  // the same seed.
  await page.addInitScript((start) => {
    let a = start >>> 0;
    Math.random = () => {
      // The unsigned shift keeps the state within 32 bits, so additions wrap round instead of
      // growing into inexact numbers.
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
      // including 1, the range callers expect of Math.random.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
  await openWith(page, 'index_customer.html', {
    local: { json: JSON.stringify(RECORD), language: 'english' },
  });
  await page.clock.runFor(1000);
  await tap(page.locator('#menu a[href="#page_games"]'));
  await expect(page.locator('#gamesheading')).toHaveText('Games');
}

/** The rank in a card code ("11h" is the ace of hearts, 11); a joker has none. */
function rankOf(code: string | null): number | null {
  // A missing attribute becomes an empty string, which does not match, so it yields null just as a
  // joker does.
  const match = /^(\d+)[hdcs]$/.exec(code ?? '');
  return match ? Number(match[1]) : null;
}

test('a guest plays a round of High or Low on Difficult to its end and sees the score', async ({ page }) => {
  await openGames(page, 24);
  await tap(page.locator('#gameselectHilo'));
  await expect(page.locator('#page_hilo h2')).toHaveText('High or Low Card Game');
  await tap(page.getByRole('link', { name: 'Difficult' }));

  const game = page.locator('#page_hilogame');
  await expect(game).toBeVisible();
  await expect(page.locator('#hilolives img.life')).toHaveCount(3);
  await expect(page.locator('#hiloscore')).toHaveText('0');
  const over = page.locator('#hilogameover');
  const complete = page.locator('#hilocomplete');
  let right = 0;
  let wrong = 0;
  while (wrong < 3) {
    const current = await page.locator('#currentcard').getAttribute('data-card');
    // Bets on the larger side: a 5 takes the first arrow, an 11 the second. A card without a rank
    // counts as 8 and so takes the first arrow. The card must be read before the tap, because the
    // round replaces it.
    const higher = (rankOf(current) ?? 8) <= 8;
    await tap(page.locator(higher ? '#arrow1' : '#arrow2'));
    // The arrows vanish while a guess is being settled, which shows that the tap was taken before
    // time is moved on.
    await expect(page.locator('#arrow1')).toBeHidden();
    await page.clock.runFor(2000);
    // isVisible answers at once without waiting, so the clock must already have reached the
    // verdict. A round not shown as right counts as wrong, and the life count then confirms it:
    // after the second miss one life of three is left.
    if (await page.locator('#hiloright').isVisible()) right++;
    else {
      wrong++;
      await expect(page.locator('#hilolives img.life')).toHaveCount(3 - wrong);
    }
    await expect(page.locator('#hiloscore')).toHaveText(String(10 * right));
    if (await complete.isVisible()) break;
    // The second advance clears the verdict and brings the next turn; without it the arrows would
    // still be hidden for the next tap.
    await page.clock.runFor(2000);
  }

  await expect(over).toBeVisible();
  await expect(over).toHaveText('Game Over!');
  await expect(page.locator('#hilowrong')).toBeHidden();
  // Ten more seconds give a leftover timer its chance to bring back the arrows or change the score
  // after the end.
  await page.clock.runFor(10_000);
  await expect(page.locator('#arrow1')).toBeHidden();
  await expect(page.locator('#arrow2')).toBeHidden();
  await expect(page.locator('#hiloscore')).toHaveText(String(10 * right));
  const best = await page.evaluate(() => localStorage.getItem('card_highscore'));
  // With no right guess nothing is stored, so null is expected rather than '0'.
  expect(best).toBe(right > 0 ? String(10 * right) : null);

  // The level page starts a playable game again, showing the best score kept.
  await tap(page.locator('#page_hilogame').getByRole('link', { name: 'Back' }));
  await tap(page.getByRole('link', { name: 'Easy' }));
  await expect(page.locator('#hilolives img.life')).toHaveCount(7);
  await expect(page.locator('#hilohighscore')).toHaveText(String(10 * right));
  await expect(page.locator('#arrow1')).toBeVisible();
  await expect(over).toBeHidden();
});

/** Chooses a player's five cards by tapping them in the list. */
async function choose(page: Page, player: '1' | '2', cards: readonly string[]): Promise<void> {
  for (const card of cards) await tap(page.locator(`#p${player}card${card}`));
}

/** Whether every one of the cards has been called: its cell of the board is filled. */
async function allCalled(page: Page, cards: readonly string[]): Promise<boolean> {
  for (const card of cards) {
    // An empty cell means the card is still to come, and one such card settles the answer.
    if ((await page.locator(`#bingoboardmiddle-${card}`).textContent()) === '') return false;
  }
  return true;
}

test('two players choose their cards and play Card Bingo; the winning score is kept after a reload', async ({
  page,
}) => {
  await openGames(page, 7);
  await tap(page.locator('#gameselectBingo'));
  await tap(page.getByRole('link', { name: '2 Players' }));
  await expect(page.locator('#page_bingochoose1 h2')).toHaveText('Choose 5 cards from below (Player 1)');

  // Player 1 picks five cards; a sixth is refused, and a dropped slot is filled again.
  const first = ['2h', '9h', '11d', '14c', '5s'];
  // Five cards fill the slots and the sixth tap finds none free; its picture in the list must stay
  // face up and unchanged.
  await choose(page, '1', [...first, '7c']);
  await expect(page.locator('#p1card7c')).toHaveAttribute('src', /7c\.png$/);
  await expect(page.locator('#continue1')).toBeHidden();
  // Slot 2 holds 9h, the second card tapped. Emptying it leaves four cards, so the link onward
  // disappears until 9h is chosen again.
  await tap(page.locator('#flipcard2'));
  await expect(page.locator('#player2link')).toBeHidden();
  await choose(page, '1', ['9h']);
  await tap(page.locator('#player2link'));

  // Player 2 lets the app pick.
  await expect(page.locator('#page_bingochoose2 h2')).toHaveText('Choose 5 cards from below (Player 2)');
  await tap(page.locator('#page_bingochoose2').getByRole('button', { name: 'Auto Pick' }));
  // Player 2's cards lie in slots 6 to 10 of session storage. They are read because the automatic
  // pick is not known beforehand, and the loop below needs them; a repeated card would make the
  // set smaller than five.
  const second = await page.evaluate(() =>
    [6, 7, 8, 9, 10].map((slot) => sessionStorage.getItem(`flip${slot}`) ?? ''),
  );
  expect(new Set(second).size).toBe(5);
  await tap(page.locator('#continue2'));

  const game = page.locator('#page_bingo_1p_game');
  await expect(game.locator('#opponentlabel')).toHaveText('Player 2');
  await page.clock.runFor(200);
  const start = page.locator('#bingostart');
  await expect(start).toBeVisible();
  // Two taps on Start that arrive together (the second before the button is gone) start one game.
  await start.evaluate((button) => {
    for (let n = 0; n < 2; n++) button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  });
  await expect(page.locator('#bingoscore')).toHaveText('520');
  await expect(start).toBeHidden();

  // The first call; a claim now is false and the calls go on.
  await page.clock.runFor(3000);
  await expect(page.locator('#bingoscore')).toHaveText('520');
  await tap(page.locator('#bingo2box').getByRole('button', { name: 'BINGO!' }));
  await expect(page.locator('#bingomessage')).toContainText('False Claim !!');
  await expect(page.locator('#bingomessage')).toContainText('You are still missing');

  let calls = 1;
  let winner: '1' | '2' | null = null;
  // Each turn advances one call period. The score is 530 less 10 for each call: 520 at the first,
  // 510 at the second, 10 at the 52nd, where the loop gives up.
  while (winner === null && calls < 52) {
    await page.clock.runFor(3000);
    calls++;
    await expect(page.locator('#bingoscore')).toHaveText(String(530 - 10 * calls));
    // Player 1 is looked at first, so if one call completes both hands, player 1 makes the claim.
    if (await allCalled(page, first)) winner = '1';
    else if (await allCalled(page, second)) winner = '2';
  }
  expect(winner).not.toBeNull();
  const score = String(530 - 10 * calls);
  // The claim follows without advancing the clock, so the score is still that of the completing
  // call.
  await tap(page.locator(`#bingo${winner}box`).getByRole('button', { name: 'BINGO!' }));
  await expect(page.locator('#bingomessage')).toContainText(
    `Congratulations Player ${winner}, you have won !!`,
  );
  await expect(page.locator('#bingoscore')).toHaveText(score);
  await expect(page.locator('#bingo1box')).toBeHidden();
  await expect(page.locator('#bingopause')).toBeHidden();
  // No call comes after the win.
  await page.clock.runFor(9000);
  await expect(page.locator('#bingoscore')).toHaveText(score);
  expect(await page.evaluate(() => localStorage.getItem('bingo_highest_score'))).toBe(score);

  // After a reload the best score is still there, and the next game page shows it.
  await page.reload();
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => localStorage.getItem('bingo_highest_score'))).toBe(score);
  await tap(page.locator('#menu a[href="#page_games"]'));
  await tap(page.locator('#gameselectBingo'));
  await tap(page.getByRole('link', { name: '1 Player' }));
  await tap(page.locator('#page_bingochoose1').getByRole('button', { name: 'Auto Pick' }));
  await tap(page.locator('#continue1'));
  await expect(page.locator('#opponentlabel')).toHaveText('Computer');
  await expect(page.locator('#bingohighscore')).toHaveText(score);
});

test('the games page offers only the games the shop allows', async ({ page }) => {
  await openWith(page, 'index_customer.html', {
    local: { json: JSON.stringify({ ...RECORD, games: 'bingo' }), language: 'english' },
  });
  await tap(page.locator('#menu a[href="#page_games"]'));
  await expect(page.locator('#gamesmessage')).toHaveText(
    'Enjoy a selection of games provided by Pellowen Ltd',
  );
  await expect(page.locator('.gametile')).toHaveCount(1);
  await expect(page.locator('#gameselectHilo')).toBeVisible();
});

test('the pictures of hidden screens load when the screen first opens, not with the page', async ({
  page,
}) => {
  const pictures: string[] = [];
  // The listener is attached before the page opens, otherwise requests made during loading would
  // go unseen.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The captured part has no leading slash, and images/ is then cut off: a path ending in
    // /images/cards/up.png is kept as cards/up.png, while demo/app_home.png stays whole.
    const picture = /\/(images\/(?:cards|hilo)\/.+|demo\/app_home\.png)$/.exec(path)?.[1];
    if (picture) pictures.push(picture.replace(/^images\//, ''));
  });
  const record = {
    ...RECORD,
    welcomeImage: 'app_home.png',
    sidemenu: [{ name: 'home', page: 'page_home' }, ...RECORD.sidemenu],
  };
  await page.clock.install();
  await openWith(page, 'index_customer.html', {
    local: { json: JSON.stringify(record), language: 'english' },
  });
  await page.clock.runFor(1000);
  await expect(page.locator('#page_menu')).toBeVisible();
  // A picture the page itself loads is fetched before the load event.
  await page.waitForLoadState('load');
  expect(pictures).toEqual([]);

  await tap(page.locator('#menu a[href="#page_home"]'));
  await expect.poll(() => pictures).toEqual(['demo/app_home.png']);
  await tap(page.locator('#menu a[href="#page_games"]'));
  await expect.poll(() => pictures).toContain('hilo/cards2.jpg');
  await tap(page.locator('#gameselectHilo'));
  await expect.poll(() => pictures).toContain('cards/doublecards.png');
  // The level screen has opened but the game screen has not, so the arrow pictures must still be
  // absent.
  expect(pictures).not.toContain('cards/up.png');
  await tap(page.getByRole('link', { name: 'Easy' }));
  await expect.poll(() => pictures).toEqual(expect.arrayContaining(['cards/up.png', 'cards/down.png']));
  expect(pictures).not.toContain('cards/bingo.png');
});
