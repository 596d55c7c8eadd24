import { resetStoreForTests } from './app_store';
import { resetAuthControllerForTests } from './auth_controller_provider';
import { resetBackendClientForTests } from './backend_client';
import { resetDataCellsForTests } from './data_cells';

/** Test hook: a fresh store, query cache, client and controller. */
export function resetAppStateForTests(): void {
  resetDataCellsForTests();
  resetStoreForTests();
  resetBackendClientForTests();
  resetAuthControllerForTests();
}
