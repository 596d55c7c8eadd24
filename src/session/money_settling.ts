import { MoneyClient, type MoneyEnvironment } from '../core/network/money_client';
import { PaymentBook } from '../core/network/payment_book';
import { onReturnToApp } from '../core/platform/app_visibility';
import { isOnline } from '../core/platform/network_status';
import { paymentStorage } from '../core/platform/payment_storage';
import { showLastingMessage } from '../core/widgets/lasting_messages';
import { getStore } from './app_store';
import { walletApi } from './backend_client';
import { AuthStatus, authStatusAtom, sessionLockedProvider, userIdProvider } from './session_cells';
import { reloadAfterMoneyMoved } from './wallet_cells';

const environment: MoneyEnvironment = {
  now: () => Date.now(),
  userId: () => {
    const store = getStore();
    const id = store.get(userIdProvider);
    return store.get(authStatusAtom) === AuthStatus.signedIn && id ? id : null;
  },
  paused: () => getStore().get(sessionLockedProvider),
  onResume: (listener) => getStore().sub(sessionLockedProvider, listener),
  online: isOnline,
  api: walletApi,
  tell: (text) => showLastingMessage(text),
  reload: (moves) =>
    void reloadAfterMoneyMoved({ notifications: moves === 'money and a notification' }),
};

let client: MoneyClient | null = null;

/** The app's one money client over the device's book of waiting payments. */
export function moneyClient(): MoneyClient {
  client ??= new MoneyClient(new PaymentBook(paymentStorage), environment);
  return client;
}

/** How a session ends, for what happens to the payments still waiting. */
export type SessionEnd = 'sign out' | 'log out' | 'expired';

/**
 * Before the tokens go: a sign-out first tries once more to settle; a full log-out then says
 * and removes what stays unknown; an expired session (no tokens that work) only keeps less.
 */
export async function beforeSessionEnds(end: SessionEnd): Promise<void> {
  const money = moneyClient();
  if (end === 'expired') await money.keepForLater();
  else if (end === 'log out') await money.beforeLogOut();
  else await money.beforeSignOut();
}

/**
 * Settles the waiting payments at each chance: signed in (a start or a sign-in), the lock lifted,
 * the app or page shown again. Returns the unsubscribe.
 */
export function settleAtEachChance(): () => void {
  const store = getStore();
  const settle = () => {
    if (store.get(authStatusAtom) !== AuthStatus.signedIn || store.get(sessionLockedProvider)) {
      return;
    }
    void moneyClient()
      .settleWaiting()
      .catch(() => undefined);
  };
  const stops = [
    store.sub(authStatusAtom, settle),
    store.sub(sessionLockedProvider, settle),
    onReturnToApp(settle),
  ];
  settle();
  return () => stops.forEach((stop) => stop());
}

/** Test hook: a new client (nothing held in memory; the device keeps its book). */
export function resetMoneyClientForTests(): void {
  client = null;
}
