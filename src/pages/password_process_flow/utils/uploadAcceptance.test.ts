/*
 * Checks which chosen files acceptFile takes for each upload box and compares the whole verdict
 * object for a table of cases. No file is read: a path and a byte count are enough.
 */
import { Document } from './SolicitantInformation';
import { acceptFile, PDF_TOO_LARGE_MESSAGE, WRONG_TYPE_MESSAGE } from './uploadAcceptance';

const refused = (message: string) => ({ accepted: false, message });
const image = (needsBackSide: boolean) => ({ accepted: true, isPdf: false, needsBackSide });
const pdf = { accepted: true, isPdf: true, needsBackSide: false };

describe('upload acceptance', () => {
  // The PDF limit is inclusive: 5,000,000 bytes pass and 5,000,001 are refused, while a
  // 40,000,000-byte image passes because size counts only for PDFs. In '/tmp/a.pdf/scan' the last
  // dot belongs to the folder, so the extension read is '.pdf/scan' and matches nothing.
  it.each([
    ['first', 'INE.pdf', 5_000_000, Document.INE, pdf],
    ['first', 'INE.pdf', 5_000_001, Document.INE, refused(PDF_TOO_LARGE_MESSAGE)],
    ['first', 'SCAN.PDF', 4_000_000, Document.CEDULA, pdf],
    ['first', 'SCAN.PDF', 5_000_001, Document.CEDULA, refused(PDF_TOO_LARGE_MESSAGE)],
    ['first', 'IMG.JPG', 40_000_000, Document.INE, image(true)],
    ['first', 'frente.jpeg', 1, Document.CEDULA, image(true)],
    ['first', 'pasaporte.png', 1, Document.PASAPORTE, image(false)],
    ['first', 'pasaporte.pdf', 1, Document.PASAPORTE, pdf],
    ['first', 'foto.gif', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['first', 'foto.heic', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['first', 'sin_extension', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['first', '/tmp/a.pdf/scan', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['second', 'reverso.PNG', 1, Document.INE, image(true)],
    ['second', 'reverso.pdf', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['second', 'reverso.gif', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
    ['second', 'reverso.heic', 1, Document.INE, refused(WRONG_TYPE_MESSAGE)],
  ] as const)('%s box: %s of %i bytes, %s', (box, path, bytes, document, verdict) => {
    expect(acceptFile(box, path, bytes, document)).toEqual(verdict);
  });
});
