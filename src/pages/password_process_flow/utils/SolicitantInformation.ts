/** The identification kinds of the request, in the order the type dialog lists them. */
export enum Document {
  INE = 'INE',
  CEDULA = 'CEDULA',
  PASAPORTE = 'PASAPORTE',
}

/** Labels of the type dialog. */
export const DOCUMENT_LABELS: Readonly<Record<Document, string>> = {
  [Document.INE]: 'INE',
  [Document.CEDULA]: 'Cédula Profesional',
  [Document.PASAPORTE]: 'Pasaporte',
};

/** How many sides of the identification are asked for: both, or the photograph page of a passport. */
export function sidesOf(document: Document): 1 | 2 {
  return document === Document.PASAPORTE ? 1 : 2;
}

/** The phrase the applicant reads aloud in the video. */
export class Quote {
  constructor(
    readonly id: number,
    readonly phrase: string,
  ) {}
}

/**
 * The request's state, in memory only, for one applicant per process. Pages
 * write a field only on the success road that owns it; "Terminar" on the
 * receipt and a successful survey clear it with `clear()`.
 */
export class SolicitantInformation {
  static document: Document = Document.INE;
  static rfc: string | undefined;
  static email: string | undefined;
  static phone: string | undefined;
  /** The request number of the submission's answer; null when the answer named none. */
  static folio: number | null | undefined;
  static token: string | undefined;
  /** The front photo, or the chosen PDF. */
  static frontImagePath: string | undefined;
  static backImagePath: string | undefined;
  static videoPath: string | undefined;
  static quote: Quote | undefined;

  /** Ends the request: every field absent, the document back to `INE`. */
  static clear(): void {
    SolicitantInformation.document = Document.INE;
    SolicitantInformation.rfc = undefined;
    SolicitantInformation.email = undefined;
    SolicitantInformation.phone = undefined;
    SolicitantInformation.folio = undefined;
    SolicitantInformation.token = undefined;
    SolicitantInformation.frontImagePath = undefined;
    SolicitantInformation.backImagePath = undefined;
    SolicitantInformation.videoPath = undefined;
    SolicitantInformation.quote = undefined;
  }

  static reset(): void {
    SolicitantInformation.clear();
  }
}
