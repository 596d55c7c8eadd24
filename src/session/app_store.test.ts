/*
 * Checks that moneyIntentScope follows the user id held in the shared Jotai store: null without a
 * user, the new id after a switch, and null again after a reset even though u1 was just set.
 */
import { moneyIntentScope } from '../core/network/money_intent_scope';
import { getStore } from './app_store';
import { resetAppStateForTests } from './app_state_reset';
import { userIdProvider } from './session_cells';

test('the signed-in user scopes the payments waiting for an outcome', () => {
  resetAppStateForTests();
  expect(moneyIntentScope()).toBeNull();
  getStore().set(userIdProvider, 'u1');
  expect(moneyIntentScope()).toBe('u1');
  getStore().set(userIdProvider, 'u2');
  expect(moneyIntentScope()).toBe('u2');
  getStore().set(userIdProvider, null);
  expect(moneyIntentScope()).toBeNull();
  getStore().set(userIdProvider, 'u1');
  resetAppStateForTests();
  expect(moneyIntentScope()).toBeNull();
});
