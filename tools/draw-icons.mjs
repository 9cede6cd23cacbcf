#!/usr/bin/env node
// Draws the menu entries' small pictures into public/images/ as PNG files: the clock of the
// preparation time, the hot and the plain chilli of the spice level and the arrows of a list
// entry's title line and of a cashier order entry, the glow a staff side-menu button shows while
// its screen is open, and the red call button that flashes in a waiter's header while call-outs
// are pending. Each is drawn as SVG and rendered at three times its display size so it
// stays sharp on high-density screens. Rerun after changing a drawing: node tools/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'images');
const SCALE = 3;

/** A chilli pod with its stem; `fill` and `stroke` set how hot it looks. */
function chilli({ fill, stroke, stem, shine }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15 20" width="15" height="20">
  <path d="M8.2 5.2 C 11.6 5.4 12.6 8.6 11.6 12.2 C 10.6 15.8 7.4 18.6 3.2 19.2 C 2.4 19.3 2.2 18.6 2.9 18.2 C 5.6 16.6 7.2 14.2 7.2 11.2 C 7.2 9.2 6.6 7.4 6.4 6.4 C 6.3 5.6 7.2 5.1 8.2 5.2 Z"
        fill="${fill}" stroke="${stroke}" stroke-width="1" stroke-linejoin="round"/>
  <path d="M9.6 7.4 C 10.6 8.4 10.7 10.2 10.2 11.8" fill="none" stroke="${shine}" stroke-width="0.9" stroke-linecap="round"/>
  <path d="M7.2 5.6 C 7.4 4.2 8.4 3.4 9.2 3.6 L 9.6 4.2 C 8.9 4.3 8.4 4.9 8.4 5.6 Z" fill="${stem}"/>
  <path d="M9.2 3.8 C 9.4 2.4 10.2 1.2 11.6 0.8" fill="none" stroke="${stem}" stroke-width="1.2" stroke-linecap="round"/>
</svg>`;
}

const clock = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 19 19" width="19" height="19">
  <circle cx="9.5" cy="9.5" r="8.4" fill="#ffffff" stroke="#3d4a57" stroke-width="1.6"/>
  <g stroke="#3d4a57" stroke-width="1" stroke-linecap="round">
    <line x1="9.5" y1="2.6" x2="9.5" y2="3.8"/><line x1="9.5" y1="15.2" x2="9.5" y2="16.4"/>
    <line x1="2.6" y1="9.5" x2="3.8" y2="9.5"/><line x1="15.2" y1="9.5" x2="16.4" y2="9.5"/>
  </g>
  <path d="M9.5 5.2 V 9.5 L 12.6 11.4" fill="none" stroke="#d2322d" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="9.5" cy="9.5" r="1" fill="#3d4a57"/>
</svg>`;

function arrow(pointsDown) {
  const path = pointsDown ? 'M4 7 L 10 13 L 16 7' : 'M4 13 L 10 7 L 16 13';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20">
  <circle cx="10" cy="10" r="9" fill="#ffffff" stroke="#8a96a3" stroke-width="1"/>
  <path d="${path}" fill="none" stroke="#3d4a57" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/** The open and close arrow of a cashier order entry: a round button with a chevron. */
function entryArrow(pointsDown) {
  const path = pointsDown ? 'M9 13 L 16 20 L 23 13' : 'M9 19 L 16 12 L 23 19';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="14.5" fill="#3d4a57" stroke="#ffffff" stroke-width="1.5"/>
  <path d="${path}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

// Stretched over the whole button by the page style, so it is a soft band that reads at any size.
const menuButtonActive = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 224 151" width="56" height="38">
  <defs>
    <linearGradient id="glow" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#e8a33d" stop-opacity="0.9"/>
      <stop offset="0.6" stop-color="#e8a33d" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#e8a33d" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="224" height="151" rx="12" fill="url(#glow)"/>
</svg>`;

// A round red push button with a bell, drawn at its tablet width (the phone shows it smaller).
const redButton = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="60" height="60">
  <defs>
    <radialGradient id="face" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#ff6b5e"/>
      <stop offset="0.7" stop-color="#d7261e"/>
      <stop offset="1" stop-color="#9b1510"/>
    </radialGradient>
  </defs>
  <circle cx="30" cy="30" r="28" fill="#5a0c08"/>
  <circle cx="30" cy="29" r="25" fill="url(#face)" stroke="#ffffff" stroke-width="2"/>
  <path d="M30 15 C 23.5 15 21 20 21 26 L 21 33 L 17.5 38 L 42.5 38 L 39 33 L 39 26 C 39 20 36.5 15 30 15 Z"
        fill="#ffffff"/>
  <circle cx="30" cy="41.5" r="3.2" fill="#ffffff"/>
</svg>`;

const drawings = {
  'time.png': clock,
  'chili.png': chilli({ fill: '#d7261e', stroke: '#9b1510', stem: '#3f8a2a', shine: '#f58a7f' }),
  'chiliw.png': chilli({ fill: '#ffffff', stroke: '#9aa3ad', stem: '#b6bec6', shine: '#ffffff' }),
  'down.png': arrow(true),
  'up.png': arrow(false),
  'menu_button_active.png': menuButtonActive,
  'downbutton.png': entryArrow(true),
  'upbutton.png': entryArrow(false),
  'redbutton.png': redButton,
};

mkdirSync(out, { recursive: true });
for (const [name, svg] of Object.entries(drawings)) {
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 20);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width * SCALE }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
