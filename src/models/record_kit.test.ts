import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import {
  defineRecord,
  flag,
  lenient,
  lenientList,
  lenientRecord,
  list,
  nullable,
  presenceInt,
  record,
  required,
  strict,
} from './record_kit';
import type { RecordType } from './record_kit';

// A small family of records that uses every reading word once.
const Leaf = defineRecord('Leaf', { logged: true }, { n: strict.int(0), t: strict.text('') });
const Branch = defineRecord('Branch', { logged: true }, { leaf: record(Leaf), leaves: list.of(Leaf, []) });
const Tree = defineRecord(
  'Tree',
  { logged: true },
  {
    count: strict.int(-1),
    rate: strict.real(0),
    name: strict.text(''),
    on: strict.bool(false),
    loose: lenient.int(1),
    label: lenient.text(''),
    maybe: nullable.int(),
    id: required.text(),
    tags: list.texts([]),
    marks: list.ints(null),
    branches: list.of(Branch, []),
    tolerated: lenientList(Leaf, []),
    spare: lenientRecord(Leaf),
    shown: flag(),
    again: presenceInt(1),
  },
);
type Tree = RecordType<typeof Tree>;

beforeEach(quietLog);

const read = (json: Record<string, unknown>) => Tree.fromJson({ id: 'x', ...json });

function quietLog() {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
}

function logLines(): string[] {
  return vi.mocked(Log.d).mock.calls.map(([line]) => line);
}

describe('reading words', () => {
  it('reads a map without keys as all defaults, lists new and records absent', () => {
    const tree = read({});
    expect(tree).toEqual(Tree.create({ id: 'x' }));
    expect(tree).toMatchObject({ count: -1, loose: 1, maybe: null, tags: [], marks: null, spare: null });
    expect(read({}).tags).not.toBe(tree.tags);
  });

  it.each<[string, Record<string, unknown>, Partial<Tree>]>([
    ['a strict integer drops its fraction toward zero', { count: 7.9 }, { count: 7 }],
    ['a strict integer never reads -0', { count: -0.9 }, { count: 0 }],
    ['null reads like a missing key', { count: null, marks: null, branches: null }, { count: -1 }],
    ['a lenient integer parses a text', { loose: '7' }, { loose: 7 }],
    ['a lenient integer keeps its default for null only', { loose: 'abc' }, { loose: 0 }],
    ['a lenient text takes a number', { label: 12 }, { label: '12' }],
    ['a nullable integer holds its value', { maybe: 2.5 }, { maybe: 2 }],
    ['a list of integers truncates', { marks: [1, 2.7, -3.2] }, { marks: [1, 2, -3] }],
    [
      'a lenient list skips what is no object',
      { tolerated: [1, null, 'x', { n: 2 }] },
      { tolerated: [{ n: 2, t: '' }] },
    ],
    ['a lenient list ignores a value that is no list', { tolerated: { n: 1 } }, { tolerated: [] }],
    ['a lenient record ignores a value that is no object', { spare: [] }, { spare: null }],
    ['a present null counts for a presence key', { again: null }, { again: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.9, true],
    ['1', true],
    [2, false],
    ['true', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('flag of %j is %s', (value, expected) => {
    expect(read({ shown: value }).shown).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a strict integer given a text', { count: '7' }],
    ['a strict real given a boolean', { rate: true }],
    ['a strict text given a number', { name: 5 }],
    ['a strict boolean given 1', { on: 1 }],
    ['a nullable integer given a text', { maybe: '1' }],
    ['a required key given a number', { id: 1 }],
    ['a list given an object', { tags: {} }],
    ['a list of texts holding a number', { tags: ['a', 1] }],
    ['a list of texts holding null', { tags: [null] }],
    ['a list of records holding a text', { branches: ['x'] }],
    ['a record given a list', { branches: [{ leaf: [] }] }],
    ['a failure inside a lenient list element', { tolerated: [{ n: 'x' }] }],
  ])('%s fails the whole answer', (_name, json) => {
    expect(() => read(json)).toThrow(/expected/);
  });

  it.each([undefined, null])('fails on a required key given %s', (id) => {
    expect(() => read({ id })).toThrow(/Tree "id": a required key is missing/);
  });

  it('reads keys named like members of every object ("constructor", "toString") from the answer only', () => {
    const Odd = defineRecord(
      'Odd',
      { logged: false },
      { constructor: lenient.text('-'), toString: strict.int(0) },
    );
    expect(Odd.fromJson({})).toEqual({ constructor: '-', toString: 0 });
    expect(Odd.fromJson(JSON.parse('{"constructor": 5, "toString": 2}'))).toEqual({
      constructor: '5',
      toString: 2,
    });
    expect(Odd.fromJson(Object.assign(Object.create(null), { toString: 3 }))).toEqual({
      constructor: '-',
      toString: 3,
    });
  });

  it('reads through the field-by-field reader where the platform forbids making code', () => {
    vi.stubGlobal(
      'Function',
      class {
        constructor() {
          throw new EvalError('Refused to evaluate a string as JavaScript');
        }
      },
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const Leafy = defineRecord('Leafy', { logged: false }, { n: strict.int(0), t: lenient.text('') });
      // The reader is made, or found impossible to make, on the first read.
      expect(Leafy.fromJson({ n: 2.5, t: 3 })).toEqual({ n: 2, t: '3' });
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Leafy: no compiled reader/));
      expect(() => Leafy.fromJson({ n: 'x' })).toThrow('Leafy "n": expected a number, got a text');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('ignores a "__proto__" key of the answer', () => {
    const tree = read(JSON.parse('{"__proto__": {"count": 5}, "spare": {"__proto__": {"n": 3}}}'));
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(tree.spare)).toBe(Object.prototype);
    expect(tree.count).toBe(-1);
    expect(tree.spare?.n).toBe(0);
  });
});

describe('the logged reader', () => {
  it('writes three lines, the stack cut to five lines, and passes the same failure on', () => {
    quietLog();
    let caught: unknown;
    try {
      Leaf.fromJson({ n: 'x' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    const lines = logLines();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('=== JSON转换错误详情 ===');
    expect(lines[1]).toBe(`错误: ${String(caught)}`);
    const stack = (caught as Error).stack!.split('\n');
    expect(stack.length).toBeGreaterThan(5);
    expect(lines[2]).toBe(`堆栈: ${stack.slice(0, 5).join('\n')}`);
  });

  it('logs a stack of fewer than five lines whole', () => {
    quietLog();
    const short = new Error('short');
    short.stack = 'Error: short\n    at one';
    const Failing = defineRecord(
      'Failing',
      {
        logged: true,
        normalise: () => {
          throw short;
        },
      },
      {},
    );
    expect(() => Failing.fromJson({})).toThrow(short);
    expect(logLines()[2]).toBe('堆栈: Error: short\n    at one');
  });

  it('logs a failure once per logged reader on the way out', () => {
    quietLog();
    let caught: unknown;
    try {
      read({ branches: [{ leaves: [{ t: 3 }] }] });
    } catch (error) {
      caught = error;
    }
    const lines = logLines();
    // Leaf, Branch and Tree each write their group; every group names the same failure.
    expect(lines).toHaveLength(9);
    for (let group = 0; group < 3; group++) {
      expect(lines[group * 3]).toBe('=== JSON转换错误详情 ===');
      expect(lines[group * 3 + 1]).toBe(`错误: ${String(caught)}`);
    }
    expect(String(caught)).toContain('Leaf "t"');
  });
});

describe('writer and create', () => {
  it('writes every key in declaration order, absent values as null, nested records as maps', () => {
    const tree = Tree.create({ id: 'x', branches: [Branch.create({ leaf: Leaf.create({ n: 2 }) })] });
    const json = Tree.toJson(tree);
    expect(Object.keys(json)).toEqual(Object.keys(Tree.fields));
    expect(json).toMatchObject({ maybe: null, marks: null, spare: null, shown: false, again: 1 });
    expect(json.branches).toEqual([{ leaf: { n: 2, t: '' }, leaves: [] }]);
    expect(json.tags).not.toBe(tree.tags);
  });

  it('asks for required keys', () => {
    expect(() => (Tree.create as (partial?: object) => Tree)()).toThrow(/"id"/);
  });
});
