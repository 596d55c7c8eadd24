/*
 * Draws the levy card on Home, worded for a driver or for an agent by the session's user type.
 * Today's transactions go through the helpers of `todays_levy`, which return the lines to show,
 * and `shown` covers their amounts while Home hides them. The driver's result also decides whether
 * "Pay now" appears.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { appDayOf } from '../../core/format/app_days';
import { UserType } from '../../core/network/auth_api';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { moneyLine, type MoneyLine } from '../../core/format/money';
import { MoneyText } from '../../core/widgets/money_text';
import { useAppNavigation } from '../../session/navigation_hooks';
import { userTypeProvider } from '../../session/session_cells';
import { useTodaysTransactions } from '../../session/today_cells';
import { HIDDEN_AMOUNT } from '../transactions/widgets/transaction_card_item';
import {
  agentCollectionsText,
  agentCollectionsToday,
  driverLevyText,
  driverLevyToday,
} from './todays_levy';

/** Every written amount in `text` covered, as Home shows them while the balance is hidden. */
export const coverAmounts = (text: string) => text.replace(/₦-?[\d,]+\.\d{2}/g, HIDDEN_AMOUNT);

/**
 * Today's levy at a glance: for a driver, whether the day's remittance is paid (with "Pay now"
 * while it is not); for an agent, what was collected today and from how many drivers.
 */
export function LevyCard({ amountsHidden }: { amountsHidden: boolean }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const agency = useAtomValue(userTypeProvider) === UserType.agency;
  const today = useTodaysTransactions();
  // Nothing is drawn before the first answer, so a driver who has already paid does not see "Pay
  // now" flash up. The return stays below the hooks to keep their order the same on each render.
  if (today.status === 'pending') return null;

  // Both fields are replaced, since an unchanged `spoken` would let a screen reader read out the
  // amount. "₦500.00 in 2 payments" becomes "₦ **** in 2 payments"; the count has no naira sign
  // and stays.
  const shown = (line: MoneyLine): MoneyLine => {
    if (!amountsHidden) return line;
    const covered = coverAmounts(line.text);
    return { text: covered, spoken: covered };
  };
  // Worked out on each render, so one that happens after the day has changed asks about the new
  // day.
  const day = appDayOf(new Date());
  let title: MoneyLine;
  let detail: MoneyLine | null = null;
  let payNow = false;
  // After a failure it is not known whether the levy is paid, so `payNow` stays false and the card
  // does not invite a second payment.
  if (today.status === 'error') {
    title = moneyLine(agency ? 'Collected today' : "Today's levy");
    detail = moneyLine("Unable to load today's payments.");
  } else if (agency) {
    title = shown(agentCollectionsText(agentCollectionsToday(today.data, day)));
  } else {
    const texts = driverLevyText(driverLevyToday(today.data, day));
    title = moneyLine(texts.title);
    detail = texts.detail === null ? null : shown(texts.detail);
    // A missing detail is the sign that nothing was paid today, so the button and a payment's
    // details never appear together.
    payNow = texts.detail === null;
  }

  const ink = theme.colors.onSurface;
  return (
    <View
      testID="levy-card"
      style={[
        styles.card,
        {
          backgroundColor: AppColors.token('background-50', theme.brightness),
          borderColor: AppColors.token('outline-200', theme.brightness),
        },
      ]}
    >
      <View style={styles.texts}>
        <MoneyText style={[styles.title, { color: ink }]} line={title} />
        {detail ? (
          <MoneyText style={[styles.detail, { color: theme.colors.mutedText }]} line={detail} />
        ) : null}
      </View>
      {payNow ? (
        <AppButton label="Pay now" onPressed={() => navigation.push('RemittancePayment')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 24,
  },
  texts: { flex: 1, minWidth: 180 },
  title: { ...interFont(600), fontSize: 16 },
  detail: { ...interFont(400), fontSize: 14, marginTop: 4 },
});
