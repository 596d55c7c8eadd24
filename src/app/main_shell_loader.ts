import { lazyScreen } from '../core/widgets/lazy_screen';

/** The signed-in frame, loaded on demand; first in the background queue after the login draws. */
export const MainShell = lazyScreen(
  () => import('../features/main/main_shell').then((m) => m.MainShell),
  { soon: true },
);
