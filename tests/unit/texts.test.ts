/*
 * Checks the interface texts of the 13 languages against a fixed English table and checks the
 * functions that load and read them. The texts come in two parts, and the staff part repeats what
 * the every-page part holds, so loading the staff part alone gives a whole language. Entries are
 * loaded once at the top with await, and the suites then compare keys, order, punctuation and
 * lookups. The last suites change shared state: the list of parts the page loads, and the current
 * entry that the short lookup reads.
 */
import { describe, expect, it } from 'vitest';
import { EVERY_PAGE_TEXTS } from '../../src/core/every-page-texts';
import type { TextEntry } from '../../src/core/lang/types';
import { STAFF_TEXTS } from '../../src/core/staff-texts';
import { state } from '../../src/core/state';
import {
  addPageTexts,
  entryText,
  isLanguageName,
  LANGUAGE_NAMES,
  type LanguageName,
  loadLanguageEntry,
  loadTextPart,
  t,
} from '../../src/core/texts';

// Every text key with its English text, in table order.
const ENGLISH_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['ok', 'Ok'],
  ['save', 'Save'],
  ['cancel', 'Cancel'],
  ['send', 'send'],
  ['clear', 'clear'],
  ['add', 'Add'],
  ['remove', 'Remove'],
  ['edit', 'Edit'],
  ['print', 'Print'],
  ['back', 'Back'],
  ['close', 'Close'],
  ['open', 'Open'],
  ['hide', 'Hide'],
  ['refresh', 'Refresh'],
  ['approve', 'Approve'],
  ['table', 'Table'],
  ['total', 'Total'],
  ['time', 'Time'],
  ['date', 'Date'],
  ['notes', 'Notes'],
  ['item', 'Item'],
  ['items', 'Items'],
  ['order', 'Order'],
  ['orders', 'Orders'],
  ['status', 'Status'],
  ['reason', 'Reason'],
  ['failed', 'Failed'],
  ['complete', 'Complete'],
  ['all', 'All'],
  ['location', 'Location'],
  ['discount', 'Discount'],
  ['menu', 'Menu'],
  ['settings', 'Settings'],
  ['setting', 'Setting'],
  ['Setting', 'Setting'],
  ['pages', 'Pages'],
  ['home', 'home'],
  ['contactus', 'contact us'],
  ['contact us', 'contact us'],
  ['my order', 'My Order'],
  ['call waiter', 'Call Waiter'],
  ['survey', 'Survey'],
  ['myorder', 'My Order'],
  ['viewOrder', 'View Order'],
  ['requestBill', 'Request Bill'],
  ['callWaiter', 'Call Waiter'],
  ['lock', 'Lock'],
  ['waitermode', 'Waiter Mode'],
  ['kitchenmode', 'Kitchen Mode'],
  ['cashierMode', 'Cashier Mode'],
  ['adminmode', 'All Staff Mode'],
  ['calls', 'Calls'],
  ['devices', 'Devices'],
  ['stock', 'Stock'],
  ['pleaselogin', 'Please Log In'],
  ['password', 'Password:'],
  ['login', 'Login'],
  ['wrongPassword', 'Wrong Password. Please Try Again'],
  ['welcomeRole', 'Welcome, Please Select The App Role'],
  ['customer', 'Customer'],
  ['waiter', 'Waiter'],
  ['kitchentxt', 'Kitchen'],
  ['cashier', 'Cashier'],
  ['admin', 'All Staff'],
  ['noWaiterAccess', "You dont have 'Waiter mode' Access. This is the only mode available on mobiles"],
  ['loginText', 'Login to set table number and change settings'],
  [
    'appIsntLinked',
    'This app isnt linked to any user account<br>You are currently viewing demo data<br>Link your app to your account to start using it.',
  ],
  ['userCode', 'Link Code'],
  ['linkApp', 'Link App'],
  ['awaitingConfirmation', 'This app is awaiting confirmation from the admin of account'],
  [
    'automaticallyLink',
    'The app will automatically be linked to the account within a few minutes of confirmation.<br>If your app has been confirmed by the admin, to force an immediate link now press the button below',
  ],
  ['linkNow', 'Link now'],
  ['appId', 'Your App ID is'],
  ['tableNo', 'Table Number is'],
  ['accNo', 'Account Number is'],
  ['changeTno', 'Change Table Number'],
  ['tablenumber', 'Table Number'],
  ['linktoAcc', 'Link App To Account'],
  [
    'enterLinkCode',
    'Enter Account Code To Link App To another Account. You can only have one active account per app',
  ],
  ['code', 'Code'],
  ['offOnline', 'Take App Offline / Online'],
  ['offlineText', 'The app will not download or be able to connect to the server'],
  ['takeOffline', 'Take Offline'],
  ['bringOn', 'Bring Online'],
  ['takeOff', 'Take Offline'],
  ['resetMsg', 'Reset This App'],
  ['resetMessage', 'For factory reset, you will need to relink the app and have it approved by an admin'],
  ['resetBtn', 'Reset App'],
  ['factoryRst', 'Factory Reset'],
  ['chgRole', 'Change App Role'],
  ['chgAppMsg', 'Change to Waiter, Kitchen and Cashier Mode'],
  ['switchApp', 'Switch App'],
  ['chgTheme', "Change App's Theme"],
  ['red', 'Red'],
  ['white', 'White'],
  ['blue', 'Blue'],
  ['black', 'Black'],
  ['orange', 'Orange'],
  ['refreshmenu', 'Refresh Menu'],
  ['refreshmenuMsg', 'Refresh the apps menu and images.'],
  ['language', 'Language'],
  ['english', 'English'],
  ['french', 'French'],
  ['turkish', 'Turkish'],
  ['german', 'German'],
  ['portuguese', 'Portuguese'],
  ['spanish', 'Spanish'],
  ['arabic', 'Arabic'],
  ['chinese', 'Chinese'],
  ['vietnamese', 'Vietnamese'],
  ['russian', 'Russian'],
  ['armenian', 'Armenian'],
  ['hungarian', 'Hungarian'],
  ['danish', 'Dansk'],
  ['name', 'Name:'],
  ['email', 'E-mail:'],
  ['phone', 'Phone:'],
  ['message', 'Message:'],
  ['fieldRequired', 'This field is required.'],
  ['invalidName', 'This is not a valid name.'],
  ['invalidEmail', 'This is not a valid email address.'],
  ['invalidPhone', 'This is not a valid phone number.'],
  ['messageTooShort', 'The message is too short.'],
  ['calling', 'Calling'],
  ['billRq', 'Your Bill Has Been Requested'],
  ['waitCall', 'Waiter has been called to your table'],
  ['commErr', 'Communication Error. PleaseTry Again'],
  ['noNotSet', 'Table Number Has Not Been Set. Please Seek Assistance'],
  ['testBill', 'The waiter will bring your TEST bill shortly'],
  ['testWaiter', 'The TEST waiter has been called to your table'],
  ['appOff', 'App is in offline mode'],
  ['appOn', 'App is now online'],
  ['appOffline', 'App is now offline'],
  ['req', 'Requesting'],
  ['update', 'Updating'],
  ['linkF', 'Link Failed'],
  ['noNet', 'No Internet Connection Available'],
  ['getAproval', 'Complete. Please Get An Admin to Approve Device'],
  ['enterCode', 'Please enter an account code'],
  ['DownF', 'Download Failed'],
  ['fDownloading', 'Downloading Files. <br>Then reloading'],
  ['dComplete', 'All file downloads complete. Restarting'],
  ['downloading', 'Downloading'],
  ['fRem', 'files remaining'],
  ['dError', 'Download file Error!!<br>Please reinstall app'],
  ['placeOrder', 'Placing order'],
  ['orderRecieved', 'Your Order Has Been Recieved'],
  ['testOrdR', 'Your TEST Order Has Been Recieved'],
  ['connecting', 'Connecting'],
  ['linking', 'linking app'],
  ['upFail', 'Update Failed'],
  ['sendingU', 'Sending update'],
  ['itemUpd', 'Item updated !'],
  ['tryAgain', 'Failed. Please try again'],
  ['sending', 'sending'],
  ['soldout', 'Soldout'],
  ['instock', 'Instock'],
  ['quantity', 'Quantity'],
  ['notAvailable', 'Not available at this time<br>Available'],
  ['notAvailableCat', 'Not available at this time'],
  ['available', 'Available'],
  ['unavailable', 'Unavailable'],
  ['addnotes', '+ Add Notes'],
  ['calories', 'Calories'],
  ['minutes', 'Minutes'],
  ['basketIt', 'Basket Items'],
  ['subTot', 'Sub Total'],
  ['tax', 'Tax'],
  ['service', 'Service'],
  ['grat', 'Gratuity'],
  ['pOrder', 'Place Order'],
  ['placedOrd', 'Placed Order'],
  ['orderNo', 'Order No'],
  ['waiting', 'Waiting'],
  ['del', 'Delete'],
  ['delOrder', 'Delete Order'],
  ['noOrder', 'You Have No Order or Item In Your Basket'],
  ['started', 'Started'],
  ['ready', 'Ready'],
  ['cand', 'Cancelled'],
  ['deliv', 'Delivered'],
  ['remItem', 'Remove this item'],
  ['fixeddiscount', 'Fixed Discount'],
  ['percdiscount', 'Percent Discount'],
  ['readyToOrder', 'Ready To Order'],
  ['waitwaiter', 'Waiting for waiter'],
  ['waitingPayment', 'Awaiting Payment'],
  ['bill', 'Bill'],
  ['bar', 'Bar'],
  ['ordReady', 'Order Ready'],
  ['lowbattery', 'Low Battery'],
  ['id', 'ID'],
  ['startxt', 'Start'],
  ['reopen', 'Reopen'],
  ['paid', 'Paid'],
  ['allOrders', 'All Orders'],
  ['totals', 'Totals'],
  ['openOrd', 'Open Orders'],
  ['paidOrd', 'Paid Orders'],
  ['canOrds', 'Cancelled Orders'],
  ['closed', 'Closed'],
  ['closedorders', 'Closed Orders'],
  ['completed', 'Completed'],
  ['deviceid', 'Device Id'],
  ['battery', 'Battery'],
  ['pluggedin', 'Charging'],
  ['os', 'OS'],
  ['lastused', 'Last connected'],
  ['pickDate', 'Pick a date range to see the total'],
  ['from', 'From'],
  ['to', 'To'],
  ['now', 'now'],
  ['getTotal', 'Get Total'],
  ['invalDate', 'Please select a valid To and From date. The from date cant be greater than the to date'],
  ['NoofOrder', 'Number of Orders'],
  ['totVal', 'Total Value'],
  ['noorderDate', 'No Order Was Found For The Specified Period. Please Change The Date Range'],
  ['showingtot', 'Showing Totals From'],
  ['SODEOD', 'SOD - EOD'],
  ['SOD', 'Start Of Day'],
  ['EOD', 'End Of Day'],
  ['SODdescription', 'Click to mark the start of day. EOD totals start from this point'],
  ['EODdescription', 'Click to end the day. Totals from the SOD to this point are calculated'],
  [
    'noActiveSOD',
    'No active start of day available for this location. <br>Click Start of Day to begin. The SOD times can be edited later',
  ],
  ['SODactive', 'Day Started'],
  ['sodStartTime', 'Start Time'],
  ['sodTotalOrdersTxt', 'Order Total'],
  ['eodTimeTxt', 'End Of Day Time'],
  ['previousday', 'Previous Day'],
  ['incomplete', 'Incomplete'],
  ['thanks', 'Thank you'],
  ['selectone', 'Select one'],
  ['selectall', 'Select all that apply'],
  ['takesurvey', "Please take our survey while you wait, if you haven't done so already"],
  ['games', 'Games'],
  ['gamestext', 'Enjoy a selection of games provided by Pellowen Ltd'],
  ['newsletter', 'Newsletter'],
  ['loyalty', 'Loyalty Reward'],
  ['newsletterloyaltysignup', 'Sign Up To Newsletter & Loyalty Rewards'],
  ['newslettersignup', 'You have selected: Sign Up To Newsletter'],
  ['loyaltysignup', 'You have selected: Sign Up Loyalty Rewards'],
  ['postcode', 'Postcode/Zipcode:'],
  ['wrongemail', 'Wrong Email'],
  ['wrongname', 'Wrong Name'],
  ['wrongphone', 'Wrong Phone'],
  ['wrongpost', 'Wrong Postcode'],
  ['loyaltylogin', 'Login to Collect Reward Points'],
  ['rewardsAccount', 'Your Rewards Account'],
  ['rewardtype', 'Reward Type'],
  ['minthreshold', 'Minimum Threshold'],
  ['maxdiscount', 'Maximum Discount Amount:'],
  ['loyaltypoints', 'Loyalty Points'],
  ['yourpoints', 'Your Points'],
  ['pointsvalue', 'Points Value'],
  ['percentoff', '% Off'],
  ['paypal', 'Paypal'],
  ['instalpaypal', "Please install the 'Paypal Here' app to accept card and paypal payments"],
  ['orpaywith', 'Or pay with'],
  ['enterpaypalemail', 'Please enter your paypal invoice email address'],
  ['paypalinvoice', 'Paypal invoice request from customer for order: '],
  ['waitforpaypalemail', 'Please wait for your paypal invoice to arrive via email from Paypal'],
  ['printer', 'Printer'],
  ['selectPrinter', 'Select a printer to use with this device'],
  ['savedPrinter', 'Saved Printer:'],
  ['printerSaved', 'Printer Saved'],
  ['starPrntAppNotInstalled', 'Star PRNT App is not installed on this device'],
  [
    'starPrntAppNotInstalled2',
    "Please install the 'PassPRNT' app from the app store to enable printing from this device to Star Printers",
  ],
  ['starPrntAppInstalled', 'StarPRNT App is installed on this device'],
  ['starPrntAppInstalled2', "Your default printer is now 'StarPRNT'"],
  ['saveAprinter', 'Please save a printer in the settings page'],
  ['epsonPrntAppNotInstalled', 'EPSON TM Assistant App is not installed on this device'],
  [
    'epsonPrntAppNotInstalled2',
    "Please install the 'EPSON TM Assistant' app from the app store to enable printing from this device to EPSON POS Printers",
  ],
  ['epsonPrntAppInstalled', 'EPSON TM Assistant App is installed on this device'],
  ['epsonPrntAppInstalled2', "Your default printer is now 'EPSON TM Assistant'"],
  ['starPrntSize', 'Paper Size'],
  ['vat', 'VAT Reg No.'],
  ['selectPrinterLocation', 'Change Printer Location. Current Location:'],
  ['billChanged', 'The bill has changed. Please check it and tap again.'],
  ['enterDateTime', 'Please enter a valid date and time'],
  ['stockWholeNumber', 'The stock count must be a whole number of 0 or more'],
  ['fixedDiscountRefused', 'The fixed discount must be an amount of 0 or more'],
  ['percentDiscountRefused', 'The percent discount must be from 0 to 100'],
  [
    'noEposForm',
    'This document cannot be printed by the EPSON TM Assistant app. Choose Star Printer or Standard Printer in the settings to print it',
  ],
  ['oneTicketWaiting', '1 ticket is waiting to print.'],
  ['ticketsWaiting', 'tickets are waiting to print.'],
  ['printAppNotOpened', 'The printer app did not open by itself: tap Print to open it.'],
  ['starCannotCheck', 'This browser cannot check whether the StarPRNT app is installed on this device'],
  [
    'epsonCannotCheck',
    'This browser cannot check whether the EPSON TM Assistant app is installed on this device',
  ],
  ['starUseIfInstalled', 'If it is installed, tap Use StarPRNT to print through it.'],
  ['epsonUseIfInstalled', 'If it is installed, tap Use EPSON TM Assistant to print through it.'],
  ['useStar', 'Use StarPRNT'],
  ['useEpson', 'Use EPSON TM Assistant'],
];

/**
 * The table order is kept here because the order check below filters this list. A key listed twice
 * in the table would also stay twice, which is why the count is taken over a Set.
 */
const ENGLISH_KEYS = ENGLISH_TABLE.map(([key]) => key);

// Keys whose texts are followed on screen by a value or an input field.
const COLON_KEYS = [
  'name',
  'email',
  'phone',
  'message',
  'password',
  'postcode',
  'maxdiscount',
  'savedPrinter',
  'selectPrinterLocation',
];

/** Every part of the texts, by name: the staff pages' take every page's in. */
const PARTS = { every: EVERY_PAGE_TEXTS, staff: STAFF_TEXTS };
type PartName = keyof typeof PARTS;
/**
 * Object.keys follows the order in which PARTS is written, so this gives 'every' and then 'staff'.
 * The cast is needed because Object.keys is typed as returning plain strings.
 */
const TEXT_PARTS = Object.keys(PARTS) as PartName[];

/**
 * Fetches both parts of one language side by side and keeps them apart by part name, so that a
 * test can tell which part holds a key. loadAllEntries gives the merged view instead.
 */
async function loadParts(name: LanguageName): Promise<Record<PartName, TextEntry>> {
  const loaded = await Promise.all(
    TEXT_PARTS.map(async (part) => [part, await loadTextPart(name, PARTS[part])]),
  );
  // The pairs are typed as plain arrays rather than tuples, so Object.fromEntries returns an
  // untyped object here and the declared return type stands without a cast.
  return Object.fromEntries(loaded);
}

/** The keys a part adds to every page's texts. */
const ownKeys = (parts: Record<PartName, TextEntry>, part: PartName) =>
  Object.keys(parts[part]).filter((key) => part === 'every' || !Object.hasOwn(parts.every, key));

/**
 * Loads each language once through the staff part. As that part also takes in the every-page
 * texts, one entry per language is enough for tests that look up a key without caring where it
 * lives.
 */
async function loadAllEntries(): Promise<Record<LanguageName, TextEntry>> {
  const loaded = await Promise.all(
    LANGUAGE_NAMES.map(async (name) => [name, await loadLanguageEntry(name, [STAFF_TEXTS])] as const),
  );
  // With "as const" the pairs are tuples, and Object.fromEntries then types its result by plain
  // string keys. The cast narrows those back to the language names.
  return Object.fromEntries(loaded) as Record<LanguageName, TextEntry>;
}

/**
 * This has to be a top-level await and not a beforeAll hook: the bodies of the describe blocks run
 * while tests are being collected, and the one for each language reads entries[name] right there,
 * before hooks run.
 */
const entries = await loadAllEntries();
const english = entries.english;
/**
 * The English parts are the yardstick for the other languages: their keys, part by part, are
 * compared with these.
 */
const englishParts = await loadParts('english');

/** The staff texts keep every page's texts as they are. */
function changedEveryPageTexts(parts: Record<PartName, TextEntry>): string[] {
  // A key that the staff part lacks reads as undefined and so differs too. An empty result
  // therefore shows both that the staff part holds each every-page key and that the text under it
  // is the same.
  return Object.keys(parts.every).filter((key) => parts.staff[key] !== parts.every[key]);
}

describe('English entry', () => {
  // Adding or removing a text means changing the table and the count together, and placing the key
  // in its part at the same relative position as in the table.
  it('holds exactly the 292 listed keys, each part adding its own in the listed order', () => {
    // Guards the table itself: a key written twice would make the Set smaller than 292, while the
    // comparison of names below would blame the texts for it.
    expect(new Set(ENGLISH_KEYS).size).toBe(292);
    // Sorted on both sides, because the merged entry follows the order of its parts and not that
    // of the table. Order is checked part by part in the loop below.
    expect(Object.keys(english).toSorted()).toEqual(ENGLISH_KEYS.toSorted());
    for (const part of TEXT_PARTS) {
      const keys = new Set(ownKeys(englishParts, part));
      // The table filtered by the part's own keys gives the expected order. If a part added only
      // cancel and save, the filter would give save, cancel, and a part listing cancel first would
      // fail. The second argument of expect names the part in the failure message.
      expect(ownKeys(englishParts, part), part).toEqual(ENGLISH_KEYS.filter((key) => keys.has(key)));
    }
    expect(changedEveryPageTexts(englishParts)).toEqual([]);
  });

  // One test for each row, so a changed wording is reported under its key. The comparison is
  // exact: spelling, capitals, trailing blanks and the br tags inside a text all count.
  it.each(ENGLISH_TABLE)('%j reads %j', (key, text) => {
    expect(entryText(english, key)).toBe(text);
  });

  // Keys are case-sensitive. DownF has a text while downF is no key, so a caller with the wrong
  // capital gets an empty text. Likewise contactus and contact us are two separate keys that
  // happen to share one text, and dropping either would leave its callers empty.
  it('keeps case-distinct keys apart and has no downF', () => {
    expect(Object.hasOwn(english, 'Setting')).toBe(true);
    expect(Object.hasOwn(english, 'setting')).toBe(true);
    expect(entryText(english, 'DownF')).toBe('Download Failed');
    expect(Object.hasOwn(english, 'downF')).toBe(false);
    expect(entryText(english, 'downF')).toBe('');
    expect(entryText(english, 'contactus')).toBe('contact us');
    expect(entryText(english, 'contact us')).toBe('contact us');
  });

  // Each language name is itself a text key, which is how its label is found. Because the result
  // is mapped from LANGUAGE_NAMES, this list also fixes the order of the languages: a new one
  // needs its name, its text and its place here.
  it('names the languages in English but Danish, which reads Dansk', () => {
    expect(LANGUAGE_NAMES.map((name) => entryText(english, name))).toEqual([
      'English',
      'French',
      'Turkish',
      'German',
      'Portuguese',
      'Spanish',
      'Arabic',
      'Chinese',
      'Vietnamese',
      'Russian',
      'Armenian',
      'Hungarian',
      'Dansk',
    ]);
  });
});

describe.each(LANGUAGE_NAMES)('%s entry', (name) => {
  // Read during collection, so the entry must already be loaded at this point.
  const entry = entries[name];

  // Key sets are compared sorted, so a translation may list its keys in another order than
  // English. Comparing by part also catches a key that exists in the language but sits in the
  // wrong part, which the merged entry would hide.
  it("has exactly the English keys in each part, every page's texts kept in the staff texts", async () => {
    const parts = await loadParts(name);
    for (const part of TEXT_PARTS) {
      expect(Object.keys(parts[part]).toSorted(), part).toEqual(Object.keys(englishParts[part]).toSorted());
    }
    // Keys alone would not show a text that was translated one way for every page and another way
    // for the staff, so the texts are compared as well.
    expect(changedEveryPageTexts(parts)).toEqual([]);
  });

  // Trimming makes a text of blanks count as empty. A key the entry lacks is reported here too,
  // since entryText gives an empty string for it.
  it('has no empty text', () => {
    const empty = ENGLISH_KEYS.filter((key) => entryText(entry, key).trim() === '');
    expect(empty).toEqual([]);
  });

  // The plain colon must be the very last character for the labels: "Name:" passes, while "Name: "
  // or a full-width colon fails. The invoice line is the one that brings its own blank, because
  // its text runs straight on into what follows it.
  it('ends the label texts with a colon, and the invoice line with a colon and a blank', () => {
    for (const key of COLON_KEYS) expect(entryText(entry, key), key).toMatch(/:$/);
    expect(entryText(entry, 'paypalinvoice')).toMatch(/: $/);
  });

  it('holds no placeholder', () => {
    // Finds an opening brace, %s, %d, or a dollar sign before a digit. A bare percent sign is
    // allowed: "% Off" passes because a blank follows the sign. Texts are shown as they stand, so
    // such a mark would reach the screen unfilled.
    const withPlaceholder = ENGLISH_KEYS.filter((key) => /\{|%s|%d|\$\d/.test(entryText(entry, key)));
    expect(withPlaceholder).toEqual([]);
  });
});

describe('entryText', () => {
  // Plain objects inherit these names, so reading entry[key] directly would give a function or the
  // prototype object instead of a text. The lookup has to count own keys only, and the empty entry
  // shows that this does not depend on what the language holds.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'finds nothing for the inherited name %s',
    (key) => {
      expect(entryText(english, key)).toBe('');
      expect(entryText({}, key)).toBe('');
    },
  );

  // Near misses of real keys: other capitals, a trailing blank, a doubled blank. The lookup
  // neither trims nor folds case, so 'OK' finds nothing although 'ok' exists.
  it.each(['', 'OK', 'Home', 'setting ', 'my  order', 'callwaiter'])(
    'finds nothing for the unknown key %j',
    (key) => {
      expect(entryText(english, key)).toBe('');
    },
  );

  // The key cancel has an English text, so a fallback would show up here as "Cancel". A gap in a
  // translation gives an empty text instead, which is why the suites above insist on full key
  // sets.
  it('never falls back to English', () => {
    const partial: TextEntry = { ok: 'D\u2019accord' };
    expect(entryText(partial, 'ok')).toBe('D\u2019accord');
    expect(entryText(partial, 'cancel')).toBe('');
  });

  it('gives a translation under the same key', () => {
    // French differs from the English "Ok" only by its capital K, so this line also tells the two
    // entries apart.
    expect(entryText(entries.french, 'ok')).toBe('OK');
    expect(entryText(entries.german, 'DownF')).toBe('Download fehlgeschlagen');
    expect(entryText(entries.spanish, 'setting')).not.toBe('');
  });
});

describe('isLanguageName', () => {
  it.each(LANGUAGE_NAMES)('accepts %s', (name) => {
    expect(isLanguageName(name)).toBe(true);
  });

  // Beyond unknown strings, the list holds names that strings, arrays or objects inherit, and
  // values that turn into 'english' when used as a property key: the one-element array and the
  // String object. A check by plain property lookup would let those through, so the type has to be
  // checked too.
  it.each([
    'English',
    'DANISH',
    ' english',
    'english ',
    '',
    'en',
    'constructor',
    'toString',
    '__proto__',
    'length',
    'swedish',
    null,
    undefined,
    1,
    {},
    ['english'],
    new String('english'),
  ])('rejects %j', (value) => {
    expect(isLanguageName(value)).toBe(false);
  });
});

describe('loadLanguageEntry', () => {
  // toBe compares identity, not content. A second load must hand back the same object, and asking
  // for a language with a single part must return that part itself and not a merged copy.
  it('gives the same part on every load of a language', async () => {
    const every = await loadTextPart('danish', EVERY_PAGE_TEXTS);
    expect(await loadTextPart('danish', EVERY_PAGE_TEXTS)).toBe(every);
    expect(await loadLanguageEntry('danish', [EVERY_PAGE_TEXTS])).toBe(every);
    // Guards against a load that ignores the language and would pass the identity checks by giving
    // one object to everybody.
    expect(every).not.toBe(englishParts.every);
  });

  // Without a list, the loader uses the parts registered for the page. The order matters: none are
  // registered at first, so the entry is empty, and addPageTexts then changes what the same call
  // returns.
  it("loads the page's parts unless told which", async () => {
    expect(await loadLanguageEntry('danish')).toEqual({});
    addPageTexts(STAFF_TEXTS);
    // The same object as the one loaded at the top with an explicit list, so both ways of naming
    // the parts lead to one shared entry.
    expect(await loadLanguageEntry('danish')).toBe(entries.danish);
  });
});

describe('t', () => {
  // t takes no language: it reads whatever entry state.languageText holds at the moment of the
  // call. Each test here therefore sets the entry itself before reading.
  it('reads the current entry', () => {
    state.languageText = entries.german;
    expect(t('save')).toBe('Speichern');
    expect(t('german')).toBe('Deutsch');
  });

  it('gives an empty text for keys the current entry lacks', () => {
    state.languageText = english;
    expect(t('constructor')).toBe('');
    expect(t('downF')).toBe('');
    // Swapping in an empty entry shows that t keeps nothing from earlier: 'ok' was readable in the
    // entry before and now gives an empty text.
    state.languageText = {};
    expect(t('ok')).toBe('');
  });
});
