import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { navigatorKey } from '../session/navigation';
import { getStore } from '../session/app_store';
import { AuthStatus, authStatusAtom } from '../session/session_cells';
import type { RootStackParamList } from '../session/routes';
import { needsSignIn } from './address_guard';
import { webLinking } from './web_linking';

/** The scheme of the phones' links (the app config's `scheme`). */
export const appScheme = 'corvane';
const prefix = `${appScheme}://`;

/** Whether the link `url` may open now: signed in, or a screen a signed-out user may see. */
function opensNow(url: string): boolean {
  if (getStore().get(authStatusAtom) === AuthStatus.signedIn) return true;
  const path = url.startsWith(prefix) ? url.slice(prefix.length) : url;
  const state = webLinking.getStateFromPath?.(path, webLinking.config);
  const top = state?.routes.at(-1);
  return !top || !needsSignIn(top as Parameters<typeof needsSignIn>[0]);
}

/**
 * The web's addresses on phones: corvane://<path> opens the screen the browser shows at <path>.
 * The link that started the app arrives like any later one, so the first screen draws at once
 * instead of after the wait for it; a link behind the login waits for the next sign-in.
 */
export const phoneLinking: LinkingOptions<RootStackParamList> = {
  ...webLinking,
  prefixes: [prefix],
  getInitialURL: () => null,
  subscribe: (listener) => {
    const store = getStore();
    let waiting: string | null = null;
    // Once a sign-in has settled on the gate (its pop to the first screen, a PIN setup it
    // pushed, are done), the link that waited for it opens.
    const openWaiting = () => {
      const settled = navigatorKey.getRootState()?.routes.length === 1;
      if (!waiting || !settled || store.get(authStatusAtom) !== AuthStatus.signedIn) return;
      const url = waiting;
      waiting = null;
      listener(url);
    };
    const open = (url: string | null | undefined) => {
      if (!url) return;
      if (opensNow(url)) listener(url);
      else waiting = url;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopStatus = store.sub(authStatusAtom, () => {
      clearTimeout(timer);
      timer = setTimeout(openWaiting, 0);
    });
    const stopState = navigatorKey.addListener('state', openWaiting);
    let started = true;
    Linking.getInitialURL().then(
      (url) => started && open(url),
      () => {},
    );
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      started = false;
      clearTimeout(timer);
      stopStatus();
      stopState();
      subscription.remove();
    };
  },
};
