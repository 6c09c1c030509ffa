/**
 * Reply models are declared once as a table of fields; the table gives both the model's TypeScript
 * type and its strict decoder, so a reply that does not match never reaches a page half-read.
 *
 * Decoding rules: a missing key or JSON null leaves the field null (lists stay null, never empty);
 * any other value must be of the field's kind, else the whole reply fails with a `DecodeError`;
 * keys the table does not name are dropped. Nothing is converted.
 */

/**
 * A reply that does not match its model. The message names where and what kind was expected, never
 * the value itself: replies carry tokens and phone numbers, and errors end up on the console.
 */
export class DecodeError extends Error {
  /** The model whose `fromJson` was called. */
  readonly model: string;
  /** Where in the reply, as `data[2].likeCount`; empty for the reply itself. */
  readonly path: string;

  constructor(model: string, path: string, expected: string, got: string) {
    super(`${model}${path ? ` ${path}` : ''}: expected ${expected}, got ${got}`);
    this.name = 'DecodeError';
    this.model = model;
    this.path = path;
    // Keeps `instanceof DecodeError` true where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

interface Location {
  readonly model: string;
  readonly path: string;
}

/** What a kind is, for code that walks a model's table (test generators, for one). */
export type KindShape =
  | { readonly tag: 'int' }
  | { readonly tag: 'text' }
  | { readonly tag: 'record'; readonly model: Model<unknown> }
  | { readonly tag: 'list'; readonly item: Kind<unknown> };

/** The kind of a field's non-null value. */
export interface Kind<T> {
  readonly shape: KindShape;
  /** `value` is never null here; null is the field's business, and a null list element fails. */
  decode(value: unknown, at: Location): T;
  encode(value: T): unknown;
}

/** A field whose key differs from its name, or that may not be missing. */
export interface Field<T, Required extends boolean = boolean> {
  readonly kind: Kind<T>;
  readonly key?: string;
  readonly required: Required;
}

type FieldSpec = Kind<unknown> | Field<unknown>;

export type Fields = Record<string, FieldSpec>;

type ValueOf<S> =
  S extends Field<infer T, infer R>
    ? R extends true
      ? T
      : T | null
    : S extends Kind<infer T>
      ? T | null
      : never;

/** The record a field table describes: a plain mutable object, one field per table entry. */
export type ModelValue<F extends Fields> = { -readonly [N in keyof F]: ValueOf<F[N]> };

export interface ModelField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
}

/** A model that is only ever read from replies. */
export interface DecodeOnlyModel<T> {
  readonly name: string;
  /** The table, in declaration order, which is also the key order of `toJson`. */
  readonly fields: readonly ModelField[];
  fromJson(json: unknown): T;
}

export interface Model<T> extends DecodeOnlyModel<T> {
  /** Scalars are always written (null as JSON null); lists and records only when not null. */
  toJson(value: T): Record<string, unknown>;
}

export type Infer<M> = M extends DecodeOnlyModel<infer T> ? T : never;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    case 'number':
      if (!Number.isInteger(value)) return 'a number with a fraction';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond the exact range';
    default:
      return typeof value;
  }
}

function fail(at: Location, expected: string, value: unknown): never {
  throw new DecodeError(at.model, at.path, expected, describe(value));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function child(at: Location, key: string): Location {
  return { model: at.model, path: at.path ? `${at.path}.${key}` : key };
}

/**
 * A JSON number without a fraction. Ids beyond 2^53 would silently change when held as a JS
 * number, so they fail like any other wrong kind. (JSON.parse has already turned "5.0" into 5.)
 */
export const int: Kind<number> = {
  shape: { tag: 'int' },
  decode(value, at) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    return fail(at, 'an integer', value);
  },
  encode: (value) => value,
};

export const text: Kind<string> = {
  shape: { tag: 'text' },
  decode(value, at) {
    if (typeof value === 'string') return value;
    return fail(at, 'a string', value);
  },
  encode: (value) => value,
};

export function record<T>(model: Model<T>): Kind<T> {
  return {
    shape: { tag: 'record', model: model as Model<unknown> },
    decode: (value, at) => decodeFields(model.fields, value, at) as T,
    encode: (value) => model.toJson(value),
  };
}

export function list<T>(item: Kind<T>): Kind<T[]> {
  return {
    shape: { tag: 'list', item: item as Kind<unknown> },
    decode(value, at) {
      if (!Array.isArray(value)) return fail(at, 'an array', value);
      return value.map((element, i) =>
        item.decode(element, { model: at.model, path: `${at.path}[${i}]` }),
      );
    },
    encode: (value) => value.map((element) => item.encode(element)),
  };
}

/** A field held under another name than its JSON key ("_id" in `sId`). */
export function renamed<T>(key: string, kind: Kind<T>): Field<T, false> {
  return { kind, key, required: false };
}

/** A field that fails the reply when it is missing or null, and so is never null itself. */
export function required<T>(kind: Kind<T>): Field<T, true> {
  return { kind, required: true };
}

function normalise(fields: Fields): ModelField[] {
  return Object.entries(fields).map(([name, field]) =>
    'shape' in field
      ? { name, key: name, kind: field, required: false }
      : { name, key: field.key ?? name, kind: field.kind, required: field.required },
  );
}

function decodeFields(fields: readonly ModelField[], json: unknown, at: Location): unknown {
  if (!isJsonObject(json)) return fail(at, 'an object', json);
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    // Own keys only, so that nothing inherited from Object.prototype is read as a value.
    const value = Object.prototype.hasOwnProperty.call(json, field.key) ? json[field.key] : null;
    const fieldAt = child(at, field.key);
    if (value === null || value === undefined) {
      if (field.required)
        fail(fieldAt, field.kind.shape.tag === 'list' ? 'an array' : 'a value', value ?? null);
      out[field.name] = null;
    } else {
      out[field.name] = field.kind.decode(value, fieldAt);
    }
  }
  return out;
}

function encodeFields(fields: readonly ModelField[], value: object): Record<string, unknown> {
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    const fieldValue = source[field.name];
    const tag = field.kind.shape.tag;
    if (fieldValue === null || fieldValue === undefined) {
      if (tag === 'int' || tag === 'text') out[field.key] = null;
    } else {
      out[field.key] = field.kind.encode(fieldValue);
    }
  }
  return out;
}

export function defineModel<F extends Fields>(name: string, fields: F): Model<ModelValue<F>>;
export function defineModel<F extends Fields>(
  name: string,
  fields: F,
  options: { toJson: false },
): DecodeOnlyModel<ModelValue<F>>;
export function defineModel<F extends Fields>(
  name: string,
  fields: F,
  options?: { toJson: false },
): Model<ModelValue<F>> | DecodeOnlyModel<ModelValue<F>> {
  const table = Object.freeze(normalise(fields));
  const fromJson = (json: unknown) =>
    decodeFields(table, json, { model: name, path: '' }) as ModelValue<F>;
  if (options?.toJson === false) return Object.freeze({ name, fields: table, fromJson });
  const toJson = (value: ModelValue<F>) => encodeFields(table, value);
  return Object.freeze({ name, fields: table, fromJson, toJson });
}

/**
 * The reply of an endpoint that lists records: "status", then "data", the records. A list that is
 * missing or null stays null, as every list does.
 */
export function listReply<T>(name: string, item: Model<T>) {
  return defineModel(name, { status: int, data: list(record(item)) });
}
