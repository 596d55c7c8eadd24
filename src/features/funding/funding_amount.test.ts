import { _readAmount } from './funding_amount';

describe('_readAmount', () => {
  test.each([
    ['5000', 5000],
    ['1', 1],
    ['0005', 5],
    ['9007199254740991', 9007199254740991],
  ])('%j is %p naira', (text, naira) => {
    expect(_readAmount(text)).toBe(naira);
  });

  test.each([
    '',
    '0',
    '000',
    // A comma is refused like a point: the field says "Whole naira only" over it.
    '1,000',
    '12,345,678',
    '1e3',
    '1E3',
    '1000.75',
    '1000.',
    '.5',
    ' 5',
    '5 ',
    '0x10',
    '+5',
    '-5',
    '₦500',
    'NGN 500',
    '1,00',
    ',500',
    '1,,000',
    '9007199254740992',
  ])('%j is no amount', (text) => {
    expect(_readAmount(text)).toBeNull();
  });
});
