import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatClockTime, formatShortDate } from '../../../core/format/dates';
import { TransactionCardItemFormats } from '../transaction_formats';
import type { WalletTransaction } from '../../../core/network/wallet_api';
import { AppColors } from '../../../core/theme/app_colors';
import { spokenMoney } from '../../../core/format/money';
import { useAppTheme, withAlpha, type AppThemeData } from '../../../core/theme/app_theme';
import { interFont } from '../../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { TappableRow } from '../../../core/widgets/tappable_row';

/** Money out is red with an upward arrow; every other type, whatever its case, is money in. */
export function transactionDirection(type: string): {
  token: 'error-500' | 'success-500';
  icon: AppIconName;
} {
  return type === 'DEBIT'
    ? { token: 'error-500', icon: 'arrow-up' }
    : { token: 'success-500', icon: 'arrow-down' };
}

/** "{time} • {date}" of a row. */
export function transactionTimeLine(transaction: WalletTransaction): string {
  return `${formatClockTime(transaction.createdAt)} • ${formatShortDate(transaction.createdAt)}`;
}

/** Lines of a history row: 18 and 16 high with a gap of 2, at the system's text scale. */
const TITLE_LINE = 18;
const TIME_LINE = 16;
const LINES_GAP = 2;
const CARD_PADDING = 12;
const BADGE = 34;
const LARGE_BADGE = 44;

// From this width, at the usual text size, a row's lines always fit on one line each.
const ONE_LINE_WIDTH = 360;

/**
 * The height of every history row (`TransactionCardItem`) when rows are of one height: on a
 * window `width` wide enough at the usual text size, the lines or the badge, whichever is taller,
 * within the card's padding and border. Null where the lines may wrap (large text, a narrow or
 * zoomed window): each row then takes the height it needs. Lists lay fixed rows out from it
 * without measuring them.
 */
export function transactionRowHeight(width: number, fontScale: number): number | null {
  if (fontScale > 1 || width < ONE_LINE_WIDTH) return null;
  const lines = TITLE_LINE + TIME_LINE + LINES_GAP;
  return Math.ceil(Math.max(BADGE, lines) + 2 * CARD_PADDING + 2 * StyleSheet.hairlineWidth);
}

/**
 * One transaction as a tappable row of a fixed height: direction badge, type, time line, amount.
 * `onTap` gets the row's transaction, so one handler serves a whole list and a row is drawn
 * again only when its transaction or the handler changes.
 */
export const TransactionCardItem = Object.assign(
  memo(function TransactionCardItem({
    transaction,
    onTap,
  }: {
    transaction: WalletTransaction;
    onTap: (transaction: WalletTransaction) => void;
  }) {
    const theme = useAppTheme();
    const look = lookOf(theme);
    const { width, fontScale } = useWindowDimensions();
    const height = transactionRowHeight(width, fontScale);
    // Rows of one height keep each line to one line; elsewhere the lines wrap.
    const lines = height === null ? undefined : 1;
    const amount = TransactionCardItemFormats._formatNaira(transaction.amount);
    const timeLine = transactionTimeLine(transaction);

    return (
      <TransactionCardFrame
        type={transaction.type}
        amount={amount}
        accessibilityLabel={`${transaction.type} ${amount} ${timeLine}`}
        testID="transaction-card-item"
        onTap={() => onTap(transaction)}
        height={height ?? undefined}
      >
        <Text style={look.title} numberOfLines={lines}>
          {transaction.type}
        </Text>
        <Text style={look.line} numberOfLines={lines}>
          {timeLine}
        </Text>
      </TransactionCardFrame>
    );
  }),
  { _formatNaira: TransactionCardItemFormats._formatNaira },
);

/**
 * The card every transaction row is drawn in: a badge and amount in the direction's colour
 * around the given lines; `large` is the roomier badge of the received-payments list, `height`
 * a fixed height for rows whose lines never wrap.
 */
export function TransactionCardFrame({
  type,
  amount,
  accessibilityLabel,
  testID,
  onTap,
  large = false,
  height,
  children,
}: {
  type: string;
  amount: string;
  accessibilityLabel: string;
  testID: string;
  onTap: () => void;
  large?: boolean;
  height?: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const look = lookOf(theme);
  const { token, icon } = transactionDirection(type);
  const out = token === 'error-500';
  return (
    <TappableRow
      accessibilityLabel={spokenMoney(accessibilityLabel)}
      testID={testID}
      onPress={onTap}
      style={height === undefined ? look.card : [look.card, { height }]}
    >
      <View style={[out ? look.outBadge : look.inBadge, large && styles.largeBadge]}>
        <AppIcon name={icon} size={large ? 22 : 18} color={out ? look.outColor : look.inColor} />
      </View>
      <View style={styles.middle}>{children}</View>
      <Text style={[out ? look.outAmount : look.inAmount, large && styles.largeAmount]}>
        {amount}
      </Text>
    </TappableRow>
  );
}

type Look = ReturnType<typeof makeLook>;
const looks = new WeakMap<AppThemeData, Look>();

/**
 * The rows' styles in one look, made once per theme: a long list draws every row from the same
 * style objects, which the renderer has already resolved.
 */
function lookOf(theme: AppThemeData): Look {
  let look = looks.get(theme);
  if (!look) {
    look = makeLook(theme);
    looks.set(theme, look);
  }
  return look;
}

function makeLook(theme: AppThemeData) {
  const inColor = AppColors.token('success-500', theme.brightness);
  const outColor = AppColors.token('error-500', theme.brightness);
  const sheet = StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingVertical: CARD_PADDING,
      borderWidth: StyleSheet.hairlineWidth,
      backgroundColor: theme.app.card.color,
      borderRadius: theme.app.card.borderRadius,
      borderColor: AppColors.token('outline-200', theme.brightness),
    },
    inBadge: { ...badge, backgroundColor: withAlpha(inColor, 0.12) },
    outBadge: { ...badge, backgroundColor: withAlpha(outColor, 0.12) },
    inAmount: { ...amountText, color: inColor },
    outAmount: { ...amountText, color: outColor },
    title: {
      ...interFont(600),
      fontSize: 15,
      lineHeight: TITLE_LINE,
      color: theme.colors.onSurface,
    },
    line: {
      ...interFont(400),
      fontSize: 12,
      lineHeight: TIME_LINE,
      color: AppColors.token('typography-500', theme.brightness),
    },
  });
  return { ...sheet, inColor, outColor };
}

const badge = {
  width: BADGE,
  height: BADGE,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const amountText = { ...interFont(700), fontSize: 15 } as const;

const styles = StyleSheet.create({
  largeBadge: { width: LARGE_BADGE, height: LARGE_BADGE, borderRadius: 12 },
  middle: { flex: 1, marginHorizontal: 12, gap: LINES_GAP },
  largeAmount: interFont(600),
});
