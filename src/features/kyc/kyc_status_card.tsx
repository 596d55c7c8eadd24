/*
 * Prompts a user to verify their identity and hands them over to the hosted widget. The texts are
 * worked out from the status and user id by a pure function, apart from the drawing, and a missing
 * id leaves the card without its link. A tap builds the widget's address first and then opens it;
 * a failure at either step ends in a message, not an error. The card itself is drawn for whatever
 * status it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../core/platform/url_launcher';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon } from '../../core/widgets/app_icon';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { DojahService } from './dojah_service';

/**
 * Fixed colours, not theme ones: the card stays black in both looks, so its texts must stay light.
 */
const WHITE = '#FFFFFF';
const KYC_GREEN = '#1CA350';

/** Verified only for "VERIFIED" in any case and spacing; none counts as "PENDING". */
export function _isKycVerified(status: string | null | undefined): boolean {
  // " verified " gives true; null becomes "PENDING" and gives false, as does an empty string.
  return (status ?? 'PENDING').trim().toUpperCase() === 'VERIFIED';
}

/** The identity card's texts; `link` is null when there is no user id to verify. */
export function kycCardTexts(
  status: string,
  userId: string | null | undefined,
): { title: string; message: string; link: string | null } {
  const normalized = status.trim().toUpperCase();
  // Just these two count as a refusal. Every other status, "VERIFIED" included, falls through to
  // the first-time texts, so the choice to show the card is not made here.
  const rejected = normalized === 'FAILED' || normalized === 'REJECTED';
  // An id of spaces alone counts as none, the same rule `openWidget` applies before it builds the
  // address.
  const canVerify = (userId ?? '').trim() !== '';
  return rejected
    ? {
        title: 'Verification required',
        message: 'Your last KYC verification was not approved. Please try again.',
        link: canVerify ? 'Retry KYC' : null,
      }
    : {
        title: "Let's get you verified!",
        message: 'We need a few details to unlock full access. It only takes a minute.',
        link: canVerify ? 'Complete KYC' : null,
      };
}

/** Asks the user to verify their identity; the link opens the hosted widget outside the app. */
export const _KycStatusCard = function KycStatusCard({
  status,
  userId,
}: {
  status: string;
  userId: string | null | undefined;
}) {
  const stillShown = useStillShown();
  const theme = useAppTheme();
  const { title, message, link } = kycCardTexts(status, userId);
  // Black in both looks; on the black page of dark a rim keeps it a card.
  const rim = theme.dark ? { borderColor: theme.colors.divider } : null;

  const openWidget = async () => {
    // The trimmed id is what goes into the link, so " u1 " is sent as "u1".
    const id = (userId ?? '').trim();
    if (id === '') {
      showMessage('Verification details are unavailable.');
      return;
    }
    // Declared outside the `try` so that a link that could not be built or threw on opening, and
    // one that merely answered false, get different messages.
    let opened: boolean;
    try {
      // The address is built inside the `try` because `buildWidgetUrl` throws when the .env file
      // is not loaded or has no widget id.
      opened = await openExternalUrl(DojahService.buildWidgetUrl(id));
    } catch {
      if (stillShown()) showMessage('Verification details are unavailable.');
      return;
    }
    if (!opened && stillShown()) showMessage('Unable to open verification link.');
  };

  return (
    <View style={[styles.card, rim]} testID="kyc-status-card">
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {link ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={link}
            onPress={() => void openWidget()}
            style={styles.link}
          >
            <Text style={styles.linkText}>{link}</Text>
            <AppIcon name="arrow-right" size={16} color={WHITE} />
          </Pressable>
        ) : null}
      </View>
      <AppIcon name="shield-check" size={44} color={KYC_GREEN} />
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: '#000000',
    boxShadow: '0px 0px 20px rgba(38, 38, 38, 0.2)',
  },
  texts: { flex: 1, marginRight: 16 },
  title: { ...interFont(700), color: WHITE, fontSize: 17 },
  message: { ...interFont(400), color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, marginTop: 6 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 12, alignSelf: 'flex-start' },
  linkText: {
    ...interFont(600),
    color: WHITE,
    fontSize: 14,
    textDecorationLine: 'underline',
    marginRight: 4,
  },
});
