/*
 * Checks the colour tables by fixed samples and by rules that hold across them: the same names in
 * both looks, mirrored dark shades, and high-contrast swaps that reach a set ratio without
 * changing hue or shade order. The swap tests take their rows from `highContrastSwaps`, so a new
 * swap is tested as soon as it is added, and `meetings` must then say which colours it meets. Most
 * lookups name their contrast through `tokenAt`; `token` depends on a setting shared by the whole
 * module, which the last test changes and puts back.
 */
import { contrastRatio, hsl, relativeLuminance } from '../../../test/contrast';
import {
  AppColors,
  BACKGROUND_ROLES,
  INDICATOR_ROLES,
  MIRRORED_FAMILIES,
  NEAR_BLACK_GREY,
  OWN_DARK_FAMILIES,
  SHADES,
  type Brightness,
  type Contrast,
} from './app_colors';
import { AppTheme } from './app_theme';
import { highContrastSwaps } from './high_contrast';

describe('AppColors.token', () => {
  test.each([
    ['background-0', '#FFFFFF', '#121212'],
    ['background-50', '#F6F6F6', '#272625'],
    ['error-0', '#FEE9E9', '#531313'],
    ['error-400', '#EF4444', '#E63535'],
    ['error-500', '#E63535', '#EF4444'],
    ['error-600', '#DC2626', '#F96160'],
    ['outline-100', '#E6E6E6', '#414141'],
    ['outline-200', '#DDDCDB', '#535252'],
    ['outline-300', '#D3D3D3', '#737474'],
    ['primary-0', '#E6F7ED', '#E8F5ED'],
    ['primary-500', '#006C2C', expect.any(String)],
    ['primary-400', expect.any(String), '#4CAF50'],
    ['secondary-500', '#D9D9DB', '#3F4040'],
    ['success-0', '#E4FFF4', '#1B3224'],
    ['success-500', '#348352', '#489766'],
    ['success-600', '#2A7948', '#66B584'],
    ['typography-400', '#A3A3A3', '#8C8C8C'],
    ['typography-500', '#8C8C8C', '#A3A3A3'],
    ['typography-600', '#737373', '#D4D4D4'],
    ['typography-700', '#525252', '#DBDBDC'],
    ['typography-900', '#262627', '#F5F5F5'],
    ['secondary-50', expect.any(String), NEAR_BLACK_GREY],
    ['typography-0', expect.any(String), NEAR_BLACK_GREY],
    ['typography-950', NEAR_BLACK_GREY, expect.any(String)],
  ])('%s', (name, light, dark) => {
    // `token` takes no contrast, so these samples hold for the standard setting.
    expect(AppColors.token(name, 'light')).toEqual(light);
    expect(AppColors.token(name, 'dark')).toEqual(dark);
  });

  test.each(['typograhpy-500', 'typography-550', 'typography', '', 'constructor', 'toString'])(
    'a name not in the tables (%j) is transparent',
    (name) => {
      // `constructor` and `toString` are inherited by ordinary objects, so a bare property lookup
      // would return a function for them instead of the transparent colour.
      expect(AppColors.token(name, 'light')).toBe('#00000000');
      expect(AppColors.token(name, 'dark')).toBe('#00000000');
    },
  );

  test('anything but dark reads the light table', () => {
    expect(AppColors.token('typography-500', null)).toBe('#8C8C8C');
    expect(AppColors.token('typography-500', undefined)).toBe('#8C8C8C');
  });
});

describe('tables', () => {
  // Built from the exported families, shades and roles, so the tables are compared with the
  // declared names and not with each other.
  const names = [
    ...[...MIRRORED_FAMILIES, ...OWN_DARK_FAMILIES].flatMap((f) => SHADES.map((s) => `${f}-${s}`)),
    ...BACKGROUND_ROLES.map((r) => `background-${r}`),
    ...INDICATOR_ROLES.map((r) => `indicator-${r}`),
  ];

  test('both hold the same 128 names, each an opaque colour', () => {
    // A set drops duplicates, so a name produced by two lists would lower the count.
    expect(new Set(names).size).toBe(128);
    for (const table of [AppColors.light, AppColors.dark]) {
      expect(Object.keys(table).sort()).toEqual([...names].sort());
      // Six capital hex digits leave no room for an alpha part, unlike the eight-digit transparent
      // fallback.
      for (const value of Object.values(table)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test.each(MIRRORED_FAMILIES)('%s: each dark shade is the light shade mirrored', (family) => {
    SHADES.forEach((shade, i) => {
      // Counts from the other end: the first shade is paired with the last, the second with the
      // one before it.
      const mirrored = SHADES[SHADES.length - 1 - i];
      expect(AppColors.token(`${family}-${shade}`, 'dark')).toBe(
        AppColors.token(`${family}-${mirrored}`, 'light'),
      );
    });
  });

  test.each(['primary', 'secondary'])('%s has a dark palette of its own', (family) => {
    const light = SHADES.map((s) => AppColors.token(`${family}-${s}`, 'light'));
    const dark = SHADES.map((s) => AppColors.token(`${family}-${s}`, 'dark'));
    // Only an exact reversal of the light list fails; single shades may still coincide.
    expect(dark).not.toEqual([...light].reverse());
  });
});

describe('"High contrast" tokens', () => {
  const WHITE = '#FFFFFF';
  const INPUT_FILL_LIGHT = '#F7F7F7';
  const PRIMARY_DARK = '#4CAF50';
  // Read from the theme, so the ratios follow the sheet colour the app really uses.
  const SHEET_DARK = AppTheme.dark.colors.sheet;
  // The lowest contrast ratio accepted for text; outlines are held to the lower figure in
  // `shapes`.
  const text = 4.5;
  const shapes = 3;
  // Every swapped token, with the colours it meets on screen (as background or as text on it)
  // and the figure it must reach against each, in the high-contrast table of its look.
  const meetings: Record<Brightness, Record<string, { against: string[]; ratio: number }>> = {
    light: {
      'typography-500': {
        against: [WHITE, INPUT_FILL_LIGHT, 'background-50', 'background-100'],
        ratio: text,
      },
      'typography-600': { against: [WHITE, 'background-50'], ratio: text },
      'error-400': { against: [WHITE, INPUT_FILL_LIGHT, 'background-50'], ratio: text },
      'error-500': { against: [WHITE, INPUT_FILL_LIGHT, 'background-50', 'error-0'], ratio: text },
      'error-600': { against: [WHITE, 'error-0'], ratio: text },
      'outline-300': { against: [WHITE, 'background-50'], ratio: shapes },
      'outline-400': { against: [WHITE], ratio: shapes },
      'outline-500': { against: [], ratio: shapes },
    },
    dark: {
      'error-400': {
        against: ['#000000', SHEET_DARK, NEAR_BLACK_GREY, 'background-50'],
        ratio: text,
      },
      'error-500': {
        against: ['#000000', SHEET_DARK, NEAR_BLACK_GREY, 'background-50'],
        ratio: text,
      },
      // The pill behind "User account", in the primary colour.
      'primary-0': { against: [PRIMARY_DARK], ratio: text },
    },
  };
  // A literal colour is used as it is. A token name is looked up at the contrast under test, so a
  // neighbour that is swapped too, such as `error-0` if it were, is measured in its swapped form.
  const colourOf = (value: string, brightness: Brightness, contrast: Contrast) =>
    value.startsWith('#') ? value : AppColors.tokenAt(value, brightness, contrast);
  // One row per swap; `meets` is undefined when `meetings` has no entry for that name.
  const swaps = (['light', 'dark'] as const).flatMap((brightness) =>
    Object.entries(highContrastSwaps[brightness]).map(([name, value]) => ({
      brightness,
      name,
      value: value as string,
      meets: meetings[brightness][name],
    })),
  );

  test.each(swaps)(
    '$brightness $name reaches its figure where the standard one falls short',
    ({ brightness, name, value, meets }) => {
      // Makes a swap without an entry in `meetings` fail here, before its ratios are computed.
      expect(meets).toBeDefined();
      const ratios = (contrast: Contrast) =>
        meets!.against.map((other) =>
          contrastRatio(
            AppColors.tokenAt(name, brightness, contrast),
            colourOf(other, brightness, contrast),
          ),
        );
      // The finished high-contrast table must carry the swap's value, since the ratios below are
      // read through the tables.
      expect(AppColors.highContrast[brightness][name]).toBe(value);
      // A token met nowhere is swapped only to keep its family in order (the test below).
      if (meets!.against.length === 0) return;
      // Every pairing has to reach the figure, not just the average or the best one.
      for (const ratio of ratios('high')) expect(ratio).toBeGreaterThanOrEqual(meets!.ratio);
      // At least one pairing must fall short with the standard colour, or the swap would be
      // needless. `Math.min()` of an empty list is Infinity and would fail, so tokens with no
      // pairings have to return earlier.
      expect(Math.min(...ratios('standard'))).toBeLessThan(meets!.ratio);
    },
  );

  test.each(swaps)('$brightness $name keeps its hue', ({ brightness, name, value }) => {
    const before = hsl(AppColors.tokenAt(name, brightness, 'standard'));
    const after = hsl(value);
    // A grey has no meaningful hue, so it must stay grey; a colour may move by less than 3 on the
    // hue scale.
    if (before.saturation === 0) expect(after.saturation).toBe(0);
    else expect(Math.abs(after.hue - before.hue)).toBeLessThan(3);
  });

  test.each(['light', 'dark'] as const)(
    'in %s, each swapped family keeps its order of shades',
    (brightness) => {
      // Cuts the shade off the name, so `typography-500` and `typography-600` both give
      // `typography` and the family is checked once.
      const families = new Set(
        Object.keys(highContrastSwaps[brightness]).map((name) => name.replace(/-\d+$/, '')),
      );
      for (const family of families) {
        // Takes the whole family, swapped and untouched shades together, because a swap can
        // overtake a neighbour that did not change.
        const lightness = SHADES.map((shade) =>
          relativeLuminance(AppColors.highContrast[brightness][`${family}-${shade}`]!),
        );
        // Light shades run from bright to dark and dark ones from dark to bright. Sorting copies
        // keeps the original order for the comparison, and equal neighbours pass.
        const ordered =
          brightness === 'light'
            ? [...lightness].sort((a, b) => b - a)
            : [...lightness].sort((a, b) => a - b);
        // The family name is on both sides only so that a failure shows which family is out of
        // order.
        expect({ family, lightness }).toEqual({ family, lightness: ordered });
      }
    },
  );

  test('the tables differ from the standard ones in the swapped tokens only', () => {
    for (const brightness of ['light', 'dark'] as const) {
      // Lists the names whose values differ. It must equal the swap list in both directions: a
      // swap equal to the standard colour fails just as a stray change does.
      const changed = Object.keys(AppColors[brightness]).filter(
        (name) => AppColors[brightness][name] !== AppColors.highContrast[brightness][name],
      );
      expect(changed.sort()).toEqual(Object.keys(highContrastSwaps[brightness]).sort());
    }
  });

  test('token() follows the contrast the root sets', () => {
    try {
      // Changes module state that other tests read through `token`, so the reset stands in
      // `finally` and runs even when an expectation throws.
      AppColors.setContrast('high');
      expect(AppColors.token('typography-500', 'light')).toBe(
        highContrastSwaps.light['typography-500'],
      );
      // The dark look has no swap for this token, so it keeps its standard value under high
      // contrast.
      expect(AppColors.token('typography-500', 'dark')).toBe('#A3A3A3');
      expect(AppColors.token('typograhpy-500', 'light')).toBe('#00000000');
    } finally {
      AppColors.setContrast('standard');
    }
    // Proves that the reset takes effect and no swapped value lingers.
    expect(AppColors.token('typography-500', 'light')).toBe('#8C8C8C');
  });
});
