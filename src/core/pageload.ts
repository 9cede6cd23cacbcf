import { ensureBasketLists } from './basket-store';
import { buildSettings } from './build-settings';
import { getLang, getmainjs, hashStoredPasswords, prepareRecord, storeRecord } from './config';
import type { ConfigRecord } from './config-types';
import { downloadFiles } from './device';
import type { TextEntry } from './lang/types';
import { storeOrderedItems, storeOrderId } from './ordered-store';
import { state } from './state';
import { createStockList } from './stock';
import { local, session } from './store';
import { isLanguageName, type LanguageName, loadLanguageEntry, pageTextParts } from './texts';

/**
 * The demonstration shop as a page carries it: the record itself, or a loader of its module. The
 * record is most of a menu page's script, and a linked device never runs on it, so the pages load
 * its module only when no record is stored.
 */
type DemoRecord = ConfigRecord | (() => Promise<ConfigRecord>);

export interface PageLoadOptions {
  /** The demonstration shop, on the pages that carry it: stored when no record is. */
  demoRecord?: DemoRecord;
}

/**
 * Stores the demonstration shop (loaded first when it comes as a loader), its passwords hashed; a
 * page where that fails runs on an empty record.
 */
async function storeDemoRecord(demo: DemoRecord): Promise<void> {
  try {
    storeRecord(await prepareRecord(typeof demo === 'function' ? await demo() : demo));
  } catch (error) {
    console.error('The demonstration shop could not be stored', error);
  }
}

/** The version this build reports as `appversion`. */
export const APP_VERSION = '3.4.0';

/**
 * The texts of the stored language, in the parts the page shows. A page started offline in a
 * language whose texts it never fetched shows English for this load, every part of it, so that no
 * screen mixes two languages; the stored language stays for the next.
 */
async function loadTexts(language: LanguageName): Promise<TextEntry> {
  const parts = pageTextParts();
  try {
    return await loadLanguageEntry(language, parts);
  } catch (error) {
    if (language === 'english') throw error;
    return loadLanguageEntry('english', parts);
  }
}

const enterBlurInstalled = new WeakSet<Document>();

/** Releasing Enter in any field takes the focus from every input, which closes the on-screen keyboard. */
function installEnterKeyBlur(doc: Document = document): void {
  if (enterBlurInstalled.has(doc)) return;
  enterBlurInstalled.add(doc);
  doc.addEventListener('keyup', (event) => {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    for (const input of doc.querySelectorAll('input')) input.blur();
  });
}

/**
 * The page-load step every page runs before its mode module: per-page keys reset, the basket lists
 * made when missing, the display texts of the stored language (the parts the page shows), the
 * configuration record (the demonstration shop stored first where the page carries it), a pending
 * picture download resumed, the stock list and the Enter-key blur.
 */
export async function pageLoad(options: PageLoadOptions = {}): Promise<void> {
  // Per-page keys.
  storeOrderedItems([]);
  storeOrderId('');
  local.set('orderupdates', '');
  local.set('online', 'true');
  session.set('showbill', 'no');
  local.set('showstatus', 'yes');
  local.set('appversion', APP_VERSION);
  session.set('batterylevel', '');
  session.set('batteryplugged', '');
  session.set('timedoutitemexist', 'false');

  state.applicationkey = buildSettings.applicationKey;

  local.set('cid', '');

  // The basket and its order lines survive a page load; only a missing or empty list is made.
  ensureBasketLists();

  state.downloadinprogress = 'false';
  state.menupage = '';
  state.newui = '';

  state.imagedir = local.get('localstoragelocation') ?? 'demo/';
  state.currency = '';

  const stored = local.text('language');
  const language = isLanguageName(stored) ? stored : 'english';
  if (language !== stored) local.set('language', language);
  // The texts are files of their own, the page's parts of them: fetched while the record is read.
  const texts = loadTexts(language);
  texts.catch(() => {});

  await hashStoredPasswords();
  if (!local.isSet('json')) {
    if (!options.demoRecord) {
      // Pages without the demonstration shop end here until a record is stored.
      state.languageText = await texts;
      return;
    }
    await storeDemoRecord(options.demoRecord);
  }
  state.mainjs = getmainjs();
  state.lang = getLang();
  state.languageText = await texts;

  if (local.isSet('filestodownload')) downloadFiles();

  state.stock_list = {};
  createStockList();

  installEnterKeyBlur();
}
