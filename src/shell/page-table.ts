import {
  type Feature,
  featuresInstalled,
  installFeatures,
  type ModeKey,
  type PageContext,
  type PageName,
  pageInstalled,
} from '../core/feature';
import { mode } from '../core/mode';
import { openPageScope } from '../core/page-scope';
import type { PageLoadOptions } from '../core/pageload';
import { state } from '../core/state';
import { bootPage } from './boot';
import { admitStaffPage } from './staff-gate';
import {
  applyModeResets,
  onDocumentReady,
  type RefreshSetting,
  runStartScript,
  startPollTimer,
  whenDeviceReady,
} from './startup';

/**
 * The page table: what each page of the app is made of. A page installs its features (their
 * actions, services, mode members and screens; a name provided twice, or a screen owned twice,
 * makes the install throw), and a mode page stores its mode key and runs its poll tick at the
 * period of its poll period key. A new operation is one feature in its module plus its name in the
 * lines of the pages that offer it; a new screen is one entry in the screens of its feature. A
 * feature that works otherwise on one page is built for that page in the page's line, with the
 * options that say how, so the line shows what the page does.
 *
 * Each page's line is a module of `lines/`, loaded when the page starts, and the features several
 * pages share come in groups of `lines/groups/`, one module each: a page loads the code of its own
 * features and no other, so the launcher does not carry the cashier's bill, nor the customer page
 * the kitchen board.
 */

export interface PageLine {
  /** The page's features; their start, document-ready and device-ready steps run in this order. */
  readonly features: readonly Feature[];
  /** A mode page's mode key, its poll period key and tick, and when its poll timer starts. */
  readonly mode?: {
    readonly key: ModeKey;
    readonly refresh: RefreshSetting;
    readonly tick: () => void;
    /** "start": with the start script; "deviceReady": when the device is ready. */
    readonly pollFrom: 'start' | 'deviceReady';
  };
}

type LineModule = Promise<{ readonly default: PageLine }>;

export const PAGE_TABLE: Readonly<Record<PageName, () => LineModule>> = {
  index: () => import('./lines/launcher'),
  switch_app: () => import('./lines/switch-app'),
  index_customer: () => import('./lines/customer'),
  index_waiter: () => import('./lines/waiter'),
  index_phone: () => import('./lines/phone'),
  index_kitchen: () => import('./lines/kitchen'),
  index_cashier: () => import('./lines/cashier'),
  index_admin: () => import('./lines/admin'),
};

/** The page's line of the table, its module loaded. */
export async function pageLine(page: PageName): Promise<PageLine> {
  return (await PAGE_TABLE[page]()).default;
}

/** The page context of a page: its name and, on a mode page, its mode key. */
export function pageContext(page: PageName, line: PageLine): PageContext {
  return { page, modeKey: line.mode?.key ?? null };
}

/** Installs a page's features for the page; throws when two of them provide one name. */
export function installPage(page: PageName, line: PageLine): void {
  installFeatures(line.features, pageContext(page, line));
}

/** Runs one step of a feature; a step that throws is reported and the next still runs. */
function isolated(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`${what} failed`, error);
  }
}

/**
 * The page's start script, after its features are installed (and, on a mode page, its resets):
 * `loadalldata` and `resizeHomePage` of the mode, the features' start steps, the poll timer where
 * the page starts it with the script, and the device-ready handler; then document ready.
 */
export function runPageScript(line: PageLine): void {
  const features = featuresInstalled();
  const page = pageInstalled();
  for (const f of features) {
    const step = f.documentReady;
    if (step) onDocumentReady(() => step(page));
  }
  runStartScript(() => {
    if (line.mode) {
      mode.loadalldata?.();
      mode.resizeHomePage?.();
    }
    for (const f of features) {
      const step = f.start;
      if (step) isolated(`Start step of ${f.name}`, () => step(page));
    }
    const poll = line.mode;
    if (poll?.pollFrom === 'start') startPollTimer(poll.refresh, poll.tick);
    whenDeviceReady(() => {
      if (poll?.pollFrom === 'deviceReady') startPollTimer(poll.refresh, poll.tick);
      for (const f of features) {
        const step = f.deviceReady;
        if (step) isolated(`Device-ready step of ${f.name}`, () => step(page));
      }
    });
  });
}

/**
 * Starts a page of the app, phase by phase: its page scope opened, its line loaded, the platform and the page-load state
 * (with the demonstration shop where the page carries it), the page's features, the mode resets,
 * the sanitising library where the record's texts the start draws hold markup, the start script,
 * document ready; device ready follows by itself.
 */
export async function startPage(page: PageName, options: PageLoadOptions = {}): Promise<void> {
  openPageScope();
  const line = await pageLine(page);
  installPage(page, line);
  // A staff page of a linked device opens only past a password gate of this session.
  const staffPage = line.mode !== undefined && line.mode.key !== 'customer';
  if (!(await bootPage({ ...options, ...(staffPage ? { admit: admitStaffPage } : {}) }))) return;
  if (line.mode && page !== 'index' && page !== 'switch_app') applyModeResets(page, line.mode.key);
  if (line.mode) {
    // The start draws the record's fragments (menu, welcome texts, logo, currency) at once: where
    // one holds markup, the sanitising library comes in first. A mode page's line brings the
    // sanitiser itself, so the import fetches nothing more.
    await import('../core/sanitize').then((sanitiser) =>
      sanitiser.prepareFragments(sanitiser.fragmentsAtStart(state.mainjs)),
    );
  }
  runPageScript(line);
}
