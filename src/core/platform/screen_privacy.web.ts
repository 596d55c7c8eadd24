// A browser can neither block screenshots nor picture the tab for a switcher: nothing to do.

export function usePinScreenPrivacy(_active: boolean, _key: string): void {}

export function onAppSwitcherCover(_listener: (covered: boolean) => void): () => void {
  return () => undefined;
}
