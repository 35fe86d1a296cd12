import { isPdfPath } from './functions';
import { Document } from './SolicitantInformation';

export const MAX_PDF_BYTES = 5_000_000;

export const WRONG_TYPE_MESSAGE =
  'Tipo de archivo no admitido. Asegurate de seleccionar sólo archivos del tipo imagen (JPG o PNG) o documentos del tipo PDF.';
export const PDF_TOO_LARGE_MESSAGE = 'El documento seleccionado no puede pesar más de 5 megabytes.';

const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg'];
const DOCUMENT_EXTENSIONS = [...IMAGE_EXTENSIONS, '.pdf'];

/** The extension in lower case; '' for a path without one. */
function lowerExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot).toLowerCase();
}

/** What becomes of a file chosen for one of the upload page's boxes. */
export type Acceptance =
  { accepted: false; message: string } | { accepted: true; isPdf: boolean; needsBackSide: boolean };

/**
 * The first box takes an image or a PDF of at most 5,000,000 bytes; the
 * second an image. A back side is needed for a two-sided document given as
 * an image. Nothing of a refused file reaches the page's state.
 */
export function acceptFile(
  box: 'first' | 'second',
  path: string,
  bytes: number,
  document: Document,
): Acceptance {
  const allowed = box === 'first' ? DOCUMENT_EXTENSIONS : IMAGE_EXTENSIONS;
  if (!allowed.includes(lowerExtension(path))) return { accepted: false, message: WRONG_TYPE_MESSAGE };
  const isPdf = isPdfPath(path);
  if (isPdf && bytes > MAX_PDF_BYTES) return { accepted: false, message: PDF_TOO_LARGE_MESSAGE };
  return { accepted: true, isPdf, needsBackSide: document !== Document.PASAPORTE && !isPdf };
}
