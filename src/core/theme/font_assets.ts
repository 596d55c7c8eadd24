import type { InterFace } from './fonts';

/**
 * The packaged Inter files, keyed by the family name each is registered under: cuts of the
 * weights the app draws (scripts/native_fonts.mjs), not the full 340 KB faces.
 */
export const appFonts: Record<(typeof InterFace)[keyof typeof InterFace], number> = {
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('../../../assets/fonts/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('../../../assets/fonts/Inter_700Bold.ttf'),
};
