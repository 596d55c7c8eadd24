/*
 * Checks the summing of a transaction history against a fixed last day, without any screen or
 * backend. One shared history covers the weekly and per-kind totals and places rows just inside
 * and just outside both ends of the window. A second, smaller history covers the kinds which the
 * first one lacks.
 */
import { levy, row } from '../../../test/transaction_rows';
import { insightsOf } from './insights_totals';

// Sunday 31 January 2027; the window is 2 to 31 January.
const today = '2027-01-31';
const history = [
  row({ type: 'TOPUP', channel: 'PAYSTACK', amount: '10000.00', at: '2027-01-04T09:00:00Z' }),
  levy('500.00', '2027-01-04T06:00:00Z'),
  levy('500.00', '2027-01-05T06:00:00Z'),
  row({ channel: 'BANK_TRANSFER', amount: '2035.00', at: '2027-01-20T12:00:00Z' }),
  row({ type: 'CREDIT', amount: '300.00', paymentCategory: 'Refund', at: '2027-01-25T12:00:00Z' }),
  row({ type: 'DEBIT', amount: '150.00', paymentCategory: 'Fuel', at: '2027-01-31T22:59:00Z' }),
  // 23:30 UTC on 1 January is 00:30 on the 2nd in Lagos: inside the window.
  row({ type: 'TOPUP', amount: '1.00', at: '2027-01-01T23:30:00Z' }),
  // 22:59 UTC on 1 January is still the 1st in Lagos: outside.
  row({ type: 'TOPUP', amount: '7.00', at: '2027-01-01T22:59:00Z' }),
  // 23:00 UTC on the 31st is 1 February in Lagos: outside.
  row({ type: 'TOPUP', amount: '9.00', at: '2027-01-31T23:00:00Z' }),
];

describe('insights of the last 30 days', () => {
  // Computed once for the group; the tests only read it.
  const insights = insightsOf(history, today);

  test('weeks from Monday, cut at the window, money in and out in each', () => {
    // 31 January minus 29 days, because the last day itself counts as one of the 30.
    expect(insights.from).toBe('2027-01-02');
    // 2 January 2027 is a Saturday, so the first week has just two days; four full weeks follow, 2
    // + 28 = 30. The empty week from the 11th must still appear, with zeros.
    expect(insights.weeks.map((w) => [w.from, w.to, w.moneyIn, w.moneyOut])).toEqual([
      ['2027-01-02', '2027-01-03', 1, 0],
      ['2027-01-04', '2027-01-10', 10000, 1000],
      ['2027-01-11', '2027-01-17', 0, 0],
      ['2027-01-18', '2027-01-24', 0, 2035],
      ['2027-01-25', '2027-01-31', 300, 150],
    ]);
  });

  // Totals by kind ignore direction: Transfer is 300 received plus 150 spent, 450 in 2 rows.
  // Top-up is 10,000 + 1, without the 7 and 9 that fall outside.
  test.each([
    ['Remittance', 1000, 2],
    ['Top-up', 10001, 2],
    ['Withdrawal', 2035, 1],
    ['Collection', 0, 0],
    ['Transfer', 450, 2],
  ])('%s: %d in %d rows', (label, total, count) => {
    expect(insights.kinds.find((k) => k.label === label)).toMatchObject({ total, count });
  });

  test('reversals get a line only when there are some; an agent sees collections', () => {
    expect(insights.kinds.map((k) => k.label)).not.toContain('Reversal');
    // The same "Daily Remittance" category counts as a collection here because the row is a
    // credit.
    const agent = insightsOf(
      [
        row({ type: 'REVERSAL', amount: '20.00', at: '2027-01-10T10:00:00Z' }),
        row({
          type: 'CREDIT',
          amount: '500.00',
          paymentCategory: 'Daily Remittance',
          at: '2027-01-10T10:00:00Z',
        }),
      ],
      today,
    );
    expect(agent.kinds.find((k) => k.label === 'Reversal')).toMatchObject({ total: 20 });
    expect(agent.kinds.find((k) => k.label === 'Collection')).toMatchObject({ total: 500 });
  });
});
