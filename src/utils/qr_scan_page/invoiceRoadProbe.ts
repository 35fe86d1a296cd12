import { snackBar } from '@/utils/dialogs/messageStore';

import type { ScannerControl } from './ScannerControl';

/** What a browser test finds on the window once it has asked for the probe. */
export interface InvoiceRoadProbe {
  /** Runs the invoice road for a scanned text, as the scanner would. */
  scan(text: string): Promise<void>;
  /** What the road asked of the scanner, in order ("pause", "toast Captcha incorrecto.", ...). */
  calls: string[];
}

type ProbeWindow = { __qorviaInvoiceProbe?: boolean | InvoiceRoadProbe };

/**
 * Browser tests drive the invoice road without a camera: a test script that
 * sets `window.__qorviaInvoiceProbe = true` before the app loads gets the
 * road in its place, with a scanner that records what it is asked and shows
 * its toasts as snack bars. Without that flag nothing is installed.
 */
function install(): void {
  const target = (typeof window === 'undefined' ? undefined : window) as ProbeWindow | undefined;
  if (target?.__qorviaInvoiceProbe !== true) return;
  const calls: string[] = [];
  const scanner: ScannerControl = {
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    release: () => void calls.push('release'),
    turnOffFlash: async () => void calls.push('turnOffFlash'),
    toast: (message) => {
      calls.push(`toast ${message}`);
      new snackBar(message);
    },
  };
  target.__qorviaInvoiceProbe = {
    calls,
    scan: async (text) => (await import('./manageCFDI')).manageCFDI(text, scanner),
  };
}

install();
