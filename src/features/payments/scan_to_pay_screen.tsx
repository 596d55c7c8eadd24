import { useState } from 'react';

import { walletApi } from '../../session/providers';
import { reloadAfterMoneyCall } from '../../session/wallet_cells';
import { ScanPaymentSheetFormats } from './payment_formats';
import type { BarcodeUser } from '../../core/network/wallet_api';
import { failureText } from '../../core/network/failure_text';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showModalSheet, useHoldSheetOpen, type SheetClose } from '../../core/widgets/modal_sheet';
import {
  AmountField,
  ContinueButton,
  PartyBox,
  PaymentSheetBody,
  SheetErrorText,
} from '../../core/widgets/payment_sheet_parts';
import { randomId } from '../../core/platform/random_id';
import { useScanSession } from '../../core/hooks/use_scan_session';
import { QrScanLayout } from '../../core/widgets/qr_scan_layout';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { showPaymentResult } from './payment_result_screen';
import { showPinPromptSheet } from './pin_prompt_sheet';

type SubmitPayment = (
  user: BarcodeUser,
  amount: number,
  paymentCategory: string,
  remarks: string | null,
  pin: string,
) => Promise<string | null>;

/** Pays another user by scanning the QR code of their barcode page. */
export function ScanToPayScreen() {
  const session = useScanSession();

  const _submitPayment: SubmitPayment = async (user, amount, paymentCategory, remarks, pin) => {
    try {
      const api = await walletApi();
      await reloadAfterMoneyCall(
        api.scanToPay({ amount, payeeId: user.user.id, paymentCategory, pin, remarks }, randomId()),
      );
      return null;
    } catch (error) {
      return failureText(error, 'Payment could not be completed. Try again.');
    }
  };

  const _showPaymentSheet = (user: BarcodeUser) =>
    showModalSheet<boolean>((close) => (
      <_ScanPaymentSheet user={user} submitPayment={_submitPayment} close={close} />
    ));

  // A dismissed sheet or an error leaves the camera reading again at once.
  const _handleScan = (code: string) =>
    session.hold(async () => {
      const user = await (await walletApi()).getUserByBarcode(code);
      if (!session.stillShown()) return;
      const paid = await _showPaymentSheet(user);
      if (paid === true && session.stillShown()) {
        await showPaymentResult({
          success: true,
          title: 'Payment successful',
          message: 'Transfer completed successfully.',
          buttonLabel: 'Back to Pay',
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
  close: SheetClose<boolean>;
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
    await run(async () => {
      const name = recipient.name ?? 'recipient';
      const message = `Pay ${ScanPaymentSheetFormats._formatNgn(value)} to ${name}.`;
      const pin = await showPinPromptSheet(message, 'Confirm payment', { recipient: name });
      if (!pin || !stillShown()) return;
      const result = await submitPayment(user, value, paymentCategory, note || null, pin);
      if (!stillShown()) return;
      if (result === null) close(true);
      else setSheetError(result);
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
