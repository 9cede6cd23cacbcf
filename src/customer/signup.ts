import '../themes/guest-boxes.css';
import type { ActionHandler } from '../core/actions';
import { translated } from '../core/config';
import type { SignUpSection } from '../core/config-types';
import { byId, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import {
  type Placement,
  placementOf,
  RESET_AFTER_MS,
  SIGN_UP_FIELDS,
  type SignUpField,
  sectionOf,
  sendNewsLetterReg,
  signUpId,
} from '../server/guest-requests';
import { CONTAINERS } from './loyalty';

/**
 * The newsletter and loyalty sign-up box of the home and order screens. The record's
 * `newsletter` and `loyalty` sections decide together which fields it asks for and where it
 * stands; with both sections the guest chooses the kinds with two toggles. Its Send belongs to
 * the server link's sign-up request.
 */

const ui = (key: string): SafeHtml => raw(t(key));

/** Each field's input type, its placeholder's UI text and what the browser may fill in. */
const FIELD_INPUTS: Readonly<Record<SignUpField, { type: string; autocomplete: string }>> = {
  email: { type: 'email', autocomplete: 'email' },
  name: { type: 'text', autocomplete: 'name' },
  phone: { type: 'tel', autocomplete: 'tel' },
  postcode: { type: 'text', autocomplete: 'postal-code' },
};

interface Sections {
  newsletter: SignUpSection | null;
  loyalty: SignUpSection | null;
}

function sections(): Sections {
  return { newsletter: sectionOf(state.mainjs, 'newsletter'), loyalty: sectionOf(state.mainjs, 'loyalty') };
}

/** Either present section saying "Yes" decides. */
function eitherSays(present: Sections, key: string): boolean {
  return present.newsletter?.[key] === 'Yes' || present.loyalty?.[key] === 'Yes';
}

function toggleHtml(id: string, placement: Placement, textKey: string): SafeHtml {
  return html`<button type="button" id="${id}" class="newslettertoggle radioselected" aria-pressed="true" data-action="newsletterCheckList" data-id="${placement}" data-on="up">${ui(textKey)}</button>`;
}

/** A record heading, left out when the section has none in the current language. */
function heading(section: SignUpSection | null, key: string, tag: 'h3' | 'p'): SafeHtml | '' {
  const text = section ? translated(section, key) : '';
  if (text === '') return '';
  return tag === 'h3' ? html`<h3>${sanitize(text)}</h3>` : html`<p>${sanitize(text)}</p>`;
}

/** The box of one placement, with the fields, headings and toggles the sections ask for. */
export function signUpBoxHtml(placement: Placement, present: Sections = sections()): SafeHtml {
  const fields = SIGN_UP_FIELDS.filter((field) => eitherSays(present, field)).map((field) => {
    const input = FIELD_INPUTS[field];
    return html`<input type="${input.type}" id="${signUpId(`newsletter${field}`, placement)}" placeholder="${t(field)}" autocomplete="${input.autocomplete}">`;
  });
  const headings = [
    heading(present.newsletter, 'title', 'h3'),
    heading(present.loyalty, 'title', 'h3'),
    heading(present.loyalty, 'subtitle', 'p'),
  ];
  const toggles =
    present.newsletter && present.loyalty
      ? html`<div class="newslettertoggles">${toggleHtml(signUpId('newslettersignup', placement), placement, 'newsletter')}${toggleHtml(signUpId('loyaltysignup', placement), placement, 'loyalty')}</div>`
      : '';
  return html`<div id="${signUpId('newsletterbox', placement)}" class="newsletterbox"><div class="newslettercolumns"><div class="newsletterfields">${fields}</div><div class="newsletterheadings">${headings}</div></div>${toggles}<div id="${signUpId('newsletterselected', placement)}" class="messageline"></div><button type="button" id="${signUpId('newslettersignupSend', placement)}" class="button" data-action="sendNewsLetterReg" data-id="${placement}" data-on="up">${ui('send')}</button></div>`;
}

/**
 * Builds the sign-up box into its placement's container when a present section places it there.
 * A box already standing there is kept: the order screen is redrawn at every change of the
 * basket or the order, and the guest's half-typed entry, the chosen kinds and a sign-up under
 * way survive it.
 */
export function addNewsLetterBox(placement: Placement): void {
  const present = sections();
  if (!present.newsletter && !present.loyalty) return;
  if (!eitherSays(present, placement)) return;
  const container = byId(CONTAINERS[placement].signUp);
  if (!container) return;
  const earlier = byId(signUpId('newsletterbox', placement));
  if (earlier && container.contains(earlier)) return;
  setHtml(container, signUpBoxHtml(placement, present));
}

function isOn(toggle: HTMLElement | null): boolean {
  return toggle?.getAttribute('aria-pressed') !== 'false';
}

function setOn(toggle: HTMLElement | null, on: boolean): void {
  if (!toggle) return;
  toggle.setAttribute('aria-pressed', on ? 'true' : 'false');
  toggle.classList.toggle('radioselected', on);
  toggle.classList.toggle('sbutton2', !on);
}

/** A tap on a kind toggle: it flips, and turning off the last chosen kind chooses the other. */
export function newsletterCheckList(toggle: HTMLElement): void {
  const placement = placementOf(toggle);
  if (placement === null) return;
  const newsletter = byId(signUpId('newslettersignup', placement));
  const loyalty = byId(signUpId('loyaltysignup', placement));
  setOn(toggle, !isOn(toggle));
  if (!isOn(newsletter) && !isOn(loyalty)) setOn(toggle === newsletter ? loyalty : newsletter, true);
  const both = isOn(newsletter) && isOn(loyalty);
  const key = both ? 'newsletterloyaltysignup' : isOn(newsletter) ? 'newslettersignup' : 'loyaltysignup';
  setHtml(byId(signUpId('newsletterselected', placement)), html`<h4>${ui(key)}</h4>`);
}

/** After a sign-up went through: the fields and the message line empty, Send shown; the kinds stay. */
function resetnewsletter(placement: Placement): void {
  setHtml(byId(signUpId('newsletterselected', placement)), html``);
  for (const field of SIGN_UP_FIELDS) {
    const input = byId<HTMLInputElement>(signUpId(`newsletter${field}`, placement));
    if (input) input.value = '';
  }
  show(byId(signUpId('newslettersignupSend', placement)));
}

const actions: Record<string, ActionHandler> = {
  newsletterCheckList: (toggle) => newsletterCheckList(toggle),
  // The box starts afresh once the guest has read the thanks.
  sendNewsLetterReg: (button) =>
    sendNewsLetterReg(button, (placement) =>
      platform.timers.setTimeout(() => resetnewsletter(placement), RESET_AFTER_MS),
    ),
};

/** The sign-up box with its kind toggles and its Send. */
export const signUpFeature = feature({
  name: 'customer/signup',
  actions,
  services: { addNewsLetterBox },
});
