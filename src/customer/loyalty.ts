import '../themes/guest-boxes.css';
import type { ActionHandler } from '../core/actions';
import { byId, hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { type HtmlValue, html, raw, type SafeHtml, setHtml } from '../core/html';
import { displayItemPrice } from '../core/money';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { laneControl, type Reader } from '../server/envelope';
import { loginLane, type Placement, placementOf, sectionOf } from '../server/guest-requests';
import { downloadOrders, type LoyaltyView } from '../server/ordered-items';

/**
 * The loyalty login box and the rewards panel of the customer page's home and order screens. The
 * table's ordered items offer the box when the server names no loyalty customer for the table, and
 * the panel takes its place after a login or whenever the server names the customer.
 */

/** The three containers of each placement, in the order they stand on the screen. */
export const CONTAINERS: Readonly<Record<Placement, { panel: string; login: string; signUp: string }>> = {
  homepage: {
    panel: 'homepageloyaltydetailsdiv',
    login: 'homepageloyaltydiv',
    signUp: 'homepageNewsLetter',
  },
  basket: { panel: 'orderloyaltydetailsdiv', login: 'orderloyaltydiv', signUp: 'orderNewsletter' },
};

const ui = (key: string): SafeHtml => raw(t(key));

/** Whether the record's loyalty section places the boxes on this placement. */
function placedOn(placement: Placement): boolean {
  return sectionOf(state.mainjs, 'loyalty')?.[placement] === 'Yes';
}

function loginBoxHtml(placement: Placement): SafeHtml {
  return html`<div id="loyaltyLoginDiv${placement}" class="loyaltylogin">
<div id="loyaltyLoginbtn${placement}"><button type="button" id="loyaltyLogin${placement}" class="button" data-action="openLoyaltyLogin" data-id="${placement}" data-on="up">${ui('loyaltylogin')}</button></div>
<div id="loyaltyLogin${placement}form" class="loyaltyloginform" hidden><h3>${ui('loyaltylogin')}</h3><div id="loyaltyloginerror${placement}" class="messageline"></div><input type="email" id="loyaltyemail${placement}" class="ontouchcheckbox" placeholder="${t('email')}" autocomplete="email"><button type="button" class="button" data-action="loyaltyPointLogin" data-id="${placement}" data-on="up"${laneControl(loginLane(placement))}>${ui('login')}</button></div>
</div>`;
}

/**
 * Puts the login box on one placement, unless the table's loyalty customer is known or the
 * record does not place it there. A box that is still waiting for the guest stays as it is, so a
 * later download of the ordered items does not throw away a half-typed address.
 */
export function addLoyaltyLoginTo(placement: Placement): void {
  if (local.isSet('cid') || !placedOn(placement)) return;
  const container = byId(CONTAINERS[placement].login);
  if (!container) return;
  const earlier = byId(`loyaltyLoginDiv${placement}`);
  if (earlier && byId(`loyaltyemail${placement}`) && container.contains(earlier)) return;
  earlier?.remove();
  container.insertAdjacentHTML('beforeend', loginBoxHtml(placement).value);
}

/** Offers the login box on the home screen, then on the order screen, as the record places it. */
export function addLoyaltyLogin(): void {
  addLoyaltyLoginTo('homepage');
  addLoyaltyLoginTo('basket');
}

/** The opener: the form of the button's placement takes the opener's place. */
export function openLoyaltyLogin(button: HTMLElement): void {
  const placement = placementOf(button);
  if (placement === null) return;
  hide(byId(`loyaltyLoginbtn${placement}`));
  show(byId(`loyaltyLogin${placement}form`));
}

// ---------------------------------------------------------------------------------------------
// The rewards panel.

/** A value that reads as the number zero, an empty text or a missing field: none. */
function isNone(answer: Reader, name: string): boolean {
  const text = answer.text(name).trim();
  return text === '' || Number(text) === 0;
}

/** The discount's text: the fixed amount after the currency, else the percentage off. */
function discountText(answer: Reader): HtmlValue {
  const fixed = answer.number('fixeddiscount');
  if (fixed !== undefined && fixed !== 0)
    return html`${sanitize(state.currency)}${displayItemPrice(answer.text('fixeddiscount'))}`;
  if (!isNone(answer, 'percentagediscount'))
    return html`${answer.text('percentagediscount')}${ui('percentoff')}`;
  return '';
}

type Column = readonly [label: SafeHtml | '', value: HtmlValue];

function columnsOf(answer: Reader): Column[] | null {
  const type = answer.text('type');
  if (type === 'loyalty')
    return [
      [ui('rewardtype'), ui('loyaltypoints')],
      [ui('yourpoints'), answer.text('currentPoints')],
      [ui('pointsvalue'), answer.text('pointsvalue')],
    ];
  if (type !== 'discount') return null;
  const limits: Column[] = [];
  if (!isNone(answer, 'maxdiscountAmount'))
    limits.push([ui('maxdiscount'), answer.text('maxdiscountAmount')]);
  if (!isNone(answer, 'minthreshold')) limits.push([ui('minthreshold'), answer.text('minthreshold')]);
  while (limits.length < 2) limits.push(['', '']);
  return [[ui('rewardtype'), type], [ui('discount'), discountText(answer)], ...limits];
}

/** The rewards panel of a loyalty answer; null for an answer of another type. */
export function rewardsPanel(answer: Reader): SafeHtml | null {
  const columns = columnsOf(answer);
  if (columns === null) return null;
  const cells = columns.map(
    ([label, value]) => html`<div class="rewardcolumn"><b>${label}</b><div>${value}</div></div>`,
  );
  return html`<div class="rewardspanel"><h3>${ui('rewardsAccount')}</h3><div class="rewardcolumns">${cells}</div></div>`;
}

/**
 * Shows the rewards panel of a loyalty answer where the record places the loyalty boxes: no login
 * form remains on either screen, and the sign-up box of a placement with the panel is hidden. An
 * answer that asks to reload fetches the table's ordered items again.
 */
export function loyaltyLoginSuccess(answer: Reader): void {
  for (const placement of ['homepage', 'basket'] as const) {
    hide(byId(`loyaltyLoginbtn${placement}`));
    const form = byId(`loyaltyLogin${placement}form`);
    show(form);
    if (form) form.innerHTML = '';
    setHtml(byId(CONTAINERS[placement].panel), html``);
  }
  if (answer.text('reload') === 'yes') downloadOrders();
  const panel = rewardsPanel(answer);
  for (const placement of ['basket', 'homepage'] as const) {
    if (!placedOn(placement)) continue;
    setHtml(byId(`loyaltyLoginDiv${placement}`), html``);
    if (panel) setHtml(byId(CONTAINERS[placement].panel), panel);
    hide(byId(CONTAINERS[placement].signUp));
  }
}

const actions: Record<string, ActionHandler> = {
  openLoyaltyLogin: (button) => openLoyaltyLogin(button),
};

/** What the table's ordered items say of the loyalty customer: the login box, or the rewards panel. */
export function showLoyaltyView(view: LoyaltyView): void {
  if (view.login) addLoyaltyLogin();
  else loyaltyLoginSuccess(view.rewards);
}

/** The loyalty login box and the rewards panel. */
export const loyaltyFeature = feature({ name: 'customer/loyalty', actions });
