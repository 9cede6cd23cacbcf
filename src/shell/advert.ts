import type { ConfigRecord } from '../core/config-types';
import { feature } from '../core/feature';
import { pageState } from '../core/page-scope';
import { state } from '../core/state';
import { type IdleTimer, startIdleTimer } from '../platform/idle';

/**
 * The customer page's idle advert: when the shop switches it on, a tablet nobody has touched for
 * the configured number of seconds is covered by the advert picture until the next touch. Every
 * navigation inside the page tells the advert the guest is active (`customerisActive`).
 */

/** The longest delay a browser timer keeps (2^31 - 1 ms). */
const MAX_DELAY_SECONDS = Math.floor(2147483647 / 1000);

/**
 * The idle time in milliseconds: the leading digits of `delay` as whole seconds. A delay that is
 * missing, gives no digits or is not positive gives null: no advert.
 */
export function advertDelay(record: ConfigRecord): number | null {
  const delay = record.advert_settings?.delay;
  if (typeof delay !== 'string' && typeof delay !== 'number') return null;
  const digits = /^\d+/.exec(String(delay).trim());
  const seconds = digits ? Number(digits[0]) : 0;
  if (!(seconds > 0)) return null;
  return Math.min(seconds, MAX_DELAY_SECONDS) * 1000;
}

/**
 * The advert's conditions: a record with `settings` and `advert` "yes". Only the customer page sets
 * the advert up, and only its markup has one.
 */
function advertOn(): boolean {
  const record = state.mainjs;
  return Boolean(record.settings) && typeof record.settings === 'object' && record.advert === 'yes';
}

const advert = pageState(
  (): { idleTimer: IdleTimer | null } => ({ idleTimer: null }),
  (left) => left.idleTimer?.stop(),
);

function modal(): HTMLElement | null {
  return document.getElementById('advert');
}

function openAdvert(): void {
  const element = modal();
  if (!element) return;
  element.classList.remove('advert-closed');
  element.classList.add('advert-open');
  element.hidden = false;
  // The page does not scroll under the advert.
  document.body.style.overflow = 'hidden';
}

/** The idle event: covers the page with the advert, through its opener. */
function customerisIdle(): void {
  if (!advertOn()) return;
  document.getElementById('demo01')?.click();
}

/** The guest is active: the idle time counts from now. */
export function customerisActive(): void {
  if (!advertOn()) return;
  advert().idleTimer?.reset();
}

/** Closes the advert: scrolling back on, the zoom-out, and behind everything. */
function closeAdvert(): void {
  document.body.style.overflow = '';
  const element = modal();
  if (!element?.classList.contains('advert-open')) return;
  element.classList.remove('advert-open');
  element.classList.add('advert-closed');
}

/**
 * The closing touch does nothing else. A browser sends the click of a touch after the touch has
 * ended, to whatever is under the finger then: the advert is out of the way by that time, so the
 * click would open the category tile (or press the button) that lay under it. That click, a
 * pointer's click before the next touch starts, is dropped.
 */
function dropClickOfClosingTouch(): void {
  const drop = (event: MouseEvent) => {
    // The advert's own opener is activated by a click of the page's, which is no touch's.
    if (!event.isTrusted || event.detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    done();
  };
  const done = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', done, true);
}

/**
 * The last step of the customer page's device-ready handler: where the advert is on and its delay
 * gives an idle time, the idle timer over the whole page, the closing touch on the advert and the
 * opener `demo01`.
 */
export function setUpAdvert(): void {
  if (!advertOn() || advert().idleTimer) return;
  const delay = advertDelay(state.mainjs);
  const element = modal();
  if (delay === null || !element) return;
  const picture = element.querySelector<HTMLImageElement>('img[data-src]');
  if (picture?.dataset.src) picture.src = picture.dataset.src;
  element.addEventListener('pointerup', () => {
    closeAdvert();
    dropClickOfClosingTouch();
    customerisActive();
  });
  document.getElementById('demo01')?.addEventListener('click', (event) => {
    event.preventDefault();
    openAdvert();
  });
  advert().idleTimer = startIdleTimer(document, delay, customerisIdle);
}

export const advertFeature = feature({
  name: 'shell/advert',
  services: { customerisActive, setUpAdvert },
});
