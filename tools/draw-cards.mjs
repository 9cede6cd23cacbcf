#!/usr/bin/env node
// Draws the pictures of the two card games and renders them into public/images/:
//   images/cards/Cards_images/<code>.png  the 52 faces by card code ("10d.png", "11h.png" is the
//                                          ace of hearts: 11 Ace, 12 Jack, 13 Queen, 14 King),
//                                          joker.png and card_back.png
//   images/cards/heart.png, diamond.png, spade.png, club.png   the suit pictures
//   images/cards/up.png, down.png, lives.png, blank.png         High or Low's arrows, try icon, spacer
//   images/cards/bingo.png, doublecards.png                     Card Bingo's picture, the decoration
//   images/hilo/cards2.jpg                                      the games chooser's tile background
// Every picture is drawn as SVG and rendered with resvg; the one JPEG goes through the system
// Chromium (the browser tests' own), as resvg writes PNG only. Rerun after changing a drawing:
// node tools/draw-cards.mjs

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * The path starts from this script's own location and goes one folder up, so the pictures land in
 * the same place whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cardsDir = join(root, 'public', 'images', 'cards');
/**
 * This folder lies inside cardsDir, which writeAll also clears out. It survives because the
 * clearing looks only at names ending in .png or .jpg and doesn't go into subfolders.
 */
const facesDir = join(cardsDir, 'Cards_images');
const hiloDir = join(root, 'public', 'images', 'hilo');

const FONT = 'DejaVu Sans';
const RED = '#c8202f';
const BLACK = '#1d1d24';
/** A card is 200 x 270: the games show it 1.351 times as high as wide. */
const CW = 200;
/**
 * The blank card, corners, pips, ace and back follow CW and CH, but the court faces and the joker
 * are placed with literal coordinates. Changing the size here means moving those by hand.
 */
const CH = 270;

// ---------------------------------------------------------------------------------------------
// Suits, each drawn in a 100 x 100 box
// ---------------------------------------------------------------------------------------------

const SUIT_PATHS = {
  h: 'M50 92 C 22 68 0 48 0 28 C 0 11 12 0 27 0 C 38 0 46 7 50 17 C 54 7 62 0 73 0 C 88 0 100 11 100 28 C 100 48 78 68 50 92 Z',
  d: 'M50 0 L 86 50 L 50 100 L 14 50 Z',
  s:
    'M50 0 C 78 26 100 42 100 62 C 100 78 88 88 74 88 C 64 88 57 83 53 76 C 54 87 58 94 66 100 L 34 100 ' +
    'C 42 94 46 87 47 76 C 43 83 36 88 26 88 C 12 88 0 78 0 62 C 0 42 22 26 50 0 Z',
  c:
    'M47 56 C 46 80 41 92 32 100 L 68 100 C 59 92 54 80 53 56 Z' +
    'M50 4 A 22 22 0 1 1 49.9 4 Z M26 38 A 22 22 0 1 1 25.9 38 Z M74 38 A 22 22 0 1 1 73.9 38 Z' +
    'M50 40 A 14 14 0 1 1 49.9 40 Z',
};
/**
 * The keys are the suit letters used in the card codes; the values become the suit pictures' file
 * names in main.
 */
const SUIT_NAMES = { h: 'heart', d: 'diamond', c: 'club', s: 'spade' };
const colourOf = (suit) => (suit === 'h' || suit === 'd' ? RED : BLACK);
const LABELS = { 11: 'A', 12: 'J', 13: 'Q', 14: 'K' };
/**
 * Ranks 2 to 10 have no entry in LABELS and are printed as their own number, while 11 to 14 become
 * a letter.
 */
const labelOf = (rank) => LABELS[rank] ?? String(rank);

/** A suit of the given size centred on (x, y), upside down when `flip`. */
function pip(suit, x, y, size, flip = false) {
  // The suit paths fill a 100 x 100 box, so a size of 24 means a scale of 0.24.
  const s = size / 100;
  const turn = flip ? ` rotate(180 50 50)` : '';
  // SVG applies the transforms from right to left: the turn happens about the middle of the
  // 100-unit box, then the scaling, then the move. With x 24, y 66 and size 24 the box moves to
  // (12, 54) and spans 12 to 36 across and 54 to 78 down, centred on the asked point.
  return `<path d="${SUIT_PATHS[suit]}" fill="${colourOf(suit)}" transform="translate(${x - size / 2} ${y - size / 2}) scale(${s})${turn}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Faces
// ---------------------------------------------------------------------------------------------

/** Pip places of the number cards, in the pip area's units (0 to 1 both ways). */
const PIPS = {
  2: [
    [0.5, 0],
    [0.5, 1],
  ],
  3: [
    [0.5, 0],
    [0.5, 0.5],
    [0.5, 1],
  ],
  4: [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
  5: [
    [0, 0],
    [1, 0],
    [0.5, 0.5],
    [0, 1],
    [1, 1],
  ],
  6: [
    [0, 0],
    [1, 0],
    [0, 0.5],
    [1, 0.5],
    [0, 1],
    [1, 1],
  ],
  7: [
    [0, 0],
    [1, 0],
    [0.5, 0.25],
    [0, 0.5],
    [1, 0.5],
    [0, 1],
    [1, 1],
  ],
  8: [
    [0, 0],
    [1, 0],
    [0.5, 0.25],
    [0, 0.5],
    [1, 0.5],
    [0.5, 0.75],
    [0, 1],
    [1, 1],
  ],
  9: [
    [0, 0],
    [1, 0],
    [0, 1 / 3],
    [1, 1 / 3],
    [0.5, 0.5],
    [0, 2 / 3],
    [1, 2 / 3],
    [0, 1],
    [1, 1],
  ],
  10: [
    [0, 0],
    [1, 0],
    [0.5, 1 / 6],
    [0, 1 / 3],
    [1, 1 / 3],
    [0, 2 / 3],
    [1, 2 / 3],
    [0.5, 5 / 6],
    [0, 1],
    [1, 1],
  ],
};

/**
 * The outline is centred on the rectangle's edge, so the inset of 2 leaves room for its outer 1.5
 * units and nothing is cut at the picture's border. Outside the rounded corners nothing is
 * painted, so they stay transparent in the PNG.
 */
const blankCard = (fill = '#ffffff') =>
  `<rect x="2" y="2" width="${CW - 4}" height="${CH - 4}" rx="14" fill="${fill}" stroke="#9aa0a8" stroke-width="3"/>`;

/** The rank and a small suit in the top left corner, and the same turned round bottom right. */
function corners(rank, suit) {
  const colour = colourOf(suit);
  const label = labelOf(rank);
  // Only "10" has two characters; the smaller type keeps it within the narrow corner.
  const size = label.length > 1 ? 28 : 36;
  const one =
    `<text x="24" y="44" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${colour}" text-anchor="middle">${label}</text>` +
    pip(suit, 24, 66, 24);
  // Half a turn about the card's centre (100, 135) carries the label's anchor from (24, 44) to
  // (176, 226), so the second corner needs no coordinates of its own.
  return one + `<g transform="rotate(180 ${CW / 2} ${CH / 2})">${one}</g>`;
}

/**
 * The pips lie in an area 64 wide and 166 high that starts at (68, 52). PIPS gives places as
 * fractions of it: the ten's third pip, at (0.5, 1/6), lands at x = 68 + 32 = 100 and y = 52 +
 * 27.7 = 79.7. A rank without a PIPS entry throws here, so aces and court cards mustn't reach this
 * function.
 */
function numberFace(rank, suit) {
  const left = 68;
  const top = 52;
  const width = CW - 2 * left;
  const height = CH - 2 * top;
  // On the nine and ten the closest pips are about 42 units apart, centre to centre, against about
  // 52 on the eight, so they are drawn smaller to keep clear of each other.
  const size = rank >= 9 ? 36 : 40;
  const pips = PIPS[rank]
    .map(([u, v]) => pip(suit, left + u * width, top + v * height, size, v > 0.5))
    .join('');
  return blankCard() + corners(rank, suit) + pips;
}

function aceFace(suit) {
  return blankCard() + corners(11, suit) + pip(suit, CW / 2, CH / 2, 96);
}

/** Jack, Queen and King: a framed panel with the letter, a crown or a plume, and two suits. */
function courtFace(rank, suit) {
  const colour = colourOf(suit);
  const label = labelOf(rank);
  const panel = suit === 'h' || suit === 'd' ? '#fbe9e7' : '#e8edf5';
  // All three strings are built and one is picked by rank. Any rank other than 12, 13 or 14 would
  // pick undefined and put that word into the SVG text, so callers must keep to those three.
  const headgear = {
    12: `<path d="M78 84 L 122 84 L 116 64 C 106 70 94 70 84 64 Z" fill="#2f6db3"/><circle cx="122" cy="62" r="6" fill="#e0a526"/>`,
    13: `<path d="M76 88 L 124 88 L 120 62 L 110 76 L 100 58 L 90 76 L 80 62 Z" fill="#e0a526" stroke="#a87412" stroke-width="2"/>`,
    14:
      `<path d="M72 90 L 128 90 L 126 58 L 113 74 L 100 50 L 87 74 L 74 58 Z" fill="#e0a526" stroke="#a87412" stroke-width="2"/>` +
      `<circle cx="100" cy="50" r="5" fill="${RED}"/>`,
  }[rank];
  return (
    blankCard() +
    corners(rank, suit) +
    `<rect x="46" y="44" width="108" height="182" rx="8" fill="${panel}" stroke="${colour}" stroke-width="3"/>` +
    headgear +
    `<text x="100" y="172" font-family="${FONT}" font-weight="bold" font-size="84" fill="${colour}" text-anchor="middle">${label}</text>` +
    pip(suit, 70, 204, 26) +
    pip(suit, 130, 204, 26)
  );
}

/**
 * The ace is rank 11 here, between the ten and the court cards, so it needs its own test: without
 * it, it would fall through to numberFace, where PIPS has nothing for it.
 */
function face(rank, suit) {
  if (rank === 11) return aceFace(suit);
  if (rank >= 12) return courtFace(rank, suit);
  return numberFace(rank, suit);
}

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, starting
 * straight up. For star(100, 135, 24) the first corner is (100.0, 111.0) and the inner ones lie
 * 10.8 from the centre.
 */
function star(x, y, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

function jokerFace() {
  // The letters run down the left edge 24 units apart, with baselines from 40 to 136. The same
  // string is used again below, turned round, for the right edge.
  const letters = 'JOKER'
    .split('')
    .map(
      (c, i) =>
        `<text x="22" y="${40 + i * 24}" font-family="${FONT}" font-weight="bold" font-size="22" fill="${RED}" text-anchor="middle">${c}</text>`,
    )
    .join('');
  const jester =
    // The cap's three points with their bells, the face and the collar.
    `<path d="M100 120 L 58 70 L 84 112 L 100 60 L 116 112 L 142 70 Z" fill="#7b3fb0"/>` +
    `<path d="M100 120 L 84 112 L 100 60 Z" fill="${RED}"/>` +
    `<circle cx="58" cy="70" r="8" fill="#e0a526"/><circle cx="100" cy="60" r="8" fill="#e0a526"/><circle cx="142" cy="70" r="8" fill="#e0a526"/>` +
    `<circle cx="100" cy="146" r="28" fill="#f6d7b8" stroke="#c99a72" stroke-width="2"/>` +
    `<circle cx="90" cy="140" r="3.5" fill="${BLACK}"/><circle cx="110" cy="140" r="3.5" fill="${BLACK}"/>` +
    `<path d="M86 156 Q 100 168 114 156" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M62 186 L 100 172 L 138 186 L 124 204 L 100 192 L 76 204 Z" fill="#2f8f5b"/>`;
  return (
    blankCard() +
    letters +
    `<g transform="rotate(180 ${CW / 2} ${CH / 2})">${letters}</g>` +
    jester +
    star(100, 230, 14, '#e0a526')
  );
}

function backFace() {
  let lattice = '';
  // Each line moves CH units sideways over the card's height, so the loop has to start at -CH: the
  // falling line that starts there at the top only reaches x = 0 at the bottom. Starting at 0
  // would leave the lower left without falling lines and the upper left without rising ones.
  for (let i = -CH; i < CW + CH; i += 16) {
    lattice += `<line x1="${i}" y1="0" x2="${i + CH}" y2="${CH}" stroke="#6f9ad6" stroke-width="3"/>`;
    lattice += `<line x1="${i}" y1="${CH}" x2="${i + CH}" y2="0" stroke="#6f9ad6" stroke-width="3"/>`;
  }
  // Order matters, since later elements cover earlier ones: the blue field, the lattice cut to its
  // rounded shape, the white frame over the cut ends, then the medallion. The clip is measured in
  // the coordinates of the group that uses it, so it turns with the card when the tile background
  // places a back at an angle.
  return (
    blankCard() +
    `<clipPath id="inner"><rect x="14" y="14" width="${CW - 28}" height="${CH - 28}" rx="8"/></clipPath>` +
    `<rect x="14" y="14" width="${CW - 28}" height="${CH - 28}" rx="8" fill="#1f4f96"/>` +
    `<g clip-path="url(#inner)">${lattice}</g>` +
    `<rect x="14" y="14" width="${CW - 28}" height="${CH - 28}" rx="8" fill="none" stroke="#ffffff" stroke-width="3"/>` +
    `<circle cx="${CW / 2}" cy="${CH / 2}" r="34" fill="#1f4f96" stroke="#ffffff" stroke-width="3"/>` +
    star(CW / 2, CH / 2, 24, '#e0a526')
  );
}

/**
 * The face functions return bare elements without a root, which lets the two composite pictures
 * place them in groups. This wrapper makes one into a picture of its own.
 */
const cardSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CW}" height="${CH}" viewBox="0 0 ${CW} ${CH}">${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// The games' other pictures
// ---------------------------------------------------------------------------------------------

const suitSvg = (suit) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 100 100"><path d="${SUIT_PATHS[suit]}" fill="${colourOf(suit)}" transform="translate(4 4) scale(0.92)"/></svg>`;

/** High or Low's arrows: 0.948 times as high as wide, as the game sizes them. */
function arrowSvg(up) {
  const fill = up ? '#2f9e57' : '#c8402f';
  const dark = up ? '#1c6f3b' : '#8e2618';
  const path = 'M100 8 L 192 100 L 138 100 L 138 182 L 62 182 L 62 100 L 8 100 Z';
  // The down arrow is the up arrow turned about the picture's centre, so the tip moves from (100,
  // 8) to (100, 182) and the shape stays inside the frame. The white highlight turns with it.
  const turn = up ? '' : ' transform="rotate(180 100 95)"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="190" viewBox="0 0 200 190"><g${turn}>
  <path d="${path}" fill="${fill}" stroke="${dark}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M100 30 L 160 90" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.35"/></g></svg>`;
}

const livesSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 100 100">
  <path d="${SUIT_PATHS.h}" fill="#e8344a" stroke="#a3162a" stroke-width="5" transform="translate(6 8) scale(0.88)"/>
  <ellipse cx="32" cy="30" rx="10" ry="6" fill="#ffffff" opacity="0.5" transform="rotate(-30 32 30)"/></svg>`;

/**
 * With no elements on the transparent background that png sets, this renders as nine fully
 * transparent pixels.
 */
const blankSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="3" height="3" viewBox="0 0 3 3"></svg>`;

function bingoSvg() {
  let rays = '';
  // Sixteen rays, 22.5 degrees apart, end on an ellipse reaching 300 sideways and 110 up and down
  // from (300, 90). The vertical ones end at -20 and 200, past the 180-high picture, so no ray end
  // shows at top or bottom.
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i;
    const x = 300 + Math.cos(a) * 300;
    const y = 90 + Math.sin(a) * 110;
    rays += `<line x1="300" y1="90" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="#f7c948" stroke-width="10" opacity="0.6"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="180" viewBox="0 0 600 180">${rays}
  <text x="300" y="124" font-family="${FONT}" font-weight="bold" font-size="108" fill="#e8344a" stroke="#7a0f1d" stroke-width="6" text-anchor="middle" paint-order="stroke">BINGO!</text></svg>`;
}

/** Two cards fanned: the ace of spades over the ace of hearts. */
function doubleCardsSvg() {
  const width = 300;
  const height = 300;
  // The later group lies on top. Scaling is applied before the turn, so the pivot (100, 135) is
  // measured against the already shrunken card, and changing the scale also shifts the card about
  // its pivot.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <g transform="translate(34 40) rotate(-14 100 135) scale(0.86)">${face(11, 'h')}</g>
  <g transform="translate(96 24) rotate(12 100 135) scale(0.86)">${face(11, 's')}</g></svg>`;
}

/** The chooser tiles' background: cards scattered over green baize. */
function tileBackgroundSvg() {
  const width = 720;
  const height = 360;
  // Each entry is left, top, angle and face. Cards may run over the edge and are cut there: the
  // last starts at 560 and is 200 wide in a picture of 720.
  const cards = [
    [40, 60, -20, face(13, 'h')],
    [170, 20, 8, backFace()],
    [300, 80, -6, face(11, 's')],
    [430, 10, 16, face(10, 'd')],
    [560, 70, -12, face(14, 'c')],
  ]
    .map(([x, y, angle, body]) => `<g transform="translate(${x} ${y}) rotate(${angle} 100 135)">${body}</g>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><radialGradient id="baize" cx="50%" cy="45%" r="70%"><stop offset="0" stop-color="#2f8a4f"/><stop offset="1" stop-color="#135430"/></radialGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#baize)"/>${cards}
  <rect width="${width}" height="${height}" fill="#0b2e1a" opacity="0.35"/></svg>`;
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

/** Prefer the DejaVu fonts when installed (quick to load); otherwise the system's fonts. */
function fontOptions() {
  const dejavu = '/usr/share/fonts/truetype/dejavu';
  if (existsSync(dejavu)) return { loadSystemFonts: false, fontDirs: [dejavu], defaultFontFamily: FONT };
  return { loadSystemFonts: true, defaultFontFamily: FONT };
}

/**
 * Worked out once and shared by all the renderings in this run.
 */
const font = fontOptions();
const png = (svg, scale = 1) => {
  // This takes the first width in the text, which has to be the root element's, as a stroke-width
  // further on would match the pattern too. So every drawing must open with an svg element giving
  // a whole-number width; if none is found, 100 is used.
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  return new Resvg(svg, { font, fitTo: { mode: 'width', value: width * scale }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
};

function findChromium() {
  // A CHROMIUM_PATH that doesn't exist is passed over, and the search goes on with the usual
  // command names.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When which finds nothing it exits with an error, execFileSync throws, and the catch moves
      // on to the next name.
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      /* not this one */
    }
  }
  throw new Error('No Chromium found for the JPEG: install Debian chromium or set CHROMIUM_PATH.');
}

/** A PNG turned into a JPEG of the same size by the browser's own encoder. */
async function jpeg(pngBytes, width, height) {
  // Loaded only when a JPEG is really made, so the rest of the script doesn't depend on the
  // browser package being loadable at start.
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The viewport has the picture's exact size and the page below has no margin, so the
    // screenshot holds the picture and nothing else.
    const page = await browser.newPage({ viewport: { width, height } });
    const source = `data:image/png;base64,${Buffer.from(pngBytes).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${source}" width="${width}" height="${height}"></body>`,
    );
    // The await is needed: returning the bare promise would run the finally block, and close the
    // browser, before the screenshot was taken.
    return await page.screenshot({ type: 'jpeg', quality: 82 });
  } finally {
    await browser.close();
  }
}

/**
 * The keys of pictures are file names and the values their bytes. The folder is treated as
 * belonging to this script: any PNG or JPEG in it that isn't among the keys is deleted, including
 * one put there by hand. The return value is the number of pictures written.
 */
function writeAll(dir, pictures) {
  mkdirSync(dir, { recursive: true });
  const wanted = new Set(Object.keys(pictures));
  // Pictures that are no longer drawn would otherwise linger in the folder.
  for (const name of readdirSync(dir)) {
    if (/\.(png|jpg)$/.test(name) && !wanted.has(name)) unlinkSync(join(dir, name));
  }
  for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(dir, name), bytes);
  return wanted.size;
}

/**
 * Everything is rendered in memory before the first writeAll, so a drawing that throws or a
 * missing Chromium leaves the folders as they were.
 */
async function main() {
  const faces = {};
  for (const suit of ['h', 'd', 'c', 's']) {
    // Rank and suit letter make the file name, so rank 11 of h gives 11h.png. Four suits of
    // thirteen ranks make the 52 faces.
    for (let rank = 2; rank <= 14; rank++) faces[`${rank}${suit}.png`] = png(cardSvg(face(rank, suit)));
  }
  faces['joker.png'] = png(cardSvg(jokerFace()));
  faces['card_back.png'] = png(cardSvg(backFace()));

  const others = {
    'up.png': png(arrowSvg(true)),
    'down.png': png(arrowSvg(false)),
    'lives.png': png(livesSvg),
    'blank.png': png(blankSvg),
    'bingo.png': png(bingoSvg()),
    'doublecards.png': png(doubleCardsSvg()),
  };
  for (const [suit, name] of Object.entries(SUIT_NAMES)) others[`${name}.png`] = png(suitSvg(suit));

  const background = tileBackgroundSvg();
  // The size passed here must match the one in tileBackgroundSvg; otherwise the browser would
  // stretch the picture.
  const hilo = { 'cards2.jpg': await jpeg(png(background), 720, 360) };

  // The count comes to 54 faces, 10 other pictures and 1 tile background, 65 in all.
  const count = writeAll(facesDir, faces) + writeAll(cardsDir, others) + writeAll(hiloDir, hilo);
  console.log(`${count} pictures in ${join(root, 'public', 'images')}`);
}

await main();
