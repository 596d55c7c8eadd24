import { highContrastSwaps, type Contrast } from './high_contrast';

export type Brightness = 'light' | 'dark';
export type { Contrast };

export const SHADES = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const;

type Palette = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** Families whose dark shades are the light shades read from the other end. */
export const MIRRORED_FAMILIES = ['info', 'outline', 'success', 'tertiary', 'typography'] as const;

/** Families with a dark palette of their own. */
export const OWN_DARK_FAMILIES = [
  'background',
  'error',
  'primary',
  'secondary',
  'warning',
] as const;

export const BACKGROUND_ROLES = ['error', 'info', 'muted', 'success', 'warning'] as const;
export const INDICATOR_ROLES = ['error', 'info', 'primary'] as const;

/** The near-black grey shared by the dark input fill and the darkest neutral shades. */
export const NEAR_BLACK_GREY = '#212121';

type MirroredFamily = (typeof MIRRORED_FAMILIES)[number];
type OwnDarkFamily = (typeof OWN_DARK_FAMILIES)[number];

const mirroredLight: Record<MirroredFamily, Palette> = {
  info: [
    '#ECF8FE',
    '#C7EBFC',
    '#A2DDFA',
    '#7CCFF8',
    '#57C2F6',
    '#32B4F4',
    '#0DA6F2',
    '#0B8DCD',
    '#0973A8',
    '#075A83',
    '#05405D',
    '#032638',
  ],
  outline: [
    '#FDFEFE',
    '#F3F3F3',
    '#E6E6E6',
    '#DDDCDB',
    '#D3D3D3',
    '#A5A3A3',
    '#8C8D8D',
    '#737474',
    '#535252',
    '#414141',
    '#272624',
    '#1A1717',
  ],
  success: [
    '#E4FFF4',
    '#CAFFE8',
    '#A2F1C0',
    '#84D3A2',
    '#66B584',
    '#489766',
    '#348352',
    '#2A7948',
    '#206F3E',
    '#166534',
    '#14532D',
    '#1B3224',
  ],
  tertiary: [
    '#FFFAF5',
    '#FFF2E5',
    '#FFE9D5',
    '#FED1AA',
    '#FDB474',
    '#FB9D4B',
    '#E78128',
    '#D7751F',
    '#B4621A',
    '#824917',
    '#6C3D13',
    '#543112',
  ],
  typography: [
    '#FEFEFF',
    '#F5F5F5',
    '#E5E5E5',
    '#DBDBDC',
    '#D4D4D4',
    '#A3A3A3',
    '#8C8C8C',
    '#737373',
    '#525252',
    '#404040',
    '#262627',
    NEAR_BLACK_GREY,
  ],
};

const ownLight: Record<OwnDarkFamily, Palette> = {
  background: [
    '#FFFFFF',
    '#F6F6F6',
    '#F2F1F1',
    '#DCDBDB',
    '#D5D4D4',
    '#A2A3A3',
    '#8E8E8E',
    '#747474',
    '#535252',
    '#414040',
    '#272625',
    '#181719',
  ],
  error: [
    '#FEE9E9',
    '#FEE2E2',
    '#FECACA',
    '#FCA5A5',
    '#F87171',
    '#EF4444',
    '#E63535',
    '#DC2626',
    '#B91C1C',
    '#991B1B',
    '#7F1D1D',
    '#531313',
  ],
  primary: [
    '#E6F7ED',
    '#CCEFDA',
    '#99DFB5',
    '#66CF90',
    '#33BF6B',
    '#1A9E4E',
    '#006C2C',
    '#005C25',
    '#004D1F',
    '#003D19',
    '#002E12',
    '#001F0C',
  ],
  secondary: [
    '#FDFDFD',
    '#FBFBFB',
    '#F6F6F6',
    '#F2F2F2',
    '#EDEDED',
    '#E6E6E7',
    '#D9D9DB',
    '#C6C7C7',
    '#BDBDBD',
    '#B1B1B1',
    '#A5A4A4',
    '#9D9D9D',
  ],
  warning: [
    '#FFF9F5',
    '#FFF4EC',
    '#FFE7D5',
    '#FECDAA',
    '#FDAD74',
    '#FB954B',
    '#E77828',
    '#D76C1F',
    '#B45A1A',
    '#824417',
    '#6C3813',
    '#542D12',
  ],
};

const ownDark: Record<OwnDarkFamily, Palette> = {
  background: [
    '#121212',
    '#272625',
    '#414040',
    '#535252',
    '#747474',
    '#8E8E8E',
    '#A2A3A3',
    '#D5D4D4',
    '#DCDBDB',
    '#F2F1F1',
    '#F6F6F6',
    '#FEFEFF',
  ],
  error: [
    '#531313',
    '#7F1D1D',
    '#991B1B',
    '#B91C1C',
    '#DC2626',
    '#E63535',
    '#EF4444',
    '#F96160',
    '#FCA5A5',
    '#FECACA',
    '#FEE2E2',
    '#FEE9E9',
  ],
  // The lightest tint stays light in dark too: it backs pale badges in both looks.
  primary: [
    '#E8F5ED',
    '#0A2912',
    '#103D1B',
    '#1B5E20',
    '#2E7D32',
    '#4CAF50',
    '#66BB6A',
    '#81C784',
    '#A5D6A7',
    '#C8E6C9',
    '#DFF1E0',
    '#F1F8F2',
  ],
  secondary: [
    '#141414',
    NEAR_BLACK_GREY,
    '#272727',
    '#2C2C2C',
    '#333333',
    '#383939',
    '#3F4040',
    '#565656',
    '#6E6E6E',
    '#878787',
    '#969696',
    '#A4A4A4',
  ],
  warning: [
    '#4A2810',
    '#5E3212',
    '#7A4016',
    '#A85519',
    '#CC661E',
    '#E77828',
    '#F98D3D',
    '#FDA965',
    '#FEC89E',
    '#FFE2CC',
    '#FFF1E6',
    '#FFF9F5',
  ],
};

const rolesLight = {
  'background-error': '#FEF1F1',
  'background-info': '#EBF8FE',
  'background-muted': '#F7F8F7',
  'background-success': '#EDFCF2',
  'background-warning': '#FFF3EA',
  'indicator-error': '#B91C1C',
  'indicator-info': '#5399EC',
  'indicator-primary': '#006C2C',
};

const rolesDark: typeof rolesLight = {
  'background-error': '#422B2B',
  'background-info': '#1A282E',
  'background-muted': '#333333',
  'background-success': '#1C2B21',
  'background-warning': '#412F23',
  'indicator-error': '#E63535',
  'indicator-info': '#A1C7F5',
  'indicator-primary': '#4CAF50',
};

function mirror(palette: Palette): Palette {
  return [...palette].reverse() as unknown as Palette;
}

function addPalette(table: Record<string, string>, family: string, palette: Palette): void {
  SHADES.forEach((shade, i) => {
    table[`${family}-${shade}`] = palette[i]!;
  });
}

function buildTable(brightness: Brightness): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const family of MIRRORED_FAMILIES) {
    const light = mirroredLight[family];
    addPalette(table, family, brightness === 'dark' ? mirror(light) : light);
  }
  for (const family of OWN_DARK_FAMILIES) {
    addPalette(table, family, (brightness === 'dark' ? ownDark : ownLight)[family]);
  }
  Object.assign(table, brightness === 'dark' ? rolesDark : rolesLight);
  return Object.freeze(table);
}

const tables: Record<Contrast, Record<Brightness, Readonly<Record<string, string>>>> = {
  standard: { light: buildTable('light'), dark: buildTable('dark') },
  high: {
    light: Object.freeze({ ...buildTable('light'), ...highContrastSwaps.light }),
    dark: Object.freeze({ ...buildTable('dark'), ...highContrastSwaps.dark }),
  },
};

export const TRANSPARENT = '#00000000';

// The contrast the root shows. Screens resolve tokens while they render, under the root, which
// sets it first: so every call site follows "High contrast" without passing it along.
let activeContrast: Contrast = 'standard';

function lookUp(table: Readonly<Record<string, string>>, name: string): string {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name]! : TRANSPARENT;
}

export const AppColors = {
  light: tables.standard.light,
  dark: tables.standard.dark,
  highContrast: tables.high,

  /**
   * The colour of a token in the look of `brightness` (the dark table when dark, else the light
   * one) at the contrast the root shows; transparent for a name not in the tables.
   */
  token(name: string, brightness: Brightness | null | undefined): string {
    return AppColors.tokenAt(name, brightness, activeContrast);
  },

  /** The colour of a token in the look of `brightness` at `contrast`. */
  tokenAt(name: string, brightness: Brightness | null | undefined, contrast: Contrast): string {
    return lookUp(tables[contrast][brightness === 'dark' ? 'dark' : 'light'], name);
  },

  /** Set by the root as it renders; tests may set it too. */
  setContrast(contrast: Contrast): void {
    activeContrast = contrast;
  },

  get contrast(): Contrast {
    return activeContrast;
  },
};
