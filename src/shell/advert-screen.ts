import { type IdleTimer, startIdleTimer } from '../platform/idle';
import { advertOn, customerisActive } from './advert';

/**
 * The idle advert's picture over the page: it opens when the tablet has been idle for the delay and
 * closes at the next touch. It loads only on a page whose shop shows an advert.
 */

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
 * The closing touch on the advert, its opener `demo01` and the idle timer over the whole page,
 * which opens the advert after `delay` ms without activity.
 */
export function showAdvertWhenIdle(element: HTMLElement, delay: number): IdleTimer {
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
  return startIdleTimer(document, delay, customerisIdle);
}
