/*
 * Covers the hand-off of an order to the PayPal Here app: first the address that carries the
 * invoice, then the whole course of `paypal`. That function asks the payment host for the invoice,
 * checks that the app is present and starts it with the address. The tests start it without
 * awaiting, inspect the pending request on the test platform, answer or fail it, and only then
 * await the result. Messages are read from the header line and the recorded alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { base64Utf8, PAYPAL_HERE_APP, paypal, paypalHereAddress } from '../../src/server/paypal';
import { settle, tp } from './helpers';

const INVOICE_SCRIPT = 'https://pay.example.invalid/korvelo/paypal_send_post.php';
const RETURN = 'https://pay.example.invalid/korvelo/placeholdr_post.php';
/**
 * A missing header element reads as an empty text, the same as an empty one.
 */
const headerText = () => document.getElementById('headermsg')?.textContent ?? '';

/** An invoice as the payment host might make it, with a Turkish shop, a Russian and a Chinese dish. */
const INVOICE = {
  merchantEmail: 'till@example.com',
  currencyCode: 'TRY',
  itemList: {
    item: [
      { name: 'Борщ', description: 'Lokanta Çiçek Pasajı', quantity: '2', unitPrice: '4.50' },
      { name: '麻婆豆腐', quantity: '1', unitPrice: '6.00' },
      { name: 'شاي', quantity: '1', unitPrice: '1.00' },
    ],
  },
};

/** The invoice a PayPal Here address carries, read back as PayPal Here reads it. */
function invoiceOf(address: string): unknown {
  // The invoice is the last parameter, so the pattern runs to the end of the address. It is cut
  // out by hand because `URLSearchParams` would turn a '+' of the Base64 into a space.
  const base64 = /[?&]invoice=([^&]*)$/.exec(address)?.[1] ?? '';
  // `atob` gives one character per byte; the bytes still have to be decoded as UTF-8 to get the
  // letters back.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

beforeEach(() => {
  state.languageText = english;
  // The old text makes it visible whether a run clears the header line, replaces it or leaves it
  // alone.
  document.body.innerHTML = '<div id="headermsg">old text</div>';
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('mode', 'cashier');
});

describe('the PayPal Here address', () => {
  it('carries the invoice as Base64 of its UTF-8 bytes, which reads back to the invoice', () => {
    const address = paypalHereAddress('INV2-7QX', INVOICE);
    expect(invoiceOf(address)).toEqual(INVOICE);
    // Base64 of the bytes, not of a Latin-1 text: what `btoa` alone refuses.
    expect(() => btoa(JSON.stringify(INVOICE))).toThrow();
    // The letter is the two bytes C3 A7 in UTF-8, which give 'w6c='.
    expect(base64Utf8('ç')).toBe('w6c=');
  });

  it('is built from its pieces in order, the return address encoded once, the Base64 as it is', () => {
    const invoice = { name: '>>>??' };
    const address = paypalHereAddress('INV2-7QX', invoice);
    const base64 = base64Utf8(JSON.stringify(invoice));
    // Makes sure that the sample contains a character that URL encoding would change; without one,
    // the comparison below could not show that the Base64 goes in as it is.
    expect(base64).toMatch(/[+/=]/);
    expect(address).toBe(
      'paypalhere://takePayment?accepted=cash%2Ccard%2Cpaypal%2Cinvoice' +
        `&returnUrl=${encodeURIComponent(`${RETURN}?Type={Type}&InvoiceId={InvoiceId}&Tip={Tip}&Email={Email}&TxId={TxId}`)}` +
        '&InvoiceId=INV2-7QX&as=b64&step=choosePayment' +
        `&invoice=${base64}`,
    );
    // A brace encoded once is %7B; encoded twice it would be %257B.
    expect(address).toContain('%7BTxId%7D');
  });

  it('keeps an invoice id from adding parameters of its own', () => {
    // Unencoded, the '&' would start a second `step` and the '#' would cut off the rest of the
    // address.
    const address = paypalHereAddress('A&step=other#x', {});
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(query.getAll('step')).toEqual(['choosePayment']);
    expect(query.get('InvoiceId')).toBe('A&step=other#x');
  });

  it('encodes long invoices', () => {
    // Each letter takes two bytes, about 200,000 in all. Passing that many bytes as arguments of a
    // single call can exceed the engine's limit, so the encoding has to cope with size.
    const invoice = { note: 'ş'.repeat(100_000) };
    expect(invoiceOf(paypalHereAddress('1', invoice))).toEqual(invoice);
  });
});

describe('the hand-off', () => {
  it('asks the payment host for the order’s invoice with the spinner showing, and hands it over once', async () => {
    tp().appPresence.set(PAYPAL_HERE_APP, 'installed');
    // Not awaited yet: the request is already recorded when the call returns, and the promise
    // settles only after the answer below.
    const done = paypal('501');
    const [request] = tp().http.requests;
    expect(request?.address).toBe(INVOICE_SCRIPT);
    expect(request?.fields).toEqual([
      ['appId', 'Dev1234567'],
      ['appKey', 'placeholder-app-key'],
      ['account', 'shop1'],
      ['id', '501'],
    ]);
    expect(tp().spinner.shown).toBe(true);
    // The old header text is cleared at the start, before any answer arrives.
    expect(headerText()).toBe('');
    request?.answer({
      status: 'pass',
      invoice: INVOICE,
      referrerCode: 'INV2-7QX',
      invoiceId: 9,
      invoice_count: 1,
    });
    expect(await done).toBe('pass');
    expect(tp().spinner.shown).toBe(false);
    expect(tp().presenceChecks).toEqual([PAYPAL_HERE_APP]);
    expect(tp().appStarts).toEqual([
      { packageId: PAYPAL_HERE_APP, address: paypalHereAddress('INV2-7QX', INVOICE) },
    ]);
    // The one hand-off: the page itself is not sent to the address too.
    expect(tp().opened).toEqual([]);
    expect(tp().alerts).toEqual([]);
  });

  it('says to install PayPal Here when the platform finds it missing', async () => {
    // Unlike in the test above, the app is not marked as installed, so a good answer still ends in
    // a message instead of a start.
    const done = paypal('501');
    tp().http.requests[0]?.answer({ status: 'pass', invoice: INVOICE, referrerCode: 'R1' });
    await done;
    expect(tp().appStarts).toEqual([]);
    expect(tp().alerts).toEqual([{ message: "Please install the 'Paypal Here' app", title: undefined }]);
  });

  it('sends nothing for a second tap while the first is under way', async () => {
    tp().appPresence.set(PAYPAL_HERE_APP, 'installed');
    const first = paypal('501');
    // The block is per order: a second call for 501 returns at once without a request, while 502
    // goes out.
    expect(await paypal('501')).toBe('under-way');
    void paypal('502');
    expect(tp().http.requests.map((r) => r.field('id'))).toEqual(['501', '502']);
    tp().http.requests[0]?.answer({ status: 'pass', invoice: {}, referrerCode: 'R1' });
    await first;
    // Once the first run has ended, the same order may be sent again, which makes the third
    // request after 501 and 502.
    void paypal('501');
    expect(tp().http.requests).toHaveLength(3);
  });

  // In each row `end` finishes the pending request in its own way, `alert` is null where no alert
  // may appear, and `reports` lists the error locations posted to the server. Only the lost
  // transfer is reported.
  it.each([
    {
      name: 'a refusal',
      end: (r: { answer: (b: unknown) => void }) => r.answer({ status: 'fail', reason: '<b>no account</b>' }),
      header: 'Download Failed.Reason: <b>no account</b>',
      alert: 'Download Failed.\nReason: <b>no account</b>',
      reports: [],
    },
    {
      name: 'a lost transfer',
      end: (r: { fail: () => void }) => r.fail(),
      header: 'No Internet Connection Available',
      alert: 'No Internet Connection Available',
      reports: ['paypal'],
    },
    {
      name: 'a pass without an invoice',
      // The status says pass, but a text in place of the invoice object counts as a failure
      // without a reason.
      end: (r: { answer: (b: unknown) => void }) =>
        r.answer({ status: 'pass', invoice: 'none', referrerCode: 'R' }),
      header: 'Download Failed',
      alert: 'Download Failed',
      reports: [],
    },
    {
      name: 'another status',
      // An unknown status ends quietly: the header line stays empty from the start of the run, and
      // only the spinner goes.
      end: (r: { answer: (b: unknown) => void }) => r.answer({ status: 'later' }),
      header: '',
      alert: null,
      reports: [],
    },
  ])(
    'after $name: the spinner goes, the header line and an alert say why, nothing is handed over',
    async ({ end, header, alert, reports }) => {
      tp().appPresence.set(PAYPAL_HERE_APP, 'installed');
      const done = paypal('501');
      end(tp().http.requests[0] as never);
      await done;
      await settle();
      expect(tp().spinner.shown).toBe(false);
      expect(headerText()).toBe(header);
      // The reason contains tags, and the header must show them as characters. A `b` element here
      // would mean that the server's text was inserted as markup.
      expect(document.querySelector('#headermsg b')).toBeNull();
      expect(tp().alerts.map((a) => a.message)).toEqual(alert === null ? [] : [alert]);
      expect(tp().appStarts).toEqual([]);
      expect(
        tp()
          .http.to('errors_post.php')
          .map((r) => r.field('errorlocation')),
      ).toEqual(reports);
    },
  );

  it('offline says so in the header line; unlinked it shows nothing, no spinner either', async () => {
    tp().local.setItem('online', 'false');
    await paypal('501');
    expect(headerText()).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // New content, so that an untouched header line can be told from one that was cleared.
    document.getElementById('headermsg')?.replaceChildren('kept');
    await paypal('501');
    expect(headerText()).toBe('kept');
    expect(tp().spinner.count).toBe(0);
    // Covers both calls: neither the offline run nor the unlinked one sent anything.
    expect(tp().http.requests).toEqual([]);
  });
});
