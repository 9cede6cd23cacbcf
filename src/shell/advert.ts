import type { ConfigRecord } from '../core/config-types';
import { feature } from '../core/feature';
import { pageState } from '../core/page-scope';
import { services } from '../core/services';
import { state } from '../core/state';
import type { IdleTimer } from '../platform/idle';

/**
 * The customer page's idle advert: when the shop switches it on, a tablet nobody has touched for
 * the configured number of seconds is covered by the advert picture until the next touch. Every
 * navigation inside the page tells the advert the guest is active (`customerisActive`). The
 * advert's own code (`advert-screen.ts`) loads only where the shop switches it on.
 */

/** The longest delay a browser timer keeps (2^31 - 1 ms). */
const MAX_DELAY_SECONDS = Math.floor(2147483647 / 1000);

/**
 * The idle time in milliseconds: the leading digits of `delay` as whole seconds. A delay that is
 * missing, gives no digits or is not positive gives null: no advert.
 */
export function advertDelay(record: ConfigRecord): number | null {
  const delay = record.advert_settings?.delay;
  if (typeof delay !== 'string' && typeof delay !== 'number') return null;
  const digits = /^\d+/.exec(String(delay).trim());
  const seconds = digits ? Number(digits[0]) : 0;
  if (!(seconds > 0)) return null;
  return Math.min(seconds, MAX_DELAY_SECONDS) * 1000;
}

/**
 * The advert's conditions: a record with `settings` and `advert` "yes". Only the customer page sets
 * the advert up, and only its markup has one.
 */
export function advertOn(): boolean {
  const record = state.mainjs;
  return Boolean(record.settings) && typeof record.settings === 'object' && record.advert === 'yes';
}

const advert = pageState(
  (): { idleTimer: IdleTimer | null; settingUp: Promise<void> | null } => ({
    idleTimer: null,
    settingUp: null,
  }),
  (left) => left.idleTimer?.stop(),
);

/** The guest is active: the idle time counts from now. */
export function customerisActive(): void {
  if (!advertOn()) return;
  advert().idleTimer?.reset();
}

/**
 * The last step of the customer page's device-ready handler: where the advert is on and its delay
 * gives an idle time, the advert's code loads and sets up the idle timer over the whole page.
 * Answers once it is set up (or could not be: the failed load is reported, and a later call tries
 * again).
 */
export function setUpAdvert(): Promise<void> {
  const current = advert();
  if (!advertOn() || current.idleTimer) return Promise.resolve();
  if (current.settingUp) return current.settingUp;
  const delay = advertDelay(state.mainjs);
  const element = document.getElementById('advert');
  if (delay === null || !element) return Promise.resolve();
  const settingUp = import('./advert-screen')
    .then(({ showAdvertWhenIdle }) => {
      // A load that ends after its page was left has no page to cover.
      if (advert() === current) current.idleTimer = showAdvertWhenIdle(element, delay);
    })
    .catch((error: unknown) => {
      console.error('The advert could not be set up', error);
      services.reportError(error, 'set up the advert');
    })
    .finally(() => {
      current.settingUp = null;
    });
  current.settingUp = settingUp;
  return settingUp;
}

export const advertFeature = feature({
  name: 'shell/advert',
  services: { customerisActive, setUpAdvert },
});
