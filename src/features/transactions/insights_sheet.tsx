/*
 * Loads a wallet's recent history, sums it and shows the result as a chart with totals or as two
 * tables. The sheet passes the user and the day to insightsProvider, which finds the wallet id,
 * collects the rows and hands them to insightsOf. The component then picks one body from the
 * cell's status and data. Both views draw on the same Insights value, so switching between them
 * changes the presentation and never the figures.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { addDays, appDayAsDate, appDayOf, type AppDay } from '../../core/format/app_days';
import { formatShortDate } from '../../core/format/dates';
import { moneyLine, type MoneyLine } from '../../core/format/money';
import { collectHistory } from '../../core/network/history_collector';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { MoneyText } from '../../core/widgets/money_text';
import { walletApi } from '../../session/backend_client';
import { asyncCell, useAsyncCell } from '../../session/data_cells';
import { userIdProvider } from '../../session/session_cells';
import { readWalletId } from '../../session/wallet_cells';
import { InsightsChart, naira, nairaLine, weekLabel, weekSpoken } from './insights_chart';
import { insightsOf, insightsStart, type Insights } from './insights_totals';

/**
 * Both parts shape the result: the user decides which wallet is read, the day where the window
 * ends.
 */
type InsightsKey = { userId: string | null; today: AppDay };

/**
 * The last 30 days of the wallet's history, summed. The backend's days are UTC ones, so the
 * walk starts a day early to catch the first hour of the window's first day.
 */
export const insightsProvider = asyncCell<Insights | null, InsightsKey>({
  name: 'insightsProvider',
  released: true,
  compute: async ({ userId, today }) => {
    // Read at each opening, not watched: the balance reply names it.
    const walletId = await readWalletId(userId);
    // Null stands for "no wallet yet" and is a successful result, which the sheet tells apart from
    // a failed load.
    if (walletId === null) return null;
    // For 31 January 2027 the window starts on the 2nd, so rows are asked for from the 1st. Lagos
    // is an hour ahead of UTC: a payment at 00:30 on the 2nd there carries 23:30 UTC on the 1st.
    // The surplus rows of that extra day are dropped by insightsOf.
    const rows = await collectHistory(await walletApi(), {
      walletId,
      fromDate: appDayAsDate(addDays(insightsStart(today), -1)),
      toDate: appDayAsDate(today),
    });
    return insightsOf(rows ?? [], today);
  },
});

/** The insights sheet: the chart and the totals by kind, or both as tables. */
export function InsightsSheet({ now = () => new Date() }: { now?: () => Date }) {
  // The now parameter lets a caller fix the clock; by default it is the current time.
  const theme = useAppTheme();
  const userId = useAtomValue(userIdProvider);
  // Worked out once, when the sheet is mounted. A sheet left open past midnight thus keeps its
  // window, and the heading goes on matching the loaded figures.
  const [today] = useState(() => appDayOf(now()));
  const cell = useAsyncCell(insightsProvider, { userId, today });
  const [asTable, setAsTable] = useState(false);
  const ink = theme.colors.onSurface;

  let body;
  // The order of the branches matters: pending and failed states are handled first, so the last
  // two can rely on cell.data being present.
  if (cell.status === 'pending') {
    body = <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />;
  } else if (cell.status === 'error' || !cell.data) {
    // The text depends on the data rather than the status: null means the wallet id was not there,
    // anything else that the load failed.
    body = (
      <Text style={[styles.text, { color: ink }]}>
        {cell.data === null
          ? 'Wallet not available yet. Refresh balance first.'
          : 'Unable to load insights.'}
      </Text>
    );
  } else if (asTable) {
    body = <InsightsTables insights={cell.data} />;
  } else {
    // Each total is one accessible element with a spoken sentence, so the label and amount are not
    // read as two separate items.
    body = (
      <>
        <InsightsChart weeks={cell.data.weeks} />
        <Text style={[styles.section, { color: ink }]}>Totals by type</Text>
        {cell.data.kinds.map((kind) => (
          <View
            key={kind.kind}
            style={styles.totalRow}
            accessible
            accessibilityLabel={moneyLine(`${kind.label}: `, naira(kind.total)).spoken}
          >
            <Text style={[styles.text, styles.grow, { color: ink }]}>{kind.label}</Text>
            <MoneyText
              style={[styles.text, styles.amount, { color: ink }]}
              line={nairaLine(kind.total)}
            />
          </View>
        ))}
      </>
    );
  }

  // Uses the same insightsStart as the sums, so the printed range cannot drift from the counted
  // one. Both ends are included: 2 to 31 January is 30 days.
  const from = formatShortDate(appDayAsDate(insightsStart(today)));
  return (
    <View testID="insights-sheet">
      <Text accessibilityRole="header" style={[theme.app.text.headlineSmall, { color: ink }]}>
        Insights
      </Text>
      <Text style={[styles.text, styles.subtitle, { color: theme.colors.mutedText }]}>
        {`Last 30 days: ${from} to ${formatShortDate(appDayAsDate(today))}`}
      </Text>
      {body}
      {cell.status === 'success' && cell.data ? (
        <AppButton
          label={asTable ? 'Show as chart' : 'Show as table'}
          variant="outline"
          fullWidth
          style={styles.toggle}
          onPressed={() => setAsTable((shown) => !shown)}
        />
      ) : null}
    </View>
  );
}

/** The same figures as tables, for reading rather than looking. */
function InsightsTables({ insights }: { insights: Insights }) {
  // Weeks and kinds get a table each. Every data row is read aloud as one sentence, the weeks with
  // the same words as the chart's bars.
  const theme = useAppTheme();
  const ink = theme.colors.onSurface;
  // Plain text and money take different components, as a MoneyLine carries a spoken form beside
  // the written one. The head flag affects plain text only.
  const cell = (text: string | MoneyLine, head = false) => (
    <View style={styles.cell}>
      {typeof text === 'string' ? (
        <Text style={[styles.text, head && styles.head, { color: ink }]}>{text}</Text>
      ) : (
        <MoneyText style={[styles.text, { color: ink }]} line={text} />
      )}
    </View>
  );
  return (
    <View testID="insights-table">
      <View style={styles.tableRow}>
        {cell('Week', true)}
        {cell('Money in', true)}
        {cell('Money out', true)}
      </View>
      {insights.weeks.map((week) => (
        <View
          key={week.from}
          style={styles.tableRow}
          accessible
          accessibilityLabel={weekSpoken(week)}
        >
          {cell(weekLabel(week))}
          {cell(nairaLine(week.moneyIn))}
          {cell(nairaLine(week.moneyOut))}
        </View>
      ))}
      <Text style={[styles.section, { color: ink }]}>Totals by type</Text>
      <View style={styles.tableRow}>
        {cell('Type', true)}
        {cell('Total', true)}
        {cell('Transactions', true)}
      </View>
      {insights.kinds.map((kind) => (
        <View
          key={kind.kind}
          style={styles.tableRow}
          accessible
          accessibilityLabel={
            moneyLine(`${kind.label}: `, naira(kind.total), ` in ${kind.count}`).spoken
          }
        >
          {cell(kind.label)}
          {cell(nairaLine(kind.total))}
          {cell(String(kind.count))}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex on every cell gives header and data rows the same three columns, so they line up
 * without fixed widths. In the totals list, grow takes the free width and pushes the amount to the
 * right edge.
 */
const styles = StyleSheet.create({
  text: { ...interFont(400), fontSize: 14 },
  subtitle: { marginTop: 4, marginBottom: 16 },
  section: { ...interFont(600), fontSize: 16, marginTop: 20, marginBottom: 8 },
  totalRow: { flexDirection: 'row', paddingVertical: 6 },
  grow: { flex: 1 },
  amount: { ...interFont(600) },
  toggle: { marginTop: 20 },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  cell: { flex: 1 },
  head: { ...interFont(600) },
});
