import { feature } from '../core/feature';
import { raw } from '../core/html';
import { green } from '../core/messagebox';
import { services } from '../core/services';
import { local } from '../core/store';
import { t } from '../core/texts';
import { type Answer, deviceFields, failureLine, isUnderWay, places, postRequest, redText } from './envelope';
import { confirmationFields, linkSteps, storeLink } from './linking';

/**
 * The settings' link requests: Link App sends the typed link code, Link now confirms the pending
 * link at once. They load with the settings screen's link section.
 */

/**
 * Pauses before the link request is sent again after a failed transfer. It used to be re-sent at
 * once up to 30 times, which hammers a server that is down and gives up within a second anyway.
 */
export const LINK_RETRY_PAUSES_MS = [1000, 2000, 4000] as const;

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

/** The link section's two buttons. */
export const linkRequestsFeature = feature({
  name: 'server/linking',
  actions: {
    linkapp: () => void linkapp(),
    linkappnow: () => void linkappnow(),
  },
});
