import type { ComponentType } from 'react';

import type { AppIconName } from '../../core/widgets/app_icon';

import { TabPlaceholder } from './tab_placeholder';

export type MainTab = { label: string; icon: AppIconName; screen: ComponentType };

const DashboardScreen = () => <TabPlaceholder title="Home" />;
const PayScreen = () => <TabPlaceholder title="Pay" />;
const TransactionsScreen = () => <TabPlaceholder title="Transactions" />;
const SettingsScreen = () => <TabPlaceholder title="Settings" />;

/** The shell's tabs in index order; the index lives in `bottomNavIndexProvider`. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Home', icon: 'home-variant', screen: DashboardScreen },
  { label: 'Pay', icon: 'qrcode-scan', screen: PayScreen },
  { label: 'Transactions', icon: 'receipt-text-outline', screen: TransactionsScreen },
  { label: 'Settings', icon: 'cog-outline', screen: SettingsScreen },
];
