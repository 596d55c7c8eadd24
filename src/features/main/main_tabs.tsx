import type { ComponentProps, ComponentType } from 'react';
import type { MaterialCommunityIcons } from '@expo/vector-icons';

import { TabPlaceholder } from './tab_placeholder';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MainTab = { label: string; icon: IconName; screen: ComponentType };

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
