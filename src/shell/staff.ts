import { hide } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { tableWantedFeed } from '../server/orders';
import { changeOrderSource, disableBarOptions, enableBarOptions, isOrderSource } from '../staff/order-source';
import { gotoTablePage } from './keypad';

/**
 * Small operations the kitchen, cashier and all-staff pages share: the location filter's set-up,
 * and the order lists' column headings and kiosk labels. What the pages with order entries share
 * is in `staff-order-lists.ts`, so the kitchen page does not carry the cashier's code.
 */

const NBSP2 = '\u00a0\u00a0';

/** The three location flags in the order the filter counts them, with their buttons' class. */
const LOCATION_FLAGS = [
  { key: 'kitchenItemsAvailable', buttons: 'kitchenSourceButton' },
  { key: 'barItemsAvailable', buttons: 'barSourceButton' },
  { key: 'otherItemsAvailable', buttons: 'otherSourceButton' },
] as const;

function buttonsOf(className: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${className}`));
}

/**
 * The number of places with items (flags exactly "true"); the filter buttons of every other place
 * are hidden.
 */
export function countLocations(): number {
  let count = 0;
  for (const flag of LOCATION_FLAGS) {
    if (local.text(flag.key) === 'true') count++;
    else for (const button of buttonsOf(flag.buttons)) hide(button);
  }
  return count;
}

/** Labels the filter buttons of every row: All, Kitchen and the shop's names of its two other places. */
function labelFilterButtons(): void {
  const settings = state.mainjs.settings;
  const labels: Array<[string, string]> = [
    ['allSourceButtons', `${NBSP2}${t('all')}${NBSP2}`],
    ['kitchenSourceButton', t('kitchentxt')],
    ['barSourceButton', `${NBSP2}${textOf(settings?.location1)}${NBSP2}`],
    ['otherSourceButton', `${NBSP2}${textOf(settings?.location2)}${NBSP2}`],
  ];
  for (const [className, label] of labels) {
    for (const button of buttonsOf(className)) button.textContent = label;
  }
}

/** Applies the stored filter choice; with none stored, "all" is stored and applied. */
function applyStoredFilter(): void {
  const stored = local.get('kitchenbar');
  if (stored === null) {
    local.set('kitchenbar', 'all');
    changeOrderSource('all');
  } else if (isOrderSource(stored)) {
    changeOrderSource(stored);
  }
}

/**
 * The location filter's set-up at page start, after the page texts are filled. With items at two
 * or three places the filter rows show, labelled, and the stored choice applies; otherwise they
 * stay hidden and every row shows. `beforeShowing` is the kitchen page's printer-location step.
 * Answers the location count.
 */
export function setUpLocationFilter(beforeShowing?: () => void): number {
  const count = countLocations();
  if (count <= 1) {
    disableBarOptions();
    return count;
  }
  labelFilterButtons();
  beforeShowing?.();
  enableBarOptions();
  applyStoredFilter();
  return count;
}

/** One heading row over each of the open, paid and cancelled lists; the totals box stays empty. */
export function addOrderListHeadings(): void {
  const ids = [
    'openOrdersdivheading',
    'closedOrdersdivheading',
    'cancelledOrdersdivheading',
    'orderTotalsdivheading',
  ];
  for (const id of ids) setHtml(document.getElementById(id), html``);
  const row = html`<div class="listheadingrow"><div class="listheading" style="width:37%">${raw(t('orderNo'))}</div><div class="listheading" style="width:33%">${raw(t('table'))}</div><div class="listheading" style="width:20%">${raw(t('total'))}</div><div class="listheading" style="width:10%"></div></div>`;
  for (const id of ids.slice(0, 3)) setHtml(document.getElementById(id), row);
}

/** In kiosk mode the paid orders are closed orders: the Paid tile and list heading say so. */
export function applyKioskLabels(): void {
  if (state.mainjs.settings?.kiosk_mode !== 'Yes') return;
  setHtml(document.getElementById('paidtext'), raw(t('closed')));
  setHtml(document.getElementById('paidordh2'), html`<h2>${raw(t('closedorders'))}</h2>`);
}

/** The staff pages' Table screen, where an order placed without a table number sends the waiter. */
export const staffTableFeature = feature({
  name: 'shell/staff table',
  start: () => tableWantedFeed.onAnswer(gotoTablePage),
});
