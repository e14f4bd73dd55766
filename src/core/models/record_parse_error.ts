import { describeJson, type JsonValue } from './json';

/** One step of a key path: an object key or a list index. */
export type PathSegment = string | number;

const PLAIN_KEY = /^[A-Za-z_$][\w$]*$/;
const MAX_VALUE_CHARS = 40;

/** `items[3].nutrition.kcal`; keys that are not plain names are quoted (`steps["step 1"]`). */
export function formatPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (!PLAIN_KEY.test(segment)) out += `[${JSON.stringify(segment)}]`;
    else out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/** The offending value as short JSON text, cut after 40 characters. */
export function formatValue(value: JsonValue): string {
  let text: string;
  try {
    text = describeJson(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_CHARS ? `${text.slice(0, MAX_VALUE_CHARS)}…` : text;
}

/**
 * A JSON value that does not fit the record being read: a required key missing or null, or a
 * value of the wrong kind anywhere inside. The message names the key path from the value that
 * was handed to the reader and the offending value, for example
 * `Nieprawidłowe dane w polu items[3].prepTime: oczekiwano: liczba całkowita, otrzymano: 12.5`.
 */
export class RecordParseError extends TypeError {
  /** Key path from the outermost value read, outermost first; empty for the value itself. */
  readonly path: PathSegment[];
  /** What was expected, in words (`liczba całkowita`); empty for a missing required value. */
  readonly expected: string;
  /** The offending value; `undefined` when a required key is missing. */
  readonly value: JsonValue | undefined;

  constructor(expected: string, value: JsonValue | undefined, path: PathSegment[] = []) {
    super('');
    this.name = 'RecordParseError';
    this.expected = expected;
    this.value = value;
    this.path = path;
    this.message = this.describe();
  }

  /** A required key that is missing (`value` undefined) or null. */
  static missing(key: string, value: null | undefined): RecordParseError {
    return new RecordParseError('', value, [key]);
  }

  /** Puts `segment` in front of the path of a `RecordParseError`; other errors pass unchanged. */
  static within(error: unknown, segment: PathSegment): unknown {
    if (error instanceof RecordParseError) {
      const before = error.message;
      error.path.unshift(segment);
      error.message = error.describe();
      if (typeof error.stack === 'string') error.stack = error.stack.replace(before, error.message);
    }
    return error;
  }

  get pathText(): string {
    return formatPath(this.path);
  }

  private describe(): string {
    const where =
      this.path.length === 0 ? 'Nieprawidłowe dane' : `Nieprawidłowe dane w polu ${this.pathText}`;
    if (this.expected === '') {
      return `${where}: brak wymaganej wartości${this.value === null ? ' (null)' : ''}`;
    }
    const got = this.value === undefined ? 'brak' : formatValue(this.value);
    return `${where}: oczekiwano: ${this.expected}, otrzymano: ${got}`;
  }
}
