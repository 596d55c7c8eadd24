import { createStore } from 'jotai';

import { setMoneyIntentScope } from '../core/network/money_intent_scope';
import { userIdProvider } from './session_cells';

// Value, derived and controller cells live in one Jotai store, created once and reachable
// outside React (the session controller).

export type Store = ReturnType<typeof createStore>;

/** A new store whose signed-in user scopes the payments waiting for their outcome. */
function createAppStore(): Store {
  const created = createStore();
  setMoneyIntentScope(created.get(userIdProvider));
  created.sub(userIdProvider, () => setMoneyIntentScope(created.get(userIdProvider)));
  return created;
}

let store: Store = createAppStore();

export function getStore(): Store {
  return store;
}

/** Test hook: a fresh store. */
export function resetStoreForTests(): void {
  store = createAppStore();
}
