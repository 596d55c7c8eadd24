/*
 * Runs the phone's export first for a CSV and then for a PDF, checking the contents left in the
 * cache and the arguments the share sheet received. Both checks look files up by URI in `written`,
 * the map exposed by the mocked file system.
 */
import * as FileSystem from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { exportDocument } from './document_export';

const written = (FileSystem as unknown as { __written: Map<string, unknown> }).__written;

describe('handing a document over', () => {
  test('a phone shares a CSV and a printed PDF under their names from the cache', async () => {
    await expect(
      exportDocument({ kind: 'csv', fileName: 'statement-2027-01.csv', text: 'Date\r\n' }),
    ).resolves.toEqual({ kind: 'shared' });
    expect(written.get('file:///cache/statement-2027-01.csv')).toBe('Date\r\n');
    expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/statement-2027-01.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });

    // Seeds the file that the print step is expected to hand back, so the move has contents to
    // carry; finding them under the statement's name shows the move happened.
    written.set('file:///cache/printed.pdf', '%PDF');
    const bytes = jest.fn(async () => new Uint8Array());
    await exportDocument({ kind: 'pdf', fileName: 'statement-2027-01.pdf', html: '<p>', bytes });
    expect(printToFileAsync).toHaveBeenLastCalledWith({ html: '<p>' });
    expect(written.get('file:///cache/statement-2027-01.pdf')).toBe('%PDF');
    expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/statement-2027-01.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    // The phone prints the page itself; the browser's writer is never fetched.
    expect(bytes).not.toHaveBeenCalled();
  });
});
