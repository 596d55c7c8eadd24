/*
 * Pins the finished themes to literal colours, sizes and font names, so a change in the palettes
 * or in the theme builder shows up here as a failed expectation. The first group reads the two
 * standard looks, including the navigator's theme and the font families the app loads. The second
 * takes the high-contrast looks and measures contrast ratios between pairs of roles instead of
 * fixing most colours. The themes are built once, when the theme module loads, and the tests only
 * read them, so their order does not matter.
 */
import { contrastRatio } from '../../../test/contrast';
import { AppColors } from './app_colors';
import { AppTheme, type AppThemeColors } from './app_theme';
import { appFonts } from './font_assets';

describe('AppTheme', () => {
  // Most values are literals, so a palette edit must be repeated here. Some come through tokens:
  // `inputHint` is typography-500 in light and typography-400 in dark, and because the dark family
  // is the light one reversed, both land on #8C8C8C. The dark `inputFill` is compared with a token
  // although the theme takes it from a constant, which keeps the two equal.
  test.each([
    ['primary', '#006C2C', '#4CAF50'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['secondary', '#D9D9DB', '#3F4040'],
    ['onSecondary', '#11181C', '#ECEDEE'],
    ['error', '#EF4444', '#E63535'],
    ['onError', '#FFFFFF', '#FFFFFF'],
    ['surface', '#FFFFFF', '#000000'],
    ['background', '#FFFFFF', '#000000'],
    ['onSurface', '#11181C', '#ECEDEE'],
    ['onBackground', '#11181C', '#ECEDEE'],
    ['inputFill', '#F7F7F7', AppColors.token('typography-0', 'dark')],
    ['inputBorder', '#E5E5E5', '#1F1F1F'],
    ['inputFocusedBorder', '#233329', '#233329'],
    ['inputErrorBorder', '#EF4444', '#EF4444'],
    ['inputHint', '#8C8C8C', '#8C8C8C'],
    ['appBar', '#FFFFFF', '#000000'],
    ['card', '#FFFFFF', '#000000'],
  ] as const)('%s', (role, light, dark) => {
    expect(AppTheme.light.colors[role]).toBe(light);
    expect(AppTheme.dark.colors[role]).toBe(dark);
  });

  test('sheets are the surface in light and stand off the black page in dark', () => {
    expect(AppTheme.light.colors.sheet).toBe(AppTheme.light.colors.surface);
    expect(AppTheme.dark.colors.sheet).not.toBe(AppTheme.dark.colors.background);
  });

  test('each look tells its brightness', () => {
    expect([AppTheme.light.dark, AppTheme.dark.dark]).toEqual([false, true]);
    expect([AppTheme.light.brightness, AppTheme.dark.brightness]).toEqual(['light', 'dark']);
  });

  test('the navigator reads the same colours as the controls', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const nav = AppTheme.navigation(theme);
      expect(nav.dark).toBe(theme.dark);
      // A partial match: the navigator's `border` and `notification` colours are not checked here.
      expect(nav.colors).toMatchObject({
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.appBar,
        text: theme.colors.onSurface,
      });
    }
  });

  test.each([
    ['headlineLarge', 32, 40, 'Inter_700Bold'],
    ['headlineMedium', 24, 32, 'Inter_700Bold'],
    ['headlineSmall', 20, 28, 'Inter_600SemiBold'],
    ['bodyLarge', 16, 24, 'Inter_400Regular'],
    ['bodyMedium', 14, 20, 'Inter_400Regular'],
    ['bodySmall', 12, 16, 'Inter_400Regular'],
    ['labelSmall', 10, 16, 'Inter_400Regular'],
  ] as const)('%s is Inter %d on %d', (name, fontSize, lineHeight, fontFamily) => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(theme.fonts[name]).toMatchObject({ fontFamily, fontSize, lineHeight });
      // Both looks share one type scale without colour; the ink is added only in `app.text`, so it
      // is checked per look.
      expect(theme.app.text[name]).toMatchObject({
        fontFamily,
        fontSize,
        lineHeight,
        color: theme.colors.onSurface,
      });
    }
    expect(AppTheme.light.fonts.labelSmall.letterSpacing).toBe(1.4);
  });

  test('every family a style names is one the app loads', () => {
    const families = new Set<string>();
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      Object.values(theme.fonts).forEach((f) => families.add(f.fontFamily));
      Object.values(theme.navigation.fonts).forEach((f) => families.add(f.fontFamily));
      // `fontFamily` is optional in a text style; if it were missing, `String` would give
      // "undefined", which the check below rejects.
      families.add(String(theme.app.button.text.fontFamily));
    }
    for (const family of families) expect(Object.keys(appFonts)).toContain(family);
  });
});

describe('AppTheme at high contrast', () => {
  const looks = [AppTheme.of('light', 'high'), AppTheme.of('dark', 'high')];

  test('the standard looks keep the primary behind white text; high contrast deepens it in dark', () => {
    // Identity, not equality: `of` returns the prebuilt object, so context readers are not
    // re-rendered by a new but equal theme.
    expect(AppTheme.of('dark')).toBe(AppTheme.dark);
    expect(AppTheme.light.colors.primaryContainer).toBe(AppTheme.light.colors.primary);
    expect(AppTheme.dark.colors.primaryContainer).toBe(AppTheme.dark.colors.primary);
    expect(looks.map((t) => t.contrast)).toEqual(['high', 'high']);
    expect(looks.map((t) => t.colors.primary)).toEqual(['#006C2C', '#4CAF50']);
  });

  // [what is drawn, on what, the figure]
  const pairs: [
    keyof AppThemeColors | 'primary' | 'error' | 'onPrimaryContainer',
    keyof AppThemeColors | 'surface' | 'primaryContainer',
    number,
  ][] = [
    ['onPrimaryContainer', 'primaryContainer', 4.5],
    ['primary', 'surface', 4.5],
    ['mutedText', 'surface', 4.5],
    ['mutedText', 'inputFill', 4.5],
    ['inputHint', 'inputFill', 4.5],
    ['errorText', 'surface', 4.5],
    ['error', 'surface', 4.5],
    ['error', 'inputFill', 4.5],
    ['primary', 'inputFill', 4.5],
    ['successText', 'surface', 4.5],
    ['idleIcon', 'surface', 4.5],
    ['inputBorder', 'surface', 3],
  ];
  // 4.5 is the WCAG AA minimum for normal text, and 3 the one for the edges of controls, hence the
  // lower figure for `inputBorder`.
  test.each(pairs)('%s on %s reaches %d:1 in both looks', (fore, back, figure) => {
    for (const theme of looks) {
      expect(contrastRatio(theme.colors[fore], theme.colors[back])).toBeGreaterThanOrEqual(figure);
    }
  });

  // `idleIcon` depends on brightness alone: #696E77 on white gives about 5.1, #8A8F98 on black
  // about 6.5.
  test('unselected tabs reach 4.5:1 in the standard looks too', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(contrastRatio(theme.colors.idleIcon, theme.colors.surface)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});
