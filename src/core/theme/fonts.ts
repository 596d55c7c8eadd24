import { fontStack } from './font_stack';

export type InterWeight = 400 | 500 | 600 | 700;

/** Name each weight is registered under; every weight is its own family once loaded. */
export const InterFace = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const satisfies Record<InterWeight, string>;

/** The `fontFamily` value of each weight (on the web, with a fallback face behind it). */
export const InterFamily: Readonly<Record<InterWeight, string>> = {
  400: fontStack(InterFace[400]),
  500: fontStack(InterFace[500]),
  600: fontStack(InterFace[600]),
  700: fontStack(InterFace[700]),
};

/**
 * Style for Inter at a weight. The weight lives in the family, so `fontWeight` stays normal:
 * a numeric weight on top of a single-weight family makes browsers synthesise bold and lets
 * Android fall back to the system face.
 */
export function interFont(weight: InterWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: InterFamily[weight], fontWeight: 'normal' };
}
