/** The look's contrast: the standard colours, or the "High contrast" set for bright sunlight. */
export type Contrast = 'standard' | 'high';

/**
 * The tokens "High contrast" replaces, by look: each standard value falls short of WCAG AA on
 * the surfaces it is drawn on, and its swap keeps the hue and only moves the lightness (darker
 * in light, where the surfaces are pale; deeper behind light text in dark).
 */
export const highContrastSwaps = {
  light: {
    // Hints, subtitles, labels, charge rows.
    'typography-500': '#6C6C6C',
    // Lines on the quick login's grey; still darker than the 500.
    'typography-600': '#5E5E5E',
    // Error lines under fields.
    'error-400': '#DE1313',
    // Debit amounts, error lines in sheets.
    'error-500': '#CA1919',
    // "E-ticketing details missing" on "error-0".
    'error-600': '#BF1F1F',
    // Empty PIN dots and other drawn shapes: 3:1.
    'outline-300': '#898989',
  },
  dark: {
    // Error lines under fields, on the near-black greys of fields and sheets too.
    'error-400': '#EC6565',
    // Behind the primary-coloured "User account" pill text.
    'primary-0': '#15301F',
  },
} as const satisfies Record<'light' | 'dark', Readonly<Record<string, string>>>;

/** Colours of the theme itself (not tokens) that "High contrast" replaces, by look. */
export const highContrastThemeColours = {
  light: {
    /** Text-field and drop-down outlines: 3:1 against the surface. */
    inputBorder: '#8A8A8A',
  },
  dark: {
    /** Fills behind white text (filled buttons, the home header, avatars). */
    primaryContainer: '#367D39',
    inputBorder: '#6F6F6F',
  },
} as const;
