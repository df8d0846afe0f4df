import { hasOwn } from '../platform/fallbacks';
import { intFromJson, stringFromJson } from '../utils/json_readers';
import { textForm } from '../utils/json_values';
import { Log, trace } from '../utils/log';

/**
 * The record kit. Each answer record is declared once, as a table of fields in the backend's key order:
 *
 *   export const CardModel = defineRecord('CardModel', { logged: false }, {
 *     status: strict.int(-1),
 *     answer_position: lenient.int(0),
 *   });
 *   export type CardModel = RecordType<typeof CardModel>;
 *
 * From that table come the reader (`fromJson`), the writer (`toJson`, declaration order, absent values as
 * null), `create(partial)`, the TypeScript type and, where asked for, `deepCopy`. Records are plain mutable
 * objects keyed exactly as the backend spells its keys.
 *
 * Every writer here is deep: nested records are written through their own writers, so a written map holds
 * JSON values only and gives the same text as any other way of encoding it.
 */

/** A JSON object as it arrives from the backend or leaves a writer. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** What a field holds; the property tests build their values from it. */
export type FieldShape =
  | { readonly type: 'int' | 'real' | 'text' | 'bool' | 'texts' | 'ints' }
  | { readonly type: 'record' | 'records'; readonly model: AnyRecordModel };

export interface Field<T> {
  readonly shape: FieldShape;
  /** Whether null is one of the field's values (absent records, lists and nullable keys). */
  readonly nullable: boolean;
  /** Whether `create` needs a value for the field: required keys have no default. */
  readonly required: boolean;
  /** Whether the writer writes the key; the reader may still read it. */
  readonly written: boolean;
  /** Whether no value of the answer can make this field fail. */
  readonly neverFails: boolean;
  initial(): T;
  read(json: JsonMap, key: string, owner: string): T;
  write(value: T): unknown;
  /** How the compiled reader reads the field inline; without one it calls `read`. */
  readonly plan?: ReadPlan;
}

/**
 * What a field's reading comes to, for the compiled reader: the plain words are read inline there;
 * lists, nested records and computed values keep their own `read`.
 */
export type ReadPlan =
  | {
      readonly op: 'scalar';
      readonly type: 'int' | 'real' | 'text' | 'bool';
      /** What a missing key or null gives: the default, null, or a failure. */
      readonly absent: 'default' | 'null' | 'required';
      readonly dflt?: unknown;
    }
  | { readonly op: 'lenientInt'; readonly dflt: number; readonly missing?: string }
  | { readonly op: 'lenientText'; readonly dflt: string }
  | { readonly op: 'flag' }
  | { readonly op: 'presence'; readonly dflt: number }
  | { readonly op: 'constant'; readonly dflt: unknown };

type Fields = Readonly<Record<string, Field<unknown>>>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
type RecordOf<F extends Fields> = { -readonly [K in keyof F]: FieldValue<F[K]> };
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly required: true } ? K : never;
}[keyof F];
type CreateArgs<F extends Fields> = [RequiredKeys<F>] extends [never]
  ? [partial?: Partial<RecordOf<F>>]
  : [partial: Partial<RecordOf<F>> & Pick<RecordOf<F>, RequiredKeys<F>>];

const RECORD_MODEL = Symbol('record model');

export interface RecordModel<R, F extends Fields = Fields> {
  readonly [RECORD_MODEL]: true;
  readonly name: string;
  readonly fields: F;
  /** Whether the reader logs its failures (the logged answer reader). */
  readonly logged: boolean;
  /** Whether no answer at all can make the reader fail. */
  readonly neverFails: boolean;
  fromJson(json: JsonMap): R;
  toJson(record: R): Record<string, unknown>;
  create(...args: CreateArgs<F>): R;
}

export interface CopyableRecordModel<R, F extends Fields = Fields> extends RecordModel<R, F> {
  /** A new record equal to this one that shares no list and no nested record with it. */
  deepCopy(record: R): R;
}

// The kit only needs a model's reader and writer; the record type is erased here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordModel = RecordModel<any, Fields>;

/** The record type of a model: `type CardModel = RecordType<typeof CardModel>`. */
export type RecordType<M> = M extends RecordModel<infer R, Fields> ? R : never;

export function isRecordModel(value: unknown): value is AnyRecordModel {
  return typeof value === 'object' && value !== null && RECORD_MODEL in value;
}

/** A reader's failure: the answer does not fit the record. */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

// ---------------------------------------------------------------------------------------------------------
// JSON values

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key's own value: keys inherited from the object's prototype are not part of the answer. */
export function ownValue(json: JsonMap, key: string): unknown {
  return hasOwn(json, key) ? json[key] : undefined;
}

const KINDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
};

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return KINDS[typeof value] ?? typeof value;
}

function misfit(owner: string, key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`${owner} "${key}": expected ${expected}, got ${kindOf(value)}`);
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

// ---------------------------------------------------------------------------------------------------------
// Reading words

interface Scalar<T> {
  readonly type: 'int' | 'real' | 'text' | 'bool';
  readonly expected: string;
  /** The value in the field's type, or undefined when the JSON value has another type. */
  take(value: unknown): T | undefined;
}

const INT: Scalar<number> = {
  type: 'int',
  expected: 'a number',
  // A strict integer accepts any JSON number and drops its fraction; `+ 0` keeps -0 out.
  take: (value) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined),
};
const REAL: Scalar<number> = {
  type: 'real',
  expected: 'a number',
  take: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
};
const TEXT: Scalar<string> = {
  type: 'text',
  expected: 'a text',
  take: (value) => (typeof value === 'string' ? value : undefined),
};
const BOOL: Scalar<boolean> = {
  type: 'bool',
  expected: 'a boolean',
  take: (value) => (typeof value === 'boolean' ? value : undefined),
};

interface FieldParts<T> {
  shape: FieldShape;
  nullable?: boolean;
  required?: boolean;
  written?: boolean;
  neverFails: boolean;
  initial(): T;
  read(json: JsonMap, key: string, owner: string): T;
  write?(value: T): unknown;
  plan?: ReadPlan;
}

function field<T>(parts: FieldParts<T>): Field<T> {
  return {
    nullable: false,
    required: false,
    written: true,
    write: (value: T) => value,
    ...parts,
  };
}

/** A field of one JSON type; `whenAbsent` says what a missing key or null gives. */
function scalarField<T, A>(
  scalar: Scalar<T>,
  whenAbsent: (owner: string, key: string) => A,
  parts: Pick<FieldParts<A>, 'initial' | 'nullable' | 'required'>,
  absent: { absent: 'default' | 'null' | 'required'; dflt?: unknown },
): Field<T | A> {
  return field<T | A>({
    shape: { type: scalar.type },
    neverFails: false,
    ...parts,
    plan: { op: 'scalar', type: scalar.type, ...absent },
    read(json, key, owner) {
      const value = ownValue(json, key);
      if (isAbsent(value)) return whenAbsent(owner, key);
      const taken = scalar.take(value);
      if (taken === undefined) throw misfit(owner, key, scalar.expected, value);
      return taken;
    },
  });
}

const strictScalar = <T>(scalar: Scalar<T>, dflt: T): Field<T> =>
  scalarField(scalar, () => dflt, { initial: () => dflt }, { absent: 'default', dflt });

const nullableScalar = <T>(scalar: Scalar<T>): Field<T | null> =>
  scalarField(scalar, () => null, { initial: () => null, nullable: true }, { absent: 'null' });

function requiredScalar<T>(scalar: Scalar<T>): Field<T> & { readonly required: true } {
  const missing = (owner: string, key: string): never => {
    throw new RecordReadError(`${owner} "${key}": a required key is missing`);
  };
  // `create` asks for required keys before it would take an initial value.
  return scalarField(
    scalar,
    missing,
    { initial: () => missing('create', 'initial'), required: true },
    { absent: 'required' },
  ) as Field<T> & {
    readonly required: true;
  };
}

/** The value must already have the field's type; missing or null gives the default. */
export const strict = {
  int: (dflt: number) => strictScalar(INT, dflt),
  real: (dflt: number) => strictScalar(REAL, dflt),
  text: (dflt: string) => strictScalar(TEXT, dflt),
  bool: (dflt: boolean) => strictScalar(BOOL, dflt),
};

/** Strict, but without a default: missing or null leaves the field absent (null). */
export const nullable = {
  int: () => nullableScalar(INT),
  text: () => nullableScalar(TEXT),
};

/** Strict, and a missing key or null fails the whole answer. */
export const required = {
  int: () => requiredScalar(INT),
  text: () => requiredScalar(TEXT),
};

interface LenientIntOptions {
  /** A key read in place of this one when the answer lacks this key altogether. */
  missing?: string;
}

/** Any value through the lenient readers; missing or null gives the default. Never fails. */
export const lenient = {
  int: (dflt: number, options: LenientIntOptions = {}): Field<number> =>
    field({
      shape: { type: 'int' },
      neverFails: true,
      initial: () => dflt,
      plan: { op: 'lenientInt', dflt, missing: options.missing },
      read(json, key) {
        const value =
          options.missing !== undefined && !hasOwn(json, key)
            ? ownValue(json, options.missing)
            : ownValue(json, key);
        return isAbsent(value) ? dflt : intFromJson(value);
      },
    }),
  text: (dflt: string): Field<string> =>
    field({
      shape: { type: 'text' },
      neverFails: true,
      initial: () => dflt,
      plan: { op: 'lenientText', dflt },
      read(json, key) {
        const value = ownValue(json, key);
        return isAbsent(value) ? dflt : stringFromJson(value);
      },
    }),
};

/** True exactly when the lenient integer of the value is 1 (true, 1, 1.9, "1"); missing or null is false. */
export function flag(): Field<boolean> {
  return field({
    shape: { type: 'bool' },
    neverFails: true,
    initial: () => false,
    plan: { op: 'flag' },
    read: (json, key) => intFromJson(ownValue(json, key)) === 1,
  });
}

/**
 * A key whose mere presence counts: present (null included) it goes through the lenient integer reader,
 * so an explicit null gives 0; missing it gives the default.
 */
export function presenceInt(dflt: number): Field<number> {
  return field({
    shape: { type: 'int' },
    neverFails: true,
    initial: () => dflt,
    plan: { op: 'presence', dflt },
    read: (json, key) => (hasOwn(json, key) ? intFromJson(json[key]) : dflt),
  });
}

/** A field that is read but never written. */
export function unwritten<T>(inner: Field<T>): Field<T> {
  return { ...inner, written: false };
}

/** A member without key: no reader sets it and no writer writes it. */
export function keyless(dflt: boolean): Field<boolean>;
export function keyless(dflt: number): Field<number>;
export function keyless(dflt: string): Field<string>;
export function keyless<T extends number | string | boolean>(dflt: T): Field<T> {
  const shape: FieldShape = {
    type: typeof dflt === 'number' ? 'int' : typeof dflt === 'string' ? 'text' : 'bool',
  };
  return field<T>({
    shape,
    written: false,
    neverFails: true,
    initial: () => dflt,
    plan: { op: 'constant', dflt },
    read: () => dflt,
  });
}

/** An integer the reader computes from the whole answer; a value under the key itself is ignored. */
export function computed(dflt: number, compute: (json: JsonMap, owner: string) => number): Field<number> {
  return field({
    shape: { type: 'int' },
    neverFails: false,
    initial: () => dflt,
    read: (json, _key, owner) => compute(json, owner),
  });
}

type ListDefault = readonly [] | null;
type ListOf<T, D extends ListDefault> = D extends null ? T[] | null : T[];

function scalarList<T>(scalar: Scalar<T>, type: 'texts' | 'ints', dflt: ListDefault): Field<T[] | null> {
  return field<T[] | null>({
    shape: { type },
    nullable: dflt === null,
    neverFails: false,
    initial: () => (dflt === null ? null : []),
    read(json, key, owner) {
      const value = ownValue(json, key);
      if (isAbsent(value)) return dflt === null ? null : [];
      if (!Array.isArray(value)) throw misfit(owner, key, 'a list', value);
      return value.map((element: unknown, index) => {
        const taken = scalar.take(element);
        if (taken === undefined) throw misfit(owner, `${key}[${index}]`, scalar.expected, element);
        return taken;
      });
    },
    write: (value) => (value === null ? null : value.slice()),
  });
}

function recordList<R>(model: RecordModel<R>, dflt: ListDefault, tolerant: boolean): Field<R[] | null> {
  return field<R[] | null>({
    shape: { type: 'records', model },
    nullable: dflt === null,
    neverFails: tolerant && model.neverFails,
    initial: () => (dflt === null ? null : []),
    read(json, key, owner) {
      const value = ownValue(json, key);
      if (!Array.isArray(value)) {
        if (!tolerant && !isAbsent(value)) throw misfit(owner, key, 'a list', value);
        return dflt === null ? null : [];
      }
      const records: R[] = [];
      value.forEach((element: unknown, index) => {
        if (isJsonObject(element)) records.push(model.fromJson(element));
        else if (!tolerant) throw misfit(owner, `${key}[${index}]`, 'an object', element);
      });
      return records;
    },
    write: (value) => (value === null ? null : value.map((record) => model.toJson(record))),
  });
}

/**
 * A JSON array; missing or null gives a new empty list, or leaves the field absent when the default is
 * null. A value that is not an array, or an element that does not fit, fails the whole answer.
 */
export const list = {
  of: <R, D extends ListDefault>(model: RecordModel<R>, dflt: D) =>
    recordList(model, dflt, false) as Field<ListOf<R, D>>,
  texts: <D extends ListDefault>(dflt: D) => scalarList(TEXT, 'texts', dflt) as Field<ListOf<string, D>>,
  ints: <D extends ListDefault>(dflt: D) => scalarList(INT, 'ints', dflt) as Field<ListOf<number, D>>,
};

/** A value that is not an array gives the default; elements that are not objects are skipped. */
export function lenientList<R, D extends ListDefault>(model: RecordModel<R>, dflt: D): Field<ListOf<R, D>> {
  return recordList(model, dflt, true) as Field<ListOf<R, D>>;
}

function nestedRecord<R>(model: RecordModel<R>, tolerant: boolean): Field<R | null> {
  return field<R | null>({
    shape: { type: 'record', model },
    nullable: true,
    neverFails: tolerant && model.neverFails,
    initial: () => null,
    read(json, key, owner) {
      const value = ownValue(json, key);
      if (isJsonObject(value)) return model.fromJson(value);
      if (!tolerant && !isAbsent(value)) throw misfit(owner, key, 'an object', value);
      return null;
    },
    write: (value) => (value === null ? null : model.toJson(value)),
  });
}

/** A nested JSON object read by its record's reader; missing or null leaves it absent. */
export function record<R>(model: RecordModel<R>): Field<R | null> {
  return nestedRecord(model, false);
}

/** As `record`, but a value that is not a JSON object leaves the field absent instead of failing. */
export function lenientRecord<R>(model: RecordModel<R>): Field<R | null> {
  return nestedRecord(model, true);
}

// ---------------------------------------------------------------------------------------------------------
// Records

export interface RecordOptions {
  /** The logged answer reader: a failure is logged before it passes on. */
  logged: boolean;
  /** Writes "json : " and the map to the debug console before reading (development builds). */
  traced?: boolean;
  /** Gives the map that the fields are read from, in place of the answer itself. */
  normalise?: (answer: JsonMap) => JsonMap;
  deepCopy?: boolean;
}

/** The three log lines of a failed logged reader. */
function logFailure(error: unknown): void {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  Log.d('=== JSON转换错误详情 ===');
  Log.d(`错误: ${String(error)}`);
  Log.d(`堆栈: ${stack.split('\n').slice(0, 5).join('\n')}`);
}

export function defineRecord<F extends Fields>(
  name: string,
  options: RecordOptions & { deepCopy: true },
  fields: F,
): CopyableRecordModel<RecordOf<F>, F>;
export function defineRecord<F extends Fields>(
  name: string,
  options: RecordOptions,
  fields: F,
): RecordModel<RecordOf<F>, F>;
export function defineRecord<F extends Fields>(
  name: string,
  options: RecordOptions,
  fields: F,
): CopyableRecordModel<RecordOf<F>, F> {
  type R = RecordOf<F>;
  const entries = Object.entries(fields);

  // Made on the first read: a part defines many schemas, and most are never read when it starts.
  let readAll: Reader | undefined;
  const readFields = (answer: JsonMap): R => {
    if (!isJsonObject(answer))
      throw new RecordReadError(`${name}: expected an object, got ${kindOf(answer)}`);
    readAll ??= compileReader(name, entries) ?? interpretReader(name, entries);
    return readAll(options.normalise ? options.normalise(answer) : answer) as R;
  };

  const fromJson = (answer: JsonMap): R => {
    if (options.traced && import.meta.env.DEV) trace(`json : ${textForm(answer)}`);
    if (!options.logged) return readFields(answer);
    try {
      return readFields(answer);
    } catch (error) {
      logFailure(error);
      throw error;
    }
  };

  const toJson = (value: R): Record<string, unknown> => {
    const source = value as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const [key, spec] of entries) {
      if (spec.written) json[key] = spec.write(source[key] === undefined ? null : source[key]);
    }
    return json;
  };

  const create = (...args: CreateArgs<F>): R => {
    const partial = (args[0] ?? {}) as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const [key, spec] of entries) {
      const given = hasOwn(partial, key) ? partial[key] : undefined;
      if (given === undefined && spec.required) {
        throw new RecordReadError(`${name}.create: "${key}" has no default and must be given`);
      }
      result[key] = given === undefined ? spec.initial() : given;
    }
    return result as R;
  };

  const model: RecordModel<R, F> = {
    [RECORD_MODEL]: true,
    name,
    fields,
    logged: options.logged,
    neverFails: entries.every(([, spec]) => spec.neverFails),
    fromJson,
    toJson,
    create,
  };
  if (!options.deepCopy) return model as CopyableRecordModel<R, F>;
  // Write, then read back through the logged reader: every list and nested record is new.
  return { ...model, deepCopy: (value: R) => fromJson(toJson(value)) };
}

// ---------------------------------------------------------------------------------------------------------
// Readers

type Reader = (json: JsonMap) => Record<string, unknown>;
type Entries = readonly (readonly [string, Field<unknown>])[];

/** The reader that walks the fields one by one, each through its own `read`. */
export function interpretReader(name: string, entries: Entries): Reader {
  return (json) => {
    const result: Record<string, unknown> = {};
    for (const [key, spec] of entries) result[key] = spec.read(json, key, name);
    return result;
  };
}

/** What the compiled readers call: the shared helpers, never a field's closure for the plain words. */
const RUNTIME = {
  own: ownValue,
  hasOwn,
  getPrototypeOf: Object.getPrototypeOf,
  objectPrototype: Object.prototype,
  intFromJson,
  stringFromJson,
  misfit,
  missing: (owner: string, key: string) =>
    new RecordReadError(`${owner} "${key}": a required key is missing`),
};

const EXPECTED = { int: 'a number', real: 'a number', text: 'a text', bool: 'a boolean' } as const;

/** A literal of a default that code can hold (texts, booleans, finite numbers), else undefined. */
function literal(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0)) return String(value);
  return undefined;
}

/**
 * The record's reader compiled once into one plain function: each plain field read inline from its key
 * (no closure, no copy per field), the record made as one object literal in declaration order, with the
 * same values, failures and messages as `interpretReader`. Nothing of an answer enters the code: only
 * the declared keys and defaults, as JSON literals. Where the platform forbids making code (a strict
 * content security policy), this gives nothing and the interpreted reader serves.
 */
export function compileReader(name: string, entries: Entries): Reader | undefined {
  const owner = JSON.stringify(name);
  const defaults: unknown[] = [];
  const lines: string[] = [
    // Keys that a plain object inherits ("constructor", "toString", ...) are read as own keys only.
    'var p = rt.getPrototypeOf(json), plain = p === rt.objectPrototype || p === null, v;',
  ];
  const values: string[] = [];
  entries.forEach(([key, spec], index) => {
    const k = JSON.stringify(key);
    const a = `a${index}`;
    const get = key in Object.prototype ? `rt.own(json, ${k})` : `(plain ? json[${k}] : rt.own(json, ${k}))`;
    const dflt = (value: unknown) => {
      const text = literal(value);
      if (text !== undefined) return text;
      defaults[index] = value;
      return `d[${index}]`;
    };
    const plan = spec.plan;
    lines.push(`var ${a};`);
    switch (plan?.op) {
      case 'scalar': {
        const whenAbsent =
          plan.absent === 'default'
            ? `${a} = ${dflt(plan.dflt)};`
            : plan.absent === 'null'
              ? `${a} = null;`
              : `throw rt.missing(${owner}, ${k});`;
        const taken = {
          int: ['typeof v === "number" && isFinite(v)', 'Math.trunc(v) + 0'],
          real: ['typeof v === "number" && isFinite(v)', 'v'],
          text: ['typeof v === "string"', 'v'],
          bool: ['typeof v === "boolean"', 'v'],
        }[plan.type];
        lines.push(
          `v = ${get};`,
          `if (v === undefined || v === null) ${whenAbsent}`,
          `else if (${taken[0]}) ${a} = ${taken[1]};`,
          `else throw rt.misfit(${owner}, ${k}, ${JSON.stringify(EXPECTED[plan.type])}, v);`,
        );
        break;
      }
      case 'lenientInt': {
        const m = plan.missing === undefined ? undefined : JSON.stringify(plan.missing);
        lines.push(
          m === undefined ? `v = ${get};` : `v = rt.hasOwn(json, ${k}) ? ${get} : rt.own(json, ${m});`,
          `${a} = v === undefined || v === null ? ${dflt(plan.dflt)} : typeof v === "number" && isFinite(v) ? Math.trunc(v) + 0 : rt.intFromJson(v);`,
        );
        break;
      }
      case 'lenientText':
        lines.push(
          `v = ${get};`,
          `${a} = v === undefined || v === null ? ${dflt(plan.dflt)} : typeof v === "string" ? v : rt.stringFromJson(v);`,
        );
        break;
      case 'flag':
        lines.push(`${a} = rt.intFromJson(${get}) === 1;`);
        break;
      case 'presence':
        lines.push(`${a} = rt.hasOwn(json, ${k}) ? rt.intFromJson(json[${k}]) : ${dflt(plan.dflt)};`);
        break;
      case 'constant':
        lines.push(`${a} = ${dflt(plan.dflt)};`);
        break;
      default:
        lines.push(`${a} = f[${index}].read(json, ${k}, ${owner});`);
    }
    // A literal "__proto__" would set the prototype; a computed key makes an own property of it.
    values.push(`${key === '__proto__' ? `[${k}]` : k}: ${a}`);
  });
  lines.push(`return { ${values.join(', ')} };`);
  try {
    const make = new Function('rt', 'd', 'f', `return function read(json) {\n${lines.join('\n')}\n};`) as (
      rt: typeof RUNTIME,
      d: unknown[],
      f: readonly Field<unknown>[],
    ) => Reader;
    return make(
      RUNTIME,
      defaults,
      entries.map(([, spec]) => spec),
    );
  } catch (error) {
    // A content security policy without "unsafe-eval": the interpreted reader reads the same.
    trace(`${name}: no compiled reader (${String(error)})`);
    return undefined;
  }
}
