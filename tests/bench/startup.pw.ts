import { type Browser, expect, type Page, test } from '@playwright/test';
import { demonstrationRecord, generatedRecord, median, ms, size, TABLET, verdict } from './figures';

/**
 * The customer page as a guest meets it, timed in the system Chromium with the generated record of
 * 1,000 items in 13 languages in each of the three layouts (and the demonstration record):
 *
 * - Ready: from the navigation to the moment the category tiles are drawn and the main thread is
 *   idle, that is the later of the first frame that shows a tile and the end of the last task over
 *   50 ms; against a blank page of the same origin whose only work is to parse the same stored
 *   record once, timed the same way. The runs alternate between the two pages, and each run is
 *   divided by the blank page's run next to it, so a slower stretch of the shared machine weighs
 *   on both alike; the figure is the median of those ratios. Goal: under 2.5 times the blank page.
 * - A tap on a category tile at the first frame that shows the tiles: from that frame to the
 *   first frame after the tapped section was shown at the top of the item page. Goal in the grid
 *   layout: 100 ms.
 * - Category taps once the page is ready, in the list layouts: the script time of the tap (the
 *   tapped category's entries are on the page and its section at the top when the tap's work
 *   ends) and the longest task in the 400 ms after it. A tap on another category, then one back
 *   on a category whose panel was left open, which must show it closed. Goals: 100 ms, and no task
 *   over 50 ms after.
 */

const RUNS = 11;
const READY_LIMIT = 2.5;
const TAP_LIMIT_MS = 100;
const TASK_LIMIT_MS = 50;
/** How long the main thread must stay free of long tasks before a page counts as idle. */
const QUIET_MS = 700;
/** The tile tapped at the first frame (the last category: the section the farthest down). */
const TAP_AT_TILES = 19;

interface Watched {
  __longTasks?: { start: number; end: number }[];
  __frame?: number;
  __ready?: number;
  __tap?: { answer: number; shown: boolean };
}

/**
 * Runs in every page before its scripts: notes the long tasks, the first frame that shows a
 * category tile and, when the window's name asks for it ("tap:" and a tile's position), taps that
 * tile in the task after that frame and notes when the frame after the tapped section shows.
 */
function watchPage(): void {
  const w = window as Watched & Window;
  const tasks: { start: number; end: number }[] = [];
  w.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask' });
  if (location.pathname.endsWith('bench-blank.html')) return;

  const tap = w.name.startsWith('tap:') ? Number(w.name.slice(4)) : -1;
  const sectionShown = (tile: Element): boolean => {
    const section = document.getElementById(`inMenuCatDiv${tile.classList.item(0)}`);
    const slider = document.getElementById('slider2');
    if (!section || !slider || section.querySelectorAll('.fooditem1, .fooditem2').length === 0) return false;
    return Math.abs(section.getBoundingClientRect().top - slider.getBoundingClientRect().top) < 2;
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#cats .maincatitems')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const frame = performance.now();
      w.__frame = frame;
      if (tap < 0) return;
      setTimeout(() => {
        const tiles = document.querySelectorAll<HTMLElement>('#cats .maincatitems');
        const tile = tiles[Math.min(tap, tiles.length - 1)];
        if (!tile) return;
        tile.click();
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__tap = { answer: performance.now() - frame, shown: sectionShown(tile) };
          }, 0),
        );
      }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens a context with the record stored, as a device that has run on it before. */
async function deviceWith(browser: Browser, baseURL: string, record: string) {
  const context = await browser.newContext({ baseURL, viewport: TABLET, screen: TABLET, hasTouch: true });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto('bench-blank.html');
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('json', text);
    localStorage.setItem('language', 'english');
    localStorage.setItem('tablenumber', '5');
  }, record);
  // The first openings fill the browser's and the service worker's caches, as on a device in use.
  for (const path of ['index_customer.html', 'bench-blank.html', 'index_customer.html']) {
    await page.goto(path);
    await page.waitForFunction(() => {
      const w = window as Watched;
      return w.__frame !== undefined || w.__ready !== undefined;
    });
  }
  return { context, page };
}

/**
 * Milliseconds from the navigation to ready: the later of the page's first frame with tiles (the
 * blank page's frame after its parse) and the end of its last long task, once the main thread has
 * been free of long tasks for a while.
 */
async function readyTime(page: Page, path: string): Promise<number> {
  await page.evaluate(() => {
    window.name = '';
  });
  await page.goto(path);
  const handle = await page.waitForFunction(
    (quiet) => {
      const w = window as Watched;
      const frame = w.__frame ?? w.__ready;
      if (frame === undefined) return false;
      const ready = Math.max(frame, ...(w.__longTasks ?? []).map((task) => task.end));
      return performance.now() - ready >= quiet ? ready : false;
    },
    QUIET_MS,
    { polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** A tap on a tile at the first frame that shows the tiles: its answer time and whether it showed. */
async function tapAtTiles(page: Page): Promise<{ answer: number; shown: boolean }> {
  await page.evaluate((tile) => {
    window.name = `tap:${tile}`;
  }, TAP_AT_TILES);
  await page.goto('index_customer.html');
  const handle = await page.waitForFunction(() => (window as Watched).__tap);
  return (await handle.jsonValue()) as { answer: number; shown: boolean };
}

interface TapFigures {
  /** Script time of each tap, in order. */
  script: number[];
  /** The longest task after any of the taps (0 when none was over 50 ms). */
  longestAfter: number;
  /** Each tap showed its section at the top with entries, and the panel left open came back closed. */
  shown: boolean;
}

/** Three category taps on a ready list page: another category, one more, and back to the first. */
function categoryTaps(): Promise<TapFigures> {
  const w = window as Watched & Window;
  const tiles = document.querySelectorAll<HTMLElement>('#cats .maincatitems');
  const slider = document.getElementById('slider2');
  const pause = (time: number) => new Promise((resolve) => setTimeout(resolve, time));
  const figures: TapFigures = { script: [], longestAfter: 0, shown: true };
  const tapOn = async (position: number) => {
    const tile = tiles[position] as HTMLElement;
    const start = performance.now();
    tile.click();
    const end = performance.now();
    figures.script.push(end - start);
    const section = document.getElementById(`inMenuCatDiv${tile.classList.item(0)}`);
    const atTop =
      section !== null &&
      slider !== null &&
      Math.abs(section.getBoundingClientRect().top - slider.getBoundingClientRect().top) < 2;
    if (!atTop || !section || section.querySelectorAll('.fooditem1').length === 0) figures.shown = false;
    await pause(400);
    for (const task of w.__longTasks ?? [])
      if (task.start >= end) figures.longestAfter = Math.max(figures.longestAfter, task.end - task.start);
    return section;
  };
  return (async () => {
    const first = await tapOn(10);
    // A guest opens an entry's panel, then looks at another category and comes back.
    const link = first?.querySelector<HTMLElement>('.expandmenulink');
    link?.click();
    await pause(400);
    await tapOn(19);
    await tapOn(10);
    const again = link ? document.getElementById(`item${link.dataset.id}`) : null;
    if (again && !again.hidden) figures.shown = false;
    return figures;
  })();
}

interface LayoutFigures {
  name: string;
  ready: number;
  blank: number;
  /** The median of each run's ratio to the blank page's run next to it. */
  ratio: number;
  tapAtTiles: number;
  tapShown: boolean;
  taps?: { script: number; longestAfter: number; shown: boolean };
}

async function measureLayout(
  browser: Browser,
  baseURL: string,
  name: string,
  record: string,
  list: boolean,
): Promise<LayoutFigures> {
  const { context, page } = await deviceWith(browser, baseURL, record);
  const ready: number[] = [];
  const blank: number[] = [];
  const atTiles: number[] = [];
  let tapShown = true;
  const script: number[] = [];
  const longest: number[] = [];
  let shown = true;
  for (let run = 0; run < RUNS; run++) {
    ready.push(await readyTime(page, 'index_customer.html'));
    if (list) {
      const taps = await page.evaluate(categoryTaps);
      script.push(Math.max(...taps.script));
      longest.push(taps.longestAfter);
      shown &&= taps.shown;
    }
    blank.push(await readyTime(page, 'bench-blank.html'));
    const tap = await tapAtTiles(page);
    atTiles.push(tap.answer);
    tapShown &&= tap.shown;
  }
  await context.close();
  return {
    name: `${name} (${size(record)})`,
    ready: median(ready),
    blank: median(blank),
    ratio: median(ready.map((time, run) => time / (blank[run] as number))),
    tapAtTiles: median(atTiles),
    tapShown,
    taps: list ? { script: median(script), longestAfter: median(longest), shown } : undefined,
  };
}

test('the customer page in each layout with 1,000 items: ready, and its category taps', async ({
  browser,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const demo = await demonstrationRecord(browser, base);
  const layouts = [
    ['list layout (1), 1,000 items in 13 languages', generatedRecord(demo, { displayMenuStyle: 1 }), true],
    ['grid layout (2), 1,000 items in 13 languages', generatedRecord(demo, { displayMenuStyle: 2 }), false],
    [
      'list-overlay layout (3), 1,000 items in 13 languages',
      generatedRecord(demo, { displayMenuStyle: 3 }),
      true,
    ],
  ] as const;
  const demoFigures = await measureLayout(browser, base, 'demonstration record', demo, false);
  const figures: LayoutFigures[] = [];
  for (const [name, record, list] of layouts)
    figures.push(await measureLayout(browser, base, name, record, list));

  const lines = [
    `Start-up to ready (tiles drawn, no task over 50 ms for ${QUIET_MS} ms), medians of ${RUNS} runs,`,
    "against a blank page that only parses the same record (ratio: the median of the runs' ratios):",
  ];
  for (const f of [demoFigures, ...figures]) {
    const ratio = f.ratio;
    const goal = f === demoFigures ? '' : ` (goal < ${READY_LIMIT}) ${verdict(ratio < READY_LIMIT)}`;
    lines.push(
      `  ${f.name}: ready ${ms(f.ready)}, blank page ${ms(f.blank)}, ratio ${ratio.toFixed(2)}${goal}`,
    );
  }
  lines.push(
    'A tap on the last category tile at the first frame with tiles, to the frame that shows its section:',
  );
  for (const f of figures) {
    const grid = f.name.startsWith('grid');
    const goal = grid
      ? ` (goal ${TAP_LIMIT_MS} ms) ${verdict(f.tapAtTiles <= TAP_LIMIT_MS && f.tapShown)}`
      : '';
    lines.push(`  ${f.name}: ${ms(f.tapAtTiles)}${f.tapShown ? '' : ', section NOT shown'}${goal}`);
  }
  lines.push(
    'Category taps on the ready page (the slowest of three per run; longest task in the 400 ms after):',
  );
  for (const f of figures) {
    if (!f.taps) continue;
    const met = f.taps.script <= TAP_LIMIT_MS && f.taps.longestAfter <= TASK_LIMIT_MS && f.taps.shown;
    lines.push(
      `  ${f.name}: script ${ms(f.taps.script)}, longest task after ${ms(f.taps.longestAfter)}` +
        `${f.taps.shown ? '' : ', section or closed panel NOT shown'} (goals ${TAP_LIMIT_MS} ms, ${TASK_LIMIT_MS} ms) ${verdict(met)}`,
    );
  }
  console.log(`\n${lines.join('\n')}\n`);

  for (const f of figures) {
    expect.soft(f.ratio, `${f.name}: ready against the blank page`).toBeLessThan(READY_LIMIT);
    if (f.name.startsWith('grid')) {
      expect.soft(f.tapAtTiles, `${f.name}: tap at the first frame`).toBeLessThanOrEqual(TAP_LIMIT_MS);
      expect.soft(f.tapShown, `${f.name}: the tapped section shown`).toBe(true);
    }
    if (f.taps) {
      expect.soft(f.taps.script, `${f.name}: category tap`).toBeLessThanOrEqual(TAP_LIMIT_MS);
      expect.soft(f.taps.longestAfter, `${f.name}: task after a tap`).toBeLessThanOrEqual(TASK_LIMIT_MS);
      expect.soft(f.taps.shown, `${f.name}: the tapped sections shown`).toBe(true);
    }
  }
});
