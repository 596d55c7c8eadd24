import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../core/network/failure_text';
import { biometricUnlock } from '../../core/platform/biometric_unlock';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppSwitch } from '../../core/widgets/app_switch';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { turnOffBiometricUnlock, turnOnBiometricUnlock } from '../../session/biometric_setting';
import { authApi } from '../../session/backend_client';
import {
  biometricUnlockProvider,
  loginPinEmailProvider,
  userEmailProvider,
} from '../../session/session_cells';
import { showLoginPinCheckSheet } from './login_pin_check_sheet';

export const biometricRowTitle = 'Unlock with fingerprint or face';

/**
 * The switch for the fingerprint or face unlock: offered once a quick-login PIN is set and the
 * device has an enrolled biometric. Turning it on asks for the quick-login PIN, which the
 * backend checks before the device keeps it behind the biometric.
 */
export function BiometricUnlockRow({ hasLoginPin }: { hasLoginPin: boolean }) {
  const theme = useAppTheme();
  const store = useStore();
  const on = useAtomValue(biometricUnlockProvider);
  const [available, setAvailable] = useState(false);
  const { busy, runRequest, stillShown } = useBusyAction();

  useEffect(() => {
    let live = true;
    void biometricUnlock.available().then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, []);

  if (!available || !hasLoginPin) return null;

  const _turnOn = () =>
    runRequest(async () => {
      const email = (store.get(loginPinEmailProvider) ?? store.get(userEmailProvider) ?? '').trim();
      // The PIN is checked in the prompt, so a mistyped one is asked again there, and the
      // session is left alone whatever the answer.
      const pin = await showLoginPinCheckSheet(async (typed) => {
        try {
          await (await authApi()).checkLoginPin({ email, pin: typed });
          return null;
        } catch (error) {
          return failureText(error, biometricFailure);
        }
      });
      if (pin === null || !stillShown()) return;
      const kept = await turnOnBiometricUnlock(store, pin);
      if (!stillShown()) return;
      showMessage(kept ? 'Fingerprint or face unlock is on.' : biometricFailure);
    }, biometricFailure);

  return (
    <View style={styles.row}>
      <AppIcon name="fingerprint" size={22} color={theme.colors.onSurface} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{biometricRowTitle}</Text>
      <AppSwitch
        accessibilityLabel={biometricRowTitle}
        value={on}
        disabled={busy}
        onValueChange={(next) => void (next ? _turnOn() : turnOffBiometricUnlock(store))}
      />
    </View>
  );
}

const biometricFailure = 'Unable to turn on fingerprint or face unlock.';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { ...interFont(500), fontSize: 15, flex: 1 },
});
