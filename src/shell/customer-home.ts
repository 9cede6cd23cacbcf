import { translated } from '../core/config';
import type { ConfigRecord, SideMenuEntry } from '../core/config-types';
import { featureLater } from '../core/feature';
import { appendHtml, html, raw, type SafeHtml, setHtml } from '../core/html';
import { textOf } from '../core/menu';
import { prepareFragments, sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';

/**
 * What the customer page builds from the configuration record at its start: the shop's logo text
 * in the header and the side menu; and the welcome screen, which loads when it first opens.
 */

/**
 * A record's `logo` replaces the header's logo block with its own text, right-aligned; the
 * product name and the logo picture go. The text keeps the id `logoname`, which the sizing fits.
 */
export function replaceLogo(record: Pick<ConfigRecord, 'logo'>): void {
  const logo = textOf(record.logo);
  if (logo === '') return;
  const block = document.getElementById('hmlogodiv');
  if (!block) return;
  block.classList.add('recordlogo');
  setHtml(block, html`<div id="logoname" class="recordlogotext">${sanitize(logo)}</div>`);
}

/** The side-menu entries of the record that can be drawn (a name and a screen each). */
function sideMenuEntries(record: ConfigRecord): SideMenuEntry[] {
  const entries = Array.isArray(record.sidemenu) ? record.sidemenu : [];
  return entries.filter(
    (entry): entry is SideMenuEntry =>
      Boolean(entry) &&
      typeof entry === 'object' &&
      typeof entry.name === 'string' &&
      typeof entry.page === 'string',
  );
}

/**
 * An entry's label: the UI text its name is the key of (our own text, which may hold markup), or
 * the name itself, as plain text, when it is no key.
 */
function sideMenuLabel(name: string): SafeHtml {
  const text = t(name);
  return text !== '' ? raw(text) : html`${name}`;
}

/** The picture a list-layout button shows while its screen is the one shown. */
const ACTIVE_BUTTON_PICTURE = 'images/menu_button_active.png';

function listEntry(entry: SideMenuEntry, position: number): SafeHtml {
  return html`<li class="nav${position}"><div class="homin"></div><a class="hmbtn" href="#${entry.page}"><img class="btnactive" src="${ACTIVE_BUTTON_PICTURE}" alt=""><span class="homebtns" id="sidemenu${position}">${sideMenuLabel(entry.name)}</span></a></li>`;
}

function panelEntry(entry: SideMenuEntry): SafeHtml {
  return html`<a href="#${entry.page}"><div class="newMenudiv">${sideMenuLabel(entry.name)}</div></a>`;
}

/**
 * The side menu from the record. The new layout puts the entries into the slide-out panel and
 * drops the list and the header message box; the list layout fills the list and drops the panel
 * and its toggle. A record without entries builds nothing and drops nothing.
 */
export function buildSideMenu(record: ConfigRecord, newLayout: boolean): void {
  const menu = document.getElementById('menu');
  setHtml(menu, html``);
  const entries = sideMenuEntries(record);
  if (entries.length === 0) return;
  if (newLayout) {
    const panel = document.getElementById('mymenu');
    for (const entry of entries) appendHtml(panel, panelEntry(entry));
    menu?.remove();
    document.getElementById('leftbox')?.remove();
    setHtml(document.getElementById('menuopenbtn1'), raw(t('open')));
    return;
  }
  entries.forEach((entry, i) => {
    appendHtml(menu, listEntry(entry, i + 1));
  });
  document.getElementById('mymenu')?.remove();
  document.getElementById('sliderdivbtn')?.remove();
}

/** The record's texts of the welcome screen in the page's language, which it draws as markup. */
export function welcomeFragments(record: ConfigRecord): unknown[] {
  return [translated(record, 'welcomeheader'), translated(record, 'welcomemessage')];
}

/**
 * The welcome screen is hidden at start: its code loads when it first opens, with the sanitiser's
 * library where its texts hold markup.
 */
export const welcomeFeature = featureLater('shell/customer-welcome', { screens: ['page_home'] }, async () => {
  const [module] = await Promise.all([
    import('./customer-welcome'),
    prepareFragments(welcomeFragments(state.mainjs)),
  ]);
  return module.welcomeScreenFeature;
});
