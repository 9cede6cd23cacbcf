import type { ConfigRecord } from '../core/config-types';
import { appendHtml, html, raw, type SafeHtml, setHtml } from '../core/html';
import { t } from '../core/texts';
import { type SidemenuEntry, sidemenuEntries } from './modes/common';

/**
 * The waiter phone's slide-out menu and header keys, built by its `loadalldata`: the menu's
 * entries, the header message area beside the keys in place of the message box, and the keys'
 * labels. The entries are links, so the screen switcher binds them at document ready.
 */

/** Which `sidemenu` pages give a phone entry, the screen it leads to, and its label. */
const FROM_SIDEMENU: Readonly<Record<string, SidemenuEntry>> = {
  page_menu: { target: 'page_menu', label: 'name' },
  page_Orders: { target: 'page_Orders', label: 'name' },
  page_call: { target: 'page_callout', label: 'calls' },
};

function entry(href: string, label: string): SafeHtml {
  return html`<a href="${href}"><div class="newMenudiv">${raw(label)}</div></a>`;
}

/** The entries in order: Table, the menu, order and call entries of `sidemenu`, Devices, Settings, Lock. */
function phoneMenuEntries(record: ConfigRecord): SafeHtml[] {
  return [
    entry('#page_table', t('table')),
    ...sidemenuEntries(record, FROM_SIDEMENU, {}).map((row) => entry(`#${row.target}`, row.label)),
    entry('#page_devices', t('devices')),
    entry('#page_settings', t('settings')),
    entry('index.html', t('lock')),
  ];
}

/**
 * Builds the phone's menu and header: the list menu and the message box go, the entries join the
 * slide-out panel, a message area 200 px wide stands under the keys, and the keys read "☰ Open"
 * and "☰ Close" in the page's language.
 */
export function buildPhoneMenu(record: ConfigRecord): void {
  document.getElementById('menu')?.remove();
  document.getElementById('leftbox')?.remove();
  appendHtml(document.getElementById('mymenu'), html`${phoneMenuEntries(record)}`);
  appendHtml(
    document.getElementById('sliderdivbtn'),
    html`<div class="phonemessages" style="width:200px"><div id="leftboxitems" role="status" aria-live="polite"></div></div>`,
  );
  setHtml(document.getElementById('menuopenbtnopen_txt'), html`☰ ${raw(t('open'))}`);
  setHtml(document.getElementById('menuopenbtnclose_txt'), html`☰ ${raw(t('close'))}`);
}
