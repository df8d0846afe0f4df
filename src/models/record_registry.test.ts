/*
 * Generates data from each model's own field table, so a newly registered record is tested without
 * a new case. Full records from recordOf are written to JSON text and read back; loose answers
 * from answerOf go to the readers, to show that lenient models do not throw and that the compiled
 * and the interpreted reader agree. Both generators descend into nested models, and valueOf picks
 * the generator for a single field.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { compileReader, interpretReader, type AnyRecordModel, type Field } from './record_kit';
import { recordModels } from './record_registry';

type Fields = Record<string, Field<unknown>>;

/**
 * Safe integers, negatives included: beyond that range neighbouring whole numbers share one
 * double, so equality would prove little.
 */
const int = fc.maxSafeInteger();
// JSON text cannot tell -0 from 0, so -0 stays out of the records written.
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0));

/**
 * Maps a field's shape to values its reader must give back unchanged. It and recordOf call each
 * other while the generators are being built, so a model that contained itself would recurse
 * without end.
 */
function valueOf(field: Field<unknown>): fc.Arbitrary<unknown> {
  // What is never written cannot come back: such fields keep their initial value.
  if (!field.written) return fc.constant(field.initial());
  const shape = field.shape;
  let value: fc.Arbitrary<unknown>;
  switch (shape.type) {
    case 'int':
      value = int;
      break;
    case 'real':
      value = real;
      break;
    case 'text':
      value = fc.string();
      break;
    case 'bool':
      value = fc.boolean();
      break;
    case 'texts':
      value = fc.array(fc.string(), { maxLength: 3 });
      break;
    case 'ints':
      value = fc.array(int, { maxLength: 3 });
      break;
    case 'record':
      value = recordOf(shape.model);
      break;
    case 'records':
      // At most two nested records, since sizes multiply with each level of nesting.
      value = fc.array(recordOf(shape.model), { maxLength: 2 });
      break;
  }
  // Null is added last, around the finished generator, so a nullable list may be null as a whole
  // but its elements may not.
  return field.nullable ? fc.option(value, { nil: null }) : value;
}

// Records that do not come back as written, and what comes back instead.
const nonRoundTrips: Record<string, (record: Record<string, unknown>) => Record<string, unknown>> = {
  // The mastered count is computed from the total, since the wrong count is not kept; a negative total
  // fails the reader.
  NodeDetailModel: (record) => {
    // A generated total of -7 with a mastered count of 3 becomes 7 and 7, a pair the reader gives
    // back as it is.
    const total = Math.abs(record.e_book_point_total_num as number);
    return { ...record, e_book_point_total_num: total, mastered_point_num: total };
  },
};

function recordOf(model: AnyRecordModel): fc.Arbitrary<Record<string, unknown>> {
  const fields = model.fields as Fields;
  const arbitrary = fc.record(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, valueOf(f)])));
  // Looked up by model name here rather than in the test, so the adjustment also reaches such a
  // record nested inside another.
  const adjust = nonRoundTrips[model.name];
  return adjust ? arbitrary.map(adjust) : arbitrary;
}

/** Any JSON under the record's keys, nested records' keys included where they hold records. */
function answerOf(model: AnyRecordModel): fc.Arbitrary<Record<string, unknown>> {
  const fields = model.fields as Fields;
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  const entries = Object.entries(fields).map(([key, field]): [string, fc.Arbitrary<unknown>] => {
    const shape = field.shape;
    if (shape.type !== 'record' && shape.type !== 'records') return [key, anyJson];
    const nested = answerOf(shape.model);
    // A nested key gets junk, one plausible record, or up to three of either mixed, so that both
    // the type check on the key and the nested reader are exercised.
    return [key, fc.oneof(anyJson, nested, fc.array(fc.oneof(nested, anyJson), { maxLength: 3 }))];
  });
  // With no required keys, any known key may be missing, which exercises the defaults as well.
  const known = fc.record(Object.fromEntries(entries), { requiredKeys: [] });
  const other = fc.dictionary(fc.string(), anyJson, { maxKeys: 3 });
  // Known keys are spread last, so a random key of the same name cannot replace the value meant
  // for the field.
  return fc.tuple(other, known).map(([a, b]) => ({ ...a, ...b }));
}

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  // The question reader traces every map it reads.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('every registered record', () => {
  it('is registered once under its own name', () => {
    const names = recordModels.map((model) => model.name);
    // A set drops duplicates: two models sharing a name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // An empty registry would pass the uniqueness check, so one known name is asked for too.
    expect(names).toContain('ChapterQuestionsModel');
  });

  it.each(recordModels.map((model) => [model.name, model] as const))(
    '%s written to JSON text reads back equal',
    (_name, model) => {
      fc.assert(
        fc.property(recordOf(model), (record) => {
          // Passing through text matters: a value JSON cannot carry, such as NaN turning into
          // null, would go unnoticed if the object were handed over directly.
          const text = JSON.stringify(model.toJson(record));
          expect(model.fromJson(JSON.parse(text))).toEqual(record);
        }),
        { numRuns: 40 },
      );
    },
  );

  it.each(recordModels.map((model) => [model.name, model] as const))(
    '%s ignores a "__proto__" key of its answer',
    (_name, model) => {
      // JSON.parse makes "__proto__" an ordinary own key, as a server answer would; in an object
      // literal it would set the prototype instead.
      const answer = JSON.parse('{"__proto__": {"polluted": 1, "error_code": 0}}');
      // Required keys get a value of their type, so that the reader gets past them.
      for (const [key, field] of Object.entries(model.fields as Fields)) {
        if (field.required) answer[key] = field.shape.type === 'text' ? '' : 0;
      }
      const record = model.fromJson(answer);
      // Three separate checks: the record keeps the plain prototype, inherits nothing from the
      // answer, and the prototype shared by all objects is unchanged.
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect((record as Record<string, unknown>).polluted).toBeUndefined();
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  // Computed while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const lenientModels = recordModels.filter((model) => model.neverFails);

  it('includes the records whose keys are all lenient', () => {
    expect(lenientModels.map((model) => model.name)).toEqual(
      expect.arrayContaining([
        'AlertsModel',
        'CoursesListModel',
        'TrainingExitDialogModel',
        'NodeDetailVideoModel',
        'WeakPointDetailListModel',
      ]),
    );
  });

  it.each(lenientModels.map((model) => [model.name, model] as const))(
    '%s never fails on arbitrary JSON',
    (_name, model) => {
      fc.assert(
        fc.property(answerOf(model), (answer) => {
          // No expectation is needed: a throw fails the property.
          model.fromJson(answer);
        }),
        { numRuns: 100 },
      );
    },
  );

  /** What a reader makes of an answer: the record, or the message it fails with. */
  const outcome = (read: () => unknown) => {
    // Turns a throw into a value, so failures are compared like results: one reader throwing where
    // the other succeeds is a mismatch, and so are two different messages.
    try {
      return { record: read() };
    } catch (error) {
      return { failure: String(error) };
    }
  };

  it.each(recordModels.map((model) => [model.name, model] as const))(
    '%s: the compiled reader reads arbitrary JSON as the field-by-field reader does',
    (name, model) => {
      const entries = Object.entries(model.fields as Fields);
      const compiled = compileReader(name, entries)!;
      const interpreted = interpretReader(name, entries);
      fc.assert(
        fc.property(answerOf(model), (answer) => {
          // Both readers get the same answer object, compiled one first, so neither may change its
          // input.
          expect(outcome(() => compiled(answer))).toEqual(outcome(() => interpreted(answer)));
        }),
        { numRuns: 60 },
      );
    },
  );
});
