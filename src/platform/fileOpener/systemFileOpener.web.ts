import type { FileOpenAnswer, FileOpener } from './FileOpener';

/**
 * Opens a document in a new tab as the cached bytes typed as PDF, whatever type its server
 * sent, and without a link back to this page: a downloaded file never becomes a page of the
 * app's own origin.
 */
class PdfTabFileOpener implements FileOpener {
  async open(localUri: string): Promise<FileOpenAnswer> {
    let bytes: ArrayBuffer;
    try {
      const response = await fetch(localUri);
      if (!response.ok) return { result: 'fileNotFound', message: 'The file is not there' };
      bytes = await response.arrayBuffer();
    } catch {
      return { result: 'fileNotFound', message: 'The file is not there' };
    }
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    try {
      globalThis.open?.(url, '_blank', 'noopener');
      return { result: 'done', message: 'done' };
    } catch (error) {
      return { result: 'error', message: error instanceof Error ? error.message : String(error) };
    } finally {
      // The new tab has taken its copy by then.
      globalThis.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

export function createSystemFileOpener(): FileOpener {
  return new PdfTabFileOpener();
}
