import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { walletApi } from '../../session/backend_client';
import { getStore } from '../../session/app_store';
import { loadAsyncCell } from '../../session/data_cells';
import { settingsProfileProvider } from '../../session/profile_cells';
import { userEmailProvider } from '../../session/session_cells';
import { pushForResult } from '../../session/screen_result';
import { moneyAmountText, MoneyPrefix, moneyLine } from '../../core/format/money';
import { debugLog } from '../../core/env/debug_log';
import { DashboardScreenFormats } from '../dashboard/dashboard_formats';
import type { WalletTopupBreakdown } from '../../core/network/wallet_api';
import { confirmMoneyIntent } from '../../core/network/money_intent';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { useTextController } from '../../core/widgets/app_text_field';
import { AmountField } from '../../core/widgets/payment_sheet_parts';
import { insertLoadingOverlay } from '../../core/widgets/loading_overlay';
import { showMessage } from '../../core/widgets/message_bar';
import { MoneyText } from '../../core/widgets/money_text';
import { showModalSheet, type SheetClose } from '../../core/widgets/modal_sheet';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/widgets/use_online';
import type { DashboardContext } from './funding_context';
import { INVALID_AMOUNT, _readAmount } from './funding_amount';
import { TopupCheckoutResult } from './topup_checkout_result';
import { checkAgain, sendMoneyIntent } from '../../money/money_confirmation';
import { payConfirmed } from '../../money/money_flow';
import { showFailureWithRetry } from '../../money/payment_result_screen';
import { moneyClient } from '../../session/money_settling';
import { CHECKOUT_NOT_STARTED, topUpWaiting } from '../../core/network/money_texts';
import type { Confirmation } from '../../core/network/money_client';

const { _formatNgn } = DashboardScreenFormats;
const CHECKOUT_NOT_STARTED_TITLE = 'Checkout not started';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Fund": the amount sheet, then the checkout and its verification. */
export async function _promptTopUp(context: DashboardContext): Promise<void> {
  if (refuseWhenOffline()) return;
  const amount = await showModalSheet<number>((close) => <TopupSheet close={close} />);
  if (amount === undefined || !context.stillShown()) return;
  await _startTopUp(context, amount);
}

type Outcome = { refreshBalance: boolean; message: string };

const ENDED_ON_PAGE: Partial<Record<TopupCheckoutResult, string>> = {
  [TopupCheckoutResult.cancelled]: 'Top up was cancelled.',
  [TopupCheckoutResult.failed]: 'Top up failed on Paystack.',
  [TopupCheckoutResult.abandoned]: 'Top up was abandoned.',
};

/**
 * What to tell the user once the backend has answered the verification. The backend decides;
 * an answer still missing is no outcome (it is checked again until it comes).
 */
export function _topupOutcome(verified: boolean, result: TopupCheckoutResult | undefined): Outcome {
  if (verified) {
    return { refreshBalance: true, message: 'Top up successful. Wallet balance refreshed.' };
  }
  const ended = result === undefined ? undefined : ENDED_ON_PAGE[result];
  if (ended) return { refreshBalance: false, message: ended };
  const message =
    result === TopupCheckoutResult.success
      ? 'Top up was not verified. Please try again.'
      : result === TopupCheckoutResult.pending
        ? 'Top up was not verified yet.'
        : 'Top up was not verified.';
  return { refreshBalance: false, message };
}

/** The account's e-mail address, fetched from the profile when the session has none. */
async function accountEmail(): Promise<string> {
  const store = getStore();
  const known = store.get(userEmailProvider)?.trim() ?? '';
  if (known !== '') return known;
  try {
    const email = (await loadAsyncCell(settingsProfileProvider, undefined)).email?.trim() ?? '';
    if (email !== '') store.set(userEmailProvider, email);
    return email;
  } catch {
    return '';
  }
}

/** Opens a top-up of `amount` naira, shows its checkout page and reports what the backend verified. */
export async function _startTopUp(context: DashboardContext, amount: number): Promise<void> {
  debugLog(`[Topup] Starting init flow. amount=${amount}`);
  let removeOverlay: (() => void) | null = null;
  const showLoadingOverlay = () => {
    removeOverlay ??= insertLoadingOverlay();
  };
  const hideLoadingOverlay = () => {
    removeOverlay?.();
    removeOverlay = null;
  };

  showLoadingOverlay();
  try {
    const api = await walletApi();
    const email = await accountEmail();
    if (!context.stillShown()) return;
    if (email === '') {
      showMessage('Unable to resolve account email.');
      debugLog('[Topup] Init aborted: email is empty.');
      return;
    }
    debugLog(`[Topup] Calling /wallet/topup/init for ${email}`);
    // "Proceed" confirmed this top-up: every resend of it opens the same reference.
    const intent = await confirmMoneyIntent(
      'topupInit',
      { amount, email },
      (args, key) => api.initTopup(args, key),
      'nothing',
    );
    let started = await sendMoneyIntent(intent, context.stillShown);
    // A checkout start moves no money: unknown, it is simply tried again with the same key.
    while (started.kind === 'unknown') {
      debugLog('[Topup] Init not confirmed.');
      hideLoadingOverlay();
      if (!context.stillShown()) return;
      const again = await showFailureWithRetry(CHECKOUT_NOT_STARTED_TITLE, CHECKOUT_NOT_STARTED);
      if (!again || !context.stillShown()) return;
      started = await checkAgain(intent, context.stillShown);
    }
    hideLoadingOverlay();
    if (started.kind === 'refused') {
      debugLog(`[Topup] Init flow failed: ${started.message}`);
      if (context.stillShown()) showMessage(`Top up failed: ${started.message}`);
      return;
    }
    const { reference, authorizationUrl } = started.reply;
    debugLog(`[Topup] Init success. reference=${reference}, url=${authorizationUrl}`);
    if (!context.stillShown()) return;

    // Kept on the device before the page opens, so that money paid there is checked for even
    // if the session ends meanwhile (at the next sign-in, then); held from the settling while the
    // user is still on the page.
    const check: Confirmation = {
      operation: 'topupVerify',
      fields: { reference },
      pin: '',
      amount,
      name: '',
      key: reference,
    };
    const money = moneyClient();
    const sameUser = money.sameUserNow();
    await money.open(check);
    const release = money.hold(reference);
    try {
      const result = await pushForResult<TopupCheckoutResult>('TopupCheckout', {
        checkoutUrl: authorizationUrl,
      });
      // Asked after every return from the page, whatever the page said; and since money may
      // have been paid, even when the dashboard has gone.
      if (sameUser()) await _verifyTopUp(context, check, result);
    } finally {
      release();
    }
  } catch (error) {
    hideLoadingOverlay();
    debugLog(`[Topup] Init flow failed: ${describe(error)}`);
    showMessage(`Top up failed: ${describe(error)}`);
  } finally {
    hideLoadingOverlay();
  }
}

/** The top-up's check, resent with its reference until the backend answers; told once. */
async function _verifyTopUp(
  context: DashboardContext,
  check: Confirmation,
  result: TopupCheckoutResult | undefined,
): Promise<void> {
  debugLog(`[Topup] Verifying reference=${check.key}`);
  await payConfirmed<boolean>(check, {
    stillShown: context.stillShown,
    show: async (outcome) => {
      debugLog(`[Topup] Verify result=${outcome.kind === 'booked'}`);
      showMessage(_topupOutcome(outcome.kind === 'booked', result).message);
    },
    // Kept on the device and checked again at the next chance; the outcome comes then.
    unconfirmed: async () => {
      debugLog('[Topup] Verify not confirmed.');
      moneyClient().say(topUpWaiting(check.amount));
      return false;
    },
    unconfirmedText: topUpWaiting(check.amount),
  });
}

function TopupSheet({ close }: { close: SheetClose<number> }) {
  const theme = useAppTheme();
  const amount = useTextController();
  const charges = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const [breakdown, setBreakdown] = useState<WalletTopupBreakdown | null>(null);

  const fetchBreakdown = async () => {
    const value = _readAmount(amount.text);
    if (value === null) {
      setError(INVALID_AMOUNT);
      return;
    }
    setError(null);
    if (refuseWhenOffline()) return;
    await charges.runRequest(
      async () => {
        const fetched = await (await walletApi()).getTopupBreakdown(value);
        if (charges.stillShown()) setBreakdown(fetched);
      },
      'Unable to load top up charges.',
      setError,
    );
  };

  const proceedToPay = () => {
    const value = _readAmount(amount.text);
    if (value === null) setError(INVALID_AMOUNT);
    else if (!refuseWhenOffline()) close(value);
  };

  const editAmount = () => {
    setBreakdown(null);
    setError(null);
  };

  const outline = AppColors.token('outline-200', theme.brightness);
  const percent = (value: number) => value.toFixed(2);

  return (
    <View style={styles.sheet} testID="topup-sheet">
      <View style={[styles.handle, { backgroundColor: outline }]} />
      <Text style={[theme.app.text.headlineSmall, styles.title]}>Top up wallet</Text>
      <AmountField
        controller={amount}
        // An edit while the charges load would pair them with another amount.
        enabled={!charges.busy}
        clearError={() => {
          setError(null);
          setBreakdown(null);
        }}
        errorText={error}
      />
      {breakdown ? (
        <View
          style={[
            styles.box,
            {
              backgroundColor: AppColors.token('background-50', theme.brightness),
              borderColor: outline,
            },
          ]}
          testID="topup-breakdown"
        >
          <_TopupBreakdownRow label="Amount" value={breakdown.baseAmount} />
          <_TopupBreakdownRow
            label={`Topup Fee (${percent(breakdown.paystackChargePercentage)}%)`}
            value={breakdown.paystackChargeAmount}
          />
          <_TopupBreakdownRow
            label={`VAT (${percent(breakdown.vatPercentage)}%)`}
            value={breakdown.vatAmount}
          />
          <_TopupBreakdownRow label="Total charge" value={breakdown.totalCharge} />
          <View style={[styles.divider, { backgroundColor: outline }]} />
          <_TopupBreakdownRow label="Total payable" value={breakdown.totalPayable} emphasised />
        </View>
      ) : null}
      <AppButton
        label={breakdown ? `Proceed to pay ${_formatNgn(breakdown.totalPayable)}` : 'Continue'}
        variant="primary"
        size="medium"
        fullWidth
        isLoading={charges.busy}
        onPressed={breakdown ? proceedToPay : () => void fetchBreakdown()}
        style={styles.button}
      />
      {breakdown ? (
        <AppTextButton label="Edit amount" onPress={editAmount} disabled={charges.busy} />
      ) : null}
    </View>
  );
}

/** One line of the charges box: the label at the left, the value at the right. */
// Named apart from the binding: hook rules read a component's name from its function.
export const _TopupBreakdownRow = function TopupBreakdownRow({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  /** The amount text as the backend sent it. */
  value: string;
  emphasised?: boolean;
}) {
  // As `DashboardScreen._formatNgn` writes it, heard from its number.
  const amount = moneyAmountText(value, MoneyPrefix.code, 'echo');
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[
          theme.app.text.bodySmall,
          styles.rowLabel,
          { color: AppColors.token('typography-500', theme.brightness) },
        ]}
      >
        {label}
      </Text>
      <MoneyText
        style={[
          theme.app.text.bodyMedium,
          interFont(emphasised ? 700 : 600),
          { color: theme.colors.onSurface },
        ]}
        line={moneyLine(amount)}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  handle: { alignSelf: 'center', width: 44, height: 4, borderRadius: 2 },
  title: { marginBottom: 4 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { flexShrink: 1 },
  divider: { height: 1 },
  button: { marginTop: 4 },
});
