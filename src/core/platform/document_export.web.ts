/*
 * Turns either kind of document into bytes for one shared download path.
 */
import { saveToDocuments } from './document_files';
import type { ExportedDocument } from './document_export.types';
import type { ShareOutcome } from './file_sharing.types';

export type { ExportedDocument } from './document_export.types';

/** The browser downloads the file under its name. */
export async function exportDocument(doc: ExportedDocument): Promise<ShareOutcome> {
  // TextEncoder yields UTF-8 without a byte order mark; a PDF's `html` is not used here.
  const bytes = doc.kind === 'csv' ? new TextEncoder().encode(doc.text) : await doc.bytes();
  return { kind: 'saved', savedAs: await saveToDocuments(doc.fileName, bytes) };
}
