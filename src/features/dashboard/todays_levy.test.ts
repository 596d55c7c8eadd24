/*
 * Runs rows through driverLevyToday or agentCollectionsToday and the result through the matching
 * text function, so the choice of rows by kind and day, the sums and the wording are tested
 * together. Row times are in UTC, while the day and the clock times in the text are in Lagos, one
 * hour ahead.
 */
import { levy, row } from '../../../test/transaction_rows';
import {
  agentCollectionsText,
  agentCollectionsToday,
  driverLevyText,
  driverLevyToday,
} from './todays_levy';

const today = '2027-01-03';
/**
 * payerName repeats payerId here, but the id is read first, so it is the id that tells drivers
 * apart.
 */
const credit = (amount: string, at: string, payerId: string) =>
  row({
    type: 'CREDIT',
    amount,
    at,
    paymentCategory: 'Daily Remittance',
    meta: { payerId, payerName: payerId },
  });

// 3 January in Lagos starts at 23:00 UTC on the 2nd, so a payment at 23:30 counts and one at 22:59
// does not.
describe("a driver's levy today", () => {
  test.each([
    ['nothing paid', [], "Today's levy: not paid yet", null],
    [
      'one payment (time in Lagos)',
      [levy('500.00', '2027-01-03T06:42:00Z')],
      "Today's levy: paid",
      '₦500.00 at 07:42 to Chinedu Eze',
    ],
    [
      'two payments: total, count, the last one',
      [
        levy('300.00', '2027-01-03T09:10:00Z', 'Danjuma Musa'),
        levy('200.00', '2027-01-03T05:00:00Z'),
      ],
      "Today's levy: paid",
      '₦500.00 in 2 payments, the last at 10:10 to Danjuma Musa',
    ],
    [
      'paid 23:30 UTC the day before: 00:30 today in Lagos',
      [levy('500.00', '2027-01-02T23:30:00Z')],
      "Today's levy: paid",
      '₦500.00 at 00:30 to Chinedu Eze',
    ],
    [
      'paid yesterday in Lagos, other debits today',
      [
        levy('500.00', '2027-01-02T22:59:00Z'),
        row({ amount: '900.00', at: '2027-01-03T08:00:00Z', paymentCategory: 'Refund' }),
        row({ amount: '900.00', at: '2027-01-03T08:00:00Z', channel: 'BANK_TRANSFER' }),
      ],
      "Today's levy: not paid yet",
      null,
    ],
  ])('%s', (_, rows, title, detail) => {
    const text = driverLevyText(driverLevyToday(rows, today));
    expect({ title: text.title, detail: text.detail?.text ?? null }).toEqual({ title, detail });
  });

  test('an agent counts the drivers who paid today once each', () => {
    const rows = [
      credit('500.00', '2027-01-03T07:00:00Z', 'd1'),
      credit('500.00', '2027-01-03T08:00:00Z', 'd2'),
      credit('250.50', '2027-01-03T09:00:00Z', 'd1'),
      credit('999.00', '2027-01-02T12:00:00Z', 'd3'),
      row({ type: 'CREDIT', amount: '700.00', paymentCategory: 'Refund' }),
    ];
    // 500 + 500 + 250.50 gives 1,250.50, and d1, who paid twice, is one driver. The payment of 2
    // January and the refund stay out of both figures.
    expect(agentCollectionsText(agentCollectionsToday(rows, today))).toEqual({
      text: 'Collected today: ₦1,250.50 from 2 drivers',
      spoken: 'Collected today: 1,250 naira 50 kobo from 2 drivers',
    });
    // Only d2's row is left, for the singular "1 driver".
    expect(agentCollectionsText(agentCollectionsToday(rows.slice(1, 2), today)).text).toBe(
      'Collected today: ₦500.00 from 1 driver',
    );
  });
});
