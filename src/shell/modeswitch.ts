import { forgetBasket } from '../core/basket-store';
import { getmainjs } from '../core/config';
import type { ConfigRecord } from '../core/config-types';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { setTable } from '../core/ordered-store';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { staffPasswordsOn } from './login';

/**
 * The mode-switch page `switch_app`: one tile per mode, each a plain link to the mode's page,
 * which stores its mode key when it starts. The shop can hide modes, and a logged-in staff
 * member sees only the tile of the member's role.
 */

export type ModeTileKey = 'customer' | 'waiter' | 'kitchen' | 'cashier' | 'admin';

/** The tiles: the face's id and the UI text of its label. A container is `switch` + key + `div`. */
const MODE_TILES: Readonly<Record<ModeTileKey, { face: string; label: string }>> = {
  customer: { face: 'switchCus', label: 'customer' },
  waiter: { face: 'switchWait', label: 'waiter' },
  kitchen: { face: 'switchKit', label: 'kitchentxt' },
  cashier: { face: 'switchCash', label: 'cashier' },
  admin: { face: 'switchAd', label: 'admin' },
};

const TILE_KEYS = Object.keys(MODE_TILES) as ModeTileKey[];

function isTileKey(value: string): value is ModeTileKey {
  return Object.hasOwn(MODE_TILES, value);
}

/**
 * The tiles to hide. `disablemodes` parts are taken exactly as written (" cashier" or "Kitchen"
 * match no tile); with staff passwords on, a stored role hides every other tile, and a role that
 * is no mode key (such as "all modes") hides nothing. Both rules add up.
 */
export function hiddenModes(record: ConfigRecord, staffrole: string | null): Set<ModeTileKey> {
  const hidden = new Set<ModeTileKey>();
  const disabled = record.disablemodes;
  if (typeof disabled === 'string' && disabled !== '') {
    for (const part of disabled.split(',')) if (isTileKey(part)) hidden.add(part);
  }
  if (staffPasswordsOn(record) && staffrole) {
    const role = staffrole.toLowerCase();
    if (isTileKey(role)) for (const key of TILE_KEYS) if (key !== role) hidden.add(key);
  }
  return hidden;
}

/** A hidden tile keeps its place: its container holds a blank face that opens nothing. */
function hideTile(key: ModeTileKey): void {
  setHtml(document.getElementById(`switch${key}div`), html`<div class="hdiv1c hdiv1c_switch"></div>`);
}

/** Sizes the space above the tiles and the tiles by the window (whole pixels). */
function resize_homepage(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const space = document.getElementById('homespace');
  if (space) space.style.height = `${Math.trunc(height / 4)}px`;
  const tileWidth = Math.trunc(width / 4 - 10);
  const tileHeight = Math.trunc((tileWidth * 151) / 224);
  for (const tile of document.querySelectorAll<HTMLElement>('.hdiv1')) {
    tile.style.width = `${tileWidth}px`;
    tile.style.height = `${tileHeight}px`;
  }
  const faceWidth = tileWidth - 10;
  const faceHeight = Math.trunc((faceWidth * 151) / 224);
  const fontSize = Math.trunc((tileWidth / 224) * 30);
  const lineHeight = Math.trunc((tileWidth / 224) * 150);
  for (const face of document.querySelectorAll<HTMLElement>('.hdiv1c')) {
    face.style.width = `${faceWidth}px`;
    face.style.height = `${faceHeight}px`;
    face.style.fontSize = `${fontSize}px`;
    face.style.lineHeight = `${lineHeight}px`;
  }
}

/** The page script: texts, the mode page's keys cleared, the hidden tiles, the sizing. */
export function openModeSwitch(): void {
  if (!local.isSet('language')) local.set('language', 'english');
  setHtml(document.getElementById('welCH7'), html`<h4>${raw(t('welcomeRole'))}</h4>`);
  for (const { face, label } of Object.values(MODE_TILES)) {
    setHtml(document.getElementById(face), raw(t(label)));
  }
  // A new mode starts without the last mode's basket, table and loyalty customer.
  forgetBasket();
  setTable(null);
  local.remove('cid');
  state.mainjs = getmainjs();
  for (const key of hiddenModes(state.mainjs, local.get('staffrole'))) hideTile(key);
  resize_homepage();
  window.addEventListener('resize', resize_homepage);
}

export const modeSwitchFeature = feature({
  name: 'shell/modeswitch',
  start: openModeSwitch,
});
