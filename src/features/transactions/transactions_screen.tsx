import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { useReloadTriggers } from '../../session/reload_triggers';
import { usePagedCell } from '../../session/data_cells';
import { userIdProvider } from '../../session/session_cells';
import { formatShortDate } from '../../core/format/dates';
import { FilterSheetFormats } from './transaction_formats';
import type { DateTime, WalletTransaction } from '../../core/network/wallet_api';
import { startOfDay } from '../../core/platform/date_choice';
import { pickDate } from '../../core/widgets/date_picker';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { showModalSheet, type SheetClose } from '../../core/widgets/modal_sheet';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { LoadMoreButton } from '../../core/widgets/load_more_button';
import { showMessage } from '../../core/widgets/message_bar';
import { HistoryTools } from './history_tools';
import { FixedRowCell, RowGap } from './widgets/history_list_parts';
import { ROW_GAP } from './widgets/transaction_card_frame';
import { TransactionCardItem, transactionRowHeight } from './widgets/transaction_card_item';
import { transactionsPageProvider } from './transactions_cells';

const LIST_PADDING = 16;
const ALL = 'ALL';
// Sent to the backend exactly as written, and shown so.
const asOptions = (values: readonly string[]) => values.map((value) => ({ value, label: value }));
export const transactionTypes = asOptions([ALL, 'TOPUP', 'DEBIT', 'CREDIT', 'REVERSAL']);
export const transactionChannels = asOptions([ALL, 'WALLET', 'CASH']);
const EARLIEST_DAY = new Date(2020, 0, 1);

/** The filter as it passes between the screen and its sheet; "ALL" means no filter. */
export type _FilterState = {
  readonly type: string;
  readonly channel: string;
  readonly fromDate: DateTime | null;
  readonly toDate: DateTime | null;
};

const noFilter: _FilterState = { type: ALL, channel: ALL, fromDate: null, toDate: null };

/** The set parts of a filter, joined by " • "; empty when nothing is set. */
export function _filterSummary(filter: _FilterState): string {
  const parts: string[] = [];
  if (filter.type !== ALL) parts.push(filter.type);
  if (filter.channel !== ALL) parts.push(filter.channel);
  if (filter.fromDate) parts.push(`From ${formatShortDate(filter.fromDate)}`);
  if (filter.toDate) parts.push(`To ${formatShortDate(filter.toDate)}`);
  return parts.join(' • ');
}

/** The "Transactions" tab: the history page by page, with filters; starts afresh each showing. */
export function TransactionsScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const userId = useAtomValue(userIdProvider);
  const [filter, setFilter] = useState(noFilter);
  // Each filter has pages of its own: rows of an old filter or an old page never land on the
  // list of a new one.
  const list = usePagedCell(
    transactionsPageProvider,
    { userId, ...filter },
    'Unable to load transactions.',
  );

  // The rows of the old filter go at once, even when the same filter is applied again: the
  // summary only ever stands over rows it describes, and a failure leaves the new filter with
  // its error, which a pull tries again.
  const applyFilter = (chosen: _FilterState) => {
    void list.startOver({ userId, ...chosen });
    setFilter(chosen);
  };

  // A failed pull keeps its rows (still this filter's), so the failure comes as a message.
  const _reload = async () => {
    const rowsShown = list.items.length > 0;
    const failed = await list.reload();
    if (failed !== null && rowsShown && stillShown()) showMessage(failed);
  };
  // Each showing loads afresh; a return to the app or a tap on the shown tab reloads as a pull.
  useReloadTriggers(() => void _reload(), { tab: true });

  const _openFilterSheet = async () => {
    const chosen = await showModalSheet<_FilterState>((close) => (
      <_FilterSheet initial={filter} close={close} />
    ));
    if (!chosen || !stillShown()) return;
    applyFilter(chosen);
  };

  const _clearFilters = () => applyFilter(noFilter);

  // Stable, so the rows already drawn are skipped each time the list renders more.
  const openTransaction = useCallback(
    (transaction: WalletTransaction) =>
      navigation.push('TransactionDetail', { transactionId: transaction.id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: WalletTransaction }) => (
      <TransactionCardItem transaction={item} onPress={openTransaction} />
    ),
    [openTransaction],
  );
  // Where rows are of one height (and the same gap after each), the list places them unmeasured.
  const { width, fontScale } = useWindowDimensions();
  const rowHeight = transactionRowHeight(width, fontScale);
  const getItemLayout = useMemo(() => {
    if (rowHeight === null) return undefined;
    const length = rowHeight + ROW_GAP;
    return (_data: ArrayLike<WalletTransaction> | null | undefined, index: number) => ({
      length,
      offset: LIST_PADDING + length * index,
      index,
    });
  }, [rowHeight]);

  const muted = AppColors.token('typography-500', theme.brightness);
  const ink = theme.colors.onSurface;
  const summary = _filterSummary(filter);
  const { items, loading, error } = list;

  let empty;
  if (loading)
    empty = <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />;
  else if (error) empty = <Text style={[styles.centredText, { color: ink }]}>{error}</Text>;
  else empty = <Text style={[styles.centredText, { color: ink }]}>No transactions found.</Text>;

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="transactions-screen"
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
            Transactions
          </Text>
          <Text style={[styles.subtitle, { color: muted }]}>
            View your transaction history and recent activity
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          hitSlop={8}
          style={styles.filterButton}
          onPress={() => void _openFilterSheet()}
        >
          <AppIcon name="tune-variant" size={24} color={ink} />
        </Pressable>
      </View>
      {summary !== '' ? (
        <View style={styles.summaryRow}>
          <AppIcon name="filter-variant" size={18} color={muted} />
          {/* One line whatever the text size, cut with an ellipsis; a screen reader still gets
              the whole text, which the label repeats for phones that read only what shows. */}
          <Text
            style={[styles.summary, { color: ink }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityLabel={summary}
            testID="filter-summary"
          >
            {summary}
          </Text>
          <AppTextButton label="Clear" compact onPress={_clearFilters} />
        </View>
      ) : null}
      <HistoryTools />
      <FlatList
        testID="transactions-list"
        style={styles.fill}
        data={items}
        // The backend may list a transaction twice; the position keeps every key unique.
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={getItemLayout ? FixedRowCell : undefined}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={<View style={styles.centre}>{empty}</View>}
        ListFooterComponent={<LoadMoreButton list={list} />}
        contentContainerStyle={[styles.listContent, items.length === 0 && styles.grow]}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={() => void _reload()} />
        }
        // Seven screens of rows stay mounted however long the list grows, and they come in
        // large, rare batches: each batch makes the browser lay out and paint the whole window
        // again, so fewer batches make fewer slow frames.
        initialNumToRender={12}
        maxToRenderPerBatch={40}
        windowSize={7}
      />
    </SafeAreaView>
  );
}

/**
 * What the date picker of the sheet offers for a date that holds `current`: 1 January 2020 to
 * today, and never a "To" before the "From" (`after`) nor a "From" after the "To" (`before`),
 * whose range would find nothing.
 */
export function _datePickerOptions(
  current: Date | null,
  now: Date = new Date(),
  { after = null, before = null }: { after?: Date | null; before?: Date | null } = {},
) {
  const today = startOfDay(now);
  const earliest = after && after > EARLIEST_DAY ? after : EARLIEST_DAY;
  const latest = before && before < today ? before : today;
  const wanted = current ?? today;
  const initial = wanted < earliest ? earliest : wanted > latest ? latest : wanted;
  return { initial, earliest, latest };
}

/** The filter sheet: type, channel and the two dates; "Apply filters" closes it with them. */
function FilterSheet({
  initial,
  close,
}: {
  initial: _FilterState;
  close: SheetClose<_FilterState>;
}) {
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const [_type, setType] = useState(initial.type);
  const [_channel, setChannel] = useState(initial.channel);
  const [fromDate, setFromDate] = useState(initial.fromDate);
  const [toDate, setToDate] = useState(initial.toDate);

  const _pickDate = async (isFrom: boolean) => {
    const options = _datePickerOptions(isFrom ? fromDate : toDate, new Date(), {
      after: isFrom ? null : fromDate,
      before: isFrom ? toDate : null,
    });
    const chosen = await pickDate(options);
    if (!chosen || !stillShown()) return;
    // A picker that lets any day through still cannot turn the range around.
    if (chosen < options.earliest || chosen > options.latest) return;
    if (isFrom) setFromDate(chosen);
    else setToDate(chosen);
  };

  const dateButton = (isFrom: boolean) => {
    const label = `${isFrom ? 'From' : 'To'}: ${_FilterSheet._formatDate(isFrom ? fromDate : toDate)}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void _pickDate(isFrom)}
        style={({ pressed }) => [
          styles.dateButton,
          { borderColor: theme.colors.outline },
          pressed && { backgroundColor: withAlpha(theme.colors.primary, 0.12) },
        ]}
      >
        <Text numberOfLines={1} style={[styles.dateLabel, { color: theme.colors.primary }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View testID="filter-sheet">
      <Text style={[theme.app.text.headlineSmall, styles.sheetTitle]}>Filter transactions</Text>
      <AppDropdownField
        label="Type"
        value={_type}
        options={transactionTypes}
        onChange={setType}
        enabled
      />
      <View style={styles.sheetGap} />
      <AppDropdownField
        label="Channel"
        value={_channel}
        options={transactionChannels}
        onChange={setChannel}
        enabled
      />
      <View style={styles.dateRow}>
        {dateButton(true)}
        {dateButton(false)}
      </View>
      <AppButton
        label="Apply filters"
        variant="primary"
        fullWidth
        onPressed={() => close({ type: _type, channel: _channel, fromDate, toDate })}
      />
    </View>
  );
}

export const _FilterSheet = Object.assign(FilterSheet, {
  _formatDate: FilterSheetFormats._formatDate,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerTexts: { flex: 1 },
  title: { ...interFont(700), fontSize: 24 },
  subtitle: { ...interFont(400), fontSize: 14, marginTop: 4 },
  filterButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  summary: { ...interFont(500), fontSize: 14, flex: 1 },
  listContent: { padding: LIST_PADDING },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { ...interFont(400), fontSize: 14, textAlign: 'center' },
  sheetTitle: { marginBottom: 12 },
  sheetGap: { height: 12 },
  dateRow: { flexDirection: 'row', gap: 12, marginVertical: 16 },
  dateButton: { flex: 1, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  dateLabel: {
    ...interFont(500),
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: 8,
    marginVertical: 9,
    textAlign: 'center',
  },
});
