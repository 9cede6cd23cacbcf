import { byId, show } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { resetpaywithpaypal, validateEmail } from '../core/helpers';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { getapptime } from '../core/ids';
import { emptyLine, errorbox, green, red, showInLine } from '../core/messagebox';
import { local } from '../core/store';
import { t } from '../core/texts';
import { type Answer, isUnderWay, postRequest, redText, storedTable } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The calls a table makes for staff (Request Bill, Call Waiter, Ready To Order), which the server
 * turns into call-outs on the waiter devices, and the guest's request for a PayPal invoice by
 * e-mail. Each call type writes into its own message line; a tap while a call of its type is on
 * its way sends nothing, so a double tap raises one call-out.
 */

/** The call types as the request names them. */
export type CallType = 'bill' | 'call' | 'Ready To Order';

/** The message line of each call type. */
export const MESSAGE_LINES: Readonly<Record<CallType, string>> = {
  bill: 'orderTableBillMsg',
  call: 'callwaitermessage',
  // Built by the order page inside its waiting box, once a Ready To Order call has passed.
  'Ready To Order': 'waitercalledmsg',
};

const passedCalls = newFeed<CallType>('passed calls');
/**
 * The calls the shop took, by type, once their line says so: the order page shows the
 * waiting-for-waiter box after a Ready To Order, the customer page asks for the survey after the bill.
 */
export const callFeed: Feed<CallType> = passedCalls;

/** The controls' argument: "bill", "call", or the number 3 of the Ready To Order buttons. */
export function callTypeOf(calltype: 'bill' | 'call' | 3): CallType {
  return calltype === 3 ? 'Ready To Order' : calltype;
}

/** How a page's calls go: by default from the table. */
export interface CallsOptions {
  /** The calls come from the kitchen, which names itself as their table ("kitchen"). */
  readonly fromKitchen?: boolean;
}

const options = pageOption<CallsOptions>({});

/**
 * The table a call names, decided afresh at every call: the stored table number lower-cased, or
 * the kitchen's name whatever table is stored. "" when there is none.
 */
function callTable(): string {
  if (options.get().fromKitchen) return t('kitchentxt').toLowerCase();
  return local.text('tablenumber').toLowerCase();
}

function heading(line: SafeHtml): SafeHtml {
  return html`<h3>${line}</h3>`;
}

function showLine(type: CallType, line: SafeHtml): void {
  showInLine(byId(MESSAGE_LINES[type]), heading(line));
}

function passed(type: CallType): void {
  // The waiting box that a passed Ready To Order brings holds the call's line itself.
  if (type !== 'Ready To Order') showLine(type, green(raw(t(type === 'bill' ? 'billRq' : 'waitCall'))));
  passedCalls.deliver(type);
}

/** The lane of a call type: one call of each type on its way at a time. */
function callLane(type: CallType): string {
  return `call:${type}`;
}

/** Request Bill ("bill"), Call Waiter ("call") and Ready To Order (3). */
export function callWaiter(calltype: 'bill' | 'call' | 3): void {
  const type = callTypeOf(calltype);
  // A tap while its call is on its way leaves the call's line as it is.
  if (isUnderWay(callLane(type))) return;
  // Before the table check, and in the header box too: the envelope's own check would come after
  // the table's and show in one place only.
  if (local.text('online') !== 'true') {
    errorbox(redText('appOff'));
    showLine(type, redText('appOff'));
    return;
  }
  const table = callTable();
  if (table === '') {
    if (local.isSet('account')) showLine(type, redText('noNotSet'));
    // The demonstration shop answers for the waiter.
    else showLine(type, green(raw(t(type === 'bill' ? 'testBill' : 'testWaiter'))));
    return;
  }
  showLine(type, green(raw(t('calling')), ' ....'));
  const refused = (answer: Answer) => showLine(type, red(answer.reason));
  void postRequest({
    key: 'callwaiter',
    lane: callLane(type),
    fields: (envelope) => ({
      account: envelope.account,
      table,
      appId: envelope.appId,
      appKey: envelope.appKey,
      apptime: getapptime(),
      calltype: type,
    }),
    offline: (line) => showLine(type, line),
    transport: { report: 'callWaiter', text: 'commErr', place: (line) => showLine(type, line) },
    pass: () => passed(type),
    fail: refused,
    other: refused,
  });
}

function emailField(): HTMLInputElement | null {
  const field = byId('paypalemail');
  return field instanceof HTMLInputElement ? field : null;
}

/** The invoice request passed: the note shows and the e-mail form closes. */
function invoiceRequested(): void {
  const note = byId('paypalemailsent');
  // Only the customer page's text filler writes the note; elsewhere it would show empty.
  if (note && note.textContent?.trim() === '') setHtml(note, html`<h8>${raw(t('waitforpaypalemail'))}</h8>`);
  show(note);
  resetpaywithpaypal();
}

/** The PayPal e-mail form's Send: asks the server to e-mail the table's order as a PayPal invoice. */
export function sendpaypalemail(): void {
  const email = emailField()?.value ?? '';
  const errorLine = byId('paypalemailmsgerror');
  setHtml(errorLine, html``);
  if (!validateEmail(email)) {
    setHtml(errorLine, raw(t('invalidEmail')));
    return;
  }
  const refused = (answer: Answer) => errorbox(red(raw(t('DownF')), '. ', answer.reason));
  void postRequest({
    key: 'reqinvoice',
    // One invoice request at a time; offline, the envelope says so in the header box.
    lane: 'invoice',
    fields: (envelope) => ({
      orderid: local.text('orderid'),
      email,
      table: storedTable(''),
      appId: envelope.appId,
      apptime: getapptime(),
      appKey: envelope.appKey,
      account: envelope.account,
    }),
    transport: { report: 'sendpaypalemail', text: 'noNet' },
    pass: invoiceRequested,
    fail: refused,
    other: refused,
  });
}

/**
 * The call buttons (the bill box's, the call screen's) and the invoice form's Send, their requests
 * going as the page's options say.
 */
export function callsFeature(choice: CallsOptions = {}): Feature {
  return feature({
    name: 'server/calls',
    install: () => options.set(choice),
    actions: {
      callWaiter: (element) => callWaiter(element.dataset.id === 'call' ? 'call' : 'bill'),
      sendpaypalemail: () => sendpaypalemail(),
    },
    services: { callWaiter },
    // The call screen opens without the last call's line, and needs nothing new from the shop.
    screens: { page_call: { refresh: () => emptyLine(byId(MESSAGE_LINES.call)), updateCheck: false } },
  });
}
