/*
 * Fixes the conversion rules for single JSON values whose type varies between servers. Ids are
 * brought to one text form so that they can be compared, and the number readers return null for
 * input they cannot use.
 */
import { describe, expect, it } from 'vitest';
import { normalizeId, parseInteger, parseReal, parseSortHint } from '../../../../src/data/services/xtream/xtream_json';

describe('normalizeId', () => {
  // Numeric values lose their fraction towards zero, so 12.9 gives '12' and -3.5 gives '-3'.
  // Decimal texts are treated as numbers, which makes ' 007 ' equal to 7 and '1e3' equal to 1000.
  // Hexadecimal and 'Infinity' stay plain text, and objects and arrays have no id.
  it.each([
    { value: null, expected: null },
    { value: undefined, expected: null },
    { value: 12, expected: '12' },
    { value: 12.9, expected: '12' },
    { value: -3.5, expected: '-3' },
    { value: ' 007 ', expected: '7' },
    { value: '12.0', expected: '12' },
    { value: '1e3', expected: '1000' },
    { value: '   ', expected: null },
    { value: ' live-7 ', expected: 'live-7' },
    { value: '0x1F', expected: '0x1F' },
    { value: 'Infinity', expected: 'Infinity' },
    { value: true, expected: 'true' },
    { value: { id: 1 }, expected: null },
    { value: [5], expected: null },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(normalizeId(value)).toBe(expected);
  });
});

describe('parseSortHint and parseInteger', () => {
  // The two differ only for the number 5.7: a sort hint is cut to 5, an integer is refused. The
  // text '4.5' is refused by both, as is a whole number too large to be held exactly.
  it.each([
    { value: 5, hint: 5, integer: 5 },
    { value: 5.7, hint: 5, integer: null },
    { value: ' 42 ', hint: 42, integer: 42 },
    { value: '-2', hint: -2, integer: -2 },
    { value: '4.5', hint: null, integer: null },
    { value: 'abc', hint: null, integer: null },
    { value: '', hint: null, integer: null },
    { value: null, hint: null, integer: null },
    { value: '99999999999999999999', hint: null, integer: null },
  ])('$value gives hint $hint and integer $integer', ({ value, hint, integer }) => {
    expect(parseSortHint(value)).toBe(hint);
    expect(parseInteger(value)).toBe(integer);
  });
});

describe('parseReal', () => {
  // Number('') would be 0, so the empty text needs its own null result, or a missing rating would
  // read as zero.
  it.each([
    { value: '7.5', expected: 7.5 },
    { value: 3, expected: 3 },
    { value: 'n/a', expected: null },
    { value: 'NaN', expected: null },
    { value: '', expected: null },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(parseReal(value)).toBe(expected);
  });
});
