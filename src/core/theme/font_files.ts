import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import type { InterFace } from './fonts';

/** The packaged Inter files, keyed by the family name each is registered under. */
export const appFonts: Record<(typeof InterFace)[keyof typeof InterFace], number> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/** True once the faces are registered (or failed to be, and the system face is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}

/** Phones register every face at start. */
export function prefetchRemainingFonts(): void {}
