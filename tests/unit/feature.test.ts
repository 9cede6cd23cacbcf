import { describe, expect, it, vi } from 'vitest';
import { feature, installFeatures, providedNames } from '../../src/core/feature';
import { mode } from '../../src/core/mode';
import { services } from '../../src/core/services';
import { local, session } from '../../src/core/store';
import { installPage, PAGE_TABLE, type PageName } from '../../src/shell/page-table';
import { provide, tp } from './helpers';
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
      expect(() =>
        installFeatures([feature({ name: 'first', ...parts }), feature({ name: 'second', ...parts })]),
      ).toThrow(`${kind} "${Object.keys(Object.values(parts)[0])[0]}" is provided by both first and second`);
      expect(() => provide(parts)).not.toThrow();
    },
  );

  it('throws when a feature provides a name one installed earlier provides', () => {
    provide({ services: { updateBasket: () => {} } });
    expect(() => provide({ services: { updateBasket: () => {} } }, 'late')).toThrow('provided by both');
  });

  it('lets one name stand in two name spaces (an action and the service it calls)', () => {
    expect(() =>
      installFeatures([
        feature({ name: 'a', actions: { updateBasket: () => {} } }),
        feature({ name: 'b', services: { updateBasket: () => {} } }),
      ]),
    ).not.toThrow();
  });
});

describe('loud wiring', () => {
  it('reports a call that no installed feature provides, and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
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
      expect(() => providedNames(PAGE_LINES[page].features)).not.toThrow();
      expect(() => installPage(PAGE_LINES[page])).not.toThrow();
    },
  );
});

describe('stored keys', () => {
  it('are reached by their typed names only', () => {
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
