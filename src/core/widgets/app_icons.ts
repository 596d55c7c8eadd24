import * as mdi from '@mdi/js';

/**
 * Every icon the app draws, by its Material Design Icons name. To add one, add a line
 * `'icon-name': mdi.mdiIconName,` (names as on pictogrammers.com/library/mdi); the build inlines
 * each path, so only the icons listed here are bundled.
 */
export const appIcons = {
  'alert-circle-outline': mdi.mdiAlertCircleOutline,
  'arrow-down': mdi.mdiArrowDown,
  'arrow-left': mdi.mdiArrowLeft,
  'arrow-up': mdi.mdiArrowUp,
  'backspace-outline': mdi.mdiBackspaceOutline,
  'calendar-today': mdi.mdiCalendarToday,
  cellphone: mdi.mdiCellphone,
  'check-circle': mdi.mdiCheckCircle,
  'check-decagram': mdi.mdiCheckDecagram,
  'cog-outline': mdi.mdiCogOutline,
  eye: mdi.mdiEye,
  'eye-off': mdi.mdiEyeOff,
  'face-recognition': mdi.mdiFaceRecognition,
  'filter-variant': mdi.mdiFilterVariant,
  history: mdi.mdiHistory,
  'home-variant': mdi.mdiHomeVariant,
  lock: mdi.mdiLock,
  'menu-down': mdi.mdiMenuDown,
  'menu-up': mdi.mdiMenuUp,
  qrcode: mdi.mdiQrcode,
  'qrcode-scan': mdi.mdiQrcodeScan,
  'receipt-text-outline': mdi.mdiReceiptTextOutline,
  'tune-variant': mdi.mdiTuneVariant,
  wallet: mdi.mdiWallet,
} as const;
