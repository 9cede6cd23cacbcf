import { platform } from '../platform/platform';
import { hide, show } from './dom';
import { feature } from './feature';
import { type HtmlValue, html, type SafeHtml } from './html';

/**
 * The header message box: one message at a time in `leftboxitems`, with the OK button holder
 * `leftboxbutton` under it. Each message clears the box 5 seconds after it was shown; a message
 * equal to the one on screen is not shown again and keeps its clearing time.
 */
const CLEAR_AFTER_MS = 5000;

export function clearleftbox(): void {
  const area = document.getElementById('leftboxitems');
  if (area) {
    area.innerHTML = '';
    delete area.dataset.message;
  }
  hide(document.getElementById('leftboxbutton'));
}

export function errorbox(texts: SafeHtml): void {
  const area = document.getElementById('leftboxitems');
  if (!area) return;
  if (area.dataset.message === texts.value && area.innerHTML !== '') return;
  clearleftbox();
  area.insertAdjacentHTML('beforeend', texts.value);
  area.dataset.message = texts.value;
  show(document.getElementById('leftboxbutton'));
  platform.timers.setTimeout(clearleftbox, CLEAR_AFTER_MS);
}

/**
 * A message for the header message box; on a page without one (the kitchen page) it shows in the
 * given line instead, so a refusal or failure is never lost.
 */
export function errorboxOr(line: HTMLElement | null, texts: SafeHtml): void {
  if (document.getElementById('leftboxitems')) errorbox(texts);
  else if (line) line.innerHTML = texts.value;
}

/** A coloured message line; plain texts among the parts are escaped, `SafeHtml` parts kept. */
export function coloured(colour: 'red' | 'green', ...parts: HtmlValue[]): SafeHtml {
  return html`<span class="msg-${colour}" style="color:${colour}">${parts}</span>`;
}

export const red = (...parts: HtmlValue[]) => coloured('red', ...parts);
export const green = (...parts: HtmlValue[]) => coloured('green', ...parts);

/** The header message box's OK button. */
export const messageboxFeature = feature({
  name: 'core/messagebox',
  actions: { clearleftbox: () => clearleftbox() },
});
