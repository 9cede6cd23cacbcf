import { hide } from '../core/dom';
import { type Feature, feature, pageOption } from '../core/feature';
import { raw, type SafeHtml } from '../core/html';
import { red, showInLine } from '../core/messagebox';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import type { Answer } from './answer';
import { getAllCustOrders } from './cashier-feed';
import { emptyHeaderStatus, failureLine, type Outcome, places, postRequest } from './envelope';

/**
 * The discount of one order, from the discount form of an order entry (the cashier lists' and the
 * waiter tablet's order cards'), which loads with the entries.
 */

/** The order lists a passed discount fetches again: the cashier feed, unless the page names its own. */
const discountOptions = pageOption<{ readonly refetch?: () => void }>({});

/** The lane of an order's discount: a second Add of that order meanwhile sends nothing. */
export function discountLane(orderId: string): string {
  return `discount:${orderId}`;
}

/**
 * A discount field as sent: empty counts as 0; otherwise a number from 0 to `most`, as typed.
 * Null for anything else (a negative amount would add to the bill, a percentage above 100 make it
 * negative).
 */
export function discountValue(text: string, most = Number.POSITIVE_INFINITY): string | null {
  const typed = text.trim();
  if (typed === '') return '0';
  const value = Number(typed);
  return Number.isFinite(value) && value >= 0 && value <= most ? typed : null;
}

/** A discount field's text as typed; null when the browser cannot read what was typed as a number. */
function typedField(id: string): string | null {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) return '';
  return field.validity.badInput ? null : field.value;
}

/** The discount form's own message line, where a refusal shows on every page that has the form. */
function formLine(orderId: string): HTMLElement | null {
  return document.getElementById(`discountmsg${orderId}`);
}

/**
 * The discount form's Add: sends the order's fixed and percent discount and, when the server
 * took it, closes the form and fetches the orders again with the order's entry marked to show
 * open. A refusal (the device's, for a field that holds no amount it can send, or the shop's) and
 * a failed transfer show in the form itself with the reason, and the form stays open with what
 * was typed; while the discount is on its way the form's Add is busy. Answers how it ended.
 */
export function addDiscount(orderId: string | number): Promise<Outcome | 'refused'> {
  const id = String(orderId);
  const typedFixed = typedField(`fixeddiscount${id}`);
  const typedPercent = typedField(`percentdiscount${id}`);
  const fixed = typedFixed === null ? null : discountValue(typedFixed);
  const percent = typedPercent === null ? null : discountValue(typedPercent, 100);
  const refusal =
    fixed === null ? 'fixedDiscountRefused' : percent === null ? 'percentDiscountRefused' : null;
  if (refusal !== null) {
    // Said as the shop's refusal is: "Update Failed.", then why.
    const line = red(raw(t('upFail')), '.', raw('<br>'), raw(t('reason')), ': ', raw(t(refusal)));
    showInLine(formLine(id), line);
    return Promise.resolve('refused');
  }
  const inForm = (line: SafeHtml) => {
    places.headerStatus(line);
    showInLine(formLine(id), line);
  };
  emptyHeaderStatus();
  return postRequest({
    key: 'adddiscounts',
    lane: discountLane(id),
    line: { element: () => formLine(id) },
    spinner: 'handover',
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      orderid: id,
      fixeddiscount: fixed,
      percentdiscount: percent,
    }),
    transport: { report: 'addDiscount', text: 'noNet', place: inForm },
    pass: (answer: Answer) => {
      hide(document.getElementById(`divDiscountSection${id}`));
      const refetch = discountOptions.get().refetch;
      if (refetch) refetch();
      else getAllCustOrders();
      // Stored after the feed was asked for: its answer, which comes later, finds the mark.
      session.set('cashieropenItem', answer.text('order_id'));
    },
    fail: (answer) => inForm(failureLine('upFail', answer)),
  });
}

/**
 * The discount form's Add, on the order lists and on the waiter tablet's order cards, whose own
 * request (`refetch`) fetches them again after a passed discount.
 */
export function discountFeature(options: { refetch?: () => void } = {}): Feature {
  return feature({
    name: 'server/discount',
    install: () => discountOptions.set(options),
    actions: {
      addDiscount: (element) => void addDiscount(element.dataset.id ?? ''),
    },
  });
}
