import { translated } from '../core/config';
import type { ConfigRecord, SideMenuEntry } from '../core/config-types';
import { appendHtml, html, raw, type SafeHtml, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import { isSafePictureName } from '../server/pictures';

/**
 * What the customer page builds from the configuration record once per page load: the welcome
 * screen (heading, picture, video, language chooser and message), the shop's logo text in the
 * header, the side menu and the PayPal part of the bill area.
 */

/** The starting size of every welcome video until the sizing fits it to the screen. */
const VIDEO_WIDTH = 500;
const VIDEO_HEIGHT = 281;

/** The two player origins; the page's CSP allows frames from these and nowhere else. */
const YOUTUBE_PLAYER = 'https://www.youtube.com/embed/';
const VIMEO_PLAYER = 'https://player.vimeo.com/video/';

/**
 * A video id as the players know them: letters, digits, "-" and "_" only. Anything else (a slash,
 * a "?", a full address) could point the player's frame at another path or carry parameters.
 */
export function isSafeVideoId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]+$/.test(id);
}

function playerFrame(address: string, fullscreen: boolean): SafeHtml {
  return html`<iframe class="video" src="${address}" width="${VIDEO_WIDTH}" height="${VIDEO_HEIGHT}" title="Video" referrerpolicy="strict-origin-when-cross-origin" allow="${fullscreen ? 'fullscreen; picture-in-picture' : 'picture-in-picture'}"${fullscreen ? raw(' allowfullscreen') : ''}></iframe>`;
}

/**
 * The welcome video of the record, or nothing: "youtube" and "vimeo" embed their player for the
 * video id, "local" plays a file of the picture folder with controls. An empty `videourl`, an
 * unknown kind, an id the players would not take or a file name that would leave the picture
 * folder show no video. The local file plays in a video element rather than a frame, so the
 * page's frames stay limited to the two players.
 */
export function videoMarkup(record: Pick<ConfigRecord, 'video' | 'videourl'>): SafeHtml {
  const source = textOf(record.videourl);
  if (source === '') return html``;
  let player: SafeHtml | null = null;
  if (record.video === 'youtube' && isSafeVideoId(source)) {
    player = playerFrame(YOUTUBE_PLAYER + source, false);
  } else if (record.video === 'vimeo' && isSafeVideoId(source)) {
    player = playerFrame(VIMEO_PLAYER + source, true);
  } else if (record.video === 'local' && isSafePictureName(source)) {
    player = html`<video class="video" src="${state.imagedir + encodeURIComponent(source)}" width="${VIDEO_WIDTH}" height="${VIDEO_HEIGHT}" controls playsinline preload="metadata"></video>`;
  }
  return player ? html`<div class="video_background">${player}</div>` : html``;
}

/** The welcome picture from the picture folder, centred and never wider than the screen. */
function welcomePicture(record: Pick<ConfigRecord, 'welcomeImage'>): SafeHtml {
  const name = textOf(record.welcomeImage);
  if (name === '' || !isSafePictureName(name)) return html``;
  // The welcome screen is hidden at start: its picture waits (`data-src`) for the screen to show.
  return html`<div class="welcomepicture"><img data-src="${state.imagedir + encodeURIComponent(name)}" alt=""></div>`;
}

/** The language chooser comes first in the welcome text unless the record switches it off. */
function offersLanguageChange(record: Pick<ConfigRecord, 'languageChange'>): boolean {
  return record.languageChange === undefined || record.languageChange === 'yes';
}

/**
 * Fills the welcome screen's four containers. The chooser's markup is the language module's
 * (`languageChooser`); while it gives none, the box is left out.
 */
export function buildWelcomeScreen(record: ConfigRecord, languageChooser: () => SafeHtml | undefined): void {
  const header = document.getElementById('welcomeheader');
  const picture = document.getElementById('welcomeImage');
  const video = document.getElementById('welcomeVideo');
  const text = document.getElementById('welcomeText');
  setHtml(header, html`<h2 class="centred">${sanitize(translated(record, 'welcomeheader'))}</h2>`);
  setHtml(picture, welcomePicture(record));
  const buttons = offersLanguageChange(record) ? languageChooser() : undefined;
  const chooser =
    buttons && buttons.value !== '' ? html`<div class="roundedbox languagebox">${buttons}</div>` : '';
  setHtml(text, html`${chooser}<p>${sanitize(translated(record, 'welcomemessage'))}</p>`);
  setHtml(video, videoMarkup(record));
}

/**
 * A record's `logo` replaces the header's logo block with its own text, right-aligned; the
 * product name and the logo picture go. The text keeps the id `logoname`, which the sizing fits.
 */
export function replaceLogo(record: Pick<ConfigRecord, 'logo'>): void {
  const logo = textOf(record.logo);
  if (logo === '') return;
  const block = document.getElementById('hmlogodiv');
  if (!block) return;
  block.classList.add('recordlogo');
  setHtml(block, html`<div id="logoname" class="recordlogotext">${sanitize(logo)}</div>`);
}

/** The side-menu entries of the record that can be drawn (a name and a screen each). */
function sideMenuEntries(record: ConfigRecord): SideMenuEntry[] {
  const entries = Array.isArray(record.sidemenu) ? record.sidemenu : [];
  return entries.filter(
    (entry): entry is SideMenuEntry =>
      Boolean(entry) &&
      typeof entry === 'object' &&
      typeof entry.name === 'string' &&
      typeof entry.page === 'string',
  );
}

/**
 * An entry's label: the UI text its name is the key of (our own text, which may hold markup), or
 * the name itself, as plain text, when it is no key.
 */
function sideMenuLabel(name: string): SafeHtml {
  const text = t(name);
  return text !== '' ? raw(text) : html`${name}`;
}

/** The picture a list-layout button shows while its screen is the one shown. */
const ACTIVE_BUTTON_PICTURE = 'images/menu_button_active.png';

function listEntry(entry: SideMenuEntry, position: number): SafeHtml {
  return html`<li class="nav${position}"><div class="homin"></div><a class="hmbtn" href="#${entry.page}"><img class="btnactive" src="${ACTIVE_BUTTON_PICTURE}" alt=""><span class="homebtns" id="sidemenu${position}">${sideMenuLabel(entry.name)}</span></a></li>`;
}

function panelEntry(entry: SideMenuEntry): SafeHtml {
  return html`<a href="#${entry.page}"><div class="newMenudiv">${sideMenuLabel(entry.name)}</div></a>`;
}

/**
 * The side menu from the record. The new layout puts the entries into the slide-out panel and
 * drops the list and the header message box; the list layout fills the list and drops the panel
 * and its toggle. A record without entries builds nothing and drops nothing.
 */
export function buildSideMenu(record: ConfigRecord, newLayout: boolean): void {
  const menu = document.getElementById('menu');
  setHtml(menu, html``);
  const entries = sideMenuEntries(record);
  if (entries.length === 0) return;
  if (newLayout) {
    const panel = document.getElementById('mymenu');
    for (const entry of entries) appendHtml(panel, panelEntry(entry));
    menu?.remove();
    document.getElementById('leftbox')?.remove();
    setHtml(document.getElementById('menuopenbtn1'), raw(t('open')));
    return;
  }
  entries.forEach((entry, i) => {
    appendHtml(menu, listEntry(entry, i + 1));
  });
  document.getElementById('mymenu')?.remove();
  document.getElementById('sliderdivbtn')?.remove();
}
