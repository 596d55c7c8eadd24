/** When (clock time, ms) another code may be asked for; a code step's arguments may carry it. */
export type ResendAt = { readonly resendAt?: number };

/** Route arguments of the sign-up and recovery steps: plain records with two required texts. */
export type SignupVerifyArgs = { readonly email: string; readonly token: string } & ResendAt;
export type SignupPasswordArgs = { readonly email: string; readonly token: string };
export type ForgotPasswordVerifyArgs = {
  readonly email: string;
  readonly token: string;
} & ResendAt;
export type ForgotPasswordResetArgs = { readonly email: string; readonly token: string };

/** Reads a route's arguments as such a record; anything else means the screen has none. */
export function readEmailTokenArgs(
  params: unknown,
): { email: string; token: string; resendAt: number | null } | null {
  if (typeof params !== 'object' || params === null) return null;
  const { email, token, resendAt } = params as Record<string, unknown>;
  if (typeof email !== 'string' || typeof token !== 'string') return null;
  return { email, token, resendAt: typeof resendAt === 'number' ? resendAt : null };
}

/** The clock time the wait after a sent code ends. */
export function resendAtAfter(seconds: number): number {
  return Date.now() + seconds * 1000;
}
