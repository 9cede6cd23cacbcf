/*
 * Drives the automatic kitchen tickets from a server answer to the printer and back. An answer is
 * read into print jobs, jobs for other locations are dropped, the rest go to the chosen printer as
 * one document, and their ids are then confirmed to the server. The test platform behind tp()
 * records app starts, printed pages, toasts and requests, and settle() must be awaited before
 * looking at them because the hand-off is asynchronous. Handed jobs are remembered in session
 * storage, which is what most of the later tests turn on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { openPageScope } from '../../src/core/page-scope';
import { state } from '../../src/core/state';
import { Reader } from '../../src/server/answer';
import { type PrintJob, printJobsOf } from '../../src/server/kitchen-feed';
import { PRINT_STYLE } from '../../src/staff/documents';
import { EPOS_NAMESPACE } from '../../src/staff/epos';
import { EPSON_PACKAGE, STAR_PACKAGE } from '../../src/staff/print-apps';
import { keepsLocation, kitchenTicketsFeature, processKitchenPrintOrders } from '../../src/staff/tickets';
// In already, as after a page's first batch: a batch's hand-off then waits for nothing more.
import '../../src/staff/ticket-documents';
import { settle, tapOn, tp } from './helpers';

/** A print-job answer, read as the print-job feed reads it, handed to the automatic tickets. */
const processAnswer = (answer: { orders: unknown[] }) =>
  processKitchenPrintOrders(printJobsOf(Reader.of(answer)!));

const CONFIRM = 'getallkitchenprintscomplete_post.php';
const confirmations = () => tp().http.to(CONFIRM);
/**
 * One entry for each request, not for each job: a batch of jobs 11 and 13 gives the single string
 * '11,13'. Comparing the whole list thus checks ids, their order and how often the server was
 * told.
 */
const confirmedIds = () => confirmations().map((request) => request.field('allOrderItemIds'));

/**
 * A complete job for the kitchen, location '0'. The overrides are spread last, so they win over
 * the defaults, and the name carries the id so that a ticket can be recognised in a document.
 */
const job = (id: number, location: string, more: Partial<PrintJob> = {}): PrintJob => ({
  id,
  order_id: 70,
  tableno: '5',
  placed: '2027-01-05 12:30:00',
  name: `Item ${id}`,
  extras: [],
  notes: '',
  location,
  ...more,
});

/** The Epson app's data: the ePOS-Print document of each hand-off, in order. */
const eposHandOffs = () =>
  tp()
    .appStarts.filter((start) => start.packageId === EPSON_PACKAGE)
    .map((start) => decodeURIComponent(/[?&]data=([^&]*)/.exec(start.address)?.[1] ?? ''));

/**
 * Saves the printer choice and, unless told otherwise, marks both printer apps as installed, so
 * that a test about something else is not stopped by the presence check.
 */
function choose(printer: string, installed = true): void {
  tp().local.setItem('defaultPrinter', printer);
  if (installed) {
    tp().appPresence.set(EPSON_PACKAGE, 'installed');
    tp().appPresence.set(STAR_PACKAGE, 'installed');
  }
}

// The common start is an online, linked device with the Epson app. Tests that need another printer
// or location overwrite the value before handing in an answer.
beforeEach(() => {
  state.languageText = english;
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  choose('EPSON TM Assistant');
});

// No saved location and 'All' keep everything, even codes without a name such as 7 or an empty
// one. A named place keeps just its own code, whatever its capitals, and a name without a code,
// such as Garden, keeps nothing.
describe('the printer location', () => {
  it.each([
    [null, ['0', '1', '2', 7, '']],
    ['All', ['0', '1', '2', 7, '']],
    ['all', ['0', '1', '2', 7, '']],
    ['Kitchen', ['0']],
    ['kitchen', ['0']],
    ['Bar', ['1']],
    ['BAR', ['1']],
    ['Other', ['2']],
    ['Garden', []],
  ])('%j keeps the jobs of locations %j', (printLocation, kept) => {
    const locations = ['0', '1', '2', 7, ''];
    expect(locations.filter((location) => keepsLocation(printLocation, location))).toEqual(kept);
  });

  it('keeps a numeric location code as its text', () => {
    // The code arrives here as the number 1 while Bar stands for '1', so the comparison must be
    // made on text.
    expect(keepsLocation('Bar', 1)).toBe(true);
  });
});

describe('the tickets', () => {
  it('writes a Star batch of two tickets whole, the options in order and the empty notes line with its gap', async () => {
    choose('StarPRNT');
    processAnswer({
      orders: [
        job(1, '0', {
          extras: [
            { title: 'Size', option: 'Large' },
            { title: 'Sauce', option: 'Mild' },
          ],
          notes: 'no onions',
        }),
        job(2, '0'),
      ],
    });
    await settle();
    const [start] = tp().appStarts;
    // The document travels percent-encoded in the app's address. An ampersand inside it is encoded
    // as %26, so the pattern can stop at the next plain one. Without a match the result is an
    // empty string, and the comparison below fails readably.
    const document = decodeURIComponent(/[?&]html=([^&]*)/.exec(start?.address ?? '')?.[1] ?? '');
    // The option lines stand between the item and its notes. The notes div is written even when
    // empty, so a ticket without notes keeps the same layout as one with them.
    const ticket = (id: number, lines: string, notes: string) =>
      `<div class="table"><div class="row"><div class="cell left">Table 5</div><div class="cell right">Order 70</div></div><div class="row left">2027-01-05 12:30:00</div></div><div class="bottomUnderline"></div><div class="left">Item ${id}</div>${lines}<div>${notes}</div><div style="height:70px"></div>`;
    expect(document).toBe(
      `<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><?xml version='1.0' encoding='UTF-8' ?><head><meta http-equiv="content-type" content="text/html;charset=utf-8"><style>${PRINT_STYLE}</style></head><body style="width:100%;font-size:28px;padding:0"><div style="margin:0 auto">${ticket(1, '<div>Size: Large</div><div>Sauce: Mild</div>', 'no onions')}${ticket(2, '', '')}</div></body></html>`,
    );
  });

  it('writes an ePOS batch of three tickets whole: three cuts and nothing after the last', async () => {
    processAnswer({
      orders: [job(1, '0', { extras: [{ title: 'Size', option: 'Large' }] }), job(2, '0'), job(3, '0')],
    });
    await settle();
    // Each ticket ends in its own cut, so three tickets give three cuts. The closing tag follows
    // the last cut directly: a feed after it would push out blank paper.
    const ticket = (id: number, options: string) =>
      `<text>Table: 5</text><feed/><text>Order #: 70</text><feed/><text>2027-01-05 12:30:00</text><feed/><text>${'-'.repeat(40)}</text><feed/><text>Item ${id}</text><feed/>${options}<text></text><feed/><feed/><cut type='feed'/>`;
    expect(eposHandOffs()).toEqual([
      `<epos-print xmlns='${EPOS_NAMESPACE}'><feed unit='30'/>${ticket(1, '<text>Size: Large</text><feed/>')}${ticket(2, '')}${ticket(3, '')}</epos-print>`,
    ]);
  });

  // Job 12 belongs to the kitchen. It must be left out of the confirmation as well as the print,
  // or the server would count it as printed while no device had printed it.
  it('prints the Bar tickets of one batch and confirms their ids in order, once', async () => {
    tp().local.setItem('printLocation', 'Bar');
    processAnswer({ orders: [job(11, '1'), job(12, '0'), job(13, '1')] });
    await settle();
    const [document] = eposHandOffs();
    expect(document?.match(/<text>Item \d+<\/text>/g)).toEqual([
      '<text>Item 11</text>',
      '<text>Item 13</text>',
    ]);
    expect(confirmedIds()).toEqual(['11,13']);
  });

  it.each([
    ['Kitchen', [job(21, '1')]],
    ['Garden', [job(22, '0'), job(23, '1')]],
  ])('prints and confirms nothing at %s for jobs of other places', async (printLocation, orders) => {
    tp().local.setItem('printLocation', printLocation);
    processAnswer({ orders });
    await settle();
    expect(tp().appStarts).toEqual([]);
    // The installed check is not even made: with no job left after the location filter, the work
    // ends before the printer is considered, so no toast about a printer can appear either.
    expect(tp().presenceChecks).toEqual([]);
    expect(confirmations()).toEqual([]);
  });

  // Four entries go in and one ticket comes out: the entry without an id could not be confirmed,
  // the second 31 is a repeat, and 'x' is not a job at all.
  it('skips a job without an id and a job listed twice in one answer', async () => {
    processAnswer({
      orders: [job(31, '0'), { ...job(0, '0'), id: undefined }, job(31, '0'), 'x'],
    });
    await settle();
    expect(eposHandOffs()[0]?.match(/<cut /g)).toHaveLength(1);
    expect(confirmedIds()).toEqual(['31']);
  });
});

describe('hostile texts in a ticket', () => {
  // Texts that would close an element, cut the paper, add a script or image, or be decoded twice
  // if they were put into a document unescaped. The fourth already holds an &amp; that must come
  // out as those same five characters.
  const HOSTILE = [
    "</text><cut type='feed'/>",
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    'Fish & Chips &amp; "more" \'too\'',
    ']]><feed/><!--',
  ];
  const FIELDS = ['tableno', 'order_id', 'placed', 'name', 'notes', 'title', 'option'] as const;
  // Seven fields by five texts give 35 cases, so a field that skips the escaping is named in the
  // title of the failing test.
  const cases = FIELDS.flatMap((field) => HOSTILE.map((text) => [field, text] as const));
  // Title and option live inside an extra, the other fields on the job itself. The computed key
  // replaces just the field under test and leaves its neighbour in the extra as it was.
  const hostileJob = (field: (typeof FIELDS)[number], text: string) =>
    field === 'title' || field === 'option'
      ? job(41, '0', { extras: [{ title: 'Size', option: 'Large', [field]: text }] })
      : job(41, '0', { [field]: text });

  it.each(cases)('%s holding %j shows as text in both forms', async (field, text) => {
    processAnswer({ orders: [hostileJob(field, text)] });
    await settle();
    const parsed = new DOMParser().parseFromString(eposHandOffs()[0] ?? '', 'application/xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    const elements = Array.from(parsed.documentElement.getElementsByTagName('*'));
    // The parsed tree may hold only the three element names a ticket is built from. The single cut
    // in last place then shows that the text added no cut of its own, since 'cut' is itself an
    // allowed name.
    expect(new Set(elements.map((e) => e.localName))).toEqual(new Set(['text', 'feed', 'cut']));
    expect(elements.filter((e) => e.localName === 'cut')).toHaveLength(1);
    expect(elements.at(-1)?.localName).toBe('cut');
    expect(elements.some((e) => (e.textContent ?? '').includes(text))).toBe(true);

    // A new page: nothing under way, nothing waiting.
    openPageScope();
    state.languageText = english;
    // The first half has already handed over job 41. Unless the session is cleared, the job would
    // count as printed and the second half would have no page to look at.
    tp().session.clear();
    // With an address as the printer, the ticket is printed as an HTML page and recorded under
    // printed instead of as an app start.
    tp().local.setItem('defaultPrinter', 'ipp://front.local');
    processAnswer({ orders: [hostileJob(field, text)] });
    await settle();
    const page = new DOMParser().parseFromString(tp().printed[0]?.document ?? '', 'text/html');
    expect(page.querySelectorAll('script, img, cut, feed, text')).toHaveLength(0);
    expect(page.body.textContent).toContain(text);
  });
});

describe('never printed twice in a session', () => {
  it('hands a job that two overlapping answers bring once, and confirms it once', async () => {
    // No settle() stands between the two answers, so job 52 arrives again while its first hand-off
    // is still under way. It must already be claimed at that point, before any result is known.
    // Only 53 is new, hence a second document and a second confirmation for it alone.
    const answer = { orders: [job(51, '0'), job(52, '0')] };
    processAnswer(answer);
    // The second tick's answer arrives before the first hand-off has ended.
    processAnswer({ orders: [job(52, '0'), job(53, '0')] });
    await settle();
    expect(eposHandOffs().map((doc) => doc.match(/Item \d+/g))).toEqual([
      ['Item 51', 'Item 52'],
      ['Item 53'],
    ]);
    expect(confirmedIds()).toEqual(['51,52', '53']);
  });

  it('prints nothing again while the confirmation is slow, nor after it arrived', async () => {
    processAnswer({ orders: [job(61, '0')] });
    await settle();
    processAnswer({ orders: [job(61, '0')] });
    await settle();
    // Up to here the confirmation was unanswered, so the second delivery found it still pending.
    // The third comes after the pass. Neither may lead to another print or another request.
    confirmations()[0]?.answer({ status: 'pass' });
    await settle();
    processAnswer({ orders: [job(61, '0')] });
    await settle();
    expect(eposHandOffs()).toHaveLength(1);
    expect(confirmedIds()).toEqual(['61']);
  });

  // Printed and confirmed are two separate facts. When the confirmation fails, 71 and 72 stay
  // marked as printed but still owe a confirmation, so their return sends '71,72' again without a
  // new ticket, while 73 is printed and confirmed in a request of its own.
  it('after a lost confirmation confirms the jobs the server brings back, without printing them', async () => {
    processAnswer({ orders: [job(71, '0'), job(72, '0')] });
    await settle();
    confirmations()[0]?.fail();
    await settle();
    processAnswer({ orders: [job(71, '0'), job(72, '0'), job(73, '0')] });
    await settle();
    expect(eposHandOffs().map((doc) => doc.match(/Item \d+/g))).toEqual([
      ['Item 71', 'Item 72'],
      ['Item 73'],
    ]);
    expect(confirmedIds()).toEqual(['71,72', '71,72', '73']);
    // That confirmation arrived: the jobs are not confirmed a third time.
    confirmations()[1]?.answer({ status: 'pass' });
    await settle();
    processAnswer({ orders: [job(71, '0')] });
    await settle();
    expect(confirmedIds()).toEqual(['71,72', '71,72', '73']);
  });

  // Being offline holds back the confirmation, not the ticket. The server lists the job again
  // later, and that delivery is what triggers the confirmation, with the count of hand-offs
  // staying at one.
  it('confirms later what was printed while offline', async () => {
    tp().local.setItem('online', 'false');
    processAnswer({ orders: [job(81, '0')] });
    await settle();
    expect(confirmations()).toEqual([]);
    tp().local.setItem('online', 'true');
    processAnswer({ orders: [job(81, '0')] });
    await settle();
    expect(eposHandOffs()).toHaveLength(1);
    expect(confirmedIds()).toEqual(['81']);
  });

  it('remembers the handed jobs when the page is loaded anew in the session', async () => {
    processAnswer({ orders: [job(91, '0')] });
    await settle();
    confirmations()[0]?.answer({ status: 'pass' });
    await settle();
    // A new page scope drops what the page held in memory, the language included, so that is set
    // again. Session storage survives, and it alone keeps job 91 from being printed a second time.
    openPageScope();
    state.languageText = english;
    processAnswer({ orders: [job(91, '0'), job(92, '0')] });
    await settle();
    expect(eposHandOffs().map((doc) => doc.match(/Item \d+/g))).toEqual([['Item 91'], ['Item 92']]);
  });

  // An absent app means that nothing was printed, so the job may be neither confirmed nor
  // remembered. Marking it too early would lose the ticket for good once the app is there.
  it('hands a job again once the printer that was missing is there: it was never printed', async () => {
    tp().appPresence.delete(EPSON_PACKAGE);
    processAnswer({ orders: [job(101, '0')] });
    await settle();
    expect(tp().toasts).toEqual(['EPSON TM Assistant App is not installed on this device']);
    expect(confirmations()).toEqual([]);
    tp().appPresence.set(EPSON_PACKAGE, 'installed');
    processAnswer({ orders: [job(101, '0')] });
    await settle();
    expect(eposHandOffs()).toHaveLength(1);
    expect(confirmedIds()).toEqual(['101']);
  });

  it('prints nothing without a saved printer, says so, and prints once one is saved', async () => {
    tp().local.removeItem('defaultPrinter');
    processAnswer({ orders: [job(111, '0')] });
    await settle();
    expect(tp().toasts).toEqual(['Please save a printer in the settings page']);
    expect(tp().appStarts).toEqual([]);
    expect(confirmations()).toEqual([]);
    choose('ipp://front.local');
    processAnswer({ orders: [job(111, '0')] });
    await settle();
    expect(tp().printed).toHaveLength(1);
    expect(confirmedIds()).toEqual(['111']);
  });
});

describe('a hand-over nothing answered', () => {
  // Looked up on each call, because the hook below replaces the body before each test and a stored
  // element would belong to an old one.
  const notice = () => document.getElementById('printnotice') as HTMLElement;
  const tapPrint = () => tapOn(notice().querySelector('button'));

  // Runs after the outer hook, so the Epson app is still the chosen printer. The notice element,
  // the dispatcher and the feature are what a tap on the print button needs to reach the tickets.
  beforeEach(() => {
    document.body.innerHTML = '<div id="printnotice" hidden></div>';
    installActionDispatcher(document);
    installFeatures([kitchenTicketsFeature]);
    // The browser refused the start no touch led to: the page kept the screen.
    tp().appStartResult = 'unknown';
  });

  it('confirms and records nothing, and asks for a tap, whose start hands the tickets over once', async () => {
    processAnswer({ orders: [job(121, '0'), job(122, '0')] });
    await settle();
    // The attempt is recorded as an app start although its result is unknown. That is why the
    // checks for confirmations and the session record matter here: a start alone does not prove a
    // print.
    expect(eposHandOffs()).toHaveLength(1);
    expect(confirmations()).toEqual([]);
    expect(tp().session.getItem('printJobsHanded')).toBeNull();
    expect(notice().hidden).toBe(false);
    expect(notice().textContent).toContain('2 tickets are waiting to print');

    // The next tick brings them again with one more: no start without a tap, one notice for all.
    processAnswer({ orders: [job(121, '0'), job(122, '0'), job(123, '0')] });
    await settle();
    // While a notice is up, a new delivery joins the waiting jobs instead of trying the app again.
    // Jobs 121 and 122 are known already, so the count goes from two to three and not to five.
    expect(eposHandOffs()).toHaveLength(1);
    expect(notice().textContent).toContain('3 tickets are waiting to print');

    tp().appStartResult = 'started';
    tapPrint();
    // The second tap comes before the first has settled and must not start the app again, or the
    // three tickets would be printed twice.
    tapPrint();
    await settle();
    // The first document is the unanswered attempt. The tap sends the whole waiting batch anew,
    // since none of it is known to be printed, and one confirmation then covers the three ids.
    expect(eposHandOffs().map((doc) => doc.match(/Item \d+/g))).toEqual([
      ['Item 121', 'Item 122'],
      ['Item 121', 'Item 122', 'Item 123'],
    ]);
    expect(confirmedIds()).toEqual(['121,122,123']);
    expect(notice().hidden).toBe(true);
    processAnswer({ orders: [job(121, '0')] });
    await settle();
    expect(eposHandOffs()).toHaveLength(2);
  });

  it("says so in the device's language", async () => {
    // The language is set before the answer arrives, so the notice is written from the French
    // texts. The final "Imprimer" in the expected string is the button's label, which textContent
    // joins on without a blank.
    state.languageText = (await import('../../src/core/lang/french-staff')).default;
    processAnswer({ orders: [job(141, '0'), job(142, '0')] });
    await settle();
    expect(notice().textContent).toBe(
      "2 tickets attendent d’être imprimés. L'application d'impression ne s'est pas ouverte d'elle-même : appuyez sur Imprimer pour l'ouvrir.Imprimer",
    );
  });

  it('keeps asking while a tap is not answered either; a missing app ends the notice', async () => {
    processAnswer({ orders: [job(131, '0')] });
    await settle();
    tapPrint();
    await settle();
    expect(eposHandOffs()).toHaveLength(2);
    expect(notice().textContent).toContain('1 ticket is waiting to print');
    expect(confirmations()).toEqual([]);

    // Unlike an unanswered start, this result is definite: tapping again would not help, so a
    // toast explains it and the notice goes away. The job stays unconfirmed and is free to be
    // tried again.
    tp().appStartResult = 'missing';
    tapPrint();
    await settle();
    expect(tp().toasts).toEqual(['EPSON TM Assistant App is not installed on this device']);
    expect(notice().hidden).toBe(true);
    expect(confirmations()).toEqual([]);
    // Never printed: the next delivery tries again by itself.
    tp().appStartResult = null;
    // No tap is made this time. The confirmation of 131 shows that the feature went back to
    // starting the app by itself once the notice had ended.
    processAnswer({ orders: [job(131, '0')] });
    await settle();
    expect(confirmedIds()).toEqual(['131']);
  });
});
