import { saveToDocuments } from './document_files';
import type * as Native from './document_export';

export type { ExportedDocument } from './document_export';

/** The browser downloads the file under its name. */
export const exportDocument: typeof Native.exportDocument = async (doc) => {
  const bytes = doc.kind === 'csv' ? new TextEncoder().encode(doc.text) : await doc.bytes();
  return { kind: 'saved', savedAs: await saveToDocuments(doc.fileName, bytes) };
};
