/*
 * Fixes what typed amounts and odds are read as. The parsers give a number or undefined, while the
 * odds reader has a third outcome, null, for a field left blank. The filter works on characters
 * alone and does not judge whether what remains is a number.
 */
import { describe, expect, it } from 'vitest';

import { filterDecimalChars, parseDecimal, parseDecimalComma, readOddsInput } from './number_input';

describe('parseDecimal', () => {
  it.each([
    ['2.5', 2.5],
    ['  2.5 ', 2.5],
    ['\t10\n', 10],
    ['0', 0],
    ['007', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1.75', 1.75],
    ['1000', 1000],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Several of these would pass JavaScript's own Number conversion: '' gives 0, '1e3' gives 1000
  // and '0x10' gives 16. The 400 nines are all digits yet overflow to Infinity, so the size needs
  // a check besides the form.
  it.each([
    '',
    '   ',
    '.',
    '1.2.3',
    '1,000',
    '2,5',
    '1e3',
    '1E3',
    'Infinity',
    'NaN',
    '0x10',
    '-1',
    '+1',
    '1 000',
    '12abc',
    'abc',
    '١٢', // Arabic-Indic digits are not what \d accepts here
    '9'.repeat(400), // too big for a double
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseDecimalComma', () => {
  it.each([
    ['2,5', 2.5],
    [' 1,75 ', 1.75],
    ['2.5', 2.5],
    [',5', 0.5],
    ['5,', 5],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalComma(text)).toBe(value);
  });

  // A comma may stand in for the point, but one separator is the limit: '1,2.3' is refused, not
  // read as a grouped number.
  it.each(['', '1,2,3', '1,2.3', '1e3', 'Infinity', '-1,5', 'x'])('refuses %j', (text) => {
    expect(parseDecimalComma(text)).toBeUndefined();
  });
});

describe('filterDecimalChars', () => {
  // Dropping characters can change the value: '-1e3 ' loses its sign and exponent and becomes
  // '13'.
  it.each([
    ['1.95', '1.95'],
    ['1,95', '1,95'],
    ['-1e3 ', '13'],
    ['€ 12.50abc', '12.50'],
    ['', ''],
  ])('keeps digits, points and commas of %j', (input, kept) => {
    expect(filterDecimalChars(input)).toBe(kept);
  });
});

describe('readOddsInput', () => {
  // Blank text gives null and refused text undefined, so a caller must tell the two apart. Odds
  // have to be above 1: '1.001' passes, '1.00' does not.
  it.each([
    ['', null],
    ['   ', null],
    ['1.5', 1.5],
    [' 2.10 ', 2.1],
    ['1.01', 1.01],
    ['1.001', 1.001],
    ['10', 10],
    ['.5e1', undefined],
    ['1.00', undefined],
    ['1', undefined],
    ['1.', undefined],
    ['0.5', undefined],
    ['.5', undefined],
    ['0', undefined],
    ['-2', undefined],
    ['1,5', undefined],
    ['abc', undefined],
    ['2.1.0', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(readOddsInput(text)).toBe(expected);
  });
});
