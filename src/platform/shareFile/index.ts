import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

/** Base64 of the bytes, in chunks that keep the argument lists of fromCharCode short. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const fileSharing: FileSharing = {
  async share({ uri, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(uri, {
      mimeType,
      UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
    });
  },
  async printPdf(uri) {
    await Print.printAsync({ uri });
  },
  async printPdfBytes(bytes) {
    // The print module takes a PDF as a data URI, so the bytes never touch a file.
    await Print.printAsync({ uri: `data:application/pdf;base64,${toBase64(bytes)}` });
  },
};
