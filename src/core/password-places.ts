/**
 * Where a configuration record keeps its passwords, and whether they rest there as hashes yet.
 * Every page's start asks that of its stored record; the hashing itself (`passwords.ts`) loads only
 * when a record must be hashed or a typed password checked.
 */

/** A stored hash: "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in Base64. */
export const HASH_PATTERN = /^pbkdf2-sha256\$([1-9][0-9]{0,8})\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;

export type Holder = Record<string, unknown>;

export const isHolder = (value: unknown): value is Holder =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a record value is a password hash of the form the hashing makes. */
export function isPasswordHash(value: unknown): boolean {
  return typeof value === 'string' && HASH_PATTERN.test(value);
}

/**
 * Every place of a record that holds a password: the shop and cashier passwords, and the
 * `password` of each staff entry (of the list, or of an object that stands in for one).
 */
export function passwordPlaces(record: Holder): Array<[Holder, string]> {
  const places: Array<[Holder, string]> = [];
  for (const key of ['appPassword', 'cashierPassword'])
    if (Object.hasOwn(record, key)) places.push([record, key]);
  const staff = record.Passwords;
  const entries = Array.isArray(staff) ? staff : isHolder(staff) ? Object.values(staff) : [];
  for (const entry of entries)
    if (isHolder(entry) && Object.hasOwn(entry, 'password')) places.push([entry, 'password']);
  return places;
}

/** Whether a stored value still needs hashing: anything but an empty text and a hash. */
export const needsHashing = (value: unknown): boolean => value !== '' && !isPasswordHash(value);

/** Whether a record holds a password that is not hashed (one stored before passwords were). */
export function hasClearPasswords(record: Holder): boolean {
  return passwordPlaces(record).some(([holder, key]) => needsHashing(holder[key]));
}
