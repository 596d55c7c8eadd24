import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import type { ExportedDocument } from './document_export.types';
import type { ShareOutcome } from './file_sharing';

export type { ExportedDocument } from './document_export.types';

/** A file in the app's cache named `fileName`, replacing one left from an earlier export. */
function cacheFile(fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  return file;
}

/** Hands the document to the system share sheet; resolves when the sheet closes. */
export async function exportDocument(doc: ExportedDocument): Promise<ShareOutcome> {
  if (doc.kind === 'csv') {
    const file = cacheFile(doc.fileName);
    file.write(doc.text);
    await shareAsync(file.uri, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' });
    return { kind: 'shared' };
  }
  const printed = await printToFileAsync({ html: doc.html });
  const file = cacheFile(doc.fileName);
  new File(printed.uri).moveSync(file);
  await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  return { kind: 'shared' };
}
