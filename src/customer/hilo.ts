import '../themes/games.css';
import { byId, hide, show } from '../core/dom';
import { feature, type Screen } from '../core/feature';
import { html, joinHtml, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { local, session } from '../core/store';
import { CARD_BACK, type CardCode, cardPicture, type Suit, suitPicture } from './cards';
import { platformClock, setFace, turnCard } from './games';
import { HiloGame, type HiloNotice, type HiloView } from './hilo-rules';

/** The High or Low Card Game's screens: the level page, the game page and its tracking grid. */

const NOTICES: Readonly<Record<HiloNotice, string>> = {
  right: 'hiloright',
  wrong: 'hilowrong',
  over: 'hilogameover',
  complete: 'hilocomplete',
};

/** The tracking grid's suits in page order: hearts and diamonds side by side, then spades and clubs. */
const GRID_SUITS: readonly Suit[] = ['h', 'd', 's', 'c'];

const tileId = (card: CardCode) => `hilotile${card}`;

/** The tracking grid: one tile per card, built once. */
function buildGrid(): void {
  const grid = byId('hilogrid');
  if (!grid || grid.childElementCount > 0) return;
  const blocks = GRID_SUITS.map((suit) => {
    const tiles = [];
    for (let rank = 2; rank <= 14; rank++) {
      const card = `${rank}${suit}`;
      tiles.push(html`<img id="${tileId(card)}" class="gridtile" src="${cardPicture(card)}" alt="">`);
    }
    return html`<div class="suitblock"><img class="suitpicture" src="${suitPicture(suit)}" alt="">${tiles}</div>`;
  });
  setHtml(grid, joinHtml(blocks));
}

function showTile(card: CardCode, covered: boolean): void {
  const tile = byId<HTMLImageElement>(tileId(card));
  if (tile) tile.src = covered ? CARD_BACK : cardPicture(card);
}

const view: HiloView = {
  showNotice: (notice) => show(byId(NOTICES[notice])),
  hideNotice: (notice) => hide(byId(NOTICES[notice])),
  showCurrentCard(card) {
    const picture = byId<HTMLImageElement>('currentcard');
    if (!picture) return;
    picture.src = cardPicture(card);
    picture.dataset.card = card;
  },
  uncoverTiles() {
    buildGrid();
    for (const tile of document.querySelectorAll<HTMLImageElement>('#hilogrid .gridtile')) {
      tile.src = cardPicture(tile.id.slice('hilotile'.length));
    }
  },
  coverTile: (card) => showTile(card, true),
  setDeckFace: (card) => setFace(byId('deckcard'), 'back', card),
  turnDeck: (over) => turnCard(byId('deckcard'), over),
  showTries(tries) {
    const icon = html`<img class="life" src="images/cards/lives.png" alt="Try"><img class="lifegap" src="images/cards/blank.png" alt="">`;
    setHtml(byId('hilolives'), joinHtml(Array.from({ length: Math.max(0, tries) }, () => icon)));
  },
  showArrows(shown) {
    for (const id of ['arrow1', 'arrow2']) {
      const arrow = byId(id);
      if (arrow) arrow.hidden = !shown;
    }
  },
  showScore(score) {
    const place = byId('hiloscore');
    if (place) place.textContent = String(score);
  },
  showBest(best, isNew) {
    const place = byId('hilohighscore');
    if (place) place.textContent = String(best);
    const mark = byId('hilonew');
    if (mark) mark.hidden = !isNew;
    byId('hilobest')?.classList.toggle('green', isNew);
  },
};

/** The page's game; one at a time, for as long as the page lives. */
export const hiloGame = pageState(
  () => new HiloGame({ random: Math.random, clock: platformClock, session, local, view }),
);

/** The level link touched last (its number of tries): the level of the next game, kept between touches. */
const levelTouched = pageState((): { tries: number | null } => ({ tries: null }));

/** The level links' screen ids, each with the tries of its level: they open the game screen. */
const LEVEL_LINKS: Readonly<Record<string, number>> = {
  page_hilogame_easy: 7,
  page_hilogame_normal: 5,
  page_hilogame_difficult: 3,
};

const levelLinks: Record<string, Screen> = Object.fromEntries(
  Object.entries(LEVEL_LINKS).map(([id, tries]) => [
    id,
    {
      opens: 'page_hilogame',
      refresh: () => {
        levelTouched().tries = tries;
      },
    },
  ]),
);

/** The game screen opens on a new game, at the level touched last (none before a level was touched). */
function openGame(): void {
  const { tries } = levelTouched();
  if (tries !== null) setHiloGameLevel(tries);
  mode.doresizing?.();
  main_game();
  enable_touch();
}

/** Stores the number of tries of the next game (7, 5 or 3) in the session key `card_ease`. */
function setHiloGameLevel(tries: number): void {
  hiloGame().setLevel(tries);
}

/** Starts a new game with the tries stored; steps still pending from the last game are dropped. */
function main_game(): void {
  buildGrid();
  hiloGame().start();
}

/** Lets the higher and lower arrows respond to the next touch. */
function enable_touch(): void {
  hiloGame().arm();
}

/** Reset High Score on the level page. */
function resetHiloScore(): void {
  hiloGame().resetBest();
  setHtml(byId('hilo_reset'), html`<p>High score has been reset</p>`);
}

export const hiloFeature = feature({
  name: 'customer/hilo',
  actions: {
    higher: () => void hiloGame().guess('higher'),
    lower: () => void hiloGame().guess('lower'),
    completed_game: () => hiloGame().restart(),
    resetHiloScore,
  },
  screens: {
    ...levelLinks,
    page_hilogame: { refresh: openGame },
    page_hilo: { refresh: () => mode.doresizing?.() },
  },
});
