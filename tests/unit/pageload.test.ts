/*
 * Runs `pageLoad` against the test platform's two stores and checks what it leaves there and in
 * the shared `state`. A test seeds stores or state first, awaits the load, then reads both back,
 * so the order seed, load, read matters throughout. The demonstration record goes in either as an
 * object or as a function that loads it, and a record already stored under `json` takes precedence
 * over both. The texts depend on the feature that the hook installs before each test; without it
 * `state.languageText` stays empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigRecord } from '../../src/core/config-types';
import { everyPageTextsFeature } from '../../src/core/every-page-texts';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import turkish from '../../src/core/lang/turkish';
import { openPageScope } from '../../src/core/page-scope';
import { APP_VERSION, pageLoad } from '../../src/core/pageload';
import { isPasswordHash } from '../../src/core/password-places';
import { state } from '../../src/core/state';
import { provide, storeRecord, tp } from './helpers';

/**
 * Shared by many tests, so a test that needs other fields spreads it into a copy. Item 11 is also
 * the id that the stock entries further down use.
 */
const demoRecord: ConfigRecord = {
  name: 'Demo Shop',
  categories: [{ id: 1, title: 'Starters', items: [{ id: 11, title: 'Soup', price: '4.50' }] }],
  sidemenu: [{ name: 'home', page: 'home' }],
  stock_enabled: 'Yes',
};

// The pages other than the staff pages load the texts every page shows.
beforeEach(() => installFeatures([everyPageTextsFeature]));

describe('page-load resets', () => {
  it('writes every per-page key with its exact value in its own store', async () => {
    const { local, session } = tp();
    // Each seeded value differs from the expected one, so a key that the load skips shows up with
    // its old value. `basket`, `sendOrder` and `language` are left unset and show their defaults.
    local.setItem('orderid', '881');
    local.setItem('orderupdates', '5');
    local.setItem('online', 'false');
    local.setItem('showstatus', 'no');
    local.setItem('appversion', '3.3.0');
    local.setItem('cid', '77');
    session.setItem('order', '[{"ids":1}]');
    session.setItem('showbill', 'yes');
    session.setItem('batterylevel', '50');
    session.setItem('batteryplugged', 'true');
    session.setItem('timedoutitemexist', 'true');
    await pageLoad();
    expect({
      orderid: local.getItem('orderid'),
      orderupdates: local.getItem('orderupdates'),
      online: local.getItem('online'),
      showstatus: local.getItem('showstatus'),
      appversion: local.getItem('appversion'),
      cid: local.getItem('cid'),
      basket: local.getItem('basket'),
      sendOrder: local.getItem('sendOrder'),
      language: local.getItem('language'),
    }).toEqual({
      orderid: '',
      orderupdates: '',
      online: 'true',
      showstatus: 'yes',
      appversion: '3.4.0',
      cid: '',
      basket: '[]',
      sendOrder: '[]',
      language: 'english',
    });
    // Compares the whole session store, so an extra key written there fails too. The check of the
    // local store reads named keys and would not notice one.
    expect(Object.fromEntries(session.data)).toEqual({
      order: '[]',
      showbill: 'no',
      batterylevel: '',
      batteryplugged: '',
      timedoutitemexist: 'false',
    });
    // The version is spelled out here and in the expected `appversion` above; both change together
    // with the constant.
    expect(APP_VERSION).toBe('3.4.0');
  });

  it('sets the page globals', async () => {
    // These three start with values other than the expected ones, so the test passes only if the
    // load overwrites them. The flag is the text 'false', not a boolean.
    state.downloadinprogress = 'true';
    state.currency = '&#163;';
    state.imagedir = 'elsewhere/';
    await pageLoad();
    // The fallback mirrors a build without the variable, so the test holds with or without a key
    // in the environment.
    expect(state.applicationkey).toBe(import.meta.env.VITE_APP_KEY ?? '');
    expect(state.downloadinprogress).toBe('false');
    expect(state.currency).toBe('');
    expect(state.imagedir).toBe('demo/');
    expect(state.menupage).toBe('');
    expect(state.newui).toBe('');
    // `toBe` asks for the very object of the language module, not an equal copy.
    expect(state.languageText).toBe(english);
  });

  // An empty text and a missing key both end as an empty list, while a filled list survives
  // unchanged. The entries are themselves JSON texts inside a JSON list, hence the doubled
  // escaping.
  it.each([
    ['[]', '[]'],
    ['["{\\"id\\":11}"]', '["{\\"id\\":11}"]'],
    ['', '[]'],
    [null, '[]'],
  ])('a stored basket %j becomes %j, and so do its order lines', async (before, after) => {
    // For null the keys stay unset, which tests a missing key apart from the empty text of the row
    // above.
    if (before !== null) {
      tp().local.setItem('basket', before);
      tp().local.setItem('sendOrder', before);
    }
    await pageLoad();
    expect(tp().local.getItem('basket')).toBe(after);
    expect(tp().local.getItem('sendOrder')).toBe(after);
  });

  it('picture folder: the stored download folder when set', async () => {
    // The demonstration record is passed as well, to show that the stored folder wins over
    // 'demo/'.
    tp().local.setItem('localstoragelocation', 'pictures/');
    await pageLoad({ demoRecord });
    expect(state.imagedir).toBe('pictures/');
  });

  // Unknown names fall back to English. 'constructor' and '__proto__' are names that plain objects
  // inherit, so a bare lookup by name would find something for them that is no language.
  it.each([
    [null, 'english'],
    ['', 'english'],
    ['klingon', 'english'],
    ['French', 'english'],
    ['constructor', 'english'],
    ['__proto__', 'english'],
    ['turkish', 'turkish'],
  ])('a stored language %j gives %j', async (stored, language) => {
    if (stored !== null) tp().local.setItem('language', stored);
    await pageLoad();
    expect(tp().local.getItem('language')).toBe(language);
    expect(state.languageText).toBe(language === 'turkish' ? turkish : english);
  });
});

describe('the texts a page loads', () => {
  it('takes the parts the features of the page chose, none without one', async () => {
    // A new page scope drops the feature that the hook installed, so the load finds no chosen
    // texts even though Turkish is stored.
    openPageScope();
    tp().local.setItem('language', 'turkish');
    await pageLoad();
    expect(state.languageText).toEqual({});
    // Installing the feature alone changes nothing that is checked here; the load has to run again
    // to fill the texts.
    installFeatures([everyPageTextsFeature]);
    await pageLoad();
    expect(state.languageText).toBe(turkish);
  });
});

describe('configuration record at page load', () => {
  it('a page with the demonstration shop stores it when no record is stored', async () => {
    await pageLoad({ demoRecord });
    expect(JSON.parse(tp().local.getItem('json') as string)).toEqual(demoRecord);
    expect(state.mainjs.name).toBe('Demo Shop');
    // `showstatus` is set on the record in memory only: the stored record above still equals
    // `demoRecord`, which has no such field.
    expect(state.mainjs.showstatus).toBe('yes');
    expect(state.imagedir).toBe('demo/');
  });

  it('loads the demonstration shop from its module only when no record is stored', async () => {
    // Passing a function defers the loading, and the mock counts whether it ran.
    const load = vi.fn(async () => demoRecord);
    storeRecord({ name: 'Real Shop' });
    await pageLoad({ demoRecord: load });
    expect(load).not.toHaveBeenCalled();
    expect(state.mainjs.name).toBe('Real Shop');

    // Without the stored record the same call takes the other branch. The count of one covers both
    // loads, so the first contributed nothing.
    tp().local.removeItem('json');
    await pageLoad({ demoRecord: load });
    expect(load).toHaveBeenCalledTimes(1);
    expect(state.mainjs.name).toBe('Demo Shop');
  });

  it('a demonstration shop that cannot be loaded leaves the page without a record', async () => {
    // Silences the expected message and records that it was logged. The rejected load must not
    // reject `pageLoad` itself, or the await below would throw.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await pageLoad({ demoRecord: () => Promise.reject(new Error('offline')) });
    expect(tp().local.getItem('json')).toBeNull();
    expect(state.mainjs.categories).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('a stored record wins over the demonstration shop and sets the language suffix', async () => {
    storeRecord({ name: 'Real Shop' });
    tp().local.setItem('language', 'turkish');
    await pageLoad({ demoRecord });
    expect(state.mainjs.name).toBe('Real Shop');
    expect(state.lang).toBe('turkish');
  });

  it('stores the demonstration shop with its passwords hashed', async () => {
    await pageLoad({ demoRecord: { ...demoRecord, appPassword: 'demo', cashierPassword: 'cash1' } });
    const stored = JSON.parse(tp().local.getItem('json') as string);
    expect([isPasswordHash(stored.appPassword), isPasswordHash(stored.cashierPassword)]).toEqual([
      true,
      true,
    ]);
    // The record in memory carries the same hash text as the stored one, not the clear password.
    expect(state.mainjs.appPassword).toBe(stored.appPassword);
  });

  it('hashes the passwords of a record stored before they were, before the page reads it', async () => {
    storeRecord({
      name: 'Real Shop',
      appPassword: 'Shop1',
      Passwords: [{ id: 1, password: 'kit', role: 'kitchen' }],
    });
    await pageLoad();
    // Searches the raw text, so a clear password left in any field would be found. The quotes
    // around kit keep the role "kitchen" from matching, and the `i` flag also catches a
    // lower-cased copy.
    expect(tp().local.getItem('json')).not.toMatch(/shop1|"kit"/i);
    expect(isPasswordHash(state.mainjs.appPassword)).toBe(true);
    expect(state.mainjs.name).toBe('Real Shop');
  });

  it('a page without the demonstration shop and no record ends after the texts', async () => {
    const download = vi.fn();
    provide({ services: { download } });
    tp().local.setItem('filestodownload', 'a.jpg');
    // A pending picture and a stock entry are both waiting, so the empty stock list and the
    // uncalled download show that the load stopped before those steps. The stored language shows
    // that it got as far as the texts.
    tp().local.setItem('stock', JSON.stringify([{ id: 11, stock: 3, type: 'Limited', status: '0' }]));
    await pageLoad();
    expect(tp().local.getItem('json')).toBeNull();
    expect(state.mainjs.name).toBeUndefined();
    expect(state.stock_list).toEqual({});
    expect(download).not.toHaveBeenCalled();
    expect(tp().local.getItem('language')).toBe('english');
  });

  it('resumes a pending picture download with the first name in sorted order', async () => {
    const download = vi.fn();
    provide({ services: { download } });
    // In plain code unit order capitals come before small letters: Apple.jpg, apple.jpg,
    // zebra.jpg. Only the first name is requested, not the whole list.
    tp().local.setItem('filestodownload', 'zebra.jpg,Apple.jpg,apple.jpg');
    await pageLoad({ demoRecord });
    expect(download).toHaveBeenCalledExactlyOnceWith('Apple.jpg');
  });

  it('builds the stock list afresh from the stored entries', async () => {
    // The entry for 99 has no stored counterpart and must vanish, which shows that the list is
    // replaced and not merged. Stock 3, type Limited and status 1 of item 11 become
    // '3*-Limited-*1'.
    state.stock_list = { '99': 'old*-x-*1' };
    tp().local.setItem('stock', JSON.stringify([{ id: 11, stock: 3, type: 'Limited', status: '1' }]));
    await pageLoad({ demoRecord });
    expect(state.stock_list).toEqual({ '11': '3*-Limited-*1' });
  });

  it('a reload keeps the basket and resets the ordered items', async () => {
    await pageLoad({ demoRecord });
    // Changed between the two loads, as a customer's use of the page would; only the basket may
    // survive the second.
    tp().local.setItem('basket', '["{\\"id\\":11}"]');
    tp().session.setItem('order', '[{"ids":"5"}]');
    tp().local.setItem('online', 'false');
    await pageLoad({ demoRecord });
    expect(tp().local.getItem('basket')).toBe('["{\\"id\\":11}"]');
    expect(tp().session.getItem('order')).toBe('[]');
    expect(tp().local.getItem('online')).toBe('true');
  });
});

describe('Enter key', () => {
  it('releasing Enter in a field takes the focus from every input', async () => {
    document.body.innerHTML = '<input id="one"><input id="two"><textarea id="notes"></textarea>';
    await pageLoad({ demoRecord });
    const one = document.getElementById('one') as HTMLInputElement;
    one.focus();
    // Another key must leave the focus alone. The events bubble because they are sent to the field
    // but have to reach a listener further up.
    one.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    expect(document.activeElement).toBe(one);
    one.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).not.toBe(one);
    // Installed once however often the step runs.
    const blur = vi.spyOn(HTMLInputElement.prototype, 'blur');
    await pageLoad({ demoRecord });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // One call for each of the two inputs. A second listener from the repeated load would make it
    // four. The spy sits on the prototype of inputs, so the textarea is not counted.
    expect(blur).toHaveBeenCalledTimes(2);
  });
});
