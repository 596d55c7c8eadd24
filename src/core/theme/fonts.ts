import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The Inter faces the app ships, keyed by the family name each is registered under. */
export const appFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} as const;

export type InterWeight = 400 | 500 | 600 | 700;

/** Family name of each weight; every weight is its own family once loaded. */
export const InterFamily: Readonly<Record<InterWeight, keyof typeof appFonts>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/**
 * Style for Inter at a weight. The weight lives in the family, so `fontWeight` stays normal:
 * a numeric weight on top of a single-weight family makes browsers synthesise bold and lets
 * Android fall back to the system face.
 */
export function interFont(weight: InterWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: InterFamily[weight], fontWeight: 'normal' };
}
