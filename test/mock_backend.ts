/**
 * Where the app's requests go in tests: the jest set-up points `apiBaseUrl` at this holder, and
 * each test's local server sets it (see `setUpScreenBackend`).
 */
export const mockBackend = { url: '' };
