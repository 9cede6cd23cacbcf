/** A record field's value that is a text or a number, as the server sent it. */
export type Scalar = string | number;

/**
 * The one reader of server answers. An answer is untrusted: any field may be missing, of another
 * type than expected, or carry markup. Every read gives a value of the asked type (a fallback when
 * the field does not fit) and never throws. Texts read here are plain text: put them on a page
 * only through the `html` template, which escapes them.
 */
export class Reader {
  protected constructor(protected readonly fields: Readonly<Record<string, unknown>>) {}

  /** A reader of the value when it is a record (a JSON object), else null. */
  static of(value: unknown): Reader | null {
    return isRecord(value) ? new Reader(value) : null;
  }

  /** The record itself, as parsed (for an error report that records a whole answer). */
  get value(): Readonly<Record<string, unknown>> {
    return this.fields;
  }

  /** Whether the record has the field at all (with any value, null included). */
  has(name: string): boolean {
    return Object.hasOwn(this.fields, name);
  }

  /** The field's value as parsed; undefined when missing. Prefer the typed reads below. */
  raw(name: string): unknown {
    return this.has(name) ? this.fields[name] : undefined;
  }

  /** A text: a text as it is, a number or true/false as its text; "" for anything else or a missing field. */
  text(name: string): string {
    return asText(this.raw(name));
  }

  /**
   * A text or a number as it came (an id keeps its kind: 12 and "012" are different ids of the
   * record); undefined for anything else or a missing field.
   */
  scalar(name: string): Scalar | undefined {
    const value = this.raw(name);
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? value
      : undefined;
  }

  /** The fields among the names that hold a text or a number, as they came; the others are left out. */
  scalars<K extends string>(names: readonly K[]): Partial<Record<K, Scalar>> {
    const picked: Partial<Record<K, Scalar>> = {};
    for (const name of names) {
      const value = this.scalar(name);
      if (value !== undefined) picked[name] = value;
    }
    return picked;
  }

  /** A number: a finite number, or a text that reads wholly as one ("12", " 3.5"); undefined otherwise. */
  number(name: string): number | undefined {
    const value = this.raw(name);
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }

  /** A list as parsed; [] when missing or not a list. */
  list(name: string): unknown[] {
    const value = this.raw(name);
    return Array.isArray(value) ? value : [];
  }

  /** The records of a list, each with its own reader; entries that are not records are left out. */
  records(name: string): Reader[] {
    return this.list(name).flatMap((entry) => (isRecord(entry) ? [new Reader(entry)] : []));
  }

  /** The texts of a list (texts, numbers, true/false); other entries are left out. */
  texts(name: string): string[] {
    return this.list(name).flatMap((entry) => (isText(entry) ? [asText(entry)] : []));
  }

  /** A nested record with its own reader; null when missing or not a record. */
  record(name: string): Reader | null {
    return Reader.of(this.raw(name));
  }
}

/** An answer of the shop server: a record with `status` and, with "fail", a `reason`. */
export class Answer extends Reader {
  /** Parses an answer body; null when it is not JSON or not a JSON object (such an answer is dropped). */
  static parse(body: string): Answer | null {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
    return isRecord(value) ? new Answer(value) : null;
  }

  /** "pass", "fail", another word, or "" when missing or not a text. */
  get status(): string {
    return this.text('status');
  }

  /** The server's text for people ("" when missing): plain text, shown escaped. */
  get reason(): string {
    return this.text('reason');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function asText(value: unknown): string {
  return isText(value) ? String(value) : '';
}
