import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { storedDemoRecord } from './stored-demo';

/**
 * The cashier page drawing a feed answer of 300 open orders, the first answer after the page opens,
 * in the system Chromium: the script time of the draw (main-thread time, so other work on a shared
 * machine does not count) and the DOM nodes of a closed order entry, against their goals, with the
 * draw's wall time, its longest task and the time a tap takes to open an entry (whose detail is
 * built then). The shop server is stood in for by answers to the page's requests.
 */

const ORDERS = 300;
const RUNS = 11;
const WARM_UP = 2;
/** Goals: the draw's script time in ms, and the nodes of a closed entry. */
const SCRIPT_GOAL = 100;
const NODES_GOAL = 80;
const TABLET = { width: 1024, height: 768 };
const SERVER = new URL(loadEnv('production', process.cwd(), 'VITE_').VITE_SERVER_BASE ?? '');

interface MenuItem {
  id: number | string;
  opt?: { lists?: { id: string }[] }[];
}

/**
 * 300 open orders of a busy evening from the record's menu: two to four lines each, some with
 * options and several units, items at every kitchen status, a discount on some orders.
 */
function openOrders(record: string): unknown[][] {
  const items: MenuItem[] = (JSON.parse(record).categories as { items?: MenuItem[] }[]).flatMap(
    (category) => category.items ?? [],
  );
  let line = 0;
  return Array.from({ length: ORDERS }, (_, n) => {
    const orderId = 7001 + n;
    return Array.from({ length: 2 + (n % 3) }, (_, i) => {
      const item = items[line++ % items.length] as MenuItem;
      const extras = (item.opt ?? []).map((group) => group.lists?.[0]?.id ?? '').filter(Boolean);
      return {
        id: 90001 + line,
        order_id: orderId,
        item_id: item.id,
        qty: 1 + (line % 3 === 0 ? 1 : 0),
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
    });
  });
}

interface Watched {
  __longest?: number;
  __answered?: number;
  __drawn?: number;
}

/**
 * Watched from before the page's scripts run: the longest task, and the moment the feed's answer
 * text is read (the draw follows in the same task).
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
      if (feed) seen.__answered = performance.now();
      return body;
    });
  };
}

/**
 * The main thread's time in tasks, apart from style and layout and from the bench's own commands:
 * the time scripts ran (the HTML they parse included). Promise callbacks, where the app draws a
 * feed answer, are not counted in the browser's script metric, so it is taken from the tasks.
 */
async function scriptTime(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  const seconds =
    value('TaskDuration') -
    value('LayoutDuration') -
    value('RecalcStyleDuration') -
    value('DevToolsCommandDuration');
  return seconds * 1000;
}

interface Run {
  script: number;
  /** From the answer's text to the lists drawn, in wall time. */
  wall: number;
  /** The longest task over 50 ms, 0 for none. */
  longest: number;
  nodes: number;
  /** A tap on an entry's header row until its detail is drawn, in wall time. */
  opening: number;
}

/**
 * Opens the cashier page, holds the first cashier feed until the page is idle, then answers it
 * with the orders and measures until the lists are drawn.
 */
async function drawOnce(page: Page, session: CDPSession, answer: string): Promise<Run> {
  let requested: () => void = () => {};
  const feedAsked = new Promise<void>((resolve) => {
    requested = resolve;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.unroute('**/*');
  await page.route(
    (url) => url.origin === SERVER.origin,
    async (route) => {
      if (!route.request().url().endsWith('/cashierallorders_post.php')) {
        await route.fulfill({ contentType: 'application/json', body: '{"status":"fail","reason":"bench"}' });
        return;
      }
      requested();
      await released;
      await route.fulfill({ contentType: 'application/json', body: answer });
    },
  );
  await page.goto('index_cashier.html');
  await feedAsked;
  // The page's start-up is over before the answer comes.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  const drawn = page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const list = document.getElementById('openOrdersdivContent') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (list.children.length < count) return;
          (window as { __drawn?: number }).__drawn = performance.now();
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        });
        observer.observe(list, { childList: true });
      }),
    ORDERS,
  );
  const before = await scriptTime(session);
  await page.evaluate(() => {
    (window as { __longest?: number }).__longest = 0;
  });
  release();
  await drawn;
  const script = (await scriptTime(session)) - before;
  const { longest, nodes, wall, opening } = await page.evaluate(() => {
    const entries = Array.from(document.querySelectorAll('#openOrdersdivContent > .orderentry'));
    let count = 0;
    for (const entry of entries) {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_ALL);
      count++;
      while (walker.nextNode()) count++;
    }
    // A tap opens its entry within the touch's own task.
    const row = entries[Math.floor(entries.length / 2)]?.querySelector('.orderentryrow');
    const start = performance.now();
    row?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    row?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    const opening = performance.now() - start;
    if (row?.nextElementSibling?.hasAttribute('hidden') !== false) throw new Error('the entry did not open');
    const seen = window as Watched;
    return {
      longest: seen.__longest ?? 0,
      nodes: count / entries.length,
      wall: (seen.__drawn ?? 0) - (seen.__answered ?? 0),
      opening,
    };
  });
  return { script, wall, longest, nodes, opening };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

test(`the cashier lists draw ${ORDERS} open orders`, async ({ browser, baseURL }) => {
  const record = await storedDemoRecord(browser, baseURL ?? '');
  const answer = JSON.stringify({ status: 'pass', time: 'bench', orders: openOrders(record), invoices: [] });
  const context = await browser.newContext({
    baseURL: baseURL ?? '',
    viewport: TABLET,
    screen: TABLET,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    (stores) => {
      if (!sessionStorage.getItem('staffgate')) {
        for (const [key, value] of Object.entries(stores)) localStorage.setItem(key, value);
        sessionStorage.setItem('staffgate', 'pass');
      }
    },
    { account: 'bench', appid: 'Bench00001', jsonversion: '1', json: record, language: 'english' },
  );
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  // Main-thread time: the work of the draw, however busy the machine is with other work.
  await session.send('Performance.enable', { timeDomain: 'threadTicks' });

  const runs: Run[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const measured = await drawOnce(page, session, answer);
    if (run >= WARM_UP) runs.push(measured);
  }
  await context.close();

  const script = median(runs.map((run) => run.script));
  const wall = median(runs.map((run) => run.wall));
  const longest = median(runs.map((run) => run.longest));
  const nodes = median(runs.map((run) => run.nodes));
  const opening = median(runs.map((run) => run.opening));
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `\nCashier lists, ${ORDERS} open orders of the demonstration menu, the first feed answer after the page opens, median of ${RUNS} runs:\n` +
      `  script time of the draw ${script.toFixed(1)} ms (main-thread time), goal ${SCRIPT_GOAL} ms: ${verdict(script <= SCRIPT_GOAL)}\n` +
      `  nodes per closed entry ${nodes.toFixed(1)}, goal ${NODES_GOAL}: ${verdict(nodes <= NODES_GOAL)}\n` +
      `  the draw in wall time ${wall.toFixed(1)} ms; longest task ${longest > 0 ? `${longest.toFixed(1)} ms` : 'none over 50 ms'}\n` +
      `  a tap opening an entry ${opening.toFixed(1)} ms (wall time)\n`,
  );
  expect(script, 'script time of the draw (ms)').toBeLessThanOrEqual(SCRIPT_GOAL);
  expect(nodes, 'nodes per closed entry').toBeLessThanOrEqual(NODES_GOAL);
});
