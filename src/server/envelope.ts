/**
 * The request envelope: how every operation talks to the shop server.
 *
 * An operation is one function that calls `postRequest` once per message and handles the answer
 * in its handlers. `postRequest` applies the guards of the URL key, builds the fields (the
 * envelope's `appId`, `appKey` and `account` where the operation lists them, with each key's
 * exceptions enforced), posts them with the one `Authorization` header, reads the answer through
 * the typed `Answer` reader and calls the handler for its status. A transport failure is
 * reported to the error script and shown as the request says.
 *
 *   import { places, postRequest, failureLine } from '../server/envelope';
 *
 *   void postRequest({
 *     key: 'updatemenuitemstatus',
 *     fields: (envelope) => ({
 *       jsonversion: local.text('jsonversion'),
 *       ...envelope,                              // appId, appKey, account, in that order
 *       id: itemId,
 *       status: 1,
 *     }),
 *     offline: places.headerStatus,             // where "App is in offline mode" shows (default: header box)
 *     transport: { report: 'changeItemStock', text: 'noNet', place: places.headerStatus },
 *     pass: (answer) => showItem(answer.text('itemid'), answer.text('itemstatus')),
 *     fail: (answer) => places.headerStatus(failureLine('upFail', answer)),
 *   });
 *
 * - Guards (by key, `guardOf`): "none" sends whatever the offline switch and the link say;
 *   "online" needs the offline switch on (the operation checks its own further conditions first:
 *   a link code, a pending link, a table number); "linked" also needs a stored `account` and sends
 *   nothing silently without one; "silent" is "linked" that shows nothing when offline either.
 * - Fields are built when the guards have passed, so they read the stores at sending; the builder
 *   only builds them (what shows or is kept as the request goes out is the policy's, below). Give
 *   them in the order of the operation's message; values are texts or numbers (null/undefined send "").
 *   The envelope names each of its three fields once: spread it, or place its members one by one
 *   where the message wants them. Whatever the operation writes, the error report never carries
 *   `appId`/`appKey` and the link request never `account`; any other envelope field the operation
 *   left out is added at the end. For `linknowurl` the envelope's `account` is the pending
 *   `tempaccount`.
 * - Handlers: `pass`, `fail` and `other` (any other status, a missing one included) each get the
 *   answer; an operation that tests "pass" against everything else gives the same function as
 *   `fail` and `other`. A body that is not a JSON object is dropped: no handler runs, and the
 *   request ends as "dropped". A handler that throws is logged and goes no further than this
 *   request. The answer is parsed here once: handlers hand screens what they read from it (typed
 *   values or readers, through the feeds of `feed.ts`), never its text.
 * - Answer texts are plain text: read them with `answer.text(...)`, `answer.reason`, and put them
 *   on the page only through `html` (`failureLine` does so).
 * - Transport failure (network error, time-out, HTTP status outside 2xx): first the error report
 *   with `transport.report` as its location (null: no report), then `transport.text` in red at
 *   `transport.place` (default: header box; no text: nothing shown), then the `transportFailure`
 *   handler. With `retry`, a failure is first tried again after each pause of `retry.pauses`
 *   (guards and fields afresh) while `retry.while` allows it; only the last one is reported and
 *   shown.
 * - Request policy, given per request: `lane` sends one request of the lane at a time (a request
 *   of a lane under way ends as "under-way" at once, showing and sending nothing), and the
 *   controls that send it (built with `laneControl`) are busy while one is under way: disabled and
 *   marked `aria-busy`, so a redraw meanwhile draws them busy too. With `queue` a request asked
 *   for while its lane is under way is sent once that one has ended, and every ask meanwhile is
 *   served by that one further request (a feed: each request carries what the answer before it
 *   stored). `cursor` sends a stored cursor, as it stands when the request goes out, in the fields
 *   (`sending.cursor`) and stores a passed answer's `time` as the new one, unless the cursor was
 *   dropped (`dropCursor`) after the request went out. `spinner` shows the busy spinner while the
 *   post is handed over ("handover") or for the request's life, answer or failure handled
 *   ("answer"); the spinner goes only when no request holds it. `line` is the request's message
 *   line, emptied as the request goes out (a message still being read keeps its time), or given
 *   the request's progress text.
 * - Work that is no single request (a request and what follows its answer, a print, a password
 *   check) takes a lane with `oneAtATime`, the same lanes: one guard for everything a tap starts.
 * - The returned promise tells how the request ended (`Outcome`), after its handlers ran; it
 *   never rejects. Requests are not numbered or cancelled; only a `queue` lane waits.
 * - `reportError(failure, location)` sends an error report with no guard; its own answer and
 *   failure are ignored.
 */
import { buildSettings } from '../core/build-settings';
import { byId } from '../core/dom';
import { appendHtml, html, raw, type SafeHtml, setHtml } from '../core/html';
import { emptyLine, errorbox, red, showInLine } from '../core/messagebox';
import { pageState } from '../core/page-scope';
import { hidespinner, showspinner } from '../core/screen';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import type { FormFields, HttpFailure, HttpResult } from '../platform/types';
import { Answer, Reader } from './answer';
import { get_url_value, type UrlKey } from './urls';

export { Answer, Reader } from './answer';
export type { UrlKey } from './urls';

type FieldValue = string | number | null | undefined;
export type Fields = Readonly<Record<string, FieldValue>>;

/** The envelope fields as a request of this key carries them. */
export interface Envelope {
  readonly appId: string;
  readonly appKey: string;
  readonly account: string;
}

/** What must hold before a request of a key is sent. */
export type Guard = 'none' | 'online' | 'linked' | 'silent';

const GUARDS: Partial<Record<UrlKey, Guard>> = {
  reporterror: 'none',
  faultymenu: 'none',
  downloadordersurl: 'none',
  removeordereditemurl: 'none',
  adddiscounts: 'none',
  contactusurl: 'none',
  linkurl: 'online',
  linknowurl: 'online',
  callwaiter: 'online',
  reqinvoice: 'online',
  menufilesurls: 'online',
  placeorderurl: 'online',
  getkitchenprints: 'silent',
  completekitchenprint: 'silent',
};

/** The guard of a key: "linked" (offline switch and account) unless the key is one of the exceptions. */
export function guardOf(key: UrlKey): Guard {
  return GUARDS[key] ?? 'linked';
}

/** Where a text of a request shows. */
export type Place = (line: SafeHtml) => void;

export const places = {
  /** The header message box (nothing on pages without it). */
  headerBox: ((line) => errorbox(line)) as Place,
  /** The header status line `headermsg` of the kitchen and cashier pages: the new text replaces the old. */
  headerStatus: ((line) => showInLine(byId('headermsg'), line)) as Place,
  /** An element's content, replaced. */
  line:
    (id: string): Place =>
    (line) =>
      setHtml(document.getElementById(id), line),
  /** Added under what an element already shows. */
  below:
    (id: string): Place =>
    (line) =>
      appendHtml(document.getElementById(id), html`<div>${line}</div>`),
  /** Shown nowhere. */
  nowhere: (() => {}) as Place,
};

/** Empties the header status line `headermsg` as a staff request goes out (once its message was read). */
export function emptyHeaderStatus(): void {
  emptyLine(byId('headermsg'));
}

/** A red UI text (our own texts may hold `<br>`). */
export function redText(textKey: string): SafeHtml {
  return red(raw(t(textKey)));
}

/** The failure line: the UI text, a full stop, a line break, "Reason", ": " and the answer's reason (escaped). */
export function failureLine(textKey: string, answer: Answer): SafeHtml {
  return red(raw(t(textKey)), '.', raw('<br>'), raw(t('reason')), ': ', answer.reason);
}

/** How a request ended ("under-way": another request of its lane was, so it was not sent). */
export type Outcome =
  | 'offline'
  | 'unlinked'
  | 'no-address'
  | 'under-way'
  | 'pass'
  | 'fail'
  | 'other'
  | 'dropped'
  | 'transport-failure';

/** What a request carries that is decided as it goes out. */
export interface Sending {
  /** The request's stored cursor as it stands now ("" without a `cursor`, or with none stored). */
  readonly cursor: string;
}

export interface ServerRequest {
  key: UrlKey;
  /** The message's fields in its order, given the envelope of this key; it builds them and does nothing else. */
  fields: (envelope: Envelope, sending: Sending) => Fields;
  /** Where "App is in offline mode" shows when the offline switch stops the request (default: header box). */
  offline?: Place;
  /** A transport failure: the error location reported (null: none), then the text shown and where. */
  transport: { report: string | null; text?: 'noNet' | 'commErr'; place?: Place };
  /** Tries again after a transport failure, after each pause in turn, while `while` (if given) allows. */
  retry?: { pauses: readonly number[]; while?: () => boolean };
  pass?: (answer: Answer) => void;
  fail?: (answer: Answer) => void;
  other?: (answer: Answer) => void;
  /** After the report and the text of a (last) transport failure. */
  transportFailure?: (failure: HttpFailure) => void;
  /** One request of the lane at a time; the lane's controls are busy while it is under way. */
  lane?: string;
  /** With `lane`: asked for while one is under way, it is sent once that one has ended. */
  queue?: true;
  /** The stored cursor the request sends, and whose passed answer's `time` it stores. */
  cursor?: CursorKey;
  /** The busy spinner: while the post is handed over, or until the request has ended. */
  spinner?: 'handover' | 'answer';
  /** The request's message line: emptied as it goes out, or given its progress text. */
  line?: { element: () => HTMLElement | null; progress?: SafeHtml };
}

// ---------------------------------------------------------------------------------------------
// Request policy: lanes, cursors and the spinner.

/** A lane's work under way, and the work that waits for it to end (a `queue` lane). */
interface Lane {
  running: Promise<unknown> | null;
  queued: Promise<unknown> | null;
}

/**
 * The page's requests: each lane's work under way and what waits for it, how often each cursor
 * was dropped (a request remembers the count it was sent at), and how many requests hold the
 * busy spinner now.
 */
const requests = pageState(() => ({
  lanes: new Map<string, Lane>(),
  drops: { kitchenTime: 0, cashierTime: 0 } as Record<CursorKey, number>,
  spinnerHolds: 0,
}));

/** Whether work of the lane is under way. */
export function isUnderWay(lane: string): boolean {
  return (requests().lanes.get(lane)?.running ?? null) !== null;
}

/**
 * The attributes of a control that starts work of the lane: it names its lane and, while work of
 * the lane is under way, is busy and takes no tap.
 */
export function laneControl(lane: string): SafeHtml {
  return isUnderWay(lane) ? html` data-lane="${lane}" disabled aria-busy="true"` : html` data-lane="${lane}"`;
}

function markLane(lane: string, busy: boolean): void {
  for (const control of document.querySelectorAll<HTMLElement>('[data-lane]')) {
    if (control.dataset.lane !== lane) continue;
    if (control instanceof HTMLButtonElement) control.disabled = busy;
    if (busy) control.setAttribute('aria-busy', 'true');
    else control.removeAttribute('aria-busy');
  }
}

/** Starts the lane's work; the lane is free again, and its controls, before anyone hears how it ended. */
function startWork<T>(name: string, lane: Lane, work: () => Promise<T>): Promise<T> {
  let end: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const ran = new Promise<T>((resolve, reject) => {
    end = { resolve, reject };
  });
  lane.running = ran;
  markLane(name, true);
  const { lanes } = requests();
  const ended = () => {
    if (lanes.get(name) !== lane || lane.running !== ran) return;
    lane.running = null;
    if (lane.queued === null) lanes.delete(name);
    markLane(name, false);
  };
  // Registered first, so the lane is free before the caller or a queued work goes on.
  ran.then(ended, ended);
  // The lane is taken before the work's first step, which may look at it.
  try {
    work().then(end?.resolve, end?.reject);
  } catch (error) {
    end?.reject(error);
  }
  return ran;
}

/**
 * Runs work in a lane: one piece of work of a lane at a time. Work asked for while the lane's is
 * under way ends as "under-way" at once and does nothing; with `queue` it runs once that has
 * ended, and every ask meanwhile gets that one further run and its result.
 */
export function oneAtATime<T>(name: string, work: () => Promise<T>, options: { queue: true }): Promise<T>;
export function oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T | 'under-way'>;
export function oneAtATime<T>(
  name: string,
  work: () => Promise<T>,
  options: { queue?: true } = {},
): Promise<T | 'under-way'> {
  const { lanes } = requests();
  let lane = lanes.get(name);
  if (lane === undefined) {
    lane = { running: null, queued: null };
    lanes.set(name, lane);
  }
  // A queued run serves this ask even when the work before it has just ended.
  if (options.queue && lane.queued !== null) return lane.queued as Promise<T>;
  if (lane.running === null && lane.queued === null) return startWork(name, lane, work);
  if (!options.queue || lane.running === null) return Promise.resolve('under-way');
  const waiting = lane;
  const next = (): Promise<T> => {
    // Work queued on a page that has been left never starts.
    if (requests().lanes !== lanes) return new Promise<T>(() => {});
    waiting.queued = null;
    return startWork(name, waiting, work);
  };
  const queued = lane.running.then(next, next);
  lane.queued = queued;
  return queued;
}

/** The stored cursors of the staff feeds: the server time of the last answer taken. */
export type CursorKey = 'kitchenTime' | 'cashierTime';

/**
 * Drops a cursor, so that the next feed asks for everything. An answer to a request sent before
 * the drop (a poll on its way) would store its own `time`, and the follow-up would again ask only
 * for what changed since, leaving out every order it had not changed: no such answer stores one.
 */
export function dropCursor(cursor: CursorKey): void {
  requests().drops[cursor] += 1;
  local.remove(cursor);
}

/**
 * The cursor as a request sent now carries it, and what stores the `time` of that request's
 * answer: nothing once the cursor was dropped after the request went out.
 */
function cursorAtSending(cursor: CursorKey): { sent: string; keep: (time: string) => void } {
  const { drops } = requests();
  const at = drops[cursor];
  return {
    sent: local.text(cursor),
    keep: (time) => {
      if (requests().drops === drops && drops[cursor] === at) local.set(cursor, time);
    },
  };
}

function holdSpinner(): void {
  const held = requests();
  held.spinnerHolds += 1;
  if (held.spinnerHolds === 1) showspinner();
}

function releaseSpinner(): void {
  const held = requests();
  if (held.spinnerHolds === 0) return;
  held.spinnerHolds -= 1;
  if (held.spinnerHolds === 0) hidespinner();
}

/** The one header of every request. */
export function requestHeaders(): Record<string, string> {
  return { Authorization: buildSettings.authorization };
}

/** The envelope of a key: the stored device id, the application key and the account it sends. */
export function envelopeFor(key: UrlKey): Envelope {
  return {
    appId: local.text('appid'),
    appKey: buildSettings.applicationKey,
    // The link confirmation names the account the pending link belongs to.
    account: key === 'linknowurl' ? local.text('tempaccount') : local.text('account'),
  };
}

const ENVELOPE_NAMES = ['appId', 'appKey', 'account'] as const;

/** The envelope fields a key never carries. */
function leftOut(key: UrlKey): ReadonlySet<string> {
  if (key === 'reporterror') return new Set(['appId', 'appKey']);
  if (key === 'linkurl') return new Set(['account']);
  return new Set();
}

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

const NOTHING_DECIDED: Sending = { cursor: '' };

/** The fields a request of this key sends: the operation's, with the envelope's rules applied. */
export function requestFields(
  key: UrlKey,
  build: (envelope: Envelope, sending: Sending) => Fields,
  sending: Sending = NOTHING_DECIDED,
): FormFields {
  const envelope = envelopeFor(key);
  const skip = leftOut(key);
  const fields: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(build(envelope, sending))) {
    if (!skip.has(name)) fields.push([name, fieldText(value)]);
  }
  for (const name of ENVELOPE_NAMES) {
    if (!skip.has(name) && !fields.some(([sent]) => sent === name)) fields.push([name, envelope[name]]);
  }
  return fields;
}

/** The stored table number lower-cased, or the given text when none is stored. */
export function storedTable(none: string): string {
  const table = local.get('tablenumber');
  return table === null ? none : table.toLowerCase();
}

/** The device values a request reports, each with its fallback where the platform gives none. */
export function deviceFields(): { device: string; deviceID: string; deviceVersion: string; model: string } {
  let info: Partial<ReturnType<typeof platform.device.info>> = {};
  try {
    info = platform.device.info();
  } catch {
    /* no device information on this platform */
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    device: text(info.platform) || 'Android',
    deviceID: text(info.uuid),
    deviceVersion: text(info.version),
    model: text(info.model),
  };
}

/** Posts through the platform; a client that throws counts as a transport failure. */
async function transfer(address: string, fields: FormFields): Promise<HttpResult> {
  try {
    return await platform.http.postForm(address, fields, requestHeaders());
  } catch (error) {
    return {
      ok: false,
      failure: { status: 0, statusText: error instanceof Error ? error.message : String(error) },
    };
  }
}

/** Runs one handler; one that throws is logged and stops there. */
function contained(key: UrlKey, handler: () => void): void {
  try {
    handler();
  } catch (error) {
    console.error(`Handling the answer of "${key}" failed.`, error);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => platform.timers.setTimeout(resolve, ms));
}

/** Sends one request of an operation and runs its handlers. See the top of this file. */
export function postRequest(request: ServerRequest): Promise<Outcome> {
  const { lane } = request;
  if (lane === undefined) return send(request);
  if (request.queue) return oneAtATime(lane, () => send(request), { queue: true });
  return oneAtATime(lane, () => send(request));
}

/** The request's line as it goes out: its progress text, or emptied. */
function startLine(request: ServerRequest): void {
  const { line } = request;
  if (!line) return;
  contained(request.key, () => {
    if (line.progress) showInLine(line.element(), line.progress);
    else emptyLine(line.element());
  });
}

async function send(request: ServerRequest): Promise<Outcome> {
  const { key } = request;
  let holdsSpinner = false;
  try {
    for (let attempt = 0; ; attempt++) {
      const guard = guardOf(key);
      if (guard !== 'none' && local.text('online') !== 'true') {
        if (guard !== 'silent')
          contained(key, () => (request.offline ?? places.headerBox)(redText('appOff')));
        return 'offline';
      }
      if ((guard === 'linked' || guard === 'silent') && !local.isSet('account')) return 'unlinked';
      const address = get_url_value(key);
      if (address === '') return 'no-address';

      if (attempt === 0) startLine(request);
      if (request.spinner && !holdsSpinner) {
        holdSpinner();
        holdsSpinner = true;
      }
      const cursor = request.cursor ? cursorAtSending(request.cursor) : null;
      const fields = requestFields(key, request.fields, { cursor: cursor?.sent ?? '' });
      const transferring = transfer(address, fields);
      if (request.spinner === 'handover') {
        // The post is with the HTTP client by now.
        releaseSpinner();
        holdsSpinner = false;
      }
      const result = await transferring;
      if (result.ok) return answered(request, result.body, cursor?.keep);

      const pauses = request.retry?.pauses ?? [];
      const wait = pauses[attempt];
      if (wait !== undefined && (request.retry?.while?.() ?? true)) {
        await pause(wait);
        continue;
      }
      transportFailed(request, result.failure);
      return 'transport-failure';
    }
  } finally {
    if (holdsSpinner) releaseSpinner();
  }
}

function answered(request: ServerRequest, body: string, keepCursor?: (time: string) => void): Outcome {
  const answer = Answer.parse(body);
  if (answer === null) return 'dropped';
  const status = answer.status;
  const outcome = status === 'pass' ? 'pass' : status === 'fail' ? 'fail' : 'other';
  if (outcome === 'pass') keepCursor?.(answer.text('time'));
  const handler = request[outcome];
  if (handler) contained(request.key, () => handler(answer));
  return outcome;
}

function transportFailed(request: ServerRequest, failure: HttpFailure): void {
  const { report, text, place } = request.transport;
  if (report !== null) reportError(failure, report);
  if (text) contained(request.key, () => (place ?? places.headerBox)(redText(text)));
  if (request.transportFailure) {
    const handler = request.transportFailure;
    contained(request.key, () => handler(failure));
  }
}

/** The failure value as the report's JSON text; a value JSON cannot hold is recorded as its text. */
function failureText(failure: unknown): string {
  if (failure instanceof Reader) return failureText(failure.value);
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * The error report: records a failure on the server with the device's data and the location of
 * the failing operation. Sent whatever the offline switch and the link say; its answer is not
 * read and its own failure is neither shown nor reported again.
 */
export function reportError(failure: unknown, location: string): void {
  const address = get_url_value('reporterror');
  if (address === '') return;
  const fields = requestFields('reporterror', (envelope) => ({
    jsonversion: local.text('jsonversion'),
    account: envelope.account,
    table: storedTable('null'),
    ...deviceFields(),
    // The device's mode as stored, from whichever page reports (the launcher has none of its own).
    mode: local.text('mode'),
    fileversion: local.text('fileversion'),
    version: local.text('appversion'),
    errorlocation: location,
    textStatus: '',
    XHR: failureText(failure),
    errorThrown: '',
  }));
  void transfer(address, fields);
}
