/*
 * Pins the text rules of the profile screen and the rule for complete e-ticketing details, using
 * plain values and no rendering. One table drives four functions with the same input, so it shows
 * where they differ.
 */
import {
  _cardDividerColor,
  _displayKycStatus,
  _displayValue,
  _displayVehicleType,
  _isETicketingComplete,
  _isFilled,
  _normalizeVehicleType,
} from './settings_display';

describe('display rules', () => {
  // "car" is the telling row: it is filled but is no offered type, so it normalises to null and is
  // still shown as written.
  test.each([
    // text, filled, shown value, normalised type, shown type
    [null, false, 'Not set', null, 'Not set'],
    ['   ', false, 'Not set', null, 'Not set'],
    [' Ada ', true, 'Ada', null, 'Ada'],
    [' BUS ', true, 'BUS', 'bus', 'Bus'],
    ['Tricycle', true, 'Tricycle', 'tricycle', 'Tricycle'],
    ['car', true, 'car', null, 'car'],
    ['bus lane', true, 'bus lane', null, 'bus lane'],
  ])('%j', (text, filled, value, type, shownType) => {
    expect(_isFilled(text)).toBe(filled);
    expect(_displayValue(text)).toBe(value);
    expect(_normalizeVehicleType(text)).toBe(type);
    expect(_displayVehicleType(text)).toBe(shownType);
  });

  // Any status outside the verified and failed groups reads as pending, including empty and null.
  test.each([
    ['verified', 'Verified'],
    [' VERIFIED ', 'Verified'],
    ['Rejected', 'Verification failed'],
    ['failed', 'Verification failed'],
    ['PENDING', 'Pending verification'],
    ['', 'Pending verification'],
    [null, 'Pending verification'],
  ])('KYC status %j shows %j', (status, shown) => {
    expect(_displayKycStatus(status)).toBe(shown);
  });

  test('dividers follow the look', () => {
    expect(_cardDividerColor({ dark: true })).toBe('#1F2937');
    expect(_cardDividerColor({ dark: false })).toBe('#E5E7EB');
  });
});

describe('e-ticketing details', () => {
  // Each case starts from this empty set and spreads its own details over it.
  const none = {
    termId: null,
    termPasswordSet: false,
    vehicleType: null,
    vehiclePlateNumber: null,
  };
  const vehicle = { vehicleType: 'bus', vehiclePlateNumber: 'LAG-123' };
  const term = { termId: 'T-1', termPasswordSet: true };

  // The two account kinds do not borrow from each other: vehicle details do not complete an
  // agency, nor term details a driver. A single space counts as blank for the term id and the
  // plate.
  test.each([
    ['an agency with term id and password', true, { ...none, ...term }, true],
    ['an agency without the password', true, { ...none, ...term, termPasswordSet: false }, false],
    ['an agency with a blank term id', true, { ...none, ...term, termId: ' ' }, false],
    ['an agency with only vehicle details', true, { ...none, ...vehicle }, false],
    ['a driver with type and plate', false, { ...none, ...vehicle }, true],
    ['a driver with a blank plate', false, { ...none, ...vehicle, vehiclePlateNumber: ' ' }, false],
    ['a driver with only term details', false, { ...none, ...term }, false],
  ])('%s', (_name, agency, shown, complete) => {
    expect(_isETicketingComplete(agency, shown)).toBe(complete);
  });
});
