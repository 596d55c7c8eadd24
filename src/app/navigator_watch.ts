import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAddressGuard } from './address_guard';
import { useMessagesFollowScreens } from './shown_screen';
import { useSessionLockOnBackground } from '../session/lifecycle';
import { useIdleLock } from '../session/idle_lock';
import { restoreBalanceHidden } from '../session/balance_privacy';

/**
 * What follows the signed-in session and the navigator's screens, mounted with the navigator
 * (on the web it comes after the signed-out start, which needs none of it): the locks, the
 * hidden balance, the addresses kept in step with the session, the message bar's screen.
 */
export function useNavigatorWatch(): void {
  useSessionLockOnBackground();
  useIdleLock();
  // Read before Home first draws, so a hidden balance is never shown for a moment.
  useEffect(() => void restoreBalanceHidden(), []);
  // A browser has addresses, Back and Forward.
  useAddressGuard(Platform.OS === 'web');
  useMessagesFollowScreens();
}
