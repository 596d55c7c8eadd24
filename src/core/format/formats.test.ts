/*
 * Pins down what the money and date formatters write and what the parsers accept, mostly as tables
 * of input and expected result. The amount tables send one input through both prefixes and both
 * ways of treating text that is not a number, and compare the drawn line with the spoken one. The
 * parser tables set out where whole-naira and decimal input part ways. The date tests replace the
 * local getters of Date for the length of a callback, so a phone's zone can be chosen without
 * changing the machine's.
 */
import {
  formatClockTime,
  formatShortDate,
  formatYearFirstDate,
  markUtc,
  type DateTime,
} from './dates';
import {
  formatAmountText,
  formatMoney,
  MoneyPrefix,
  parseAmountText,
  parseDecimalAmount,
  parseWholeNaira,
  moneyAmount,
  moneyAmountText,
  moneyLine,
  spokenAmount,
} from './money';

/**
 * The code prefix ends in a space and the sign does not, so an empty text echoes as "NGN " with
 * the space but as a bare "₦".
 */
const { code: NGN, sign: NAIRA } = MoneyPrefix;

describe('amount texts', () => {
  // [input, NGN keeping what is not a number, ₦ keeping it, ₦ with zero for it, NGN with zero]
  test.each([
    ['1500', 'NGN 1,500.00', '₦1,500.00', '₦1,500.00', 'NGN 1,500.00'],
    ['1,500', 'NGN 1,500.00', '₦1,500.00', '₦1,500.00', 'NGN 1,500.00'],
    [' 250 ', 'NGN 250.00', '₦250.00', '₦250.00', 'NGN 250.00'],
    ['0.999', 'NGN 1.00', '₦1.00', '₦1.00', 'NGN 1.00'],
    ['1234.567', 'NGN 1,234.57', '₦1,234.57', '₦1,234.57', 'NGN 1,234.57'],
    ['0.5', 'NGN 0.50', '₦0.50', '₦0.50', 'NGN 0.50'],
    ['-2500', 'NGN -2,500.00', '₦-2,500.00', '₦-2,500.00', 'NGN -2,500.00'],
    ['-1234567.5', 'NGN -1,234,567.50', '₦-1,234,567.50', '₦-1,234,567.50', 'NGN -1,234,567.50'],
    ['999', 'NGN 999.00', '₦999.00', '₦999.00', 'NGN 999.00'],
    ['abc', 'NGN abc', '₦abc', '₦0.00', 'NGN 0.00'],
    ['₦1,000', 'NGN ₦1,000', '₦₦1,000', '₦0.00', 'NGN 0.00'],
    ['NGN 5', 'NGN NGN 5', '₦NGN 5', '₦0.00', 'NGN 0.00'],
    ['', 'NGN ', '₦', '₦0.00', 'NGN 0.00'],
    ['Infinity', 'NGN Infinity', '₦Infinity', '₦0.00', 'NGN 0.00'],
  ])('%j', (input, ngnEcho, nairaEcho, nairaZero, ngnZero) => {
    // Echo puts the raw input behind the prefix, so a text that already holds a sign shows it
    // twice: "₦1,000" is no number and comes back as "₦₦1,000".
    expect(formatAmountText(input, NGN, 'echo')).toBe(ngnEcho);
    expect(formatAmountText(input, NAIRA, 'echo')).toBe(nairaEcho);
    expect(formatAmountText(input, NAIRA, 'zero')).toBe(nairaZero);
    expect(formatAmountText(input, NGN, 'zero')).toBe(ngnZero);
  });

  test('huge amounts keep every digit instead of switching to exponent notation', () => {
    expect(formatAmountText('1e21', NAIRA, 'zero')).toBe('₦1,000,000,000,000,000,000,000.00');
    // This text matches the number pattern but overflows to Infinity, which the finite check turns
    // into null; the 400 nines below do the same without an exponent.
    expect(parseAmountText('1e400')).toBeNull();
    expect(parseDecimalAmount('9'.repeat(400))).toBeNull();
  });
});

describe('amounts as a screen reader says them', () => {
  test.each([
    [[moneyAmount(1500, NAIRA)], '₦1,500.00', '1,500 naira'],
    [[moneyAmount(5080.63, NGN)], 'NGN 5,080.63', '5,080 naira 63 kobo'],
    [
      [moneyAmount(1e21, NAIRA)],
      '₦1,000,000,000,000,000,000,000.00',
      '1,000,000,000,000,000,000,000 naira',
    ],
    [
      ['Wallet balance: ', moneyAmount(20000, NGN)],
      'Wallet balance: NGN 20,000.00',
      'Wallet balance: 20,000 naira',
    ],
    [
      ['Pay ', moneyAmount(150, NGN), ' to Ada, then ', moneyAmount(12.05, NAIRA), ' more.'],
      'Pay NGN 150.00 to Ada, then ₦12.05 more.',
      'Pay 150 naira to Ada, then 12 naira 5 kobo more.',
    ],
    // A backend's amount text: drawn as the formatters draw it, heard from its number.
    [[moneyAmountText('-2500', NAIRA, 'echo')], '₦-2,500.00', 'minus 2,500 naira'],
    [[moneyAmountText('abc', NAIRA, 'echo')], '₦abc', '₦abc'],
    [[moneyAmountText('abc', NAIRA, 'zero')], '₦0.00', '0 naira'],
    // A text with no amount in it is heard as drawn, whatever it holds.
    [['NGN 1,500.00 was asked'], 'NGN 1,500.00 was asked', 'NGN 1,500.00 was asked'],
  ] as const)('%j', (parts, text, spoken) => {
    expect(moneyLine(...parts)).toEqual({ text, spoken });
  });

  test('every amount the formatters write reads back as its naira and kobo', () => {
    for (const value of [0, 7, 999, 1000, 12345.6, -98765.43, 1234567.89]) {
      // An empty prefix leaves just the digits, and the sign is taken off first because speech
      // puts it in front as the word minus.
      const [naira, kobo] = formatMoney(Math.abs(value), '').split('.');
      const sign = value < 0 ? 'minus ' : '';
      const expected =
        kobo === '00' ? `${sign}${naira} naira` : `${sign}${naira} naira ${Number(kobo)} kobo`;
      expect(spokenAmount(value)).toBe(expected);
      expect(moneyLine(moneyAmount(value, NGN)).spoken).toBe(expected);
    }
  });

  // The sign is judged after rounding: -0.001 is written 0.00 and so loses its minus, while 0.999
  // rounds up to a whole naira with no kobo to say.
  test.each([
    [12.05, '12 naira 5 kobo'],
    [0.999, '1 naira'],
    [-0.001, '0 naira'],
    [-2500, 'minus 2,500 naira'],
  ])('%p is heard as %j', (value, heard) => {
    expect(spokenAmount(value)).toBe(heard);
  });
});

describe('numbers', () => {
  test.each([
    [0, 'NGN 0.00'],
    [1000000, 'NGN 1,000,000.00'],
    [1500, 'NGN 1,500.00'],
    [-1234, 'NGN -1,234.00'],
    [5000, 'NGN 5,000.00'],
    [12500.75, 'NGN 12,500.75'],
    // 1.005 is held as 1.00499999…, so it rounds down.
    [1.005, 'NGN 1.00'],
  ])('%d', (amount, expected) => {
    expect(formatMoney(amount, NGN)).toBe(expected);
  });
});

describe('amount parsers', () => {
  test.each([
    // Anything but digits is no amount: dropping it would change the amount behind the user.
    ['1500', 1500],
    ['1,500', null],
    ['12.50', null],
    ['12a3', null],
    ['5e3', null],
    [' 500', null],
    ['', null],
    ['abc', null],
    ['007', 7],
    ['₦12,500.75', null],
    ['9007199254740991', 9007199254740991],
    // Beyond exact integers the amount sent would silently differ from the one typed.
    ['9007199254740993', null],
    ['99999999999999999999', null],
  ])('whole naira from %j = %p', (text, expected) => {
    // The limit is checked on a BigInt, since 9007199254740993 turned into a number first would
    // already have become 9007199254740992.
    expect(parseWholeNaira(text)).toBe(expected);
  });

  test.each([
    ['12,500.75', 12500.75],
    [' 25000.50 ', 25000.5],
    ['-500', -500],
    ['-500.75', -500.75],
    ['+20', 20],
    ['1e3', null],
    ['₦12,500.75', null],
    ['NGN 2,000', null],
    ['- 5', null],
    ['1.2.3', null],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1.', 1],
    ['.5', 0.5],
  ])('a decimal amount from %j = %p', (text, expected) => {
    expect(parseDecimalAmount(text)).toBe(expected);
  });
});

/**
 * Runs `fn` as if the phone were `offsetMinutes` east of UTC: the local-time getters of every
 * date read the UTC fields of the moment shifted by that offset.
 */
function inZone(offsetMinutes: number, fn: () => void) {
  // Adds the offset to the instant, so that its UTC fields equal the local fields of the pretended
  // zone.
  const shifted = (d: Date) => new Date(d.getTime() + offsetMinutes * 60_000);
  const getters = [
    ['getFullYear', 'getUTCFullYear'],
    ['getMonth', 'getUTCMonth'],
    ['getDate', 'getUTCDate'],
    ['getHours', 'getUTCHours'],
    ['getMinutes', 'getUTCMinutes'],
  ] as const;
  // The spies sit on the prototype and so reach every Date, but only through these five getters;
  // building a date from local fields still uses the machine's own zone.
  const spies = getters.map(([local, utc]) =>
    jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
      // The UTC getters are not replaced, so this call does not come back into the spy.
      return shifted(this)[utc]();
    }),
  );
  try {
    fn();
  } finally {
    // Restored even when an expectation throws, or later tests would read shifted dates. The
    // callback has to be synchronous, because nothing here waits for it.
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('dates', () => {
  // Takes months counted from 1, as written in the table, while the Date constructor counts them
  // from 0.
  const local = (...parts: [number, number, number, number?, number?]): DateTime =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0);

  test.each([
    ['7 March 2025 09:05', local(2025, 3, 7, 9, 5), '07/03/2025', '09:05', '2025-03-07'],
    ['1 January 2025', local(2025, 1, 1), '01/01/2025', '00:00', '2025-01-01'],
    ['9 February 2025 23:59', local(2025, 2, 9, 23, 59), '09/02/2025', '23:59', '2025-02-09'],
    ['31 December 2024 13:07', local(2024, 12, 31, 13, 7), '31/12/2024', '13:07', '2024-12-31'],
  ])('%s', (_name, date, shortDate, time, yearFirst) => {
    expect(formatShortDate(date)).toBe(shortDate);
    expect(formatClockTime(date)).toBe(time);
    expect(formatYearFirstDate(date)).toBe(yearFirst);
  });

  test('the year-first form pads the year to four digits', () => {
    const date = new Date(2025, 0, 5);
    date.setFullYear(812);
    expect(formatYearFirstDate(date)).toBe('0812-01-05');
  });

  test.each([
    ['UTC', 0],
    ['West Africa Time', 60],
    ['Kiritimati', 14 * 60],
    ['Baker Island', -12 * 60],
  ])('a UTC stamp reads in UTC on a phone at %s', (_zone, offset) => {
    // Read through the local getters, 23:30 UTC would become 00:30 on 8 March at +60 and 11:30 on
    // 7 March at -720; the mark has to keep both away.
    inZone(offset, () => {
      const stamp = markUtc(new Date('2025-03-07T23:30:00Z'));
      expect(formatShortDate(stamp)).toBe('07/03/2025');
      expect(formatClockTime(stamp)).toBe('23:30');
      expect(formatYearFirstDate(stamp)).toBe('2025-03-07');
    });
  });

  test('an unmarked date reads in local time', () => {
    inZone(60, () => {
      const epoch = new Date(0);
      expect(`${formatShortDate(epoch)} • ${formatClockTime(epoch)}`).toBe('01/01/1970 • 01:00');
    });
  });
});
