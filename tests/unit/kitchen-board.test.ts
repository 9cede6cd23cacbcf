/*
 * Puts the kitchen board through feed answers, status updates and taps, then compares its four
 * lists, buttons, messages and alerts with what is expected. A board test starts with kitchenPage,
 * which installs the board directly, or feedPage, which puts the feed in front of a board still to
 * be loaded; both rebuild the document, the shared state and the stored record. Rows enter as
 * records, are moved by updates, and are moved by taps once a status change has been answered. The
 * functions that send a change are mocked, so a test decides when and how that answer comes.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import type { MenuItem } from '../../src/core/config-types';
import { installFeatures, loadFeature } from '../../src/core/feature';
import { html } from '../../src/core/html';
import english from '../../src/core/lang/english-staff';
import { red } from '../../src/core/messagebox';
import { state } from '../../src/core/state';
import { Reader } from '../../src/server/answer';
import { orderItemRecord } from '../../src/server/cursor-feed';
import type { Outcome } from '../../src/server/envelope';
import type { FeedSource } from '../../src/server/feed';
import { type KitchenFeedAnswer, kitchenFeed, type StatusUpdate } from '../../src/server/kitchen-feed';
import { adminChangeMealStatus, changeMealStatus } from '../../src/server/status';
import {
  addOrdersToKitchen,
  clearCancelled,
  clearCompleted,
  expandOptions,
  startMakingFood,
  updateOrderStatus,
} from '../../src/staff/kitchen';
import { changeOrderSource } from '../../src/staff/order-source';
import { includePartials } from '../../vite.config';
import { installAndStart, settle, storeRecord, tp } from './helpers';
import { PAGE_FEATURES, PAGE_LINES } from './pages';

// Vitest lifts this call above the imports, so the board receives the mocked functions although
// its import stands earlier. Spreading the original module keeps its other exports real. A bare
// vi.fn() returns undefined, not a promise, so a test has to have a return value set before it
// taps: beforeEach does that for changeMealStatus, the all-staff test for adminChangeMealStatus.
vi.mock('../../src/server/status', async (original) => ({
  ...(await original<object>()),
  changeMealStatus: vi.fn(),
  adminChangeMealStatus: vi.fn(),
}));

/**
 * The gaps are deliberate test data: "Small" and the "Extras" group have no French text, and the
 * bread's name contains markup, which the row tests expect to survive, unlike markup typed into an
 * order's notes.
 */
const soup: MenuItem = {
  id: 1,
  title: 'Soup',
  titlefrench: 'Soupe',
  price: 4,
  location: '0',
  opt: [
    {
      heading: 'Size',
      headingfrench: 'Taille',
      lists: [
        { id: '11', name: 'Large', namefrench: 'Grande' },
        { id: '12', name: 'Small' },
      ],
    },
    { heading: 'Extras', lists: [{ id: '21', name: 'Bread <b>&</b> butter' }] },
  ],
};
/**
 * Soup, beer and cake have the places 0, 1 and 2, which the filter calls kitchen, bar and other.
 */
const beer: MenuItem = { id: 2, title: 'Beer', price: 3, location: '1' };
const cake: MenuItem = { id: 3, title: 'Cake', price: 3, location: '2' };
/**
 * Without a location this item belongs to no place, so its row stays visible under every filter
 * value.
 */
const bun: MenuItem = { id: 4, title: 'Bun', price: 1 };

type BoardPage = 'index_kitchen' | 'index_admin';

/** The page's kitchen lists, as the built page has them, with the board of the page's line. */
function kitchenPage(page: BoardPage = 'index_kitchen'): void {
  kitchenLists();
  // Picking the feature from the page's own list is what makes the two boards differ: the one from
  // index_admin sends through adminChangeMealStatus and leaves the Waiting heading alone.
  installFeatures(PAGE_FEATURES[page].filter((f) => f.name === 'staff/kitchen'));
}

/** The page as it starts: the kitchen feed's answers taken, the board's code not loaded yet. */
function feedPage(page: BoardPage = 'index_kitchen'): void {
  // Alerts work from here on, but rows appear only after a test awaits
  // loadFeature('staff/kitchen'); until then the lists stay empty however much is delivered.
  kitchenLists();
  installAndStart(
    PAGE_LINES[page].features.filter((f) => f.name === 'staff/kitchen feed' || f.name === 'staff/kitchen'),
  );
}

/** A kitchen feed answer with its ordered items and status updates, delivered as the feed delivers it. */
function deliver(orders: unknown[], updates: unknown[] = []): void {
  // Orders go through the same reading as in run(), while updates are merely cast. Write them here
  // with a proper id and status, since malformed entries are not filtered out on this path.
  (kitchenFeed as FeedSource<KitchenFeedAnswer>).deliver({
    orders: read(orders).map(orderItemRecord),
    updates: updates as StatusUpdate[],
  });
}

function kitchenLists(): void {
  // The path is relative to the working directory, so the tests have to run from the project root.
  // The heading is written by hand in front of the partial because the filter tests read the title
  // from it.
  document.body.innerHTML = `<div id="kitOrdersH2"><h2>Orders</h2></div>${includePartials(
    readFileSync('partials/kitchen-lists.html', 'utf8'),
    '.',
    ['kitchen-lists.html'],
  )}`;
  tp().local.setItem('online', 'true');
  state.languageText = english;
  storeRecord({
    categories: [{ id: 1, items: [soup, beer, cake, bun] }],
    settings: { location1: 'Bar', location2: 'Patio' },
  });
  // The record is parsed back from local storage, so this has to follow storeRecord. The cast
  // hides a missing key: JSON.parse would then give null and the board would have no menu to look
  // items up in.
  state.mainjs = JSON.parse(tp().local.getItem('json') as string);
}

/**
 * Builds one raw order entry. The order number is 900 plus the id, so row 1 belongs to order 901
 * and a mix-up of the two numbers shows. The given fields are spread last and therefore win over
 * the defaults.
 */
const record = (id: number, status: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  order_id: 900 + id,
  tableno: '5',
  item_id: 1,
  extras: '',
  notes: '',
  placed: '12:01',
  status,
  ...fields,
});

type Board = Partial<Record<'waiting' | 'started' | 'completed' | 'cancelled', string[]>>;
/**
 * Ties the names used in expectations to the ids of the list elements. boardNow walks these
 * entries, so a list left out here would go unchecked.
 */
const LISTS = {
  waiting: 'all',
  started: 'allstarted',
  completed: 'alldone',
  cancelled: 'allcancelled',
} as const;

/** Each list as "id text status" of its rows, in order. */
function boardNow(): Required<Board> {
  const out = {} as Required<Board>;
  for (const [list, id] of Object.entries(LISTS) as [keyof Board, string][]) {
    // A list element that is missing from the document reads as an empty list, not as an error.
    out[list] = [...(document.getElementById(id)?.children ?? [])].map((row) => {
      const button = row.querySelector('button') as HTMLButtonElement;
      // The status comes from the button's class, not from the record: "sbutton51" has nine
      // characters, so slice(9) turns "sbutton510" into "0". It can differ from the status the
      // feed sent, as when an update with 5 leaves a button that reads 2.
      const status = [...button.classList].find((name) => name.startsWith('sbutton51'))?.slice(9);
      return `${row.id.replace('kitchenitem', '')} ${button.textContent} ${status}`;
    });
  }
  return out;
}

const button = (id: number) => document.getElementById(`kitchenbutton${id}`) as HTMLButtonElement;
/**
 * Gives null when the row has no message element, so a test can tell a removed message from an
 * empty one.
 */
const rowMessage = (id: number) => document.getElementById(`kitchenmsg${id}`)?.textContent ?? null;

/**
 * Lets a case name just the lists that hold rows. The others are compared as empty, so a row that
 * turns up in an unexpected list fails the test.
 */
const full = (board: Board): Required<Board> => ({
  waiting: [],
  started: [],
  completed: [],
  cancelled: [],
  ...board,
});

/**
 * A step is either a feed answer or a tap, told apart by the presence of "touch". Entries are
 * typed unknown so that cases can pass broken ones such as null.
 */
type Step = { feed: unknown[]; updates?: unknown[] } | { touch: string | number };

/** The entries of an answer's list as the kitchen feed reads them. */
const read = (entries: unknown[]) => entries.flatMap((entry) => Reader.of(entry) ?? []);

function run(step: Step): void {
  if ('touch' in step) startMakingFood(step.touch);
  else {
    // Rows go in before the updates of the same step, so an update finds a row that has just been
    // drawn: record 1 with status 0 followed by an update to 2 ends in the completed list. The
    // other way round it would stay waiting.
    addOrdersToKitchen(read(step.feed).map(orderItemRecord));
    const updates = read(step.updates ?? []).map((update) => update.scalars(['id', 'status']));
    // A step without readable updates makes no call to updateOrderStatus.
    if (updates.length > 0) updateOrderStatus(updates);
  }
}

beforeEach(() => {
  // The reset drops recorded calls as well as any implementation a test installed, such as a
  // promise that waits for its answer. The default has to be set again afterwards, or taps would
  // get undefined.
  vi.mocked(changeMealStatus).mockReset();
  vi.mocked(changeMealStatus).mockReturnValue(Promise.resolve('pass'));
});

// The table pins where a status leads. A record with 0 goes to waiting, 1 to started, 2 or 5 to
// completed and 4 to cancelled, while 3, 6 and unreadable texts draw nothing. A tap takes 0 to 1
// and 1 to 2, and brings a completed or cancelled row back to 0.
describe('the board over feed answers and touches', () => {
  // "sent" lists the id and status of changes caused by "step" alone. The id is expected as text
  // even when the tap passed a number, so touch 1 on a started row gives ['1', 2]. Records and
  // updates can leave different buttons: a record with 4 reads 4, whereas an update to 4 or 6
  // moves the row to cancelled with a button that reads 2.
  const cases: Array<{
    name: string;
    before: Step[];
    step: Step;
    after: Board;
    sent: Array<[string, number]>;
  }> = [
    { name: 'an empty answer draws nothing', before: [], step: { feed: [] }, after: {}, sent: [] },
    {
      name: 'each drawable status files the row into its list',
      before: [],
      step: { feed: [record(1, 0), record(2, '1'), record(3, 2), record(4, 4), record(5, '5')] },
      after: {
        waiting: ['1 Start 0'],
        started: ['2 Ready 1'],
        completed: ['3 Reopen 2', '5 Reopen 5'],
        cancelled: ['4 Reopen 4'],
      },
      sent: [],
    },
    {
      name: 'status 6, 3 and texts that are no status draw nothing',
      before: [],
      step: { feed: [record(1, 6), record(2, 3), record(3, 'x'), record(4, ''), { status: 0 }] },
      after: {},
      sent: [],
    },
    {
      name: 'a record of an item on the board replaces its row at the end of its new list',
      before: [{ feed: [record(1, 0), record(2, 0), record(3, 1)] }],
      step: { feed: [record(1, 1)] },
      after: { waiting: ['2 Start 0'], started: ['3 Ready 1', '1 Ready 1'] },
      sent: [],
    },
    {
      name: 'an item awaiting payment is drawn only when a later answer lists it drawable',
      before: [{ feed: [record(1, 6)], updates: [{ id: 1, status: 0 }] }],
      step: { feed: [record(1, 0)] },
      after: { waiting: ['1 Start 0'] },
      sent: [],
    },
    {
      name: 'a record with status 6 leaves the row already on the board as it is',
      before: [{ feed: [record(1, 1)] }],
      step: { feed: [record(1, 6)] },
      after: { started: ['1 Ready 1'] },
      sent: [],
    },
    {
      name: 'an update with status 5 moves a started row to the completed list',
      before: [{ feed: [record(1, 1), record(2, 2)] }],
      step: { feed: [], updates: [{ id: 1, status: 5 }] },
      after: { completed: ['2 Reopen 2', '1 Reopen 2'] },
      sent: [],
    },
    {
      name: 'updates 0, 1, 2, 4 and 6 move rows and set their buttons',
      before: [{ feed: [record(1, 2), record(2, 0), record(3, 0), record(4, 1), record(5, 0)] }],
      step: {
        feed: [],
        updates: [
          { id: 1, status: '0' },
          { id: 2, status: 1 },
          { id: 3, status: 2 },
          { id: 4, status: 4 },
          { id: 5, status: '6' },
        ],
      },
      after: {
        waiting: ['1 Start 0'],
        started: ['2 Ready 1'],
        completed: ['3 Reopen 2'],
        cancelled: ['4 Reopen 2', '5 Reopen 2'],
      },
      sent: [],
    },
    {
      name: 'an update for an item not on the board changes nothing',
      before: [{ feed: [record(1, 0)] }],
      step: { feed: [], updates: [{ id: 77, status: 1 }, { status: 1 }, null] },
      after: { waiting: ['1 Start 0'] },
      sent: [],
    },
    {
      name: 'updates follow the rows of the same answer',
      before: [],
      step: { feed: [record(1, 0)], updates: [{ id: 1, status: 2 }] },
      after: { completed: ['1 Reopen 2'] },
      sent: [],
    },
    {
      name: 'Start moves a waiting row to the started list and sends 1',
      before: [{ feed: [record(1, 0), record(2, 1)] }],
      step: { touch: '1' },
      after: { started: ['2 Ready 1', '1 Ready 1'] },
      sent: [['1', 1]],
    },
    {
      name: 'Ready moves a started row to the completed list and sends 2',
      before: [{ feed: [record(1, 1)] }],
      step: { touch: 1 },
      after: { completed: ['1 Reopen 2'] },
      sent: [['1', 2]],
    },
    {
      name: 'Reopen on a cancelled row sends 0 and moves it to the waiting list',
      before: [{ feed: [record(1, 0), record(2, 1)], updates: [{ id: 2, status: 4 }] }],
      step: { touch: 2 },
      after: { waiting: ['1 Start 0', '2 Start 0'] },
      sent: [['2', 0]],
    },
    {
      name: 'Reopen on a delivered row sends 0',
      before: [{ feed: [record(1, 5)] }],
      step: { touch: 1 },
      after: { waiting: ['1 Start 0'] },
      sent: [['1', 0]],
    },
    {
      name: 'a touch on an item that is not on the board sends nothing',
      before: [{ feed: [record(1, 0)] }],
      step: { touch: 9 },
      after: { waiting: ['1 Start 0'] },
      sent: [],
    },
  ];

  it.each(cases)('$name', async ({ before, step, after, sent }) => {
    kitchenPage();
    for (const earlier of before) run(earlier);
    // Forgets the calls made while setting up but keeps the "pass" answer, which mockReset would
    // have removed.
    vi.mocked(changeMealStatus).mockClear();
    run(step);
    // A touched row moves once the shop accepted the change.
    await settle();
    expect(boardNow()).toEqual(full(after));
    // Compares the first two arguments, since a call also carries others that do not matter to
    // these cases.
    expect(vi.mocked(changeMealStatus).mock.calls.map(([id, status]) => [id, status])).toEqual(sent);
  });

  it('Start then Ready sends 1 then 2, each once its earlier change was answered', async () => {
    kitchenPage();
    addOrdersToKitchen([record(1, 0)]);
    // Holds the resolver of the latest change. Each call of the mock replaces it, so answer()
    // settles the change sent last.
    let answer: (outcome: Outcome) => void = () => {};
    vi.mocked(changeMealStatus).mockImplementation(
      () => new Promise<Outcome>((resolve) => (answer = resolve)),
    );
    startMakingFood(1);
    // A second tap while the first change is on its way sends nothing and moves nothing.
    startMakingFood(1);
    // While the change is under way the row stays in its old list and its class still reads 0;
    // just the text and the disabled state of the button tell that something is being sent.
    expect(boardNow()).toEqual(full({ waiting: ['1 Sending update ... 0'] }));
    expect(button(1).disabled).toBe(true);
    answer('pass');
    await settle();
    expect(boardNow()).toEqual(full({ started: ['1 Ready 1'] }));
    expect(button(1).disabled).toBe(false);
    startMakingFood(1);
    // There is no wait between tap and answer, so the tap must have sent its change before
    // returning. Otherwise this would resolve the first promise a second time and the row would
    // stay in started.
    answer('pass');
    await settle();
    expect(boardNow()).toEqual(full({ completed: ['1 Reopen 2'] }));
    expect(vi.mocked(changeMealStatus).mock.calls.map(([id, status]) => [id, status])).toEqual([
      ['1', 1],
      ['1', 2],
    ]);
  });

  it('the all-staff board sends its change with the kitchen role and an empty total', async () => {
    kitchenPage('index_admin');
    // beforeEach prepares changeMealStatus only, so this test supplies its own answer for the
    // all-staff function.
    vi.mocked(adminChangeMealStatus).mockReturnValue(Promise.resolve('pass'));
    addOrdersToKitchen([record(1, 0)]);
    startMakingFood(1);
    await settle();
    expect(boardNow()).toEqual(full({ started: ['1 Ready 1'] }));
    expect(changeMealStatus).not.toHaveBeenCalled();
    expect(vi.mocked(adminChangeMealStatus).mock.calls[0]?.slice(0, 4)).toEqual(['1', 1, '', 'kitchen']);
  });
});

describe('a status change the shop did not accept', () => {
  /** The change ends as `outcome`, after showing `line` where the board asked the failure to go. */
  function answerWith(outcome: Outcome, line?: string): void {
    // Passes the failure text to the callback in fourth place before the outcome resolves. When no
    // line is given the callback stays unused, and the board has to come up with a text itself.
    vi.mocked(changeMealStatus).mockImplementation(async (_id, _status, _total, alsoAt) => {
      if (line !== undefined) alsoAt?.(red(line));
      return outcome;
    });
  }

  // In the first three cases the row shows the line handed to the callback. The last one hands
  // over none, so the row falls back to the plain "Update Failed".
  it.each([
    {
      name: 'refused',
      outcome: 'fail' as const,
      line: 'Update Failed. Reason: Order closed',
      shown: 'Update Failed. Reason: Order closed',
    },
    {
      name: 'lost',
      outcome: 'transport-failure' as const,
      line: 'No Internet Connection Available',
      shown: 'No Internet Connection Available',
    },
    {
      name: 'stopped by the offline switch',
      outcome: 'offline' as const,
      line: 'App is in offline mode',
      shown: 'App is in offline mode',
    },
    { name: 'answered with no status', outcome: 'other' as const, line: undefined, shown: 'Update Failed' },
  ])(
    "leaves a $name change's row where it was, says so on the row, and takes the next tap",
    async ({ outcome, line, shown }) => {
      kitchenPage();
      // Two started rows are needed: the second proves that the message lands on the tapped row
      // alone, and their order proves that the failed row was not taken out and put back at the
      // end.
      addOrdersToKitchen([record(1, 1), record(2, 1)]);
      answerWith(outcome, line);
      startMakingFood(1);
      await settle();
      expect(boardNow()).toEqual(full({ started: ['1 Ready 1', '2 Ready 1'] }));
      expect(rowMessage(1)).toBe(shown);
      expect(rowMessage(2)).toBeNull();
      expect(button(1).disabled).toBe(false);

      // Tapped again with the shop back, the row moves and its failure goes.
      answerWith('pass');
      startMakingFood(1);
      // Checked before settle(), because the old message has to go at the tap and not when the
      // answer arrives.
      expect(rowMessage(1)).toBeNull();
      await settle();
      expect(boardNow()).toEqual(full({ started: ['2 Ready 1'], completed: ['1 Reopen 2'] }));
      // Both taps send 2: the failed change left the row in started, so the next tap computes the
      // same target again.
      expect(vi.mocked(changeMealStatus).mock.calls.map(([id, status]) => [id, status])).toEqual([
        ['1', 2],
        ['1', 2],
      ]);
    },
  );

  it('keeps the button showing the change under way when a feed redraws or moves the row meanwhile', async () => {
    kitchenPage();
    addOrdersToKitchen([record(1, 1)]);
    let answer: (outcome: Outcome) => void = () => {};
    vi.mocked(changeMealStatus).mockImplementation(
      () => new Promise<Outcome>((resolve) => (answer = resolve)),
    );
    startMakingFood(1);
    expect(button(1).getAttribute('aria-busy')).toBe('true');

    // The feed brings the row again (drawn anew) and then an update for it.
    addOrdersToKitchen([record(1, 1)]);
    // Drawing the row again creates it from a record that knows nothing of the change under way.
    // The board must put the sending state back, or the fresh button would accept a second tap.
    expect(boardNow()).toEqual(full({ started: ['1 Sending update ... 1'] }));
    expect(button(1).disabled).toBe(true);
    updateOrderStatus([{ id: 1, status: 1 }]);
    expect(boardNow()).toEqual(full({ started: ['1 Sending update ... 1'] }));
    expect(button(1).disabled).toBe(true);
    startMakingFood(1);
    expect(changeMealStatus).toHaveBeenCalledTimes(1);

    answer('pass');
    await settle();
    // The row that moves is the redrawn one, not the element that was tapped, so the board cannot
    // rely on an element it held when the change was sent.
    expect(boardNow()).toEqual(full({ completed: ['1 Reopen 2'] }));
    expect(button(1).disabled).toBe(false);
    expect(button(1).hasAttribute('aria-busy')).toBe(false);
  });
});

describe('a row', () => {
  it('shows the name, option lines in the record order, notes, table, order and time', () => {
    kitchenPage();
    // Option 21 comes before 11, so "Extras" is listed ahead of "Size" although the menu has them
    // the other way round. Choice 99 is in no group and yields no line.
    addOrdersToKitchen([
      record(8, 0, {
        extras: '21,11,99',
        notes: 'No <i>salt</i>',
        tableno: '12',
        order_id: 345,
        placed: '2027-01-01 12:05:00',
      }),
    ]);
    const row = document.getElementById('kitchenitem8') as HTMLElement;
    expect(row.className).toBe('kitchenrow location_0');
    const [left, middle, right] = [...row.children] as HTMLElement[];
    expect(left?.querySelector('h4')?.textContent).toBe('Soup');
    // Markup in a menu name is kept, while the same kind of text in the notes is escaped, because
    // notes are plain text from the order.
    expect(left?.innerHTML).toContain(
      '<b>Extras</b>: Bread <b>&amp;</b> butter<br><b>Size</b>: Large<br>Notes: No &lt;i&gt;salt&lt;/i&gt;',
    );
    // "345" and "Time" touch here because a line break adds nothing to textContent; the next check
    // makes sure that the break exists.
    expect(middle?.textContent).toBe('Table: 12 \u00a0\u00a0# 345Time: 2027-01-01 12:05:00');
    expect(middle?.querySelector('br')).not.toBeNull();
    expect(right?.querySelector('button')?.id).toBe('kitchenbutton8');
  });

  it('has no notes line without notes and uses the language of the page', () => {
    kitchenPage();
    tp().local.setItem('language', 'french');
    state.lang = 'french';
    // Choice 12 comes first and has no French name, 11 has one. The heading is repeated for each
    // choice, even when both belong to the same group.
    addOrdersToKitchen([record(8, 0, { extras: '12,11' })]);
    const left = document.querySelector('#kitchenitem8 .kitchencol1') as HTMLElement;
    expect(left.querySelector('h4')?.textContent).toBe('Soupe');
    // A choice without its French name shows an empty name, as every other translated text.
    expect(left.innerHTML).toBe(
      '<h4 class="kitchenname">Soupe</h4><b>Taille</b>: <br><b>Taille</b>: Grande<br>',
    );
  });

  it('is drawn without a name when its item left the menu, and never from markup in the record', () => {
    kitchenPage();
    // Item 55 is not in the stored menu, so the row has neither a name nor a place, and its class
    // ends right after "location_".
    addOrdersToKitchen([record(8, 0, { item_id: 55, tableno: '<img src=x onerror=alert(1)>' })]);
    const row = document.getElementById('kitchenitem8') as HTMLElement;
    expect(row.querySelector('h4')?.textContent).toBe('');
    expect(row.querySelector('img')).toBeNull();
    expect(row.className).toBe('kitchenrow location_');
  });

  it('acts through its button once the tap completes', () => {
    kitchenPage();
    // kitchenPage installs the board alone, so the dispatcher that turns pointer events into
    // actions has to be added here. It is installed on the document, which is why the events below
    // must bubble.
    installActionDispatcher(document);
    addOrdersToKitchen([record(1, 0)]);
    const button = document.getElementById('kitchenbutton1') as HTMLElement;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(changeMealStatus).not.toHaveBeenCalled();
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(vi.mocked(changeMealStatus).mock.calls[0]?.slice(0, 2)).toEqual(['1', 1]);
  });

  it('expandOptions ends each line with a break and gives nothing for no lines', () => {
    // The break belongs to each line and is not a separator, so one line also ends with it and an
    // empty list leaves no stray break.
    expect(expandOptions([]).value).toBe('');
    expect(expandOptions([html`a`, html`<b>b</b>`]).value).toBe('a<br><b>b</b><br>');
  });
});

describe('alerts', () => {
  // An answer with at least one record beeps and gives the first vibration, even when its record
  // draws nothing, as with status 6. The second vibration, 2000, is added for a new waiting row.
  it.each([
    { name: 'an empty answer', feed: [], beeps: [], vibrations: [] },
    { name: 'a new waiting row', feed: [record(1, 0)], beeps: [2], vibrations: [1000, 2000] },
    { name: 'rows of other lists only', feed: [record(1, 2), record(2, 1)], beeps: [2], vibrations: [1000] },
    { name: 'records that draw nothing', feed: [record(1, 6)], beeps: [2], vibrations: [1000] },
  ])('the kitchen page signals $name', ({ feed, beeps, vibrations }) => {
    feedPage();
    deliver(feed);
    expect(tp().beeps).toEqual(beeps);
    expect(tp().vibrations).toEqual(vibrations);
  });

  it('the all-staff page gives no alert', () => {
    feedPage('index_admin');
    deliver([record(1, 0)]);
    expect(tp().beeps).toEqual([]);
    expect(tp().vibrations).toEqual([]);
  });
});

describe('the board before its code loads', () => {
  const ids = (list: string) => [...(document.getElementById(list)?.children ?? [])].map((row) => row.id);

  it('alerts at once, keeps every answer and draws them in order when a list first opens; later ones at once', async () => {
    feedPage();
    deliver([record(1, 0), record(2, 0)]);
    // The second answer updates a row that came with the first, so the kept answers must be
    // replayed in order.
    deliver([record(3, 0)], [{ id: 1, status: 1 }]);
    expect(tp().beeps).toEqual([2, 2]);
    expect(ids('all')).toEqual([]);
    await loadFeature('staff/kitchen');
    // Replayed in order, rows 1 and 2 are drawn, then row 3, and then row 1 moves to started,
    // which leaves 2 and 3 waiting.
    expect([ids('all'), ids('allstarted')]).toEqual([['kitchenitem2', 'kitchenitem3'], ['kitchenitem1']]);
    deliver([], [{ id: 2, status: 2 }]);
    expect(ids('alldone')).toEqual(['kitchenitem2']);
  });

  it('shows the filter applied before it loaded: its place in the title, the rows of that place', async () => {
    feedPage();
    deliver([record(1, 0)]);
    // The filter can be changed while the board's code is absent, so the choice has to be kept
    // until the board loads and sets its title.
    changeOrderSource('bar');
    await loadFeature('staff/kitchen');
    expect(document.getElementById('kitOrdersH2')?.textContent).toContain('Bar');
  });
});

describe('clear', () => {
  it('empties its own list on screen only', () => {
    kitchenPage();
    addOrdersToKitchen([record(1, 2), record(2, 4), record(3, 0)]);
    clearCompleted();
    expect(boardNow()).toEqual(full({ waiting: ['3 Start 0'], cancelled: ['2 Reopen 4'] }));
    clearCancelled();
    expect(boardNow()).toEqual(full({ waiting: ['3 Start 0'] }));
    expect(changeMealStatus).not.toHaveBeenCalled();
    // A cleared row comes back only when the feed sends it again.
    updateOrderStatus([{ id: 1, status: 2 }]);
    // An update moves a row that is on the board but cannot create one, as it carries just an id
    // and a status. A full record is needed to draw row 1 again.
    expect(boardNow().completed).toEqual([]);
    addOrdersToKitchen([record(1, 2)]);
    expect(boardNow().completed).toEqual(['1 Reopen 2']);
  });
});

describe('the location filter', () => {
  // One row per menu item with matching ids, so the visible ids tell directly which places passed
  // the filter.
  const rows = () => [
    record(1, 0),
    record(2, 0, { item_id: 2 }),
    record(3, 0, { item_id: 3 }),
    record(4, 0, { item_id: 4 }),
  ];
  // Rows filtered out stay in the list and are merely hidden, so they still receive updates. This
  // looks at the waiting list alone.
  const visible = () =>
    [...(document.getElementById('all')?.children ?? [])]
      .filter((row) => !(row as HTMLElement).hidden)
      .map((row) => row.id.replace('kitchenitem', ''));

  // With "bar", row 2 passes by its place 1 and row 4 because it has none. The heading uses the
  // place's name from the settings, so "other" appears as "Patio".
  it.each([
    ['all', ['1', '2', '3', '4'], 'Orders - All'],
    ['kitchen', ['1', '4'], 'Orders - Kitchen'],
    ['bar', ['2', '4'], 'Orders - Bar'],
    ['other', ['3', '4'], 'Orders - Patio'],
  ])('%s shows its place and the rows without a place', (source, shown, heading) => {
    kitchenPage();
    addOrdersToKitchen(rows());
    changeOrderSource(source);
    expect(visible()).toEqual(shown);
    expect(tp().local.getItem('kitchenbar')).toBe(source);
    expect(document.getElementById('kitOrdersH2')?.innerHTML).toBe(`<h2>${heading}</h2>`);
    // Marks a selected button "x" and a plain one "-". A button with neither class gives "?",
    // which matches no expectation and so fails the test.
    const selected = [...document.querySelectorAll('#sourceButtonsWaiting button')].map((button) =>
      button.classList.contains('sourcebuttonSelected')
        ? 'x'
        : button.classList.contains('sourcebutton')
          ? '-'
          : '?',
    );
    expect(selected).toEqual(
      ['all', 'kitchen', 'bar', 'other'].map((value) => (value === source ? 'x' : '-')),
    );
  });

  it('holds for rows drawn and moved after it was applied, on every list', () => {
    kitchenPage();
    changeOrderSource('bar');
    addOrdersToKitchen(rows());
    expect(visible()).toEqual(['2', '4']);
    updateOrderStatus([{ id: 1, status: 2 }]);
    // Row 1 is now in the completed list, which visible() does not cover, so it is looked up by
    // its id.
    expect((document.getElementById('kitchenitem1') as HTMLElement).hidden).toBe(true);
    changeOrderSource('kitchen');
    expect((document.getElementById('kitchenitem1') as HTMLElement).hidden).toBe(false);
  });

  it('ignores values other than the four', () => {
    kitchenPage();
    tp().local.setItem('kitchenbar', 'bar');
    addOrdersToKitchen(rows());
    // "patio" is the name shown for a place, not one of the filter values. The call must change
    // neither the rows, the stored choice nor the title.
    changeOrderSource('patio');
    expect(visible()).toEqual(['1', '2', '3', '4']);
    expect(tp().local.getItem('kitchenbar')).toBe('bar');
    expect(document.getElementById('kitOrdersH2')?.innerHTML).toBe('<h2>Orders</h2>');
  });

  it('sets no heading on the all-staff page', () => {
    kitchenPage('index_admin');
    changeOrderSource('bar');
    expect(document.getElementById('kitOrdersH2')?.innerHTML).toBe('<h2>Orders</h2>');
  });
});

describe('a touch on a board of 500 rows', () => {
  it('moves the one row and rebuilds nothing', async () => {
    kitchenPage();
    // Every third row starts in started: ids 1, 4, 7 and so on. Id 251 has n = 250, and 250 % 3 is
    // 1, so it is waiting and a tap moves it to started. Id 3 is waiting too and serves as the
    // untouched neighbour.
    addOrdersToKitchen(Array.from({ length: 500 }, (_, n) => record(n + 1, n % 3 === 0 ? 1 : 0)));
    const others = document.getElementById('kitchenitem3') as HTMLElement;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Observation begins after the 500 rows are drawn, so their insertion is not counted.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    startMakingFood(251);
    await settle();
    // Collects records that are queued but not yet handed to the callback. It must come before
    // disconnect(), which discards them.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(document.getElementById('kitchenitem251')?.parentElement?.id).toBe('allstarted');
    expect(document.getElementById('allstarted')?.lastElementChild?.id).toBe('kitchenitem251');
    expect(document.getElementById('kitchenitem3')).toBe(others);
    // A move is reported as a removal and an insertion of the same node. The set below folds the
    // two into one and ignores nodes that are not rows, such as button texts.
    const moved = changes
      .filter((change) => change.type === 'childList')
      .flatMap((change) => [...change.addedNodes, ...change.removedNodes]);
    expect(
      new Set(moved.filter((node) => node instanceof HTMLElement && node.classList.contains('kitchenrow'))),
    ).toEqual(new Set([document.getElementById('kitchenitem251')]));
  });
});
