/*
 * Covers biometricUnlock when the keychain cannot guard an item, so saving records the prompt mode
 * and reading has to pass a separate prompt first. Each test saves a PIN, queues one prompt result
 * and checks what reading gives back.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { biometricUnlock } from './biometric_unlock';

const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

describe('biometricUnlock where the keychain cannot guard the PIN itself', () => {
  beforeEach(() => jest.mocked(SecureStore.canUseBiometricAuthentication).mockReturnValue(false));
  // mockReturnValue outlasts the test that set it, so the answer is put back to true here.
  afterEach(() => jest.mocked(SecureStore.canUseBiometricAuthentication).mockReturnValue(true));

  test.each([
    ['a passed prompt gives the PIN', { success: true } as const, '4321'],
    ['a cancelled prompt gives nothing', { success: false, error: 'user_cancel' } as const, null],
  ])('%s', async (_case, outcome, pin) => {
    expect(await biometricUnlock.save('4321')).toBe(true);
    authenticate.mockResolvedValueOnce(outcome);
    await expect(biometricUnlock.read('Unlock Corvane')).resolves.toBe(pin);
    expect(authenticate).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Corvane', disableDeviceFallback: true }),
    );
  });

  test('nothing is given once cleared, whatever the prompt says', async () => {
    await biometricUnlock.save('4321');
    await biometricUnlock.clear();
    // Even a passing prompt must not help: clearing removed the stored mode, and read returns null
    // without one.
    authenticate.mockResolvedValueOnce({ success: true });
    await expect(biometricUnlock.read('Unlock Corvane')).resolves.toBeNull();
  });
});
