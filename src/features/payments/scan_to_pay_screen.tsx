import { useState } from 'react';

import { walletApi } from '../../session/backend_client';
import { ScanPaymentSheetFormats } from './payment_formats';
import type { BarcodeUser, WalletPaymentResult } from '../../core/network/wallet_api';
import { confirmMoneyIntent, type MoneyIntent } from '../../core/network/money_intent';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showModalSheet, useHoldSheetOpen, type SheetClose } from '../../core/widgets/modal_sheet';
import {
  AmountField,
  ContinueButton,
  PartyBox,
  PaymentSheetBody,
  SheetErrorText,
} from '../../core/widgets/payment_sheet_parts';
import { useScanSession } from '../../core/hooks/use_scan_session';
import { QrScanLayout } from '../../core/widgets/qr_scan_layout';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/widgets/use_online';
import { sendMoneyIntent, settleUnknownPayment } from '../../money/money_confirmation';
import { showPaymentResult } from '../../money/payment_result_screen';
import { showPinPromptSheet } from '../../money/pin_prompt_sheet';

type PaymentIntent = MoneyIntent<WalletPaymentResult>;

type SubmitPayment = (
  user: BarcodeUser,
  amount: number,
  paymentCategory: string,
  remarks: string | null,
  pin: string,
) => Promise<PaymentIntent>;

/**
 * How the sheet closed: paid, or sent without an answer (the screen then asks the user to check
 * again, since the sheet cannot show the result pages).
 */
type SheetOutcome = { paid: true } | { unconfirmed: PaymentIntent };

const paidPage = () =>
  showPaymentResult({
    success: true,
    title: 'Payment successful',
    message: 'Transfer completed successfully.',
    buttonLabel: 'Back to Pay',
  });

/** Pays another user by scanning the QR code of their barcode page. */
export function ScanToPayScreen() {
  const session = useScanSession();

  // The same payee, amount, category and remarks confirmed again is the same payment (same key).
  const _submitPayment: SubmitPayment = (user, amount, paymentCategory, remarks, pin) =>
    confirmMoneyIntent(
      'scanToPay',
      { amount, payeeId: user.user.id, paymentCategory, pin, remarks },
      async (args, key) => (await walletApi()).scanToPay(args, key),
    );

  const _showPaymentSheet = (user: BarcodeUser) =>
    showModalSheet<SheetOutcome>((close) => (
      <_ScanPaymentSheet user={user} submitPayment={_submitPayment} close={close} />
    ));

  // A dismissed sheet or an error leaves the camera reading again at once.
  const _handleScan = (code: string) =>
    session.hold(async () => {
      const user = await (await walletApi()).getUserByBarcode(code);
      if (!session.stillShown()) return;
      const closed = await _showPaymentSheet(user);
      if (!closed || !session.stillShown()) return;
      if ('paid' in closed) {
        await paidPage();
        return;
      }
      const outcome = await settleUnknownPayment(closed.unconfirmed, session.stillShown);
      if (!session.stillShown()) return;
      if (outcome.kind === 'booked') await paidPage();
      else if (outcome.kind === 'refused') {
        await showPaymentResult({
          success: false,
          title: 'Payment failed',
          message: outcome.message,
        });
      }
    }, 'Unable to process barcode.');

  return (
    <QrScanLayout
      title="Transfer"
      hint="Align the QR inside the frame to fetch recipient details."
      scannerKey="scan-to-pay"
      session={session}
      onScan={(code) => void _handleScan(code)}
    />
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
export const _ScanPaymentSheet = function ScanPaymentSheet({
  user,
  submitPayment,
  close,
}: {
  user: BarcodeUser;
  submitPayment: SubmitPayment;
  close: SheetClose<SheetOutcome>;
}) {
  const { busy, isBusy, run, stillShown } = useBusyAction();
  const amount = useTextController();
  const category = useTextController();
  const remarks = useTextController();
  const [amountError, setAmountError] = useState<string | null>(null);
  const [categoryError, setCategoryError] = useState<string | null>(null);
  const [sheetError, setSheetError] = useState<string | null>(null);
  const recipient = user.user;
  // Dismissed mid-request, the outcome would be lost and the same code scanned for a second try.
  useHoldSheetOpen(isBusy);

  const _submit = async () => {
    if (isBusy()) return;
    const value = ScanPaymentSheetFormats._parseAmount(amount.text);
    const paymentCategory = category.text.trim();
    const note = remarks.text.trim();
    setAmountError(null);
    setCategoryError(null);
    setSheetError(null);
    if (value === null || value < 1) {
      setAmountError('Enter a valid amount.');
      return;
    }
    if (paymentCategory === '') {
      setCategoryError('Enter a payment category.');
      return;
    }
    if (refuseWhenOffline(setSheetError)) return;
    await run(async () => {
      const name = recipient.name ?? 'recipient';
      const message = `Pay ${ScanPaymentSheetFormats._formatNgn(value)} to ${name}.`;
      const pin = await showPinPromptSheet(message, 'Confirm payment', {
        recipient: name,
        amount: value,
      });
      if (!pin || !stillShown()) return;
      const intent = await submitPayment(user, value, paymentCategory, note || null, pin);
      const outcome = await sendMoneyIntent(intent, stillShown);
      if (!stillShown()) return;
      if (outcome.kind === 'booked') close({ paid: true });
      else if (outcome.kind === 'refused') setSheetError(outcome.message);
      else close({ unconfirmed: intent });
    });
  };

  const contact = [recipient.email, ...(recipient.phone ? [recipient.phone] : [])];
  return (
    <PaymentSheetBody headline="Make payment" testID="scan-payment-sheet">
      <PartyBox name={recipient.name ?? 'Recipient'} lines={contact} />
      <AmountField
        controller={amount}
        errorText={amountError}
        clearError={() => setAmountError(null)}
      />
      <AppTextField
        controller={category}
        label="Payment category"
        errorText={categoryError}
        onChanged={() => setCategoryError(null)}
      />
      <AppTextField controller={remarks} label="Remarks" maxLength={120} />
      <SheetErrorText text={sheetError} />
      <ContinueButton busy={busy} onPress={() => void _submit()} />
    </PaymentSheetBody>
  );
};
