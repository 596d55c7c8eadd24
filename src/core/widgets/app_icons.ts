import * as mdi from '@mdi/js';

/**
 * Every icon the app draws, by its Material Design Icons name. To add one, add a line
 * `'icon-name': mdi.mdiIconName,` (names as on pictogrammers.com/library/mdi); the build inlines
 * each path, so only the icons listed here are bundled.
 */
export const appIcons = {
  'arrow-left': mdi.mdiArrowLeft,
  'backspace-outline': mdi.mdiBackspaceOutline,
  cellphone: mdi.mdiCellphone,
  'chevron-right': mdi.mdiChevronRight,
  'cog-outline': mdi.mdiCogOutline,
  dialpad: mdi.mdiDialpad,
  'face-recognition': mdi.mdiFaceRecognition,
  'home-variant': mdi.mdiHomeVariant,
  lock: mdi.mdiLock,
  'qrcode-scan': mdi.mdiQrcodeScan,
  'receipt-text-outline': mdi.mdiReceiptTextOutline,
  'weather-night': mdi.mdiWeatherNight,
  web: mdi.mdiWeb,
} as const;
