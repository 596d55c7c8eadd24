import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { walletApi } from '../../session/backend_client';
import { PaymentSheetFormats, ReceivedPaymentsScreenFormats } from './dashboard_formats';
import { moneyLine } from '../../core/format/money';
import { confirmMoneyIntent, type MoneyIntent } from '../../core/network/money_intent';
import type { BarcodeUser, WalletPaymentResult } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { useTextController } from '../../core/widgets/app_text_field';
import { showModalSheet, useHoldSheetOpen, type SheetClose } from '../../core/widgets/modal_sheet';
import {
  AmountField,
  ContinueButton,
  PartyBox,
  PaymentSheetBody,
} from '../../core/widgets/payment_sheet_parts';
import { useScanSession } from '../../core/hooks/use_scan_session';
import { QrScanLayout } from '../../core/widgets/qr_scan_layout';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/widgets/use_online';
import { sendMoneyIntent, settleUnknownPayment } from '../../money/money_confirmation';
import { showPaymentResult } from '../../money/payment_result_screen';
import { showPinPromptSheet } from '../../money/pin_prompt_sheet';

type PaymentType = 'wallet' | 'cash';

type CollectionIntent = MoneyIntent<WalletPaymentResult>;

/**
 * How the collection sheet closed: `amount` when it was recorded, `errorMessage` when it was
 * refused, `unconfirmed` when it was sent without an answer.
 */
type CollectionResult = {
  amount: number | null;
  errorMessage: string | null;
  unconfirmed?: { intent: CollectionIntent; amount: number };
};

type SubmitCollection = (
  user: BarcodeUser,
  paymentType: PaymentType,
  amount: number,
  pin: string,
) => Promise<CollectionIntent>;

const driverName = (user: BarcodeUser) => user.user.name ?? 'the driver';

/** An agent collects the day's remittance from a driver by scanning the driver's barcode. */
export function ReceivedPaymentsScreen() {
  const session = useScanSession();

  // The same driver, type and amount confirmed again is the same collection (same key).
  const _submitCollection: SubmitCollection = (user, paymentType, amount, pin) =>
    confirmMoneyIntent(
      'agentCollect',
      { amount, paymentType, pin, userId: user.user.id },
      async (args, key) => (await walletApi()).agentCollectPayment(args, key),
    );

  const recordedPage = (user: BarcodeUser, value: number) => {
    const recorded = moneyLine(
      'Payment of ',
      { drawn: ReceivedPaymentsScreenFormats._formatNgn(value), value },
      ` recorded for ${driverName(user)}.`,
    );
    return showPaymentResult({
      success: true,
      title: 'Payment successful',
      message: recorded.text,
      spokenMessage: recorded.spoken,
      buttonLabel: 'Back to Pay',
    });
  };
  const failedPage = (message: string) =>
    showPaymentResult({ success: false, title: 'Payment failed', message });

  const _showPaymentSheet = (user: BarcodeUser) =>
    showModalSheet<CollectionResult>((close) => (
      <_PaymentSheet user={user} submitCollection={_submitCollection} close={close} />
    ));

  // A dismissed sheet or a closed failure page leaves the camera reading again.
  const _handleScan = (code: string) =>
    session.hold(async () => {
      const user = await (await walletApi()).getUserByBarcode(code);
      if (!session.stillShown()) return;
      const result = await _showPaymentSheet(user);
      if (!result || !session.stillShown()) return;
      if (result.unconfirmed) {
        const { intent, amount } = result.unconfirmed;
        const outcome = await settleUnknownPayment(intent, session.stillShown);
        if (!session.stillShown()) return;
        if (outcome.kind === 'booked') await recordedPage(user, amount);
        else if (outcome.kind === 'refused') await failedPage(outcome.message);
      } else if (result.errorMessage) {
        await failedPage(result.errorMessage);
      } else if (result.amount !== null) {
        await recordedPage(user, result.amount);
      }
    }, 'Unable to process barcode.');

  return (
    <QrScanLayout
      title="Remit Driver"
      hint="Align the QR inside the frame to fetch the driver details."
      scannerKey="driver-qr"
      session={session}
      onScan={(code) => void _handleScan(code)}
    />
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
export const _PaymentSheet = function PaymentSheet({
  user,
  submitCollection,
  close,
}: {
  user: BarcodeUser;
  submitCollection: SubmitCollection;
  close: SheetClose<CollectionResult>;
}) {
  const theme = useAppTheme();
  const { busy, isBusy, run, stillShown } = useBusyAction();
  const [paymentType, setPaymentType] = useState<PaymentType>('wallet');
  const amount = useTextController();
  const [sheetError, setSheetError] = useState<string | null>(null);
  const driver = user.user;
  // Dismissed mid-request, the outcome would be lost and the same code scanned for a second try.
  useHoldSheetOpen(isBusy);

  const _submit = async () => {
    if (isBusy()) return;
    const value = PaymentSheetFormats._parseAmount(amount.text);
    if (value === null || value < 1) {
      setSheetError('Enter a valid amount.');
      return;
    }
    setSheetError(null);
    if (refuseWhenOffline(setSheetError)) return;
    await run(async () => {
      const sum = PaymentSheetFormats._formatNgn(value);
      const name = driverName(user);
      const message =
        paymentType === 'wallet'
          ? `Deduct ${sum} from ${name}.`
          : `Confirm cash collection of ${sum} for ${name}.`;
      const pin = await showPinPromptSheet(message, 'Confirm collection', {
        recipient: name,
        amount: value,
      });
      if (!pin || !stillShown()) return;
      const intent = await submitCollection(user, paymentType, value, pin);
      const outcome = await sendMoneyIntent(intent, stillShown);
      if (!stillShown()) return;
      if (outcome.kind === 'booked') close({ amount: value, errorMessage: null });
      else if (outcome.kind === 'refused') close({ amount: null, errorMessage: outcome.message });
      else close({ amount: null, errorMessage: null, unconfirmed: { intent, amount: value } });
    });
  };

  return (
    <PaymentSheetBody headline="Collect payment" testID="collect-payment-sheet">
      <PartyBox name={driver.name ?? 'Driver'} lines={[driver.email]} />
      <View style={styles.typeBlock}>
        <Text style={[styles.typeLabel, { color: theme.colors.onSurface }]}>Payment type</Text>
        <View style={styles.chips}>
          <_PaymentTypeChip
            label="Wallet"
            selected={paymentType === 'wallet'}
            onPress={() => setPaymentType('wallet')}
          />
          <_PaymentTypeChip
            label="Cash"
            selected={paymentType === 'cash'}
            onPress={() => setPaymentType('cash')}
          />
        </View>
      </View>
      <AmountField
        controller={amount}
        errorText={sheetError}
        clearError={() => setSheetError(null)}
      />
      <ContinueButton busy={busy} onPress={() => void _submit()} />
    </PaymentSheetBody>
  );
};

/** One choice of the payment type; the chosen one in the primary colour. */
export const _PaymentTypeChip = function PaymentTypeChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { borderColor: primary, backgroundColor: withAlpha(primary, 0.12) }
          : { borderColor: AppColors.token('outline-200', theme.brightness) },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? primary : theme.colors.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  typeBlock: { gap: 8 },
  typeLabel: { ...interFont(500), fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  chipLabel: { ...interFont(600), fontSize: 14, lineHeight: 20 },
});
