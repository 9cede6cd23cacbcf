/*
 * Checks how features put their actions, services, mode members and screens within reach of the
 * rest of the program, and how names are kept unique. Installing registers the names, after which
 * calls through services, mode or runAction reach the provider. A feature declared for later
 * loading registers its names first and holds calls until its module arrives. The last tests cover
 * calls without a provider, the page table and typed storage keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runAction } from '../../src/core/actions';
import {
  type Feature,
  feature,
  featureLater,
  installFeatures,
  loadFeature,
  type PageName,
  pageOption,
  providedNames,
  screenEntry,
  uninstallFeatures,
} from '../../src/core/feature';
import { mode } from '../../src/core/mode';
import { services } from '../../src/core/services';
import { local, session } from '../../src/core/store';
import { installPage, PAGE_TABLE } from '../../src/shell/page-table';
import { provide, settle, tp } from './helpers';
import { PAGE_LINES } from './pages';

describe('installing features', () => {
  it('makes their actions, services and mode members reachable', () => {
    const updateBasket = vi.fn();
    const casierUpdate = vi.fn();
    installFeatures([
      feature({ name: 'a', services: { updateBasket } }),
      feature({ name: 'b', mode: { casierUpdate } }),
    ]);
    services.updateBasket();
    mode.casierUpdate?.();
    expect(updateBasket).toHaveBeenCalledOnce();
    expect(casierUpdate).toHaveBeenCalledOnce();
  });

  it.each([
    ['actions', { actions: { go: () => {} } }],
    ['services', { services: { updateBasket: () => {} } }],
    ['mode', { mode: { casierUpdate: () => {} } }],
  ] as const)(
    'throws when two features provide one name among the %s, and installs neither',
    (kind, parts) => {
      // The expected message is put together from the case: the kind, the first name in its part,
      // then both features in install order, such as services "updateBasket" is provided by both
      // first and second.
      expect(() =>
        installFeatures([feature({ name: 'first', ...parts }), feature({ name: 'second', ...parts })]),
      ).toThrow(`${kind} "${Object.keys(Object.values(parts)[0])[0]}" is provided by both first and second`);
      // Installing the same names again works only if the failed attempt left nothing behind, so
      // this proves that the first feature was not installed either.
      expect(() => provide(parts)).not.toThrow();
    },
  );

  it('throws when a feature provides a name one installed earlier provides', () => {
    provide({ services: { updateBasket: () => {} } });
    expect(() => provide({ services: { updateBasket: () => {} } }, 'late')).toThrow('provided by both');
  });

  // Names must be unique within one kind, not across kinds.
  it('lets one name stand in two name spaces (an action and the service it calls)', () => {
    expect(() =>
      installFeatures([
        feature({ name: 'a', actions: { updateBasket: () => {} } }),
        feature({ name: 'b', services: { updateBasket: () => {} } }),
      ]),
    ).not.toThrow();
  });
});

describe('screens', () => {
  it('are owned by one feature each: a second owner of a screen throws', () => {
    const refresh = () => {};
    installFeatures([feature({ name: 'a', screens: { page_menu: { refresh } } })]);
    expect(screenEntry('page_menu')?.refresh).toBe(refresh);
    // The two features give different parts of the screen, one a refresh and the other an
    // updateCheck. It still throws, because ownership covers the screen as a whole and parts are
    // not merged.
    expect(() => provide({ screens: { page_menu: { updateCheck: false } } }, 'b')).toThrow(
      'screen "page_menu" is provided by both a and b',
    );
  });
});

describe('page options', () => {
  // Lives outside any feature and holds the default, to which it returns when the features are
  // uninstalled.
  const option = pageOption({ alerts: true });

  it('hand the page install its context and keep a choice until the features are uninstalled', () => {
    const seen: unknown[] = [];
    installFeatures(
      [
        feature({
          name: 'board',
          install: (page) => {
            seen.push(page);
            // The choice is made during install, when the page context is known, and must still be
            // readable afterwards.
            option.set({ alerts: false });
          },
        }),
      ],
      { page: 'index_admin', modeKey: 'admin' },
    );
    expect(seen).toEqual([{ page: 'index_admin', modeKey: 'admin' }]);
    expect(option.get()).toEqual({ alerts: false });
    uninstallFeatures();
    expect(option.get()).toEqual({ alerts: true });
  });
});

describe('features that load later', () => {
  // Records the calls in the order in which they really ran, which is what the waiting tests
  // compare.
  const ran: string[] = [];
  let loads = 0;
  let release: () => void = () => {};

  /** The real feature of a screen's module, and its declaration in a page line. */
  const real = (name = 'customer/survey'): Feature =>
    feature({
      name,
      actions: { surveyAnswer: (element) => ran.push(`answer ${element.id}`) },
      services: { loadSurveyDataPage: () => ran.push('build') },
      screens: { page_survey: { refresh: () => ran.push('refresh') } },
    });
  // The declared names must match what the loaded module provides, so a test passes its own loaded
  // function to create a mismatch.
  const later = (loaded: () => Feature = () => real()) =>
    featureLater(
      'customer/survey',
      { screens: ['page_survey'], actions: ['surveyAnswer'], services: ['loadSurveyDataPage'] },
      () => {
        loads++;
        // The load stays open until the test calls release, which leaves time to make calls while
        // the module is missing. Each load sets a new release, so it must be called after the load
        // has started.
        return new Promise<Feature>((resolve) => {
          release = () => resolve(loaded());
        });
      },
    );

  beforeEach(() => {
    ran.length = 0;
    loads = 0;
  });

  // Actions and services share one waiting order: the service call made between two button presses
  // also runs between them. Three waiting calls cause a single load.
  it('provide their names before they load, and a call waits for the load, in order, loading once', async () => {
    installFeatures([later()]);
    expect(providedNames([later()]).actions).toEqual(new Set(['surveyAnswer']));
    const button = document.createElement('button');
    button.id = 'q1';
    button.dataset.action = 'surveyAnswer';
    runAction(button);
    services.loadSurveyDataPage();
    runAction(button);
    expect(ran).toEqual([]);
    release();
    await settle();
    expect(ran).toEqual(['answer q1', 'build', 'answer q1']);
    expect(loads).toBe(1);
    // Once loaded, a call goes straight through, so the result is checked without settling first.
    services.loadSurveyDataPage();
    expect(ran.at(-1)).toBe('build');
    expect(screenEntry('page_survey')?.refresh).toBeTypeOf('function');
  });

  // Each case breaks one rule for a loaded module: it must carry the declared name, provide no
  // undeclared names and have no start step, since it arrives after the page has started.
  it.each([
    ['another name', () => real('customer/contact'), 'it is named customer/contact'],
    [
      'a name it was not installed with',
      () => ({ ...real(), mode: { redbuttonclicked: () => {} } }),
      'its mode are redbuttonclicked, not none',
    ],
    ['a start step', () => ({ ...real(), start: () => {} }), 'it has a start step'],
  ])('refuse a module with %s, and can be loaded again', async (_case, loaded, problem) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installFeatures([later(loaded)]);
    const first = loadFeature('customer/survey');
    release();
    await expect(first).rejects.toThrow(problem);
    expect(error).toHaveBeenCalled();
    // A refused module leaves nothing usable behind: the screen has no refresh function.
    expect(screenEntry('page_survey')?.refresh).toBeUndefined();
    const again = loadFeature('customer/survey');
    // A failed load is not remembered, so the second attempt runs the loader again and the count
    // rises from 1 to 2.
    expect(loads).toBe(2);
    release();
    await expect(again).rejects.toThrow(problem);
  });
});

describe('loud wiring', () => {
  it('reports a call that no installed feature provides, and goes on', () => {
    // Replaces console.error so that the expected reports can be read back and do not clutter the
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A call without a provider returns undefined and reports the name instead of throwing, so one
    // unwired part does not stop the page.
    expect(services.checkForUpdates()).toBeUndefined();
    expect(mode.casierUpdate?.()).toBeUndefined();
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'Not wired: services "checkForUpdates" is provided by no installed feature',
      'Not wired: mode "casierUpdate" is provided by no installed feature',
    ]);
  });
});

describe('the page table', () => {
  it.each(Object.keys(PAGE_TABLE) as PageName[])(
    '%s installs without two features providing one name',
    (page) => {
      // Checks the declared names alone before the real install, which separates a name clash from
      // a failure during installation.
      expect(() => providedNames(PAGE_LINES[page].features)).not.toThrow();
      expect(() => installPage(page, PAGE_LINES[page])).not.toThrow();
    },
  );
});

describe('stored keys', () => {
  it('are reached by their typed names only', () => {
    // The typed wrappers write under the same plain key names, which the raw storage reads
    // confirm. The calls further down matter to the type checker: each must fail to compile, or
    // its expect-error mark is itself reported.
    local.set('online', 'true');
    session.set('showbill', 'no');
    expect(tp().local.getItem('online')).toBe('true');
    expect(tp().session.getItem('showbill')).toBe('no');
    // @ts-expect-error: a misspelt key does not compile.
    local.set('onlien', 'true');
    // @ts-expect-error: a session key is not a persistent key.
    local.get('showbill');
    // @ts-expect-error: a flag takes only "true" or "false".
    local.set('online', 'yes');
  });
});
