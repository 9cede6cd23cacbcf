/*
 * Checks the staff page for choosing a printer: a Star app with a paper size, an Epson app, or a
 * system printer from a picker. The tests put the saved choice in local storage and the result of
 * app detection in session storage, draw the page, call the click handlers, and compare both the
 * stored values and the visible lines. Drawing takes the saved printer from storage, whereas the
 * handlers update lines that already exist, so what was saved before `draw` affects what can
 * appear later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import { setHtml } from '../../src/core/html';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import {
  epsonPrinterClicked,
  printerPaperSize,
  printerSetupFeature,
  saveDesktopPrinter,
  settingsPrinterSetUp,
  starPrinterClicked,
} from '../../src/staff/printer-setup';
import { tapOn, tp } from './helpers';

/**
 * A missing element gives `null` and an empty one gives an empty string. Several tests rely on
 * this difference, above all for the paper-size line.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? null;
/**
 * The order is fixed as two Star lines, then two Epson lines, so `slice(2)` below means the Epson
 * part.
 */
const status = () => ['starstatus1', 'starstatus2', 'epsonstatus1', 'epsonstatus2'].map(text);
const chooserShown = () => !(document.getElementById('papersizechooser') as HTMLElement).hidden;
const stored = (key: string) => tp().local.getItem(key);

function draw(): void {
  setHtml(document.body, settingsPrinterSetUp());
}

/**
 * Detection results are stored as the texts `true` and `false`. The third value, `unknown`, is set
 * directly by the tests that need it.
 */
function detected(star: boolean, epson: boolean): void {
  tp().session.setItem('starpassprnt', String(star));
  tp().session.setItem('tmprintassistant', String(epson));
}

beforeEach(() => {
  state.languageText = english;
});

describe('the saved-printer box', () => {
  it.each([
    [null, '', null],
    ['null', '', null],
    ['StarPRNT', 'Saved Printer: StarPRNT', 'Paper Size 3'],
    ['EPSON TM Assistant', 'Saved Printer: EPSON TM Assistant', ''],
    ['ipp://Bar-Printer.local/p', 'Saved Printer: Bar-Printer', ''],
  ])('with %j saved shows %j and the paper-size line %j', (saved, line, paper) => {
    if (saved !== null) tp().local.setItem('defaultPrinter', saved);
    draw();
    expect(text('savedprinterline')).toBe(line);
    expect(text('papersizeline')).toBe(paper);
    expect(chooserShown()).toBe(false);
    expect(status()).toEqual(['', '', '', '']);
  });

  it('shows a printer name as text', () => {
    tp().local.setItem('defaultPrinter', 'ipp://<img src=x onerror=alert(1)>.local');
    draw();
    expect(document.querySelector('#savedprinterline img')).toBeNull();
    expect(text('savedprinterline')).toBe('Saved Printer: <img src=x onerror=alert(1)>');
  });
});

describe('the Star app', () => {
  it('Star Printer only shows the paper sizes', () => {
    draw();
    starPrinterClicked();
    expect(chooserShown()).toBe(true);
    // Opening the chooser is not yet a choice: the printer is saved only after a size is picked.
    expect(stored('defaultPrinter')).toBeNull();
  });

  it('a size while the app is missing is stored and shown, with the install texts; the choice stays', () => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    detected(false, true);
    draw();
    starPrinterClicked();
    printerPaperSize('2');
    // The size is kept even though the app is missing, but the default printer is not switched to
    // an app that cannot print.
    expect(stored('starPaperSize')).toBe('2');
    expect(text('papersizeline')).toBe('Paper Size 2');
    expect(chooserShown()).toBe(false);
    expect(status()).toEqual([
      'Star PRNT App is not installed on this device',
      "Please install the 'PassPRNT' app from the app store to enable printing from this device to Star Printers",
      '',
      '',
    ]);
    expect(document.querySelector('#starstatus1 b')).not.toBeNull();
    expect(stored('defaultPrinter')).toBe('EPSON TM Assistant');
    expect(text('savedprinterline')).toBe('Saved Printer: EPSON TM Assistant');
  });

  it('2 inches then 4 inches leaves one paper-size text, for 4', () => {
    tp().local.setItem('defaultPrinter', 'StarPRNT');
    detected(true, false);
    draw();
    printerPaperSize('2');
    printerPaperSize('4');
    expect(text('papersizeline')).toBe('Paper Size 4');
    expect(stored('starPaperSize')).toBe('4');
    expect(status()).toEqual([
      'StarPRNT App is installed on this device',
      "Your default printer is now 'StarPRNT'",
      '',
      '',
    ]);
  });

  // The saved-printer line exists empty on a page drawn without a printer, so it can be filled at
  // once. The paper-size line does not exist there, and the handler must cope with its absence.
  it('with no printer saved when drawn, saves the app but shows no paper-size line until drawn again', () => {
    detected(true, false);
    draw();
    printerPaperSize('3');
    expect(stored('defaultPrinter')).toBe('StarPRNT');
    expect(text('savedprinterline')).toBe('Saved Printer: StarPRNT');
    expect(text('papersizeline')).toBeNull();
    draw();
    expect(text('papersizeline')).toBe('Paper Size 3');
  });

  // No detection entry is stored here, and that must lead to the install text, not to a saved
  // printer.
  it('counts an app whose detection has not answered as missing', () => {
    draw();
    printerPaperSize('3');
    expect(stored('defaultPrinter')).toBeNull();
    expect(status()[0]).toBe('Star PRNT App is not installed on this device');
  });
});

describe('the Epson app and a system printer', () => {
  it('Epson after Star empties the paper-size line and saves the app', () => {
    tp().local.setItem('defaultPrinter', 'StarPRNT');
    detected(true, true);
    draw();
    printerPaperSize('4');
    // Opens the chooser again, so the check below proves that picking Epson closes it.
    starPrinterClicked();
    epsonPrinterClicked();
    expect(chooserShown()).toBe(false);
    expect(text('papersizeline')).toBe('');
    expect(stored('defaultPrinter')).toBe('EPSON TM Assistant');
    expect(text('savedprinterline')).toBe('Saved Printer: EPSON TM Assistant');
    expect(status()).toEqual([
      '',
      '',
      'EPSON TM Assistant App is installed on this device',
      "Your default printer is now 'EPSON TM Assistant'",
    ]);
  });

  it('Epson while the app is missing shows the install texts and keeps the choice', () => {
    tp().local.setItem('defaultPrinter', 'StarPRNT');
    detected(true, false);
    draw();
    epsonPrinterClicked();
    expect(stored('defaultPrinter')).toBe('StarPRNT');
    expect(status().slice(2)).toEqual([
      'EPSON TM Assistant App is not installed on this device',
      "Please install the 'EPSON TM Assistant' app from the app store to enable printing from this device to EPSON POS Printers",
    ]);
  });

  it('a standard printer after Star leaves the Star size; two in a row leave one Printer Saved and the second name', async () => {
    tp().local.setItem('defaultPrinter', 'StarPRNT');
    detected(true, false);
    draw();
    printerPaperSize('2');
    // The picker hands these out from the front, one for each call.
    tp().printerPicks.push('ipp://Front.local/a', 'ipp://Back.local/b');
    await saveDesktopPrinter();
    expect(text('papersizeline')).toBe('Paper Size 2');
    await saveDesktopPrinter();
    // Storage keeps the full address, while the page shows only the short name.
    expect(stored('defaultPrinter')).toBe('ipp://Back.local/b');
    expect(text('savedprinterline')).toBe('Saved Printer: Back');
    expect(text('printersavedline')).toBe('Printer Saved');
    // Picking a system printer also clears the Star texts left by the size choice above.
    expect(status()).toEqual(['', '', '', '']);
  });

  // All three values mean that the user chose nothing. Saving the text `'null'` would read back as
  // no printer and lose the earlier choice.
  it.each([null, '', 'null'])('a picker that gives %j changes nothing', async (pick) => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    draw();
    tp().printerPicks.push(pick);
    await saveDesktopPrinter();
    expect(stored('defaultPrinter')).toBe('EPSON TM Assistant');
    expect(text('printersavedline')).toBe('');
  });

  it('opens one picker at a time', async () => {
    draw();
    tp().printerPicks.push('ipp://One.local', 'ipp://Two.local');
    // The first call is left open on purpose. The second must return without taking a pick, which
    // is why one remains in the queue.
    const first = saveDesktopPrinter();
    await saveDesktopPrinter();
    await first;
    expect(tp().printerPicks).toEqual(['ipp://Two.local']);
    expect(stored('defaultPrinter')).toBe('ipp://One.local');
  });
});

describe('an app this browser cannot look up', () => {
  // The dispatcher and the feature are installed because the confirm button is reached by a real
  // tap, not by calling a handler. The saved system printer shows whether the choice changed too
  // early.
  beforeEach(() => {
    installActionDispatcher(document);
    installFeatures([printerSetupFeature]);
    tp().session.setItem('starpassprnt', 'unknown');
    tp().session.setItem('tmprintassistant', 'unknown');
    tp().local.setItem('defaultPrinter', 'ipp://Front.local/p');
    draw();
  });

  // `lines` gives the positions of the app's two texts within `status()`.
  it.each([
    {
      app: 'Star',
      choose: () => printerPaperSize('2'),
      first: 'This browser cannot check whether the StarPRNT app is installed on this device',
      saved: 'StarPRNT',
      now: "Your default printer is now 'StarPRNT'",
      lines: [0, 1],
    },
    {
      app: 'Epson',
      choose: () => epsonPrinterClicked(),
      first: 'This browser cannot check whether the EPSON TM Assistant app is installed on this device',
      saved: 'EPSON TM Assistant',
      now: "Your default printer is now 'EPSON TM Assistant'",
      lines: [2, 3],
    },
  ])(
    'is not called installed; the $app choice is saved once the user confirms it',
    ({ choose, first, saved, now, lines }) => {
      const [one = 0, two = 1] = lines;
      choose();
      expect(status()[one]).toBe(first);
      expect(status()[two]).toContain('If it is installed');
      // The comparison is case-sensitive: the uncertain message says `app is installed on this
      // device` in lower case and passes, while the definite one with a capital A would fail.
      expect(status().join(' ')).not.toContain('App is installed on this device');
      expect(stored('defaultPrinter')).toBe('ipp://Front.local/p');
      tapOn(document.querySelector('.printerconfirm'));
      expect(stored('defaultPrinter')).toBe(saved);
      expect(text('savedprinterline')).toBe(`Saved Printer: ${saved}`);
      expect(status()[one]).toBe(now);
      // The button goes once it has been used, and the message that the app is now the default
      // takes the place of the uncertain one.
      expect(document.querySelector('.printerconfirm')).toBeNull();
    },
  );
});

it("the lines for an app the browser cannot look up are in the device's language", async () => {
  // Replaces the English texts set by `beforeEach`, and must happen before drawing. The expected
  // second line ends with the button's label, because `textContent` includes it.
  state.languageText = (await import('../../src/core/lang/german-staff')).default;
  tp().session.setItem('tmprintassistant', 'unknown');
  draw();
  epsonPrinterClicked();
  expect(status().slice(2)).toEqual([
    'Dieser Browser kann nicht prüfen, ob die App EPSON TM Assistant auf diesem Gerät installiert ist',
    'Wenn sie installiert ist, tippen Sie auf EPSON TM Assistant verwenden, um über sie zu drucken. EPSON TM Assistant verwenden',
  ]);
});
