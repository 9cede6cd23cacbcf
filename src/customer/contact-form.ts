import '../themes/contact.css';
import type { ActionHandler } from '../core/actions';
import type { ConfigRecord } from '../core/config-types';
import { byId, hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { green } from '../core/messagebox';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { platform } from '../platform/platform';
import {
  type ContactMessage,
  characters,
  isContactUnderWay,
  sendContactMessage,
} from '../server/guest-requests';
import { contactFragments } from './contact';

/**
 * The contact screen, built when it first opens: the shop's heading, message and address from the
 * configuration record, and the contact form: name, e-mail, phone and message, checked field by
 * field while the guest types and leaves a field, and again on Send. Each field has two labels
 * under it, one saying it is required and one saying its text is not valid. The form's status
 * texts are the shop's fixed English texts.
 */

type ContactField = keyof ContactMessage;

const FIELDS: readonly ContactField[] = ['name', 'email', 'phone', 'message'];

/** Fields with a rule of their own; the e-mail is taken as it is typed. */
type CheckedField = Exclude<ContactField, 'email'>;

const CHECKED: readonly CheckedField[] = ['name', 'phone', 'message'];

/** An optional "+", a digit, five or more of digits, "-", "+", "(", ")" and blanks, and a final digit. */
const PHONE = /^\+?(\d[\d\-+() ]{5,}\d$)/;

const VALID: Readonly<Record<CheckedField, (text: string) => boolean>> = {
  name: (text) => characters(text) >= 2,
  phone: (text) => PHONE.test(text),
  message: (text) => characters(text) >= 20,
};

/** What a field's text is: empty, present but not valid, or valid. */
export type FieldVerdict = 'empty' | 'invalid' | 'valid';

export function judgeField(field: CheckedField, text: string): FieldVerdict {
  if (characters(text) === 0) return 'empty';
  return VALID[field](text) ? 'valid' : 'invalid';
}

/** The verdicts of the checked fields, and whether the message may be sent. */
export function contactChecks(message: ContactMessage): {
  verdicts: Record<CheckedField, FieldVerdict>;
  sendable: boolean;
} {
  const verdicts = {
    name: judgeField('name', message.name),
    phone: judgeField('phone', message.phone),
    message: judgeField('message', message.message),
  };
  return { verdicts, sendable: CHECKED.every((field) => verdicts[field] === 'valid') };
}

function fieldOf(field: ContactField): HTMLInputElement | HTMLTextAreaElement | null {
  const element = byId(field);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
}

const fieldValue = (field: ContactField): string => fieldOf(field)?.value ?? '';

/** A label fades in (the page's style does the fading) and goes at once. */
function showLabel(id: string): void {
  const label = byId(id);
  if (!label) return;
  label.classList.remove('fadein');
  show(label);
  // Restarts the fade when the label was shown before.
  void label.offsetWidth;
  label.classList.add('fadein');
}

function hideLabel(id: string): void {
  hide(byId(id));
}

const required = (field: ContactField) => `${field}_error`;
const invalid = (field: ContactField) => `${field}_error2`;

function hideAllLabels(): void {
  for (const field of FIELDS) {
    hideLabel(required(field));
    hideLabel(invalid(field));
  }
}

/** Shows the labels a verdict of Send calls for. */
function showVerdict(field: CheckedField, verdict: FieldVerdict): void {
  if (verdict === 'valid') {
    hideLabel(required(field));
    hideLabel(invalid(field));
  } else if (verdict === 'invalid') {
    hideLabel(required(field));
    showLabel(invalid(field));
  } else {
    showLabel(required(field));
    hideLabel(invalid(field));
  }
}

const STATUS = 'emailinfo';

function thankYou(): void {
  const area = byId('contact_form');
  if (!area) return;
  setHtml(
    area,
    html`<div class="contactthanks fadein-slow">Your Message Has Been Sent!<br>Thank You<br><b>${raw('&nbsp;')}We will be in touch soon.</b></div>`,
  );
  // The Back button comes when the thanks have faded in.
  platform.timers.setTimeout(() => {
    area.insertAdjacentHTML(
      'beforeend',
      html`<div class="form-buttons"><button type="button" id="contactback" class="button" data-action="contactBack" data-on="up">Back</button></div>`
        .value,
    );
  }, 1500);
}

/** Send: every field is checked; a message that passes goes to the shop. */
export function sendContactForm(): void {
  const message: ContactMessage = {
    name: fieldValue('name'),
    email: fieldValue('email'),
    phone: fieldValue('phone'),
    message: fieldValue('message'),
  };
  const { verdicts, sendable } = contactChecks(message);
  showVerdict('name', verdicts.name);
  hideLabel(required('email'));
  hideLabel(invalid('email'));
  showVerdict('phone', verdicts.phone);
  showVerdict('message', verdicts.message);
  // A second tap while the message is on its way sends nothing.
  if (!sendable || isContactUnderWay()) return;
  setHtml(byId(STATUS), html`<h4>${green('Sending Mail .....')}</h4>`);
  void sendContactMessage(message, {
    status: (line) => setHtml(byId(STATUS), line),
    sent: () => {
      clearContactForm();
      thankYou();
    },
  });
}

/** Clear: the fields empty (not back to their prompts), every label hidden, the status line empty. */
export function clearContactForm(): void {
  hideAllLabels();
  for (const field of FIELDS) {
    const element = fieldOf(field);
    if (element) element.value = '';
  }
  setHtml(byId(STATUS), html``);
}

/** Leaving a field: a text that is there but not valid says so; an empty field drops that label. */
function fieldLeft(field: ContactField): void {
  const text = fieldValue(field);
  if (field === 'email') {
    if (text === '') hideLabel(invalid(field));
    return;
  }
  const verdict = judgeField(field, text);
  if (verdict === 'invalid') {
    hideLabel(required(field));
    showLabel(invalid(field));
  } else if (verdict === 'empty') hideLabel(invalid(field));
}

/** A key pressed in a field, judged on the text before the key takes effect. */
function keyPressed(field: ContactField): void {
  const text = fieldValue(field);
  if (text === '') return;
  hideLabel(required(field));
  if (field !== 'email' && judgeField(field, text) === 'valid') hideLabel(invalid(field));
}

const bound = new WeakSet<Element>();

/**
 * Hides every label and attaches each field's checks. Runs when the screen first opens, after the
 * page's texts put the prompts into the fields, so a field left empty is judged on its prompt.
 */
export function setUpContactForm(): void {
  hideAllLabels();
  for (const field of FIELDS) {
    const element = fieldOf(field);
    if (!element || bound.has(element)) continue;
    bound.add(element);
    element.addEventListener('blur', () => fieldLeft(field));
    element.addEventListener('keydown', () => keyPressed(field));
  }
}

const actions: Record<string, ActionHandler> = {
  sendContactForm: () => sendContactForm(),
  clearContactForm: () => clearContactForm(),
  contactBack: () => platform.navigation.reload(),
};

/** The contact screen's heading, centred message and address; their fragments are prepared. */
export function buildContactTexts(record: ConfigRecord): void {
  const [header, message, address] = contactFragments(record).map(sanitize);
  setHtml(byId('contactheader'), html`<h2>${header}</h2>`);
  setHtml(byId('contactmessage'), html`<p class="centred">${message}</p>`);
  setHtml(byId('contactaddress'), html`<p>${address}</p>`);
}

/**
 * The contact screen: its module loads when it first opens (`contact.ts`), the record's texts
 * prepared, and builds the screen before it shows.
 */
export const contactFeature = feature({
  name: 'customer/contact',
  actions,
  install: () => {
    buildContactTexts(state.mainjs);
    setUpContactForm();
  },
  // A guest writing to the shop needs nothing new from it.
  screens: { page_contact: { updateCheck: false } },
});
