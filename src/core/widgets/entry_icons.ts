import * as mdi from '@mdi/js';

import type { AppIconName } from './app_icon';

/**
 * The icons the entry screens draw (login, quick login, their top bar), in the browser's first
 * bundle; the rest of app_icons.ts follows in the background (app_icon.web.tsx).
 */
export const entryIcons: Partial<Record<AppIconName, string>> = {
  'arrow-left': mdi.mdiArrowLeft,
  'backspace-outline': mdi.mdiBackspaceOutline,
  cellphone: mdi.mdiCellphone,
  eye: mdi.mdiEye,
  'eye-off': mdi.mdiEyeOff,
  'face-recognition': mdi.mdiFaceRecognition,
  lock: mdi.mdiLock,
};
