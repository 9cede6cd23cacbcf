import { platform } from '../platform/platform';
import type { TimerHandle } from '../platform/types';
import { hide, show } from './dom';
import { feature } from './feature';
import { type HtmlValue, html, raw, type SafeHtml } from './html';
import { t } from './texts';

/**
 * The header message box: one message at a time in `leftboxitems`, with the OK button holder
 * `leftboxbutton` under it. A message clears the box 5 seconds after it was shown; a message
 * equal to the one on screen is not shown again and keeps its clearing time. A different message
 * gets its own 5 seconds: the earlier message's clearing would take it after as little as a moment.
 */
const CLEAR_AFTER_MS = 5000;
/** The pending clearing of each page's box, kept by its message area. */
const clearings = new WeakMap<HTMLElement, TimerHandle>();

export function clearleftbox(): void {
  const area = document.getElementById('leftboxitems');
  if (area) {
    platform.timers.clearTimeout(clearings.get(area));
    clearings.delete(area);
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
  clearings.set(area, platform.timers.setTimeout(clearleftbox, CLEAR_AFTER_MS));
}

/**
 * A message for the header message box; on a page without one (the kitchen page) it shows in the
 * given line instead, so a refusal or failure is never lost.
 */
export function errorboxOr(line: HTMLElement | null, texts: SafeHtml): void {
  if (document.getElementById('leftboxitems')) errorbox(texts);
  else if (line) line.innerHTML = texts.value;
}

/**
 * Message lines (the order page's `orderRecieved`, the staff header status line `headermsg`, the
 * call screen's lines): a message stays readable for at least 5 seconds. A redraw that empties
 * the line earlier (the ordered items' download right after a placement, the update check after
 * a failed one, a poll that empties the status line as it goes out) leaves the message there and
 * empties the line once it has been shown that long. A new message replaces it at once.
 */
const MESSAGE_LINE_MS = 5000;

interface LineMessage {
  markup: string;
  shownAt: number;
  emptying: TimerHandle | null;
}

const lineMessages = new WeakMap<HTMLElement, LineMessage>();

/** Shows a message in a message line, in place of what it showed. */
export function showInLine(line: HTMLElement | null, markup: SafeHtml): void {
  if (!line) return;
  platform.timers.clearTimeout(lineMessages.get(line)?.emptying);
  line.innerHTML = markup.value;
  lineMessages.set(line, { markup: line.innerHTML, shownAt: platform.timers.now(), emptying: null });
}

/** Empties a message line, once its message has been readable for 5 seconds. */
export function emptyLine(line: HTMLElement | null): void {
  if (!line) return;
  const message = lineMessages.get(line);
  // What the line shows now was written by someone else, or nothing: nothing to keep.
  const left =
    message && message.markup === line.innerHTML && line.innerHTML !== ''
      ? message.shownAt + MESSAGE_LINE_MS - platform.timers.now()
      : 0;
  if (left <= 0) {
    platform.timers.clearTimeout(message?.emptying);
    lineMessages.delete(line);
    line.innerHTML = '';
    return;
  }
  if (message && message.emptying === null) {
    message.emptying = platform.timers.setTimeout(() => {
      lineMessages.delete(line);
      // Only the message that asked for the time goes; a text written past this module stays.
      if (line.innerHTML === message.markup) line.innerHTML = '';
    }, left);
  }
}

/**
 * A coloured message line; plain texts among the parts are escaped, `SafeHtml` parts kept. The
 * colour is the theme's (`msg-red` for failures, `msg-green` for progress), which each theme sets
 * to stand out from its own backgrounds: a plain green or red would not on every one of them.
 */
function coloured(colour: 'red' | 'green', ...parts: HtmlValue[]): SafeHtml {
  return html`<span class="msg-${colour}">${parts}</span>`;
}

export const red = (...parts: HtmlValue[]) => coloured('red', ...parts);
export const green = (...parts: HtmlValue[]) => coloured('green', ...parts);

/**
 * Says, at the top of the area that holds the Paid tapped (an entry's buttons, the order page's
 * pay area), that the bill changed since it was drawn, so nothing was settled and the next tap
 * settles the bill now shown.
 */
export function billChangedNotice(area: HTMLElement | null): void {
  const notice = document.createElement('div');
  notice.className = 'billchanged';
  notice.setAttribute('role', 'status');
  notice.innerHTML = red(raw(t('billChanged'))).value;
  area?.prepend(notice);
}

/** The header message box's OK button. */
export const messageboxFeature = feature({
  name: 'core/messagebox',
  actions: { clearleftbox: () => clearleftbox() },
});
