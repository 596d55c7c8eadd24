/*
 * Draws the home tab from session atoms and cached wallet data, and starts the flows that move
 * money. Two paths reload the data: a pull runs `_refreshBalance` and shows a spinner until it
 * settles, while `_reloadHome` is run by the reload triggers and shows none. The balance, the levy
 * card and the transaction rows share one hidden flag, so a single toggle covers them together.
 * "Fund" and "Withdraw" share one busy guard; the other two actions push a route or write the tab
 * index. The header's smaller texts take their colours from `_headerInk`, which the screen and the
 * action circles both call.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import {
  bottomNavIndexProvider,
  userIdProvider,
  userKycStatusProvider,
  userNameProvider,
} from '../../session/session_cells';
import { invalidateCell, refreshCell } from '../../session/data_cells';
import { DashboardScreenFormats } from './dashboard_formats';
import { formatClockTime } from '../../core/format/dates';
import { moneyAmountText, MoneyPrefix, moneyLine } from '../../core/format/money';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { _isKycVerified, _KycStatusCard } from '../kyc/kyc_status_card';
import { TransactionCardItem } from '../transactions/widgets/transaction_card_item';
import type { DashboardContext } from '../funding/funding_context';
import { useReloadTriggers } from '../../session/reload_triggers';
import { useTabShown } from '../../core/hooks/tab_shown';
import {
  notificationsProvider,
  recentTransactionsProvider,
  useRecentTransactions,
  useUnreadNotificationsCount,
  useWalletBalance,
  walletBalanceProvider,
} from '../../session/wallet_cells';
import { _promptTopUp } from '../funding/topup_flow';
import { _promptWithdraw } from '../funding/withdraw_flow';
import { useBalanceHidden } from '../../session/balance_privacy';
import { todaysTransactionsProvider } from '../../session/today_cells';
import { BalanceLine, BalanceRetry } from './balance_line';
import { LevyCard } from './levy_card';

/**
 * The same white in every look. The brand, the bell and the circles use it directly, and
 * `_headerInk` returns it outside the dark standard look.
 */
const WHITE = '#FFFFFF';
const DOT_RED = '#EF4444';

/** Reloads the balance and the recent transactions together; done when both have settled. */
async function _refreshBalance(): Promise<void> {
  // `allSettled` does not reject when a request fails, so `onRefresh` still gets past its await
  // and can stop the spinner. `Promise.all` would reject at the first failure and leave
  // `refreshing` true. A pull also covers today's transactions for the levy card, but not the
  // notifications.
  await Promise.allSettled([
    invalidateCell(walletBalanceProvider),
    invalidateCell(recentTransactionsProvider),
    invalidateCell(todaysTransactionsProvider),
  ]);
}

/**
 * Without a pull: what Home shows is fetched again whenever Home opens with values from before,
 * and when the user comes back to the app. The values on show stay until the new ones arrive.
 */
function _reloadHome(): void {
  // None of these is awaited, so the four reloads run side by side and a slow one does not hold up
  // the others.
  void refreshCell(walletBalanceProvider);
  void refreshCell(recentTransactionsProvider);
  void refreshCell(todaysTransactionsProvider);
  void refreshCell(notificationsProvider);
}

/** The home tab: balance, quick actions, the identity card while unverified, recent transactions. */
export function DashboardScreen() {
  // The hooks from here to the reload triggers must run in the same order on each render, so an
  // early return has to stay below them.
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const tabShown = useTabShown();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Only the setter is taken, so this line does not subscribe the screen to the tab index.
  const setTab = useSetAtom(bottomNavIndexProvider);
  const userName = useAtomValue(userNameProvider);
  const userId = useAtomValue(userIdProvider);
  const kycStatus = useAtomValue(userKycStatusProvider);
  const balance = useWalletBalance();
  const recent = useRecentTransactions();
  const unreadCount = useUnreadNotificationsCount();
  const [amountsHidden, toggleAmounts] = useBalanceHidden();
  // One flow at a time: a second tap on "Fund" or "Withdraw" while one runs is ignored.
  const flows = useBusyAction();
  // Asked after an await, when the screen may be gone: by `onRefresh` below, and by way of
  // `context` it is handed to the top-up and withdraw flows.
  const { stillShown } = flows;
  // True only during a pull. The quiet reloads leave it alone, so the list does not jump down
  // while the user is reading.
  const [refreshing, setRefreshing] = useState(false);
  const context: DashboardContext = { stillShown };
  // `_reloadHome` is declared outside the component, so the hook gets the same function on every
  // render; an inline arrow would be a new one each time.
  useReloadTriggers(_reloadHome, { tab: true, onShow: true });

  const onRefresh = async () => {
    // Set before the requests start, because `RefreshControl` is controlled: if this stayed false
    // after a pull, the indicator would snap back at once.
    setRefreshing(true);
    await _refreshBalance();
    // The answers may come after the user has left, so the state is set only if `stillShown()`
    // agrees.
    if (stillShown()) setRefreshing(false);
  };

  // A failed reload keeps the balance last loaded, with when it was loaded and a way to try again.
  // The amount as `DashboardScreen._formatNaira` writes it, heard from its number.
  const lastBalance = balance.data === undefined ? undefined : (balance.data?.balance ?? '0');
  // The first load reads "Loading...". A failure with nothing loaded before reads "₦--", which
  // cannot be taken for a balance of zero. Otherwise the last value is formatted, so "12500.5"
  // shows as ₦12,500.50. A loaded null counts as "0", because undefined alone means that nothing
  // was loaded.
  const balanceLine =
    balance.status === 'pending'
      ? moneyLine('Loading...')
      : lastBalance === undefined
        ? moneyLine('₦--')
        : moneyLine(moneyAmountText(lastBalance, MoneyPrefix.sign, 'echo'));
  // While a retry is under way `isFetching` is true, so the retry row goes away and cannot be
  // pressed a second time. It comes back if the retry fails as well.
  const balanceFailed = balance.status === 'error' && !balance.isFetching;
  // An age makes sense only next to an amount. When the failure left "₦--" on show this is null,
  // and the retry row is drawn without a time.
  const balanceAge =
    balanceFailed && lastBalance !== undefined
      ? `Not updated since ${formatClockTime(new Date(balance.dataUpdatedAt))}`
      : null;
  // Keeps the greeting whole when the session holds no name: it then reads "Hi, User".
  const name = userName === null || userName === '' ? 'User' : userName;
  const ink = _headerInk(theme);

  // The light status bar is mounted only while this route has focus and its tab is shown, so it is
  // withdrawn when either stops being true. The header takes at least half the window, 400 points
  // of 800, and may grow beyond that; with a safe-area inset of 47 its top padding is 59.
  // `isAmount` is false for "Loading..." and "₦--", which tells `BalanceLine` that the line is no
  // amount. A failed transactions load shows the note in place of rows, unlike the balance, which
  // keeps its last value.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {focused && tabShown ? <StatusBar style="light" /> : null}
      <ScrollView
        testID="dashboard-screen"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        }
      >
        <View
          style={[
            styles.header,
            {
              minHeight: height / 2,
              paddingTop: insets.top + 12,
              backgroundColor: theme.colors.primaryContainer,
            },
          ]}
        >
          <View style={styles.brandRow}>
            <View style={styles.logoCircle}>
              <Image
                source={require('../../../assets/images/logo.jpeg')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Corvane logo"
              />
            </View>
            <Text style={styles.brand}>Corvane</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              hitSlop={6}
              onPress={() => navigation.push('/notifications')}
              style={styles.bell}
            >
              <AppIcon name="bell-outline" size={22} color={WHITE} />
              {unreadCount > 0 ? <View testID="notifications-dot" style={styles.dot} /> : null}
            </Pressable>
          </View>

          <View style={styles.balanceBlock}>
            <Text style={[styles.greeting, { color: ink.text }]}>{`Hi, ${name}`}</Text>
            <Text style={[styles.balanceLabel, { color: ink.muted }]}>Balance</Text>
            <BalanceLine
              line={balanceLine}
              isAmount={balance.status !== 'pending' && lastBalance !== undefined}
              hidden={amountsHidden}
              onToggle={toggleAmounts}
              style={styles.balance}
              iconColor={ink.text}
            />
            {balanceFailed ? (
              <BalanceRetry
                age={balanceAge}
                color={ink.text}
                onRetry={() => void refreshCell(walletBalanceProvider)}
              />
            ) : null}
          </View>

          <View style={styles.actions}>
            <_QuickActionCircle
              label="Fund"
              icon="plus"
              onPress={() => void flows.run(() => _promptTopUp(context))}
            />
            <_QuickActionCircle
              label="Withdraw"
              icon="arrow-down"
              onPress={() => void flows.run(() => _promptWithdraw(context))}
            />
            <_QuickActionCircle
              label="Details"
              icon="receipt"
              onPress={() => navigation.push('/unique-barcode')}
            />
            <_QuickActionCircle label="More" icon="dots-horizontal" onPress={() => setTab(1)} />
          </View>
        </View>

        <View style={styles.body}>
          {DashboardScreen._isKycVerified(kycStatus) ? null : (
            <View style={styles.kycGap}>
              <_KycStatusCard status={kycStatus ?? 'PENDING'} userId={userId} />
            </View>
          )}

          <LevyCard amountsHidden={amountsHidden} />

          <View style={styles.sectionRow}>
            <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>
              Transactions
            </Text>
            <AppTextButton label="See All" compact onPress={() => setTab(2)} />
          </View>

          {recent.status === 'pending' ? (
            <ActivityIndicator
              style={styles.spinner}
              color={theme.colors.primary}
              accessibilityLabel="Loading"
              testID="recent-transactions-loading"
            />
          ) : recent.status === 'error' ? (
            <_FramedNote theme={theme} text="Unable to load recent transactions." />
          ) : recent.data.length === 0 ? (
            <_FramedNote theme={theme} text="No transactions yet." />
          ) : (
            <View style={styles.rows}>
              {recent.data.map((transaction) => (
                <TransactionCardItem
                  key={transaction.id}
                  transaction={transaction}
                  amountHidden={amountsHidden}
                  onPress={() =>
                    navigation.push('TransactionDetail', { transactionId: transaction.id })
                  }
                />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

DashboardScreen._refreshBalance = _refreshBalance;
// The render above calls the check through this static, so without the assignment the screen would
// throw while drawing. It is set as the module loads, before a render can happen.
DashboardScreen._isKycVerified = _isKycVerified;
// These two are the functions of `DashboardScreenFormats` themselves, so a change there reaches
// callers that go through the component.
DashboardScreen._formatNgn = DashboardScreenFormats._formatNgn;
DashboardScreen._formatNaira = DashboardScreenFormats._formatNaira;

// The width an action's label ("Withdraw") needs at the usual text size.
const ACTION_ROOM = 72;

/** A header action: the icon in a white circle with its label under it. */
export const _QuickActionCircle = function QuickActionCircle({
  label,
  icon,
  onPress,
}: {
  /**
   * Serves as the visible text and as the name a screen reader announces, so the two cannot drift
   * apart.
   */
  label: string;
  icon: AppIconName;
  /**
   * What it returns is ignored, so a caller that starts an async flow deals with the promise
   * itself, as "Fund" and "Withdraw" do with `void`.
   */
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The minimum width grows with the phone's text size and decides where the row wraps. A
  // 360-point window leaves 320 inside the header's padding. At scale 1 four actions need 288 and
  // stay in one row; at 1.5 one needs 108, so three would need 324 and the row breaks after two.
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { minWidth: ACTION_ROOM * fontScale }]}
    >
      <View style={styles.actionCircle}>
        <AppIcon name={icon} size={24} color={theme.colors.primary} />
      </View>
      <Text style={[styles.actionLabel, { color: _headerInk(theme).text }]}>{label}</Text>
    </Pressable>
  );
};

const HEADER_INK_ON_LIGHT_GREEN = '#0A2912';

/**
 * The header's smaller texts (greeting, "Balance", the action labels), at 4.5:1 on the header's
 * green: white on the deep greens; a deep green on the dark look's light green, where white
 * cannot reach it.
 */
export function _headerInk(theme: AppThemeData): { text: string; muted: string } {
  // Both conditions are needed: the dark look at high contrast falls through and gets white.
  if (theme.dark && theme.contrast === 'standard') {
    return { text: HEADER_INK_ON_LIGHT_GREEN, muted: HEADER_INK_ON_LIGHT_GREEN };
  }
  // At high contrast the muted text gives up its transparency too, so "Balance" is drawn as
  // strongly as the greeting.
  return { text: WHITE, muted: theme.contrast === 'high' ? WHITE : 'rgba(255, 255, 255, 0.8)' };
}

/**
 * Used for the failed and the empty list alike, so the section keeps the same frame and only the
 * sentence differs.
 */
function _FramedNote({ theme, text }: { theme: AppThemeData; text: string }) {
  return (
    <View
      style={[
        styles.note,
        {
          backgroundColor: AppColors.token('background-50', theme.brightness),
          borderColor: AppColors.token('outline-200', theme.brightness),
        },
      ]}
    >
      <Text style={[styles.noteText, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has run; top-level code above this point could not. The logo's half
 * diagonal is the root of 17² + 8.5², about 19, against the circle's radius of 20. `balanceBlock`
 * takes the height left over in the header, which keeps the actions at its lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 32 },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  // The whole 2:1 logo inside the circle: its corners just clear the rim.
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 34, height: 17 },
  brand: { ...interFont(700), color: WHITE, fontSize: 18, marginLeft: 10, flex: 1 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: DOT_RED,
  },
  balanceBlock: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  greeting: { ...interFont(500), fontSize: 16 },
  balance: { ...interFont(700), color: WHITE, marginTop: 4, textAlign: 'center' },
  balanceLabel: { ...interFont(400), fontSize: 14, marginTop: 8 },
  // Four abreast; where their labels would run into each other, two rows of two.
  actions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  action: { flexGrow: 1, flexBasis: 0, alignItems: 'center' },
  actionCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  actionLabel: { ...interFont(500), fontSize: 13, marginTop: 8 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  kycGap: { marginBottom: 32 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sectionTitle: { ...interFont(700), fontSize: 18 },
  spinner: { marginVertical: 24 },
  rows: { gap: 12 },
  note: {
    width: '100%',
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  noteText: { ...interFont(400), fontSize: 14, textAlign: 'center' },
});
