import type { ActionHandler } from '../core/actions';
import type { ConfigRecord, SignUpSection } from '../core/config-types';
import { byId, hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { validateEmail } from '../core/helpers';
import { type HtmlValue, html, joinHtml, raw, type SafeHtml } from '../core/html';
import { getapptime } from '../core/ids';
import { green, red } from '../core/messagebox';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import {
  type Answer,
  isUnderWay,
  type Outcome,
  type Place,
  places,
  postRequest,
  storedTable,
} from './envelope';
import { customerOf, showRewards } from './ordered-items';

/**
 * The customer page's own messages to the shop: the survey's answers, the newsletter and loyalty
 * sign-up, the loyalty login by e-mail and the contact form's message. Each writes its progress
 * and result into the message line of the box or screen that sent it.
 */

/** The two places of the loyalty and sign-up boxes; the ids of a box's elements end with it. */
export type Placement = 'homepage' | 'basket';

/** The placement a box's button names in its `data-id`, or null for anything else. */
export function placementOf(button: HTMLElement | null | undefined): Placement | null {
  const id = button?.dataset.id;
  return id === 'homepage' || id === 'basket' ? id : null;
}

/** A section of the record that configures the sign-up and loyalty boxes, when it is there. */
export function sectionOf(record: ConfigRecord, name: 'newsletter' | 'loyalty'): SignUpSection | null {
  const section = record[name];
  return section && typeof section === 'object' && !Array.isArray(section) ? section : null;
}

/** How long the survey and the sign-up box show their thanks before they start afresh. */
export const RESET_AFTER_MS = 3500;

const ui = (key: string): SafeHtml => raw(t(key));

/** The open order's id as these requests send it. */
function orderIdText(): string {
  return local.get('orderid') ?? 'No order';
}

function delivered(): SafeHtml {
  return green(ui('deliv'), '. ', ui('thanks'));
}

function refused(answer: Answer): SafeHtml {
  return red(ui('tryAgain'), '. ', answer.reason);
}

function isOnline(): boolean {
  return local.text('online') === 'true';
}

// ---------------------------------------------------------------------------------------------
// Survey.

/**
 * Sends the survey's answers (the JSON text of the list), while the offline switch is off and the
 * device is linked; the survey page tests both before it calls. `sent` follows a "pass", once the
 * line has thanked the guest.
 */
export function sendSurveyToServer(survey: string, sent: () => void): void {
  const message = places.line('surveyerror');
  const sendButton = () => byId('sendsurveybutton');
  message(green(ui('update')));
  hide(sendButton());
  void postRequest({
    key: 'sendsurvey',
    // The survey page has tested the offline switch and the link: the envelope's checks say nothing more.
    offline: places.nowhere,
    fields: (envelope) => ({
      ...envelope,
      time: getapptime(),
      table: storedTable('Not set'),
      survey,
      orderid: orderIdText(),
    }),
    // The survey screen has no header status line: the failure shows in its own message line.
    transport: { report: 'sendSurveyToServer', text: 'commErr', place: message },
    pass: () => {
      message(delivered());
      sent();
    },
    fail: (answer) => {
      message(refused(answer));
      show(sendButton());
    },
    transportFailure: () => show(sendButton()),
  });
}

// ---------------------------------------------------------------------------------------------
// Newsletter and loyalty sign-up.

/** The two kinds of a sign-up, each 1 (chosen) or 0. */
export interface SignUpKinds {
  newsletter: 0 | 1;
  loyalty: 0 | 1;
}

/**
 * The kinds a sign-up asks for: with both sections, each unless its toggle is off; with the
 * newsletter section alone, the newsletter; otherwise the loyalty scheme.
 */
export function signUpKinds(
  record: ConfigRecord,
  toggles: { newsletter: boolean; loyalty: boolean },
): SignUpKinds {
  const newsletter = sectionOf(record, 'newsletter') !== null;
  const loyalty = sectionOf(record, 'loyalty') !== null;
  if (newsletter && loyalty)
    return { newsletter: toggles.newsletter ? 1 : 0, loyalty: toggles.loyalty ? 1 : 0 };
  if (newsletter) return { newsletter: 1, loyalty: 0 };
  return { newsletter: 0, loyalty: 1 };
}

export type SignUpField = 'email' | 'name' | 'phone' | 'postcode';

export const SIGN_UP_FIELDS: readonly SignUpField[] = ['email', 'name', 'phone', 'postcode'];

/** The shortest text each field takes, in characters (the e-mail is tested for its length only). */
const SIGN_UP_MINIMUM: Readonly<Record<SignUpField, number>> = { email: 5, name: 2, phone: 5, postcode: 5 };

const SIGN_UP_WRONG: Readonly<Record<SignUpField, string>> = {
  email: 'wrongemail',
  name: 'wrongname',
  phone: 'wrongphone',
  postcode: 'wrongpost',
};

/** Characters as a reader counts them (a letter outside the basic plane is one, not two). */
export function characters(text: string): number {
  return Array.from(text).length;
}

/** The texts of the fields a box shows; a field it does not show is missing. */
export type SignUpEntry = Partial<Record<SignUpField, string>>;

/** The UI text keys of the shown fields that are too short, in the order e-mail, name, phone, postcode. */
export function signUpProblems(entry: SignUpEntry): string[] {
  return SIGN_UP_FIELDS.flatMap((field) => {
    const text = entry[field];
    return text !== undefined && characters(text) < SIGN_UP_MINIMUM[field] ? [SIGN_UP_WRONG[field]] : [];
  });
}

/** The id of a sign-up box's element. */
export function signUpId(part: string, placement: Placement): string {
  return `${part}${placement}`;
}

/** A kind toggle counts as on unless it is shown off. */
function toggleOn(id: string): boolean {
  return byId(id)?.getAttribute('aria-pressed') !== 'false';
}

/** The texts of the fields a box shows, as typed. */
function signUpEntryOf(placement: Placement): SignUpEntry {
  const entry: SignUpEntry = {};
  for (const field of SIGN_UP_FIELDS) {
    const input = byId<HTMLInputElement>(signUpId(`newsletter${field}`, placement));
    if (input) entry[field] = input.value;
  }
  return entry;
}

/** The sign-up box's Send button; `sent` follows a "pass", once the line has thanked the guest. */
export function sendNewsLetterReg(button: HTMLElement, sent: (placement: Placement) => void): void {
  const placement = placementOf(button);
  if (placement === null) return;
  const message = places.line(signUpId('newsletterselected', placement));
  const sendButton = () => byId(signUpId('newslettersignupSend', placement));
  message(html``);
  const kinds = signUpKinds(state.mainjs, {
    newsletter: toggleOn(signUpId('newslettersignup', placement)),
    loyalty: toggleOn(signUpId('loyaltysignup', placement)),
  });
  const entry = signUpEntryOf(placement);
  const problems = signUpProblems(entry);
  if (problems.length > 0) {
    message(joinHtml(problems.map((key) => html`<div>${red(ui(key))}</div>`)));
    return;
  }
  message(green(ui('sending'), '...'));
  hide(sendButton());
  // Both checks are the box's own: the Send button comes back, and an unlinked device is told so,
  // where the envelope would say nothing.
  if (!isOnline()) {
    message(red(ui('appOff')));
    show(sendButton());
    return;
  }
  if (!local.isSet('account')) {
    // Nothing can be sent before the device is linked to a shop: say so rather than stay at "sending".
    message(red(ui('appIsntLinked')));
    show(sendButton());
    return;
  }
  void postRequest({
    key: 'add_customer',
    fields: (envelope) => ({
      ...envelope,
      orderid: orderIdText(),
      customerEmail: entry.email ?? '',
      customerName: entry.name ?? '',
      customerPhone: entry.phone ?? '',
      customerPostcode: entry.postcode ?? '',
      newsletter: kinds.newsletter,
      loyalty: kinds.loyalty,
    }),
    transport: { report: 'sendNewsLetterReg', text: 'commErr', place: message },
    pass: () => {
      message(delivered());
      sent(placement);
    },
    fail: (answer) => {
      message(refused(answer));
      show(sendButton());
    },
    transportFailure: () => show(sendButton()),
  });
}

// ---------------------------------------------------------------------------------------------
// Loyalty login.

/**
 * The lane of a placement's loyalty login: while its login waits for the answer, that box's Login
 * is busy and sends nothing; the other placement's box logs in on its own.
 */
export function loginLane(placement: Placement): string {
  return `loyaltyLogin:${placement}`;
}

/** The loyalty login box's Login button: logs the guest in by the typed e-mail address. */
export function loyaltyPointLogin(button: HTMLElement): void {
  const placement = placementOf(button);
  if (placement === null) return;
  const address = byId<HTMLInputElement>(`loyaltyemail${placement}`)?.value ?? '';
  const message = places.line(`loyaltyloginerror${placement}`);
  message(html``);
  if (!validateEmail(address)) {
    message(red(ui('invalidEmail')));
    return;
  }
  const loggedIn = (answer: Answer) => {
    message(delivered());
    // Only a real customer is kept: the next order carries it.
    const customer = customerOf(answer);
    if (customer !== null) local.set('cid', customer);
    showRewards(answer);
  };
  void postRequest({
    key: 'customerlogin',
    lane: loginLane(placement),
    offline: message,
    fields: (envelope) => ({
      ...envelope,
      orderid: orderIdText(),
      customerEmail: address,
      customerName: '',
      customerPhone: '',
      customerPostcode: '',
      newsletter: '',
      loyalty: '',
    }),
    transport: { report: 'loyaltyPointLogin', text: 'commErr', place: message },
    pass: loggedIn,
    other: loggedIn,
    fail: (answer) => message(refused(answer)),
  });
}

// ---------------------------------------------------------------------------------------------
// Contact form.

export interface ContactMessage {
  name: string;
  email: string;
  phone: string;
  message: string;
}

/** The contact message's lane: Send sends nothing while a message is on its way. */
const CONTACT_LANE = 'contact';

export function isContactUnderWay(): boolean {
  return isUnderWay(CONTACT_LANE);
}

/**
 * Sends the contact form's message with the device's table. Sent whatever the offline switch and
 * the link say; `status` shows where the request says how it went, `sent` runs after a "pass".
 * A message sent while another is on its way is not sent ("under-way").
 */
export function sendContactMessage(
  contact: ContactMessage,
  handlers: { status: Place; sent: () => void },
): Promise<Outcome> {
  const sendingFailed = (reason: HtmlValue) =>
    handlers.status(html`<h4>${red('Sending Fail: ', reason)}</h4>`);
  return postRequest({
    key: 'contactusurl',
    lane: CONTACT_LANE,
    fields: (envelope) => ({
      ...envelope,
      table: storedTable('Not set'),
      name: contact.name,
      email: contact.email,
      phone: contact.phone,
      message: contact.message,
    }),
    transport: { report: 'contactus' },
    pass: handlers.sent,
    fail: (answer) => sendingFailed(answer.reason),
    other: (answer) => sendingFailed(answer.reason),
    // The transfer's failure carries no reason for people: the form says what went wrong itself.
    transportFailure: () => sendingFailed(ui('commErr')),
  }).then((outcome) => {
    // An answer that is no JSON object is no answer: the guest may try again.
    if (outcome === 'dropped') sendingFailed(ui('commErr'));
    return outcome;
  });
}

const actions: Record<string, ActionHandler> = {
  loyaltyPointLogin: (button) => loyaltyPointLogin(button),
};

/** The loyalty login box's Login. */
export const guestRequestsFeature = feature({ name: 'server/guest-requests', actions });
