import { saveToDocuments } from './document_files';
import type { ShareOutcome } from './file_sharing.types';

export type { ShareOutcome } from './file_sharing.types';

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/**
 * Hands the PNG to the browser's share sheet where it takes files; otherwise, or when the browser
 * refuses to open the sheet (it needs a fresh tap), the PNG is downloaded instead.
 */
export async function sharePng(fileName: string, bytes: Uint8Array): Promise<ShareOutcome> {
  const file = new File([bytes as BlobPart], fileName, { type: 'image/png' });
  const data = { files: [file] };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return { kind: 'shared' };
    } catch (error) {
      // A closed sheet is the user's choice, not a failure.
      if (errorName(error) === 'AbortError') return { kind: 'shared' };
      if (errorName(error) !== 'NotAllowedError') throw error;
    }
  }
  return { kind: 'saved', savedAs: await saveToDocuments(fileName, bytes) };
}
