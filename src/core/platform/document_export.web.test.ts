/*
 * Checks that the browser's export takes a PDF's bytes from its `bytes` maker and passes them,
 * with the file name, to the mocked download.
 */
import { saveToDocuments } from './document_files';
import { exportDocument as exportInBrowser } from './document_export.web';

// The browser's download; under Jest the module's name resolves to the phone's file.
jest.mock('./document_files', () => ({
  saveToDocuments: jest.fn(async (fileName: string) => fileName),
}));

describe('handing a document over in the browser', () => {
  test('the browser downloads the bytes under the file name', async () => {
    const bytes = jest.fn(async () => new Uint8Array([37, 80, 68, 70]));
    const outcome = await exportInBrowser({
      kind: 'pdf',
      fileName: 'statement-2027-01.pdf',
      html: '',
      bytes,
    });
    // `savedAs` is whatever `saveToDocuments` resolves with, and the mock echoes the name it was
    // given.
    expect(outcome).toEqual({ kind: 'saved', savedAs: 'statement-2027-01.pdf' });
    expect(saveToDocuments).toHaveBeenCalledWith(
      'statement-2027-01.pdf',
      new Uint8Array([37, 80, 68, 70]),
    );
  });
});
