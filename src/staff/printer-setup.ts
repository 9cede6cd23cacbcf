import { byId, hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { pageState } from '../core/page-scope';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { isUnderWay, oneAtATime } from '../server/envelope';
import {
  cannotCheckFor,
  checkPrinterAppAvailability,
  epsonprinter_available,
  getDefaultPrinterName,
  getprinterPaperSize,
  printerIdName,
  starpassprnt_available,
} from './print-apps';
import { EPSON_PRINTER, printerChoice, STAR_PRINTER } from './print-outlet';

/**
 * The printer set-up section of the settings screen (kitchen, cashier and all-staff pages): the
 * saved printer, and the choice of the Star app with its paper size, the Epson app, or a system
 * printer from the platform's picker. An app the detection did not find is not saved,
 * and one it could not look for is saved only once the user confirms it. Each line shows only its
 * latest text.
 */

const ui = (key: string) => raw(t(key));

const STATUS_LINES = ['starstatus1', 'starstatus2', 'epsonstatus1', 'epsonstatus2'] as const;
type StatusLine = (typeof STATUS_LINES)[number];

/** Whether this page asked yet whether the printer apps are installed. */
const detection = pageState(() => ({ asked: false }));

/**
 * The saved-printer box and the printer box, built from the stored choice. Its first drawing asks
 * whether the printer apps are installed, so the answers are in before a printer button is tapped.
 */
export function settingsPrinterSetUp(): SafeHtml {
  if (!detection().asked) {
    detection().asked = true;
    checkPrinterAppAvailability();
  }
  const saved = printerChoice();
  const savedLines = saved
    ? html`<div id="savedprinterline">${ui('savedPrinter')} ${getDefaultPrinterName()}</div><div id="papersizeline">${saved.kind === 'star' ? html`${ui('starPrntSize')} ${getprinterPaperSize()}` : ''}</div>`
    : html`<div id="savedprinterline"></div>`;
  const size = (inches: 2 | 3 | 4) =>
    html`<button type="button" class="button papersizebutton" data-action="printerPaperSize" data-on="up" data-id="${inches}">${inches} inches</button>`;
  return html`<div class="settingsbox" id="settingssavedprinter"><h3 class="settingsheading">${ui('savedPrinter')}</h3>${savedLines}</div><div class="settingsbox" id="settingsprinter"><h3 class="settingsheading">${ui('printer')}</h3><div id="printersavedline"></div><p>${ui('selectPrinter')}</p><button type="button" class="button printerbutton" id="starprinterbtn" data-action="starPrinterClicked" data-on="up">Star Printer</button><div id="papersizechooser" hidden><h4>Please select paper roll size</h4>${size(2)}${size(3)}${size(4)}</div><button type="button" class="button printerbutton" id="epsonprinterbtn" data-action="epsonPrinterClicked" data-on="up">Epson Printer</button><button type="button" class="button printerbutton" id="standardprinterbtn" data-action="saveDesktopPrinter" data-on="up">Standard Printer</button><div class="printerstatus" id="starstatus"><div id="starstatus1"></div><div id="starstatus2"></div></div><div class="printerstatus" id="epsonstatus"><div id="epsonstatus1"></div><div id="epsonstatus2"></div></div></div>`;
}

function write(id: string, markup: SafeHtml): void {
  setHtml(byId(id), markup);
}

function emptyStatusLines(): void {
  for (const id of STATUS_LINES) write(id, html``);
}

function status(first: StatusLine, second: StatusLine, boldKey: string, key: string): void {
  write(first, html`<b>${ui(boldKey)}</b>`);
  write(second, ui(key));
}

function showSavedPrinter(name: string): void {
  write('savedprinterline', html`${ui('savedPrinter')} ${name}`);
}

/** One of the two printer apps the section offers, with its status lines and texts. */
interface SetUpApp {
  /** The printer choice it saves, also its name in the texts. */
  choice: typeof STAR_PRINTER | typeof EPSON_PRINTER;
  /** The start-up detection's session key. */
  detected: 'starpassprnt' | 'tmprintassistant';
  available: () => boolean;
  lines: [StatusLine, StatusLine];
  installed: [string, string];
  missing: [string, string];
  /** The texts where the platform cannot look the app up: the line, the hint and its button. */
  cannotCheck: [string, string, string];
}

const APPS: Readonly<Record<'star' | 'epson', SetUpApp>> = {
  star: {
    choice: STAR_PRINTER,
    detected: 'starpassprnt',
    available: starpassprnt_available,
    lines: ['starstatus1', 'starstatus2'],
    installed: ['starPrntAppInstalled', 'starPrntAppInstalled2'],
    missing: ['starPrntAppNotInstalled', 'starPrntAppNotInstalled2'],
    cannotCheck: ['starCannotCheck', 'starUseIfInstalled', 'useStar'],
  },
  epson: {
    choice: EPSON_PRINTER,
    detected: 'tmprintassistant',
    available: epsonprinter_available,
    lines: ['epsonstatus1', 'epsonstatus2'],
    installed: ['epsonPrntAppInstalled', 'epsonPrntAppInstalled2'],
    missing: ['epsonPrntAppNotInstalled', 'epsonPrntAppNotInstalled2'],
    cannotCheck: ['epsonCannotCheck', 'epsonUseIfInstalled', 'useEpson'],
  },
};

function saveApp(app: SetUpApp): void {
  local.set('defaultPrinter', app.choice);
  showSavedPrinter(app.choice);
}

/**
 * An app chosen in the section: saved where the detection found it; where the platform cannot
 * look apps up (a browser), the section says so and saves the app only once the user confirms
 * it; otherwise the install texts, and the choice stays.
 */
function offerApp(which: keyof typeof APPS): void {
  const app = APPS[which];
  const [first, second] = app.lines;
  if (app.available()) {
    status(first, second, ...app.installed);
    saveApp(app);
  } else if (cannotCheckFor(app.detected)) {
    const [line, hint, button] = app.cannotCheck;
    write(first, html`<b>${ui(line)}</b>`);
    write(
      second,
      html`${ui(hint)} <button type="button" class="button printerconfirm" data-action="confirmPrinterApp" data-on="up" data-id="${which}">${ui(button)}</button>`,
    );
  } else {
    status(first, second, ...app.missing);
  }
}

/** The user confirmed an app the platform could not look up: it becomes the printer. */
function confirmPrinterApp(which: keyof typeof APPS): void {
  const app = APPS[which];
  const [first, second] = app.lines;
  write(first, html`<b>${ui(app.installed[1])}</b>`);
  write(second, html``);
  saveApp(app);
}

/** Star Printer: only shows the paper-size chooser. */
export function starPrinterClicked(): void {
  show(byId('papersizechooser'));
}

/** A paper size: stored whatever the app's state; the Star app becomes the printer where it was found. */
export function printerPaperSize(inches: '2' | '3' | '4'): void {
  local.set('starPaperSize', inches);
  write('papersizeline', html`${ui('starPrntSize')} ${inches}`);
  hide(byId('papersizechooser'));
  emptyStatusLines();
  offerApp('star');
}

/** Epson Printer: the Epson app becomes the printer where it was found. */
export function epsonPrinterClicked(): void {
  hide(byId('papersizechooser'));
  write('papersizeline', html``);
  emptyStatusLines();
  offerApp('epson');
}

/** The printer picker's lane: one picker at a time. */
const PICKER_LANE = 'printerPicker';

/**
 * Standard Printer: the platform's printer picker; a picked printer becomes the printer choice.
 * A cancelled picker (or one that names no printer) changes nothing. One picker at a time.
 */
export async function saveDesktopPrinter(): Promise<void> {
  if (isUnderWay(PICKER_LANE)) return;
  hide(byId('papersizechooser'));
  emptyStatusLines();
  const picked = await oneAtATime(PICKER_LANE, () => platform.printing.pickPrinter());
  // "null" is what no choice reads as; a printer of that id could never be used.
  if (picked === 'under-way' || picked === null || picked === '' || picked === 'null') return;
  local.set('defaultPrinter', picked);
  emptyStatusLines();
  showSavedPrinter(printerIdName(picked));
  write('printersavedline', ui('printerSaved'));
}

function paperSize(value: string | undefined): '2' | '3' | '4' | null {
  return value === '2' || value === '3' || value === '4' ? value : null;
}

export const printerSetupFeature = feature({
  name: 'staff/printer-setup',
  actions: {
    starPrinterClicked: () => starPrinterClicked(),
    printerPaperSize: (element) => {
      const inches = paperSize(element.dataset.id);
      if (inches) printerPaperSize(inches);
    },
    epsonPrinterClicked: () => epsonPrinterClicked(),
    confirmPrinterApp: (element) => {
      const which = element.dataset.id;
      if (which === 'star' || which === 'epson') confirmPrinterApp(which);
    },
    saveDesktopPrinter: () => void saveDesktopPrinter(),
  },
  services: { settingsPrinterSetUp },
});
