/** The look's contrast: the standard colours, or the "High contrast" set for bright sunlight. */
export type Contrast = 'standard' | 'high';

/**
 * The tokens "High contrast" replaces, by look: each standard value falls short of WCAG AA on
 * the surfaces it is drawn on, and its swap keeps the hue and only moves the lightness, keeping
 * each family's order (in light every shade darker than the one before, in dark lighter).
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
    // A switch's track when off; still darker than the 300.
    'outline-400': '#7F7C7C',
    // Not drawn on its own: keeps the outlines in order after the two above.
    'outline-500': '#797A7A',
  },
  dark: {
    // Error lines under fields and in sheets and cards, on their near-black greys too; the
    // 400 stays darker than the 500, the 500 than the 600.
    'error-400': '#EC6262',
    'error-500': '#F26363',
    // Behind the primary-coloured "User account" pill text; the darkest green, as a 0 is.
    'primary-0': '#0E2015',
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
