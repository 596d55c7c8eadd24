import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import {
  dashboardTabPaths,
  type DashboardTabPath,
  type RootRouteName,
  type RootStackParamList,
} from '../session/routes';

// The browser's address for every screen. Named routes sit at their names; the shell at
// "/dashboard/<tab>"; the other screens at paths of their own. An address rebuilds only what it
// names: the gate (with the tab) at the bottom and the screen on top, so Back from an opened
// address stays in the app.

type RouteState = { name: RootRouteName; params?: object };
type State = PartialState<NavigationState<RootStackParamList>>;

const screens: { [K in RootRouteName]: string } = {
  AuthGate: '',
  '/onboarding': 'onboarding',
  '/signup-email': 'signup-email',
  '/signup-verify': 'signup-verify',
  '/signup-password': 'signup-password',
  '/login': 'login',
  '/quick-login': 'quick-login',
  '/forgot-password': 'forgot-password',
  '/forgot-password-verify': 'forgot-password-verify',
  '/forgot-password-reset': 'forgot-password-reset',
  '/received-payments': 'received-payments',
  '/agent-received-payments': 'agent-received-payments',
  '/scan-to-pay': 'scan-to-pay',
  '/unique-barcode': 'unique-barcode',
  '/notifications': 'notifications',
  '/dashboard': 'dashboard/:tab?',
  PinSetup: 'pin-setup',
  LoginPinSetup: 'quick-login-pin-setup',
  TransactionDetail: 'transactions/:transactionId',
  PaymentResult: 'payment-result',
  RemittancePayment: 'daily-remittance',
  TopupCheckout: 'top-up-checkout',
};

// The arguments an address holds; every other argument (e-mails, codes, amounts, result keys)
// stays out of it.
const addressArgs: { [K in RootRouteName]?: readonly string[] } = {
  '/dashboard': ['tab'],
  TransactionDetail: ['transactionId'],
};

// Screens that need arguments the address does not hold open their parent instead.
const parentAddress: { [K in RootRouteName]?: string } = {
  '/signup-verify': '/signup-email',
  '/signup-password': '/signup-email',
  '/forgot-password-verify': '/forgot-password',
  '/forgot-password-reset': '/forgot-password',
  PinSetup: '/dashboard/settings',
  LoginPinSetup: '/dashboard/settings',
  PaymentResult: '/dashboard/home',
  TopupCheckout: '/dashboard/home',
};

// The tab a screen is opened from, shown under it when its address is opened.
const tabBelow: { [K in RootRouteName]?: DashboardTabPath } = {
  TransactionDetail: 'transactions',
  RemittancePayment: 'pay',
  '/scan-to-pay': 'pay',
  '/received-payments': 'pay',
  '/agent-received-payments': 'pay',
};

const config = { screens };

function pick(params: object | undefined, keys: readonly string[] | undefined) {
  if (!params || !keys) return undefined;
  const picked = Object.fromEntries(
    Object.entries(params).filter(([key, value]) => keys.includes(key) && value !== undefined),
  );
  return Object.keys(picked).length > 0 ? picked : undefined;
}

function isTab(value: unknown): value is DashboardTabPath {
  return dashboardTabPaths.includes(value as DashboardTabPath);
}

function gate(tab: unknown): RouteState {
  return isTab(tab) ? { name: 'AuthGate', params: { tab } } : { name: 'AuthGate' };
}

function stateFromPath(path: string): State | undefined {
  const opened = getStateFromPath(path, config)?.routes.at(-1) as RouteState | undefined;
  if (!opened) return undefined;
  const parent = parentAddress[opened.name];
  if (parent !== undefined) return stateFromPath(parent);
  const tab = (opened.params as { tab?: unknown } | undefined)?.tab;
  if (opened.name === 'AuthGate' || opened.name === '/dashboard') {
    return { index: 0, routes: [gate(tab)] } as State;
  }
  const top = { name: opened.name, params: pick(opened.params, addressArgs[opened.name]) };
  return { index: 1, routes: [gate(tabBelow[opened.name]), top] } as State;
}

function pathFromState(state: State): string {
  const routes = state.routes as RouteState[];
  const top = routes[state.index ?? routes.length - 1];
  if (!top) return '/';
  const tab = (top.params as { tab?: unknown } | undefined)?.tab;
  // The gate shows the shell once signed in; its tab then names the address.
  if (top.name === 'AuthGate') return isTab(tab) ? `/dashboard/${tab}` : '/';
  const shown = { name: top.name, params: pick(top.params, addressArgs[top.name]) };
  return getPathFromState({ routes: [shown] } as State, config);
}

/** The root navigator's linking on the web. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as State),
};
