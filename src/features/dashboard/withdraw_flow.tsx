import type { DashboardContext } from './dashboard_context';

/** "Withdraw": the withdrawal sheet, the PIN and the submission. */
export async function _promptWithdraw(_context: DashboardContext): Promise<void> {}
