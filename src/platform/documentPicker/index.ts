import * as ExpoDocumentPicker from 'expo-document-picker';

import { pathOfUri } from '../files';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  async pickDocument() {
    // The copy in the cache folder keeps the file's extension, which the flow reads.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { path: pathOfUri(asset.uri), name: asset.name, size: asset.size ?? 0 };
  },
};
