import { useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { cameraAllowed } from '@/utils/cameraPermission';
import type { FromPage } from '@/utils/FromPage';

import { useScanLinePhase } from './ScannerAnimation';

export interface ScannerEntry {
  /** The scan line's running phase. */
  phase: Animated.Value;
  scanLineHidden: boolean;
  hideScanLine(): void;
  /** Asks for the camera when needed, then hides the line and opens the scanner in `fromPage` mode. */
  openScanner(): Promise<void>;
}

/** A page that leads to the code scanner: its moving scan line and the way in. */
export function useScannerEntry(fromPage: FromPage): ScannerEntry {
  const phase = useScanLinePhase();
  const [scanLineHidden, setScanLineHidden] = useState(false);
  const asking = useRef(false);
  return {
    phase,
    scanLineHidden,
    hideScanLine: () => setScanLineHidden(true),
    async openScanner() {
      // One question at a time: a double tap opens one scanner.
      if (asking.current) return;
      asking.current = true;
      try {
        if (!(await cameraAllowed())) return;
        setScanLineHidden(true);
        Navigator.push('QrScannPage', { fromPage });
      } finally {
        asking.current = false;
      }
    },
  };
}
