import { useCallback, useRef, useState } from 'react';

import { walletApi } from '../../session/backend_client';
import { ScanPaymentSheetFormats } from './payment_formats';
import type { BarcodeUser, WalletPaymentResult } from '../../core/network/wallet_api';
import { PAYMENT_FAILED_TEXT } from '../../core/network/money_texts';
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
import { payConfirmed } from '../../money/money_flow';
import { showPaymentResult, showUnconfirmedPayment } from '../../money/payment_result_screen';
import { pinRefusal, sendWithPin } from '../../money/pin_attempts';

// The backend refuses a longer category, but only after the PIN.
const CATEGORY_MAX = 60;

type SubmitPayment = (
  user: BarcodeUser,
  amount: number,
  paymentCategory: string,
  remarks: string | null,
  pin: string,
  sheet: SheetPages,
) => Promise<string | null>;

/** What the sheet does with an outcome while it is still open. */
type SheetPages = {
  shown(): boolean;
  /** The sends have started (true) or ended (false). */
  sending(on: boolean): void;
  paid(): void;
  refused(message: string): void;
  /** The sheet closes and the "not confirmed" page takes over; `settled` ends with the payment. */
  handOver(settled: Promise<void>): void;
};

/**
 * How the sheet closed: paid, or handed over to the "not confirmed" page (the screen waits for
 * `settled`, which ends with the payment).
 */
type SheetOutcome = { paid: true } | { settled: Promise<void> };

/**
 * Shared by the two ways to success: a booked reply in the sheet, and a payment found to be booked
 * when it is settled afterwards.
 */
const paidPage = () =>
  showPaymentResult({
    success: true,
    title: 'Payment successful',
    message: 'Transfer completed successfully.',
    buttonLabel: 'Back to Pay',
  });

const failedPage = (message: string) =>
  showPaymentResult({ success: false, title: 'Payment failed', message });

/** Pays another user by scanning the QR code of their barcode page. */
export function ScanToPayScreen() {
  const session = useScanSession();

  // Each confirmation is a payment of its own. While the sheet is open it shows the outcome; once
  // it has handed over, the pages do; with the screen gone, the message bar.
  const _submitPayment: SubmitPayment = async (
    user,
    amount,
    paymentCategory,
    remarks,
    pin,
    sheet,
  ) => {
    let ended = () => {};
    const settled = new Promise<void>((resolve) => (ended = resolve));
    // A refusal of the PIN, handed back for the sheet to ask for the PIN again.
    let askAgain: string | null = null;
    try {
      await payConfirmed<WalletPaymentResult>(
        {
          operation: 'scanToPay',
          fields: { amount, payeeId: user.user.id, paymentCategory, remarks },
          pin,
          amount,
          name: user.user.name ?? 'recipient',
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
            if (sheet.shown()) {
              if (outcome.kind === 'booked') sheet.paid();
              else sheet.refused(outcome.message);
            } else if (outcome.kind === 'booked') await paidPage();
            else await failedPage(outcome.message);
          },
          unconfirmed: () => {
            if (sheet.shown()) sheet.handOver(settled);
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
    showModalSheet<SheetOutcome>((close) => (
      <_ScanPaymentSheet
        user={user}
        submitPayment={_submitPayment}
        screenShown={session.stillShown}
        close={close}
      />
    ));

  // A dismissed sheet or an error leaves the camera reading again at once.
  const _handleScan = (code: string, onFailure?: (text: string) => void) =>
    session.hold(
      async () => {
        const user = await (await walletApi()).getUserByBarcode(code);
        if (!session.stillShown()) return;
        const closed = await _showPaymentSheet(user);
        if (!closed || !session.stillShown()) return;
        if ('paid' in closed) await paidPage();
        else await closed.settled;
      },
      'Unable to process barcode.',
      onFailure,
    );

  return (
    <QrScanLayout
      title="Transfer"
      hint="Align the QR inside the frame to fetch recipient details."
      scannerKey="scan-to-pay"
      session={session}
      onScan={_handleScan}
    />
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
export const _ScanPaymentSheet = function ScanPaymentSheet({
  user,
  submitPayment,
  screenShown,
  close,
}: {
  user: BarcodeUser;
  submitPayment: SubmitPayment;
  screenShown: () => boolean;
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
  // Back or the backdrop close the sheet as cancelled until its payment is on its way; then the
  // sheet stays, so that the outcome ends where the user sees it.
  const sending = useRef(false);
  useHoldSheetOpen(useCallback(() => sending.current, []));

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
    if (Array.from(paymentCategory).length > CATEGORY_MAX) {
      setCategoryError(`Payment category must be at most ${CATEGORY_MAX} characters.`);
      return;
    }
    if (refuseWhenOffline(setSheetError)) return;
    await run(async () => {
      try {
        const name = recipient.name ?? 'recipient';
        const message = `Pay ${ScanPaymentSheetFormats._formatNgn(value)} to ${name}.`;
        const ended = await sendWithPin(
          { message, title: 'Confirm payment', recipient: name, amount: value },
          (pin) =>
            submitPayment(user, value, paymentCategory, note || null, pin, {
              shown: stillShown,
              sending: (on) => (sending.current = on),
              paid: () => close({ paid: true }),
              refused: setSheetError,
              handOver: (settled) => close({ settled }),
            }),
          stillShown,
        );
        if (!ended) return;
        // The screen has gone: the outcome was told in the message bar.
        if (stillShown() && !screenShown()) close();
      } catch {
        // Nothing was sent (the PIN prompt or the device's store failed).
        if (stillShown()) setSheetError(PAYMENT_FAILED_TEXT);
      }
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
