import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authApi, invalidateCell, walletApi } from '../../session/providers';
import { DashboardScreenFormats } from './dashboard_formats';
import { ApiException } from '../../core/network/api_exception';
import { failureText } from '../../core/network/failure_text';
import { isNetworkFailure } from '../../core/network/network_failure';
import type { WalletWithdrawalBreakdown } from '../../core/network/wallet_api';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTextField, digitsOnly, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { showModalSheet, type SheetClose } from '../../core/widgets/modal_sheet';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/hooks/use_online';
import type { AuthBankAccount } from '../../core/network/auth_api';
import { randomId } from '../../core/platform/random_id';
import { showPaymentResult } from '../payments/payment_result_screen';
import { showPinPromptSheet, type PinPromptDetail } from '../payments/pin_prompt_sheet';
import type { DashboardContext } from './dashboard_context';
import { INVALID_AMOUNT, _readAmount } from './dashboard_amount';
import {
  notificationsProvider,
  recentTransactionsProvider,
  walletBalanceProvider,
} from '../../session/wallet_cells';

const { _formatNaira } = DashboardScreenFormats;
const DIGITS = [digitsOnly];
// Longer than this, the result page shows without the backend's answer.
const SUBMIT_WAIT_MS = 650;

type WithdrawalRequest = { amount: number; pin: string; remarks: string | null };

/** The bank account's name, bank and number, each left out when empty; "your account" when none. */
export function _accountLabel(account: AuthBankAccount | null): string {
  // A null account and null fields both turn into empty strings here, so one filter covers them
  // and no stray separator is left.
  const parts = [account?.accountName, account?.bankName, account?.accountNumber]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' • ') : 'your account';
}

/** The service charge percentage as a whole number, halves upwards. */
export function _serviceChargePercent(percentage: number): string {
  // Only the label is rounded, so 1.5 reads "2%" while the charge beside it stays the exact
  // amount.
  return String(Math.round(percentage));
}

/**
 * The amounts are the backend's own figures; nothing is added up here.
 */
function withdrawalDetails(breakdown: WalletWithdrawalBreakdown): PinPromptDetail[] {
  return [
    { label: 'Transfer amount', value: _formatNaira(breakdown.transferAmount) },
    {
      label: `Service charge (${_serviceChargePercent(breakdown.serviceChargePercentage)}%)`,
      value: _formatNaira(breakdown.serviceChargeAmount),
    },
    { label: 'Bank charge', value: _formatNaira(breakdown.bankChargeAmount) },
    { label: 'Total debited', value: _formatNaira(breakdown.totalDebited) },
  ];
}

/** "Withdraw": the amount sheet, the charges and the PIN, then the request to the bank account on file. */
export async function _promptWithdraw(context: DashboardContext): Promise<void> {
  if (refuseWhenOffline()) return;
  let account: AuthBankAccount | null = null;
  try {
    account = await (await authApi()).getCurrentUserBankAccount();
  } catch {
    // The prompt then names "your account"; the backend pays to the account it holds.
  }
  // The account request may have taken a while; without this the sheet could open over another
  // screen.
  if (!context.stillShown()) return;
  const label = _accountLabel(account);
  const request = await showModalSheet<WithdrawalRequest>((close) => (
    <WithdrawSheet accountLabel={label} close={close} />
  ));
  if (!request || request.pin === '' || !context.stillShown()) return;
  await _sendWithdrawal(context, request);
}

/** The backend said no. A reply it sent but we could not read may still be a booked withdrawal. */
function isRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && error.status !== null;
}

function reloadAfterWithdrawal(): void {
  void invalidateCell(walletBalanceProvider);
  void invalidateCell(recentTransactionsProvider);
  void invalidateCell(notificationsProvider);
}

type Early = { settled: 'ok' } | { settled: 'failed'; error: unknown } | { settled: 'no' };

/** Settles with the call if it ends within `ms`, else with 'no' (the call keeps running). */
function settleWithin(call: Promise<unknown>, ms: number): Promise<Early> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Early>((resolve) => {
    timer = setTimeout(() => resolve({ settled: 'no' }), ms);
  });
  const early = call.then(
    (): Early => ({ settled: 'ok' }),
    (error: unknown): Early => ({ settled: 'failed', error }),
  );
  return Promise.race([early, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends the one withdrawal request and shows its page after at most 650 ms. A network failure
 * or a refusal seen by then is reported as a failure; after that, a refusal or a lost connection
 * comes as a message, and a later success still reloads the cells.
 */
async function _sendWithdrawal(context: DashboardContext, request: WithdrawalRequest) {
  // Sent once, under a key of its own.
  const call = (await walletApi()).createWithdrawal(request, randomId());
  const early = await settleWithin(call, SUBMIT_WAIT_MS);
  if (early.settled === 'ok') {
    reloadAfterWithdrawal();
  } else if (early.settled === 'no') {
    call.then(reloadAfterWithdrawal, (error: unknown) => {
      if (!context.stillShown()) return;
      // Never leave a refused withdrawal looking submitted.
      if (isRefusal(error)) showMessage(error.message);
      else if (isNetworkFailure(error)) {
        showMessage('Network error: withdrawal request not submitted.');
      }
    });
  } else if (isRefusal(early.error)) {
    if (context.stillShown()) {
      await showPaymentResult({
        success: false,
        title: 'Payment failed',
        message: early.error.message,
      });
    }
    return;
  } else if (isNetworkFailure(early.error)) {
    if (context.stillShown()) {
      await showPaymentResult({
        success: false,
        title: 'Payment failed',
        message: 'Network error. Check your internet and try again.',
      });
    }
    return;
  }
  if (!context.stillShown()) return;
  await showPaymentResult({
    success: true,
    title: 'Withdrawal submitted',
    message:
      'Your withdrawal request has been submitted. You will be notified once it is successful.',
    buttonLabel: 'Back to Home',
  });
}

function WithdrawSheet({
  accountLabel,
  close,
}: {
  accountLabel: string;
  close: SheetClose<WithdrawalRequest>;
}) {
  const theme = useAppTheme();
  const amount = useTextController();
  const remarks = useTextController();
  const charges = useBusyAction();
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (charges.isBusy()) return;
    const value = _readAmount(amount.text);
    if (value === null) {
      setError(INVALID_AMOUNT);
      return;
    }
    setError(null);
    if (refuseWhenOffline()) return;
    await charges.run(async () => {
      try {
        const breakdown = await (await walletApi()).getWithdrawalBreakdown(value);
        if (!charges.stillShown()) return;
        const pin = await showPinPromptSheet(
          `Withdraw NGN ${value} to ${accountLabel}.`,
          'Confirm withdrawal',
          { recipient: accountLabel, details: withdrawalDetails(breakdown) },
        );
        if (!pin || !charges.stillShown()) return;
        close({ amount: value, pin, remarks: remarks.text.trim() || null });
      } catch (failure) {
        if (charges.stillShown()) {
          setError(failureText(failure, 'Unable to load withdrawal charges.'));
        }
      }
    });
  };

  return (
    <View style={styles.sheet} testID="withdraw-sheet">
      <View style={styles.header}>
        <Text style={[theme.app.text.headlineSmall, styles.title]}>Withdraw funds</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          hitSlop={8}
          onPress={() => close()}
          style={styles.close}
        >
          <AppIcon name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <AppTextField
        controller={amount}
        label="Amount (NGN)"
        keyboardType="number-pad"
        inputFormatters={DIGITS}
        onChanged={() => setError(null)}
        errorText={error}
      />
      <AppTextField controller={remarks} label="Remarks (optional)" />
      <AppButton
        label="Continue"
        variant="primary"
        size="medium"
        fullWidth
        isLoading={charges.busy}
        onPressed={() => void submit()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 4 },
});
