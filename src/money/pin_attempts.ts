import type { MoneyOutcome } from '../core/network/money_outcome';
import { afterScreenRemoved } from '../core/platform/history_settled';
import { getStore } from '../session/app_store';
import { pushForResult } from '../session/screen_result';
import { userHasPinProvider } from '../session/session_cells';
import { showPinPromptSheet, type PinPromptDetail } from './pin_prompt_sheet';

/** What the PIN prompt of a money flow shows. */
export type PinPrompt = {
  readonly message: string;
  readonly title: string;
  readonly recipient: string;
  /** Naira, as the flow has it. */
  readonly amount: number;
  readonly details?: readonly PinPromptDetail[];
};

/**
 * A refusal of the PIN that was typed ("Incorrect transaction PIN."): another PIN may pass. A
 * lock after too many tries is not one: it refuses every PIN for a while.
 */
export function isWrongPinRefusal(message: string): boolean {
  return (
    /\b(incorrect|wrong|invalid)\b[^.]*\bpin\b/i.test(message) && !/\btoo many\b/i.test(message)
  );
}

/** A refusal because the account has no transaction PIN yet ("Set up your transaction PIN first."). */
export function isMissingPinRefusal(message: string): boolean {
  return /\bset up your transaction pin\b/i.test(message);
}

/**
 * An account without a transaction PIN sets one first: the PIN setup screen instead of a keypad
 * no PIN can pass. True once there is one; false when the user left the setup.
 */
export async function ensureTransactionPin(): Promise<boolean> {
  if (getStore().get(userHasPinProvider)) return true;
  const set = (await pushForResult<boolean>('PinSetup', { isMandatory: false })) === true;
  // The keypad that follows must not be taken for what the setup's going left behind.
  await afterScreenRemoved();
  return set;
}

/** A refusal that another PIN may get past: a wrong one, or none set yet. */
export function asksForPinAgain(message: string): boolean {
  return isWrongPinRefusal(message) || isMissingPinRefusal(message);
}

/**
 * Asks for the PIN and sends the money request with it. A wrong PIN opens the prompt again, with
 * the backend's message above the keys, and the form stays as it was; an account without a PIN
 * sets one first (also when only the backend knew). Resolves with the first other outcome, or
 * null once the user has dismissed the prompt or left the PIN setup. `firstPin`: the PIN of the
 * first attempt, when the flow asked for it itself.
 */
export async function sendWithPin<T>(
  prompt: PinPrompt,
  send: (pin: string) => Promise<MoneyOutcome<T>>,
  stillShown: () => boolean,
  firstPin: string | null = null,
): Promise<MoneyOutcome<T> | null> {
  let errorText: string | null = null;
  let pin = firstPin;
  for (;;) {
    if (pin === null) {
      if (!(await ensureTransactionPin()) || !stillShown()) return null;
      pin = await showPinPromptSheet(prompt.message, prompt.title, {
        recipient: prompt.recipient,
        amount: prompt.amount,
        details: prompt.details,
        errorText,
      });
      if (!pin || !stillShown()) return null;
    }
    const outcome = await send(pin);
    pin = null;
    if (outcome.kind !== 'refused' || !stillShown()) return outcome;
    if (isMissingPinRefusal(outcome.message)) {
      getStore().set(userHasPinProvider, false);
      errorText = null;
    } else if (isWrongPinRefusal(outcome.message)) {
      errorText = outcome.message;
    } else {
      return outcome;
    }
  }
}
