import type { ReactNode } from 'react';
import { StyleSheet, View, Text } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { withAlpha, useAppTheme, type AppThemeData } from '../../../core/theme/app_theme';
import { interFont } from '../../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { TappableRow } from '../../../core/widgets/tappable_row';

/** Lines of a history row: 18 and 16 high with a gap of 2, at the system's text scale. */
export const TITLE_LINE = 18;
export const TIME_LINE = 16;
export const LINES_GAP = 2;
export const CARD_PADDING = 12;
export const CARD_SIDE_PADDING = 14;
export const BADGE = 34;
export const BADGE_RADIUS = 10;
export const BADGE_ICON = 18;
export const BADGE_GAP = 12;
const LARGE_BADGE = 44;
/** The gap a list keeps between two rows. */
export const ROW_GAP = 16;

/** Money out is red with an upward arrow; every other type, whatever its case, is money in. */
export function transactionDirection(type: string): {
  token: 'error-500' | 'success-500';
  icon: AppIconName;
} {
  return type === 'DEBIT'
    ? { token: 'error-500', icon: 'arrow-up' }
    : { token: 'success-500', icon: 'arrow-down' };
}

/** The colours of a transaction card in `theme`. */
export function cardPalette(theme: AppThemeData) {
  const inColor = AppColors.token('success-500', theme.brightness);
  const outColor = AppColors.token('error-500', theme.brightness);
  return {
    card: theme.app.card.color,
    cardRadius: theme.app.card.borderRadius,
    border: AppColors.token('outline-200', theme.brightness),
    inColor,
    outColor,
    inBadge: withAlpha(inColor, 0.12),
    outBadge: withAlpha(outColor, 0.12),
    ink: theme.colors.onSurface,
    muted: AppColors.token('typography-500', theme.brightness),
  };
}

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
  onPress,
  large = false,
  height,
  children,
}: {
  type: string;
  amount: string;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  large?: boolean;
  height?: number;
  children: ReactNode;
}) {
  const look = cardLook(useAppTheme());
  const { token, icon } = transactionDirection(type);
  const out = token === 'error-500';
  return (
    <TappableRow
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={height === undefined ? look.card : [look.card, { height }]}
    >
      <View style={[out ? look.outBadge : look.inBadge, large && styles.largeBadge]}>
        <AppIcon
          name={icon}
          size={large ? 22 : BADGE_ICON}
          color={out ? look.outColor : look.inColor}
        />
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
 * The cards' styles in one look, made once per theme: a long list draws every row from the same
 * style objects, which the renderer has already resolved.
 */
export function cardLook(theme: AppThemeData): Look {
  let look = looks.get(theme);
  if (!look) {
    look = makeLook(theme);
    looks.set(theme, look);
  }
  return look;
}

function makeLook(theme: AppThemeData) {
  const colours = cardPalette(theme);
  const sheet = StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: CARD_SIDE_PADDING,
      paddingVertical: CARD_PADDING,
      borderWidth: StyleSheet.hairlineWidth,
      backgroundColor: colours.card,
      borderRadius: colours.cardRadius,
      borderColor: colours.border,
    },
    inBadge: { ...badge, backgroundColor: colours.inBadge },
    outBadge: { ...badge, backgroundColor: colours.outBadge },
    inAmount: { ...amountText, color: colours.inColor },
    outAmount: { ...amountText, color: colours.outColor },
    title: { ...titleText, color: colours.ink },
    line: { ...timeText, color: colours.muted },
  });
  return { ...sheet, inColor: colours.inColor, outColor: colours.outColor };
}

const badge = {
  width: BADGE,
  height: BADGE,
  borderRadius: BADGE_RADIUS,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const amountText = { ...interFont(700), fontSize: 15 } as const;
const titleText = { ...interFont(600), fontSize: 15, lineHeight: TITLE_LINE } as const;
const timeText = { ...interFont(400), fontSize: 12, lineHeight: TIME_LINE } as const;

const styles = StyleSheet.create({
  largeBadge: { width: LARGE_BADGE, height: LARGE_BADGE, borderRadius: 12 },
  middle: { flex: 1, marginHorizontal: BADGE_GAP, gap: LINES_GAP },
  largeAmount: interFont(600),
});
