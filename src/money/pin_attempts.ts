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
 * The message of an outcome that asks for the PIN again (a wrong one, or none set yet), which the
 * flow does not show on a page of its own; null for every other outcome.
 */
export function pinRefusal(outcome: { kind: string; message?: string }): string | null {
  return outcome.kind === 'refused' &&
    typeof outcome.message === 'string' &&
    asksForPinAgain(outcome.message)
    ? outcome.message
    : null;
}

/**
 * Asks for the PIN and sends the money request with it. `send` resolves with the message of a
 * refusal that asks for the PIN again (`pinRefusal`), or null once the payment has ended any
 * other way. A wrong PIN opens the prompt again, with the backend's message above the keys, and
 * the form stays as it was; an account without a PIN sets one first (also when only the backend
 * knew). Resolves true once the payment has ended, false when the user dismissed the prompt or
 * left the PIN setup. `firstPin`: the PIN of the first attempt, when the flow asked for it itself.
 */
export async function sendWithPin(
  prompt: PinPrompt,
  send: (pin: string) => Promise<string | null>,
  stillShown: () => boolean,
  firstPin: string | null = null,
): Promise<boolean> {
  let errorText: string | null = null;
  let pin = firstPin;
  for (;;) {
    if (pin === null) {
      if (!(await ensureTransactionPin()) || !stillShown()) return false;
      pin = await showPinPromptSheet(prompt.message, prompt.title, {
        recipient: prompt.recipient,
        amount: prompt.amount,
        details: prompt.details,
        errorText,
      });
      if (!pin || !stillShown()) return false;
    }
    const refused = await send(pin);
    pin = null;
    if (refused === null || !stillShown()) return true;
    if (isMissingPinRefusal(refused)) {
      getStore().set(userHasPinProvider, false);
      errorText = null;
    } else {
      errorText = refused;
    }
  }
}
