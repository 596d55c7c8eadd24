import { ApiException } from './api_exception';

/**
 * What became of one money request. `booked`: the backend answered 2xx. `refused`: it answered
 * with a refusal that books nothing. `unknown`: no answer we can trust (a lost reply, a timeout,
 * a 5xx, a 2xx that cannot be read, a session refusal); the money may have moved.
 */
export type MoneyOutcome<T> =
  | { readonly kind: 'booked'; readonly reply: T }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unknown' };

export const UNKNOWN: MoneyOutcome<never> = { kind: 'unknown' };

/**
 * The message of a definite refusal, else null. 401 and 403 speak about the session, not the
 * payment; a 409 may mean the same key is still being worked on; a 5xx may come from a proxy
 * after the backend booked; none of them is definite. A 2xx that was read but lacks what the
 * flow needs carries its status and is definite too: resending the same key would only replay
 * it.
 */
export function refusalMessage(error: unknown): string | null {
  if (!(error instanceof ApiException) || error.status === null) return null;
  const { status } = error;
  if (
    status === 401 ||
    status === 403 ||
    status === 409 ||
    status >= 500 ||
    (status >= 300 && status < 400)
  ) {
    return null;
  }
  return error.message;
}

/** Runs one send and sorts its ending into the three outcomes. */
export async function classifyMoneyReply<T>(send: () => Promise<T>): Promise<MoneyOutcome<T>> {
  try {
    return { kind: 'booked', reply: await send() };
  } catch (error) {
    const message = refusalMessage(error);
    return message === null ? UNKNOWN : { kind: 'refused', message };
  }
}
