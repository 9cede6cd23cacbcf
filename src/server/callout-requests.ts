import { byId } from '../core/dom';
import { type Feature, feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { green } from '../core/messagebox';
import { pageState } from '../core/page-scope';
import { local } from '../core/store';
import { t } from '../core/texts';
import type { Reader, Scalar } from './answer';
import { calloutsOf, deliverCallouts, emptyBoard } from './callouts';
import { type Answer, failureLine, places, postRequest, type UrlKey } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The requests behind the call-out board and the device list: closing a table's calls (also the
 * Approve of a Ready To Order), marking a ready item delivered, closing a low-battery call-out, and
 * the shop's device list. Each closing answer lists the call-outs still pending, from which the
 * board is drawn again. The board's message area `cancelerrornew` takes every text of these
 * requests, the device list's included.
 */

/** One device of the shop, as the server lists it. */
export interface DeviceRecord {
  device_id?: Scalar;
  os?: Scalar;
  name?: Scalar;
  tableno?: Scalar;
  plugged?: Scalar;
  battery?: Scalar;
  last_used?: Scalar;
}

/** The device an answer's entry holds. */
export function deviceRecord(entry: Reader): DeviceRecord {
  return entry.scalars(['device_id', 'os', 'name', 'tableno', 'plugged', 'battery', 'last_used']);
}

const deviceLists = newFeed<DeviceRecord[]>('device list');
/** The newest device list asked for, each time one arrives (the Devices screen draws it). */
export const deviceFeed: Feed<DeviceRecord[]> = deviceLists;

/** How a page sends the closing requests. */
export interface CalloutForm {
  /** Whether the staff member of the last login goes with them (not on the waiter phone). */
  readonly staff: boolean;
  /** The busy spinner: only while the request is handed over, or until its answer arrives. */
  readonly spinner: 'handover' | 'answer';
}

export const TABLET_FORM: CalloutForm = { staff: true, spinner: 'handover' };
export const PHONE_FORM: CalloutForm = { staff: false, spinner: 'answer' };

const MESSAGE_AREA = 'cancelerrornew';
const CALL_AREA = 'callwaiting';

/** The device lists asked for and the newest whose answer was drawn. */
const deviceListsAsked = pageState(() => ({ asked: 0, drawn: 0 }));

function emptyElement(id: string): void {
  setHtml(byId(id), html``);
}

/**
 * A passed close: the board's cards and the header's call area are emptied, the message area shows
 * "Complete" (closes by table or item) or nothing (a low-battery close); then the call-outs still
 * pending are drawn again, which empties the message area once more, or, with none left, the alert
 * is disarmed and the heading stays.
 */
function closed(answer: Answer, complete: boolean): void {
  setHtml(
    byId(MESSAGE_AREA),
    complete ? html`<h3 style="text-align:center">${green(raw(t('complete')))}</h3>` : html``,
  );
  emptyBoard();
  emptyElement(CALL_AREA);
  const callouts = calloutsOf(answer);
  if (callouts.length > 0) deliverCallouts(callouts);
  // The flash timer sees this at its next tick and empties the header's call area.
  else local.set('callenabled', 'no');
}

interface Closing {
  key: Extract<UrlKey, 'cancelcall' | 'itemdeliveredurl' | 'closebatterycallout'>;
  /** The field that names what is closed, and its value. */
  field: 'table' | 'id';
  value: string;
  report: string;
  transportText: 'commErr' | 'noNet';
  passed: (answer: Answer) => void;
}

/** Sends a closing request; a second tap on a card while its request is on its way sends nothing. */
function sendClosing(form: CalloutForm, closing: Closing): void {
  void postRequest({
    key: closing.key,
    lane: `${closing.key}:${closing.value}`,
    spinner: form.spinner,
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      [closing.field]: closing.value,
      // The shop is told the device's mode as stored: whose board closed the call-out.
      mode: local.text('mode'),
      ...(form.staff ? { staff: local.text('staff') } : {}),
    }),
    offline: places.line(MESSAGE_AREA),
    transport: { report: closing.report, text: closing.transportText, place: places.line(MESSAGE_AREA) },
    pass: closing.passed,
    // A failure is added under what the area holds, so two failed closes leave two lines.
    fail: (answer) => places.below(MESSAGE_AREA)(failureLine('failed', answer)),
  });
}

/** Close (bill, waiter call) and Approve (Ready To Order): every call of the table is closed. */
export function closeCallOut(form: CalloutForm, table: string): void {
  sendClosing(form, {
    key: 'cancelcall',
    field: 'table',
    value: table,
    report: 'closeCallOut',
    transportText: 'commErr',
    passed: (answer) => closed(answer, true),
  });
}

/** Delivered on an Order Ready card. */
export function itemDelivered(form: CalloutForm, id: string): void {
  sendClosing(form, {
    key: 'itemdeliveredurl',
    field: 'id',
    value: id,
    report: 'itemDelivered',
    transportText: 'noNet',
    passed: (answer) => closed(answer, true),
  });
}

/** Close on a Low Battery card; no heading follows. */
export function closeBatteryCallOut(form: CalloutForm, id: string): void {
  sendClosing(form, {
    key: 'closebatterycallout',
    field: 'id',
    value: id,
    report: 'closeBatteryCallOut',
    transportText: 'commErr',
    passed: (answer) => closed(answer, false),
  });
}

/**
 * The shop's device list, asked for when the Devices screen opens and by its Refresh. Only the
 * newest list is drawn: an answer that arrives after the answer to a later request is dropped.
 */
export function getShopsDevices(): void {
  const asked = ++deviceListsAsked().asked;
  void postRequest({
    key: 'getdevices',
    fields: (envelope) => ({ jsonversion: local.text('jsonversion'), ...envelope }),
    offline: places.line(MESSAGE_AREA),
    transport: { report: 'getShopsDevices', text: 'noNet', place: places.line(MESSAGE_AREA) },
    pass: (answer) => {
      if (asked < deviceListsAsked().drawn) return;
      deviceListsAsked().drawn = asked;
      deviceLists.deliver(answer.records('devices').map(deviceRecord));
    },
    fail: (answer) => places.below(MESSAGE_AREA)(failureLine('failed', answer)),
  });
}

/** The requests of a page, in the form it sends them; the cards' buttons name them. */
function calloutRequestsFeature(form: CalloutForm, name: string): Feature {
  return feature({
    name,
    actions: {
      closeCallOut: (element) => closeCallOut(form, element.dataset.id ?? ''),
      itemDelivered: (element) => itemDelivered(form, element.dataset.id ?? ''),
      closeBatteryCallOut: (element) => closeBatteryCallOut(form, element.dataset.id ?? ''),
      getShopsDevices: () => getShopsDevices(),
    },
  });
}

/** The waiter tablet's and the all-staff page's requests. */
export const calloutRequestsFeatureTablet = calloutRequestsFeature(TABLET_FORM, 'server/callouts');
/** The waiter phone's: no staff member, the spinner until the answer. */
export const calloutRequestsFeaturePhone = calloutRequestsFeature(PHONE_FORM, 'server/callouts-phone');
