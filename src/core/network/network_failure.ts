// The browser and the phone's clients report a failed or dropped connection as ERR_NETWORK;
// Node's adapter names the socket error itself. Timeouts of the connection, the send or the
// reply come as ECONNABORTED or ETIMEDOUT.
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'ECONNABORTED',
  'ETIMEDOUT',
]);

/**
 * Whether a request failed on the way (no connection, or a timeout) rather than being answered.
 * A cancelled request, or a reply the client could not handle, is not a network failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  // Read by its shape, as axios itself tells its errors: the sign-in screens ask this, and the
  // HTTP client stays out of the first page the browser loads.
  const failure = error as { isAxiosError?: unknown; response?: unknown; code?: unknown } | null;
  return (
    typeof failure === 'object' &&
    failure !== null &&
    failure.isAxiosError === true &&
    failure.response === undefined &&
    typeof failure.code === 'string' &&
    NETWORK_CODES.has(failure.code)
  );
}
