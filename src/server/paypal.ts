import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { handToCompanionApp } from '../core/helpers';
import { raw } from '../core/html';
import { red } from '../core/messagebox';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import type { Answer } from './answer';
import { failureLine, type Outcome, oneAtATime, places, postRequest } from './envelope';
import { get_url_value } from './urls';

/**
 * The PayPal Here hand-off of an order: the payment host makes the order's PayPal invoice, and the
 * PayPal Here app gets it in its own address, with a return address on the payment host that the
 * app calls once the payment is done. The device keeps nothing of a hand-off: the payment is
 * reported to the payment host, not to the device.
 */

/** The package the hand-off starts (the start-up detection asks about another id). */
export const PAYPAL_HERE_APP = 'com.paypal.here';

/** The payment kinds PayPal Here offers for the invoice. */
const ACCEPTED = 'cash,card,paypal,invoice';

/** What PayPal Here fills in when it calls the return address. */
const RETURN_QUERY = '?Type={Type}&InvoiceId={InvoiceId}&Tip={Tip}&Email={Email}&TxId={TxId}';

/**
 * Standard Base64 of a text's UTF-8 bytes. `btoa` alone takes only Latin-1 characters and throws
 * on any other, which a Turkish, Russian, Arabic or Chinese dish or shop name is.
 */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: spreading a long invoice into one call would pass too many arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The PayPal Here address of an invoice. The return address is encoded once, so its placeholders
 * arrive as encoded braces; the invoice id is encoded too, so an id from the payment host can never
 * add parameters of its own; the Base64 of the invoice is sent as it is.
 */
export function paypalHereAddress(referrerCode: string, invoice: unknown): string {
  const returnAddress = `${get_url_value('paypalreturnurl')}${RETURN_QUERY}`;
  return (
    `paypalhere://takePayment?accepted=${encodeURIComponent(ACCEPTED)}` +
    `&returnUrl=${encodeURIComponent(returnAddress)}` +
    `&InvoiceId=${encodeURIComponent(referrerCode)}` +
    '&as=b64&step=choosePayment' +
    `&invoice=${base64Utf8(JSON.stringify(invoice))}`
  );
}

/** The invoice of a passed answer: a JSON object, as the payment host sends it. */
function invoiceOf(answer: Answer): Readonly<Record<string, unknown>> | null {
  return answer.record('invoice')?.value ?? null;
}

/**
 * Hands the address to PayPal Here once: the platform starts the app with it where it can, and
 * says when the app is not there.
 */
async function handToPaypalHere(address: string): Promise<void> {
  if ((await handToCompanionApp(PAYPAL_HERE_APP, address)) === 'missing')
    void platform.dialogs.alert("Please install the 'Paypal Here' app");
}

/**
 * The PayPal button of an order: asks the payment host for the order's invoice and hands it to
 * PayPal Here. The busy spinner shows from the request to its answer. One hand-off of an order at
 * a time, from the request until PayPal Here has the invoice: a second tap meanwhile sends nothing.
 */
export function paypal(orderId: string | number): Promise<Outcome> {
  const id = String(orderId);
  return oneAtATime(`paypal:${id}`, async () => {
    let handOff: Promise<void> = Promise.resolve();
    const outcome = await postRequest({
      key: 'paypalurl',
      spinner: 'answer',
      line: { element: () => byId('headermsg') },
      fields: (envelope) => ({ ...envelope, id }),
      offline: places.headerStatus,
      transport: { report: 'paypal', text: 'noNet', place: places.headerStatus },
      pass: (answer) => {
        const invoice = invoiceOf(answer);
        if (invoice === null) {
          // Nothing to hand over: PayPal Here would get an invoice of "undefined".
          places.headerStatus(red(raw(t('DownF'))));
          void platform.dialogs.alert(t('DownF'));
          return;
        }
        handOff = handToPaypalHere(paypalHereAddress(answer.text('referrerCode'), invoice));
      },
      fail: (answer) => {
        places.headerStatus(failureLine('DownF', answer));
        void platform.dialogs.alert(`${t('DownF')}.\n${t('reason')}: ${answer.reason}`);
      },
      transportFailure: () => {
        void platform.dialogs.alert(t('noNet'));
      },
    });
    await handOff;
    return outcome;
  });
}

export const paypalFeature = feature({
  name: 'server/paypal',
  actions: { paypal: (element) => void paypal(element.dataset.id ?? '') },
});
