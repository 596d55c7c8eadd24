/*
 * Draws the signed-in user's notifications and marks one as read when its card is tapped. The list
 * comes from a cell shared through the session layer, and the render turns that cell's state into
 * one of three bodies: spinner, failure text or scrollable cards. A tap goes from the card to the
 * backend, and a successful mark invalidates the cells, so the new read state arrives with the
 * refetched list and is not patched in locally. Cards hold no state of their own and draw what
 * they are given.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { useReloadTriggers } from '../../session/reload_triggers';
import { invalidateCell, useAsyncCell } from '../../session/data_cells';
import { walletApi } from '../../session/backend_client';
import { NotificationsScreenFormats } from './notifications_formats';
import type { AppNotification } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { notificationsProvider } from '../../session/wallet_cells';
import { _fetchNotifications, notificationsListProvider } from './notifications_cells';

/**
 * The user's notifications. Each opening, pull and successful mark-as-read fetches the list
 * anew, showing the spinner in place of the old list meanwhile.
 */
export function NotificationsScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // While a mark-as-read runs, further taps make no second call.
  const { runRequest } = useBusyAction();
  // The cell is the only source of the list; the screen keeps no copy, so a change shows once the
  // cell has been invalidated and fetched again.
  const list = useAsyncCell(notificationsListProvider, undefined);

  // The bell's cell too, so the dashboard's dot follows.
  const reload = () => {
    // Neither invalidation is awaited: the two refetches run independently, and this screen
    // follows its own one through `list.isFetching`.
    void invalidateCell(notificationsProvider);
    void invalidateCell(notificationsListProvider);
  };
  // Without a pull (the web has none), a return to the app reloads it too.
  useReloadTriggers(reload);

  const markRead = async (notification: AppNotification) => {
    // A card already read sends no request and causes no reload, so tapping it does not bring the
    // spinner back.
    if (notification.readAt !== null) return;
    const marked = await runRequest(
      async () => (await walletApi()).markNotificationAsRead(notification.id),
      '',
      // A failed mark says nothing: the card stays unread and can be tapped again.
      () => {},
    );
    // Once the screen is gone only the bell's cell has anyone to reload for.
    if (marked) reload();
  };

  // The order of the tests matters: fetching is checked first, so a retry after a failure shows
  // the spinner and not the old error, and `list.data` is read only once pending and error are
  // ruled out.
  let body;
  // A reload shows the spinner in place of the list, as the first load does.
  if (list.isFetching || list.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          color={theme.colors.primary}
          accessibilityLabel="Loading"
          testID="notifications-loading"
        />
      </View>
    );
  } else if (list.status === 'error') {
    // There is no scroll view here, hence no pull; another attempt comes from the reload triggers
    // or from opening the screen again.
    body = (
      <View style={styles.center}>
        <Text style={[styles.failure, { color: theme.colors.onSurface }]}>
          Unable to load notifications.
        </Text>
      </View>
    );
  } else {
    const { items } = list.data;
    // `refreshing` stays false because a pull swaps this whole view for the centred spinner, so
    // the control never has progress to show. The empty text sits inside the scroll view so that
    // an empty list can be pulled too. Keys join id and position to stay unique if an id repeats:
    // id 7 at positions 0 and 2 gives "7#0" and "7#2".
    body = (
      <ScrollView
        testID="notifications-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        }
      >
        {items.length === 0 ? (
          <Text style={[styles.empty, { color: theme.colors.onSurface }]}>
            No notifications available.
          </Text>
        ) : (
          items.map((notification, index) => (
            <_NotificationCard
              key={`${notification.id}#${index}`}
              notification={notification}
              timeLine={NotificationsScreen._formatDateTime(notification.createdAt)}
              onPress={() => void markRead(notification)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The top bar stays outside `body`, so the user can go back while the list loads or after it
  // failed.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="notifications-screen"
    >
      <AppTopBar title="Notifications" onBack={() => navigation.goBack()} />
      {body}
    </SafeAreaView>
  );
}

// Hung on the component as properties; the render reads `_formatDateTime` from here, which works
// because these assignments run at module load, before anything is drawn.
NotificationsScreen._fetchNotifications = _fetchNotifications;
NotificationsScreen._formatDateTime = NotificationsScreenFormats._formatDateTime;

/** One notification: a dot in the primary colour while unread, the texts and the time line. */
export const _NotificationCard = function NotificationCard({
  notification,
  timeLine,
  onPress,
}: {
  notification: AppNotification;
  timeLine: string;
  /**
   * Called for read cards as well; the decision to ignore those lies with the caller.
   */
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The same null test as in `markRead`, so a card drawn as unread is exactly one whose tap may
  // send a request.
  const unread = notification.readAt === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notification.title}
      accessibilityState={{ selected: unread }}
      testID={unread ? 'notification-card-unread' : 'notification-card-read'}
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: withAlpha('#FFFFFF', dark ? 0.08 : 0.6),
          borderColor: withAlpha(
            AppColors.token('outline-200', theme.brightness),
            dark ? 0.25 : 0.35,
          ),
        },
      ]}
    >
      <View
        style={[
          styles.dot,
          {
            backgroundColor: unread
              ? theme.colors.primary
              : AppColors.token('outline-300', theme.brightness),
          },
        ]}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{notification.title}</Text>
        <Text style={[styles.message, { color: theme.colors.onSurface }]}>
          {notification.message}
        </Text>
        <Text style={[styles.time, { color: AppColors.token('typography-500', theme.brightness) }]}>
          {timeLine}
        </Text>
      </View>
    </Pressable>
  );
};

/**
 * `flexGrow` lets short content fill the viewport without limiting a long list. The dot's radius
 * is half its 10-point side, which makes it a circle, and its top margin lowers it towards the
 * title's first line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { ...interFont(400), fontSize: 14, textAlign: 'center' },
  list: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40, gap: 12 },
  empty: { ...interFont(400), fontSize: 14, textAlign: 'center', marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5, marginRight: 12 },
  texts: { flex: 1 },
  title: { ...interFont(600), fontSize: 15 },
  message: { ...interFont(400), fontSize: 14, marginTop: 4 },
  time: { ...interFont(400), fontSize: 12, marginTop: 8 },
});
