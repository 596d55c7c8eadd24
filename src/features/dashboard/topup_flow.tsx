import type { DashboardContext } from './dashboard_context';

/** "Fund": the top-up sheet, the hosted checkout and the verification. */
export async function _promptTopUp(_context: DashboardContext): Promise<void> {}
