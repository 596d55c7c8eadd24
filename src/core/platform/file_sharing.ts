import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import type { ShareOutcome } from './file_sharing.types';

export type { ShareOutcome } from './file_sharing.types';

/**
 * Opens the system share sheet with the PNG `bytes` as a file named `fileName`. The file goes to
 * the app's cache, which the system may clear once the receiving app has taken it.
 */
export async function sharePng(fileName: string, bytes: Uint8Array): Promise<ShareOutcome> {
  const file = new File(Paths.cache, fileName);
  file.write(bytes);
  // Resolves when the sheet closes, whether something was sent or not.
  await shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png' });
  return { kind: 'shared' };
}
