import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  QrScannerController,
  QrScannerView as QrScannerViewType,
  QrScannerViewProps,
  ScanEvent,
} from './types';

type Phase = 'running' | 'paused' | 'released';

/** The scanner on screen as a test sees it. */
interface ShownScanner {
  phase: Phase;
  torch: boolean;
  listeners: Set<(event: ScanEvent) => void>;
  /** Controller calls, in order ("pause", "resume", "release", "toggleFlash"). */
  calls: string[];
}

let shown: ShownScanner | undefined;
let views = 0;

function current(): ShownScanner {
  if (!shown) throw new Error('No scanner view is shown');
  return shown;
}

function makeController(view: ShownScanner): QrScannerController {
  return {
    async pause() {
      view.calls.push('pause');
      if (view.phase === 'running') view.phase = 'paused';
    },
    async resume() {
      view.calls.push('resume');
      if (view.phase === 'paused') view.phase = 'running';
    },
    release() {
      view.calls.push('release');
      view.phase = 'released';
      view.torch = false;
    },
    async toggleFlash() {
      view.calls.push('toggleFlash');
      view.torch = !view.torch;
    },
    async getFlashStatus() {
      return view.torch;
    },
    onScan(listener) {
      view.listeners.add(listener);
      return () => view.listeners.delete(listener);
    },
  };
}

/** A stand-in scanner: an empty view whose readings a test plays. */
export const QrScannerView: QrScannerViewType & {
  /**
   * A reading reaches the page, also while paused (one already on its way);
   * a released camera delivers nothing.
   */
  __scan(text: string | null, format?: string): void;
  __phase(): Phase;
  __torch(): boolean;
  __calls(): readonly string[];
  /** Views made since the last reset. */
  __views(): number;
  __isShown(): boolean;
  __reset(): void;
} = Object.assign(
  ({ onCreated, style, testID }: QrScannerViewProps) => {
    const view = useRef<ShownScanner | null>(null);
    view.current ??= { phase: 'running', torch: false, listeners: new Set(), calls: [] };
    useEffect(() => {
      const mine = view.current!;
      shown = mine;
      views += 1;
      onCreated(makeController(mine));
      return () => {
        if (shown === mine) shown = undefined;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: testID ?? 'qr-scanner-view', style });
  },
  {
    __scan(text: string | null, format = 'qr') {
      const view = current();
      if (view.phase === 'released') return;
      for (const listener of [...view.listeners]) listener({ text, format });
    },
    __phase: () => current().phase,
    __torch: () => current().torch,
    __calls: () => current().calls,
    __views: () => views,
    __isShown: () => shown !== undefined,
    __reset() {
      shown = undefined;
      views = 0;
    },
  },
);
