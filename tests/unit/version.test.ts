/*
 * Pins how dotted version strings turn into comparable numbers and when the update notice appears.
 * The notice cases work through local storage, which holds the installed version, the latest
 * version and the account, and through a session flag that stops repeats. A check made before
 * device ready shows its alert only once that event fires; later checks act at once.
 */
import { describe, expect, it } from 'vitest';
import { checkAppVersion, isOlderVersion, versionNumber } from '../../src/core/version';
import { tp } from './helpers';

describe('version comparison', () => {
  it.each([
    ['3.4.0', 3, 300400000],
    ['3.10.0', 3, 300100000],
    ['3.40.0', 3, 300400000],
    ['3.4.0.9', 3, 300400000],
    ['3.1234.0', 3, 3001234000],
    ['3.5', 3, 300500000],
    ['3.4.0-beta', 3, null],
    ['', 3, 0],
  ])('%j over %i parts reads %j', (version, parts, number) => {
    expect(versionNumber(version, parts)).toBe(number);
  });

  it.each([
    ['3.4.1', true],
    ['4.0.0', true],
    ['3.4.0', false],
    ['3.10.0', false],
    ['3.40.0', false],
    ['3.4.0.9', false],
    ['3.3.9', false],
    ['3.5', true],
    ['3', false],
    ['x.y.z', false],
  ])('3.4.0 against latest %j is older: %j', (latest, older) => {
    expect(isOlderVersion('3.4.0', latest)).toBe(older);
  });
});

describe('version notice', () => {
  function linked(latest: string | null) {
    tp().local.setItem('appversion', '3.4.0');
    tp().local.setItem('account', 'acc');
    if (latest !== null) tp().local.setItem('androidversion', latest);
  }

  it('shows once per session, at device ready', () => {
    linked('3.4.1');
    checkAppVersion();
    checkAppVersion();
    expect(tp().alerts).toEqual([]);
    tp().fireReady();
    expect(tp().alerts).toEqual([
      {
        title: 'Update Required',
        message:
          'A new version of Korvelo is available for download. Please update this copy.\nYour current version: 3.4.0\nNew version: 3.4.1 ',
      },
    ]);
    // This flag holds back the next check; clearing the session storage removes it.
    expect(tp().session.getItem('appversionalert')).toBe('yes');
    checkAppVersion();
    expect(tp().alerts).toHaveLength(1);
    // A new session shows it again.
    tp().session.clear();
    checkAppVersion();
    expect(tp().alerts).toHaveLength(2);
  });

  it.each([
    ['unlinked', () => tp().local.setItem('androidversion', '9.0.0')],
    ['no latest version', () => linked(null)],
    ['the same version', () => linked('3.4.0')],
    ['an older latest version', () => linked('3.10.0')],
  ])('shows nothing on %s', (_name, arrange) => {
    // The unlinked case never calls linked, so the installed version is set here and only the
    // account is absent.
    tp().local.setItem('appversion', '3.4.0');
    arrange();
    tp().fireReady();
    checkAppVersion();
    expect(tp().alerts).toEqual([]);
  });
});
