import { askForEverything } from '../core/device';
import { type Feature, feature, pageOption } from '../core/feature';
import { html, raw } from '../core/html';
import { errorbox, green } from '../core/messagebox';
import { services } from '../core/services';
import { local } from '../core/store';
import { t } from '../core/texts';
import { type Answer, deviceFields, failureLine, isUnderWay, places, postRequest, redText } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * Device linking, in two steps: the link request sends the typed link code and the server
 * records a pending link (`tempaccount`, `tempcode`); once the shop's administrator approved the
 * device, the confirmation turns it into the link (`account`, `code`), by Link now or by the
 * update check. The server alone decides whether a code is valid and a device approved.
 */

/**
 * Pauses before the link request is sent again after a failed transfer. It used to be re-sent at
 * once up to 30 times, which hammers a server that is down and gives up within a second anyway.
 */
export const LINK_RETRY_PAUSES_MS = [1000, 2000, 4000] as const;

/**
 * A step of the link that changes what the settings' link section shows: the code was accepted
 * and the link awaits approval, the update check confirmed the link, or Link now did (the update
 * check it starts brings the new record and its reload).
 */
export type LinkStep = 'awaiting' | 'linked' | 'linkedNow';

const linkSteps = newFeed<LinkStep>('link steps');
/** Each step of the link, once it is stored (the settings screen draws its link section afresh). */
export const linkFeed: Feed<LinkStep> = linkSteps;

function codeField(): HTMLInputElement | null {
  const field = document.getElementById('accountcode');
  return field instanceof HTMLInputElement ? field : null;
}

/** The link request's lane: a second press while the request and its retries run sends nothing more. */
const LINK_LANE = 'linkapp';

/** The Link App button: sends the typed link code. */
export async function linkapp(): Promise<void> {
  if (isUnderWay(LINK_LANE)) return;
  const showCode = places.line('codeerror');
  const code = codeField()?.value ?? '';
  if (code === '') {
    showCode(redText('enterCode'));
    return;
  }
  showCode(green(raw(t('req')), ' ....'));
  await postRequest({
    key: 'linkurl',
    lane: LINK_LANE,
    fields: (envelope) => ({
      code,
      appId: envelope.appId,
      appKey: envelope.appKey,
      ...deviceFields(),
    }),
    offline: showCode,
    // A failed link request goes to no error report; its retries read the offline switch afresh.
    transport: { report: null, text: 'noNet', place: showCode },
    retry: { pauses: LINK_RETRY_PAUSES_MS },
    pass: (answer) => linkAccepted(answer, code),
    fail: (answer) => showCode(failureLine('linkF', answer)),
    other: (answer) => showCode(failureLine('linkF', answer)),
  });
}

function linkAccepted(answer: Answer, code: string): void {
  const account = answer.text('account');
  if (account === '') {
    // A "pass" that names no account leaves nothing to confirm.
    places.line('codeerror')(failureLine('linkF', answer));
    return;
  }
  local.set('tempaccount', account);
  local.set('tempcode', code);
  linkSteps.deliver('awaiting');
  // The rebuilt page has a new message line: the approval note goes there, above the awaiting block.
  places.line('codeerror')(green(raw(t('getAproval'))));
}

/**
 * Whether a link confirmed on this page passes the staff-page gate for the session. A staff page
 * linked from its own settings was set up by the shop's staff, whom the shop has just approved,
 * so the reload the new record brings opens the page again instead of the launcher's password
 * form. A customer page passes no gate: a guest left at the tablet must not reach the staff pages.
 */
const passesStaffGate = pageOption(false);

/** Stores the link the confirmation passed; false when no link was pending any more. */
function storeLink(account: string): boolean {
  const code = local.text('tempcode');
  if (!local.isSet('tempcode') || account === '') return false;
  local.set('account', account);
  local.set('code', code);
  local.remove('tempaccount');
  local.remove('tempcode');
  askForEverything();
  if (passesStaffGate.get()) services.passStaffGate();
  return true;
}

/** The confirmation's fields: the pending code and account (the envelope's account for this key). */
function confirmationFields(envelope: { appId: string; appKey: string; account: string }) {
  return {
    code: local.text('tempcode'),
    account: envelope.account,
    appId: envelope.appId,
    appKey: envelope.appKey,
  };
}

/** Link now's lane: a second press while its confirmation is on its way sends nothing more. */
const LINK_NOW_LANE = 'linkappnow';

/** The Link now button: confirms the pending link at once. */
export async function linkappnow(): Promise<void> {
  if (isUnderWay(LINK_NOW_LANE) || !local.isSet('tempaccount')) return;
  const showLink = places.line('linkcodeerror');
  if (local.text('online') === 'true') showLink(green(raw(t('req')), ' ....'));
  await postRequest({
    key: 'linknowurl',
    lane: LINK_NOW_LANE,
    fields: confirmationFields,
    offline: places.headerBox,
    transport: { report: 'linkappnow', text: 'noNet', place: places.below('linkcodeerror') },
    pass: () => {
      // Link now keeps the account the link request named.
      if (!storeLink(local.text('tempaccount'))) return;
      showLink(green(raw(t('update')), ' ....'));
      linkSteps.deliver('linkedNow');
      services.checkForUpdates();
    },
    fail: (answer) => showLink(failureLine('linkF', answer)),
    other: (answer) => showLink(failureLine('linkF', answer)),
  });
}

/**
 * The update check's confirmation of a pending link, called by the update check after its
 * offline test on every check while `tempcode` is stored. On "pass" the device is linked with the
 * account the answer names, the configuration request is sent and the settings page rebuilt;
 * a refusal changes nothing (the next check asks again); a failed transfer is reported and shown
 * in the header message box. Resolves to true when this call linked the device. Overlapping
 * checks send one confirmation: a call while one is open resolves to false at once.
 */
export async function confirmPendingLink(): Promise<boolean> {
  if (!local.isSet('tempcode')) return false;
  let linked = false;
  await postRequest({
    key: 'linknowurl',
    lane: 'linkConfirmation',
    fields: confirmationFields,
    offline: places.nowhere,
    transport: { report: 'checkForUpdates', text: 'noNet', place: places.headerBox },
    pass: (answer) => {
      // An answer without an account keeps the one the link request named.
      const account = answer.text('account') || local.text('tempaccount');
      if (!storeLink(account)) return;
      linked = true;
      errorbox(html`${green(raw(t('linking')), '....')}`);
      services.downloadJson();
      linkSteps.deliver('linked');
    },
  });
  return linked;
}

/** The settings' link section of a page, whose confirmed link passes the staff gate where the page says so. */
export function linkingFeature(options: { passesStaffGate?: boolean } = {}): Feature {
  return feature({
    name: 'server/linking',
    install: () => passesStaffGate.set(options.passesStaffGate ?? false),
    actions: {
      linkapp: () => void linkapp(),
      linkappnow: () => void linkappnow(),
    },
  });
}
