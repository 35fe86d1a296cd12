import type { FileSharing } from './types';

/** How long the print frame stays after the dialog was asked for. */
const PRINT_FRAME_MS = 60_000;

function download(uri: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Web Share with the file where the browser can share files; otherwise the
 * file is saved through a download link. Printing loads the PDF into a
 * hidden frame and asks that frame for the print dialog.
 */
export const fileSharing: FileSharing = {
  async share({ uri, fileName, mimeType }) {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    download(uri, fileName);
  },
  printPdf(uri) {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          frame.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        setTimeout(() => frame.remove(), PRINT_FRAME_MS);
      };
      frame.src = uri;
      document.body.appendChild(frame);
    });
  },
  async printPdfBytes(bytes) {
    const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    try {
      await fileSharing.printPdf(uri);
    } finally {
      // The frame reads the document for as long as it stays.
      setTimeout(() => URL.revokeObjectURL(uri), PRINT_FRAME_MS);
    }
  },
};
