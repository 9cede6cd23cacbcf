import { getLang, getmainjs } from './config';
import type { ConfigRecord } from './config-types';
import { state } from './state';
import { local } from './store';
import { isLanguageName, loadLanguageEntry } from './texts';

export interface PageLoadOptions {
  /** The demonstration shop, on the pages that carry it: stored when no record is. */
  demoRecord?: ConfigRecord;
}

/** The page-load step every page runs before its mode module. */
export async function pageLoad(options: PageLoadOptions = {}): Promise<void> {
  const stored = local.text('language');
  const language = isLanguageName(stored) ? stored : 'english';
  local.set('language', language);
  state.languageText = await loadLanguageEntry(language);
  if (!local.isSet('json')) {
    if (!options.demoRecord) return;
    local.set('json', JSON.stringify(options.demoRecord));
  }
  state.mainjs = getmainjs();
  getLang();
}
