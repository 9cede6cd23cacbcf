import { type Browser, type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  answerShop,
  demonstrationRecord,
  generatedRecord,
  itemCount,
  median,
  ms,
  size,
  TABLET,
  verdict,
} from './figures';

/**
 * The cashier page drawing 300 open orders into its open list, the first feed answer after the
 * page opens (the cashier has opened the list meanwhile), timed in the system Chromium with the
 * demonstration record and with the generated record of 1,000 items in 13 languages: the script time of the draw and the DOM nodes of a closed order entry, against
 * their goals, with the draw's wall time, its longest task and a tap opening an entry (whose
 * detail is built then). The script time is the main thread's own time (its thread time, in its
 * tasks, apart from style and layout), so what other work on a shared machine takes from it does
 * not count. The shop server is answered by the benchmark.
 */

const ORDERS = 300;
const RUNS = 11;
/** Draws before the counted ones: the browser's caches and compiled code, as on a till in use. */
const WARM_UP = 2;
const SCRIPT_GOAL_MS = 100;
const NODES_GOAL = 80;
const FEED = 'cashierallorders_post.php';

interface MenuItem {
  id: number | string;
  opt?: { lists?: { id: string }[] }[];
}

/**
 * 300 open orders of a busy evening from the record's menu: two to four lines each, with the
 * first choice of every option group, some of several units, items at every kitchen status, a
 * discount on some orders.
 */
function openOrders(record: string): unknown[][] {
  const items = (JSON.parse(record).categories as { items?: MenuItem[] }[]).flatMap(
    (category) => category.items ?? [],
  );
  let line = 0;
  return Array.from({ length: ORDERS }, (_, n) =>
    Array.from({ length: 2 + (n % 3) }, (_, i) => {
      line++;
      const item = items[(line * 7) % items.length] as MenuItem;
      const extras = (item.opt ?? []).map((group) => group.lists?.[0]?.id ?? '').filter(Boolean);
      return {
        id: 90000 + line,
        order_id: 7001 + n,
        item_id: item.id,
        qty: line % 3 === 0 ? 2 : 1,
        extras: extras.join(','),
        notes: line % 7 === 0 ? 'no onions' : '',
        placed: `2027-01-01 19:${String(n % 60).padStart(2, '0')}:00`,
        status: [0, 1, 2, 5][line % 4],
        ...(i === 0
          ? {
              tableno: String(1 + (n % 40)),
              orderstatus: '0',
              fixeddiscount: n % 4 === 0 ? '1' : '0',
              percentdiscount: n % 5 === 0 ? '10' : '0',
              cid: '0',
              minthreshold: 0,
              maxdiscountAmount: 0,
            }
          : {}),
      };
    }),
  );
}

interface Watched {
  __longest?: number;
  __answered?: number;
  __drawn?: number;
}

/**
 * Watched from before the page's scripts run: the longest task, and the moment the feed's answer
 * text is read (the draw follows it in the same task).
 */
function watchPage(): void {
  const seen = window as Watched;
  seen.__longest = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.__longest = Math.max(seen.__longest ?? 0, task.duration);
  }).observe({ type: 'longtask', buffered: true });
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const feed = this.url.endsWith('/cashierallorders_post.php');
    return text.call(this).then((body) => {
      // The first feed's: the one the run answers with the orders.
      if (feed) seen.__answered ??= performance.now();
      return body;
    });
  };
}

/**
 * The main thread's time in tasks so far, apart from style, layout and the benchmark's own
 * commands: the time scripts ran, the markup they parse included. (The browser's script metric
 * leaves out promise callbacks, where the app draws a feed answer.)
 */
async function scriptTime(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (
    (value('TaskDuration') -
      value('LayoutDuration') -
      value('RecalcStyleDuration') -
      value('DevToolsCommandDuration')) *
    1000
  );
}

interface Run {
  script: number;
  /** From the answer's text to the lists drawn, in wall time. */
  wall: number;
  /** The longest task over 50 ms, 0 for none. */
  longest: number;
  nodes: number;
  /** A tap on an entry's header row until its detail shows, in wall time. */
  opening: number;
}

/** The cashier feed's answer of the run under way: it holds the feed until the run lets it go. */
interface Feed {
  answer: () => Promise<string>;
}

/**
 * A linked cashier device with the record stored, past this session's staff gate, whose shop
 * answers the cashier feed through `feed` and refuses everything else.
 */
async function cashierWith(browser: Browser, baseURL: string, record: string, feed: Feed) {
  const context = await browser.newContext({
    baseURL,
    viewport: TABLET,
    screen: TABLET,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    (stores) => {
      if (sessionStorage.getItem('staffgate')) return;
      for (const [key, value] of Object.entries(stores)) localStorage.setItem(key, value);
      sessionStorage.setItem('staffgate', 'pass');
    },
    { account: 'bench', appid: 'BENCH00001', jsonversion: '1', json: record, language: 'english' },
  );
  await context.addInitScript(watchPage);
  await answerShop(context, (script) =>
    script === FEED ? feed.answer() : JSON.stringify({ status: 'fail', reason: 'bench' }),
  );
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, session };
}

/** A feed answer that brings nothing new: the cursor's answer after the orders were drawn. */
const NOTHING_NEW = JSON.stringify({ status: 'pass', time: 'bench', orders: [], invoices: [] });

/**
 * Opens the cashier page and holds its first cashier feed; meanwhile the cashier opens the open
 * orders (whose code loads then). Once the page is idle the feed is answered, and the run measures
 * until the list is drawn, counts the nodes of the closed entries and opens one. The feed that
 * the list's opening asked for brings nothing new.
 */
async function drawOnce(page: Page, session: CDPSession, feed: Feed, orders: string): Promise<Run> {
  let asked = (): void => {};
  const feedAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  feed.answer = async () => {
    if (!first) return NOTHING_NEW;
    first = false;
    asked();
    await released;
    return orders;
  };
  await page.goto('index_cashier.html');
  await feedAsked;
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await page.locator('#opentext').tap();
  await page.locator('#page_openOrders').waitFor({ state: 'visible' });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const drawn = page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const list = document.getElementById('openOrdersdivContent') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (list.children.length < count) return;
          (window as Watched).__drawn = performance.now();
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        });
        observer.observe(list, { childList: true });
      }),
    ORDERS,
  );
  await page.evaluate(() => {
    (window as Watched).__longest = 0;
  });
  const before = await scriptTime(session);
  release();
  await drawn;
  const script = (await scriptTime(session)) - before;
  const figures = await page.evaluate(() => {
    const entries = Array.from(document.querySelectorAll('#openOrdersdivContent > .orderentry'));
    let nodes = 0;
    for (const entry of entries) {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_ALL);
      nodes++;
      while (walker.nextNode()) nodes++;
    }
    // A tap opens its entry in the touch's own task.
    const row = entries[Math.floor(entries.length / 2)]?.querySelector('.orderentryrow');
    const start = performance.now();
    row?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    row?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    const opening = performance.now() - start;
    if (row?.nextElementSibling?.hasAttribute('hidden') !== false) throw new Error('the entry did not open');
    const seen = window as Watched;
    return {
      wall: (seen.__drawn ?? 0) - (seen.__answered ?? 0),
      longest: seen.__longest ?? 0,
      nodes: nodes / entries.length,
      opening,
    };
  });
  return { script, ...figures };
}

test(`the cashier lists draw ${ORDERS} open orders`, async ({ browser, baseURL }) => {
  const base = baseURL ?? '';
  const demo = await demonstrationRecord(browser, base);
  const lines: string[] = [];
  for (const [name, record] of [
    ['demonstration record', demo],
    ['1,000 items in 13 languages', generatedRecord(demo)],
  ] as const) {
    const orders = JSON.stringify({
      status: 'pass',
      time: 'bench',
      orders: openOrders(record),
      invoices: [],
    });
    const feed: Feed = { answer: async () => orders };
    const { context, page, session } = await cashierWith(browser, base, record, feed);
    const runs: Run[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const measured = await drawOnce(page, session, feed, orders);
      if (run >= WARM_UP) runs.push(measured);
    }
    await context.close();
    const of = (figure: keyof Run) => median(runs.map((run) => run[figure]));
    const [script, nodes, longest] = [of('script'), of('nodes'), of('longest')];
    lines.push(
      `  ${name} (${itemCount(record)} items, ${size(record)}): script ${ms(script)} ` +
        `(goal ${SCRIPT_GOAL_MS} ms) ${verdict(script <= SCRIPT_GOAL_MS)}; ` +
        `${nodes.toFixed(1)} nodes per closed entry (goal ${NODES_GOAL}) ${verdict(nodes <= NODES_GOAL)}\n` +
        `    the draw ${ms(of('wall'))} of wall time, longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}; ` +
        `a tap opening an entry ${ms(of('opening'))}`,
    );
    expect.soft(script, `${name}: script time of the draw`).toBeLessThanOrEqual(SCRIPT_GOAL_MS);
    expect.soft(nodes, `${name}: nodes per closed entry`).toBeLessThanOrEqual(NODES_GOAL);
  }
  console.log(
    `\nThe cashier's open orders: a feed answer of ${ORDERS} orders, the first after the page opens, ` +
      `median of ${RUNS} runs:\n${lines.join('\n')}\n`,
  );
});
