/*
 * Shows the signed-in user's account and the app's look settings on one scrolling page, and opens
 * the places where the account is changed. Two cells load the profile and the bank account; the
 * profile is also written into the session cells, and `shown` merges both sources, so rows have
 * values while a load runs or after it fails. Whether the account is an agency decides the rows,
 * the header pill and what counts as complete. Editing happens elsewhere: the screen hands its
 * current values to a sheet or a PIN screen, and after PIN work it invalidates the profile cell to
 * load it afresh.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signOutUser } from '../../session/auth_helpers';
import { invalidateCell, useAsyncCell } from '../../session/data_cells';
import { userTypeProvider } from '../../session/session_cells';
import { setThemeMode, useHighContrastSwitch } from '../../session/look_preference';
import { pushForResult } from '../../session/screen_result';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { showModalSheet } from '../../core/widgets/modal_sheet';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { UserType } from '../../core/network/auth_api';
import { BiometricUnlockRow } from './biometric_unlock_row';
import { showProfileDetailsSheet } from './profile_details_sheet';
import { SettingsSwitchRow } from './settings_switch_row';
import { bankAccountProvider, settingsProfileProvider } from './settings_cells';
import {
  _cardDividerColor,
  _displayKycStatus,
  _displayValue,
  _displayVehicleType,
  _isETicketingComplete,
  _isFilled,
} from './settings_display';
import { bankValues, useProfileIntoSessionCells, useShownProfile } from './shown_profile';

/** Shown under the name when no e-mail address is known. */
export const placeholderEmail = 'user@corvane.app';

const SIGN_OUT_RED = '#EF4444';

/** The "Settings" tab: profile, e-ticketing details, PIN setup, theme and sign-out. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const profileCell = useAsyncCell(settingsProfileProvider, undefined);
  // Asked for a driver too, although only agency rows use it, because a hook has to run on every
  // render and the account kind may change once the profile arrives.
  const bankCell = useAsyncCell(bankAccountProvider, undefined);
  // The load time goes along with the data: after a failed reload both are still those of the last
  // success, which marks the profile as one already copied. Copying it again would undo newer cell
  // values, such as hasLoginPin set to true by a PIN setup.
  useProfileIntoSessionCells(profileCell.data, profileCell.dataUpdatedAt);
  // Null while the first load runs and after it fails; `shown` then comes from the session cells
  // alone.
  const profile = profileCell.data ?? null;
  const shown = useShownProfile(profile);
  // Field by field the bank account comes first and the profile second, so a refused bank call,
  // null here, still leaves the profile's values.
  const bank = bankValues(bankCell.data ?? null, profile);
  const userType = useAtomValue(userTypeProvider);
  const [highContrast, setHighContrast] = useHighContrastSwitch();
  const opening = useBusyAction();
  // The theme's error red reaches 4.5:1 in "High contrast", where this red does not.
  const signOutRed = theme.contrast === 'high' ? theme.colors.error : SIGN_OUT_RED;

  const isAgentProfile = profile !== null && UserType.fromProfile(profile) === UserType.agency;
  // Either source is enough. The cell keeps an agency's rows in place while the profile is still
  // loading or has failed, and the profile makes them appear even if the cell still has the user
  // type from start-up.
  const isAgencyAccount = isAgentProfile || userType === UserType.agency;
  const termPasswordIsSet = shown.termPasswordSet === true;
  const eTicketingComplete = _isETicketingComplete(isAgencyAccount, shown);

  const displayName = _isFilled(shown.name) ? shown.name!.trim() : 'Corvane User';
  // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
  // half, as [0] on the string would do. "ada obi" gives "A", and with no name the fallback gives
  // "C".
  const initial = (Array.from(displayName)[0] ?? '').toUpperCase();
  const email = _isFilled(shown.email) ? shown.email!.trim() : placeholderEmail;
  const divider = <View style={[styles.divider, { backgroundColor: _cardDividerColor(theme) }]} />;

  // The sheet starts from the values on screen at the moment of the press. The vehicle type goes
  // in as `shown` holds it, not as the label its row displays.
  const _openProfileDetails = () =>
    opening.run(async () => {
      await showProfileDetailsSheet({
        isAgencyAccount,
        initialPhone: shown.phone,
        initialVehicleType: shown.vehicleType,
        initialVehiclePlateNumber: shown.vehiclePlateNumber,
      });
    });

  // pushForResult settles when the PIN screen closes, and its result is ignored here, so the
  // profile is reloaded even if the user only went back.
  const _openPinSetup = () =>
    opening.run(async () => {
      await pushForResult<boolean>('PinSetup', { isMandatory: false });
      // Not awaited, so the action ends when the screen closes and does not last until the reload
      // is done.
      void invalidateCell(settingsProfileProvider);
    });

  const _openLoginPinSetup = () =>
    opening.run(async () => {
      const hasExistingPin = shown.hasLoginPin === true;
      const result = await pushForResult<boolean>('LoginPinSetup', { hasExistingPin });
      // Only a strict true means that a PIN was set. After going back there is nothing new to
      // read, and the request is spared.
      if (result === true) void invalidateCell(settingsProfileProvider);
    });

  // Pairs of label and finished text. The label is also the React key and the row's testID, so no
  // two may be equal. The first four rows are common to both kinds of account and the rest depend
  // on isAgencyAccount: an agency gets nine rows, a driver six.
  const detailRows: [string, string][] = [
    ['Full name', _displayValue(shown.name)],
    ['Email', _displayValue(shown.email)],
    ['Phone number', _displayValue(shown.phone)],
    ['KYC status', _displayKycStatus(shown.kycStatus)],
    ...(isAgencyAccount
      ? ([
          ['Term ID', _displayValue(shown.termId)],
          ['Term Password', termPasswordIsSet ? 'Set' : 'Not set'],
          ['Bank account name', _displayValue(bank.accountName)],
          ['Bank name', _displayValue(bank.bankName)],
          ['Bank account number', _displayValue(bank.accountNumber)],
        ] as [string, string][])
      : ([
          ['Vehicle type', _displayVehicleType(shown.vehicleType)],
          ['Vehicle plate number', _displayValue(shown.vehiclePlateNumber)],
        ] as [string, string][])),
  ];

  // There is no separate view for loading or failure; the same tree is drawn with what `shown` and
  // `bank` hold at the time.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="settings-screen"
    >
      <AppTopBar title="Profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <_ProfileAvatar initial={initial} />
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{displayName}</Text>
          <Text style={[smallMuted(theme), styles.centred]}>{email}</Text>
          <Pill
            label={isAgencyAccount ? 'Agency account' : 'User account'}
            background={AppColors.token('primary-0', theme.brightness)}
            color={theme.colors.primary}
          />
        </View>

        <_SurfaceCard>
          <View style={styles.cardTitleRow}>
            <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
              Personal Information
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit"
              hitSlop={8}
              onPress={() => void _openProfileDetails()}
            >
              <Text style={[styles.edit, { color: theme.colors.primary }]}>Edit</Text>
            </Pressable>
          </View>
          {detailRows.map(([label, value], i) => (
            <View key={label}>
              {i > 0 ? divider : null}
              <_ProfileDetailRow label={label} value={value} />
            </View>
          ))}
          <View style={styles.statusPill}>
            {eTicketingComplete ? (
              <Pill
                label="E-ticketing details complete"
                background={AppColors.token('success-0', theme.brightness)}
                color={AppColors.token('success-600', theme.brightness)}
              />
            ) : (
              <Pill
                label="E-ticketing details missing"
                background={AppColors.token('error-0', theme.brightness)}
                color={AppColors.token('error-600', theme.brightness)}
              />
            )}
          </View>
        </_SurfaceCard>

        <_SurfaceCard>
          <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>Security</Text>
          <_SettingsActionRow
            icon="lock"
            title="Transaction PIN"
            subtitle={shown.hasPin ? 'PIN is set' : 'Set a PIN to secure payments'}
            onPress={() => void _openPinSetup()}
          />
          {divider}
          <_SettingsActionRow
            icon="dialpad"
            title="Quick Login PIN"
            subtitle={
              shown.hasLoginPin === true ? 'PIN is set for quick login' : 'Set PIN for fast login'
            }
            onPress={() => void _openLoginPinSetup()}
          />
          <BiometricUnlockRow hasLoginPin={shown.hasLoginPin === true} />
        </_SurfaceCard>

        <_SurfaceCard>
          <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>Settings</Text>
          <SettingsSwitchRow
            icon="weather-night"
            title="Dark Mode"
            // On while the look is dark, the phone's or chosen; either way is a choice that stays.
            value={theme.dark}
            onChange={(on) => void setThemeMode(on ? 'dark' : 'light')}
          />
          {divider}
          <SettingsSwitchRow
            icon="contrast-circle"
            title="High contrast"
            value={highContrast}
            onChange={setHighContrast}
          />
          {divider}
          <View style={styles.settingRow}>
            <AppIcon name="web" size={22} color={theme.colors.onSurface} />
            <Text style={[styles.rowTitle, styles.grow, { color: theme.colors.onSurface }]}>
              Language
            </Text>
            <Text style={[smallMuted(theme), styles.faint]}>English</Text>
          </View>
        </_SurfaceCard>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={() => void signOutUser()}
          style={[styles.signOut, { borderColor: signOutRed }]}
        >
          <Text style={[styles.signOutText, { color: signOutRed }]}>Sign out</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

// Each small control is named inside as well, so the hook rules see a component.

const _ProfileAvatar = function ProfileAvatar({ initial }: { initial: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text style={styles.avatarInitial}>{initial}</Text>
    </View>
  );
};

const _ProfileDetailRow = function ProfileDetailRow({
  label,
  value,
}: {
  label: string;
  /**
   * Already display text: the caller has turned empty values into "Not set", and the row prints
   * what it gets.
   */
  value: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow} testID={`row-${label}`}>
      <Text style={smallMuted(theme)}>{label}</Text>
      <Text style={[theme.app.text.bodyMedium, styles.detailValue]}>{value}</Text>
    </View>
  );
};

const _SurfaceCard = function SurfaceCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // A light theme sets the card off by its shadow alone. With a dark theme a border of width 1 in
  // the divider colour is added.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, shadowColor: theme.colors.shadow },
        theme.dark ? { borderColor: _cardDividerColor(theme), borderWidth: 1 } : null,
      ]}
    >
      {children}
    </View>
  );
};

const _SettingsActionRow = function SettingsActionRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The accessible name is the title alone, so it stays "Transaction PIN" whether or not a PIN is
  // set; the subtitle carries the state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.settingRow}
    >
      <AppIcon name={icon} size={22} color={theme.colors.onSurface} />
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={smallMuted(theme)}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
};

/** Small type in the muted "typography-500" colour. */
function smallMuted(theme: AppThemeData) {
  // An array, which React Native flattens even when nested, so callers can put it in a list with
  // further styles, as the e-mail line does with `centred`. Later entries win.
  return [theme.app.text.bodySmall, { color: AppColors.token('typography-500', theme.brightness) }];
}

function Pill({ label, background, color }: { label: string; background: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds what does not depend on the theme; themed colours are added at render, since this object
 * is created once when the module loads. The avatar's radius of 44 is half its 88 side, which
 * makes it a circle, and 999 is far more than half a pill's height, so the pill's ends are round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  header: { alignItems: 'center', gap: 6, paddingTop: 8 },
  centred: { textAlign: 'center' },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  avatarInitial: { ...interFont(700), fontSize: 36, color: '#FFFFFF' },
  name: { ...interFont(600), fontSize: 20, textAlign: 'center' },
  pill: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 4,
  },
  pillText: { ...interFont(600), fontSize: 12 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 16,
    padding: 16,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { ...interFont(600), fontSize: 16, marginBottom: 4 },
  edit: { ...interFont(600), fontSize: 14, textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth },
  detailRow: { paddingVertical: 10, gap: 2 },
  detailValue: { ...interFont(500) },
  statusPill: { marginTop: 8, alignItems: 'flex-start' },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  faint: { opacity: 0.7 },
  rowTitle: { ...interFont(600), fontSize: 15 },
  signOut: {
    // 52 high, or more for large text.
    minHeight: 52,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { ...interFont(600), fontSize: 16 },
});
