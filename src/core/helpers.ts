import { platform } from '../platform/platform';
import type { AppStart } from '../platform/types';
import { byId, hide, show } from './dom';
import { feature } from './feature';
import { state } from './state';

/**
 * Small operations that staff and customer screens share: the PayPal e-mail panel of the bill box,
 * the cashier password switch, the hand-off to a companion app, the saved-printer test, the e-mail address check and the survey
 * screen's reset.
 */

/** The PayPal button: the bill box's e-mail form takes the place of the buttons around it. */
export function paywithpaypal(): void {
  for (const id of ['paypalbtndiv', 'requestBilldiv', 'paywithpaypalmsg']) hide(byId(id));
  show(byId('paypalemaildiv'));
}

/** The e-mail form's Cancel (and an accepted invoice request): the bill box as it was, the field empty. */
export function resetpaywithpaypal(): void {
  for (const id of ['paypalbtndiv', 'requestBilldiv', 'paywithpaypalmsg']) show(byId(id));
  hide(byId('paypalemaildiv'));
  const field = byId<HTMLInputElement>('paypalemail');
  if (field) field.value = '';
}

/** Whether each cashier order sits behind its own password gate: yes unless the record's settings say otherwise. */
export function showcashierpassword(): boolean {
  const settings = state.mainjs.settings;
  if (!settings || typeof settings !== 'object') return true;
  return settings.cashierPassword === 'Yes';
}

/**
 * Hands an address to a companion app (a printer app, PayPal Here) once: asks the platform whether
 * the app is there, and starts it on the address unless it is known to be missing. Answers how
 * the start ended; only "started" means the address was handed over.
 */
export async function handToCompanionApp(packageId: string, address: string): Promise<AppStart> {
  if ((await platform.apps.presence(packageId)) === 'missing') return 'missing';
  return platform.apps.view(packageId, address);
}

/**
 * Whether a printer choice is stored. The text "null" is what an emptied choice was once stored
 * as; an empty text is a stored choice (a system printer without an id).
 */
export function isPrinterSaved(): boolean {
  // Read raw: the shared store reads an empty text as missing, and here it is a saved choice.
  const saved = platform.local.getItem('defaultPrinter');
  return saved !== null && saved !== 'null';
}

/**
 * A whole address: a local part of letters, digits and `_ - . +`; an at sign; then dotted name
 * parts ending in a top-level domain of two or more letters, or the start of a numeric address in
 * square brackets ending in one to three digits (the closing bracket optional).
 */
const EMAIL =
  /^[A-Za-z0-9_.+-]+@(?:\[(?:[0-9]{1,3}\.){3}|(?:[A-Za-z0-9_-]+\.)+)(?:[A-Za-z]{2,63}|[0-9]{1,3})\]?$/;

/** The e-mail check of the PayPal invoice request and the loyalty login. */
export function validateEmail(email: unknown): boolean {
  return typeof email === 'string' && EMAIL.test(email);
}

/**
 * After a survey was sent: the survey screen's message line emptied and the screen built afresh
 * with every answer cleared, by the survey page's own builder.
 */
export function resetsurvey(loadSurveyDataPage: () => void): void {
  const line = byId('surveyerror');
  if (line) line.innerHTML = '';
  loadSurveyDataPage();
}

export const coreHelpersFeature = feature({
  name: 'core/helpers',
  actions: {
    paywithpaypal: () => paywithpaypal(),
    resetpaywithpaypal: () => resetpaywithpaypal(),
  },
});
