/*
 * Renders the back camera with barcode reading and drives it through a controller that the parent
 * receives once, on mount. Phase and torch are each held twice: the refs give the controller and
 * the scan callback the current value at once, while the state makes the view render again.
 * Readings pass from the camera through `deliver` to the registered listeners, and only while the
 * phase is running.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerController, QrScannerViewProps, ScanEvent } from './types';

/** Every kind expo-camera decodes: no code is filtered out before the page sees it. */
const ALL_KINDS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

type Phase = 'running' | 'paused' | 'released';

/** The scanner on expo-camera's view (devices and, with a local decoder, the web). */
export function CameraScannerView({ onCreated, style, testID }: QrScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const [phase, setPhase] = useState<Phase>('running');
  const [torch, setTorch] = useState(false);
  // Changes synchronously, so a reading that arrives after `pause()` but before the next render is
  // already dropped by `deliver`.
  const phaseRef = useRef<Phase>('running');
  const torchRef = useRef(false);
  const listeners = useRef(new Set<(event: ScanEvent) => void>());

  const controller = useRef<QrScannerController | null>(null);
  controller.current ??= {
    async pause() {
      if (phaseRef.current !== 'running') return;
      phaseRef.current = 'paused';
      setPhase('paused');
      // The phase has already changed, so a failing preview call is ignored and readings stay off
      // regardless.
      await camera.current?.pausePreview().catch(() => undefined);
    },
    async resume() {
      if (phaseRef.current !== 'paused') return;
      phaseRef.current = 'running';
      setPhase('running');
      await camera.current?.resumePreview().catch(() => undefined);
    },
    release() {
      // Final: `pause` leaves only 'running' and `resume` leaves only 'paused', so neither gets
      // out of this phase.
      phaseRef.current = 'released';
      torchRef.current = false;
      listeners.current.clear();
      setPhase('released');
      setTorch(false);
    },
    async toggleFlash() {
      // Flipped on the ref, so two calls before a render cancel out: false, true, false.
      torchRef.current = !torchRef.current;
      // The lamp is lit only while running; a toggle made during a pause shows after `resume`.
      setTorch(torchRef.current);
    },
    async getFlashStatus() {
      return torchRef.current;
    },
    onScan(listener) {
      listeners.current.add(listener);
      return () => listeners.current.delete(listener);
    },
  };

  useEffect(() => {
    onCreated(controller.current!);
    // The controller is made once; a later callback is not called again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deliver = (result: BarcodeScanningResult) => {
    if (phaseRef.current !== 'running') return;
    const event: ScanEvent = {
      text: typeof result.data === 'string' ? result.data : null,
      format: result.type,
    };
    // Loops over a copy, so a listener that unsubscribes or subscribes another during delivery
    // does not change this round.
    for (const listener of [...listeners.current]) listener(event);
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {phase !== 'released' && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch && phase === 'running'}
          barcodeScannerSettings={{ barcodeTypes: ALL_KINDS }}
          onBarcodeScanned={phase === 'running' ? deliver : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
