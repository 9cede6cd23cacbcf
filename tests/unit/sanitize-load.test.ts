import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The sanitising library loads apart, with the first fragment that needs it. Each case starts
 * from a page whose library has not loaded (the modules afresh); `library.loads` counts the
 * library's loads and `library.failing` makes the next ones fail, as a device offline would. A
 * fragment shown before the library is in shows as escaped text: no element at all.
 */

const library = { loads: 0, failing: 0 };

/** The library's module as the page fetches it: each import counts, and may fail. */
async function fetchLibrary(original: () => Promise<unknown>) {
  library.loads += 1;
  if (library.failing > 0) {
    library.failing -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return original();
}

/** The sanitiser of a page that has not loaded the library, with the page's error report. */
async function freshPage() {
  vi.resetModules();
  vi.doMock('../../src/core/purify', fetchLibrary);
  const sanitiser = await import('../../src/core/sanitize');
  const { feature, installFeatures } = await import('../../src/core/feature');
  const reportError = vi.fn();
  installFeatures([feature({ name: 'error report', services: { reportError } })]);
  return { ...sanitiser, reportError };
}

/**
 * A record as the shop keeps it: the menu's texts in two languages, the contact and receipt texts
 * (with markup), and `start` over the texts a page's start draws.
 */
function record(start: Record<string, string> = {}): object {
  const text = (key: string, plain: string) => start[key] ?? plain;
  return {
    currency: text('currency', '&#163;'),
    welcomemessage: text('welcomemessage', 'Welcome'),
    contactheader: 'Find <b>us</b>',
    contactmessagefrench: 'Venez<br>nous voir',
    contactaddress: '12 Harbour Lane<br>Port Ellen',
    receipt: { shop_address: '12 Harbour Lane<br>Port Ellen' },
    categories: [
      {
        id: 1,
        title: 'Starters',
        descriptionfrench: text('descriptionfrench', 'Pour commencer'),
        items: [
          {
            id: 5,
            title: 'Soup',
            titlefrench: text('titlefrench', 'Soupe'),
            opt: [{ heading: 'Size', lists: [{ id: 'g1', name: text('name', 'Small') }] }],
          },
        ],
      },
    ],
  };
}

beforeEach(() => {
  library.loads = 0;
  library.failing = 0;
});

describe('the sanitising library', () => {
  it('is not loaded for a record whose start texts hold no markup, the contact and receipt texts aside', async () => {
    const { fragmentsAtStart, prepareFragments, sanitize } = await freshPage();
    expect(fragmentsAtStart(record())).toEqual([]);
    await prepareFragments(fragmentsAtStart(record()));
    // Character references need no library.
    expect(sanitize('&#163;').value).toBe('£');
    expect(sanitize('Fish & Chips').value).toBe('Fish &amp; Chips');
    await prepareFragments(['Soup', 12, null, undefined, '&amp;']);
    await vi.dynamicImportSettled();
    expect(library.loads).toBe(0);
  });

  it.each([
    ['an item title in another language', 'titlefrench'],
    ["an option's choice", 'name'],
    ["a category's description", 'descriptionfrench'],
    ['the welcome message', 'welcomemessage'],
    ['the currency', 'currency'],
  ])('is in before the start draws when %s holds markup', async (_case, key) => {
    const { fragmentsAtStart, prepareFragments, sanitize } = await freshPage();
    const found = fragmentsAtStart(record({ [key]: '<b>Soupe</b> du jour' }));
    expect(found).toEqual(['<b>Soupe</b> du jour']);
    await prepareFragments(found);
    expect(library.loads).toBe(1);
    expect(sanitize('<b onclick="x()">Soupe</b> du jour').value).toBe('<b>Soupe</b> du jour');
    // Once in, it stays: nothing loads again.
    await prepareFragments(['12 Harbour Lane<br>Port Ellen']);
    expect(sanitize('12 Harbour Lane<br>Port Ellen').value).toBe('12 Harbour Lane<br>Port Ellen');
    expect(library.loads).toBe(1);
  });

  it('loads once for calls that overlap', async () => {
    const { prepareFragments } = await freshPage();
    await Promise.all([prepareFragments(['<b>a</b>']), prepareFragments(['<i>b</i>'])]);
    expect(library.loads).toBe(1);
  });

  it.each([
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<b onclick="alert(1)">Bold</b> &amp; <i>more</i>', 'Bold &amp; more'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['"><script>alert(1)</script>', '&quot;&gt;'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>x', 'x'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '&quot;&gt;'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['12 Harbour Lane<br>Port Ellen', '12 Harbour LanePort Ellen'],
  ])(
    'meeting %j before it is in, shows its plain text, escaped, and loads it for the next draw',
    async (fragment, plain) => {
      const { prepareFragments, sanitize, fragmentText } = await freshPage();
      const shown = sanitize(fragment).value;
      expect(shown).toBe(plain);
      expect(shown).not.toContain('<');
      await vi.dynamicImportSettled();
      expect(library.loads).toBe(1);
      // The plain text starts no load of its own.
      expect(fragmentText('<b>Tom</b> &amp; Jerry')).toBe('Tom & Jerry');
      await prepareFragments([fragment]);
      expect(library.loads).toBe(1);
      expect(sanitize('<b onclick="alert(1)">Bold</b>').value).toBe('<b>Bold</b>');
    },
  );

  it('reports a load that failed, leaves the fragments plain and tries again at the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { prepareFragments, sanitize, reportError } = await freshPage();
    library.failing = 1;
    await expect(prepareFragments(['<b>Soupe</b>'])).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'load sanitiser');
    expect(error).toHaveBeenCalled();
    expect(sanitize('<b>Soupe</b>').value).toBe('Soupe');
    await prepareFragments(['<b>Soupe</b>']);
    expect(library.loads).toBe(2);
    expect(sanitize('<b>Soupe</b>').value).toBe('<b>Soupe</b>');
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it("cleans the bill's currency with its markup once the library is in, after showing it plain", async () => {
    const { prepareFragments } = await freshPage();
    const { state } = await import('../../src/core/state');
    const { currencyMarkup } = await import('../../src/staff/bill');
    state.currency = '<b>&#163;</b>';
    expect(currencyMarkup().value).toBe('£');
    await prepareFragments([state.currency]);
    expect(currencyMarkup().value).toBe('<b>£</b>');
  });
});
