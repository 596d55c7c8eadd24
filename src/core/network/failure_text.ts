import { AuthApiException } from '../../features/auth/auth_api';
import { WalletApiException } from './wallet_api';

/** The backend's own message for an endpoint refusal; the screen's fixed text for anything else. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof AuthApiException || error instanceof WalletApiException) {
    return error.message;
  }
  return fallback;
}
