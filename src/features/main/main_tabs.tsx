import type { ComponentType } from 'react';

import { lazyScreen } from '../../core/widgets/lazy_screen';
import type { AppIconName } from '../../core/widgets/app_icon';

export type MainTab = { label: string; icon: AppIconName; screen: ComponentType };

// Each tab's code loads on first use, so nothing behind the login is in the first bundle.
// Home opens first after a login, so it is fetched right after the shell.
const DashboardScreen = lazyScreen(
  () => import('../dashboard/dashboard_screen').then((m) => m.DashboardScreen),
  { soon: true },
);
const PayScreen = lazyScreen(() => import('../payments/pay_screen').then((m) => m.PayScreen));
const TransactionsScreen = lazyScreen(() =>
  import('../transactions/transactions_screen').then((m) => m.TransactionsScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../settings/settings_screen').then((m) => m.SettingsScreen),
);

/** The shell's tabs in index order; the index lives in `bottomNavIndexProvider`. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Home', icon: 'home-variant', screen: DashboardScreen },
  { label: 'Pay', icon: 'qrcode-scan', screen: PayScreen },
  { label: 'Transactions', icon: 'receipt-text-outline', screen: TransactionsScreen },
  { label: 'Settings', icon: 'cog-outline', screen: SettingsScreen },
];
