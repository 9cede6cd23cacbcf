import type { ConfigRecord } from './config-types';
import type { TextEntry } from './lang/types';
import { pageState } from './page-scope';

/**
 * The state a page shares between its modules. It lives as long as the page (its page scope):
 * opening another page starts from the stores again. What one module keeps for itself while the
 * page lives is that module's page state (`page-scope.ts`). Global, beyond the page, are only the
 * stores and the installed platform.
 */
export interface AppState {
  /** The configuration record as last read by the page-load step or `loadalldata`. */
  mainjs: ConfigRecord;
  /** The language suffix of translatable record fields: "" for English, else the lower-case name. */
  lang: string;
  /** The display texts of the stored language. */
  languageText: TextEntry;
  /** "" (list style), "listoverlay" or "grid". */
  menupage: '' | 'listoverlay' | 'grid';
  /** "yes", "no" or "". */
  newui: '' | 'yes' | 'no';
  /** The picture folder, a URL prefix ending in "/". */
  imagedir: string;
  /** The configured currency text (a record markup fragment, such as "&#163;"). */
  currency: string;
  /** Item id to "stock*-type-*status". */
  stock_list: Record<string, string>;
  /** The application key of the build, sent as `appKey` by the server link. */
  applicationkey: string;
  /** "true" while one picture transfer runs. */
  downloadinprogress: 'true' | 'false';
  /** The pending delay of a staff page's settings login (null when none). */
  login_wait: number | null;
  /** The table number the settings' app details show, set by each build of the sections. */
  tablenumber: string;
  /** True while a version notice waits for device ready (one per page). */
  versionnoticewaiting: boolean;
  /** The picture download chain's bookkeeping for this page. */
  picturechain: PictureChainState;
  /** The grid build waiting for the category tiles to be on screen (null when none waits). */
  pendinggrid: (() => void) | null;
  /** The item page's sections as built, and those still to build. */
  itempage: ItemPageState;
  /** The window's height and width in whole pixels as the grid sizing last measured them. */
  dheight: number;
  dwidth: number;
}

/** What the picture download chain remembers while the page lives. */
interface PictureChainState {
  /** The name whose transfer is running ("" when none). */
  file: string;
  /** Failed tries of each name on this page and when the next try may start (clock time). */
  failures: Map<string, { tries: number; nextTry: number }>;
  /** True once a picture arrived on this page, or when a new record waits for the chain's end. */
  reloadOwed: boolean;
  /** The pending retry timer. */
  timer: number | null;
}

/** A section of the item page as built: what its entries showed, and whether a panel was opened since. */
interface BuiltSection {
  signature: string;
  touched: boolean;
}

/**
 * The item page is built a section at a time: the section a guest taps at once, the others when
 * the page is idle. A section is built again only when a panel in it was opened (a new build
 * closes it) or when its entries would show otherwise now.
 */
interface ItemPageState {
  /** The built sections by category id. */
  sections: Map<string, BuiltSection>;
  /** Category ids whose sections wait for an idle step, in the order they are built. */
  queue: string[];
  /** Grids of the shown item page that wait for an idle step to be laid out. */
  walls: HTMLElement[];
  /** True while an idle step is asked for. */
  idle: boolean;
  /** The section the last tap scrolled to, kept at the top until the guest scrolls (null when none). */
  pin: { slider: HTMLElement; target: HTMLElement; scrollTop: number } | null;
}

function emptyItemPage(): ItemPageState {
  return { sections: new Map(), queue: [], walls: [], idle: false, pin: null };
}

function emptyPictureChain(): PictureChainState {
  return { file: '', failures: new Map(), reloadOwed: false, timer: null };
}

export function emptyRecord(): ConfigRecord {
  return { categories: [], sidemenu: [] };
}

/** The state as a new page has it. */
function initialState(): AppState {
  return {
    mainjs: emptyRecord(),
    lang: '',
    languageText: {},
    menupage: '',
    newui: '',
    imagedir: 'demo/',
    currency: '',
    stock_list: {},
    applicationkey: '',
    downloadinprogress: 'false',
    login_wait: null,
    versionnoticewaiting: false,
    tablenumber: '',
    picturechain: emptyPictureChain(),
    pendinggrid: null,
    itempage: emptyItemPage(),
    dheight: 0,
    dwidth: 0,
  };
}

const pageShared = pageState(initialState);

/** The open page scope's shared state: every member read or written is the scope's. */
export const state: AppState = new Proxy({} as AppState, {
  get: (_outside, name) => Reflect.get(pageShared(), name),
  set: (_outside, name, value) => Reflect.set(pageShared(), name, value),
});
