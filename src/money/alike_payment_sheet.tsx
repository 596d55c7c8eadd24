import { StyleSheet, Text, View } from 'react-native';

import type { MoneyLine } from '../core/format/money';
import type { AlikeChoice } from '../core/network/money_payment';
import { ALIKE_TITLE, alikeMessage } from '../core/network/money_texts';
import type { WaitingPayment } from '../core/network/payment_book';
import { useAppTheme } from '../core/theme/app_theme';
import { AppButton } from '../core/widgets/app_button';
import { showModalSheet, type SheetClose } from '../core/widgets/modal_sheet';
import { MoneyText } from '../core/widgets/money_text';

/**
 * Asked when the user confirms a payment while one like it from this device is still unknown:
 * neither pays silently nor reuses silently. "Check it" sends the earlier payment's key again;
 * "Pay again" makes a new payment. Dismissed: nothing is sent.
 */
export async function askAboutAlikePayment(payment: WaitingPayment): Promise<AlikeChoice> {
  const now = Date.now();
  const choice = await showModalSheet<Exclude<AlikeChoice, null>>((close) => (
    <AlikePaymentSheet message={alikeMessage(payment, now)} close={close} />
  ));
  return choice ?? null;
}

function AlikePaymentSheet({
  message,
  close,
}: {
  message: MoneyLine;
  close: SheetClose<Exclude<AlikeChoice, null>>;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.sheet} testID="alike-payment-sheet">
      <Text accessibilityRole="header" style={theme.app.text.headlineSmall}>
        {ALIKE_TITLE}
      </Text>
      <MoneyText
        line={message}
        style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}
      />
      <AppButton label="Check it" fullWidth onPressed={() => close('check')} />
      <AppButton
        label="Pay again"
        variant="outline"
        fullWidth
        onPressed={() => close('pay again')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { gap: 16, paddingTop: 8 } });
