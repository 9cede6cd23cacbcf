import '../themes/settings.css';
import { factoryResetApp, refreshMenu, switch_app, takeAppOffline } from '../core/device';
import { type Feature, feature, pageOption } from '../core/feature';
import { appendHtml, html, raw, type SafeHtml } from '../core/html';
import { getChangeLanguageButtons, offeredLanguages } from '../core/language';
import { red } from '../core/messagebox';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { checkAppVersion } from '../core/version';
import { type LinkStep, linkFeed } from '../server/linking';
import { MENU_TOO_LARGE } from '../server/updates';

/**
 * The settings screen of every mode page, built into `settingdiv`. Every build starts from empty
 * (typed text and messages go), so its password gate is passed again at every opening. A gate
 * comes first: a linked customer tablet, and a linked staff device whose record asks for it,
 * must pass the settings login; the same devices, unlinked, get the link section instead.
 */

const ui = (key: string) => raw(t(key));

function box(): HTMLElement | null {
  return document.getElementById('settingdiv');
}

/** A panel with a centred heading (none when `heading` is empty). */
function panel(heading: string, body: SafeHtml, id?: string): SafeHtml {
  return html`<div class="settingsbox"${id ? html` id="${id}"` : ''}>${heading ? html`<h3 class="settingsheading">${ui(heading)}</h3>` : ''}${body}</div>`;
}

/** "absent, empty or exactly yes" switches of the record (`languageChange`, `changecolor`). */
function offered(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'yes';
}

/** The boxes a page's settings may show past the gate. */
export type SettingsSection =
  'lock' | 'details' | 'tableNumber' | 'switchApp' | 'theme' | 'printer' | 'refreshMenu' | 'offlineAndReset';

/** What a page's settings screen is. */
export interface SettingsOptions {
  /**
   * Whose screen it is: a guest's passes a password gate whenever the device is linked, and offers
   * the guest's language chooser; the staff's only where the record asks for a gate.
   */
  readonly for: 'guests' | 'staff';
  /** The boxes past the gate, in order (the theme box only where the record offers it). */
  readonly sections: readonly SettingsSection[];
  /** The version notice is checked at every opening, before the gate, instead of with the boxes. */
  readonly versionCheckAtOpening?: boolean;
}

const options = pageOption<SettingsOptions | null>(null);

// -------------------------------------------------------------------------------------------------
// The gate.

function passwordBox(staff: boolean): SafeHtml {
  // The customer's Login checks on touch release; the staff pages' Login waits 600 ms after the touch.
  const button = staff
    ? html`<button type="button" class="button" id="settingslogin" data-action="loginButtonPressed">${ui('login')}</button>`
    : html`<button type="button" class="button" id="settingslogin" data-action="login" data-on="up">${ui('login')}</button>`;
  return panel(
    '',
    html`<p>${ui('loginText')}</p><div id="loginerror"></div><label class="settingslabel">${ui('password')} <input type="password" id="password" class="settingsfield" autocomplete="off"></label><div>${button}</div>`,
    'settingspassword',
  );
}

/** Builds the page's gate, then the language chooser. */
export function loadsettingspage(): void {
  const area = box();
  if (!area) return;
  area.innerHTML = '';
  const page = options.get();
  if (page === null) return;
  const guests = page.for === 'guests';
  const linked = local.isSet('account');
  if (guests || state.mainjs.settingspassword === 'yes') {
    if (linked) appendHtml(area, passwordBox(!guests));
    else appIsntLinkedSection();
  } else {
    showSettingsPage();
  }
  if (offered(state.mainjs.languageChange)) {
    appendHtml(box(), guests ? customerLanguagePart() : getSettingsLanguagePart());
  }
}

// -------------------------------------------------------------------------------------------------
// The link section.

/** Appends the link section; while a link is pending, with its awaiting block and Link now. */
function appIsntLinkedSection(): void {
  const pending = local.isSet('tempaccount')
    ? html`<div id="linkpending" class="linkpending"><p>${ui('awaitingConfirmation')}: ${local.text('tempcode')}<br>${ui('automaticallyLink')}</p><div id="linkcodeerror"></div><button type="button" class="button" id="linknowbtn" data-action="linkappnow" data-on="up">${ui('linkNow')}</button></div>`
    : '';
  appendHtml(
    box(),
    panel(
      '',
      html`<p>${ui('appIsntLinked')}</p><b>${ui('appId')}:</b><h4 id="settingsappid">${local.text('appid')}</h4><div id="codeerror"></div><label class="settingslabel">${ui('userCode')}: <input type="text" id="accountcode" class="settingsfield" autocomplete="off" autocapitalize="off"></label><div><button type="button" class="button" id="linkappbtn" data-action="linkapp" data-on="up">${ui('linkApp')}</button></div>${pending}`,
      'linksection',
    ),
  );
}

// -------------------------------------------------------------------------------------------------
// The staff language chooser.

/**
 * The staff pages' chooser: the languages the record offers (all twelve without `settings`), never
 * Danish, which only the customer's chooser offers. A button takes a completed tap, as the
 * customer's do, so a scroll of the settings that starts on one does not reload the page.
 */
export function getSettingsLanguagePart(): SafeHtml {
  const buttons = offeredLanguages()
    .filter((row) => row.name !== 'danish')
    .map(
      (row) =>
        html`<button type="button" class="button langbutton" data-action="changelanguage" data-on="up" data-id="${row.id}">${ui(row.name)}</button>`,
    );
  return panel('language', html`<div class="langbuttons">${buttons}</div>`, 'settingslanguage');
}

/** The customer page's chooser, in a box inside `langparts`. */
function customerLanguagePart(): SafeHtml {
  return html`<div id="langparts"><div class="settingsbox" id="settingslanguage">${getChangeLanguageButtons()}</div></div>`;
}

// -------------------------------------------------------------------------------------------------
// The sections.

function detail(label: string, value: SafeHtml | string): SafeHtml {
  return html`<div class="settingsdetail"><b>${ui(label)}:</b> ${value}</div>`;
}

function settingsAppDetails(): SafeHtml {
  const name = local.get('appname');
  return panel(
    '',
    html`<div class="settingsdetails">${detail('appId', local.text('appid'))}${detail('tableNo', state.tablenumber)}${detail('accNo', html`<span id="accountno">${local.text('code')}</span>`)}</div>${name !== null ? html`<div class="settingsdetail"><b>${ui('name')}</b> ${name}</div>` : ''}`,
    'settingsdetails',
  );
}

const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'Clr'] as const;

function keypadKey(key: (typeof KEYPAD_KEYS)[number]): SafeHtml {
  if (key === 'C') return html`<button type="button" class="keypad-key" data-action="number_c">C</button>`;
  if (key === 'Clr')
    return html`<button type="button" class="keypad-key" data-action="number_clear">Clr</button>`;
  return html`<button type="button" class="keypad-key" data-action="number_write" data-id="${key}">${key}</button>`;
}

function settingsChangeTableNumberSection(): SafeHtml {
  return panel(
    'changeTno',
    html`<div class="keypad"><label>${ui('changeTno')}: <input type="text" id="number" class="keypad-field ontouchcheckbox" autocomplete="off"></label><div class="keypad-keys">${KEYPAD_KEYS.map(keypadKey)}</div><button type="button" class="keypad-key keypad-save" data-action="setTableNumber" data-on="up">${ui('save')}</button></div>`,
    'settingstable',
  );
}

function settingsSwitchAppSection(): SafeHtml {
  return panel(
    'chgRole',
    html`<p>${ui('chgAppMsg')}</p><button type="button" class="button" id="switchappbtn" data-action="switch_app" data-on="up">${ui('switchApp')}</button>`,
    'settingsswitch',
  );
}

function settingsChangeColourSection(): SafeHtml {
  // Each swatch names its switch literally, so the page's wiring check sees all five.
  return panel(
    'chgTheme',
    html`<div class="swatches"><button type="button" class="swatch redSwatch" data-action="changeThemeToRed">${ui('red')}</button><button type="button" class="swatch whiteSwatch" data-action="changeThemeToWhite">${ui('white')}</button><button type="button" class="swatch blueSwatch" data-action="changeThemeToBlue">${ui('blue')}</button><button type="button" class="swatch blackSwatch" data-action="changeThemeToBlack">${ui('black')}</button><button type="button" class="swatch orangeSwatch" data-action="changeThemeToOrange">${ui('orange')}</button></div>`,
    'settingstheme',
  );
}

/** The menu refresh, with a word on why the device runs on an older menu when the shop's did not fit. */
function settingsRefreshMenuSection(): SafeHtml {
  const tooLarge = local.isSet('unstoredjsonversion')
    ? html`<p id="menutoolarge">${red(MENU_TOO_LARGE)}</p>`
    : '';
  return panel(
    'refreshmenu',
    html`${tooLarge}<p>${ui('refreshmenuMsg')}</p><button type="button" class="button" id="refreshmenubtn" data-action="refreshMenu" data-on="click">${ui('refreshmenu')}</button>`,
    'settingsrefresh',
  );
}

function settingsOfflineResetSections(): SafeHtml {
  const label = local.text('online') === 'false' ? 'bringOn' : 'takeOffline';
  // A factory reset wipes the device: it takes a completed tap, never a touch that starts a scroll.
  return html`${panel(
    'offOnline',
    html`<p>${ui('offlineText')}</p><div id="onlinemsg"></div><button type="button" class="button" id="offlinebtn" data-action="takeAppOffline">${ui(label)}</button>`,
    'settingsoffline',
  )}${panel(
    'resetMsg',
    html`<p>${ui('resetMessage')}</p><button type="button" class="button" id="factoryresetbtn" data-action="factoryResetApp" data-on="up">${ui('factoryRst')}</button>`,
    'settingsreset',
  )}`;
}

function lockSection(): SafeHtml {
  return panel('', html`<a id="lock" class="button" href="index.html">${ui('lock')}</a>`, 'settingslock');
}

/** The markup of a box; the theme box is none where the record does not offer it. */
function section(name: SettingsSection): SafeHtml | '' {
  switch (name) {
    case 'lock':
      return lockSection();
    case 'details':
      return settingsAppDetails();
    case 'tableNumber':
      return settingsChangeTableNumberSection();
    case 'switchApp':
      return settingsSwitchAppSection();
    case 'theme':
      return offered(state.mainjs.changecolor) ? settingsChangeColourSection() : '';
    case 'printer':
      return services.settingsPrinterSetUp();
    case 'refreshMenu':
      return settingsRefreshMenuSection();
    case 'offlineAndReset':
      return settingsOfflineResetSections();
  }
}

/** The page's boxes, past the gate; then the version notice check, unless the opening made it. */
export function showSettingsPage(): void {
  const area = box();
  if (!area) return;
  area.innerHTML = '';
  state.tablenumber = local.text('tablenumber');
  const page = options.get();
  if (page === null) return;
  appendHtml(area, html`${page.sections.map(section)}`);
  if (!page.versionCheckAtOpening) checkAppVersion();
}

/**
 * A link's step redraws the settings: the link section with the code awaiting approval, or the
 * page of a linked device; after Link now the area stays empty for the reload the update check brings.
 */
function linkStepTaken(step: LinkStep): void {
  if (step !== 'linkedNow') {
    loadsettingspage();
    return;
  }
  const area = box();
  if (area) area.innerHTML = '';
}

/** The settings screen of a page with the boxes its options name, as `settingsFeature` loads it. */
export function settingsScreenFeature(choice: SettingsOptions): Feature {
  return feature({
    name: 'shell/settings',
    actions: {
      switch_app: () => switch_app(),
      refreshMenu: () => refreshMenu(),
      takeAppOffline: () => takeAppOffline(),
      factoryResetApp: () => factoryResetApp(),
    },
    services: { loadsettingspage, showSettingsPage },
    screens: {
      page_settings: {
        // Built afresh at every opening, so its password gate is passed again each time.
        refresh: () => {
          loadsettingspage();
          if (choice.versionCheckAtOpening) checkAppVersion();
        },
        updateCheck: false,
      },
    },
    // A link step before the first opening has nothing drawn to redraw: that opening builds it.
    install: () => {
      options.set(choice);
      linkFeed.onAnswer(linkStepTaken);
    },
  });
}
