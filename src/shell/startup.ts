import { ensureBasketLists } from '../core/basket-store';
import { getLang, getmainjs } from '../core/config';
import type { RecordSettings } from '../core/config-types';
import { downloadFiles, keepScreenAwake, listenForBatteryStatus } from '../core/device';
import type { ModeKey, ModePage } from '../core/feature';
import { randomString } from '../core/ids';
import type { SessionKeys } from '../core/keys';
import { setTable, storeOrderedItems, storeOrderId } from '../core/ordered-store';
import { pageState } from '../core/page-scope';
import { state } from '../core/state';
import { local, session } from '../core/store';
import { platform, type TimerHandle } from '../platform/platform';

/**
 * How a mode page comes up. The start script of each page makes these calls in order:
 * 1. the page-load state of the core (boot);
 * 2. the mode module's own resets (`applyModeResets`);
 * 3. its start script (`loadalldata`, `resizeHomePage`, the features' own start steps, on most
 *    pages the poll timer, and the device-ready handler, `whenDeviceReady`), run by `runStartScript`;
 * 4. document ready (`runDocumentReady`, which `runStartScript` calls after the script): the steps
 *    registered with `onDocumentReady`, in order;
 * 5. device ready: the handler runs once, always after the document-ready steps.
 * The page table (`page-table.ts`) makes these calls for each page.
 * A document-ready step or a device-ready handler that fails is reported; the others still run.
 */

export type RefreshSetting = 'customerRefresh' | 'waiterRefresh' | 'kitchenRefresh' | 'cashierRefresh';

/**
 * The stored keys each mode module resets when its page loads, after the core's page-load state
 * (so these values win). `keep` leaves the key alone.
 */
type Reset = { set: string } | { remove: true } | 'keep';

interface ModeResets {
  /**
   * The table's ordered items and open order id go on every page; `forget` takes the table
   * number with them (a staff page starts without a table), `keep` leaves it.
   */
  table: 'keep' | 'forget';
  callenabled: Reset;
  kitchenTime: Reset;
  cashierTime: Reset;
  showbill: Reset;
}

const staffResets = (cashier: Reset, kitchen: Reset): ModeResets => ({
  table: 'forget',
  callenabled: { set: 'no' },
  kitchenTime: kitchen,
  cashierTime: cashier,
  showbill: 'keep',
});

const MODE_RESETS: Readonly<Record<ModePage, ModeResets>> = {
  index_customer: {
    table: 'keep',
    callenabled: 'keep',
    kitchenTime: { remove: true },
    cashierTime: 'keep',
    showbill: { set: 'no' },
  },
  index_waiter: staffResets('keep', { remove: true }),
  index_phone: staffResets('keep', { remove: true }),
  index_kitchen: staffResets('keep', { remove: true }),
  index_cashier: staffResets({ remove: true }, 'keep'),
  index_admin: staffResets({ remove: true }, { remove: true }),
};

/** The mode module's resets of a page: its mode key, the table above, and the basket lists when missing. */
export function applyModeResets(page: ModePage, modeKey: ModeKey): void {
  local.set('mode', modeKey);
  const { table, ...keys } = MODE_RESETS[page];
  if (table === 'forget') setTable(null);
  else {
    storeOrderedItems([]);
    storeOrderId('');
  }
  for (const [key, reset] of Object.entries(keys) as [Exclude<keyof ModeResets, 'table'>, Reset][]) {
    if (reset === 'keep') continue;
    if (key === 'showbill') {
      if ('set' in reset) session.set(key, reset.set as SessionKeys[typeof key]);
      else session.remove(key);
    } else if ('set' in reset) local.set(key, reset.set);
    else local.remove(key);
  }
  ensureBasketLists();
}

// ---------------------------------------------------------------------------------------------
// Work every `loadalldata` begins with.

/** Resumes a pending picture download. */
export function resumePictureDownload(): void {
  if (local.isSet('filestodownload')) downloadFiles();
}

/** Reads the configuration record and the language suffix afresh (after the mode key is stored). */
export function readRecord(): void {
  state.mainjs = getmainjs();
  state.lang = getLang();
}

/** Stores a new device id when none is stored. */
export function ensureAppId(): void {
  if (!local.isSet('appid')) local.set('appid', randomString());
}

// ---------------------------------------------------------------------------------------------
// Poll timer.

const DEFAULT_POLL_SECONDS = 29;
/** The longest period a browser timer keeps (2^31 - 1 ms); longer ones would fire at once. */
const MAX_POLL_SECONDS = Math.floor(2147483647 / 1000);

/**
 * The poll period in milliseconds from a refresh setting: its leading digits as whole seconds;
 * a setting that is missing, empty, 0 or gives no positive whole number gives 29 seconds.
 */
export function pollPeriod(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_POLL_SECONDS * 1000;
  if (typeof value !== 'string' && typeof value !== 'number') return DEFAULT_POLL_SECONDS * 1000;
  const digits = /^\d+/.exec(String(value).trim());
  const seconds = digits ? Number(digits[0]) : 0;
  if (!(seconds > 0)) return DEFAULT_POLL_SECONDS * 1000;
  return Math.min(seconds, MAX_POLL_SECONDS) * 1000;
}

/** The period of a page's poll timer from the record read last. */
export function pollPeriodOf(setting: RefreshSetting): number {
  const settings: RecordSettings | undefined = state.mainjs.settings;
  if (!settings || typeof settings !== 'object') return DEFAULT_POLL_SECONDS * 1000;
  return pollPeriod(settings[setting]);
}

const poll = pageState(
  (): { timer: { handle: TimerHandle; period: number } | null } => ({ timer: null }),
  (left) => platform.timers.clearInterval(left.timer?.handle ?? null),
);

/**
 * Starts the page's one poll timer; it is never stopped and ends with the page. A tick does not
 * wait for the previous tick's requests, and a failing tick does not stop the timer.
 */
export function startPollTimer(
  setting: RefreshSetting,
  tick: () => void,
): { handle: TimerHandle; period: number } {
  const running = poll().timer;
  if (running) return running;
  const period = pollPeriodOf(setting);
  const handle = platform.timers.setInterval(() => {
    try {
      tick();
    } catch (error) {
      console.error('Poll tick failed', error);
    }
  }, period);
  const started = { handle, period };
  poll().timer = started;
  return started;
}

/** The running poll timer, if any. */
export function runningPollTimer(): { handle: TimerHandle; period: number } | null {
  return poll().timer;
}

// ---------------------------------------------------------------------------------------------
// Document ready and device ready.

/** The document-ready steps, whether they ran, and the device-ready handlers waiting for them. */
const ready = pageState(() => ({
  steps: [] as Array<() => void>,
  documentIsReady: false,
  waitingForDocument: [] as Array<() => void>,
}));

/** Registers a document-ready step; the steps run in registration order. */
export function onDocumentReady(step: () => void): void {
  ready().steps.push(step);
}

/** Runs one start-up step; a step that throws is reported and does not stop the next. */
function isolated(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

function runSteps(): void {
  const page = ready();
  if (page.documentIsReady) return;
  for (const step of page.steps.splice(0)) isolated('Document-ready step', step);
  page.documentIsReady = true;
  for (const handler of page.waitingForDocument.splice(0)) isolated('Device-ready handler', handler);
}

/** Runs the document-ready steps when the document is parsed (at once when it already is). */
export function runDocumentReady(): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', runSteps, { once: true });
  else runSteps();
}

/**
 * Runs the page's start script, then document ready. Document ready comes even when the start
 * script fails part-way: the links are bound and the page sized, while what the script had not
 * reached yet (its poll timer, its device-ready handler) stays undone.
 */
export function runStartScript(startScript: () => void): void {
  try {
    startScript();
  } finally {
    runDocumentReady();
  }
}

/**
 * Registers the page's device-ready handler: it runs once, when the platform signals device ready
 * (at once when it already has), and never before the document-ready steps.
 */
export function whenDeviceReady(handler: () => void): void {
  platform.device.onReady(() => {
    const page = ready();
    if (page.documentIsReady) isolated('Device-ready handler', handler);
    else page.waitingForDocument.push(handler);
  });
}

/** What every page's device-ready handler does besides its own work. */
export function keepAwake(): void {
  keepScreenAwake();
}

export function listenForBattery(): void {
  listenForBatteryStatus();
}

const resizeListeners = pageState(
  (): Array<() => void> => [],
  (left) => {
    for (const fn of left) window.removeEventListener('resize', fn);
  },
);

/** Calls `fn` on every window resize from now on. */
export function onWindowResize(fn: () => void): void {
  resizeListeners().push(fn);
  window.addEventListener('resize', fn);
}
