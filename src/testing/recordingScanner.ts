import type { ScannerControl } from '@/utils/qr_scan_page/ScannerControl';

/** A scanner whose operations are written down in order ("pause", "toast Captcha incorrecto.", ...). */
export function recordingScanner(): ScannerControl & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    release: () => void calls.push('release'),
    turnOffFlash: async () => void calls.push('turnOffFlash'),
    toast: (message) => void calls.push(`toast ${message}`),
  };
}
