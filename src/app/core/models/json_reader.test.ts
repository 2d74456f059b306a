/*
 * Pins down how JsonReader treats present, missing, null and wrongly typed values. Two tables
 * drive it: rows that must return a value and rows that must fail with a given message, each over
 * its own small object. The remaining tests cover the refusal of non-objects, the freezing of
 * lists and the passing on of errors that are not about format.
 */
import { JsonFormatError, JsonReader, readJsonText } from './json_reader';

type Read = (r: JsonReader) => unknown;

/**
 * The fixed name Rec is what the failure texts show, as in "Cannot read Rec: ...".
 */
const reader = (json: object) => JsonReader.of(json, 'Rec');

describe('JsonReader', () => {
  // The -0.5 row asks Object.is itself, because Math.trunc(-0.5) gives -0 and only the reader's
  // added 0 turns it into a plain 0. The rows on toString and constructor use an empty object:
  // both names lead to inherited functions, which the reader counts as absent.
  it.each<[string, object, Read, unknown]>([
    ['int keeps the whole part', { k: 12.9 }, (r) => r.int('k'), 12],
    ['int truncates toward zero', { k: -0.5 }, (r) => Object.is(r.int('k'), 0), true],
    [
      'int at the largest exact whole number',
      { k: 9007199254740991 },
      (r) => r.int('k'),
      9007199254740991,
    ],
    ['nonEmptyString present', { k: 'abc' }, (r) => r.nonEmptyString('k'), 'abc'],
    ['intOr on a missing key', {}, (r) => r.intOr('k', 5), 5],
    ['intOr on null', { k: null }, (r) => r.intOr('k', 5), 5],
    ['optionalInt on null', { k: null }, (r) => r.optionalInt('k'), null],
    ['optionalInt present', { k: 3.3 }, (r) => r.optionalInt('k'), 3],
    ['stringOr on a missing key', {}, (r) => r.stringOr('k', ''), ''],
    ['optionalString present', { k: '' }, (r) => r.optionalString('k'), ''],
    ['boolOr on null', { k: null }, (r) => r.boolOr('k', false), false],
    ['optionalBool present', { k: false }, (r) => r.optionalBool('k'), false],
    ['listOr on a missing key', {}, (r) => r.listOr('k', readJsonText, []), []],
    ['optionalList on null', { k: null }, (r) => r.optionalList('k', readJsonText), null],
    ['list of texts', { k: ['a', 'b'] }, (r) => r.list('k', readJsonText), ['a', 'b']],
    ['optionalObject on a missing key', {}, (r) => r.optionalObject('k', () => 1), null],
    ['value of a missing key', {}, (r) => r.value('k'), undefined],
    ['inherited keys do not count', {}, (r) => r.optionalString('toString'), null],
    ['an inherited key falls back', {}, (r) => r.intOr('constructor', 4), 4],
    ['an own key of an inherited name counts', { valueOf: 7 }, (r) => r.int('valueOf'), 7],
  ])('%s', (_name, json, read, expected) => {
    // The list rows return arrays other than the expected ones, so an identity check with toBe
    // would fail there.
    expect(read(reader(json))).toEqual(expected);
  });

  // The intOr, boolOr and listOr rows show that a fallback covers only a missing or null key, not
  // a value of the wrong kind. JSON.parse already rounds 9007199254740993 to 9007199254740992,
  // which is why the message names the second number; it is one past the limit and so refused.
  it.each<[string, object, Read, string]>([
    ['a missing required key', {}, (r) => r.int('k'), 'Cannot read Rec: "k" is missing'],
    [
      'a required key the object only inherits',
      {},
      (r) => r.bool('hasOwnProperty'),
      'Cannot read Rec: "hasOwnProperty" is missing',
    ],
    ['a null required key', { k: null }, (r) => r.string('k'), 'Cannot read Rec: "k" is null'],
    [
      'a text for a number',
      { k: '1' },
      (r) => r.intOr('k', 0),
      '"k" must be a number, found a text',
    ],
    [
      'a number for a boolean',
      { k: 1 },
      (r) => r.boolOr('k', false),
      '"k" must be a boolean, found a number',
    ],
    [
      'a boolean for a text',
      { k: true },
      (r) => r.optionalString('k'),
      '"k" must be a text, found a boolean',
    ],
    [
      'an object for a list',
      { k: {} },
      (r) => r.listOr('k', readJsonText, []),
      '"k" must be a list, found an object',
    ],
    [
      'a list for an object',
      { k: [] },
      (r) => r.object('k', () => 1),
      '"k" must be an object, found a list',
    ],
    [
      'a number inside a text list',
      { k: ['a', 2] },
      (r) => r.list('k', readJsonText),
      '"k".[1] expected a text',
    ],
    [
      'a whole number beyond 2^53 that would read as another',
      JSON.parse('{"k": 9007199254740993}') as object,
      (r) => r.int('k'),
      'Cannot read Rec: "k" must be a number within ±9007199254740991, found 9007199254740992',
    ],
    [
      'a whole number below -(2^53 - 1)',
      { k: -9007199254740992 },
      (r) => r.optionalInt('k'),
      '"k" must be a number within ±9007199254740991',
    ],
    ['a huge number', { k: 1e300 }, (r) => r.intOr('k', 0), '"k" must be a number within'],
    [
      'an empty token',
      { k: '' },
      (r) => r.nonEmptyString('k'),
      'Cannot read Rec: "k" must not be empty',
    ],
    ['a blank token', { k: '  ' }, (r) => r.nonEmptyString('k'), '"k" must not be empty'],
    [
      'a nested failure',
      { k: { inner: 'x' } },
      (r) => r.object('k', (json) => JsonReader.of(json, 'Inner').int('inner')),
      'Cannot read Rec: "k"."inner" must be a number, found a text',
    ],
  ])('fails on %s', (_name, json, read, message) => {
    // Caught by hand so that one error can be checked for class, base class and text. A read that
    // does not throw leaves this undefined, which fails the first check.
    let error: unknown;
    try {
      read(reader(json));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toBeInstanceOf(TypeError);
    // Matching a part is enough, so a row may leave out the "Cannot read Rec:" prefix.
    expect((error as Error).message).toContain(message);
  });

  // null and lists also have typeof "object", so the reader has to rule them out separately.
  it.each([null, 'text', 3, [1]])('refuses %p as an object', (json) => {
    expect(() => JsonReader.of(json, 'Rec')).toThrow(JsonFormatError);
  });

  // Only the array is frozen by the reader; its elements stay as the element reader returned them.
  it('freezes the lists it reads', () => {
    expect(Object.isFrozen(reader({ k: ['a'] }).list('k', readJsonText))).toBe(true);
  });

  // The outer key is added to a JsonFormatError only; this RangeError is rethrown as the same
  // object.
  it('lets errors other than format errors through untouched', () => {
    const boom = new RangeError('boom');
    expect(() =>
      reader({ k: {} }).object('k', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
