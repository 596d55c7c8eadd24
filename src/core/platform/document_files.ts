import { File, Paths } from 'expo-file-system';

/**
 * Writes `bytes` as `fileName` into the app's documents directory, replacing a file of that
 * name; resolves with the file's full path, for telling the user where it went.
 */
export async function saveToDocuments(fileName: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, fileName);
  file.write(bytes);
  return decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
}
