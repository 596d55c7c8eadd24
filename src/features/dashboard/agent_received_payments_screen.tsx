/*
 * Shows the signed-in user's received payments as a paged, scrolling list. The user id from the
 * shared store goes into the paged cell, and the one object that comes back drives the rows, the
 * spinner or error text, pull-to-refresh and the load-more footer. Each item is turned into a card
 * whose visible and spoken amounts come from the same raw text, and a press pushes the detail
 * route with that item's id.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { usePagedCell } from '../../session/data_cells';
import { userIdProvider } from '../../session/session_cells';
import { agentReceivedPaymentsProvider } from './received_payments_cells';
import { AgentReceivedPaymentsScreenFormats } from './dashboard_formats';
import type { WalletTransaction } from '../../core/network/wallet_api';
import { parseAmountText, spokenAmount } from '../../core/format/money';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { LoadMoreButton } from '../../core/widgets/load_more_button';
import { TransactionCardFrame } from '../transactions/widgets/transaction_card_item';

/**
 * Both helpers are fixed to this list's rules: an amount that is not a number shows as "NGN 0.00",
 * where the dashboard's formatter of the same name would echo the text.
 */
const { _formatDate, _formatNgn } = AgentReceivedPaymentsScreenFormats;

/** The payments an agent has received, 20 to a page; nothing is kept between openings. */
export function AgentReceivedPaymentsScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const list = usePagedCell(
    agentReceivedPaymentsProvider,
    useAtomValue(userIdProvider),
    'Unable to load received payments.',
  );
  const { items, loading, error } = list;

  const ink = theme.colors.onSurface;
  // FlatList draws this only while there are no items. Loading is tested before error, and the "No
  // received payments yet." text needs both to be unset, so a failed load is not passed off as an
  // empty list.
  let empty;
  if (loading)
    empty = <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />;
  else if (error) empty = <Text style={[styles.centredText, { color: ink }]}>{error}</Text>;
  else empty = <Text style={[styles.centredText, { color: ink }]}>No received payments yet.</Text>;

  // The row key joins id and index, so an id that turns up twice, say at positions 0 and 20, still
  // gives two distinct keys.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      edges={['top']}
      testID="agent-received-payments-screen"
    >
      <AppTopBar title="Received payments" onBack={() => navigation.goBack()} />
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={({ item }) => (
          <ReceivedPaymentCard
            transaction={item}
            onPress={() => navigation.push('TransactionDetail', { transactionId: item.id })}
          />
        )}
        // A whole page at once.
        initialNumToRender={20}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
        ListFooterComponent={<LoadMoreButton list={list} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.reload()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created inside the screen would
 * be a new type on each render and remount every gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** One received payment: direction badge, reference, type and channel, date, and the amount. */
function ReceivedPaymentCard({
  transaction,
  onPress,
}: {
  transaction: WalletTransaction;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppColors.token('typography-500', theme.brightness);
  // An empty reference falls through to the type as well as a missing one, because the test is
  // `||` and not `??`.
  const title = transaction.reference || transaction.type;
  const amount = _formatNgn(transaction.amount);
  return (
    <TransactionCardFrame
      type={transaction.type}
      amount={amount}
      accessibilityLabel={`${title} ${spokenAmount(parseAmountText(transaction.amount) ?? 0)}`}
      testID="received-payment-card"
      onPress={onPress}
      large
    >
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      <Text style={[styles.line, { color: muted }]}>
        {`${transaction.type} • ${transaction.channel}`}
      </Text>
      <Text style={[styles.line, { color: muted }]}>{_formatDate(transaction.createdAt)}</Text>
    </TransactionCardFrame>
  );
}

/**
 * flexGrow stretches short content to the viewport, which gives the empty state room to centre
 * itself, while a long list can still outgrow the viewport and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { ...interFont(400), fontSize: 15, lineHeight: 22, textAlign: 'center' },
  separator: { height: 16 },
  title: { ...interFont(600), fontSize: 15 },
  line: { ...interFont(400), fontSize: 12 },
});
