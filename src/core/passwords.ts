import { HASH_PATTERN, type Holder, isHolder, needsHashing, passwordPlaces } from './password-places';
import { local } from './store';

/**
 * The passwords of the configuration record rest on the device only as salted hashes. Tablets
 * stand unwatched on tables all evening, and whoever reads one's storage would otherwise hold the
 * passwords that open the till. The checks compare without regard to letter case, so the lower-
 * cased text is what is hashed, and a typed text is hashed the same way to be compared.
 *
 * A hash is kept as one text, "pbkdf2-sha256$<iterations>$<salt>$<hash>" (salt and hash in
 * Base64), so it carries what a check needs to repeat it, and a later build may change the
 * iterations without locking out records stored before.
 */

/**
 * PBKDF2 iterations of a new hash: one derivation, what a check costs on a tap of Login, takes
 * about 9 ms in Chromium on a server core with SHA instructions, and some 4 to 15 times that on a
 * tablet's processor, about 50 ms on a mid-range one.
 */
export const PASSWORD_ITERATIONS = 60_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

interface StoredHash {
  iterations: number;
  salt: string;
  hash: Uint8Array;
}

/** A stored hash taken apart; null for anything that is not one. */
function parseHash(value: unknown): StoredHash | null {
  if (typeof value !== 'string') return null;
  const parts = HASH_PATTERN.exec(value);
  if (!parts) return null;
  return { iterations: Number(parts[1]), salt: parts[2] as string, hash: fromBase64(parts[3] as string) };
}

/** This device's salt, made once from the cryptographic random source and kept with the hashes. */
function deviceSalt(): string {
  const stored = local.text('passwordsalt');
  if (/^[A-Za-z0-9+/]{22}==$/.test(stored)) return stored;
  const salt = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  local.set('passwordsalt', salt);
  return salt;
}

/** PBKDF2-SHA-256 of a text, lower-cased. Web Crypto exists only where the page is served securely. */
async function derive(text: string, salt: string, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available: the app must be served over HTTPS');
  const key = await subtle.importKey('raw', new TextEncoder().encode(text.toLowerCase()), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A record value as the text a check compares: a non-empty text, or a number's text; else null. */
function passwordText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

// -------------------------------------------------------------------------------------------------
// Hashing a record.

/** A copy of the record deep enough that its password places can be written. */
function copyPasswordPlaces<R extends Holder>(record: R): R {
  const copy: Holder = { ...record };
  const staff = record.Passwords;
  const entry = (value: unknown) => (isHolder(value) ? { ...value } : value);
  if (Array.isArray(staff)) copy.Passwords = staff.map(entry);
  else if (isHolder(staff))
    copy.Passwords = Object.fromEntries(Object.entries(staff).map(([key, value]) => [key, entry(value)]));
  return copy as R;
}

/**
 * The record with every password replaced by its hash; the record given is left as it was. An
 * empty or missing password stays so, and any other value that is no password (null, a list)
 * becomes empty: each matches nothing, as before. `keepHashes` leaves values that are hashes
 * already (a stored record hashed in part); a record from the server is hashed whole.
 */
export async function hashRecordPasswords<R extends Holder>(record: R, keepHashes = false): Promise<R> {
  const copy = copyPasswordPlaces(record);
  const places = passwordPlaces(copy)
    .filter(([holder, key]) => !keepHashes || needsHashing(holder[key]))
    .map(([holder, key]) => ({ holder, key, text: passwordText(holder[key]) }));
  const salt = places.some(({ text }) => text !== null) ? deviceSalt() : '';
  // Staff often share a password; each text is hashed once.
  const hashes = new Map<string, Promise<string>>();
  const hashOf = (text: string): Promise<string> => {
    const lower = text.toLowerCase();
    let hash = hashes.get(lower);
    if (!hash) {
      hash = derive(lower, salt, PASSWORD_ITERATIONS).then(
        (bits) => `${SCHEME}$${PASSWORD_ITERATIONS}$${salt}$${toBase64(bits)}`,
      );
      hashes.set(lower, hash);
    }
    return hash;
  };
  await Promise.all(
    places.map(async ({ holder, key, text }) => {
      holder[key] = text === null ? '' : await hashOf(text);
    }),
  );
  return copy;
}

// -------------------------------------------------------------------------------------------------
// The check.

/** Whether two byte lists are equal, in a time that does not tell where they differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] as number) ^ (b[i] as number);
  return difference === 0;
}

/**
 * Hashes a typed text for the stored values it may match and answers a test of each: the text is
 * hashed once for every salt and iteration count among them (once for a whole record). A stored
 * value that is no hash (empty, missing) matches nothing, and an empty typed text neither.
 */
export async function passwordCheck(
  typed: string,
  stored: readonly unknown[],
): Promise<(value: unknown) => boolean> {
  const paramsOf = (hash: StoredHash) => `${hash.iterations}$${hash.salt}`;
  const derived = new Map<string, Uint8Array>();
  for (const value of typed === '' ? [] : stored) {
    const hash = parseHash(value);
    if (hash && !derived.has(paramsOf(hash)))
      derived.set(paramsOf(hash), await derive(typed, hash.salt, hash.iterations));
  }
  return (value) => {
    const hash = parseHash(value);
    const typedHash = hash && derived.get(paramsOf(hash));
    return Boolean(hash && typedHash && sameBytes(typedHash, hash.hash));
  };
}
