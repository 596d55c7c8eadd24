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
  'arrow-right': mdi.mdiArrowRight,
  'arrow-up': mdi.mdiArrowUp,
  'backspace-outline': mdi.mdiBackspaceOutline,
  'bell-outline': mdi.mdiBellOutline,
  'calendar-today': mdi.mdiCalendarToday,
  'camera-off-outline': mdi.mdiCameraOffOutline,
  cellphone: mdi.mdiCellphone,
  'check-circle': mdi.mdiCheckCircle,
  'check-decagram': mdi.mdiCheckDecagram,
  'chevron-right': mdi.mdiChevronRight,
  close: mdi.mdiClose,
  'cog-outline': mdi.mdiCogOutline,
  'contrast-circle': mdi.mdiContrastCircle,
  dialpad: mdi.mdiDialpad,
  'dots-horizontal': mdi.mdiDotsHorizontal,
  eye: mdi.mdiEye,
  'eye-off': mdi.mdiEyeOff,
  'face-recognition': mdi.mdiFaceRecognition,
  'filter-variant': mdi.mdiFilterVariant,
  fingerprint: mdi.mdiFingerprint,
  history: mdi.mdiHistory,
  'home-variant': mdi.mdiHomeVariant,
  lock: mdi.mdiLock,
  'menu-down': mdi.mdiMenuDown,
  'menu-up': mdi.mdiMenuUp,
  plus: mdi.mdiPlus,
  qrcode: mdi.mdiQrcode,
  'qrcode-scan': mdi.mdiQrcodeScan,
  receipt: mdi.mdiReceipt,
  'receipt-text-outline': mdi.mdiReceiptTextOutline,
  'shield-check': mdi.mdiShieldCheck,
  'tune-variant': mdi.mdiTuneVariant,
  wallet: mdi.mdiWallet,
  'weather-night': mdi.mdiWeatherNight,
  web: mdi.mdiWeb,
} as const;
