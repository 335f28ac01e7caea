/*
 * Pins the English wording of amounts, the languages that get such a line, and the two text
 * helpers. The wording passes through `capitalizeWords`, so a change to that helper also shows in
 * the amount tables.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, capitalizeWords, hasAmountInWords, replaceAll } from './words';

describe('amountInWords', () => {
  // "And" joins hundreds to their rest and whole units to cents, but not thousands to what
  // follows: 1005 has no "And", while 101000 has one inside its group of 101.
  it.each([
    [105, 'One Hundred And Five'],
    [1005, 'One Thousand Five'],
    [1234.56, 'One Thousand Two Hundred And Thirty Four And Fifty Six'],
    [2500000.5, 'Two Million Five Hundred Thousand And Fifty'],
    [101000, 'One Hundred And One Thousand'],
    [1000001, 'One Million One'],
    [13, 'Thirteen'],
    [90, 'Ninety'],
    [219.07, 'Two Hundred And Nineteen And Seven'],
    [
      999999999.99,
      'Nine Hundred And Ninety Nine Million Nine Hundred And Ninety Nine Thousand Nine Hundred And Ninety Nine And Ninety Nine',
    ],
    ['1234.56', 'One Thousand Two Hundred And Thirty Four And Fifty Six'],
  ])('writes %j as %j', (amount, words) => {
    expect(amountInWords(amount, 'en')).toBe(words);
  });

  it('names a zero whole part when there are cents', () => {
    // A whole part of 0 yields no words, so "Zero" is put in only when cents follow; 0 itself
    // stays empty.
    expect(amountInWords(0.5, 'en')).toBe('Zero And Fifty');
    expect(amountInWords(0.01, 'en')).toBe('Zero And One');
  });

  it('carries cents that round to a whole unit into the whole part', () => {
    // 1.995 splits into 1 and 99.5 cents, which round to 100; the carry makes that 2 with 0 cents,
    // and no cents are written.
    expect(amountInWords(1.995, 'en')).toBe('Two');
    expect(amountInWords(99.999, 'en')).toBe('One Hundred');
    expect(amountInWords(999.996, 'en')).toBe('One Thousand');
  });

  it('rounds cents halves upward on the decimal value', () => {
    // 1.005 * 100 is 100.49999... in floating point; the decimal value rounds up.
    expect(amountInWords(1.005, 'en')).toBe('One And One');
    expect(amountInWords(10.004, 'en')).toBe('Ten');
  });

  // 999999999.995 exceeds the maximum of 999999999.99 and is refused before rounding could carry
  // it to a thousand million. The empty text is not converted, so it fails the number check
  // instead of counting as 0.
  it.each([
    [0, 'en'],
    [-5, 'en'],
    [1000000001, 'en'],
    [999999999.995, 'en'],
    [NaN, 'en'],
    ['abc', 'en'],
    ['', 'en'],
    [null, 'en'],
    [1234, 'fr'],
    [1234, 'de'],
  ])('gives the empty text for %j in %s', (amount, language) => {
    expect(amountInWords(amount, language)).toBe('');
  });
});

describe('hasAmountInWords', () => {
  // Membership in the language list is separate from the wording: "de" is true here, yet
  // `amountInWords` gives "" for it.
  it.each(['en', 'de', 'cz', 'dk', 'uk', 'ar'])('%s has words', (code) => {
    expect(hasAmountInWords(code)).toBe(true);
  });

  it.each(['zh', 'ja', 'cs', 'da', '', null])('%j has none', (code) => {
    expect(hasAmountInWords(code)).toBe(false);
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['one hundred and five', 'One Hundred And Five'],
    ['  two\twords\n here', '  Two\tWords\n Here'],
    ['mIxed case', 'MIxed Case'],
    ['', ''],
  ])('writes %j as %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('replaceAll', () => {
  it('replaces every literal occurrence', () => {
    expect(replaceAll('a.b.c', '.', '-')).toBe('a-b-c');
    // The replacement is joined in as it stands; passed to `String.replace`, "$&" would insert the
    // matched text instead.
    expect(replaceAll('a+b+c', '+', '$&')).toBe('a$&b$&c');
    expect(replaceAll('(x)(x)', '(x)', 'y')).toBe('yy');
  });

  it('leaves the text alone for an empty search', () => {
    expect(replaceAll('abc', '', '-')).toBe('abc');
  });
});
