// Whose payments the waiting intents are: the session sets the signed-in user's id (null when
// signed out), so that one user's open payment never lends its key to another's.
let scope: string | null = null;

export function setMoneyIntentScope(userId: string | null): void {
  scope = userId === '' ? null : userId;
}

export function moneyIntentScope(): string | null {
  return scope;
}
