/*
 * Checks how a mode's page comes up: which stored values its resets clear, how its poll period is
 * read, when its timer starts, and the order of start script, document ready and device ready.
 * startModePage takes a page through its start script; a test then calls tp().fireReady() for
 * device ready and moves the timers forward by hand, so no test waits for a real period. The
 * counters in calls record requests to the server link, and beforeEach sets them back and provides
 * their services anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFeatures, type ModePage, pageInstalled, uninstallFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { type ModeInterface, mode } from '../../src/core/mode';
import { pageLoad } from '../../src/core/pageload';
import { state } from '../../src/core/state';
import { originalArray } from '../../src/demo/originalArray';
import { platform } from '../../src/platform/platform';
import { kitchen_repeat, kitchenModeFeature } from '../../src/shell/modes/kitchen';
import { runPageScript } from '../../src/shell/page-table';
import {
  applyModeResets,
  onDocumentReady,
  pollPeriod,
  pollPeriodOf,
  runDocumentReady,
  runningPollTimer,
  runStartScript,
  startPollTimer,
  whenDeviceReady,
} from '../../src/shell/startup';
import { provide, provideMode, storeRecord, tp } from './helpers';
import { installPageWithout, loadPageBody, PAGE_LINES } from './pages';

const calls = { checkForUpdates: 0, downloadJson: 0 };

function modeKeyOf(page: ModePage) {
  const key = PAGE_LINES[page].mode?.key;
  if (!key) throw new Error(`${page} has no mode key`);
  return key;
}

/** Installs the page's features (and stand-ins for members it lacks), applies its resets and runs its start script. */
function startModePage(page: ModePage, standIns: Partial<ModeInterface> = {}): void {
  installPageWithout(page, 'server/updates');
  provideMode(standIns);
  applyModeResets(page, modeKeyOf(page));
  runPageScript(PAGE_LINES[page]);
}

beforeEach(() => {
  calls.checkForUpdates = 0;
  calls.downloadJson = 0;
  provide(
    {
      services: {
        checkForUpdates: () => {
          calls.checkForUpdates++;
        },
        downloadJson: async () => {
          calls.downloadJson++;
        },
      },
    },
    'server link',
  );
});

describe('mode resets', () => {
  const KEYS = ['mode', 'orderid', 'tablenumber', 'callenabled', 'kitchenTime', 'cashierTime'] as const;

  function storedAfterResets(page: ModePage) {
    // Seeding each key with old tells the outcomes apart: old means the reset left the value
    // alone, null that it removed it, and anything else that it wrote a new one.
    for (const key of KEYS) tp().local.setItem(key, 'old');
    tp().session.setItem('order', '[{"old":1}]');
    tp().session.setItem('showbill', 'yes');
    applyModeResets(page, modeKeyOf(page));
    return {
      ...Object.fromEntries(KEYS.map((key) => [key, tp().local.getItem(key)])),
      order: tp().session.getItem('order'),
      showbill: tp().session.getItem('showbill'),
    };
  }

  // Only the customer page keeps its table number and call setting and turns showbill to no. The
  // cashier page keeps kitchenTime and drops cashierTime, the admin page drops both, and the
  // others drop kitchenTime alone. The order id and order are emptied on all six, so they have no
  // column.
  it.each([
    ['index_customer', 'customer', 'old', 'old', null, 'old', 'no'],
    ['index_waiter', 'waiter', null, 'no', null, 'old', 'yes'],
    ['index_phone', 'waiter', null, 'no', null, 'old', 'yes'],
    ['index_kitchen', 'kitchen', null, 'no', null, 'old', 'yes'],
    ['index_cashier', 'cashier', null, 'no', 'old', null, 'yes'],
    ['index_admin', 'admin', null, 'no', null, null, 'yes'],
  ] as const)(
    '%s stores mode %s; tablenumber %j, callenabled %j, kitchenTime %j, cashierTime %j, showbill %j',
    (page, modeKey, tablenumber, callenabled, kitchenTime, cashierTime, showbill) => {
      expect(storedAfterResets(page)).toEqual({
        mode: modeKey,
        orderid: '',
        tablenumber,
        callenabled,
        kitchenTime,
        cashierTime,
        order: '[]',
        showbill,
      });
      expect(PAGE_LINES[page].mode?.key).toBe(modeKey);
    },
  );

  it.each([
    [null, '[]'],
    ['', '[]'],
    ['[{"id":1}]', '[{"id":1}]'],
  ])('a stored basket %j becomes %j, and its order lines alike', (stored, result) => {
    // Web storage turns values into strings, so setting null would store the text null instead of
    // leaving the key missing.
    if (stored !== null) {
      tp().local.setItem('basket', stored);
      tp().local.setItem('sendOrder', stored);
    }
    applyModeResets('index_waiter', 'waiter');
    expect(tp().local.getItem('basket')).toBe(result);
    expect(tp().local.getItem('sendOrder')).toBe(result);
  });
});

describe('poll period', () => {
  // A leading whole number is read as seconds, so "45 seconds" gives 45000 ms. Zero, negative and
  // unreadable values fall back to 29000. The largest result is 2147483 whole seconds, because
  // browser timers keep the delay in a signed 32-bit number and a longer one would overflow and
  // fire far too early.
  it.each([
    ['45', 45000],
    [45, 45000],
    ['45 seconds', 45000],
    [' 12', 12000],
    [0, 29000],
    ['0', 29000],
    ['', 29000],
    [undefined, 29000],
    [null, 29000],
    [-5, 29000],
    ['abc', 29000],
    [true, 29000],
    [{}, 29000],
    ['99999999999', 2147483000],
  ])('the setting %j gives %i ms', (value, period) => {
    expect(pollPeriod(value)).toBe(period);
  });

  it('gives 29 s for a record without settings or without the key', () => {
    expect(pollPeriodOf('waiterRefresh')).toBe(29000);
    state.mainjs = { categories: [], sidemenu: [], settings: { customerRefresh: '10' } };
    expect(pollPeriodOf('waiterRefresh')).toBe(29000);
    expect(pollPeriodOf('customerRefresh')).toBe(10000);
  });
});

describe('poll timer', () => {
  it('ticks once per period, starts once and keeps going after a failing tick', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.mainjs = { categories: [], sidemenu: [], settings: { customerRefresh: '45' } };
    let ticks = 0;
    const tick = () => {
      ticks++;
      // Failing on the first tick alone shows whether the timer outlives it: 45000 ms gives tick
      // 1, and 90000 ms more must give ticks 2 and 3.
      if (ticks === 1) throw new Error('request failed');
    };
    const first = startPollTimer('customerRefresh', tick);
    // A second start must hand back the running timer; two timers would double the requests.
    expect(startPollTimer('customerRefresh', tick)).toBe(first);
    expect(tp().timers.count).toBe(1);
    tp().timers.advance(44999);
    expect(ticks).toBe(0);
    tp().timers.advance(1);
    expect(ticks).toBe(1);
    tp().timers.advance(90000);
    expect(ticks).toBe(3);
  });

  it.each([
    ['index_customer', 11000, 'start script'],
    ['index_waiter', 12000, 'start script'],
    ['index_phone', 12000, 'start script'],
    ['index_kitchen', 13000, 'device-ready handler'],
    ['index_cashier', 14000, 'device-ready handler'],
    ['index_admin', 14000, 'start script'],
  ] as const)(
    '%s polls every %i ms (its own period setting), started by its %s',
    (page, period, startedBy) => {
      document.body.innerHTML =
        '<article id="page_menu" hidden><div class="box"><div class="text"></div></div></article>';
      // Four different periods make a page that reads another page's setting fail. The all-staff
      // page shares cashierRefresh with the cashier page, hence 14000 for both.
      storeRecord({
        settings: { customerRefresh: '11', waiterRefresh: '12', kitchenRefresh: '13', cashierRefresh: '14' },
      });
      startModePage(page);
      // The kitchen and cashier pages may have no timer before device ready; optional chaining
      // turns the null of runningPollTimer into undefined.
      expect(runningPollTimer()?.period).toBe(startedBy === 'start script' ? period : undefined);
      tp().fireReady();
      expect(runningPollTimer()?.period).toBe(period);
    },
  );

  it('on a waiter tablet without waiterRefresh, sends the configuration request every 29 s', () => {
    storeRecord({});
    document.body.innerHTML = '<article id="page_menu" hidden></article>';
    startModePage('index_waiter');
    expect(runningPollTimer()?.period).toBe(29000);
    // The start only arms the timer, so the first request waits a full period. After 29000 ms
    // there is one, and 58000 ms more bring two.
    expect(calls.downloadJson).toBe(0);
    tp().timers.advance(29000);
    expect(calls.downloadJson).toBe(1);
    tp().timers.advance(58000);
    expect(calls.downloadJson).toBe(3);
  });

  it.each([
    ['Yes', true],
    ['no', true],
    ['No', false],
    [undefined, false],
  ])('a kitchen tick with autoPrint %j asks for print jobs: %j', (autoPrint, prints) => {
    const log: string[] = [];
    provideMode({
      getallorders: () => log.push('getallorders'),
      getKitchenPrintItems: () => log.push('getKitchenPrintItems'),
    });
    // For undefined the key is left out altogether. Case counts: No stops the print request, no
    // does not, and a missing setting acts like No.
    state.mainjs = { categories: [], sidemenu: [], settings: autoPrint === undefined ? {} : { autoPrint } };
    kitchen_repeat();
    expect(log).toEqual(prints ? ['getallorders', 'getKitchenPrintItems'] : ['getallorders']);
    expect(calls.checkForUpdates).toBe(1);
  });
});

describe('start-up phases', () => {
  function frame(): void {
    document.body.innerHTML = `<header id="header"><div id="leftboxitems"></div><div id="tabNo"></div></header>
      <section id="content"><ul id="menu" class="sf-menu"><li><div class="homin"></div></li></ul><div class="content">
      <article id="page_menu" hidden><div class="box"><div class="text"></div></div></article>
      <article id="page_home" hidden><div class="box"><div class="text"></div></div></article>
      </div></section>`;
  }

  it('runs the device-ready handler only after the document-ready steps', () => {
    const order: string[] = [];
    onDocumentReady(() => order.push('document ready'));
    whenDeviceReady(() => order.push('device ready'));
    tp().fireReady();
    // Device ready has already arrived here, but its handler must be held until the document-ready
    // steps have run.
    expect(order).toEqual([]);
    runDocumentReady();
    expect(order).toEqual(['document ready', 'device ready']);
  });

  it('a failing document-ready step stops neither the later steps nor device ready', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    onDocumentReady(() => {
      throw new Error('sizing failed');
    });
    onDocumentReady(() => order.push('links bound'));
    whenDeviceReady(() => order.push('device ready'));
    tp().fireReady();
    runDocumentReady();
    expect(order).toEqual(['links bound', 'device ready']);
    expect(error).toHaveBeenCalledOnce();
  });

  it("a failing device-ready handler leaves the platform's other device-ready listeners running", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    // With document ready already over, the failing handler runs during fireReady itself, where an
    // uncaught error could keep the later listener from its turn.
    runDocumentReady();
    whenDeviceReady(() => {
      throw new Error('keep-awake failed');
    });
    platform.device.onReady(() => order.push('companion apps checked'));
    tp().fireReady();
    expect(order).toEqual(['companion apps checked']);
  });

  it('document ready still comes when the start script fails part-way', () => {
    const order: string[] = [];
    onDocumentReady(() => order.push('links bound'));
    // Both must hold: the error reaches the caller, and the document-ready steps still run after a
    // script that stopped part-way.
    expect(() =>
      runStartScript(() => {
        order.push('loadalldata');
        throw new Error('broken record');
      }),
    ).toThrow('broken record');
    expect(order).toEqual(['loadalldata', 'links bound']);
  });

  it('the customer page shows the menu screen and runs the update check at device ready', () => {
    frame();
    storeRecord({ settings: { customerRefresh: '20' }, sidemenu: [{ name: 'menu', page: 'page_menu' }] });
    // The customer resets keep the table number, so the 7 stored before the start is still there
    // for tabNo.
    tp().local.setItem('tablenumber', '7');
    startModePage('index_customer');
    expect(document.getElementById('page_menu')?.hidden).toBe(true);
    expect(runningPollTimer()?.period).toBe(20000);
    tp().fireReady();
    expect(document.getElementById('page_menu')?.hidden).toBe(false);
    expect((document.querySelector('.homin') as HTMLElement).hidden).toBe(true);
    // This check comes from device ready itself; the timer, running since the start script, adds
    // the second one after 20000 ms.
    expect(calls.checkForUpdates).toBe(1);
    expect(document.getElementById('tabNo')?.textContent).toBe('7');
    tp().timers.advance(20000);
    expect(calls.checkForUpdates).toBe(2);
  });

  it('a customer page parses the demonstration record once from its load to its grid tiles', async () => {
    loadPageBody('index_customer');
    state.languageText = english;
    // The spy must be in place before pageLoad, or the first parse would go uncounted.
    const parse = vi.spyOn(JSON, 'parse');
    await pageLoad({ demoRecord: originalArray });
    startModePage('index_customer');
    tp().fireReady();
    tp().timers.advance(0);
    expect(document.querySelectorAll('#items .fooditem2').length).toBeGreaterThan(10);
    const record = tp().local.getItem('json');
    // Other texts may be parsed freely; only calls given the very text stored under json count,
    // and a second one would mean that the whole record was parsed again.
    expect(parse.mock.calls.filter(([text]) => text === record)).toHaveLength(1);
  });

  it('the waiter phone shows the menu screen in its start script', () => {
    frame();
    startModePage('index_phone');
    expect(document.getElementById('page_menu')?.hidden).toBe(false);
    runDocumentReady();
    tp().fireReady();
    // No timer has been moved forward, so this request comes from the start-up phases and not from
    // a poll tick.
    expect(calls.downloadJson).toBe(1);
  });

  it('the kitchen page starts its poll timer at device ready', () => {
    frame();
    startModePage('index_kitchen');
    expect(runningPollTimer()).toBeNull();
    tp().fireReady();
    expect(runningPollTimer()?.period).toBe(29000);
  });

  it('the cashier page refreshes once at device ready and then once per period', async () => {
    frame();
    storeRecord({ settings: { cashierRefresh: 30 } });
    // The cashier refresh is seen as its feed request to the server.
    tp().local.setItem('online', 'true');
    tp().local.setItem('account', 'shop1');
    const refreshes = () => tp().http.to('cashierallorders_post.php').length;
    tp().http.responder = (request) => request.answer({ status: 'pass', time: 't', orders: [] });
    startModePage('index_cashier');
    expect(refreshes()).toBe(0);
    tp().fireReady();
    expect(refreshes()).toBe(1);
    // The first feed has ended before the next tick asks again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tp().timers.advance(30000);
    expect(refreshes()).toBe(2);
  });

  it('the all-staff tick runs the kitchen feed, the update check and the cashier refresh', () => {
    frame();
    const log: string[] = [];
    // The page's own kitchen feed runs: it is seen as its request to the server.
    tp().local.setItem('online', 'true');
    tp().local.setItem('account', 'shop1');
    // The requests are only noted, not answered: the list shows which feeds the tick starts and in
    // which order.
    tp().http.responder = (request) => {
      if (request.address.endsWith('getallaccorders_post.php')) log.push('getallorders');
      if (request.address.endsWith('cashierallorders_post.php')) log.push('casierUpdate');
    };
    startModePage('index_admin');
    tp().timers.advance(29000);
    expect(log).toEqual(['getallorders', 'casierUpdate']);
    expect(calls.checkForUpdates).toBe(1);
  });

  it('every loadalldata stores the mode, reads the record for it and makes the device id once', () => {
    frame();
    storeRecord({ settings: { newui: '1' } });
    tp().local.setItem('mode', 'kitchen');
    applyModeResets('index_customer', 'customer');
    installPageWithout('index_customer', 'server/updates');
    mode.loadalldata?.();
    expect(state.newui).toBe('yes');
    const appid = tp().local.getItem('appid');
    expect(appid).toMatch(/^[0-9A-Za-z]{10}$/);
    // The customer page's features must go before the kitchen page's are installed, so that
    // mode.loadalldata is the kitchen's own.
    uninstallFeatures();
    installPageWithout('index_kitchen', 'server/updates');
    mode.loadalldata?.();
    // No resets ran for the kitchen page, so loadalldata itself must have replaced the stored
    // customer.
    expect(tp().local.getItem('mode')).toBe('kitchen');
    // The same stored newui of 1 gives yes on the customer page and no on the kitchen page.
    expect(state.newui).toBe('no');
    expect(tp().local.getItem('appid')).toBe(appid);
  });

  it.each([
    ['yes', 1],
    ['Yes', 0],
    [undefined, 0],
  ])(
    'keeps the screen awake at device ready only when stayawake is exactly "yes" (%j)',
    (stayawake, times) => {
      frame();
      storeRecord(stayawake === undefined ? {} : { stayawake });
      startModePage('index_waiter');
      tp().fireReady();
      expect(tp().keptAwake).toBe(times);
    },
  );

  it('listens for battery status from device ready on', () => {
    frame();
    startModePage('index_admin');
    tp().fireReady();
    tp().reportBattery({ level: 57, isPlugged: true });
    // Session storage holds strings, so the level 57 and the flag true are read back as text.
    expect(tp().session.getItem('batterylevel')).toBe('57');
    expect(tp().session.getItem('batteryplugged')).toBe('true');
  });

  it('sizes the page at document ready and again at every window resize', () => {
    frame();
    let sized = 0;
    applyModeResets('index_kitchen', 'kitchen');
    // Spreading keeps the feature's other members while resizeHomePage is swapped for a counter,
    // so the feature's real document-ready step is what gets tested.
    installFeatures([
      { ...kitchenModeFeature, mode: { ...kitchenModeFeature.mode, resizeHomePage: () => sized++ } },
    ]);
    const step = kitchenModeFeature.documentReady;
    if (step) onDocumentReady(() => step(pageInstalled()));
    runDocumentReady();
    expect(sized).toBe(1);
    // The document-ready steps are not run again, so the second sizing has to come from a listener
    // on the window.
    window.dispatchEvent(new Event('resize'));
    expect(sized).toBe(2);
  });
});
