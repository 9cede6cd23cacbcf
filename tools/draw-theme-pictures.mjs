// Draws the pictures of the four colour themes (red, white, blue, orange) and writes their style
// sheets, all from one rule template, into public/themes/. Run from the project folder:
// `node tools/draw-theme-pictures.mjs`. The base sheets are the black theme and need neither.
//
// Each theme gets the same pictures: the page background and header band, the side-menu button
// in its normal and active state, the button face in its normal and selected state, the tile
// face of menu and category tiles, and the keypad key. The sheet restyles the base rules with the
// theme's colours and these pictures; white, the one light theme, restyles three rules more.

import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'themes');

/**
 * Colours of a theme: page, panels, raised faces, rules, text, dim text, accent and its ink, text
 * fields, and the colours of progress (good) and failure (bad). Every text colour stands out at
 * least 4.5 times against each surface it is drawn on (the page, panels, raised faces and tiles,
 * the header band), the accent too, which prices, headings and the logo are written in; the ink
 * does so on the accent. tests/browser/contrast.test.ts measures it on the screens.
 */
const THEMES = {
  red: {
    page: '#2a0b0e',
    page2: '#3a1115',
    panel: '#42141a',
    raised: '#6a1d25',
    raised2: '#4b151b',
    line: '#9a3640',
    text: '#fff1f0',
    dim: '#f2b8b3',
    accent: '#ff7e74',
    accent2: '#c62828',
    ink: '#1a0506',
    field: '#1c0709',
    good: '#7be08f',
    bad: '#ffb3ab',
  },
  white: {
    page: '#f3f4f6',
    page2: '#e7e9ee',
    panel: '#ffffff',
    raised: '#ffffff',
    raised2: '#e4e7ec',
    line: '#c3c8d1',
    text: '#1a1d22',
    dim: '#59616d',
    accent: '#2a62c5',
    accent2: '#1d4fb0',
    ink: '#ffffff',
    field: '#ffffff',
    good: '#1b7732',
    bad: '#c62828',
  },
  blue: {
    page: '#0a1828',
    page2: '#10243c',
    panel: '#112a47',
    raised: '#1d4170',
    raised2: '#14304f',
    line: '#35609a',
    text: '#eef5ff',
    dim: '#a9c3e3',
    accent: '#64b4ff',
    accent2: '#1f6fc4',
    ink: '#041020',
    field: '#07121f',
    good: '#7be08f',
    bad: '#ff9b9b',
  },
  orange: {
    page: '#2a1606',
    page2: '#3a200b',
    panel: '#42250d',
    raised: '#6e3d12',
    raised2: '#4d2b0e',
    line: '#a5611f',
    text: '#fff5ea',
    dim: '#f3cfa6',
    accent: '#ffa83f',
    accent2: '#d96f00',
    ink: '#1f0f02',
    field: '#1d0e03',
    good: '#8be39a',
    bad: '#ffb0a0',
  },
};

// ---------------------------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------------------------

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A face: a gradient with a soft sheen across its upper half and a thin light edge on top. */
function face(w, h, from, to, sheen) {
  return svg(
    w,
    h,
    `<defs>${gradient('g', from, to)}${gradient('s', sheen, 'rgba(255,255,255,0)')}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect width="${w}" height="${Math.round(h * 0.48)}" fill="url(#s)" opacity="0.5"/>` +
      `<rect width="${w}" height="2" fill="${sheen}" opacity="0.6"/>`,
  );
}

const PICTURES = {
  /** A quiet tile of fine diagonal lines over the page colour. */
  'background.png': (p) => {
    let lines = '';
    for (let i = -128; i < 128; i += 16) {
      lines += `<path d="M ${i} 128 L ${i + 128} 0" stroke="${p.page2}" stroke-width="5" opacity="0.55"/>`;
    }
    return svg(128, 128, `<rect width="128" height="128" fill="${p.page}"/>${lines}`);
  },
  /** The header band: the panel colour darkening downwards, an accent rule at its foot. */
  'header.png': (p) =>
    svg(
      64,
      80,
      `<defs>${gradient('g', p.raised, p.panel)}</defs><rect width="64" height="80" fill="url(#g)"/>` +
        `<rect y="76" width="64" height="4" fill="${p.accent}"/>`,
    ),
  'menubutton.png': (p) => face(224, 151, p.raised, p.raised2, '#ffffff'),
  'menubutton_active.png': (p) => face(224, 151, p.accent, p.accent2, '#ffffff'),
  'button.png': (p) => face(120, 48, p.raised, p.raised2, '#ffffff'),
  'button_selected.png': (p) => face(120, 48, p.accent, p.accent2, '#ffffff'),
  /** Menu and category tiles: a raised face with a faint accent corner. */
  'tile.png': (p) =>
    svg(
      224,
      151,
      `<defs>${gradient('g', p.raised, p.panel)}</defs><rect width="224" height="151" fill="url(#g)"/>` +
        `<path d="M 224 0 L 224 46 L 178 0 Z" fill="${p.accent}" opacity="0.55"/>`,
    ),
  'key.png': (p) => face(96, 72, p.raised, p.raised2, '#ffffff'),
};

// ---------------------------------------------------------------------------------------------
// The sheet template: the base rules a theme restyles, with its colours (p) and pictures (pic).
// ---------------------------------------------------------------------------------------------

const rule = (selector, body) =>
  `${selector} {\n${body
    .trim()
    .split('\n')
    .map((line) => `  ${line.trim()}`)
    .join('\n')}\n}\n`;

function sheet(name, p) {
  const pic = (file) => `url("pictures/${name}/${file}")`;
  const buttonFace = (edge) =>
    `background: ${p.raised} ${pic('button.png')} center / 100% 100%;\ncolor: ${p.text};\nborder-color: ${edge};`;
  const button = buttonFace(p.line);
  const selected = `background: ${p.accent} ${pic('button_selected.png')} center / 100% 100%;\ncolor: ${p.ink};\nborder-color: ${p.accent};`;
  const field = `background: ${p.field};\ncolor: ${p.text};\nborder-color: ${p.line};`;
  const tile = `background: ${p.raised} ${pic('tile.png')} center / 100% 100%;\ncolor: ${p.text};\nborder-color: ${p.line};`;
  const rules = [
    rule(
      ':root',
      `--frame-bg: ${p.page};\n--frame-panel: ${p.panel};\n--frame-raised: ${p.raised};\n--frame-line: ${p.line};\n` +
        `--frame-text: ${p.text};\n--frame-dim: ${p.dim};\n--frame-accent: ${p.accent};\n--frame-accent-2: ${p.accent2};\n` +
        `--frame-ink: ${p.ink};\n--frame-field: ${p.field};\n--frame-good: ${p.good};\n--frame-bad: ${p.bad};`,
    ),
    // Page, header, headings and their rules.
    rule('body', `background: ${p.page} ${pic('background.png')} repeat;\ncolor: ${p.text};`),
    rule('.slideout-panel', `background: ${p.page} ${pic('background.png')} repeat;`),
    rule(
      'header#header',
      `background: ${p.panel} ${pic('header.png')} repeat-x top / auto 100%;\ncolor: ${p.text};\nborder-bottom-color: ${p.line};`,
    ),
    rule('#logoname,\n.logotext', `color: ${p.accent};`),
    rule('#currentappmode,\n#wcurrentappmode,\n#headermsg', `color: ${p.dim};`),
    rule('.header-table,\n#tabNo', `color: ${p.text};`),
    rule('h1,\nh2,\nh3,\nh4', `color: ${p.text};`),
    rule(
      '.screen-heading h2,\n.screen-heading h3',
      `border-bottom: 2px solid ${p.accent};\npadding-bottom: 4px;`,
    ),
    rule('.listheading,\n.optionheading,\n.switchheading', `color: ${p.dim};`),
    rule('.menuheading,\n.newuiheading', `color: ${p.text};\nborder-bottom-color: ${p.accent};`),
    // Text fields and keypad keys.
    rule('.form input,\n.form textarea,\n#paypalemail', field),
    rule('.keypad-field', field),
    rule('.notesbox textarea,\n.stockbox', field),
    rule(
      '.keypad-key',
      `background: ${p.raised} ${pic('key.png')} center / 100% 100%;\ncolor: ${p.text};\nborder-color: ${p.line};`,
    ),
    rule(
      '.keypad-key:active',
      `background: ${p.accent} ${pic('button_selected.png')} center / 100% 100%;\ncolor: ${p.ink};`,
    ),
    rule('.keypad-save', selected),
    // The side menu and its button pictures.
    rule('ul.sf-menu', `color: ${p.text};`),
    rule(
      '.hmbtn',
      `background: ${p.raised} ${pic('menubutton.png')} center / 100% 100%;\ncolor: ${p.text};\nborder-color: ${p.line};`,
    ),
    rule(
      'ul.sf-menu > li.active .hmbtn',
      `background: ${p.accent} ${pic('menubutton_active.png')} center / 100% 100%;\ncolor: ${p.ink};\nborder-color: ${p.accent};`,
    ),
    rule('li.nav1 .hmbtn,\nli.nav2 .hmbtn,\nli.nav3 .hmbtn', `border-left-color: ${p.accent};`),
    rule(
      'li.nav4 .hmbtn,\nli.nav5 .hmbtn,\nli.nav6 .hmbtn,\nli.nav7 .hmbtn,\nli.nav8 .hmbtn',
      `border-left-color: ${p.accent2};`,
    ),
    rule('.homebtns', `color: inherit;`),
    // Every kind of button, normal and selected.
    rule('.button,\n.sourcebutton,\n.langbutton', button),
    rule('.button:active,\n.sourcebutton:active,\n.langbutton:active', selected),
    rule('.bigbutton', buttonFace(p.accent)),
    rule('.bigbutton:active', selected),
    rule('.sourcebuttonSelected', selected),
    rule('.sbutton6', `background: transparent;\ncolor: ${p.text};\nborder-color: ${p.line};`),
    rule('.radioselected', selected),
    rule('.buttona', button),
    rule(
      '.viewlink',
      `background: ${p.accent} ${pic('button_selected.png')} center / 100% 100%;\ncolor: ${p.ink};`,
    ),
    rule('.menutoggle', button),
    rule('.dialogclose .button', button),
    rule('.platform-dialog-buttons button', button),
    // Content boxes.
    rule(
      '.roundedbox,\n.roundedbox2',
      `background: ${p.panel};\ncolor: ${p.text};\nborder-color: ${p.line};`,
    ),
    rule('.scrollbox', `scrollbar-color: ${p.line} transparent;`),
    rule('.itemdesc,\n.catdescription,\n.extrasText', `color: ${p.dim};`),
    // Menu and category tiles.
    rule('.maincatitems', tile),
    rule('.maincatitems:focus-visible', `outline-color: ${p.accent};`),
    rule('.newfoodcat0,\n.catrow', `border-color: ${p.line};`),
    rule('.foodItemLine', `border-bottom-color: ${p.line};`),
    rule('.foodItemLine .titleprice,\n.fooditem2 .tileprice', `color: ${p.accent};`),
    rule('.fooditem2', tile),
    rule('.inMenuCatDiv,\n.foodtitle', `color: ${p.text};`),
    rule('.hdiv1', tile),
    rule('.hdiv1c', `color: ${p.text};`),
    rule('.gametile', tile),
    rule('.gametile span', `background: ${p.panel};`),
    // Selection lists.
    rule('select,\n.options select,\n.addtobasketdiv select', field),
    rule('.languageChangedSelectList', field),
    // The basket and the message boxes.
    rule('#basketitems,\n.basketsummary', `color: ${p.text};`),
    rule('.baskettotal', `color: ${p.accent};`),
    rule('#leftboxitems', `color: ${p.text};`),
    rule('.msg-red', `color: ${p.bad};`),
    rule('.msg-green', `color: ${p.good};`),
    rule('.platform-toast', `background: ${p.panel};\ncolor: ${p.text};\nborder: 1px solid ${p.line};`),
    // Order and waiter buttons.
    rule('.orderbutton,\n#basketorderbtn .orderbutton', selected),
    rule(
      '#delOrderdiv .orderbutton,\n.deletebutton',
      `background: ${p.raised2};\ncolor: ${p.bad};\nborder-color: ${p.bad};`,
    ),
    rule(
      '.waitingbox,\n#waitingforwaiter,\n#readyTorderpassword',
      `background: ${p.panel};\ncolor: ${p.text};\nborder-color: ${p.line};`,
    ),
    rule('#orderRecieved', `color: ${p.good};`),
    rule('.orderheading,\n.ordertitle', `color: ${p.text};`),
    rule('.soldoutheading', `color: ${p.bad};`),
    // The cashier lists and order rows.
    rule('.orderrow,\n.optionline', `border-bottom-color: ${p.line};`),
    rule('.optioncharge,\n.ordernotes', `color: ${p.dim};`),
    rule('.totalrow', `border-top-color: ${p.line};`),
    rule('.totallabel', `color: ${p.dim};`),
    rule('.totalamount', `color: ${p.text};`),
    rule('.staffrow', `border-color: ${p.line};`),
    // Picture frames.
    rule(
      '.image_rounded_shadow,\n.image_rounded_shadow_img',
      `border: 2px solid ${p.line};\nbackground: ${p.panel};`,
    ),
    rule('.catpicture,\n.orderpicture', `border: 1px solid ${p.line};`),
    // Sold-out and stock labels.
    rule('.inStockText', `color: ${p.good};`),
    rule('.outOfStockText,\n.stockmsg', `color: ${p.bad};`),
    rule('.catnotavailable', `color: ${p.bad};`),
    // Dialogs and the light modal.
    rule('#dialog', `background: ${p.panel};\ncolor: ${p.text};\nborder: 1px solid ${p.line};`),
    rule('.platform-dialog', `background: ${p.panel};\ncolor: ${p.text};`),
    rule('#lean_overlay', `background: rgb(0 0 0 / 55%);`),
    // The video frame.
    rule('.video_background', `background: ${p.panel};\nborder: 2px solid ${p.line};`),
    // The new layout's menu.
    rule('.slideout-menu', `background: ${p.panel};\nborder-right-color: ${p.line};\ncolor: ${p.text};`),
    rule('.slideout-menu a', `color: ${p.text};`),
    rule(
      '.newMenudiv',
      `background: ${p.raised} ${pic('button.png')} center / 100% 100%;\ncolor: ${p.text};`,
    ),
    rule(
      '.slideout-menu a.active .newMenudiv',
      `background: ${p.accent} ${pic('button_selected.png')} center / 100% 100%;\ncolor: ${p.ink};\nborder-left-color: ${p.accent2};`,
    ),
    rule('#mymenutitle h2', `color: ${p.accent};`),
    // The day screen's figures.
    rule('.eodrow', `border-bottom-color: ${p.line};`),
    rule('.eodvalue', `color: ${p.accent};\nfont-weight: 700;`),
    rule('#sodHeading h3,\n#eodHeading h3', `color: ${p.accent};`),
    // Errors on forms.
    rule('.error', `color: ${p.bad};`),
  ];
  if (name === 'white') {
    // On the light theme the focused field, the settings and launcher fields and the survey box need an edge.
    rules.push(
      rule('.ontouchcheckbox:focus', `border-color: ${p.accent};\noutline: 2px solid ${p.accent};`),
      rule(
        '#settingdiv input[type="text"],\n#settingdiv input[type="password"],\n.loginpassword',
        `background: ${p.field};\ncolor: ${p.text};\nborder: 1px solid ${p.line};`,
      ),
      rule('#surveydiv textarea', `background: ${p.field};\ncolor: ${p.text};\nborder: 1px solid ${p.line};`),
    );
  }
  return `/* The ${name} theme: written by tools/draw-theme-pictures.mjs from its one rule template; edit the template, not this file. */\n${rules.join('')}`;
}

// ---------------------------------------------------------------------------------------------
// Writing
// ---------------------------------------------------------------------------------------------

function main() {
  let files = 0;
  let bytes = 0;
  const pictureRoot = join(outDir, 'pictures');
  // Pictures of a theme or a name no longer drawn would otherwise linger.
  rmSync(pictureRoot, { recursive: true, force: true });
  for (const name of readdirSync(outDir)) {
    if (name.endsWith('.css') && !(name.replace(/\.css$/, '') in THEMES)) rmSync(join(outDir, name));
  }
  for (const [name, palette] of Object.entries(THEMES)) {
    const folder = join(pictureRoot, name);
    mkdirSync(folder, { recursive: true });
    for (const [file, draw] of Object.entries(PICTURES)) {
      const path = join(folder, file);
      writeFileSync(path, new Resvg(draw(palette)).render().asPng());
      files++;
      bytes += statSync(path).size;
    }
    writeFileSync(join(outDir, `${name}.css`), sheet(name, palette));
  }
  console.log(
    `${files} pictures (${(bytes / 1024).toFixed(0)} KiB) and ${Object.keys(THEMES).length} sheets in ${outDir}`,
  );
}

main();
