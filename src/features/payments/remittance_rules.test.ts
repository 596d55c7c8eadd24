/*
 * Checks the pure rules behind the remittance form with tables of inputs and expected results,
 * without drawing the screen or calling a backend.
 */
import { AuthUserProfile } from '../../core/network/auth_records';
import { _agentLabel, _amountMessage, _hasEticketingDetails } from './remittance_rules';

describe('rules of the remittance form', () => {
  // The rows also fix the order of the checks: with a null balance, 0 and 12.50 still get their
  // own messages, and only a valid 50 reaches the balance one. Paying exactly the balance, 100 of
  // 100, is allowed.
  test.each([
    ['', 100, null],
    ['0', 100, 'Enter a valid amount'],
    ['0', null, 'Enter a valid amount'],
    ['50', null, 'Balance unavailable. Refresh and try again.'],
    ['150', 100, 'Amount exceeds your current balance'],
    ['100', 100, null],
    // A digit past the balance stays in the field and says so.
    ['5000', 500, 'Amount exceeds your current balance'],
    ['12.50', 2000, 'Whole naira only'],
    ['12,', 2000, 'Whole naira only'],
    ['12.50', null, 'Whole naira only'],
  ])('amount %j with balance %j: %j', (input, balance, message) => {
    expect(_amountMessage(input, balance)).toBe(message);
  });

  // Building through fromJson tests the parsing too: an agent may be named by type or role, and a
  // termPassword counts like termPasswordSet.
  const profile = (fields: Record<string, unknown>) => AuthUserProfile.fromJson(fields);
  test.each([
    [
      'an agent with term id and password',
      { type: 'AGENT', termId: 'T-1', termPasswordSet: true },
      true,
    ],
    ['an agent by role', { role: 'agent', termId: 'T-1', termPassword: 'x' }, true],
    [
      'an agent with a blank term id',
      { type: 'AGENT', termId: '  ', termPasswordSet: true },
      false,
    ],
    ['an agent without a term password', { type: 'AGENT', termId: 'T-1' }, false],
    [
      'an agent with only a vehicle',
      { type: 'AGENT', vehicleType: 'bus', vehiclePlateNumber: 'X' },
      false,
    ],
    ['a driver with type and plate', { vehicleType: 'bus', vehiclePlateNumber: 'LAG-1' }, true],
    ['a driver with a blank plate', { vehicleType: 'bus', vehiclePlateNumber: ' ' }, false],
    ['a driver with only a term id', { termId: 'T-1', termPasswordSet: true }, false],
  ])('e-ticketing details of %s: %j', (_name, fields, expected) => {
    expect(_hasEticketingDetails(profile(fields))).toBe(expected);
  });

  // Null and empty term ids must both leave out the brackets.
  test.each([
    [{ id: 'a', name: 'A', termId: 'T-12' }, 'A (T-12)'],
    [{ id: 'a', name: 'A', termId: null }, 'A'],
    [{ id: 'a', name: 'A', termId: '' }, 'A'],
  ])('agent %j is offered as %j', (agent, label) => {
    expect(_agentLabel(agent)).toBe(label);
  });
});
