import { useState } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { AppTextField, useTextController } from './app_text_field';
import { showModalSheet, type SheetClose } from './modal_sheet';
import { ContinueButton, PaymentSheetBody } from './payment_sheet_parts';

/**
 * Asks for a barcode's ID by hand, for when the camera cannot read it; resolves to the ID typed,
 * trimmed, in capitals and never empty, or undefined when the sheet is dismissed. It opens with
 * `initial` typed and `error` under it, for an ID tried before.
 */
export function showBarcodeEntrySheet(
  initial = '',
  error: string | null = null,
): Promise<string | undefined> {
  return showModalSheet<string>((close) => (
    <BarcodeEntrySheet initial={initial} firstError={error} close={close} />
  ));
}

function BarcodeEntrySheet({
  initial,
  firstError,
  close,
}: {
  initial: string;
  firstError: string | null;
  close: SheetClose<string>;
}) {
  const theme = useAppTheme();
  const code = useTextController(initial);
  const [error, setError] = useState<string | null>(firstError);

  const submit = () => {
    // Barcode IDs are printed in capitals; one typed in small letters is the same ID.
    const typed = code.text.trim().toUpperCase();
    if (typed === '') {
      setError('Enter a barcode ID.');
      return;
    }
    close(typed);
  };

  return (
    <PaymentSheetBody headline="Enter code" testID="barcode-entry-sheet">
      <Text style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}>
        Type the Barcode ID shown under the QR code.
      </Text>
      <AppTextField
        controller={code}
        label="Barcode ID"
        errorText={error}
        onChanged={() => setError(null)}
      />
      <ContinueButton busy={false} onPress={submit} />
    </PaymentSheetBody>
  );
}
