// Draws the demonstration shop's pictures as flat SVG illustrations and renders them to PNG in
// public/demo/. Run from the project folder: `node tools/draw-demo-pictures.mjs`.
//
// The file names here are the ones the demonstration record (src/demo/originalArray.ts) names:
// the home picture, one picture per category, the item pictures (several dishes share one), and
// the shop logo, which ships with the pictures but which the record does not use.

import { existsSync, mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own place, one folder up, so the output folder doesn't depend on where
 * the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'demo');

/**
 * The size of the dish and category pictures. The home picture and the logo set their own, and the
 * coordinates in the picture list below assume these values.
 */
const W = 480;
const H = 360;
const FONT = 'DejaVu Sans';

// ---------------------------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------------------------

const esc = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A group moved to (x, y) and scaled by s. */
const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/** A deterministic pseudo-random sequence, so every run draws the same pictures. */
function seeded(seed) {
  // The running value lives in the closure, so each call of seeded starts a sequence of its own
  // and two dishes can't disturb each other's numbers.
  let n = seed;
  return () => {
    // The value stays from 0 up to, but not including, 2147483648, so the result is at least 0 and
    // below 1. Seed 7 gives 7724619060, which leaves 1282168116 after the remainder, or about
    // 0.597. The product can grow past the whole numbers a double holds exactly, but it rounds the
    // same way on each run, so the sequence still repeats.
    n = (n * 1103515245 + 12345) % 2147483648;
    return n / 2147483648;
  };
}

/**
 * Shadow, rim and inner well, from back to front. The heights are squashed so the round plate
 * looks seen from an angle: with r = 150 the rim is 150 by 82.5 and the well 111 by 60, measured
 * from the centre.
 */
const plate = (r = 150) =>
  `<ellipse cx="0" cy="14" rx="${r}" ry="${r * 0.55}" fill="#000" opacity="0.12"/>` +
  `<ellipse cx="0" cy="0" rx="${r}" ry="${r * 0.55}" fill="#ffffff"/>` +
  `<ellipse cx="0" cy="0" rx="${r * 0.74}" ry="${r * 0.4}" fill="#f1ece3"/>`;

/**
 * Scatters n chips around (x, y), up to 35 units sideways, 15 up or down, and turned by up to 60
 * degrees either way. The seed fixes the arrangement, so another seed gives another heap.
 */
const chips = (x, y, n, seed) => {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each chip takes three numbers in a fixed order: sideways, down, angle. An extra call or a
    // changed order would rearrange the whole heap.
    const dx = x + (rnd() - 0.5) * 70;
    const dy = y + (rnd() - 0.5) * 30;
    const angle = (rnd() - 0.5) * 120;
    // The 12 x 52 bar is centred on (dx, dy) and turned about that same point, so the angle
    // doesn't move the chip.
    out += `<rect x="${dx - 6}" y="${dy - 26}" width="12" height="52" rx="3" fill="#f3c14b" stroke="#d99a2b" stroke-width="2" transform="rotate(${angle} ${dx} ${dy})"/>`;
  }
  return out;
};

/**
 * The size scales both radii, and the turn is about the leaf's own centre, so (x, y) stays its
 * middle whatever the angle.
 */
const leaf = (x, y, angle, colour = '#4f9a3a', size = 1) =>
  `<ellipse cx="${x}" cy="${y}" rx="${12 * size}" ry="${6 * size}" fill="${colour}" transform="rotate(${angle} ${x} ${y})"/>`;

/**
 * Three wisps, 24 apart. Each is made of two bends that climb 38 units apiece, so the steam rises
 * from y to y - 76. It is white, so it needs a coloured wall behind it to be seen.
 */
const steam = (x, y) =>
  [-24, 0, 24]
    .map(
      (dx) =>
        `<path d="M ${x + dx} ${y} c -12 -14 12 -24 0 -38 c -12 -14 12 -24 0 -38" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
    )
    .join('');

/**
 * Both arcs run from left to right below the straight edge, so with no turn the wedge hangs down
 * from (x, y), which is the middle of its cut side and the pivot of the turn.
 */
const lemonWedge = (x, y, angle = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M -26 0 A 26 26 0 0 0 26 0 Z" fill="#f7d23e"/><path d="M -20 2 A 20 20 0 0 0 20 2 Z" fill="#fbe98a"/></g>`;

// ---------------------------------------------------------------------------------------------
// Dishes, each drawn around (0, 0) and about 320 x 220 in size
// ---------------------------------------------------------------------------------------------

const dishes = {
  // Like every entry here, this is a function returning loose elements with no root, so the caller
  // can move and scale them as a group. dishPicture finds entries by their key, so renaming one
  // means changing the picture list too. Elements are painted in the order they are joined:
  // shadow, bowl, rim, soup, then leaves and steam.
  soup: () =>
    `<ellipse cx="0" cy="70" rx="150" ry="34" fill="#000" opacity="0.12"/>` +
    `<path d="M -130 0 A 130 100 0 0 0 130 0 Z" fill="#e6dccb"/>` +
    `<path d="M -130 0 A 130 100 0 0 0 130 0 Z" fill="#c9b89b" opacity="0.4" transform="translate(0 6) scale(0.96)"/>` +
    `<ellipse cx="0" cy="0" rx="130" ry="34" fill="#f7f2ea"/>` +
    `<ellipse cx="0" cy="2" rx="112" ry="26" fill="#c8412c"/>` +
    `<path d="M -40 0 q 20 -12 40 0 q 20 12 40 0" fill="none" stroke="#f6e7d3" stroke-width="5" stroke-linecap="round"/>` +
    leaf(-60, -2, -20) +
    leaf(-48, 8, 30) +
    leaf(56, 4, 15) +
    steam(0, -40),

  // The index fans the slices out: their angles are -14, 0 and 14 degrees, and each lies 4 units
  // lower than the one before and partly over it.
  garlicBread: () =>
    plate(150) +
    [-70, 0, 70]
      .map(
        (x, i) =>
          `<g transform="translate(${x} ${-6 + i * 4}) rotate(${-14 + i * 14})"><rect x="-34" y="-44" width="68" height="88" rx="16" fill="#d9963f"/><rect x="-26" y="-36" width="52" height="72" rx="11" fill="#f6d98b"/>` +
          `<circle cx="-10" cy="-14" r="3" fill="#4f9a3a"/><circle cx="8" cy="4" r="3" fill="#4f9a3a"/><circle cx="-4" cy="20" r="3" fill="#4f9a3a"/><circle cx="12" cy="-22" r="3" fill="#4f9a3a"/></g>`,
      )
      .join(''),

  chickenWings: () => {
    let out = plate(155);
    // Each spot is x, y and an angle. The wing is drawn around its own origin and then turned and
    // moved, so the pale bone end at its side goes with it.
    const spots = [
      [-80, -8, -30],
      [-30, -28, 10],
      [20, -10, -15],
      [-50, 26, 20],
      [10, 26, -35],
    ];
    for (const [x, y, a] of spots) {
      out += `<g transform="translate(${x} ${y}) rotate(${a})"><ellipse cx="0" cy="0" rx="34" ry="20" fill="#a8471c"/><ellipse cx="-8" cy="-6" rx="16" ry="7" fill="#cf6a2c"/><circle cx="30" cy="2" r="9" fill="#f2e6d0"/></g>`;
    }
    out += `<ellipse cx="92" cy="6" rx="42" ry="24" fill="#dcd4c4"/><ellipse cx="92" cy="2" rx="34" ry="17" fill="#eef2f0"/>`;
    out += `<circle cx="84" cy="0" r="3" fill="#5b7fa6"/><circle cx="98" cy="4" r="3" fill="#5b7fa6"/>`;
    // The stick is turned about (66, -26), the middle of its rectangle, and drawn after the dip so
    // that its lower end shows in front of the pot.
    out += `<rect x="60" y="-56" width="12" height="60" rx="5" fill="#8cc152" transform="rotate(25 66 -26)"/>`;
    return out;
  },

  halloumi: () => {
    let out = plate(150);
    const rnd = seeded(7);
    // The fries alternate between two rows and two directions: even ones lie at y = -10 turned 105
    // degrees, odd ones at y = 4 turned 70. This gives a crossed pile without using the random
    // sequence, which is kept for the red seeds.
    for (let i = 0; i < 8; i++) {
      const x = -70 + i * 20;
      const y = (i % 2) * 14 - 10;
      const a = i % 2 ? 70 : 105;
      out += `<rect x="${x - 10}" y="${y - 40}" width="20" height="80" rx="5" fill="#f0c96a" stroke="#c98a2e" stroke-width="3" transform="rotate(${a} ${x} ${y})"/>`;
    }
    out += `<path d="M -80 -16 q 30 -20 55 0 t 55 0 t 55 0" fill="none" stroke="#c0392b" stroke-width="5" stroke-linecap="round"/>`;
    for (let i = 0; i < 12; i++) {
      // The seeds land between -90 and 90 across and between -30 and 20 down. The first number for
      // seed 7 is about 0.597, which puts the first seed at x = 17.5.
      out += `<circle cx="${-90 + rnd() * 180}" cy="${-30 + rnd() * 50}" r="4" fill="#b3122e"/>`;
    }
    return out + leaf(70, 20, 30, '#4f9a3a', 1.2);
  },

  // The meat is two outlines, a dark one and a lighter one inside it that leaves a darker edge.
  // The grill marks come after both, and the chips after the marks, so the heap lies in front of
  // the meat.
  steak: () =>
    plate(160) +
    `<path d="M -110 -10 C -120 -50 -30 -62 10 -44 C 50 -30 60 20 20 36 C -20 52 -104 40 -110 -10 Z" fill="#7b3f20"/>` +
    `<path d="M -96 -12 C -100 -40 -36 -48 0 -36 C 36 -24 42 12 14 24 C -20 38 -90 28 -96 -12 Z" fill="#95512b"/>` +
    [-70, -40, -10, 20]
      .map(
        (x) =>
          `<line x1="${x - 18}" y1="24" x2="${x + 18}" y2="-34" stroke="#4a2410" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('') +
    chips(80, -4, 7, 3) +
    `<circle cx="64" cy="40" r="20" fill="#d8432f"/><circle cx="64" cy="40" r="12" fill="#ef7a5e"/>` +
    `<ellipse cx="-20" cy="52" rx="22" ry="10" fill="#a5846a"/>`,

  // Grill marks are slanted lines at four fixed places. The five green stalks step along with the
  // index: each starts 8 units further right and 4 higher than the last, from (50, 30) to (82,
  // 14).
  grilledChicken: () =>
    plate(155) +
    `<path d="M -100 0 C -100 -46 10 -56 40 -26 C 64 -2 30 38 -20 36 C -70 34 -100 24 -100 0 Z" fill="#e0a458"/>` +
    [-70, -40, -10, 20]
      .map(
        (x) =>
          `<line x1="${x - 14}" y1="24" x2="${x + 14}" y2="-30" stroke="#8a5a2b" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('') +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<line x1="${50 + i * 8}" y1="${30 - i * 4}" x2="${110 + i * 6}" y2="${-30 - i * 4}" stroke="#4f9a3a" stroke-width="7" stroke-linecap="round"/>`,
      )
      .join('') +
    lemonWedge(-70, 40, 10) +
    leaf(-30, -36, 10, '#6b8f3a'),

  // The fillet and its pale stripes carry the same turn of -6 degrees about the origin. Both must
  // change together, or the stripes would slide off the fish.
  salmon: () =>
    plate(155) +
    `<rect x="-100" y="-40" width="150" height="74" rx="26" fill="#f08a5d" transform="rotate(-6)"/>` +
    [-70, -40, -10, 20]
      .map(
        (x) =>
          `<path d="M ${x} -34 q 12 30 0 60" fill="none" stroke="#fbd3bd" stroke-width="5" transform="rotate(-6)"/>`,
      )
      .join('') +
    `<path d="M -80 -46 q 20 -10 40 0" fill="none" stroke="#3f7f3a" stroke-width="4"/>` +
    leaf(-50, -50, 10, '#4f8a3a', 0.7) +
    leaf(-36, -52, -20, '#4f8a3a', 0.7) +
    `<circle cx="80" cy="-10" r="20" fill="#e9d38e"/><circle cx="104" cy="14" r="18" fill="#e2c878"/><circle cx="72" cy="26" r="17" fill="#ecd9a0"/>` +
    lemonWedge(-10, 50, 0),

  // The items are laid on the plate one after another, and where two meet the later one covers the
  // earlier.
  breakfast: () => {
    let out = plate(165);
    out += `<path d="M -40 -40 c 20 -20 50 -10 44 10 c -6 24 -40 28 -52 12 c -10 -12 -4 -14 8 -22 z" fill="#ffffff" stroke="#eadfcd" stroke-width="2"/><circle cx="-20" cy="-24" r="12" fill="#f5b400"/>`;
    out += [0, 1]
      .map(
        (i) =>
          `<path d="M -120 ${-10 + i * 22} q 15 -10 30 0 t 30 0 t 30 0" fill="none" stroke="#b5473a" stroke-width="12" stroke-linecap="round"/>`,
      )
      .join('');
    out += `<rect x="20" y="-52" width="80" height="22" rx="11" fill="#8b4a2b" transform="rotate(12 60 -41)"/><rect x="24" y="-24" width="80" height="22" rx="11" fill="#9c5732" transform="rotate(12 64 -13)"/>`;
    const rnd = seeded(11);
    // Sixteen beans are spread over a patch from -40 to 10 across and 24 to 48 down. Seed 11 keeps
    // the patch the same on every run.
    for (let i = 0; i < 16; i++) {
      out += `<ellipse cx="${-40 + rnd() * 50}" cy="${24 + rnd() * 24}" rx="7" ry="5" fill="#d9622b"/>`;
    }
    out += `<path d="M 40 50 L 110 10 L 120 56 Z" fill="#d9a45a"/><path d="M 48 46 L 106 16 L 114 52 Z" fill="#f0c987"/>`;
    out += `<circle cx="90" cy="-52" r="16" fill="#d8432f"/><circle cx="90" cy="-52" r="9" fill="#ef7a5e"/>`;
    return out;
  },

  // The turned sheet goes directly on the plate, so the fish, chips, peas and lemon all lie on top
  // of it.
  fishChips: () =>
    plate(160) +
    `<rect x="-130" y="-50" width="200" height="90" rx="10" fill="#f5efe0" transform="rotate(-4)"/>` +
    `<path d="M -110 -4 C -90 -44 20 -48 50 -12 L 80 -34 L 74 10 L 84 40 L 50 16 C 20 46 -90 40 -110 -4 Z" fill="#dfa13a"/>` +
    `<path d="M -96 -4 C -80 -32 10 -34 36 -8 C 10 26 -80 26 -96 -4 Z" fill="#ecbb5a"/>` +
    chips(96, 8, 7, 5) +
    `<ellipse cx="-64" cy="46" rx="34" ry="16" fill="#6ab04c"/><ellipse cx="-70" cy="42" rx="12" ry="5" fill="#8fd16a"/>` +
    lemonWedge(20, 50, 0),

  // Both levels have defaults, so the dish can be called with nothing at all or with only some
  // options, and whatever is left out gives the beef burger with cheese and tomato. The layers are
  // stacked from the bottom up: lower bun, patty, cheese, extra, lettuce, upper bun, seeds.
  burger: ({ patty = '#6b3a1f', cheese = true, extra = 'tomato' } = {}) => {
    let out = `<ellipse cx="0" cy="104" rx="150" ry="22" fill="#000" opacity="0.12"/>`;
    out += `<rect x="-120" y="60" width="240" height="40" rx="18" fill="#d99a4e"/>`;
    out += `<rect x="-126" y="30" width="252" height="40" rx="20" fill="${patty}"/>`;
    // Drawn after the patty so that its points hang down over the patty's side; a cheese of false
    // leaves the layer out.
    if (cheese)
      out += `<path d="M -124 30 L 124 30 L 110 52 L 90 36 L 60 58 L 30 36 L 0 54 L -30 36 L -60 58 L -90 36 L -112 50 Z" fill="#f5c542"/>`;
    // The three tests share one value, so at most one filling is drawn, and any name other than
    // tomato, avocado or slaw draws none.
    if (extra === 'tomato') out += `<rect x="-110" y="14" width="220" height="18" rx="9" fill="#e74c3c"/>`;
    if (extra === 'avocado')
      out += [-80, -30, 20, 70]
        .map(
          (x) =>
            `<ellipse cx="${x}" cy="22" rx="30" ry="10" fill="#8dbb48" stroke="#4f7a28" stroke-width="3"/>`,
        )
        .join('');
    if (extra === 'slaw')
      out += `<rect x="-114" y="12" width="228" height="20" rx="10" fill="#f4efd6"/><path d="M -100 20 l 20 -4 m 20 6 l 24 -6 m 20 8 l 24 -6 m 20 4 l 20 -4" stroke="#9b59b6" stroke-width="4"/>`;
    // The lettuce edge is six waves of 44 units, 264 in all, which takes it exactly from -132 to
    // 132 where the straight sides begin. Changing the width means changing the number or the
    // length of the waves too.
    out += `<path d="M -132 8 q 22 -14 44 0 t 44 0 t 44 0 t 44 0 t 44 0 t 44 0 L 132 18 L -132 18 Z" fill="#6ab04c"/>`;
    out += `<path d="M -124 6 C -124 -80 124 -80 124 6 Z" fill="#e0a458"/>`;
    out += `<path d="M -96 -10 C -88 -40 -40 -52 -6 -52" fill="none" stroke="#f0c079" stroke-width="8" stroke-linecap="round"/>`;
    const seeds = [
      [-60, -34],
      [-20, -48],
      [24, -44],
      [64, -30],
      [-30, -18],
      [10, -24],
      [50, -10],
      [-74, -8],
    ];
    for (const [x, y] of seeds) out += `<ellipse cx="${x}" cy="${y}" rx="6" ry="3" fill="#fff6e0"/>`;
    return out;
  },

  pizza: () => {
    let out = `<ellipse cx="0" cy="16" rx="170" ry="96" fill="#000" opacity="0.12"/>`;
    out += `<ellipse cx="0" cy="0" rx="170" ry="96" fill="#b07a45"/><rect x="150" y="-12" width="50" height="24" rx="10" fill="#b07a45"/>`;
    out += `<ellipse cx="0" cy="-4" rx="150" ry="82" fill="#e2a85a"/><ellipse cx="0" cy="-4" rx="132" ry="70" fill="#c8412c"/>`;
    // Only the cheese blobs use the random sequence. The slices of sausage below have fixed
    // places, so they stay put if the seed is changed.
    const rnd = seeded(23);
    for (let i = 0; i < 9; i++) {
      // Four numbers are taken for each blob: across, down, width, height. The radii run from 18
      // to 30 and from 10 to 16, so the blobs stay wider than high and match the slanted view.
      out += `<ellipse cx="${-100 + rnd() * 200}" cy="${-50 + rnd() * 90}" rx="${18 + rnd() * 12}" ry="${10 + rnd() * 6}" fill="#f7d36b"/>`;
    }
    const peps = [
      [-80, -20],
      [-30, -44],
      [30, -30],
      [80, -6],
      [-50, 26],
      [10, 12],
      [60, 36],
    ];
    for (const [x, y] of peps) out += `<ellipse cx="${x}" cy="${y}" rx="15" ry="9" fill="#a8322a"/>`;
    out += leaf(-10, -20, 20) + leaf(40, 10, -30) + leaf(-70, 4, 40);
    // The three cuts all cross at (0, -4), the centre of the pizza, and mark six slices. They come
    // last so that they run over the toppings.
    out += `<line x1="-132" y1="-4" x2="132" y2="-4" stroke="#e2a85a" stroke-width="3" opacity="0.8"/><line x1="-70" y1="-64" x2="70" y2="56" stroke="#e2a85a" stroke-width="3" opacity="0.8"/><line x1="70" y1="-64" x2="-70" y2="56" stroke="#e2a85a" stroke-width="3" opacity="0.8"/>`;
    return out;
  },

  // With no options this is a dark drink with lemon. The liquid is painted over the glass and
  // starts 40 units below its top, which leaves the rim looking empty; ice, straw and garnish
  // follow in front.
  glass: ({ liquid = '#6b2f1a', garnish = 'lemon' } = {}) => {
    let out = `<ellipse cx="0" cy="104" rx="70" ry="14" fill="#000" opacity="0.12"/>`;
    out += `<path d="M -56 -100 L 56 -100 L 44 100 L -44 100 Z" fill="#dff1f6" opacity="0.85"/>`;
    out += `<path d="M -52 -60 L 52 -60 L 44 96 L -44 96 Z" fill="${liquid}"/>`;
    out += `<rect x="-30" y="-50" width="28" height="28" rx="4" fill="#ffffff" opacity="0.45" transform="rotate(12 -16 -36)"/><rect x="4" y="-30" width="26" height="26" rx="4" fill="#ffffff" opacity="0.4" transform="rotate(-10 17 -17)"/>`;
    // The straw is turned about (15, -75), its own middle, and rises above the rim, so it sets the
    // top of the drawing rather than the glass.
    out += `<rect x="10" y="-150" width="10" height="150" rx="4" fill="#e74c3c" transform="rotate(14 15 -75)"/>`;
    // The garnish is compared by name, and a value other than lemon or orange leaves the rim bare.
    if (garnish === 'lemon')
      out += `<circle cx="-52" cy="-96" r="24" fill="#f7d23e"/><circle cx="-52" cy="-96" r="17" fill="#fbe98a"/>`;
    if (garnish === 'orange')
      out += `<circle cx="-52" cy="-96" r="24" fill="#f39c12"/><circle cx="-52" cy="-96" r="17" fill="#f8c471"/>`;
    out += `<path d="M -40 -90 L -32 80" stroke="#ffffff" stroke-width="6" opacity="0.5" stroke-linecap="round"/>`;
    return out;
  },

  // The handle is drawn before the cup so that the cup's body hides the two ends of the stroke.
  // The steam starts above the rim at -70 and reaches -146, which makes this drawing taller than
  // the cup itself.
  coffeeCup: () =>
    `<ellipse cx="0" cy="70" rx="130" ry="30" fill="#000" opacity="0.1"/>` +
    `<ellipse cx="0" cy="62" rx="120" ry="26" fill="#ffffff"/><ellipse cx="0" cy="60" rx="80" ry="14" fill="#eee6da"/>` +
    `<path d="M 80 -20 c 50 0 50 60 0 60" fill="none" stroke="#ffffff" stroke-width="16"/>` +
    `<path d="M -90 -40 L 90 -40 C 90 40 60 64 0 64 C -60 64 -90 40 -90 -40 Z" fill="#ffffff"/>` +
    `<ellipse cx="0" cy="-40" rx="90" ry="20" fill="#f4efe7"/><ellipse cx="0" cy="-38" rx="78" ry="15" fill="#6f4e37"/>` +
    `<path d="M -20 -40 q 20 -10 40 0 q -20 8 -40 0" fill="#d8b48a"/>` +
    steam(0, -70),

  // Spout and handle come before the round body, which covers their inner ends and makes them look
  // attached.
  teapot: () =>
    `<ellipse cx="0" cy="78" rx="100" ry="16" fill="#000" opacity="0.1"/>` +
    `<path d="M 60 0 C 110 -10 110 -50 130 -60" fill="none" stroke="#3d7ea6" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M -70 -20 c -50 0 -50 60 0 60" fill="none" stroke="#3d7ea6" stroke-width="14"/>` +
    `<ellipse cx="0" cy="16" rx="80" ry="64" fill="#4a90bf"/>` +
    `<ellipse cx="0" cy="-44" rx="44" ry="12" fill="#3d7ea6"/><circle cx="0" cy="-58" r="10" fill="#3d7ea6"/>` +
    `<path d="M -60 20 q 60 30 120 0" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"/>`,

  // The foam is painted after the beer and the highlight, so its lower edge hides the flat top of
  // the liquid.
  beer: () =>
    `<ellipse cx="0" cy="112" rx="90" ry="16" fill="#2e6f8e"/>` +
    `<path d="M -60 -110 L 60 -110 L 48 106 L -48 106 Z" fill="#e6f2f5" opacity="0.85"/>` +
    `<path d="M -56 -76 L 56 -76 L 48 102 L -48 102 Z" fill="#e8a317"/>` +
    `<path d="M -40 -60 L -32 90" stroke="#f7d26b" stroke-width="8" opacity="0.7" stroke-linecap="round"/>` +
    `<path d="M -62 -76 C -70 -110 -30 -126 -10 -112 C 10 -130 50 -120 50 -100 C 76 -100 70 -70 56 -70 L -56 -70 Z" fill="#fffdf4"/>` +
    [
      [10, 0],
      [20, 40],
      [-10, 60],
      [30, -30],
      [0, 30],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#fbe2a0"/>`)
      .join(''),

  // The block is three faces in three browns: a light top, a darkest left side and a medium right
  // side. The faces share corner points, such as (-20, 16) where all three meet, so moving one
  // corner means changing it in each path that uses it.
  brownie: () =>
    plate(150) +
    `<g transform="translate(-40 0)"><path d="M -60 -10 L 20 -30 L 60 -6 L -20 16 Z" fill="#6e4029"/><path d="M -60 -10 L -20 16 L -20 46 L -60 20 Z" fill="#4a2a18"/><path d="M -20 16 L 60 -6 L 60 24 L -20 46 Z" fill="#5a3320"/></g>` +
    `<path d="M -100 -30 q 20 16 40 0 t 40 0 t 40 0" fill="none" stroke="#3b1f10" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="70" cy="6" rx="44" ry="32" fill="#f7efd8"/><ellipse cx="60" cy="-6" rx="20" ry="10" fill="#ffffff"/>` +
    `<ellipse cx="68" cy="38" rx="40" ry="8" fill="#000" opacity="0.06"/>` +
    leaf(90, -24, -30, '#4f9a3a', 0.8),

  toffeePudding: () =>
    plate(150) +
    `<ellipse cx="0" cy="24" rx="112" ry="36" fill="#b5651d"/>` +
    `<path d="M -64 22 L -56 -48 L 56 -48 L 64 22 Z" fill="#7a4a24"/><ellipse cx="0" cy="22" rx="64" ry="14" fill="#7a4a24"/>` +
    `<ellipse cx="0" cy="-48" rx="56" ry="14" fill="#b5651d"/>` +
    [-40, -12, 18, 42]
      .map(
        (x, i) =>
          `<path d="M ${x} -46 l 0 ${18 + (i % 2) * 14} a 6 6 0 0 0 12 0 l 0 ${-18 - (i % 2) * 14} Z" fill="#b5651d"/>`,
      )
      .join('') +
    `<ellipse cx="0" cy="-60" rx="28" ry="12" fill="#fff5dc"/><ellipse cx="-6" cy="-64" rx="12" ry="5" fill="#ffffff"/>` +
    leaf(30, -62, -20, '#4f9a3a', 0.7),

  // The foot and bowl come first, then the sauce, then the scoops, which cover the rim of the
  // bowl. The third scoop sits higher and is drawn last of the three, so it lies in front of the
  // other two.
  sundae: () =>
    `<ellipse cx="0" cy="112" rx="70" ry="12" fill="#000" opacity="0.12"/>` +
    `<rect x="-50" y="96" width="100" height="14" rx="7" fill="#dff1f6"/><rect x="-8" y="40" width="16" height="60" fill="#dff1f6"/>` +
    `<path d="M -90 -30 L 90 -30 C 80 30 40 46 0 46 C -40 46 -80 30 -90 -30 Z" fill="#dff1f6" opacity="0.9"/>` +
    `<path d="M -80 -24 L 80 -24 C 70 24 36 38 0 38 C -36 38 -70 24 -80 -24 Z" fill="#7b4a2c"/>` +
    `<circle cx="-44" cy="-44" r="38" fill="#f4a7b9"/><circle cx="44" cy="-44" r="38" fill="#fff3d6"/><circle cx="0" cy="-70" r="40" fill="#8b5a3c"/>` +
    `<path d="M -30 -100 q 30 -40 60 0 q -30 16 -60 0" fill="#ffffff"/>` +
    `<circle cx="0" cy="-122" r="13" fill="#c0392b"/><path d="M 0 -134 q 8 -20 20 -24" fill="none" stroke="#4f7a28" stroke-width="3"/>` +
    `<rect x="40" y="-130" width="22" height="70" rx="3" fill="#f0c987" stroke="#d69c3c" stroke-width="3" transform="rotate(24 51 -95)"/>` +
    `<path d="M -60 -20 q 10 24 20 0 q 10 24 20 0" fill="none" stroke="#4a2a18" stroke-width="6" stroke-linecap="round"/>`,
};

// ---------------------------------------------------------------------------------------------
// Picture frames
// ---------------------------------------------------------------------------------------------

/** A table-top background: wall colour above, cloth below, with a soft check. */
function tableBackground(width, height, wall, cloth) {
  // The wall takes about the upper third: for a height of 360 this is 122.
  const horizon = Math.round(height * 0.34);
  let checks = '';
  // Stripes 20 wide every 40 units run down the cloth, and the next loop lays the same across it.
  // Where they cross, the two faint whites add up, and that gives the check.
  for (let x = 0; x < width; x += 40) {
    checks += `<rect x="${x}" y="${horizon}" width="20" height="${height - horizon}" fill="#ffffff" opacity="0.07"/>`;
  }
  for (let y = horizon; y < height; y += 40) {
    checks += `<rect x="0" y="${y}" width="${width}" height="20" fill="#ffffff" opacity="0.07"/>`;
  }
  // The checks have to come after the cloth, which would otherwise cover them.
  return `<rect width="${width}" height="${height}" fill="${wall}"/><rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${cloth}"/>${checks}`;
}

/**
 * The band takes the bottom 58 units of a picture, so anything a dish draws there is hidden. The
 * text is escaped here, so labels in the list are plain text and may contain an ampersand.
 */
function labelBand(width, height, text, size = 26) {
  const band = 58;
  return (
    `<rect y="${height - band}" width="${width}" height="${band}" fill="#2b2118" opacity="0.86"/>` +
    `<text x="${width / 2}" y="${height - band / 2 + size * 0.36}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="#ffffff" text-anchor="middle">${esc(text)}</text>`
  );
}

/**
 * The one place that sets a picture's size. The view box equals width and height, so one unit in a
 * drawing is one pixel in the PNG.
 */
function svgDocument(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** One dish picture or one category picture: a table, one or more dishes, a name band. */
function dishPicture({ label, wall, cloth, parts, labelSize }) {
  // Each part is a dish name, x, y, scale and, if wanted, options. A part without options passes
  // undefined, so the dish's own defaults apply; a name that isn't in dishes throws. Parts are
  // drawn in list order, so a later one covers an earlier one.
  const drawn = parts.map(([dish, x, y, s, options]) => at(x, y, s, dishes[dish](options))).join('');
  // Dish pictures give no labelSize, and the undefined passed on makes labelBand use its 26.
  return svgDocument(W, H, tableBackground(W, H, wall, cloth) + drawn + labelBand(W, H, label, labelSize));
}

/** Category pictures carry a ribbon in the corner so that they read apart from dish pictures. */
function categoryPicture(options) {
  const ribbon =
    `<path d="M 0 0 L 120 0 L 0 120 Z" fill="${options.ribbon}"/>` +
    `<text x="30" y="52" font-family="${FONT}" font-weight="bold" font-size="16" fill="#ffffff" transform="rotate(-45 30 52)" text-anchor="middle">MENU</text>`;
  // The ribbon is put in just before the closing tag, so it lies over everything else. This works
  // because the tag occurs once: dishes return elements without a root, and a label can't contain
  // the tag since it is escaped. The ribbon colour is also passed on but dishPicture doesn't read
  // it.
  return dishPicture({ ...options, labelSize: 30 }).replace('</svg>', `${ribbon}</svg>`);
}

function homePicture() {
  const width = 640;
  const height = 360;
  let waves = '';
  // Four rows of waves, at 150, 168, 186 and 204. The remainder by 36 gives 6, 24, 6 and 24, so
  // every other row is shifted by 18 and the waves don't line up.
  for (let y = 150; y < 210; y += 18) {
    for (let x = 10; x < width; x += 70) {
      waves += `<path d="M ${x + (y % 36)} ${y} q 12 -8 24 0" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`;
    }
  }
  // Painted from far to near: sky, sun, sea, houses, boat, table, dishes, then the title bands.
  // The sun reaches down to 156 and the sea starts at 140, so the sea must follow it to cut off
  // its lower edge.
  const body =
    `<rect width="${width}" height="${height}" fill="#f6d7a7"/>` +
    `<circle cx="520" cy="110" r="46" fill="#f5a25d"/>` +
    `<rect y="140" width="${width}" height="80" fill="#2e6f8e"/>` +
    waves +
    `<path d="M 60 140 L 60 96 L 120 96 L 120 140 Z" fill="#c0392b"/><path d="M 54 98 L 90 70 L 126 98 Z" fill="#7b3f20"/>` +
    `<path d="M 140 140 L 140 110 L 190 110 L 190 140 Z" fill="#e2a85a"/><path d="M 134 112 L 165 88 L 196 112 Z" fill="#7b3f20"/>` +
    `<path d="M 400 150 L 470 150 L 460 164 L 410 164 Z" fill="#ffffff"/><line x1="432" y1="150" x2="432" y2="110" stroke="#ffffff" stroke-width="3"/><path d="M 434 112 L 456 146 L 434 146 Z" fill="#ffffff"/>` +
    `<rect y="220" width="${width}" height="140" fill="#8b5a3c"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<rect x="${i * 80}" y="220" width="4" height="140" fill="#6e4029"/>`)
      .join('') +
    at(190, 270, 0.62, dishes.steak()) +
    at(450, 268, 0.55, dishes.pizza()) +
    at(590, 236, 0.42, dishes.beer()) +
    `<rect x="0" y="0" width="${width}" height="64" fill="#2b2118" opacity="0.86"/>` +
    `<text x="${width / 2}" y="42" font-family="${FONT}" font-weight="bold" font-size="32" fill="#ffffff" text-anchor="middle">Harbour Lane Bistro &amp; Grill</text>` +
    `<rect x="150" y="318" width="340" height="34" rx="17" fill="#2b2118" opacity="0.86"/>` +
    `<text x="${width / 2}" y="341" font-family="${FONT}" font-size="17" fill="#ffffff" text-anchor="middle">Order from your table</text>`;
  return svgDocument(width, height, body);
}

function logoPicture() {
  const size = 360;
  const c = size / 2;
  // Fork and knife share a group whose origin is 20 above the centre. Each is drawn upright and
  // turned about that origin, 30 degrees to either side, so they cross there and leave room for
  // the two lines of text below.
  const body =
    `<rect width="${size}" height="${size}" fill="#f6efe3"/>` +
    `<circle cx="${c}" cy="${c}" r="160" fill="#1f4e66"/><circle cx="${c}" cy="${c}" r="146" fill="none" stroke="#f6d7a7" stroke-width="4"/>` +
    `<g transform="translate(${c} ${c - 20})">` +
    `<g transform="rotate(-30)"><rect x="-5" y="-70" width="10" height="130" rx="5" fill="#f6d7a7"/><rect x="-18" y="-80" width="6" height="40" rx="3" fill="#f6d7a7"/><rect x="-3" y="-84" width="6" height="40" rx="3" fill="#f6d7a7"/><rect x="12" y="-80" width="6" height="40" rx="3" fill="#f6d7a7"/></g>` +
    `<g transform="rotate(30)"><path d="M -6 60 L -6 -40 C -6 -80 16 -84 16 -60 L 16 -20 L 6 -20 L 6 60 Z" fill="#f6d7a7"/></g>` +
    `</g>` +
    `<text x="${c}" y="${c + 78}" font-family="${FONT}" font-weight="bold" font-size="24" fill="#ffffff" text-anchor="middle">HARBOUR LANE</text>` +
    `<text x="${c}" y="${c + 106}" font-family="${FONT}" font-size="18" fill="#f6d7a7" text-anchor="middle">BISTRO &amp; GRILL</text>`;
  return svgDocument(size, size, body);
}

// ---------------------------------------------------------------------------------------------
// The pictures
// ---------------------------------------------------------------------------------------------

const CREAM = '#f3e6d0';
/**
 * Named because several pictures share them as wall colours; the remaining walls are written out
 * in their own entries.
 */
const SAGE = '#dfe8d5';
const BLUSH = '#f4dcd6';
const SKY = '#d9e8f0';

/**
 * Each entry pairs a file name with a function, so nothing is drawn until main asks for it. The
 * list also decides what stays on disk: a PNG in the output folder whose name isn't here is
 * deleted on the next run, so renaming an entry removes the picture under its old name.
 */
const pictures = [
  { file: 'app_home.png', svg: homePicture },
  { file: 'app_logo.png', svg: logoPicture },

  // Categories
  {
    file: 'cat_starters.png',
    svg: () =>
      categoryPicture({
        label: 'Starters',
        wall: SAGE,
        cloth: '#7fa66a',
        ribbon: '#4f7a3a',
        parts: [
          ['soup', 150, 170, 0.8],
          ['garlicBread', 330, 200, 0.7],
        ],
      }),
  },
  {
    file: 'cat_grill.png',
    svg: () =>
      categoryPicture({
        label: 'From the Grill',
        wall: '#f1d9c0',
        cloth: '#a0522d',
        ribbon: '#7b3f20',
        parts: [['steak', 240, 190, 1.05]],
      }),
  },
  {
    file: 'cat_specials.png',
    svg: () =>
      categoryPicture({
        label: "Chef's Specials",
        wall: CREAM,
        cloth: '#c98a2e',
        ribbon: '#2e6f8e',
        parts: [
          ['breakfast', 150, 190, 0.7],
          ['fishChips', 340, 190, 0.7],
        ],
      }),
  },
  {
    file: 'cat_burgers.png',
    // The first burger names all its options; the second names none and gets beef, cheese and
    // tomato. The second reaches left to about 211 and the first right to about 245, so they
    // overlap and the larger, listed last, lies in front.
    svg: () =>
      categoryPicture({
        label: 'Burgers',
        wall: '#f7e3b5',
        cloth: '#c0392b',
        ribbon: '#8e2a20',
        parts: [
          ['burger', 150, 180, 0.72, { extra: 'slaw', patty: '#b8682a', cheese: false }],
          ['burger', 330, 170, 0.9],
        ],
      }),
  },
  {
    file: 'cat_pizzas.png',
    svg: () =>
      categoryPicture({
        label: 'Pizzas',
        wall: '#f6e7cf',
        cloth: '#3e7d4f',
        ribbon: '#c0392b',
        parts: [['pizza', 240, 184, 1.05]],
      }),
  },
  {
    file: 'cat_desserts.png',
    svg: () =>
      categoryPicture({
        label: 'Desserts',
        wall: BLUSH,
        cloth: '#b76e79',
        ribbon: '#7b4a2c',
        parts: [
          ['sundae', 130, 160, 0.85],
          ['brownie', 320, 206, 0.8],
        ],
      }),
  },
  {
    file: 'cat_drinks.png',
    // Three drawings of different heights get their own y and scale so that they appear to stand
    // on one table. The glass is switched to orange through its options.
    svg: () =>
      categoryPicture({
        label: 'Drinks',
        wall: SKY,
        cloth: '#2e6f8e',
        ribbon: '#1f4e66',
        parts: [
          ['beer', 110, 170, 0.8],
          ['coffeeCup', 250, 210, 0.62],
          ['glass', 380, 180, 0.8, { liquid: '#f39c12', garnish: 'orange' }],
        ],
      }),
  },

  // Dishes
  {
    file: 'item_soup.png',
    // The ampersand is written plainly, as labelBand escapes it.
    svg: () =>
      dishPicture({
        label: 'Tomato & Basil Soup',
        wall: CREAM,
        cloth: '#9c6b3c',
        parts: [['soup', 240, 180, 1.05]],
      }),
  },
  {
    file: 'item_garlic_bread.png',
    svg: () =>
      dishPicture({
        label: 'Garlic Bread',
        wall: SAGE,
        cloth: '#6d8b5a',
        parts: [['garlicBread', 240, 196, 1.15]],
      }),
  },
  {
    file: 'item_chicken_wings.png',
    svg: () =>
      dishPicture({
        label: 'Crispy Chicken Wings',
        wall: '#f7e3b5',
        cloth: '#34495e',
        parts: [['chickenWings', 240, 196, 1.1]],
      }),
  },
  {
    file: 'item_halloumi_fries.png',
    svg: () =>
      dishPicture({
        label: 'Halloumi Fries',
        wall: CREAM,
        cloth: '#5b7fa6',
        parts: [['halloumi', 240, 196, 1.15]],
      }),
  },
  {
    file: 'item_steak.png',
    svg: () =>
      dishPicture({
        label: 'Steaks from the Grill',
        wall: '#f1d9c0',
        cloth: '#4a2a18',
        parts: [['steak', 240, 196, 1.1]],
      }),
  },
  {
    file: 'item_grilled_chicken.png',
    svg: () =>
      dishPicture({
        label: 'Grilled Chicken Breast',
        wall: SAGE,
        cloth: '#8a5a2b',
        parts: [['grilledChicken', 240, 196, 1.1]],
      }),
  },
  {
    file: 'item_salmon.png',
    svg: () =>
      dishPicture({
        label: 'Grilled Salmon Fillet',
        wall: SKY,
        cloth: '#1f4e66',
        parts: [['salmon', 240, 196, 1.1]],
      }),
  },
  {
    file: 'item_breakfast.png',
    svg: () =>
      dishPicture({
        label: 'Full Breakfast',
        wall: '#fbeec1',
        cloth: '#2e6f8e',
        parts: [['breakfast', 240, 196, 1.05]],
      }),
  },
  {
    file: 'item_fish_chips.png',
    svg: () =>
      dishPicture({
        label: 'Fish & Chips',
        wall: SKY,
        cloth: '#c0392b',
        parts: [['fishChips', 240, 196, 1.05]],
      }),
  },
  {
    file: 'item_burger.png',
    // The lower bun ends at 190 + 100 x 1.1 = 300, just above the name band that starts at 302. A
    // larger y or scale would push the bun under the band, where the lower part of the shadow
    // already goes.
    svg: () =>
      dishPicture({
        label: 'Beef Burgers',
        wall: '#f7e3b5',
        cloth: '#8e2a20',
        parts: [['burger', 240, 190, 1.1]],
      }),
  },
  {
    file: 'item_chicken_burger.png',
    // The same drawing as the beef burger, told apart only by its options; the first burger in the
    // category picture uses these values too, so change both together.
    svg: () =>
      dishPicture({
        label: 'Crispy Chicken Burger',
        wall: CREAM,
        cloth: '#34495e',
        parts: [['burger', 240, 190, 1.1, { patty: '#b8682a', cheese: false, extra: 'slaw' }]],
      }),
  },
  {
    file: 'item_veggie_burger.png',
    svg: () =>
      dishPicture({
        label: 'Veggie Bean Burger',
        wall: SAGE,
        cloth: '#4f7a3a',
        parts: [['burger', 240, 190, 1.1, { patty: '#4a3b2a', cheese: false, extra: 'avocado' }]],
      }),
  },
  {
    file: 'item_pizza.png',
    svg: () =>
      dishPicture({
        label: 'Stone-baked Pizza',
        wall: '#f6e7cf',
        cloth: '#3e7d4f',
        parts: [['pizza', 240, 186, 1.05]],
      }),
  },
  {
    file: 'item_cold_drink.png',
    // The same glass twice: the left one with its defaults, the right one with orange liquid and
    // garnish.
    svg: () =>
      dishPicture({
        label: 'Cold Drinks',
        wall: SKY,
        cloth: '#5b7fa6',
        parts: [
          ['glass', 170, 170, 0.95],
          ['glass', 310, 170, 0.95, { liquid: '#f39c12', garnish: 'orange' }],
        ],
      }),
  },
  {
    file: 'item_hot_drink.png',
    svg: () =>
      dishPicture({
        label: 'Coffee & Tea',
        wall: CREAM,
        cloth: '#7b4a2c',
        parts: [
          ['teapot', 340, 184, 0.8],
          ['coffeeCup', 150, 204, 0.8],
        ],
      }),
  },
  {
    file: 'item_beer.png',
    // Tall drawings are centred higher than the flat plates, here at 170 instead of 196. The mat
    // under the glass ends at 170 + 128 x 1.05 = 304, right at the top of the name band.
    svg: () =>
      dishPicture({
        label: 'Draught Lager',
        wall: '#f7e3b5',
        cloth: '#6e4029',
        parts: [['beer', 240, 170, 1.05]],
      }),
  },
  {
    file: 'item_brownie.png',
    svg: () =>
      dishPicture({
        label: 'Chocolate Brownie',
        wall: BLUSH,
        cloth: '#6e4029',
        parts: [['brownie', 240, 196, 1.15]],
      }),
  },
  {
    file: 'item_toffee_pudding.png',
    svg: () =>
      dishPicture({
        label: 'Sticky Toffee Pudding',
        wall: CREAM,
        cloth: '#b76e79',
        parts: [['toffeePudding', 240, 196, 1.15]],
      }),
  },
  {
    file: 'item_sundae.png',
    // Placed at 176 for the same reason as the other tall drawings: its foot reaches well below
    // its origin and would otherwise sink behind the name band.
    svg: () =>
      dishPicture({
        label: 'Ice Cream Sundae',
        wall: BLUSH,
        cloth: '#5b7fa6',
        parts: [['sundae', 240, 176, 1.05]],
      }),
  },
];

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

/** Prefer the DejaVu fonts when installed (quick to load); otherwise the system's fonts. */
function fontOptions() {
  // With the folder present only its fonts are loaded; the default family is the one the drawings
  // name, so text falls back to it either way.
  const dejavu = '/usr/share/fonts/truetype/dejavu';
  if (existsSync(dejavu)) return { loadSystemFonts: false, fontDirs: [dejavu], defaultFontFamily: FONT };
  return { loadSystemFonts: true, defaultFontFamily: FONT };
}

function main() {
  mkdirSync(outDir, { recursive: true });
  // Built from the list before anything is drawn, so the clearing below keeps the current pictures
  // and they are simply overwritten later.
  const wanted = new Set(pictures.map((p) => p.file));
  // Pictures that are no longer drawn would otherwise linger in the folder.
  for (const name of readdirSync(outDir)) {
    // Only names ending in .png are considered, so other files in the folder are left alone.
    if (name.endsWith('.png') && !wanted.has(name)) unlinkSync(join(outDir, name));
  }
  const font = fontOptions();
  let total = 0;
  // Pictures are drawn and written one at a time, after the clearing. A drawing that throws stops
  // the run with the earlier files already replaced and the later ones still in their former
  // state.
  for (const picture of pictures) {
    // No target size is given, so each picture comes out at the size in its own root element. The
    // white background fills whatever a drawing leaves unpainted.
    const png = new Resvg(picture.svg(), { font, background: 'white' }).render().asPng();
    const path = join(outDir, picture.file);
    writeFileSync(path, png);
    // The size is read back from the written file and is only used for the closing message.
    total += statSync(path).size;
  }
  console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(0)} KiB, in ${outDir}`);
}

main();
