import { useFonts } from 'expo-font';

import { appFonts } from './font_assets';

/** True once the faces are registered (or failed to be, and the system face is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}

/** Phones register every face at start. */
export function prefetchRemainingFonts(): void {}
