// Reading decoded JSON. Two ways, on purpose:
// - `mapOf` / `listOf` / `mapsOf` for code that reads a reply by key and treats anything
//   unexpected as absent (controllers, endpoints, the action dispatcher);
// - `JsonReader` for the typed models, which never convert between JSON types: a value of
//   another type fails the read with an error naming the model and the key.

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value used as text: texts and finite numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The value as a map, or null when it is anything else. */
export function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The value as a list, or null when it is anything else. */
export function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The maps of a list, skipping entries that are not maps; [] when it is no list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A model read that met a value of the wrong JSON type. */
export class JsonFormatError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${model}.${key}: expected ${expected}, got ${jsonTypeOf(actual)}`);
    this.name = 'JsonFormatError';
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'map';
  return typeof value === 'string' ? 'text' : typeof value;
}

/**
 * Strict, typed reads of one model's object. Optional reads give undefined for an absent key
 * or null; the `…Or` forms give the model's default there. Decoded JSON cannot tell 500 from
 * 500.0, so an integer is a number without a fraction that is a safe integer.
 */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(
    readonly modelName: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new JsonFormatError(modelName, '(root)', 'map', json);
    this.json = json;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.modelName, key, expected, this.json[key]);
  }

  private present(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  int(key: string): number | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'integer');
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /** A JSON number, integer or not. */
  num(key: string): number | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'number');
  }

  numOr(key: string, fallback: number): number {
    return this.num(key) ?? fallback;
  }

  str(key: string): string | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return typeof v === 'string' ? v : this.fail(key, 'text');
  }

  strOr(key: string, fallback: string): string {
    return this.str(key) ?? fallback;
  }

  bool(key: string): boolean | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'boolean');
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  /** A map kept as decoded. */
  map(key: string): JsonMap | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return isJsonMap(v) ? v : this.fail(key, 'map');
  }

  /** A list kept as decoded. */
  list(key: string): unknown[] | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    return Array.isArray(v) ? (v as unknown[]) : this.fail(key, 'list');
  }

  /** A nested model. */
  model<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const v = this.map(key);
    return v === undefined ? undefined : fromJson(v);
  }

  /** A list of nested models, one per entry, in order. */
  models<T>(key: string, fromJson: (json: unknown) => T): T[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    return v.map((entry, i) => {
      if (!isJsonMap(entry)) throw new JsonFormatError(this.modelName, `${key}[${i}]`, 'map', entry);
      return fromJson(entry);
    });
  }

  /** A list of texts. */
  strings(key: string): string[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    return v.map((entry, i) => (typeof entry === 'string' ? entry : this.failEntry(key, i, 'text', entry)));
  }

  /** A list of integers. */
  ints(key: string): number[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    return v.map((entry, i) =>
      typeof entry === 'number' && Number.isSafeInteger(entry) ? entry : this.failEntry(key, i, 'integer', entry),
    );
  }

  /** A value the model cannot do without: absent or null fails the read like a wrong type. */
  required<T>(key: string, value: T | undefined, expected: string): T {
    return value === undefined ? this.fail(key, expected) : value;
  }

  /** Any JSON value, kept as decoded (fields the service types loosely). */
  raw(key: string): unknown {
    return this.present(key) ? this.json[key] : undefined;
  }

  private failEntry(key: string, index: number, expected: string, actual: unknown): never {
    throw new JsonFormatError(this.modelName, `${key}[${index}]`, expected, actual);
  }
}

/** A model that writes itself back as a map. */
export interface ToJson {
  toJson(): JsonMap;
}

/** The data fields of a model, its methods left out: what a model is built from. */
export type JsonFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Absent fields are written as null, nested models and lists of models through their toJson. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value !== null && typeof value === 'object' && typeof (value as Partial<ToJson>).toJson === 'function') {
    return (value as ToJson).toJson();
  }
  return value;
}

/** Writes `keys` of `source` in the given order. */
export function writeJson<T extends object>(source: T, keys: readonly (keyof T & string)[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = jsonValue(source[key]);
  return out;
}
