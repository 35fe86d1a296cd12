import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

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
};
