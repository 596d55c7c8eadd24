/*
 * Pins down how a typed login name becomes the text that is sent, and which results are accepted.
 * E-mail addresses are trimmed and lower-cased, and Nigerian numbers in several spellings end up
 * as +234 and ten digits. A number that cannot be rewritten keeps its bare digits and fails
 * validation.
 */
import {
  _isValidLoginIdentifier,
  _normalizeLoginIdentifier,
  _normalizeNigerianMsisdn,
} from './login_identifier';

describe('login identifier', () => {
  test.each([
    ['  Ada.Obi@Mail.NG ', 'ada.obi@mail.ng', true],
    ['0803 000 0001', '+2348030000001', true],
    ['+234 803-000-0001', '+2348030000001', true],
    ['(234) 803.000.0001', '+2348030000001', true],
    ['2348030000001', '+2348030000001', true],
    ['8030000001', '+2348030000001', true],
    // A local number with one digit too many.
    ['080300000012', '080300000012', false],
    // Ten digits starting with "234" are not a local number.
    ['2348030000', '2348030000', false],
    ['23480300000012', '23480300000012', false],
    ['0803000000', '0803000000', false],
    ['abc def', '', false],
    ['   ', '', false],
    ['ada@mailng', 'ada@mailng', false],
    ['ada@@mail.ng', 'ada@@mail.ng', false],
    ['a@b@mail.ng', 'a@b@mail.ng', false],
    ['@mail.ng', '@mail.ng', false],
    ['ada@mail.', 'ada@mail.', false],
    ['ada obi@mail.ng', 'ada obi@mail.ng', false],
  ])('%j is sent as %j (valid: %s)', (typed, normalized, valid) => {
    expect(_normalizeLoginIdentifier(typed)).toBe(normalized);
    // Validates the normalized text, not the typed one: '0803 000 0001' passes only as
    // '+2348030000001'.
    expect(_isValidLoginIdentifier(normalized)).toBe(valid);
  });

  test.each([
    ['', null],
    ['2348030000001', '+2348030000001'],
    ['234803000000', null],
    ['08030000001', '+2348030000001'],
    ['0803000000', null],
    ['8030000001', '+2348030000001'],
    ['803000000', null],
  ])('the digits %j rewrite to %j', (digits, result) => {
    // Null marks digits of an unsuitable length, such as twelve starting with 234 where thirteen
    // are needed.
    expect(_normalizeNigerianMsisdn(digits)).toBe(result);
  });

  test('validation is case-sensitive only in what it accepts, not in the pattern letters', () => {
    expect(_isValidLoginIdentifier('Ada@Mail.ng')).toBe(true);
    // Eleven digits after the plus, two short of a full number.
    expect(_isValidLoginIdentifier('+23480300000')).toBe(false);
  });
});
