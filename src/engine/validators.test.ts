/*
 * Pins down which values the form validators and the two address checks accept and refuse. The
 * single-value validators share one table of validator, refused values, accepted values and
 * expected error object, while the formula check has its own test because it also reads the errors
 * already on the control. The address checks return plain booleans, so they are tested apart. No
 * state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  amountLimitValidator,
  emptySpaceValidator,
  emptyValueValidator,
  fixedWidthValidator,
  formulaValidator,
  isValidEmail,
  isValidUrl,
  percentWidthValidator,
  whitespaceValidator,
} from './validators';

const control = (value: unknown) => ({ value });

describe('field validators', () => {
  // Blank or non-numeric input passes the numeric validators, since it converts to null and skips
  // the range test. The limits themselves are valid: 530 passes and 531 fails.
  it.each([
    [emptyValueValidator, [null, undefined, '', []], ['x', ['a'], 0], { isEmptyArrStr: true }],
    [
      percentWidthValidator,
      [-1, 100.5, '101'],
      [0, 100, 50, null, ''],
      { invalidPercentage: true },
    ],
    [fixedWidthValidator, [-0.1, 531], [0, 530, '120', null], { invalidFixed: true }],
    [
      whitespaceValidator,
      ['', '  ', ' Tax', 'Tax ', '\tTax'],
      ['Tax', 'Food Allowance'],
      { whitespace: true },
    ],
    [emptySpaceValidator, ['', '   ', null], [' Tax ', 'x'], { emptySpace: true }],
    [
      amountLimitValidator,
      [1_000_000_000, '999999999.991', '123456789012345', 1e20],
      [999_999_999.99, '999999999.99', '0.5', 0, null, '', 'not a number'],
      { amountLimit: true },
    ],
  ])('%o', (validator, invalid, valid, error) => {
    // The value is passed as the message because one table row loops over several values, and a
    // failure would otherwise not show which one broke.
    for (const v of invalid) expect(validator(control(v)), JSON.stringify(v)).toEqual(error);
    for (const v of valid) expect(validator(control(v)), JSON.stringify(v)).toBeNull();
  });

  it('checks the shape of a token list, keeping the list’s other errors', () => {
    const basic = { field: 'basic', type: '1' as const };
    const plus = { symbol: '+' as const, type: '2' as const };
    expect(formulaValidator(control([]))).toBeNull();
    // A percent token carrying its own value may end a formula, unlike the bare plus below.
    expect(formulaValidator(control([basic, { symbol: '%', value: '11', type: '2' }]))).toBeNull();
    // The result replaces the control's errors, so `other` has to be carried over beside the new
    // mark.
    const list = { value: [basic, plus], errors: { other: true } };
    expect(formulaValidator(list)).toEqual({
      other: true,
      formulaInvalid: true,
    });
  });
});

describe('isValidUrl', () => {
  it.each([
    'https://example.com/logo.png',
    'http://img.example.co.uk:8080/a/b-c_d~e+f.png?x=1&y=%20#top',
    'HTTPS://EXAMPLE.COM',
    'example.com',
    'https://192.168.0.1/logo.png',
  ])('accepts %s', (url) => {
    expect(isValidUrl(url)).toBe(true);
  });

  it.each([
    '',
    'data:image/png;base64,AAAA',
    'ftp://example.com',
    'javascript:alert(1)',
    'https://-bad.com',
    'https://bad-.com',
    'https://example',
    'https://exa mple.com',
    null,
  ])('refuses %s', (url) => {
    expect(isValidUrl(url)).toBe(false);
  });

  it('refuses a long address that almost matches (a backtracking pattern would hang here)', () => {
    // The closing "!" spoils the match only after 2,000 characters that could be split in many
    // ways.
    expect(isValidUrl('https://' + 'a-'.repeat(1000) + '!')).toBe(false);
  });
});

describe('isValidEmail', () => {
  it.each([
    'alex@example.com',
    'first.last+tag@mail.example.org',
    '"quoted name"@example.com',
    'user@192.168.0.1',
    'user@localhost',
  ])('accepts %s', (email) => {
    // A host without a dot can pass, as `localhost` does, yet `a@b` is refused below.
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    '',
    'plain',
    '@example.com',
    'a..b@example.com',
    '.a@example.com',
    'a b@example.com',
    'a@b',
    'a@example..com',
    'a@exa mple.com',
    'a@(example).com',
    undefined,
  ])('refuses %s', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });

  it('refuses a long address that almost matches (a backtracking pattern would hang here)', () => {
    expect(isValidEmail('a@' + 'a'.repeat(300) + '(')).toBe(false);
  });
});
