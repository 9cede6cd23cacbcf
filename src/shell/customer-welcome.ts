import { translated } from '../core/config';
import type { ConfigRecord } from '../core/config-types';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { mode } from '../core/mode';
import { sanitize } from '../core/sanitize';
import { services } from '../core/services';
import { state } from '../core/state';
import { isSafePictureName } from '../server/pictures';

/**
 * The customer page's welcome screen: heading, picture, video, language chooser and message from
 * the configuration record. The screen is hidden at start, so it is built when it first opens.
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
 * The welcome screen, built as its code joins the page at the first opening; the video then takes
 * the size the page's sizing gives it. The welcome shows what the page started with: opening it
 * asks the shop for nothing. Its sign-up box, where the record places one, comes with the opening.
 */
export const welcomeScreenFeature = feature({
  name: 'shell/customer-welcome',
  install: () => {
    buildWelcomeScreen(state.mainjs, () => services.getChangeLanguageButtons());
    mode.resizeHomePage?.();
  },
  screens: { page_home: { updateCheck: false, refresh: () => services.addNewsLetterBox('homepage') } },
});
