import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { dashboardTabPaths, type DashboardTabArgs } from '../../session/routes';

/**
 * On the web the selected tab is part of the address ("/dashboard/pay"): the route showing the
 * shell carries it as its `tab` argument. Selecting a tab rewrites the argument (the address is
 * replaced, not pushed: Back leaves the shell as the system back does); an argument that changes
 * by itself (Back or Forward, an opened address) selects its tab. On phones a corvane:// link
 * selects the tab it names.
 */
export function useTabAddress(index: number, select: (index: number) => void): void {
  const navigation = useNavigation();
  const tab = (useRoute().params as DashboardTabArgs | undefined)?.tab;
  const seen = useRef<string | undefined>(undefined);

  // After every draw: a reset of the navigator (Back, Forward, a sign-in opening an address) can
  // replace the argument just written, and the address must follow the shown tab again.
  useEffect(() => {
    if (Platform.OS !== 'web') {
      // A phone's link names a tab once; the argument goes, so the same link works again.
      if (tab === undefined) return;
      const wanted = dashboardTabPaths.indexOf(tab);
      if (wanted >= 0 && wanted !== index) select(wanted);
      navigation.setParams({ tab: undefined } as never);
      return;
    }
    if (tab !== seen.current) {
      seen.current = tab;
      const wanted = tab === undefined ? -1 : dashboardTabPaths.indexOf(tab);
      if (wanted >= 0 && wanted !== index) {
        select(wanted);
        return;
      }
    }
    const shown = dashboardTabPaths[index] ?? dashboardTabPaths[0];
    if (tab !== shown) {
      seen.current = shown;
      navigation.setParams({ tab: shown } as never);
    }
  });
}
