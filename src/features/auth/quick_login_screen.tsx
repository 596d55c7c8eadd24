import { useIsFocused } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authApi } from '../../session/backend_client';
import { authControllerProvider } from '../../session/auth_controller_provider';
import {
  biometricUnlockProvider,
  loginPinEmailProvider,
  loginPinEnabledProvider,
} from '../../session/session_cells';
import { AuthApiException } from '../../core/network/auth_api';
import { appInFront, onReturnToApp } from '../../core/platform/app_visibility';
import { biometricUnlock } from '../../core/platform/biometric_unlock';
import { turnOffBiometricUnlock } from '../../session/biometric_setting';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { failureTextOffline } from '../../core/network/failure_text';
import { showMessage } from '../../core/widgets/message_bar';
import { PinKeypad } from '../../core/widgets/pin_keypad';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { pushForResult } from '../../session/screen_result';
import { continueAfterSignIn } from './after_sign_in';
import { LoginScreen } from './login_screen';

/**
 * The PIN checks below spell out their own {4}, so a change here has to be made there as well;
 * otherwise a full PIN would be refused and not sent.
 */
const PIN_LENGTH = 4;
// The brand green of the PIN screen, fixed in both looks; "High contrast" takes it deeper so
// "Login with password" reaches 4.5:1.
const PIN_GREEN = '#0A8D56';
const PIN_GREEN_HIGH_CONTRAST = '#097C4C';
const DOT_ANIMATION_MS = 140;

// This screen always takes the light variant of its tokens.
const light = (name: string) => AppColors.token(name, 'light');

/** The first word of the address's local part, capitalised: "ada.obi@x.ng" greets "Ada". */
export function _displayNameFromEmail(email: string): string {
  const at = email.indexOf('@');
  const local = (at === -1 ? email : email.slice(0, at)).trim();
  if (local === '') return 'there';
  // Runs of dots, underscores and hyphens split as one, and empty pieces are dropped:
  // "chi-di--eze" gives "chi", "di" and "eze". "._-" leaves no pieces, and the next line falls
  // back to the local part itself.
  const pieces = local.split(/[._-]+/).filter((piece) => piece.trim() !== '');
  const word = pieces[0] ?? local;
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Sign-in with the 4-digit quick-login PIN; the password login when quick login is off. */
export function QuickLoginScreen() {
  const enabled = useAtomValue(loginPinEnabledProvider);
  const email = useAtomValue(loginPinEmailProvider);
  // Keys typed on a keyboard belong to the password login while it is on top.
  const focused = useIsFocused();
  // The screen can be opened by route without the markers being set, so it checks them itself;
  // drawing the login in place leaves the route stack unchanged.
  if (!enabled || email === null || email.trim() === '') return <LoginScreen />;
  return (
    <PinLogin
      email={email}
      hardwareKeys={focused}
      onPasswordLogin={() => pushForResult('/login')}
    />
  );
}

/**
 * The quick login drawn over the screens of a locked session. The PIN uncovers them as they
 * were; the password login instead closes them, as a sign-out would.
 */
export function QuickLoginCover() {
  const email = useAtomValue(loginPinEmailProvider);
  if (email === null || email.trim() === '') return null;
  return (
    <PinLogin
      email={email}
      hardwareKeys
      onPasswordLogin={async () => {
        authControllerProvider.read().endLock();
        await pushForResult('/login');
      }}
    />
  );
}

const BIOMETRIC_PROMPT = 'Unlock Corvane';
export const biometricTurnedOff = 'Fingerprint unlock was turned off. Enter your PIN.';

function PinLogin({
  email,
  hardwareKeys,
  onPasswordLogin,
}: {
  email: string;
  hardwareKeys: boolean;
  onPasswordLogin: () => Promise<unknown>;
}) {
  const store = useStore();
  const green = useAppTheme().contrast === 'high' ? PIN_GREEN_HIGH_CONTRAST : PIN_GREEN;
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const biometricOn = useAtomValue(biometricUnlockProvider);
  const [biometricOffered, setBiometricOffered] = useState(false);
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // State draws the dots; the ref sees every key press at once, before the redraw.
  const pinRef = useRef('');

  const setPinValue = (value: string) => {
    pinRef.current = value;
    setPin(value);
  };

  const _login = async (kept = false) => {
    const pinEmail = store.get(loginPinEmailProvider)?.trim() ?? '';
    if (pinEmail === '') return;
    const entered = pinRef.current;
    if (!/^[0-9]{4}$/.test(entered)) {
      setErrorText('PIN must be 4 digits.');
      return;
    }
    setErrorText(null);
    await runRequest(
      async () => {
        const session = await (
          await authApi()
        )
          .loginWithPin({ email: pinEmail, pin: entered })
          .catch(async (error: unknown) => {
            // A kept PIN the backend refuses went stale (changed elsewhere): it is forgotten at
            // once, so it never spends another quick-login attempt.
            if (!kept || !(error instanceof AuthApiException) || error.status !== 401) throw error;
            await turnOffBiometricUnlock(store);
            setBiometricOffered(false);
            throw new AuthApiException(biometricTurnedOff, 401);
          });
        const resumed = await authControllerProvider.read().signInWithSession(session, pinEmail);
        if (!resumed) await continueAfterSignIn(session, stillShown);
      },
      failureTextOffline('Unable to log in with PIN.'),
      (text) => {
        setErrorText(text);
        setPinValue('');
      },
    );
  };

  const _appendDigit = async (digit: string) => {
    if (isBusy() || pinRef.current.length >= PIN_LENGTH) return;
    setPinValue(pinRef.current + digit);
    setErrorText(null);
    if (pinRef.current.length === PIN_LENGTH) await _login();
  };

  const _removeDigit = () => {
    if (isBusy() || pinRef.current === '') return;
    setPinValue(pinRef.current.slice(0, -1));
    setErrorText(null);
  };

  const _showBiometricHint = () => {
    if (isBusy()) return;
    showMessage('Biometric quick login is not available.');
  };

  // The fingerprint or face gives back the kept PIN, which logs in as if typed; a cancelled or
  // failed prompt leaves the keypad as it was.
  const _unlockWithBiometric = async () => {
    if (isBusy()) return;
    const kept = await biometricUnlock.read(BIOMETRIC_PROMPT);
    if (kept === null || !stillShown() || isBusy() || !/^[0-9]{4}$/.test(kept)) return;
    if (!store.get(biometricUnlockProvider)) return;
    setPinValue(kept);
    await _login(true);
  };

  // Asked when the screen is shown to someone who is there: at once if the app is in front,
  // else (a lock that came on the way to the background) on the return; the face key asks too.
  const ask = useEffectEvent(() => void _unlockWithBiometric());
  useEffect(() => {
    if (!biometricOn) return;
    let live = true;
    const stopReturn = onReturnToApp(() => live && ask());
    void biometricUnlock.available().then((available) => {
      if (!live || !available) return;
      setBiometricOffered(true);
      if (appInFront()) ask();
    });
    return () => {
      live = false;
      stopReturn();
    };
  }, [biometricOn]);

  const _openPasswordLogin = async () => {
    if (isBusy()) return;
    await onPasswordLogin();
  };

  const ink = light('typography-900');
  const symbol = light('typography-700');
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: light('background-50') }]}
      testID="quick-login-screen"
    >
      {/* A small phone scrolls, so "Login with password" is always in reach. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.badge, { backgroundColor: light('background-0') }]}>
          <AppIcon name="cellphone" size={40} color={green} />
          <View style={[styles.lock, { backgroundColor: green }]}>
            <AppIcon name="lock" size={12} color="#FFFFFF" />
          </View>
        </View>
        <Text style={[styles.greeting, { color: ink }]}>
          {`Welcome Back,\n${_displayNameFromEmail(email)}`}
        </Text>
        <Text style={[styles.prompt, { color: light('typography-600') }]}>
          Enter your PIN to access your vault
        </Text>
        <PinKeypad
          entered={pin.length}
          length={PIN_LENGTH}
          disabled={busy}
          hardwareKeys={hardwareKeys}
          onDigit={(digit) => void _appendDigit(digit)}
          onBackspace={_removeDigit}
          renderDigitKey={(digit, onPress, disabled) => (
            <Key label={digit} disabled={disabled} onPress={onPress}>
              <Text style={[styles.digit, { color: ink }]}>{digit}</Text>
            </Key>
          )}
          renderBackspaceKey={(onPress, disabled) => (
            <Key label="Delete digit" disabled={disabled} onPress={onPress}>
              <AppIcon name="backspace-outline" size={28} color={symbol} />
            </Key>
          )}
          leftKey={
            <Key
              label="Biometric login"
              disabled={busy}
              onPress={() =>
                biometricOffered ? void _unlockWithBiometric() : _showBiometricHint()
              }
            >
              <AppIcon name="face-recognition" size={28} color={symbol} />
            </Key>
          }
          dotColors={{ filled: green, empty: light('outline-300') }}
          dotAnimationMs={DOT_ANIMATION_MS}
          dotsStyle={styles.dots}
          dotsTestID="pin-dots"
          between={
            <>
              {busy ? (
                <ActivityIndicator
                  size="small"
                  color={green}
                  style={styles.spinner}
                  testID="pin-spinner"
                  accessibilityLabel="Loading"
                />
              ) : null}
              {errorText ? (
                <Text style={[styles.error, { color: light('error-500') }]}>{errorText}</Text>
              ) : null}
            </>
          }
          gridStyle={styles.keypad}
          rowStyle={styles.keyRow}
        />
        <AppTextButton
          label="Login with password"
          color={green}
          weight={700}
          disabled={busy}
          onPress={() => void _openPasswordLogin()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one round key for a digit, backspace or the face key. The label names it for screen
 * readers, which matters most for the icon keys, as they hold no text.
 */
function Key({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: pressed ? light('background-100') : light('background-0') },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Half of it is the corner radius, 36 for a key 72 wide, which makes a circle as long as large
 * text has not made the key taller.
 */
const KEY_SIZE = 72;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { ...interFont(700), fontSize: 24, lineHeight: 32, textAlign: 'center', marginTop: 20 },
  prompt: { ...interFont(400), fontSize: 14, textAlign: 'center', marginTop: 8 },
  dots: { flexDirection: 'row', gap: 16, marginTop: 28 },
  spinner: { marginTop: 16 },
  error: { ...interFont(600), fontSize: 14, textAlign: 'center', marginTop: 16 },
  keypad: { width: '100%', maxWidth: 320, marginTop: 28, gap: 16 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: KEY_SIZE,
    // Large text makes the keys taller rather than cutting the digits.
    minHeight: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...interFont(700), fontSize: 26 },
});
