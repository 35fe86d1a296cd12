/** The scanner's origin: who opened the QR scanner. */
export enum FromPage {
  PORTABLE = 'PORTABLE',
  DOCUMENT_SCANNER = 'DOCUMENT_SCANNER',
}
