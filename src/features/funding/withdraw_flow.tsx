import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authApi, walletApi } from '../../session/backend_client';
import { getStore } from '../../session/app_store';
import { readAsyncCell, refreshCell } from '../../session/data_cells';
import { onReturnToApp } from '../../core/platform/app_visibility';
import { userIdProvider } from '../../session/session_cells';
import { walletBalanceProvider } from '../../session/wallet_cells';
import { DashboardScreenFormats } from '../dashboard/dashboard_formats';
import { moneyLine, parseAmountText, parseDecimalAmount } from '../../core/format/money';
import { failureText } from '../../core/network/failure_text';
import type { WalletWithdrawalBreakdown } from '../../core/network/wallet_api';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { AmountField } from '../../core/widgets/payment_sheet_parts';
import { showModalSheet, type SheetClose } from '../../core/widgets/modal_sheet';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/widgets/use_online';
import type { AuthBankAccount } from '../../core/network/auth_api';
import { ensureTransactionPin, sendWithPin, type PinPrompt } from '../../money/pin_attempts';
import { showPinPromptSheet, type PinPromptDetail } from '../../money/pin_prompt_sheet';
import type { DashboardContext } from './funding_context';
import { INVALID_AMOUNT, _readAmount } from './funding_amount';
import { _sendWithdrawal, type WithdrawalRequest } from './withdraw_send';

const { _formatNaira } = DashboardScreenFormats;
const EXCEEDS_BALANCE = 'Amount exceeds your current balance';

/** The bank account's name, bank and number, each left out when empty; "your account" when none. */
export function _accountLabel(account: AuthBankAccount | null): string {
  const parts = [account?.accountName, account?.bankName, account?.accountNumber]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' • ') : 'your account';
}

/** The service charge percentage as received, to at most two decimals, no trailing zeros. */
export function _serviceChargePercent(percentage: number): string {
  return String(Number(percentage.toFixed(2)));
}

// As `DashboardScreen._formatNaira` writes it, heard from its number.
const naira = (text: string) =>
  moneyLine({ drawn: _formatNaira(text), value: parseAmountText(text) });

function withdrawalDetails(breakdown: WalletWithdrawalBreakdown): PinPromptDetail[] {
  return [
    { label: 'Transfer amount', value: naira(breakdown.transferAmount) },
    {
      label: `Service charge (${_serviceChargePercent(breakdown.serviceChargePercentage)}%)`,
      value: naira(breakdown.serviceChargeAmount),
    },
    { label: 'Bank charge', value: naira(breakdown.bankChargeAmount) },
    { label: 'Total debited', value: naira(breakdown.totalDebited) },
  ];
}

/** What the sheet closes with once confirmed: the request, and the prompt its PIN was asked in. */
type ConfirmedWithdrawal = WithdrawalRequest & { prompt: PinPrompt };

/** "Withdraw": the amount sheet, the charges and the PIN, then the request to the bank account on file. */
export async function _promptWithdraw(context: DashboardContext): Promise<void> {
  if (refuseWhenOffline()) return;
  let account: AuthBankAccount | null = null;
  try {
    account = await (await authApi()).getCurrentUserBankAccount();
  } catch {
    // The prompt then names "your account"; the backend pays to the account it holds.
  }
  if (!context.stillShown()) return;
  const label = _accountLabel(account);
  let typed = { amount: '', remarks: '' };
  for (;;) {
    const form = typed;
    const confirmed = await showModalSheet<ConfirmedWithdrawal>((close) => (
      <WithdrawSheet accountLabel={label} initial={form} close={close} />
    ));
    if (!confirmed || confirmed.pin === '' || !context.stillShown()) return;
    const { prompt, ...request } = confirmed;
    // A wrong PIN asks again over Home; dismissing that prompt brings the form back as typed.
    const ended = await sendWithPin(
      prompt,
      (pin) => _sendWithdrawal(context, { ...request, pin }, label),
      context.stillShown,
      request.pin,
    );
    if (ended || !context.stillShown()) return;
    typed = { amount: String(request.amount), remarks: request.remarks ?? '' };
  }
}

/** Whole kobo, so that two amounts written differently compare as the money they are. */
const kobo = (naira: number) => Math.round(naira * 100);

/**
 * Whether `total` naira is more than the balance as last loaded (loaded now when none is, and
 * awaited when a reload is on its way); no when the balance cannot be had, for the backend then
 * decides.
 */
export async function _exceedsBalance(total: string): Promise<boolean> {
  // Plain decimals only: "1e3" is no amount, and no balance either.
  const amount = parseDecimalAmount(total);
  if (amount === null) return false;
  try {
    const wallet = await readAsyncCell(walletBalanceProvider, getStore().get(userIdProvider));
    const balance = wallet ? parseDecimalAmount(wallet.balance) : null;
    return balance !== null && kobo(amount) > kobo(balance);
  } catch {
    return false;
  }
}

function WithdrawSheet({
  accountLabel,
  initial,
  close,
}: {
  accountLabel: string;
  initial: { amount: string; remarks: string };
  close: SheetClose<ConfirmedWithdrawal>;
}) {
  const theme = useAppTheme();
  const amount = useTextController(initial.amount);
  const remarks = useTextController(initial.remarks);
  const charges = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  // Checked against the balance as it is now: money may have come in or gone since Home loaded it.
  useEffect(() => {
    void refreshCell(walletBalanceProvider);
    return onReturnToApp(() => void refreshCell(walletBalanceProvider));
  }, []);

  const submit = async () => {
    if (charges.isBusy()) return;
    const value = _readAmount(amount.text);
    if (value === null) {
      setError(INVALID_AMOUNT);
      return;
    }
    setError(null);
    if (refuseWhenOffline()) return;
    const overBalance = async (total: string) => {
      if (!(await _exceedsBalance(total))) return false;
      if (charges.stillShown()) setError(EXCEEDS_BALANCE);
      return true;
    };
    await charges.run(async () => {
      try {
        // The charges come on top of the amount: the whole debit has to fit the balance.
        if ((await overBalance(String(value))) || !charges.stillShown()) return;
        const breakdown = await (await walletApi()).getWithdrawalBreakdown(value);
        if (!charges.stillShown() || (await overBalance(breakdown.totalDebited))) return;
        if (!charges.stillShown()) return;
        const prompt: PinPrompt = {
          message: `Withdraw NGN ${value} to ${accountLabel}.`,
          title: 'Confirm withdrawal',
          recipient: accountLabel,
          amount: value,
          details: withdrawalDetails(breakdown),
        };
        if (!(await ensureTransactionPin()) || !charges.stillShown()) return;
        const pin = await showPinPromptSheet(prompt.message, prompt.title, prompt);
        if (!pin || !charges.stillShown()) return;
        close({ amount: value, pin, remarks: remarks.text.trim() || null, prompt });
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
      <AmountField controller={amount} errorText={error} clearError={() => setError(null)} />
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
