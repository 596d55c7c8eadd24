/**
 * A browser has no documents directory: the bytes become a download named `fileName`, and the
 * file name is what the user is told.
 */
export async function saveToDocuments(fileName: string, bytes: Uint8Array): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the bytes to the browser; give it a moment before letting go.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return fileName;
}
