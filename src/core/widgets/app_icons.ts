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
  'cog-outline': mdi.mdiCogOutline,
  'face-recognition': mdi.mdiFaceRecognition,
  'home-variant': mdi.mdiHomeVariant,
  lock: mdi.mdiLock,
  'qrcode-scan': mdi.mdiQrcodeScan,
  'receipt-text-outline': mdi.mdiReceiptTextOutline,
} as const;
