import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { walletApi } from '../../session/backend_client';
import { PaymentSheetFormats, ReceivedPaymentsScreenFormats } from './dashboard_formats';
import { moneyLine } from '../../core/format/money';
import { PAYMENT_FAILED_TEXT } from '../../core/network/money_texts';
import {
  WalletApiException,
  type BarcodeUser,
  type WalletPaymentResult,
} from '../../core/network/wallet_api';
import { UserType } from '../../core/network/auth_records';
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
import { payConfirmed } from '../../money/money_flow';
import { showPaymentResult, showUnconfirmedPayment } from '../../money/payment_result_screen';
import { pinRefusal, sendWithPin } from '../../money/pin_attempts';

type PaymentType = 'wallet' | 'cash';

/**
 * How the collection sheet closed: `amount` when it was recorded, `errorMessage` when it was
 * refused or could not be sent, `settled` when the "not confirmed" page took over (ending with
 * the collection).
 */
type CollectionResult = {
  amount: number | null;
  errorMessage: string | null;
  settled?: Promise<void>;
};

/** What the sheet does with an outcome while it is still open. */
type SheetPages = {
  shown(): boolean;
  close(result: CollectionResult): void;
  /** The sends have started (true) or ended (false). */
  sending(on: boolean): void;
};

type SubmitCollection = (
  user: BarcodeUser,
  paymentType: PaymentType,
  amount: number,
  pin: string,
  sheet: SheetPages,
) => Promise<string | null>;

/**
 * Used inside sentences, hence the lower-case fallback; the sheet's party box has a "Driver" of
 * its own.
 */
const driverName = (user: BarcodeUser) => user.user.name ?? 'the driver';

const AGENT_PAYER = 'You can only collect from drivers, not from another agent.';

/** An agent collects the day's remittance from a driver by scanning the driver's barcode. */
export function ReceivedPaymentsScreen() {
  const session = useScanSession();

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

  // Each confirmation is a collection of its own. While the sheet is open it closes with the
  // outcome; once it has handed over, the pages show it; with the screen gone, the message bar.
  const _submitCollection: SubmitCollection = async (user, paymentType, amount, pin, sheet) => {
    let ended = () => {};
    const settled = new Promise<void>((resolve) => (ended = resolve));
    // A refusal of the PIN, handed back for the sheet to ask for the PIN again.
    let askAgain: string | null = null;
    try {
      await payConfirmed<WalletPaymentResult>(
        {
          operation: 'agentCollect',
          fields: { amount, paymentType, userId: user.user.id },
          pin,
          amount,
          name: driverName(user),
        },
        {
          stillShown: session.stillShown,
          onSending: sheet.sending,
          show: async (outcome) => {
            const refused = pinRefusal(outcome);
            if (refused !== null && sheet.shown()) {
              askAgain = refused;
              return;
            }
            const booked = outcome.kind === 'booked';
            if (sheet.shown()) {
              sheet.close({
                amount: booked ? amount : null,
                errorMessage: booked ? null : outcome.message,
              });
            } else if (booked) await recordedPage(user, amount);
            else await failedPage(outcome.message);
          },
          unconfirmed: () => {
            if (sheet.shown()) sheet.close({ amount: null, errorMessage: null, settled });
            return showUnconfirmedPayment();
          },
        },
      );
    } finally {
      ended();
    }
    return askAgain;
  };

  const _showPaymentSheet = (user: BarcodeUser) =>
    showModalSheet<CollectionResult>((close) => (
      <_PaymentSheet
        user={user}
        submitCollection={_submitCollection}
        screenShown={session.stillShown}
        close={close}
      />
    ));

  // A dismissed sheet or a closed failure page leaves the camera reading again.
  const _handleScan = (code: string, onFailure?: (text: string) => void) =>
    session.hold(
      async () => {
        const user = await (await walletApi()).getUserByBarcode(code);
        if (!session.stillShown()) return;
        // The backend refuses it too, but only after the amount and the PIN.
        if (UserType.fromProfile(user.user) === UserType.agency) {
          throw new WalletApiException(AGENT_PAYER);
        }
        const result = await _showPaymentSheet(user);
        if (!result || !session.stillShown()) return;
        if (result.settled) await result.settled;
        else if (result.errorMessage) await failedPage(result.errorMessage);
        else if (result.amount !== null) await recordedPage(user, result.amount);
      },
      'Unable to process barcode.',
      onFailure,
    );

  return (
    <QrScanLayout
      title="Remit Driver"
      hint="Align the QR inside the frame to fetch the driver details."
      scannerKey="driver-qr"
      session={session}
      onScan={_handleScan}
    />
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
export const _PaymentSheet = function PaymentSheet({
  user,
  submitCollection,
  screenShown,
  close,
}: {
  user: BarcodeUser;
  submitCollection: SubmitCollection;
  screenShown: () => boolean;
  close: SheetClose<CollectionResult>;
}) {
  const theme = useAppTheme();
  const { busy, isBusy, run, stillShown } = useBusyAction();
  const [paymentType, setPaymentType] = useState<PaymentType>('wallet');
  const amount = useTextController();
  const [sheetError, setSheetError] = useState<string | null>(null);
  const driver = user.user;
  // Back or the backdrop close the sheet as cancelled until its payment is on its way; then the
  // sheet stays, so that the outcome ends where the user sees it.
  const sending = useRef(false);
  useHoldSheetOpen(useCallback(() => sending.current, []));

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
      try {
        const sum = PaymentSheetFormats._formatNgn(value);
        const name = driverName(user);
        const message =
          paymentType === 'wallet'
            ? `Deduct ${sum} from ${name}.`
            : `Confirm cash collection of ${sum} for ${name}.`;
        const ended = await sendWithPin(
          { message, title: 'Confirm collection', recipient: name, amount: value },
          (pin) =>
            submitCollection(user, paymentType, value, pin, {
              shown: stillShown,
              close,
              sending: (on) => (sending.current = on),
            }),
          stillShown,
        );
        if (!ended) return;
        // The screen has gone: the outcome was told in the message bar.
        if (stillShown() && !screenShown()) close();
      } catch {
        // Nothing was sent (the PIN prompt or the device's store failed).
        if (stillShown()) close({ amount: null, errorMessage: PAYMENT_FAILED_TEXT });
      }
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

/**
 * Both chips share the row equally through `flex: 1`, and the border is 1 wide whether selected or
 * not, so choosing a type recolours a chip without moving anything.
 */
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
