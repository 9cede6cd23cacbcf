/*
 * Checks which boxes, labels and texts the settings page draws for a device mode, a configuration
 * record and the values stored on the device. The tests write those inputs through setUp, draw
 * either with loadsettingspage, which chooses between link section, password gate and open
 * sections, or with showSettingsPage, which goes straight to the sections, and then read
 * #settingdiv back. The link tests answer the server requests by hand, so the page can be examined
 * after each step. Record and language live in the shared state object and the rest in the test
 * platform's storage, so both must be set before drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConfigRecord } from '../../src/core/config-types';
import {
  featuresInstalled,
  installFeatures,
  type ModePage,
  pageInstalled,
  uninstallFeatures,
} from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { linkapp, linkappnow } from '../../src/server/link-requests';
import { confirmPendingLink } from '../../src/server/linking';
import { MENU_TOO_LARGE } from '../../src/server/updates';
import { getSettingsLanguagePart, loadsettingspage, showSettingsPage } from '../../src/shell/settings';
import { printerSetupFeature } from '../../src/staff/printer-setup';
import { provide, tp } from './helpers';
import { PAGE_FEATURES } from './pages';

function page(): HTMLElement {
  return document.getElementById('settingdiv') as HTMLElement;
}

/** The ids of the settings boxes shown, in order. */
function boxes(): string[] {
  // The `:scope >` limits the list to direct children. The customer's language chooser sits inside
  // #langparts, so the customer rows below list no settingslanguage box even when one is drawn.
  return Array.from(page().querySelectorAll<HTMLElement>(':scope > .settingsbox'), (b) => b.id);
}

/** The settings of the page of a mode key (the waiter's tablet for "waiter"), as its line builds them. */
function setUp(mode: string, record: Partial<ConfigRecord>, stores: Record<string, string> = {}): void {
  // Stored values pile up within a test: a second call still sees the account an earlier call
  // stored, unless the test removes it. The record, in contrast, is replaced whole each time.
  tp().local.setItem('mode', mode);
  // A mode without an entry in PAGE_FEATURES gives undefined here, and the fallback below then
  // installs the printer set-up alone.
  const features = PAGE_FEATURES[`index_${mode}` as ModePage];
  uninstallFeatures();
  // The pages that print carry the printer set-up; the sections say where it stands.
  installFeatures([printerSetupFeature, ...(features?.filter((f) => f.name === 'shell/settings') ?? [])]);
  for (const [key, value] of Object.entries(stores)) tp().local.setItem(key, value);
  // The record is spread last, so a test can override the two empty lists, and a field it leaves
  // out is really absent rather than left from the previous record.
  state.mainjs = { categories: [], sidemenu: [], ...record };
}

beforeEach(() => {
  state.languageText = english;
  // The old paragraph is there to be removed: the gate test expects it gone, which shows that
  // drawing replaces the content instead of adding to it.
  document.body.innerHTML = '<div id="settingdiv"><p id="old">old</p></div>';
  tp().local.setItem('appid', 'APPID12345');
});

/** The boxes every mode ends its sections with, after the switch-app box (theme box included). */
const TAIL = ['settingsswitch', 'settingstheme', 'settingsrefresh', 'settingsoffline', 'settingsreset'];
/** The same on the pages that print: the printer set-up's two boxes before the menu refresh. */
const PRINTING_TAIL = [
  'settingsswitch',
  'settingstheme',
  'settingssavedprinter',
  'settingsprinter',
  'settingsrefresh',
  'settingsoffline',
  'settingsreset',
];

describe('settings gate', () => {
  const linked = { account: 'acc' };
  // Columns are mode, record, stored values and expected boxes. A linked customer meets the
  // password gate even when the record says 'no', while the kitchen gets it with 'yes' and the
  // cashier row, with a capital 'Yes', opens the sections directly. A missing account leads to the
  // link section for the customer and for a waiter with 'yes', but a waiter without that setting
  // still gets the sections. In that last waiter row the two 'no' values take away the language
  // box and the theme box. A mode with no settings of its own, 'boss', leaves the page empty.
  it.each([
    ['customer', {}, linked, ['settingspassword']],
    ['customer', { settingspassword: 'no' }, linked, ['settingspassword']],
    ['customer', {}, {}, ['linksection']],
    ['kitchen', { settingspassword: 'yes' }, linked, ['settingspassword', 'settingslanguage']],
    ['waiter', { settingspassword: 'yes' }, {}, ['linksection', 'settingslanguage']],
    [
      'cashier',
      { settingspassword: 'Yes' },
      linked,
      ['settingsdetails', ...PRINTING_TAIL, 'settingslanguage'],
    ],
    [
      'waiter',
      { languageChange: 'no', changecolor: 'no' },
      {},
      ['settingsdetails', 'settingsswitch', 'settingsrefresh', 'settingsoffline', 'settingsreset'],
    ],
    ['boss', {}, linked, []],
  ])('mode %s with %j and %j shows %j', (mode, record, stores, shown) => {
    setUp(mode, record, stores);
    loadsettingspage();
    expect(boxes()).toEqual(shown);
    expect(document.getElementById('old')).toBeNull();
  });

  it('gives the customer page the customer chooser inside langparts, unless the record says no', () => {
    setUp('customer', { settings: { Danish: 'Yes', English: 'Yes' } }, { account: 'acc' });
    loadsettingspage();
    const chooser = document.querySelector('#langparts #settingslanguage') as HTMLElement;
    // Danish is offered to customers, so two 'Yes' flags give two buttons. The staff chooser
    // tested further down leaves Danish out even when its flag is 'Yes'.
    expect(Array.from(chooser.querySelectorAll<HTMLElement>('.langbutton'), (b) => b.dataset.id)).toEqual([
      '1',
      '13',
    ]);
    // The account from the first set-up is still stored, so this draws the password gate again,
    // now without the langparts wrapper.
    setUp('customer', { languageChange: 'no' });
    loadsettingspage();
    expect(document.getElementById('langparts')).toBeNull();
    // A capital 'No' must count as well. The kitchen has no password setting here, so its sections
    // are open and the missing language box comes from the record alone.
    setUp('kitchen', { languageChange: 'No' });
    loadsettingspage();
    expect(document.getElementById('settingslanguage')).toBeNull();
  });

  it('gives the customer Login on touch release and the staff Login on touch start', () => {
    setUp('customer', {}, { account: 'acc' });
    loadsettingspage();
    const customer = document.getElementById('settingslogin') as HTMLElement;
    expect([customer.dataset.action, customer.dataset.on]).toEqual(['login', 'up']);
    expect(page().textContent).toContain('Login to set table number and change settings');
    // The account is still stored from the customer half, so the admin reaches the password gate
    // and not the link section.
    setUp('admin', { settingspassword: 'yes' });
    loadsettingspage();
    const staff = document.getElementById('settingslogin') as HTMLElement;
    // An undefined `on` means the button carries no data-on attribute, which leaves the staff
    // Login on the default touch start.
    expect([staff.dataset.action, staff.dataset.on]).toEqual(['loginButtonPressed', undefined]);
  });

  it('shows the link section with the device id, and the awaiting block while a link is pending', () => {
    setUp('customer', {});
    loadsettingspage();
    expect(page().textContent).toContain('This app isnt linked to any user account');
    expect(document.getElementById('settingsappid')?.textContent).toBe('APPID12345');
    expect(document.getElementById('accountcode')).not.toBeNull();
    expect(document.getElementById('linkpending')).toBeNull();
    // A pending link is recognised by these stored values while no account is stored. The code
    // holds markup on purpose, to show that it is drawn as text.
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', '<b>CODE</b>');
    loadsettingspage();
    const pending = document.getElementById('linkpending') as HTMLElement;
    expect(pending.textContent).toContain(
      'This app is awaiting confirmation from the admin of account: <b>CODE</b>',
    );
    // Had the code been inserted as HTML, there would be a b element here and the tags would be
    // missing from the text checked above.
    expect(pending.querySelector('b')).toBeNull();
    expect(document.getElementById('linknowbtn')?.dataset.action).toBe('linkappnow');
    // The code that is waiting is shown in the block but not copied into the input, which stays
    // empty for another code.
    expect((document.getElementById('accountcode') as HTMLInputElement).value).toBe('');
  });
});

describe('the link section at each step of the link', () => {
  beforeEach(() => {
    setUp('customer', {}, { online: 'true' });
    // The update check and the download do nothing here, so the page changes seen below come from
    // the link steps and not from a menu update.
    provide({ services: { checkForUpdates: () => {}, downloadJson: () => Promise.resolve() } });
    // The customer line's settings, installed by the set-up, follow the link's steps once started.
    for (const f of featuresInstalled()) f.start?.(pageInstalled());
    loadsettingspage();
  });

  it('shows the awaiting block with the approval note once the code was accepted', async () => {
    (document.getElementById('accountcode') as HTMLInputElement).value = 'Shop-77';
    // The promise is kept and not awaited yet, because it can settle only after the request is
    // answered on the next line. This also requires linkapp to send its request before it first
    // waits for anything.
    const done = linkapp();
    tp().http.to('linkapp_post.php')[0]?.answer({ status: 'pass', account: 'acc9' });
    await done;
    expect(document.getElementById('linkpending')?.textContent).toContain('Shop-77');
    expect(document.getElementById('codeerror')?.textContent).toBe(
      'Complete. Please Get An Admin to Approve Device',
    );
  });

  it('shows the linked page after the update check confirmed, and nothing after Link now', async () => {
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', 'Shop-77');
    loadsettingspage();
    // The same order as above: start, answer, then await. The answer carries the account, and with
    // it the customer page moves from the link section to the password gate.
    let done: Promise<unknown> = confirmPendingLink();
    tp().http.open[0]?.answer({ status: 'pass', account: 'acc9' });
    await done;
    // The linked tablet's gate in place of the link section.
    expect(boxes()).toEqual(['settingspassword']);

    // Puts the device back to unlinked with a pending code, since the confirmation above stored
    // the account. Without this the next drawing would show the gate again.
    tp().local.removeItem('account');
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', 'Shop-77');
    loadsettingspage();
    done = linkappnow();
    tp().http.open[0]?.answer({ status: 'pass' });
    await done;
    // The update check that Link now starts brings the record and the page's reload.
    expect(page().innerHTML).toBe('');
  });
});

describe('staff language chooser', () => {
  // Reads the ids from the markup string itself, so these cases need no drawn page, only
  // state.mainjs and the language text.
  const ids = () =>
    Array.from(getSettingsLanguagePart().value.matchAll(/data-id="(\d+)"/g), (m) => Number(m[1]));
  it('offers all twelve without settings, Danish never', () => {
    state.mainjs = { categories: [], sidemenu: [] };
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
  it('offers the languages whose flag is exactly "Yes", in table order', () => {
    // Four flags give two ids: French fails on its lower-case 'yes' and Danish is not offered to
    // staff. Hungarian is listed first but its id comes out last, so the order does not follow the
    // record.
    state.mainjs = {
      categories: [],
      sidemenu: [],
      settings: { Hungarian: 'Yes', English: 'Yes', French: 'yes', Danish: 'Yes' },
    };
    expect(ids()).toEqual([1, 12]);
    // An empty settings object is not the same as a missing one: it offers no language, where a
    // missing one offers twelve. The heading is still drawn.
    state.mainjs.settings = {};
    expect(ids()).toEqual([]);
    expect(getSettingsLanguagePart().value).toContain('Language');
  });
});

describe('settings sections', () => {
  // showSettingsPage skips the gate, which is why the customer gets sections without a stored
  // account. It also leaves out the language box that loadsettingspage puts after them. The
  // printer set-up is installed for every row, yet customer and waiter show no printer boxes.
  it.each([
    ['customer', ['settingsdetails', 'settingstable', ...TAIL]],
    ['waiter', ['settingsdetails', ...TAIL]],
    ['admin', ['settingslock', 'settingsdetails', ...PRINTING_TAIL]],
    ['kitchen', ['settingsdetails', ...PRINTING_TAIL]],
  ])('%s shows %j', (mode, shown) => {
    setUp(mode, {});
    showSettingsPage();
    expect(boxes()).toEqual(shown);
  });

  it('shows the device identity, escaped, and no name line without a name', () => {
    setUp('waiter', {}, { tablenumber: '<i>12</i>', code: 'ACC&1' });
    showSettingsPage();
    const details = document.getElementById('settingsdetails') as HTMLElement;
    expect(details.textContent).toContain('Your App ID is: APPID12345');
    expect(details.textContent).toContain('Table Number is: <i>12</i>');
    expect(document.getElementById('accountno')?.textContent).toBe('ACC&1');
    expect(details.textContent).not.toContain('Name:');
    // Drawing also copies the stored table number into the shared state, unescaped; the escaping
    // belongs to the markup alone.
    expect(state.tablenumber).toBe('<i>12</i>');
    tp().local.setItem('appname', 'Table tablet');
    // With the keys gone, the account number element stays but is empty, and the table number in
    // state is reset to an empty string instead of keeping the old one.
    tp().local.removeItem('tablenumber');
    tp().local.removeItem('code');
    showSettingsPage();
    expect(document.getElementById('settingsdetails')?.textContent).toContain('Name: Table tablet');
    expect(document.getElementById('accountno')?.textContent).toBe('');
    expect(state.tablenumber).toBe('');
  });

  it('says above the menu refresh why the device runs on an older menu, while it does', () => {
    // The note depends on this key being stored. Removing it and drawing again is enough to make
    // the note disappear.
    setUp('customer', {}, { unstoredjsonversion: '13' });
    showSettingsPage();
    const refresh = document.getElementById('settingsrefresh') as HTMLElement;
    expect(refresh.querySelector('#menutoolarge')?.textContent).toBe(MENU_TOO_LARGE);
    tp().local.removeItem('unstoredjsonversion');
    showSettingsPage();
    expect(document.getElementById('menutoolarge')).toBeNull();
  });

  it('labels the offline button by the offline switch', () => {
    // Storage holds text, so the switch is the word 'false' or 'true' and not a boolean.
    setUp('kitchen', {}, { online: 'false' });
    showSettingsPage();
    expect(document.getElementById('offlinebtn')?.textContent).toBe('Bring Online');
    tp().local.setItem('online', 'true');
    showSettingsPage();
    expect(document.getElementById('offlinebtn')?.textContent).toBe('Take Offline');
  });

  it('runs the version notice check with the boxes except on the waiter pages, which check at every opening', () => {
    for (const [mode, alerts] of [
      ['waiter', 0],
      ['kitchen', 1],
    ] as const) {
      // Both modes run inside one test, so session storage and the collected alerts are emptied to
      // keep the first round from affecting the count of the second.
      tp().session.clear();
      tp().alerts.length = 0;
      // The two stored versions differ, 3.4.0 against 3.5.0, which gives the kitchen its one
      // alert. The waiter has the same values and gets none from drawing the boxes.
      setUp(mode, {}, { account: 'acc', appversion: '3.4.0', androidversion: '3.5.0' });
      tp().fireReady();
      showSettingsPage();
      expect(tp().alerts).toHaveLength(alerts);
    }
  });
});
