import type * as Native from './screen_privacy';

// A browser can neither block screenshots nor picture the tab for a switcher: nothing to do.

export const usePinScreenPrivacy: typeof Native.usePinScreenPrivacy = () => undefined;

export const onAppSwitcherCover: typeof Native.onAppSwitcherCover = () => () => undefined;
