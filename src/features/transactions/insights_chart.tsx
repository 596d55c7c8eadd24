/*
 * Turns weekly totals into pairs of bars, and supplies the naira and week wording that the
 * insights tables reuse. Every bar is an SVG path whose height is its share of the largest amount
 * over all weeks, so bars can be compared across weeks and between in and out. Each pair is
 * exposed as one image with a spoken sentence, because the shapes themselves say nothing to a
 * screen reader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appDayAsDate } from '../../core/format/app_days';
import { moneyAmount, MoneyPrefix, moneyLine, type MoneyLine } from '../../core/format/money';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { Path, Svg } from '../../core/widgets/svg_shapes';
import type { InsightsWeek } from './insights_totals';

/**
 * Also the y of the base line: SVG's y axis points down, so bars start at 140 and are drawn
 * upwards with a negative height.
 */
const CHART_HEIGHT = 140;
/**
 * Two bars and the gap make each week's drawing 14 + 4 + 14 = 32 wide.
 */
const BAR_WIDTH = 14;
const BAR_GAP = 4;

/** An amount as the insights write it (₦1,500.00), said in naira. */
export const naira = (value: number) => moneyAmount(value, MoneyPrefix.sign);

/** One amount alone as a line. */
export const nairaLine = (value: number): MoneyLine => moneyLine(naira(value));

/** "04/01": the day and month of a week's first day. */
export function weekLabel(week: InsightsWeek): string {
  // The day is read with UTC getters; local ones could show the neighbouring date on a device in
  // another time zone. Months count from 0, hence the + 1.
  const date = appDayAsDate(week.from);
  return `${String(date.getUTCDate()).padStart(2, '0')}/${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** What a screen reader hears for one week's pair of bars. */
export function weekSpoken(week: InsightsWeek): string {
  // weekLabel looks only at from, so the week's last day is put there to get it in the same form.
  const end = weekLabel({ ...week, from: week.to });
  return moneyLine(
    `Week ${weekLabel(week)} to ${end}: money in `,
    naira(week.moneyIn),
    ', money out ',
    naira(week.moneyOut),
  ).spoken;
}

/** A rectangle standing on the chart's base line. */
const bar = (x: number, height: number) =>
  `M${x} ${CHART_HEIGHT}h${BAR_WIDTH}v${-height}h${-BAR_WIDTH}Z`;

/** Money in and out per week, side by side, scaled to the largest week. */
export function InsightsChart({ weeks }: { weeks: readonly InsightsWeek[] }) {
  const theme = useAppTheme();
  const inColor = theme.colors.successText;
  const outColor = theme.colors.errorText;
  // Starting at 1 keeps the divisor positive when all weeks are zero or the list is empty.
  const largest = Math.max(1, ...weeks.flatMap((w) => [w.moneyIn, w.moneyOut]));
  // With a largest amount of 10,000, a week of 1,000 is 14 high, while 1 would be 0.014 and is
  // raised to 2 so that it stays visible. Zero draws no bar.
  const scale = (value: number) => (value <= 0 ? 0 : Math.max(2, (value / largest) * CHART_HEIGHT));
  const ink = theme.colors.onSurface;
  return (
    <View testID="insights-chart">
      <View style={styles.legend}>
        <Legend color={inColor} label="Money in" />
        <Legend color={outColor} label="Money out" />
      </View>
      <View style={[styles.bars, { borderBottomColor: theme.colors.divider }]}>
        {weeks.map((week) => (
          <View
            key={week.from}
            accessible
            accessibilityRole="image"
            accessibilityLabel={weekSpoken(week)}
            style={styles.week}
          >
            <Svg width={BAR_WIDTH * 2 + BAR_GAP} height={CHART_HEIGHT}>
              <Path d={bar(0, scale(week.moneyIn))} fill={inColor} />
              <Path d={bar(BAR_WIDTH + BAR_GAP, scale(week.moneyOut))} fill={outColor} />
            </Svg>
            <Text style={[styles.weekLabel, { color: ink }]}>{weekLabel(week)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: theme.colors.onSurface }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { ...interFont(500), fontSize: 13 },
  bars: { flexDirection: 'row', justifyContent: 'space-around', borderBottomWidth: 1 },
  week: { alignItems: 'center' },
  weekLabel: { ...interFont(400), fontSize: 12, marginTop: 4 },
});
