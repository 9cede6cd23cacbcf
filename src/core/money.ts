import { translated } from './config';
import type { OptionGroup } from './config-types';
import { html, raw, type SafeHtml } from './html';
import { sameId } from './ids';
import { orderedItemsOfText } from './ordered-store';
import { sanitize } from './sanitize';
import { state } from './state';
import { local, session } from './store';
import { t } from './texts';

/**
 * Money rules. Amounts are plain JavaScript numbers, rounded to cents after every step exactly as
 * below: the figures shown, printed and sent depend on double-precision arithmetic, so no decimal
 * library is used. Nothing here keeps state or writes to the stores.
 */

/**
 * An amount: a number as it is, a text as the longest decimal number at its start (leading blanks
 * skipped: "12.50" is 12.5, "12.5kg" is 12.5). Anything that reads as no number counts as 0, so a
 * broken price never shows as "NaN".
 */
export function readAmount(value: unknown): number {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** A rate read from its whole text; 0 (not applied) when missing, empty, zero or no number. */
export function readRate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const rate = Number(value.trim());
  return Number.isFinite(rate) ? rate : 0;
}

/** Rounds to `decimals` places, halves towards positive infinity, in double precision (1.005 gives 1). */
export function precise_round(num: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(num * factor) / factor;
}

/** Two decimals from the number's exact binary value, without rounding to cents first (2.675 gives "2.67"). */
export function to2dp(num: number): string {
  return num.toFixed(2);
}

/** The amount rounded to cents, written with two decimals (2.675 gives "2.68"). */
export function make2dp(value: number | string): string {
  return precise_round(readAmount(value), 2).toFixed(2);
}

/** The parts of a gross amount: every figure rounded to cents, 0 for a rate that is not applied. */
interface GrossParts {
  net: number;
  tax: number;
  service: number;
  gratuity: number;
  gross: number;
}

/** Tax, then service charge, then gratuity, each on the running total and rounded to cents. */
function grossParts(amount: number | string): GrossParts {
  const record = state.mainjs;
  const net = precise_round(readAmount(amount), 2);
  let running = net;
  const step = (rate: number) => {
    if (rate === 0) return 0;
    const part = precise_round(running * rate, 2);
    running += part;
    return part;
  };
  const tax = step(readRate(record.tax));
  const service = step(readRate(record.service));
  const gratuity = step(readRate(record.gratuity));
  return { net, tax, service, gratuity, gross: precise_round(running, 2) };
}

/** The gross amount of a net amount. */
export function getItemPriceWithTax(amount: number | string): number {
  return grossParts(amount).gross;
}

/** Net (a number, rounded to cents), then the display texts of the gross, tax, service charge and gratuity. */
export function getTotalGrossPrice(amount: number | string): [number, string, string, string, string] {
  const parts = grossParts(amount);
  return [
    parts.net,
    displayItemPrice(parts.gross),
    displayItemPrice(parts.tax),
    displayItemPrice(parts.service),
    displayItemPrice(parts.gratuity),
  ];
}

/**
 * The text screens show after the currency. With `showDecimals` missing or "Yes": two decimals.
 * Otherwise whole amounts show without decimals and all others with two.
 */
export function displayItemPrice(amount: number | string): string {
  const settings = state.mainjs.settings;
  const showDecimals = settings && typeof settings === 'object' ? settings.showDecimals : undefined;
  if (showDecimals === undefined || showDecimals === null || showDecimals === 'Yes') return make2dp(amount);
  const text = String(amount);
  if (text.includes('.00')) {
    const whole = Number.parseInt(text, 10);
    return Number.isNaN(whole) ? text : String(whole);
  }
  if (text.includes('.')) return make2dp(text);
  return text;
}

/** A choice name as `selected` holds it: a one-element list stands for its name; longer lists match nothing. */
function choiceText(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 1 ? choiceText(value[0]) : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  return String(value);
}

/**
 * The extra charge of the chosen value under an option heading, for a quantity. The last group and
 * choice that match in the current language give the charge; a heading that names no group (such as
 * `notes`) gives 0.
 */
export function getItemExtraCharge(heading: string, value: unknown, opt: unknown, quantity: number): number {
  const wanted = choiceText(value);
  let charge = '';
  if (Array.isArray(opt) && wanted !== null) {
    for (const group of opt as OptionGroup[]) {
      if (!group || typeof group !== 'object') continue;
      if (!Object.hasOwn(group, 'heading' + state.lang) || translated(group, 'heading') !== heading) continue;
      if (!Array.isArray(group.lists)) continue;
      for (const choice of group.lists) {
        if (!choice || typeof choice !== 'object') continue;
        if (!Object.hasOwn(choice, 'name' + state.lang) || translated(choice, 'name') !== wanted) continue;
        charge = choice.charge === null || choice.charge === undefined ? '' : String(choice.charge);
      }
    }
  }
  const amount = charge === '' ? 0 : readAmount(charge);
  return Math.round(amount * 100 * quantity) / 100;
}

/** The charge of one entry of a line's choices: its heading (or "notes"), its value and its charge. */
export interface OptionCharge {
  heading: string;
  value: unknown;
  /** The charge for the quantity; only a charge above zero counts towards the sum. */
  charge: number;
}

/**
 * The one extra-charge routine: the charge of each chosen entry of `selected` (a list of
 * heading-to-value objects, as a basket line or an ordered item holds them) under the item's
 * option groups `opt`, for a quantity, and their sum (the charges above zero, each rounded to
 * cents). The item dialog, the header basket summary, the order page, the placed order and the
 * removal total all take their option charges from here, so they never disagree.
 */
export function itemOptionCharges(
  opt: unknown,
  selected: unknown,
  quantity = 1,
): { entries: OptionCharge[]; sum: number } {
  const entries: OptionCharge[] = [];
  let sum = 0;
  for (const entry of Array.isArray(selected) ? selected : []) {
    if (!entry || typeof entry !== 'object') continue;
    for (const [heading, value] of Object.entries(entry as Record<string, unknown>)) {
      const charge = getItemExtraCharge(heading, value, opt, quantity);
      if (charge > 0) sum += precise_round(charge, 2);
      entries.push({ heading, value, charge });
    }
  }
  return { entries, sum };
}

/** An ordered item of the session list `order`, as far as the totals read it. */
interface TotalsItem {
  ids?: unknown;
  price?: unknown;
  opt?: unknown;
  selected?: unknown;
  fixeddiscount?: unknown;
  percentdiscount?: unknown;
}

/** A discount row that the caller adds below the placed order. */
export type DiscountRow =
  { kind: 'fixed'; amount: string } | { kind: 'percent'; percent: number; amount: string };

/** The placed order's figures without one ordered item. */
export interface NewTotals {
  /** Lines and charges, rounded to cents. */
  subtotal: number;
  /** After the fixed and the percent discount. */
  net: number;
  /** The discount rows, fixed first; amounts are display texts. */
  rows: DiscountRow[];
  /** The display text of the new gross total: what the server is sent. */
  total: string;
}

/**
 * The placed order's new total when the ordered item `id` is taken out, from the session list
 * `order`. Draws nothing: the caller shows `rows` (see `discountRowsHtml`) and sends `total`.
 */
export function calculateNewTotals(id: unknown): NewTotals {
  const items = orderedItemsOfText(session.get('order')) as TotalsItem[];
  let running = 0;
  for (const item of items) {
    if (sameId(item.ids, id)) continue;
    running += itemOptionCharges(item.opt, item.selected).sum;
    running += readAmount(item.price);
  }
  const subtotal = precise_round(running, 2);
  const first = items[0];
  const discounts = orderDiscounts(subtotal, first?.fixeddiscount, first?.percentdiscount, loyaltyLimits());
  return {
    subtotal,
    net: discounts.net,
    rows: discountRowsOf(discounts),
    total: getTotalGrossPrice(discounts.net)[1],
  };
}

/**
 * The markup of the discount rows for the placed-order list `orderTableItems`: right-aligned
 * blocks of two columns that together take 40 % of the width, label left and amount right.
 */
export function discountRowsHtml(rows: readonly DiscountRow[]): SafeHtml {
  const currency = sanitize(state.currency);
  return html`${rows.map((row) => {
    const label =
      row.kind === 'fixed'
        ? html`${raw(t('discount'))}:`
        : html`${raw(t('discount'))} (${String(row.percent)}%):`;
    return html`<div class="discountrow" style="width:40%;margin-left:60%;display:flex"><div style="width:50%;text-align:left">${label}</div><div style="width:50%;text-align:right">- ${currency}${row.amount}</div></div>`;
  })}`;
}

/**
 * A rate as the percentage a person wrote: 0.2 gives "20", 0.175 "17.5" and 0.07 "7" (the product
 * 0.07 × 100 is 7.000000000000001 in binary arithmetic, so it is written to 12 significant digits).
 */
export function ratePercent(rate: number): string {
  return String(Number((rate * 100).toPrecision(12)));
}

/** The rows the placed order shows for its applied discounts, fixed first, amounts in display form. */
export function discountRowsOf(discounts: OrderDiscounts): DiscountRow[] {
  const rows: DiscountRow[] = [];
  if (discounts.fixed !== '') rows.push({ kind: 'fixed', amount: displayItemPrice(discounts.fixed) });
  if (discounts.percent !== 0)
    rows.push({
      kind: 'percent',
      percent: discounts.percent,
      amount: displayItemPrice(discounts.percentAmount),
    });
  return rows;
}

/** A loyalty customer's limits on an order's discounts; 0 means no limit. */
export interface LoyaltyLimits {
  /** The least sub total for which any discount applies. */
  minthreshold: number;
  /** The most that each discount may take off, on its own. */
  maxdiscountAmount: number;
}

/**
 * The limits of the table's loyalty customer, while a customer is set and their data is stored
 * (the ordered-items answer stores it): the placed order and a removal's new total both apply them.
 */
export function loyaltyLimits(): LoyaltyLimits | null {
  if (!local.isSet('cid')) return null;
  const text = session.get('ciddata');
  if (!text) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  return {
    minthreshold: readAmount(fields.minthreshold),
    maxdiscountAmount: readAmount(fields.maxdiscountAmount),
  };
}

/** An order's discounts as applied to one sub total. */
export interface OrderDiscounts {
  /** The fixed amount off as a two-decimal text; "" when none applies. */
  fixed: string;
  /** The percent off as read (0 when none applies) and its amount as a two-decimal text. */
  percent: number;
  percentAmount: string;
  /** What is left after both, never below 0; rounded to cents only by the gross step that follows. */
  net: number;
}

function presentField(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value !== 'object' && String(value) !== '';
}

/**
 * Applies an order's fixed and percent discount to a sub total: the fixed amount first (the net
 * not below 0), then the percent of what is left, each rounded to cents before it is subtracted.
 * With loyalty limits a sub total below the threshold gets no discount at all; the threshold is
 * compared with the sub total as shown, in cents, so 28.80 reaches a threshold of 28.80 even when
 * the lines add up to 28.799999999999997. Each discount is then capped at the maximum amount.
 */
export function orderDiscounts(
  subtotal: number,
  fixeddiscount: unknown,
  percentdiscount: unknown,
  limits: LoyaltyLimits | null,
): OrderDiscounts {
  const none: OrderDiscounts = { fixed: '', percent: 0, percentAmount: '', net: subtotal };
  let fixed = presentField(fixeddiscount) ? to2dp(readAmount(fixeddiscount)) : '';
  const percent = presentField(percentdiscount) ? readAmount(percentdiscount) : 0;
  const cap = limits ? limits.maxdiscountAmount : 0;
  if (limits && limits.minthreshold !== 0 && readAmount(to2dp(subtotal)) < limits.minthreshold) return none;
  if (cap !== 0 && cap < readAmount(fixed)) fixed = to2dp(cap);

  const result: OrderDiscounts = { ...none };
  let net = subtotal;
  if (readAmount(fixed) !== 0) {
    net = Math.max(0, net - readAmount(fixed));
    result.fixed = fixed;
  }
  if (percent !== 0) {
    let amount = to2dp((net * percent) / 100);
    if (cap !== 0 && cap < readAmount(amount)) amount = to2dp(cap);
    net = Math.max(0, net - readAmount(amount));
    result.percent = percent;
    result.percentAmount = amount;
  }
  result.net = net;
  return result;
}
