// The login's texts kept outside the screen: on the web the login first drawn without the
// navigator gives way to the navigator's own when the user leaves it, and what was typed must be
// there on the way back. Dropped once signed in, so a later login starts empty.
let draft: readonly string[] | null = null;

/** The texts the last login showed, in their order on the screen; null when there are none. */
export function loginDraft(): readonly string[] | null {
  return draft;
}

export function keepLoginDraft(texts: readonly string[]): void {
  draft = texts;
}

export function dropLoginDraft(): void {
  draft = null;
}
