import { openURL } from 'expo-linking';

/**
 * Opens `url` outside the app: the phone's browser or the app registered for such links.
 * Answers whether the system opened it; a refusal (no app can handle it) answers false.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    return await openURL(url);
  } catch {
    return false;
  }
}
