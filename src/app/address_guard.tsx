import type { NavigationState, PartialState } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { dismissSheetsOnBack } from '../core/widgets/modal_sheet';
import { AuthStatus, authStatusAtom } from '../session/session_cells';
import { navigatorKey } from '../session/navigation';
import type { RootRouteName, RootStackParamList } from '../session/routes';

// On the web any address can be opened, and Back or Forward can bring back screens of a session
// that has ended. The session still decides what shows: screens behind the login wait for a
// sign-in and then open, and the sign-in screens leave once signed in. Phones only ever reach a
// screen from the app itself, so none of this runs there.

type RootState =
  NavigationState<RootStackParamList> | PartialState<NavigationState<RootStackParamList>>;
type Route = RootState['routes'][number];

/** The screens a signed-out visitor may see (besides the gate, which shows the login). */
export const signedOutRoutes: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  '/onboarding',
  '/signup-email',
  '/signup-verify',
  '/signup-password',
  '/login',
  '/quick-login',
  '/forgot-password',
  '/forgot-password-verify',
  '/forgot-password-reset',
]);

/** Whether `route` is a screen behind the login (the gate with a tab is the shell). */
export function needsSignIn(route: Pick<Route, 'name' | 'params'>): boolean {
  if (route.name === 'AuthGate')
    return (route.params as { tab?: string } | undefined)?.tab !== undefined;
  return !signedOutRoutes.has(route.name);
}

/**
 * `target` over the gate already shown, so the gate (and the login or shell it shows) stays
 * mounted; the gate keeps its tab unless `target` names one.
 */
function overGate(target: readonly Route[], tabFromTarget = true): RootState {
  const shown = (navigatorKey.getRootState() as RootState | undefined)?.routes[0];
  const [first, ...rest] = target;
  const named = first?.name === 'AuthGate' && first.params !== undefined ? first.params : undefined;
  const gate =
    shown?.name === 'AuthGate'
      ? { ...shown, params: tabFromTarget ? (named ?? shown.params) : undefined }
      : { name: 'AuthGate' as const };
  const routes = first?.name === 'AuthGate' ? [gate, ...rest] : [gate, ...target];
  return { index: routes.length - 1, routes } as RootState;
}

/**
 * Keeps what the navigator shows in step with the session: signed out, an address behind the
 * login is put aside and the gate (the login) shows; the next sign-in opens it. A sign-out drops
 * whatever was put aside, and signed in, sign-in screens brought back by Forward are removed.
 */
export function useAddressGuard(enabled: boolean): void {
  const status = useAtomValue(authStatusAtom);
  const [state, setState] = useState<RootState | undefined>(undefined);
  const putAside = useRef<RootState | null>(null);
  const previousStatus = useRef(status);

  useEffect(() => {
    if (!enabled) return;
    const read = () => setState(navigatorKey.getRootState() as RootState | undefined);
    const stopReady = navigatorKey.addListener('ready', read);
    const stopState = navigatorKey.addListener('state', read);
    if (navigatorKey.isReady()) read();
    // Back or Forward leaves the screen a sheet was opened on; the sheet goes with it.
    window.addEventListener('popstate', dismissSheetsOnBack);
    return () => {
      stopReady();
      stopState();
      window.removeEventListener('popstate', dismissSheetsOnBack);
    };
  }, [enabled]);

  useEffect(() => {
    if (!enabled || !state || !navigatorKey.isReady()) return;
    const wasSignedIn = previousStatus.current === AuthStatus.signedIn;
    previousStatus.current = status;
    // The state that woke this up may already be behind the navigator's.
    const current = (navigatorKey.getRootState() as RootState | undefined) ?? state;
    const routes = current.routes;

    if (status === AuthStatus.signedIn) {
      const kept = routes.filter((route) => !signedOutRoutes.has(route.name));
      if (kept.length < routes.length) {
        navigatorKey.reset(overGate(kept) as never);
      } else if (putAside.current && routes.length === 1) {
        // Only once the sign-in has settled on the shell (a PIN setup it pushed is done).
        const target = putAside.current;
        putAside.current = null;
        navigatorKey.reset(overGate(target.routes) as never);
      }
      return;
    }
    // What a session had open ends with it.
    if (wasSignedIn) putAside.current = null;
    if (!routes.some(needsSignIn)) return;
    if (!wasSignedIn) putAside.current = current;
    // Sign-in screens already open stay (the lock's way to the password login opens one as it
    // ends the session); the rest goes, and the gate loses its tab.
    const signInScreens = routes.filter((route) => signedOutRoutes.has(route.name));
    navigatorKey.reset(overGate(signInScreens, false) as never);
  }, [enabled, status, state]);
}

const guarded = new Map<ComponentType<any>, ComponentType<any>>();

/** `screen`, drawn only while signed in: an address behind the login never draws signed out. */
export function signedInOnly(screen: ComponentType<any>): ComponentType<any> {
  let wrapped = guarded.get(screen);
  if (!wrapped) {
    const Screen = screen;
    wrapped = function SignedInOnly(props: object) {
      const status = useAtomValue(authStatusAtom);
      return status === AuthStatus.signedIn ? <Screen {...props} /> : null;
    };
    guarded.set(screen, wrapped);
  }
  return wrapped;
}
