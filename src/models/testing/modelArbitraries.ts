/**
 * Test-only generators of replies, derived from a model's own field table so that every model,
 * present and future, is exercised by the same properties.
 */
import fc from 'fast-check';

import type { DecodeOnlyModel, Kind, ModelField } from '../schema';

type AnyModel = DecodeOnlyModel<unknown>;

/** A reply with one value of the wrong kind, and where it sits (as `DecodeError.path` puts it). */
export interface WrongReply {
  json: Record<string, unknown>;
  path: string;
}

/** A record as `fromJson` builds it: every field present, null where the field allows it. */
export function validValue(model: AnyModel): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(
    Object.fromEntries(
      model.fields.map((field) => {
        const value = kindValue(field.kind);
        return [field.name, field.required ? value : fc.option(value, { nil: null })];
      }),
    ),
    // Records built by fromJson are plain objects; strict equality tells the prototypes apart.
    { noNullPrototype: true },
  );
}

function kindValue(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  const shape = kind.shape;
  switch (shape.tag) {
    case 'int':
      return fc.maxSafeInteger();
    case 'text':
      return fc.string();
    case 'record':
      return validValue(shape.model);
    case 'list':
      return fc.array(kindValue(shape.item), { maxLength: 3 });
  }
}

/** A JSON object that the model must accept: keys may be missing or null, and foreign keys added. */
export function validJson(model: AnyModel): fc.Arbitrary<Record<string, unknown>> {
  return objectOf(model, (field) => {
    const value = kindJson(field.kind);
    return field.required ? value : fc.option(value, { nil: null });
  });
}

function kindJson(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  const shape = kind.shape;
  switch (shape.tag) {
    case 'record':
      return validJson(shape.model);
    case 'list':
      return fc.array(kindJson(shape.item), { maxLength: 3 });
    default:
      return kindValue(kind);
  }
}

/** Like `validJson`, but any value anywhere may be arbitrary JSON instead. */
export function looseJson(model: AnyModel): fc.Arbitrary<Record<string, unknown>> {
  return objectOf(model, (field) => fc.oneof(looseKindJson(field.kind), fc.jsonValue()));
}

function looseKindJson(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  const shape = kind.shape;
  switch (shape.tag) {
    case 'record':
      return looseJson(shape.model);
    case 'list':
      return fc.array(fc.oneof(looseKindJson(shape.item), fc.jsonValue()), { maxLength: 3 });
    default:
      return kindValue(kind);
  }
}

function objectOf(
  model: AnyModel,
  valueFor: (field: ModelField) => fc.Arbitrary<unknown>,
): fc.Arbitrary<Record<string, unknown>> {
  const keys = new Set(model.fields.map((field) => field.key));
  const foreign = fc.dictionary(
    fc.string().filter((key) => !keys.has(key)),
    fc.jsonValue(),
    { maxKeys: 2 },
  );
  const own = fc.record(
    Object.fromEntries(model.fields.map((field) => [field.key, valueFor(field)])),
    { requiredKeys: model.fields.filter((field) => field.required).map((field) => field.key) },
  );
  return fc.tuple(foreign, own).map(([extra, json]) => ({ ...extra, ...json }));
}

/** A reply that is valid except for exactly one value. */
export function wrongReply(model: AnyModel): fc.Arbitrary<WrongReply> {
  return wrongObject(model).map(({ json, suffix }) => ({ json, path: suffix.slice(1) }));
}

interface Wrong<T> {
  json: T;
  /** Path below the value's parent: `.key`, `[2]`, `.key[0].other`, or '' for the value itself. */
  suffix: string;
}

const here = (arbitrary: fc.Arbitrary<unknown>): fc.Arbitrary<Wrong<unknown>> =>
  arbitrary.map((json) => ({ json, suffix: '' }));

function wrongObject(model: AnyModel): fc.Arbitrary<Wrong<Record<string, unknown>>> {
  return fc.nat(model.fields.length - 1).chain((index) => {
    const field = model.fields[index];
    const wrong = field.required
      ? fc.oneof(here(fc.constant(null)), wrongKind(field.kind))
      : wrongKind(field.kind);
    return fc.tuple(validJson(model), wrong).map(([json, bad]) => ({
      json: { ...json, [field.key]: bad.json },
      suffix: `.${field.key}${bad.suffix}`,
    }));
  });
}

function wrongKind(kind: Kind<unknown>): fc.Arbitrary<Wrong<unknown>> {
  const shape = kind.shape;
  switch (shape.tag) {
    case 'int':
      return here(
        fc.oneof(
          fc.string(),
          fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
          fc.constantFrom(2 ** 53, -(2 ** 53), 1e300),
          fc.boolean(),
          fc.array(fc.integer(), { maxLength: 2 }),
          fc.constant({}),
        ),
      );
    case 'text':
      return here(
        fc.oneof(
          fc.integer(),
          fc.double({ noNaN: true }),
          fc.boolean(),
          fc.array(fc.string(), { maxLength: 2 }),
          fc.constant({}),
        ),
      );
    case 'record':
      return fc.oneof(
        here(fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.array(fc.jsonValue()))),
        wrongObject(shape.model),
      );
    case 'list': {
      const element = fc.oneof(here(fc.constant(null)), wrongKind(shape.item));
      const items = fc.array(kindJson(shape.item), { maxLength: 2 });
      return fc.oneof(
        here(fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant({}))),
        fc.tuple(items, element, items).map(([before, bad, after]) => ({
          json: [...before, bad.json, ...after],
          suffix: `[${before.length}]${bad.suffix}`,
        })),
      );
    }
  }
}
