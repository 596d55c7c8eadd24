/*
 * Checks how a transaction's withdrawalStatus becomes a status, how a history row shows and speaks
 * it, and whether its colour can be read. The transactions are built through fromJson, with only
 * their meta varying. The last group switches a contrast setting shared by the whole module, and
 * so has to put it back.
 */
import { render, screen } from '@testing-library/react-native';

import { WalletTransaction } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme } from '../../core/theme/app_theme';
import { contrastRatio } from '../../../test/contrast';
import { statusColour, transactionStatus, type TransactionStatus } from './transaction_status';
import { TransactionCardItem } from './widgets/transaction_card_item';

const transaction = (meta: Record<string, unknown> | undefined) =>
  WalletTransaction.fromJson({ id: 't1', type: 'DEBIT', amount: '1000', meta });

describe('transaction status', () => {
  // Null stands both for success and for an unknown word, since neither is in the lookup table. "
  // pending " is trimmed and upper-cased to "PENDING" before the lookup.
  test.each<[string, Record<string, unknown> | undefined, TransactionStatus | null]>([
    ['a failed withdrawal', { withdrawalStatus: 'FAILED' }, 'failed'],
    ['a pending one, any case and spaces', { withdrawalStatus: ' pending ' }, 'pending'],
    ['a reversal', { withdrawalStatus: 'REVERSED' }, 'reversed'],
    ['a paid one', { withdrawalStatus: 'SUCCESS' }, null],
    ['a word it does not know', { withdrawalStatus: 'ON_HOLD' }, null],
    ['no status', { payeeName: 'Efe' }, null],
    ['no meta', undefined, null],
  ])('%s: %j', (_name, meta, status) => {
    expect(transactionStatus(transaction(meta))).toBe(status);
  });

  test.each([
    ['FAILED', 'Failed'],
    ['PENDING', 'Pending'],
    ['REVERSED', 'Reversed'],
  ])('a row of a %s transaction says %j beside its type, and is heard with it', (raw, label) => {
    render(
      <TransactionCardItem
        transaction={transaction({ withdrawalStatus: raw })}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText(`  ${label}`)).toBeOnTheScreen();
    // Anchored at the start, so the status must be heard right after the type.
    expect(screen.getByTestId('transaction-card-item').props.accessibilityLabel).toMatch(
      new RegExp(`^DEBIT ${label} `),
    );
  });

  test('a row of a transaction that went through carries no status', () => {
    render(
      <TransactionCardItem
        transaction={transaction({ withdrawalStatus: 'SUCCESS' })}
        onPress={() => undefined}
      />,
    );
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Failed|Pending|Reversed/)).not.toBeOnTheScreen();
  });

  // On the row's card and on the receipt card, in every look.
  const looks = (['light', 'dark'] as const).flatMap((brightness) =>
    (['standard', 'high'] as const).map((contrast) => [brightness, contrast] as const),
  );
  // Four looks, each with three statuses on two backgrounds, make 24 ratios.
  test.each(looks)('%s, %s contrast: every status reaches 4.5:1', (brightness, contrast) => {
    // Must come before any colour is read, as `token` is given only the brightness.
    AppColors.setContrast(contrast);
    try {
      const theme = AppTheme.of(brightness, contrast);
      const grounds = [theme.app.card.color, AppColors.token('background-0', brightness)];
      for (const status of ['failed', 'pending', 'reversed'] as const) {
        for (const ground of grounds) {
          expect(contrastRatio(statusColour(status, brightness), ground)).toBeGreaterThanOrEqual(
            4.5,
          );
        }
      }
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit high contrast.
      AppColors.setContrast('standard');
    }
  });
});
