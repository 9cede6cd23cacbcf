import { hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { raw, setHtml } from '../core/html';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { t } from '../core/texts';
import { createSlideout, type Slideout } from '../platform/slideout';

/**
 * The slide-out menus: the customer page's side menu in its new layout, and the waiter phone's
 * menu. The menu panel `mymenu` is uncovered by sliding the page panel `customerpage`; the header
 * keys toggle it, a drag opens and closes it, and every screen change closes it.
 */

type SlideoutPage = 'customer' | 'phone';

/** Per page: how far a drag must travel, and what the open and close events do. */
const PAGES: Readonly<Record<SlideoutPage, { tolerance: number; onOpen: () => void; onClose: () => void }>> =
  {
    customer: { tolerance: 90, onOpen: () => slideoutopened(), onClose: () => slideoutclosed() },
    phone: { tolerance: 5, onOpen: () => newslideoutopened(), onClose: () => newslideoutclosed() },
  };

const slideout = pageState(
  (): { menu: Slideout | null } => ({ menu: null }),
  (left) => left.menu?.destroy(),
);

/** Creates the page's slide-out menu (once; a page has one). */
export function setUpSlideout(page: SlideoutPage): void {
  if (slideout().menu) return;
  const panel = document.getElementById('customerpage');
  const menu = document.getElementById('mymenu');
  if (!panel || !menu) return;
  slideout().menu = createSlideout({ panel, menu, padding: 256, ...PAGES[page] });
}

/** The header keys: opens the menu when closed, closes it when open; the guest is active. */
function toggleslideout(): void {
  slideout().menu?.toggle();
  services.customerisActive();
}

/** Closes the menu where the page has one (a screen change). */
export function closeSlideout(): void {
  slideout().menu?.close();
}

/** The customer menu opened: its key offers to close it. */
function slideoutopened(): void {
  setHtml(document.getElementById('menuopenbtn1'), raw(t('close')));
}

/** The customer menu closed: its key offers to open it. */
function slideoutclosed(): void {
  setHtml(document.getElementById('menuopenbtn1'), raw(t('open')));
}

/** The phone menu opened: the Close key stands in for the Open key. */
function newslideoutopened(): void {
  hide(document.getElementById('menuopenbtnopen'));
  show(document.getElementById('menuopenbtnclose'));
}

/** The phone menu closed: the Open key is back. */
function newslideoutclosed(): void {
  show(document.getElementById('menuopenbtnopen'));
  hide(document.getElementById('menuopenbtnclose'));
}

export const slideoutFeature = feature({
  name: 'shell/slideout-menus',
  actions: { toggleslideout: () => toggleslideout() },
  services: { setUpSlideout, closeSlideout, slideoutclosed },
});
