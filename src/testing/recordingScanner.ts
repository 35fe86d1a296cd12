import type { ScannerControl } from '@/utils/qr_scan_page/ScannerControl';

/**
 * A scanner whose operations are written down in order ("pause", "toast
 * Captcha incorrecto.", ...). `released` stands for a page that let its camera
 * go by itself (it was left).
 */
export function recordingScanner(): ScannerControl & { calls: string[]; released: boolean } {
  const calls: string[] = [];
  const scanner = {
    calls,
    released: false,
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    release: () => void calls.push('release'),
    isReleased: () => scanner.released,
    turnOffFlash: async () => void calls.push('turnOffFlash'),
    toast: (message: string) => void calls.push(`toast ${message}`),
  };
  return scanner;
}
