import { AppException } from '../http/app_exceptions';
import {
  isJsonObject,
  jsonInt,
  jsonNumber,
  JsonNumber,
  jsonText,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../common/json';

/** Message of every server record that does not have the shape the app expects. */
export const MODEL_ERROR_MESSAGE = '数据格式错误';

/**
 * A record (or a value inside one) that does not match its declaration. `path` names the value; readers
 * name it relative to their parent, and each enclosing record or list puts its own name in front while
 * the failure leaves it, so a record that decodes builds no path at all.
 */
export class VQModelError extends AppException {
  constructor(
    readonly problem: string,
    readonly path = '',
  ) {
    super(MODEL_ERROR_MESSAGE);
  }

  get detail(): string {
    return this.path === '' ? this.problem : `${this.path}: ${this.problem}`;
  }

  /** The same failure seen from the record or list `parent`. */
  under(parent: string): VQModelError {
    if (parent === '') return this;
    const path =
      this.path === '' || this.path.startsWith('[') ? `${parent}${this.path}` : `${parent}.${this.path}`;
    return new VQModelError(this.problem, path);
  }
}

/** Rethrows a decoder failure as seen from `parent`; other errors pass unchanged. */
function rethrowUnder(error: unknown, parent: string): never {
  throw error instanceof VQModelError ? error.under(parent) : error;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'decimal';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  return typeof value;
}

function fail(expected: string, value: unknown, where: string): never {
  throw new VQModelError(`expected ${expected}, got ${typeName(value)}`, where);
}

/**
 * Reads one present, non-null JSON value into a field's type, or fails. `where` names the value for the
 * failure's path: a field's key, a list item's "" (its list adds the index).
 */
export type Reader<T> = (value: JsonValue, where: string) => T;

export const read = {
  int: ((value, where) => jsonInt(value) ?? fail('integer', value, where)) as Reader<number>,
  number: ((value, where) => jsonNumber(value) ?? fail('number', value, where)) as Reader<number>,
  /** A JSON number kept as the server wrote it ("2999.00"). */
  numberText: ((value, where) => {
    if (value instanceof JsonNumber || (typeof value === 'number' && Number.isFinite(value)))
      return jsonText(value);
    return fail('number', value, where);
  }) as Reader<string>,
  text: ((value, where) =>
    typeof value === 'string' ? value : fail('text', value, where)) as Reader<string>,
  bool: ((value, where) =>
    typeof value === 'boolean' ? value : fail('bool', value, where)) as Reader<boolean>,
  object: ((value, where) =>
    isJsonObject(value) ? value : fail('object', value, where)) as Reader<JsonObject>,
  /** Any JSON value, unchecked (free-form payloads). */
  json: ((value) => value) as Reader<JsonValue>,
  listOf<T>(item: Reader<T>): Reader<T[]> {
    // Items that read as themselves are only checked: the parsed list is the result.
    const keep = checkingReaders.has(item);
    return (value, where) => {
      if (!Array.isArray(value)) return fail('list', value, where);
      const list: T[] = keep ? (value as T[]) : new Array<T>(value.length);
      let index = 0;
      try {
        for (; index < value.length; index++) {
          const entry = value[index] ?? null;
          if (entry === null) fail('list item', entry, '');
          const read = item(entry, '');
          if (!keep) list[index] = read;
        }
      } catch (error) {
        rethrowUnder(error, `${where}[${index}]`);
      }
      return list;
    };
  },
};

/** Readers that give back the value they were handed, or fail. */
const checkingReaders: ReadonlySet<Reader<unknown>> = new Set<Reader<unknown>>([
  read.text,
  read.bool,
  read.object,
  read.json,
]);

/** How one field is read from and written to JSON. */
export interface FieldSpec<T, HasStart extends boolean = boolean> {
  /** JSON key; absent for client-side fields that the server never sends. */
  readonly key?: string;
  readonly read?: Reader<T>;
  write?(value: T): JsonValue;
  readonly start?: () => T;
  readonly hasStart: HasStart;
  /** An absent or null key fails the record. */
  readonly required?: boolean;
}

type Fields = Record<string, FieldSpec<unknown>>;

/** A field the server sends, or a key that is only checked, as the decoder walks it. */
interface Step {
  /** The record's property; none for a key that is only checked. */
  prop: string | undefined;
  key: string;
  read: Reader<unknown>;
  /** Text, number and integer fields, the most common, are checked in place rather than by their reader. */
  kind: 'text' | 'number' | 'int' | 'other';
  start?: () => unknown;
  required: boolean;
  /** The next field or check that reads the same key. */
  next: Step | undefined;
}

/**
 * How a map with one order of keys is read: the step (if any) for each of its keys, in that order, and the
 * fields whose keys it lacks.
 */
interface Plan {
  keys: string[];
  steps: (Step | undefined)[];
  absent: Step[];
}

/** How many orders of keys a model keeps a plan for. */
const PLANS = 4;
type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K]['hasStart'] extends true ? K : never }[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;
export type RecordOf<F extends Fields> = { -readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  -readonly [K in OptionalKeys<F>]?: ValueOf<F[K]>;
};

function field<T>(key: string, reader: Reader<T>, write?: (value: T) => JsonValue): FieldSpec<T, false> {
  return write ? { key, read: reader, write, hasStart: false } : { key, read: reader, hasStart: false };
}

/** Field declarations. Each reads one key; `.withStart` gives the value of an absent or null key. */
export const f = {
  int: (key: string) => field(key, read.int),
  number: (key: string) => field(key, read.number),
  numberText: (key: string) => field(key, read.numberText, (text) => new JsonNumber(text)),
  text: (key: string) => field(key, read.text),
  bool: (key: string) => field(key, read.bool),
  textList: (key: string) => field(key, read.listOf(read.text)),
  /** Any JSON value as received, written back unchanged: a flag whose odd values only count as not set. */
  asReceived: (key: string) => field(key, read.json, (value) => value),
  /** A value read by a custom reader (an enumeration's wire code, a JSON text field, …). */
  custom: <T>(key: string, reader: Reader<T>, write?: (value: T) => JsonValue) => field(key, reader, write),
  /**
   * An enumeration held as an integer wire code: unknown codes, absent and null give `fallback`; `toJson`
   * writes the member's code (null for a member without one).
   */
  intEnum: <E>(key: string, codes: readonly (readonly [number, E])[], fallback: E): FieldSpec<E, true> => {
    const decode = enumFromCode(codes, fallback);
    return {
      ...field<E>(
        key,
        (value, where) => decode(read.int(value, where)),
        (member) => codes.find(([, each]) => each === member)?.[0] ?? null,
      ),
      start: () => fallback,
      hasStart: true,
    };
  },
  /** A nested record, built only when its key holds a value. */
  model: <R>(key: string, model: VQModel<R>) => field<R>(key, model.read, model.toJson),
  /** A list of nested records, each item an object. */
  modelList: <R>(key: string, model: VQModel<R>) =>
    field<R[]>(key, read.listOf(model.read), (list) => list.map((item) => model.toJson(item))),
  /** A list of nested records whose model is declared later (records that nest each other). */
  lazyModelList: <R>(key: string, model: () => VQModel<R>) =>
    field<R[]>(
      key,
      (value, where) => read.listOf(model().read)(value, where),
      (list) => list.map((item) => model().toJson(item)),
    ),
  /** A field the server never sends (client-side choice or state). */
  local: <T>(start: () => T): FieldSpec<T, true> => ({ start, hasStart: true }),
  /** A field whose key must hold a value: absent or null fails the record. */
  required: <T>(spec: FieldSpec<T, false>): FieldSpec<T, true> => ({
    ...spec,
    required: true,
    hasStart: true,
  }),
  /** A field the server never sends and that starts unset. */
  localUnset: <T>(): FieldSpec<T, false> => ({ hasStart: false }),
  /** A field the server may send, starting at `start` when absent or null. */
  withStart: <T>(spec: FieldSpec<T, false>, start: () => T): FieldSpec<T, true> => ({
    ...spec,
    start,
    hasStart: true,
  }),
};

export interface VQModel<R> {
  /** Builds the record from a string-keyed map; fails with `VQModelError` on a value of another type. */
  fromJson(json: unknown): R;
  /** The map of the keys the record writes, in order; unset fields as null unless omitted when unset. */
  toJson(record: R): JsonObject;
  /** Reader for nesting the record inside another. */
  read: Reader<R>;
}

export interface ModelOptions<F extends Fields> {
  /** Fields written by `toJson`, in order. Default: none (records without a serialised form). */
  toJson?: readonly (keyof F & string)[];
  /** Of those, the fields left out when unset instead of being written as null. */
  omitWhenUnset?: readonly (keyof F & string)[];
  /** Keys that are read and type-checked but not kept. */
  checkedOnly?: Record<string, Reader<unknown>>;
  /** Runs after the fields are read (values that depend on several keys). */
  after?: (record: RecordOf<F>, json: JsonObject) => void;
}

/** A field's value from its raw JSON value where the built filler's check did not take it as it stands. */
export type FieldFallback = (raw: JsonValue | undefined) => unknown;

/** A check the built filler makes in place: the raw value as it stands where it fits, else the fallback's. */
type InPlace = (raw: JsonValue | undefined, fallback: FieldFallback) => unknown;
const inPlace: Record<'t' | 'n' | 'i', InPlace> = {
  t: (raw, fallback) => (typeof raw === 'string' ? raw : fallback(raw)),
  n: (raw, fallback) => (typeof raw === 'number' ? raw : fallback(raw)),
  i: (raw, fallback) => (Number.isSafeInteger(raw) ? raw : fallback(raw)),
};

/**
 * A record filler the build wrote for one model declaration (see `model_fillers.ts`): the fields as the build
 * read them from the source ("property:key:check" joined by ",", the key empty for local fields, the check
 * "text", "number" or "int" for a value taken as it stands where it has that type, else empty), and
 * `make`, which gives the filler for the three checks and the fields' fallbacks in that order. Each filler
 * reads its keys by name and builds the record in one literal, so the engine keeps one fast path per key.
 */
export interface BuiltFiller {
  readonly fields: string;
  readonly make: (
    text: InPlace,
    number: InPlace,
    int: InPlace,
    ...fallbacks: FieldFallback[]
  ) => (json: JsonObject) => Record<string, unknown>;
}

/**
 * The built filler of a model, or undefined where it does not read the fields as declared (a key read by
 * name would find what objects inherit). Keys that are only checked are checked after the fields.
 */
function fillerOf(
  built: BuiltFiller,
  fields: Fields,
  checkedOnly: Record<string, Reader<unknown>> = {},
): ((json: JsonObject) => Record<string, unknown>) | undefined {
  const props = Object.keys(fields);
  const declared = built.fields.split(',');
  if (declared.length !== props.length) return undefined;
  const fallbacks: FieldFallback[] = [];
  for (const [index, each] of declared.entries()) {
    const [prop = '', key = '', check = ''] = each.split(':');
    const spec = fields[prop];
    if (spec === undefined || props[index] !== prop || prop === '__proto__') return undefined;
    const { read: reader, start, required } = spec;
    if (spec.key === undefined || reader === undefined) {
      if (key !== '') return undefined;
      fallbacks.push(start === undefined ? () => undefined : () => start());
      continue;
    }
    if (key !== spec.key || key in Object.prototype) return undefined;
    if (check !== '' && check !== kindOf(reader)) return undefined;
    fallbacks.push((raw) => {
      if (raw !== undefined && raw !== null) return reader(raw, key);
      if (required === true) fail('a value', null, key);
      return start?.();
    });
  }
  const checks = Object.entries(checkedOnly);
  const filler = built.make(inPlace.t, inPlace.n, inPlace.i, ...fallbacks);
  if (checks.length === 0) return filler;
  return (json) => {
    const record = filler(json);
    for (const [key, reader] of checks) {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      if (raw !== undefined && raw !== null) reader(raw, key);
    }
    return record;
  };
}

function kindOf(reader: Reader<unknown>): Step['kind'] {
  if (reader === read.text) return 'text';
  if (reader === read.number) return 'number';
  return reader === read.int ? 'int' : 'other';
}

/**
 * Declares a JSON model: its fields and what `toJson` writes. The record type is inferred:
 * `export const VQUser = defineModel('VQUser', {...}); export type VQUser = ModelRecord<typeof VQUser>;`
 */
export function defineModel<F extends Fields>(
  name: string,
  fields: F,
  options: ModelOptions<F> = {},
  built?: BuiltFiller,
): VQModel<RecordOf<F>> {
  // Large lists decode many thousand records, nearly all with the keys in one order. A map's keys are walked
  // in their own order (the engine reads each member from where the map's layout keeps it) against a plan
  // made for that order, every record starts as a copy of one shape that holds all fields (the engine
  // keeps such copies as fast objects, unlike an object grown key by key), and the path of a failure is
  // only built when one happens.
  const byKey = new Map<string, Step>();
  const steps: Step[] = [];
  const add = (step: Step) => {
    steps.push(step);
    let last = byKey.get(step.key);
    if (last === undefined) return void byKey.set(step.key, step);
    while (last.next !== undefined) last = last.next;
    last.next = step;
  };
  const local: { prop: string; start: () => unknown }[] = [];
  for (const [prop, spec] of Object.entries(fields)) {
    if (spec.key !== undefined && spec.read !== undefined)
      add({
        prop,
        key: spec.key,
        read: spec.read,
        kind: kindOf(spec.read),
        start: spec.start,
        required: spec.required === true,
        next: undefined,
      });
    else if (spec.start !== undefined) local.push({ prop, start: spec.start });
  }
  for (const [key, reader] of Object.entries(options.checkedOnly ?? {}))
    add({ prop: undefined, key, read: reader, kind: 'other', required: false, next: undefined });
  const shape = JSON.parse(
    JSON.stringify(Object.fromEntries(Object.keys(fields).map((prop) => [prop, 0]))),
  ) as Record<string, unknown>;
  for (const prop of Object.keys(shape)) shape[prop] = undefined;
  /** Plans of the orders of keys seen last, the latest first. */
  const plans: Plan[] = [];
  const fits = (json: JsonObject, { keys }: Plan) => {
    let index = 0;
    for (const key in json) if (key !== keys[index++]) return false;
    return index === keys.length;
  };
  const planFor = (json: JsonObject): Plan => {
    const known = plans.findIndex((plan) => fits(json, plan));
    if (known !== -1) {
      const [plan] = plans.splice(known, 1) as [Plan];
      plans.unshift(plan);
      return plan;
    }
    const keys: string[] = [];
    for (const key in json) keys.push(key);
    const present = new Set(keys);
    const plan = {
      keys,
      steps: keys.map((key) => byKey.get(key)),
      absent: steps.filter((step) => !present.has(step.key)),
    };
    plans.unshift(plan);
    if (plans.length > PLANS) plans.pop();
    return plan;
  };
  /** One step's value into the record; absent or null takes the field's start. */
  const apply = (step: Step, raw: JsonValue | undefined, record: Record<string, unknown>) => {
    const kind = step.kind;
    if (
      kind === 'text'
        ? typeof raw === 'string'
        : kind === 'number'
          ? typeof raw === 'number'
          : kind === 'int' && Number.isSafeInteger(raw)
    )
      record[step.prop as string] = raw;
    else if (raw !== undefined && raw !== null) {
      const value = step.read(raw, step.key);
      if (step.prop !== undefined) record[step.prop] = value;
    } else if (step.required) fail('a value', null, step.key);
    else if (step.start !== undefined) record[step.prop as string] = step.start();
  };
  /** The record read by `plan`; undefined where the map's keys are not the plan's. */
  const fill = (json: JsonObject, plan: Plan | undefined): Record<string, unknown> | undefined => {
    if (plan === undefined) return undefined;
    const record: Record<string, unknown> = { ...shape };
    const { keys, steps: planned } = plan;
    let index = 0;
    for (const key in json) {
      if (key !== keys[index]) return undefined;
      for (let step = planned[index++]; step !== undefined; step = step.next) apply(step, json[key], record);
    }
    if (index !== keys.length) return undefined;
    for (const step of plan.absent) apply(step, undefined, record);
    for (let index = 0; index < local.length; index++) {
      const step = local[index] as { prop: string; start: () => unknown };
      record[step.prop] = step.start();
    }
    return record;
  };
  const builtFill = built !== undefined ? fillerOf(built, fields, options.checkedOnly) : undefined;
  // The build read the declaration wrongly: a fault of the build step, shown where it is developed.
  if (built !== undefined && builtFill === undefined && import.meta.env.DEV)
    throw new Error(`${name}: the built filler does not fit the fields`);
  const decode = (json: JsonObject, where: string): RecordOf<F> => {
    let record: Record<string, unknown> | undefined;
    try {
      record =
        builtFill?.(json) ?? fill(json, plans[0]) ?? (fill(json, planFor(json)) as Record<string, unknown>);
    } catch (error) {
      rethrowUnder(error, where);
    }
    const result = record as RecordOf<F>;
    options.after?.(result, json);
    return result;
  };
  const model: VQModel<RecordOf<F>> = {
    read: (value, where) => decode(read.object(value, where), where),
    fromJson: (json) => {
      try {
        return model.read(json as JsonValue, name);
      } catch (error) {
        // Records nested deeper than the call stack reaches (endless reply threads) fail as bad data.
        if (error instanceof RangeError) throw new VQModelError(`${name}: nested too deeply`);
        throw error;
      }
    },
    toJson: (record) => {
      const out: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const prop of options.toJson ?? []) {
        const spec = fields[prop];
        const value = values[prop];
        const key = spec.key ?? prop;
        if (value === undefined || value === null) {
          if (!options.omitWhenUnset?.includes(prop)) out[key] = null;
          continue;
        }
        out[key] = spec.write ? spec.write(value) : (value as JsonValue);
      }
      return out;
    },
  };
  return model;
}

/** The same model, whose `fromJson` also takes a missing map (undefined or null) and then gives `empty()`. */
export function allowMissingMap<R>(model: VQModel<R>, empty: () => R): VQModel<R> {
  return {
    ...model,
    fromJson: (json) => (json === undefined || json === null ? empty() : model.fromJson(json)),
  };
}

/** Decodes JSON held in a text field (losslessly); text that is not JSON fails as the record would. */
export function parseJsonText(text: string, where: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    throw new VQModelError('expected JSON text', where);
  }
}

export type ModelRecord<M> = M extends VQModel<infer R> ? R : never;

/** Reads an enumeration from its wire code; unknown codes, absent and null give `fallback`. */
export function enumFromCode<E, C extends number | string>(
  codes: readonly (readonly [C, E])[],
  fallback: E,
): (code: C | undefined) => E {
  return (code) => codes.find(([c]) => c === code)?.[1] ?? fallback;
}
