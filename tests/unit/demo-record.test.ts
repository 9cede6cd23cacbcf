/*
 * Pins the demonstration menu record and the folder of its pictures: key order, ids, counts, text
 * formats and translations. The record is flattened once, at load, into items, option groups,
 * choices and survey questions, and the tests read these shared lists without changing them. A
 * table of the translatable texts lets the same checks run over menu, survey and home texts alike.
 * The counts are exact and depend on each other, so adding a dish, choice or picture means
 * changing the numbers in several tests.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ConfigRecord, MenuItem, OptionChoice, OptionGroup } from '../../src/core/config-types';
import { originalArray } from '../../src/demo/originalArray';

/**
 * The annotation makes the compiler check the data against the configuration type and lets the
 * tests read it by key name.
 */
const record: ConfigRecord = originalArray;
/**
 * Built from this module's own location, so the result does not depend on the directory the tests
 * are started from.
 */
const pictureDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/demo');

/**
 * The order matters: the expected key list is generated from it and compared in order.
 */
const SUFFIXES = [
  '',
  'french',
  'turkish',
  'german',
  'spanish',
  'portuguese',
  'arabic',
  'chinese',
  'vietnamese',
  'russian',
  'armenian',
  'hungarian',
  'danish',
];
/**
 * Gives thirteen keys for one text: the text's own key and its twelve language variants.
 */
const variants = (key: string) => SUFFIXES.map((suffix) => key + suffix);

const categories = record.categories;
/**
 * A category without an item list counts as holding none, so a gap in the data shows up as a wrong
 * count in a test instead of stopping the module from loading.
 */
const items: MenuItem[] = categories.flatMap((category) => category.items ?? []);
const groups: OptionGroup[] = items.flatMap((item) => item.opt ?? []);
const choices: OptionChoice[] = groups.flatMap((group) => group.lists ?? []);
const survey = record.survey?.[0];
const questions = survey?.questions ?? [];

/**
 * Tallies equal values. The callers pass the map to `Object.fromEntries`, which turns the keys
 * into strings, so a counted number 3 matches the key written as 3 in an expected object.
 */
function countBy<T>(values: T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
}

describe('demonstration record: top level', () => {
  it('has the 83 keys in order, each home and contact text followed by its twelve variants', () => {
    const expected = [
      'id',
      'name',
      'appPassword',
      'cashierPassword',
      'shoplogo',
      'theme',
      'language',
      'languageChange',
      'showUnavailable',
      'stayawake',
      'showprices',
      'multimenu',
      'settingspassword',
      'disablemodes',
      'displayMenuStyle',
      'settings',
      'games',
      'loyalty',
      'newsletter',
      'sidemenu',
      'surveyprompt',
      'survey',
      'currency',
      'tax',
      'service',
      'gratuity',
      'appRefresh',
      'categories',
      'menuheader',
      ...variants('welcomeheader'),
      'welcomeImage',
      ...variants('welcomemessage'),
      ...variants('contactheader'),
      'contactaddress',
      ...variants('contactmessage'),
    ];
    // Guards the list itself before it is used: 29 plain keys, four texts of 13 keys each and two
    // single keys make 29 + 52 + 2 = 83.
    expect(expected).toHaveLength(83);
    // String keys such as these are listed in the order they were written, so moving a key within
    // the record fails here even if no value changes.
    expect(Object.keys(record)).toEqual(expected);
  });

  it.each([
    ['id', 1],
    ['shoplogo', ''],
    ['theme', 'black'],
    ['language', 'english'],
    ['languageChange', 'yes'],
    ['showUnavailable', 'yes'],
    ['stayawake', 'yes'],
    ['showprices', 'yes'],
    ['multimenu', 'no'],
    ['settingspassword', 'yes'],
    ['disablemodes', ''],
    ['displayMenuStyle', 2],
    ['games', ''],
    ['surveyprompt', 'yes'],
    ['currency', '&#163;'],
    ['tax', ''],
    ['service', ''],
    ['gratuity', '0.1'],
    ['appRefresh', 30000],
    ['welcomeImage', 'app_home.png'],
  ])('%s is %j', (key, value) => {
    // `toBe` also fixes the type: `id` and `appRefresh` are numbers, while `gratuity` is the text
    // '0.1'.
    expect(record[key]).toBe(value);
  });

  it.each([
    'stock_enabled',
    'menutable',
    'advert',
    'advert_settings',
    'payment',
    'receipt',
    'logo',
    'video',
    'videourl',
    'changecolor',
    'Passwords',
    'showstatus',
  ])('has no %s', (key) => {
    // Asks for the key itself, so a key that is present but set to undefined fails too.
    expect(Object.hasOwn(record, key)).toBe(false);
  });

  it('keeps the shop name, menu heading and address in one language only', () => {
    for (const key of ['name', 'menuheader', 'contactaddress']) {
      expect(typeof record[key]).toBe('string');
      expect(record[key]).not.toBe('');
      // Any other key that begins with one of these names, such as 'namefrench', would be a
      // variant and ends up in the list.
      expect(Object.keys(record).filter((k) => k.startsWith(key) && k !== key)).toEqual([]);
    }
  });

  it('takes passwords of the fixed form from the build settings', () => {
    // Only the form is checked, four small letters here and the same plus one digit for the
    // cashier, so the values may change with the build.
    expect(record.appPassword).toMatch(/^[a-z]{4}$/);
    expect(record.cashierPassword).toMatch(/^[a-z]{4}[0-9]$/);
  });

  it('sets the language switches, the new layout and two refresh periods, nothing more', () => {
    // The whole object is compared, so an extra setting fails as well. The two refresh periods are
    // numbers, whereas `newui` is text.
    expect(record.settings).toEqual({
      English: 'Yes',
      French: 'Yes',
      Turkish: 'Yes',
      German: 'Yes',
      Spanish: 'Yes',
      Portuguese: 'Yes',
      Arabic: 'Yes',
      Chinese: 'Yes',
      Vietnamese: 'Yes',
      Russian: 'Yes',
      Armenian: 'Yes',
      Hungarian: 'Yes',
      Danish: 'Yes',
      newui: '1',
      customerRefresh: 29,
      waiterRefresh: 29,
    });
  });

  it.each(['loyalty', 'newsletter'] as const)(
    '%s asks for e-mail, name and phone on home and basket',
    (key) => {
      const section = record[key];
      // `toMatchObject` tolerates further keys, which leaves room for the titles; the subtitle
      // therefore needs its own check, as only the loyalty section has one.
      expect(section).toMatchObject({
        enabled: 'Yes',
        email: 'Yes',
        name: 'Yes',
        phone: 'Yes',
        postcode: 'No',
        homepage: 'Yes',
        basket: 'Yes',
      });
      expect(Object.hasOwn(section ?? {}, 'subtitle')).toBe(key === 'loyalty');
    },
  );

  it('lists the seven side-menu entries in order', () => {
    expect(record.sidemenu).toEqual([
      { name: 'home', page: 'page_home' },
      { name: 'menu', page: 'page_menu' },
      { name: 'my order', page: 'page_Orders' },
      { name: 'call waiter', page: 'page_call' },
      { name: 'contact us', page: 'page_contact' },
      { name: 'survey', page: 'page_survey' },
      { name: 'Setting', page: 'page_settings' },
    ]);
  });

  it('survives being stored as JSON text unchanged', () => {
    // A date would come back as text and NaN as null, so this keeps the record to values that
    // plain JSON can carry.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });
});

describe('demonstration record: menu', () => {
  it('has seven categories in the order 1, 2, 3, 4, 5, 8, 7 holding 4, 5, 2, 4, 4, 3, 6 items', () => {
    // The ids are not positions: 8 stands before 7 and there is no 6. Code that picks a category
    // by its index instead of its id would get the wrong one.
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 8, 7]);
    expect(categories.map((c) => c.items?.length)).toEqual([4, 5, 2, 4, 4, 3, 6]);
    for (const category of categories) {
      expect(typeof category.image).toBe('string');
      expect(category.image).not.toBe('');
      // Each item repeats the id of the category that holds it, so moving a dish to another
      // category means changing both places.
      for (const item of category.items ?? []) expect(item.cat).toBe(category.id);
    }
  });

  it('has 28 items with the ids 1 to 27 and 29', () => {
    // The comparison function is needed because a plain sort orders numbers as text, with 10
    // before 2. Sorting happens on the mapped copy, so the record keeps its order.
    const ids = items.map((item) => item.id).sort((a, b) => a - b);
    expect(ids).toEqual([...Array.from({ length: 27 }, (_, i) => i + 1), 29]);
  });

  it('gives every item a net price, the active flag and all seven days', () => {
    for (const item of items) {
      expect(typeof item.price, `item ${item.id}`).toBe('number');
      expect(item.price).toBeGreaterThan(0);
      expect(item.active).toBe(1);
      // The day list is compared as one exact text, so the order of the days and the spelling
      // 'thur' are part of the rule.
      expect(item.days).toBe('mon,tue,wed,thur,fri,sat,sun');
      expect(Array.isArray(item.opt)).toBe(true);
      for (const absent of ['soldout', 'multimenuid', 'subcategory', 'location']) {
        expect(Object.hasOwn(item, absent), `item ${item.id} ${absent}`).toBe(false);
      }
    }
  });

  it('offers 26 items all day and 2 within a time window that opens before it closes', () => {
    const times = countBy(items.map((item) => (item.times === '24hrs' ? '24hrs' : 'window')));
    expect(Object.fromEntries(times)).toEqual({ '24hrs': 26, window: 2 });
    for (const item of items.filter((i) => i.times !== '24hrs')) {
      expect(item.times).toMatch(/^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/);
      const [start, end] = String(item.times).split('-');
      // Comparing the times as text works because the pattern above forces two digits everywhere:
      // '09:00' sorts before '17:30'. A window running past midnight, such as 22:00-02:00, would
      // fail.
      expect(start! < end!).toBe(true);
    }
  });

  it('gives spice, calories and preparation time to exactly three items', () => {
    // An item is picked if it has any of the three values, and the loop then demands all three, so
    // an item with only one of them fails.
    const withInfo = items.filter((item) => 'spice' in item || 'calories' in item || 'time' in item);
    expect(withInfo).toHaveLength(3);
    for (const item of withInfo) {
      expect(String(item.spice)).toMatch(/^[0-5]$/);
      expect(Number(item.calories)).toBeGreaterThan(0);
      expect(Number(item.time)).toBeGreaterThan(0);
    }
  });

  it('leaves exactly one item without a picture name', () => {
    expect(items.filter((item) => item.image === '')).toHaveLength(1);
    expect(items.every((item) => typeof item.image === 'string')).toBe(true);
  });

  it('has 22 option groups: 12 items with none, 13 with one, 3 with three', () => {
    expect(groups).toHaveLength(22);
    // The spread accounts for the total: 12 × 0 + 13 × 1 + 3 × 3 = 22 groups.
    expect(Object.fromEntries(countBy(items.map((item) => item.opt?.length)))).toEqual({
      0: 12,
      1: 13,
      3: 3,
    });
    expect(Object.fromEntries(countBy(groups.map((group) => group.type)))).toEqual({
      radio_button: 11,
      select_list: 7,
      check_box: 4,
    });
    expect(new Set(groups.map((group) => group.id)).size).toBe(22);
    for (const group of groups) {
      expect(group.lists?.length).toBeGreaterThanOrEqual(2);
      expect(group.lists?.length).toBeLessThanOrEqual(4);
    }
  });

  it('never repeats a heading or a choice id within one item', () => {
    for (const item of items) {
      const headings = (item.opt ?? []).map((group) => group.heading);
      expect(new Set(headings).size, `item ${item.id}`).toBe(headings.length);
      // The ids are gathered over all groups of the item, so two different groups of one dish may
      // not share a choice id either. Across dishes the ids do repeat.
      const ids = (item.opt ?? []).flatMap((group) => (group.lists ?? []).map((choice) => choice.id));
      expect(new Set(ids).size, `item ${item.id}`).toBe(ids.length);
    }
  });

  it('has 63 choices with 24 distinct ids, 27 of them free and the rest two-decimal charges', () => {
    expect(choices).toHaveLength(63);
    expect(new Set(choices.map((choice) => choice.id)).size).toBe(24);
    // 27 free choices leave 36 with a charge. Charges are text with exactly two decimals, so '1.5'
    // would fail where '1.50' passes.
    expect(choices.filter((choice) => choice.charge === '')).toHaveLength(27);
    for (const choice of choices.filter((c) => c.charge !== '')) {
      expect(choice.charge).toMatch(/^\d+\.\d\d$/);
      expect(Number(choice.charge)).toBeGreaterThan(0);
    }
  });

  it('names a repeated choice id the same wherever it appears', () => {
    // The first choice seen with an id becomes the reference for the later ones. Names are
    // compared in all thirteen languages; charges are not, so the same choice may cost differently
    // on another dish.
    const first = new Map<string, OptionChoice>();
    for (const choice of choices) {
      const seen = first.get(choice.id);
      if (!seen) first.set(choice.id, choice);
      else for (const key of variants('name')) expect(choice[key], `${choice.id} ${key}`).toBe(seen[key]);
    }
  });
});

describe('demonstration record: survey', () => {
  it('has one survey with five questions of the fixed types and answer counts', () => {
    expect(record.survey).toHaveLength(1);
    // The text box has no answers to pick from. The other four questions hold 5 + 5 + 3 + 2 = 15,
    // the number of ids listed in the next test.
    expect(questions.map((q) => [q.id, q.type, q.answers?.length])).toEqual([
      ['1', 'radio_button', 5],
      ['10', 'radio_button', 5],
      ['11', 'check_box', 3],
      ['12', 'radio_button', 2],
      ['13', 'text_box', 0],
    ]);
  });

  it('uses text answer ids that are unique over the whole survey', () => {
    const ids = questions.flatMap((q) => (q.answers ?? []).map((a) => a.id));
    expect(ids).toEqual([
      '1',
      '2',
      '26',
      '32',
      '33',
      ...Array.from({ length: 10 }, (_, i) => String(34 + i)),
    ]);
  });
});

describe('demonstration record: languages', () => {
  // Each entry is a label for failure messages, the object that holds the text, and the text's
  // key. The empty object used for a missing section makes its texts show up as missing instead of
  // breaking the load. The written return types keep the entries as triples, which plain arrays
  // would not be.
  const texts: [string, Record<string, unknown>, string][] = [
    ['home', record, 'welcomeheader'],
    ['home', record, 'welcomemessage'],
    ['contact', record, 'contactheader'],
    ['contact', record, 'contactmessage'],
    ['loyalty', record.loyalty ?? {}, 'title'],
    ['loyalty', record.loyalty ?? {}, 'subtitle'],
    ['newsletter', record.newsletter ?? {}, 'title'],
    ['survey', survey ?? {}, 'title'],
    ['survey', survey ?? {}, 'description'],
    ...questions.map((q): [string, Record<string, unknown>, string] => [`question ${q.id}`, q, 'heading']),
    ...questions.flatMap((q) =>
      (q.answers ?? []).map((a): [string, Record<string, unknown>, string] => [`answer ${a.id}`, a, 'name']),
    ),
    ...categories.map((c): [string, Record<string, unknown>, string] => [`category ${c.id}`, c, 'title']),
    ...items.flatMap((i): [string, Record<string, unknown>, string][] => [
      [`item ${i.id}`, i, 'title'],
      [`item ${i.id}`, i, 'desc'],
    ]),
    ...groups.map((g): [string, Record<string, unknown>, string] => [`group ${String(g.id)}`, g, 'heading']),
    ...choices.map((c): [string, Record<string, unknown>, string] => [`choice ${c.id}`, c, 'name']),
  ];

  it('covers every translatable text of the record', () => {
    // 4 home/contact, 3 sign-up, 2 survey, 5 headings, 15 answers, 7 categories, 56 item texts, 22, 63.
    expect(texts).toHaveLength(4 + 3 + 2 + 5 + 15 + 7 + 56 + 22 + 63);
  });

  it('has every translatable text in all thirteen languages, none empty', () => {
    // Collects every gap before comparing, so one failing run lists all missing texts with the
    // place where each belongs.
    const missing = texts.flatMap(([where, holder, key]) =>
      variants(key)
        .filter((k) => typeof holder[k] !== 'string' || (holder[k] as string).trim() === '')
        .map((k) => `${where}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  it('writes the texts of the non-Latin scripts in their own words, not in English', () => {
    // Only languages with another script are compared. In the others a dish name may rightly be
    // spelled as in English, so equal texts would prove nothing there.
    const untranslated = texts.flatMap(([where, holder, key]) =>
      ['arabic', 'chinese', 'russian', 'armenian']
        .filter((suffix) => holder[key + suffix] === holder[key])
        .map((suffix) => `${where}: ${key}${suffix}`),
    );
    expect(untranslated).toEqual([]);
  });

  it('has no language variant that the record does not translate', () => {
    // Counts keys by prefix, so a variant in a language outside the list raises the number above
    // 177 × 13 = 2301. This holds only while no text key of an object is the beginning of another
    // of its keys.
    const keys = texts.flatMap(([, holder, key]) => Object.keys(holder).filter((k) => k.startsWith(key)));
    expect(keys.length).toBe(texts.length * 13);
  });
});

describe('demonstration pictures', () => {
  // Repeated names are kept and the one item without a picture is dropped. The type guard is what
  // lets the compiler treat the rest as strings.
  const named = [
    record.welcomeImage,
    ...categories.map((category) => category.image),
    ...items.map((item) => item.image),
  ].filter((name): name is string => typeof name === 'string' && name !== '');
  // Hidden files, whose names start with a dot, are no pictures and would upset the count.
  const files = readdirSync(pictureDir).filter((name) => !name.startsWith('.'));

  it.each([...new Set(named)])('%s is shipped in public/demo', (name) => {
    expect(name).toMatch(/^[a-z0-9_]+\.png$/);
    expect(existsSync(resolve(pictureDir, name))).toBe(true);
  });

  it('ships 28 pictures: home, seven categories, 19 dish pictures shared by 27 items, and one unused', () => {
    expect(files).toHaveLength(28);
    const itemPictures = items.map((item) => item.image).filter((name) => name !== '');
    expect(itemPictures).toHaveLength(27);
    expect(new Set(itemPictures).size).toBe(19);
    expect(new Set(categories.map((category) => category.image)).size).toBe(7);
    // One home picture, 7 for categories and 19 for dishes make 27 different names, so no picture
    // is shared between these groups. With 28 files in the folder, one remains unused.
    expect(new Set(named).size).toBe(27);
    expect(files.filter((file) => !named.includes(file))).toHaveLength(1);
  });
});
