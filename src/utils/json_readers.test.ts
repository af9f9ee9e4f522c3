/*
 * Pins which untyped values the readers accept and which they refuse. Tables pair an input with
 * the expected result, null standing for a value that cannot be read. Separate cases cover the
 * variants with a fallback, which must replace a null but let 0 and an empty text through.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  asMap,
  intOr,
  numOr,
  readBool,
  readInt,
  readNum,
  readString,
  readText,
} from './json_readers';

// A list is also an object to `typeof`, so asMap has to turn it away explicitly. JSON text stays a
// text here and is not decoded.
describe('asMap / asList', () => {
  it.each([
    [{ a: 1 }, true, false],
    [{}, true, false],
    [[1, 2], false, true],
    [[], false, true],
    [null, false, false],
    [undefined, false, false],
    ['{"a":1}', false, false],
    [3, false, false],
  ])('%j: map %s, list %s', (x, isMap, isList) => {
    expect(asMap(x) !== null).toBe(isMap);
    expect(asList(x) !== null).toBe(isList);
  });
});

describe('readText / readString', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [['a'], null],
  ])('readText(%j) = %j', (x, want) => {
    expect(readText(x)).toBe(want);
  });

  // Key "0" does exist on the list, so "--" shows that the list itself is refused before any
  // lookup. The empty text is a readable value and wins over "x".
  it('reads a key of a map, with the fallback for a missing or unreadable value and for a non-map', () => {
    const m = { name: 'Gold', n: 7, flag: true, empty: '' };
    expect(readString(m, 'name')).toBe('Gold');
    expect(readString(m, 'n')).toBe('7');
    expect(readString(m, 'empty', 'x')).toBe('');
    expect(readString(m, 'flag', '--')).toBe('--');
    expect(readString(m, 'missing')).toBe('');
    expect(readString(null, 'name', '--')).toBe('--');
    expect(readString(['Gold'], '0', '--')).toBe('--');
  });
});

// "1e999" fits the decimal pattern but converts to Infinity, so the finite check after the
// conversion refuses it. Number("") would be 0, which is why the pattern has to run first.
describe('readNum', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-0.25, -0.25],
    ['12.5', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['1abc', null],
    ['', null],
    [' ', null],
    [' 1', null],
    ['1 ', null],
    ['1,000', null],
    ['0x10', null],
    ['5.', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['1e999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [false, null],
    [[1], null],
    [{}, null],
  ])('readNum(%j) = %j', (x, want) => {
    expect(readNum(x)).toBe(want);
  });
});

// The literal 3.0 is the same number as 3, whereas the text "3.0" fails the digits-only pattern. 2
// ** 60 is whole but lies above 2 ** 53 - 1.
describe('readInt', () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [-7, -7],
    [0, 0],
    ['3', 3],
    ['-12', -12],
    ['007', 7],
    ['3.5', null],
    ['3.0', null],
    ['1e3', null],
    [3.5, null],
    ['', null],
    [' 3', null],
    ['three', null],
    [2 ** 60, null],
    ['99999999999999999999', null],
    [null, null],
    [true, null],
  ])('readInt(%j) = %j', (x, want) => {
    expect(readInt(x)).toBe(want);
  });
});

// The middle column is the fallback: "false" with fallback true gives true, because texts are not
// interpreted.
describe('readBool, numOr, intOr', () => {
  it.each([
    [true, false, true],
    [false, true, false],
    ['true', false, false],
    [1, false, false],
    [null, false, false],
    [undefined, true, true],
    ['false', true, true],
  ])('readBool(%j, %j) = %j', (x, fallback, want) => {
    expect(readBool(x, fallback)).toBe(want);
  });

  it('only true counts by default', () => {
    expect(readBool(true)).toBe(true);
    expect(readBool('yes')).toBe(false);
  });

  it('keeps 0 as a value and falls back only for an unreadable one', () => {
    expect(numOr(0, 5)).toBe(0);
    expect(numOr('0', 5)).toBe(0);
    expect(numOr('x', 5)).toBe(5);
    expect(numOr(null, -1)).toBe(-1);
    expect(intOr(0, 9)).toBe(0);
    expect(intOr('2.5', 9)).toBe(9);
  });
});
