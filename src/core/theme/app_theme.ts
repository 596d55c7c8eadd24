import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { AppColors, NEAR_BLACK_GREY, type Brightness, type Contrast } from './app_colors';
import { highContrastThemeColours } from './high_contrast';
import { InterFamily, interFont, type InterWeight } from './fonts';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const INK_LIGHT = '#11181C';
const INK_DARK = '#ECEDEE';
const INPUT_FOCUSED_BORDER = '#233329';
const INPUT_ERROR_BORDER = '#EF4444';
// Bottom sheets in dark sit a step above the black page, so their edges show.
const DARK_SHEET = '#1A1A1A';

/** Material's colour roles, as the app fills them. */
export interface MaterialColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
  backdrop: string;
  elevation: Record<'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5', string>;
}

/** Colours the app reads beside Material's own roles. */
export interface AppThemeColors {
  inputFill: string;
  inputBorder: string;
  inputFocusedBorder: string;
  inputErrorBorder: string;
  inputHint: string;
  appBar: string;
  onAppBar: string;
  card: string;
  /** Bottom sheets: the surface in light, a raised grey in dark. */
  sheet: string;
  /** Secondary text: hints under headlines, labels, times ("typography-500"). */
  mutedText: string;
  /** Lines between rows and around framed boxes ("outline-200"). */
  divider: string;
  /** Error lines inside forms and sheets ("error-500"). */
  errorText: string;
  /** The success accent ("success-500"). */
  successText: string;
  /** Unselected tabs and other resting icons. */
  idleIcon: string;
}

export type AppTextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

export interface AppThemeSettings {
  /** Inter text styles with the body/display colour of the look. */
  text: Readonly<Record<AppTextStyleName, TextStyle>>;
  input: {
    fillColor: string;
    borderColor: string;
    focusedBorderColor: string;
    errorBorderColor: string;
    hintColor: string;
    borderRadius: number;
    borderWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  button: {
    minHeight: number;
    paddingHorizontal: number;
    borderRadius: number;
    outlineBorderWidth: number;
    text: TextStyle;
  };
  card: { color: string; borderRadius: number; elevation: number };
  appBar: { backgroundColor: string; foregroundColor: string; elevation: number };
}

type FontStyle = {
  fontFamily: string;
  fontWeight: 'normal';
  letterSpacing: number;
  fontSize?: number;
  lineHeight?: number;
};

/** Material's type scale, in Inter. */
export type AppFonts = Record<
  | 'default'
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | AppTextStyleName
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium',
  FontStyle
>;

export interface AppThemeData {
  dark: boolean;
  brightness: Brightness;
  contrast: Contrast;
  colors: MaterialColors & AppThemeColors;
  fonts: AppFonts;
  app: AppThemeSettings;
  navigation: NavigationTheme;
}

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `hex` (#RRGGBB) at `alpha` opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = rgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `tint` laid over `base` at `alpha`, as an opaque colour (translucent surfaces break shadows). */
function blend(base: string, tint: string, alpha: number): string {
  const a = rgb(base);
  const b = rgb(tint);
  const mix = a.map((c, i) => Math.round(c + (b[i]! - c) * alpha));
  return `rgb(${mix.join(', ')})`;
}

function textStyle(
  fontSize: number,
  weight: InterWeight,
  lineHeight: number,
  letterSpacing = 0,
): {
  fontFamily: string;
  fontWeight: 'normal';
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
} {
  return { ...interFont(weight), fontSize, lineHeight, letterSpacing };
}

const textStyles = {
  headlineLarge: textStyle(32, 700, 40),
  headlineMedium: textStyle(24, 700, 32),
  headlineSmall: textStyle(20, 600, 28),
  bodyLarge: textStyle(16, 400, 24),
  bodyMedium: textStyle(14, 400, 20),
  bodySmall: textStyle(12, 400, 16),
  labelSmall: textStyle(10, 400, 16, 1.4),
};

// Material's remaining roles keep their sizes and weights, in Inter.
const typescale: AppFonts = {
  default: { ...interFont(400), letterSpacing: 0 },
  displayLarge: textStyle(57, 400, 64, -0.25),
  displayMedium: textStyle(45, 400, 52),
  displaySmall: textStyle(36, 400, 44),
  ...textStyles,
  titleLarge: textStyle(22, 400, 28),
  titleMedium: textStyle(16, 500, 24, 0.15),
  titleSmall: textStyle(14, 500, 20, 0.1),
  labelLarge: textStyle(14, 500, 20, 0.1),
  labelMedium: textStyle(12, 500, 16, 0.5),
};

/**
 * One look, light or dark, at a contrast: Material's roles, the app's settings and the
 * navigator's theme.
 */
export function _buildTheme(brightness: Brightness, contrast: Contrast = 'standard'): AppThemeData {
  const dark = brightness === 'dark';
  const high: Partial<Record<'inputBorder' | 'primaryContainer', string>> =
    contrast === 'high' ? highContrastThemeColours[brightness] : {};
  const token = (name: string) => AppColors.tokenAt(name, brightness, contrast);
  const primary = dark ? '#4CAF50' : '#006C2C';
  // What white text sits on; the primary colour itself stays for text and edges on the surface.
  const primaryContainer = high.primaryContainer ?? primary;
  const secondary = token('secondary-500');
  const onSecondary = dark ? INK_DARK : INK_LIGHT;
  const error = token('error-400');
  const surface = dark ? BLACK : WHITE;
  const onSurface = dark ? INK_DARK : INK_LIGHT;
  const inputFill = dark ? NEAR_BLACK_GREY : '#F7F7F7';
  const inputBorder = high.inputBorder ?? (dark ? '#1F1F1F' : '#E5E5E5');
  const inputHint = token(dark ? 'typography-400' : 'typography-500');

  const colors: AppThemeData['colors'] = {
    primary,
    onPrimary: WHITE,
    primaryContainer,
    onPrimaryContainer: WHITE,
    secondary,
    onSecondary,
    secondaryContainer: secondary,
    onSecondaryContainer: onSecondary,
    tertiary: secondary,
    onTertiary: onSecondary,
    tertiaryContainer: secondary,
    onTertiaryContainer: onSecondary,
    error,
    onError: WHITE,
    errorContainer: error,
    onErrorContainer: WHITE,
    surface,
    onSurface,
    background: surface,
    onBackground: onSurface,
    surfaceVariant: inputFill,
    onSurfaceVariant: inputHint,
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    outline: inputBorder,
    outlineVariant: token('outline-200'),
    inverseSurface: onSurface,
    inverseOnSurface: surface,
    inversePrimary: dark ? '#006C2C' : '#4CAF50',
    shadow: BLACK,
    scrim: BLACK,
    backdrop: 'rgba(0, 0, 0, 0.54)',
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
    inputFill,
    inputBorder,
    inputFocusedBorder: INPUT_FOCUSED_BORDER,
    inputErrorBorder: INPUT_ERROR_BORDER,
    inputHint,
    appBar: surface,
    onAppBar: onSurface,
    card: surface,
    sheet: dark ? DARK_SHEET : surface,
    mutedText: token('typography-500'),
    divider: token('outline-200'),
    errorText: token('error-500'),
    successText: token('success-500'),
    // 4.5:1 on the tab bar's surface.
    idleIcon: dark ? '#8A8F98' : '#696E77',
  };

  const text = Object.fromEntries(
    Object.entries(textStyles).map(([name, style]) => [name, { ...style, color: onSurface }]),
  ) as Record<AppTextStyleName, TextStyle>;

  const navigation: NavigationTheme = {
    dark,
    colors: {
      primary,
      background: surface,
      card: surface,
      text: onSurface,
      border: token('outline-100'),
      notification: error,
    },
    fonts: {
      regular: interFont(400),
      medium: interFont(500),
      bold: interFont(600),
      heavy: interFont(700),
    },
  };

  return {
    dark,
    brightness,
    contrast,
    colors,
    fonts: typescale,
    app: {
      text,
      input: {
        fillColor: inputFill,
        borderColor: inputBorder,
        focusedBorderColor: INPUT_FOCUSED_BORDER,
        errorBorderColor: INPUT_ERROR_BORDER,
        hintColor: inputHint,
        borderRadius: 12,
        borderWidth: 1,
        paddingHorizontal: 16,
        paddingVertical: 22,
      },
      button: {
        minHeight: 64,
        paddingHorizontal: 24,
        borderRadius: 999,
        outlineBorderWidth: 1,
        text: { fontFamily: InterFamily[600], fontWeight: 'normal', fontSize: 16 },
      },
      card: { color: surface, borderRadius: 12, elevation: 0 },
      appBar: { backgroundColor: surface, foregroundColor: onSurface, elevation: 0 },
    },
    navigation,
  };
}

const light = _buildTheme('light');
const dark = _buildTheme('dark');
const highContrast = { light: _buildTheme('light', 'high'), dark: _buildTheme('dark', 'high') };

export const AppTheme = {
  light,
  dark,
  /** The look of `brightness` (light unless dark) at `contrast`. */
  of(brightness: Brightness | null | undefined, contrast: Contrast = 'standard'): AppThemeData {
    const isDark = brightness === 'dark';
    if (contrast === 'high') return isDark ? highContrast.dark : highContrast.light;
    return isDark ? dark : light;
  },
  /** The navigator's theme of a look, so the navigator and the controls share one set of colours. */
  navigation(theme: AppThemeData): NavigationTheme {
    return theme.navigation;
  },
};

const ThemeContext = createContext<AppThemeData>(light);

/** Hands the current look to everything under it (the root holds one). */
export const AppThemeProvider = ThemeContext.Provider;

/** The current look; the light one outside a theme provider. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
