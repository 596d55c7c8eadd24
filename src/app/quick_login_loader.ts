import { lazyScreen } from '../core/widgets/lazy_screen';

// The quick login (its keypad, the biometric unlock) is the first screen only on a device that
// keeps a quick-login PIN; its code loads at the head of the background queue, or at once when
// the gate or a locked session asks for it.
const quickLogin = () => import('../features/auth/quick_login_screen');

export const QuickLoginScreen = lazyScreen(() => quickLogin().then((m) => m.QuickLoginScreen), {
  soon: true,
});

/** The quick login over the screens of a locked session. */
export const QuickLoginCover = lazyScreen(() => quickLogin().then((m) => m.QuickLoginCover), {
  soon: true,
});
