import type { ScannerControl } from './ScannerControl';

/**
 * The invoice road of the code scanner: verifies the scanned invoice code.
 * Not part of this build yet; the scanner keeps reading.
 */
export async function manageCFDI(_text: string, scanner: ScannerControl): Promise<void> {
  await scanner.resume();
}
