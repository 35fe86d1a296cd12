import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

import { CameraScannerView } from './CameraScannerView';
import type { QrScannerView as QrScannerViewType } from './types';

// The decoder's WebAssembly ships with the application: it is never fetched from a public address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/**
 * Browsers without a native barcode detector get the bundled one, which
 * expo-camera's scanner uses in its place.
 */
function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(DECODER_WASM).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (scope.BarcodeDetector === undefined) scope.BarcodeDetector = BarcodeDetector;
}

export const QrScannerView: QrScannerViewType = (props) => {
  prepareDecoder();
  return <CameraScannerView {...props} />;
};
