/*
 * Builds the Pay tab from data that lives elsewhere: the quick links and the signed-in user type
 * go through _payOptions, which returns the cards to show, and the screen lays them out two to a
 * row. Pressing a card runs _open, which turns the option into a route and waits until the opened
 * page has closed. The title does double duty as the text on the card and as the lookup key for
 * `payment` routes, so renaming a quick link can change both which cards appear and where they
 * lead.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { userTypeProvider } from '../../session/session_cells';
import type { RootRouteName } from '../../session/routes';
import { pushForResult } from '../../session/screen_result';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { UserType } from '../../core/network/auth_records';
import { useQuickLinks, type QuickLink } from '../../session/wallet_cells';

export type _PayOptionType = 'remittance' | 'payment';

/** One card of the hub; a `payment` card's title decides where it leads. */
export type _PayOption = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: AppIconName;
  readonly color: string;
  /**
   * A `remittance` option goes to one fixed route whatever its title says; a `payment` option is
   * looked up by title.
   */
  readonly type: _PayOptionType;
};

/** The hub's cards for the account kind, picked from the quick links by title. */
export function _payOptions(links: readonly QuickLink[], userType: UserType): _PayOption[] {
  // The first link with the title wins; undefined when there is none.
  const byTitle = (title: string) => links.find((link) => link.title === title);
  if (userType === UserType.agency) {
    // Agency cards keep the order of the quick links and their original titles, since those titles
    // are the keys into paymentRoutes.
    return links
      .filter((link) => link.title === 'Remit Driver' || link.title === 'Transfer')
      .map((link) => ({ ...link, type: 'payment' as const }));
  }
  // The card gets a new title here, which is harmless because its route follows from the type.
  // Without a "Daily Remittance" link the list is empty and the hub shows its heading with no
  // cards.
  const daily = byTitle('Daily Remittance');
  return daily ? [{ ...daily, title: 'Remittance Payment', type: 'remittance' }] : [];
}

// Where a `payment` card leads, by its title.
const paymentRoutes: Readonly<Record<string, RootRouteName>> = {
  'Remit Driver': '/received-payments',
  Transfer: '/scan-to-pay',
  'Check Payment Status': '/agent-received-payments',
};

/** Tab "Pay": the payment options that fit the signed-in account. */
export function PayScreen() {
  const theme = useAppTheme();
  const links = useQuickLinks();
  const userType = useAtomValue(userTypeProvider);
  const opening = useBusyAction();
  const options = _payOptions(links, userType);

  // Busy until the page it opened has closed, so a double tap opens one page.
  const _open = (option: _PayOption) =>
    opening.run(async () => {
      // A title missing from paymentRoutes gives undefined at run time, which the check below
      // turns into a message instead of a navigation.
      const route =
        option.type === 'remittance' ? 'RemittancePayment' : paymentRoutes[option.title];
      if (!route) {
        showMessage('This option is coming soon.');
        return;
      }
      await pushForResult(route);
    });

  // Three options become rows of two and one: slice(0, 2), then slice(2, 4), which stops at the
  // end of the list. No options means no rows, so a row has at least one card and row[0]! holds.
  const rows: _PayOption[][] = [];
  for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));

  // A row with a single card gets an empty view of the same size beside it; otherwise flex would
  // stretch the lone card over the full width.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="pay-screen"
    >
      <ScrollView contentContainerStyle={styles.hub}>
        <Text accessibilityRole="header" style={theme.app.text.headlineMedium}>
          Pay
        </Text>
        <Text
          style={[theme.app.text.bodyMedium, styles.hubLine, { color: theme.colors.mutedText }]}
        >
          Select a payment or biller to continue
        </Text>
        {rows.map((row) => (
          <View key={row[0]!.title} style={styles.cardRow}>
            {row.map((option) => (
              <_PayOptionCard
                key={option.title}
                option={option}
                onPress={() => void _open(option)}
              />
            ))}
            {row.length === 1 ? <View style={styles.card} /> : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
const _PayOptionCard = function PayOptionCard({
  option,
  onPress,
}: {
  option: _PayOption;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Large text may need more than the card's usual height: it grows to fit, never clips.
  const [textHeight, setTextHeight] = useState(0);
  // Zero means not measured yet, so the first layout follows the aspect ratio alone. With 60
  // points of text the floor is 82 + 60 = 142, which matters when the ratio would give less.
  const fits = textHeight === 0 ? null : { minHeight: CARD_CHROME + textHeight };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      accessibilityHint={option.subtitle}
      onPress={onPress}
      android_ripple={{ color: withAlpha(option.color, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        styles.cardFrame,
        {
          backgroundColor: theme.colors.card,
          borderColor: theme.colors.divider,
          opacity: pressed ? 0.85 : 1,
        },
        fits,
      ]}
    >
      <View style={[styles.cardIcon, { backgroundColor: withAlpha(option.color, 0.12) }]}>
        <AppIcon name={option.icon} size={22} color={option.color} />
      </View>
      <View onLayout={(event) => setTextHeight(Math.ceil(event.nativeEvent.layout.height))}>
        <Text style={[theme.app.text.bodyLarge, styles.cardTitle]}>{option.title}</Text>
        <Text style={[theme.app.text.bodySmall, { color: theme.colors.mutedText }]}>
          {option.subtitle}
        </Text>
      </View>
    </Pressable>
  );
};

// Around the texts: the padding above and below, the icon and a gap under it.
const CARD_CHROME = 16 + 38 + 12 + 16;

/**
 * The card's height follows its width: 168 wide gives 168 / 1.05 = 160 high, before any minimum
 * height from the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hub: { padding: 24 },
  hubLine: { marginTop: 8, marginBottom: 24 },
  cardRow: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  card: { flex: 1, aspectRatio: 1.05 },
  cardFrame: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  cardIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: interFont(600),
});
