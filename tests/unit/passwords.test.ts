/*
 * Checks how passwords in a configuration record become PBKDF2 hashes, how a typed password is
 * compared with them, and how a record already stored in clear text is converted.
 * `hashRecordPasswords` makes the hashes with a salt kept in the local store, and `passwordCheck`
 * takes the typed text plus the stored values and resolves to a function that tests one value.
 * Because the salt is shared, one derivation can serve many hashes, and several tests count
 * derivations to hold that down.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { hashStoredPasswords, prepareRecord } from '../../src/core/config';
import { hasClearPasswords, isPasswordHash } from '../../src/core/password-places';
import { hashRecordPasswords, PASSWORD_ITERATIONS, passwordCheck } from '../../src/core/passwords';
import { tp } from './helpers';

type Holder = Record<string, unknown>;

/**
 * The spy lets the real derivation run and only counts it. A test creates it after its own
 * preparation when the hashing done there must not count.
 */
const derivations = () => vi.spyOn(globalThis.crypto.subtle, 'deriveBits');

/** Every password place of a hashed record, as the check reads them. */
const placesOf = (record: Holder): unknown[] => {
  // The staff list may be an array or an object keyed by id; any other value, such as a text,
  // gives no entries.
  const staff = record.Passwords;
  const entries = Array.isArray(staff)
    ? staff
    : staff && typeof staff === 'object'
      ? Object.values(staff)
      : [];
  // The positions are fixed: the app password, the cashier password, then the staff in order. An
  // entry that is no object still takes its place as undefined, so the later ones do not shift.
  return [
    record.appPassword,
    record.cashierPassword,
    ...entries.map((entry) => (entry && typeof entry === 'object' ? (entry as Holder).password : undefined)),
  ];
};

describe('the record walk', () => {
  // A salt of 16 bytes is 22 Base64 characters plus '==', and a hash of 32 bytes is 43 plus '='.
  // As a matcher it can stand inside the expected records below.
  const HASH = expect.stringMatching(/^pbkdf2-sha256\$60000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);

  // Each row gives a name, the record, the record expected after hashing, and the lower-cased
  // passwords that must still open something. An empty last list also means that no salt may have
  // been made.
  it.each<[string, Holder, Holder, string[]]>([
    ['no password at all', { name: 'Shop' }, { name: 'Shop' }, []],
    [
      'empty passwords',
      { appPassword: '', cashierPassword: '' },
      { appPassword: '', cashierPassword: '' },
      [],
    ],
    [
      'texts',
      { appPassword: 'Shop1', cashierPassword: 'TILL' },
      { appPassword: HASH, cashierPassword: HASH },
      ['shop1', 'till'],
    ],
    ['a number', { cashierPassword: 1234 }, { cashierPassword: HASH }, ['1234']],
    [
      'values that are no password',
      { appPassword: null, cashierPassword: ['x'], other: { password: 'kept' } },
      { appPassword: '', cashierPassword: '', other: { password: 'kept' } },
      [],
    ],
    [
      'the cashier gate switch, which is no password',
      { settings: { cashierPassword: 'Yes' } },
      { settings: { cashierPassword: 'Yes' } },
      [],
    ],
    [
      'no staff list',
      { appPassword: 'a', settings: { staffPassword: 'Yes' } },
      { appPassword: HASH, settings: { staffPassword: 'Yes' } },
      ['a'],
    ],
    ['a staff list that is a text', { Passwords: 'Kit' }, { Passwords: 'Kit' }, []],
    [
      'a staff list of mixed entries',
      {
        Passwords: [
          null,
          'x',
          { id: 1 },
          { id: 2, password: '' },
          { id: 3, password: 'Kit', role: 'kitchen' },
          { id: 4, password: 77 },
        ],
      },
      {
        Passwords: [
          null,
          'x',
          { id: 1 },
          { id: 2, password: '' },
          { id: 3, password: HASH, role: 'kitchen' },
          { id: 4, password: HASH },
        ],
      },
      ['kit', '77'],
    ],
    [
      'a staff list keyed by id',
      { Passwords: { a: { id: 1, password: 'Kit' }, b: 'x' } },
      { Passwords: { a: { id: 1, password: HASH }, b: 'x' } },
      ['kit'],
    ],
  ])('%s', async (_name, record, expected, passwords) => {
    // The copy is compared after the hashing, so a walk that changed the caller's record in place
    // would fail.
    const given = structuredClone(record);
    const hashed = await hashRecordPasswords(record);
    expect(hashed).toEqual(expected);
    expect(record).toEqual(given);
    expect(hasClearPasswords(hashed)).toBe(false);
    // Each password still opens what it opened, in any letter case.
    for (const password of passwords) {
      const matches = await passwordCheck(password.toUpperCase(), placesOf(hashed));
      expect(placesOf(hashed).some(matches)).toBe(true);
    }
    // A salt is made only when something was hashed.
    expect(tp().local.getItem('passwordsalt') !== null).toBe(passwords.length > 0);
  });

  it('hashes the lower-cased text once per password, with the salt of the device', async () => {
    const spy = derivations();
    const staff = [
      { id: 1, password: 'Dup', role: 'kitchen' },
      { id: 2, password: 'dUP', role: 'cashier' },
    ];
    const first = await hashRecordPasswords({ appPassword: 'dup', Passwords: staff });
    // Three places hold the same word in different letter case, and one derivation serves them
    // all.
    expect(spy).toHaveBeenCalledTimes(1);
    // The gap skips the cashier password, which this record does not have.
    const [app, , one, two] = placesOf(first);
    expect(one).toBe(app);
    expect(two).toBe(app);
    // PBKDF2 with SHA-256 of the lower-cased text over the stored salt, as any implementation computes it.
    const salt = tp().local.getItem('passwordsalt') as string;
    // `atob` gives one character per byte, so this is a salt of 16 bytes.
    expect(atob(salt)).toHaveLength(16);
    const expected = pbkdf2Sync('dup', Buffer.from(salt, 'base64'), PASSWORD_ITERATIONS, 32, 'sha256');
    expect(app).toBe(`pbkdf2-sha256$${PASSWORD_ITERATIONS}$${salt}$${expected.toString('base64')}`);
    // The next record of the device takes the same salt; another device makes its own.
    const second = await hashRecordPasswords({ appPassword: 'DUP' });
    expect(second.appPassword).toBe(app);
    tp().local.removeItem('passwordsalt');
    const other = await hashRecordPasswords({ appPassword: 'dup' });
    expect(other.appPassword).not.toBe(app);
  });

  it('rehashes a whole server record, but keeps the hashes of a stored one', async () => {
    const { appPassword: hash } = await hashRecordPasswords({ appPassword: 'x' });
    expect(isPasswordHash(hash)).toBe(true);
    const mixed = { appPassword: hash, cashierPassword: 'Till' };
    expect(hasClearPasswords(mixed)).toBe(true);
    // With `true` the existing hash is kept and only 'Till' is hashed. Without the flag, as below,
    // the hash text is taken for a password and hashed again.
    const stored = await hashRecordPasswords(mixed, true);
    expect(stored.appPassword).toBe(hash);
    expect(isPasswordHash(stored.cashierPassword)).toBe(true);
    // From the server a text of a hash's form is a password like any other.
    const fromServer = await hashRecordPasswords(mixed);
    expect(fromServer.appPassword).not.toBe(hash);
  });
});

describe('the check', () => {
  it('matches the typed text in any letter case, and nothing else', async () => {
    // The cashier password is empty and stays so, and an empty place must match no typed text.
    const record = await hashRecordPasswords({ appPassword: 'Shop1', cashierPassword: '' });
    const matches = await passwordCheck('sHOP1', placesOf(record));
    expect(matches(record.appPassword)).toBe(true);
    expect(matches(record.cashierPassword)).toBe(false);
    expect(matches(undefined)).toBe(false);
    // A shorter text, a trailing space and an empty text must all fail, so the typed text is not
    // trimmed. The first operand below is already known to be true, so the result rests on
    // `wrong`.
    for (const typed of ['Shop', 'shop1 ', '']) {
      const wrong = await passwordCheck(typed, placesOf(record));
      expect(matches(record.appPassword) && wrong(record.appPassword)).toBe(false);
    }
  });

  it('hashes the typed text once for all stored hashes of one salt, and once more for another', async () => {
    const staff = Array.from({ length: 20 }, (_, i) => ({ id: i, password: `p${i}` }));
    const record = await hashRecordPasswords({ appPassword: 'a', cashierPassword: 'b', Passwords: staff });
    // Set up after the record is hashed, so only the derivations of the check are counted.
    const spy = derivations();
    const matches = await passwordCheck('P7', placesOf(record));
    expect(spy).toHaveBeenCalledTimes(1);
    // 'P7' is lower-cased to 'p7' and matches that one entry among 22 places; 'p17' must not
    // match.
    expect(placesOf(record).filter(matches)).toHaveLength(1);

    // A hash of another salt and iteration count (a record of an earlier build) is checked with its own.
    const salt = Buffer.from('0123456789abcdef');
    // The salt and the count of 1000 are part of the hash text, so the check can repeat the
    // derivation without knowing the current settings.
    const older = `pbkdf2-sha256$1000$${salt.toString('base64')}$${pbkdf2Sync('old', salt, 1000, 32, 'sha256').toString('base64')}`;
    spy.mockClear();
    const both = await passwordCheck('OLD', [...placesOf(record), older]);
    // One derivation for the salt of the device, shared by all places of the record, and one for
    // the older hash.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(both(older)).toBe(true);
  });
});

describe('a record stored before passwords were hashed', () => {
  const OLD = {
    name: 'Shop',
    appPassword: 'Shop1',
    Passwords: [{ id: 1, password: 'Kit', role: 'kitchen' }],
    categories: [],
    sidemenu: [],
  };

  it('is hashed in place, the rest of its text unchanged', async () => {
    tp().local.setItem('json', JSON.stringify(OLD));
    tp().local.setItem('jsonversion', '4');
    await hashStoredPasswords();
    const stored = JSON.parse(tp().local.getItem('json') as string);
    expect(hasClearPasswords(stored)).toBe(false);
    // Puts the clear passwords back over the stored record. If the result equals `OLD`, nothing
    // but the passwords was changed.
    expect({ ...stored, appPassword: 'Shop1', Passwords: OLD.Passwords }).toEqual(OLD);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(stored)).toEqual(Object.keys(OLD));
    const matches = await passwordCheck('kit', placesOf(stored));
    expect(matches(stored.Passwords[0].password)).toBe(true);
    // Hashing in place does not count as a new version of the record.
    expect(tp().local.getItem('jsonversion')).toBe('4');
  });

  it('is left alone when hashed already, and so is a text that is no record', async () => {
    const { text } = await prepareRecord(OLD);
    // A record already hashed, a text that does not parse, and valid JSON that is a list: each
    // must stay exactly as stored, without a derivation.
    for (const stored of [text, 'not json', '[1,2]']) {
      tp().local.setItem('json', stored);
      const spy = derivations();
      await hashStoredPasswords();
      expect(tp().local.getItem('json')).toBe(stored);
      expect(spy).not.toHaveBeenCalled();
      // Restored in each round, so the next text starts with a fresh count.
      spy.mockRestore();
    }
  });

  it('stays as it is when the hashing code cannot be loaded, for the next start to try again', async () => {
    // Clears the loaded modules, so that the imports below run again and meet the failing mock.
    // `doMock` affects only imports made after it.
    vi.resetModules();
    vi.doMock('../../src/core/passwords', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      // The page's modules afresh, on this test's platform.
      (await import('../../src/platform/platform')).installPlatform(tp());
      // This copy of the module is the one that meets the mock; the functions imported at the top
      // of the file still use the real hashing code.
      const fresh = await import('../../src/core/config');
      tp().local.setItem('json', JSON.stringify(OLD));
      tp().local.setItem('jsonversion', '4');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await fresh.hashStoredPasswords();
      expect(logged).toHaveBeenCalled();
      logged.mockRestore();
      expect(tp().local.getItem('json')).toBe(JSON.stringify(OLD));
      expect(tp().local.getItem('jsonversion')).toBe('4');
    } finally {
      // Undone even when an expectation fails, because later imports would otherwise get the
      // module that throws.
      vi.doUnmock('../../src/core/passwords');
      vi.resetModules();
    }
  });

  it('goes with its version when the store cannot hold it hashed', async () => {
    tp().local.setItem('json', JSON.stringify(OLD));
    tp().local.setItem('jsonversion', '4');
    // Set only after the record is in place. The hashed text can then not be written, and the
    // expected outcome is that the clear text is removed too instead of staying behind.
    tp().local.full = true;
    await hashStoredPasswords();
    expect(tp().local.getItem('json')).toBeNull();
    expect(tp().local.getItem('jsonversion')).toBeNull();
  });
});
