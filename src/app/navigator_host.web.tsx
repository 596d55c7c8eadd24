import { useEffect, useState } from 'react';

import { LoginScreen } from '../features/auth/login_screen';
import { SplashScreen } from '../features/auth/splash_screen';
import { prefetchLater } from '../core/platform/background_prefetch';
import { loadOnce } from '../core/platform/load_once';
import { onNavigatorWanted } from '../session/navigation';
import { useGateScreen, type GateScreen } from './gate_screen';
import type { AppNavigator, AppNavigatorProps } from './app_navigator';

// A start at the site's root, signed out or still checking, draws the login (or the splash)
// without the navigator, whose code is a chunk of its own: fetched first once the first screen
// is up, and mounted when something needs it (a press that opens another screen, a sign-in, the
// quick login, Back or Forward to another address). Any other address starts with it.

const loadNavigator = loadOnce(() => import('./app_navigator').then((m) => m.AppNavigator));
prefetchLater(loadNavigator, { first: true });

const RETRY_MS = 3000;
const atRoot = () => window.location.pathname.replace(/\/+$/, '') === '';

/** Whether an address or an action calls for the navigator. */
function useNavigatorWanted(): boolean {
  const [wanted, setWanted] = useState(() => !atRoot());
  useEffect(() => {
    if (wanted) return;
    const want = () => setWanted(true);
    const moved = () => {
      if (!atRoot()) want();
    };
    const stop = onNavigatorWanted(want);
    window.addEventListener('popstate', moved);
    return () => {
      stop();
      window.removeEventListener('popstate', moved);
    };
  }, [wanted]);
  return wanted;
}

// Set once the navigator's code is here.
let Navigator: typeof AppNavigator | null = null;

/**
 * Whether the navigator is to be drawn: from the first time `needed` asks and its code is here
 * (fetched again after a failure) for good.
 */
function useNavigatorCode(needed: boolean): boolean {
  const [here, setHere] = useState(false);
  useEffect(() => {
    if (!needed || here) return;
    let gone = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      void loadNavigator().then(
        (code) => {
          Navigator = code;
          if (!gone) setHere(true);
        },
        () => {
          if (!gone) retry = setTimeout(load, RETRY_MS);
        },
      );
    load();
    return () => {
      gone = true;
      clearTimeout(retry);
    };
  }, [needed, here]);
  return here;
}

/** The web's start: the signed-out screens on their own until the navigator is needed. */
export function NavigatorHost(props: AppNavigatorProps) {
  const gate = useGateScreen();
  const wanted = useNavigatorWanted();
  const needed =
    wanted || gate === 'shell' || gate === 'quick-login' || props.initialRouteName !== undefined;
  const here = useNavigatorCode(needed);
  // The quick login's loader comes with the navigator: its screen is fetched alongside, not after.
  useEffect(() => {
    if (gate === 'quick-login') void import('../features/auth/quick_login_screen').catch(() => {});
  }, [gate]);
  if (here && Navigator) return <Navigator {...props} />;
  return <SignedOutStart gate={gate} />;
}

function SignedOutStart({ gate }: { gate: GateScreen }) {
  // Once up, the login stays until the navigator takes over: a sign-in ends on the shell, not
  // on the splash.
  const [loginUp, setLoginUp] = useState(false);
  if (gate === 'login' && !loginUp) setLoginUp(true);
  return gate === 'login' || loginUp ? <LoginScreen /> : <SplashScreen />;
}
