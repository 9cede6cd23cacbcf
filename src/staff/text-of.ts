/** A record field as text: a string, number or boolean as written; anything else (absent, an object) gives "". */
export function textOf(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
}
