/*
 * Uses the expo-camera scanner directly, with no decoder set up first.
 */
import { CameraScannerView } from './CameraScannerView';
import type { QrScannerView as QrScannerViewType } from './types';

export const QrScannerView: QrScannerViewType = CameraScannerView;
