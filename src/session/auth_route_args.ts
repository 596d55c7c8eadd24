/** Route arguments of the sign-up and recovery steps: plain records with two required texts. */
export type SignupVerifyArgs = { readonly email: string; readonly token: string };
export type SignupPasswordArgs = { readonly email: string; readonly token: string };
export type ForgotPasswordVerifyArgs = { readonly email: string; readonly token: string };
export type ForgotPasswordResetArgs = { readonly email: string; readonly token: string };

/** Reads a route's arguments as such a record; anything else means the screen has none. */
export function readEmailTokenArgs(params: unknown): { email: string; token: string } | null {
  if (typeof params !== 'object' || params === null) return null;
  const { email, token } = params as Record<string, unknown>;
  return typeof email === 'string' && typeof token === 'string' ? { email, token } : null;
}
