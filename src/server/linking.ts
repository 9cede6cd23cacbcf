import { askForEverything } from '../core/device';
import { type Feature, featureLater, pageOption } from '../core/feature';
import { html, raw } from '../core/html';
import { errorbox, green } from '../core/messagebox';
import { services } from '../core/services';
import { local } from '../core/store';
import { t } from '../core/texts';
import { places, postRequest } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * Device linking, in two steps: the link request sends the typed link code and the server
 * records a pending link (`tempaccount`, `tempcode`); once the shop's administrator approved the
 * device, the confirmation turns it into the link (`account`, `code`), by Link now or by the
 * update check. The server alone decides whether a code is valid and a device approved.
 */

/**
 * A step of the link that changes what the settings' link section shows: the code was accepted
 * and the link awaits approval, the update check confirmed the link, or Link now did (the update
 * check it starts brings the new record and its reload).
 */
export type LinkStep = 'awaiting' | 'linked' | 'linkedNow';

/** The link's steps, delivered by the link requests and the update check's confirmation. */
export const linkSteps = newFeed<LinkStep>('link steps');
/** Each step of the link, once it is stored (the settings screen draws its link section afresh). */
export const linkFeed: Feed<LinkStep> = linkSteps;

/**
 * Whether a link confirmed on this page passes the staff-page gate for the session. A staff page
 * linked from its own settings was set up by the shop's staff, whom the shop has just approved,
 * so the reload the new record brings opens the page again instead of the launcher's password
 * form. A customer page passes no gate: a guest left at the tablet must not reach the staff pages.
 */
const passesStaffGate = pageOption(false);

/** Stores the link the confirmation passed; false when no link was pending any more. */
export function storeLink(account: string): boolean {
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
export function confirmationFields(envelope: { appId: string; appKey: string; account: string }) {
  return {
    code: local.text('tempcode'),
    account: envelope.account,
    appId: envelope.appId,
    appKey: envelope.appKey,
  };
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

/**
 * The settings' link section of a page, whose confirmed link passes the staff gate where the page
 * says so. Its requests (Link App, Link now) load with the settings screen that offers them.
 */
export function linkingFeature(options: { passesStaffGate?: boolean } = {}): Feature {
  const later = featureLater('server/linking', { actions: ['linkapp', 'linkappnow'] }, () =>
    import('./link-requests').then((module) => module.linkRequestsFeature),
  );
  return { ...later, install: () => passesStaffGate.set(options.passesStaffGate ?? false) };
}
