/*
 * Checks how a transaction's raw fields become what a row draws and what a screen reader hears.
 * Direction and time line are tested as plain functions; the rest renders the whole row and reads
 * its texts, its press and its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WalletTransaction } from '../../../core/network/wallet_api';
import {
  TransactionCardItem,
  transactionDirection,
  transactionTimeLine,
} from './transaction_card_item';

const transaction = (fields: Record<string, unknown>) =>
  WalletTransaction.fromJson({ id: 't1', ...fields });

describe('TransactionCardItem', () => {
  // Only the exact string `DEBIT` counts as money out: lower case, a leading space or an empty
  // type all fall to money in.
  test.each([
    ['DEBIT', 'error-500', 'arrow-up'],
    ['debit', 'success-500', 'arrow-down'],
    [' DEBIT', 'success-500', 'arrow-down'],
    ['CREDIT', 'success-500', 'arrow-down'],
    ['', 'success-500', 'arrow-down'],
  ])('type %j is drawn in %s with %s', (type, token, icon) => {
    expect(transactionDirection(type)).toEqual({ token, icon });
  });

  // The hour is taken as written, not moved to the device's zone: one hour ahead of UTC would
  // otherwise give 00:30 on 08/03/2025.
  test('the time line is clock time then short date, read as held', () => {
    const late = transaction({ createdAt: '2025-03-07T23:30:00Z' });
    expect(transactionTimeLine(late)).toBe('23:30 • 07/03/2025');
  });

  test('shows the type as sent and the amount without a sign; a tap anywhere runs the action', () => {
    const onPress = jest.fn();
    render(
      <TransactionCardItem
        transaction={transaction({
          type: 'DEBIT',
          amount: '1,500',
          createdAt: '2025-03-01T08:00:00Z',
        })}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('DEBIT')).toBeOnTheScreen();
    expect(screen.getByText('08:00 • 01/03/2025')).toBeOnTheScreen();
    expect(screen.getByText('₦1,500.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('DEBIT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Text that is no number parses to null and falls back to 0, so `abc` is drawn and heard as
  // zero.
  test.each([
    ['1,500', '₦1,500.00', 'DEBIT 1,500 naira 08:00 • 01/03/2025'],
    ['-12.05', '₦-12.05', 'DEBIT minus 12 naira 5 kobo 08:00 • 01/03/2025'],
    ['abc', '₦0.00', 'DEBIT 0 naira 08:00 • 01/03/2025'],
  ])('the amount %j, drawn %j, is heard from its number', (amount, drawn, heard) => {
    render(
      <TransactionCardItem
        transaction={transaction({ type: 'DEBIT', amount, createdAt: '2025-03-01T08:00:00Z' })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText(drawn)).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', heard);
  });
});
