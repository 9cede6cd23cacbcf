import { hide, show } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { raw, setHtml } from '../core/html';
import { red } from '../core/messagebox';
import { services } from '../core/services';
import { t } from '../core/texts';
import { oneAtATime } from '../server/envelope';

/**
 * What an order entry does besides its status buttons: the per-order password gate in front of
 * its buttons.
 */

/** An entry's own gate, or the gate of its awaiting-payment block (ids of its own, "kiosk" first). */
export type GatePlace = 'entry' | 'kiosk';

const prefixOf = (place: GatePlace) => (place === 'kiosk' ? 'kiosk' : '');

/** The role a gate checks: the cashier's, unless the page names its own (the all-staff page's). */
const gateRole = pageOption<'admin' | 'cashier'>('cashier');

/**
 * The gate's Login: the typed password passes for the gate's role, and the gate gives way to the
 * button section it stands in front of; otherwise the gate says the password was wrong (a new
 * text in place of the old). Either way every field loses the focus, so the keyboard closes; the
 * typed password stays in its field. One check of a gate runs at a time.
 */
export async function cashierlogin(orderId: string | number, place: GatePlace = 'entry'): Promise<void> {
  const prefix = prefixOf(place);
  const field = document.getElementById(`${prefix}cashierpassword${orderId}`);
  const typed = field instanceof HTMLInputElement ? field.value : '';
  await oneAtATime(`check:${prefix}gate${orderId}`, async () => {
    if ((await services.userLogin(gateRole.get(), typed)) === 'pass') {
      hide(document.getElementById(`${prefix}casiershow${orderId}`));
      show(document.getElementById(`${prefix}divButtonSection${orderId}`));
    } else {
      setHtml(document.getElementById(`${prefix}cashiershowerror${orderId}`), red(raw(t('wrongPassword'))));
    }
    for (const input of document.querySelectorAll('input')) input.blur();
  });
}

/** The gates of a page's order entries, which check the role the page names. */
export function orderActionsFeature(options: { gateRole?: 'admin' | 'cashier' } = {}): Feature {
  return feature({
    name: 'staff/order-actions',
    install: () => gateRole.set(options.gateRole ?? 'cashier'),
    actions: {
      cashierlogin: (element) =>
        void cashierlogin(element.dataset.id ?? '', element.dataset.kiosk === 'yes' ? 'kiosk' : 'entry'),
    },
  });
}
