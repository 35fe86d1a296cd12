import { deviceInfo } from '@/platform/device';
import { fileSystem } from '@/platform/files';
import { base64ToBytes } from '@/utils/base64';
import { GlobalConstants, rfcSegment } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, parseJson } from './http';
import { replacePdfFile, storePdfFile } from './pdfFiles';
import { Session } from './Session';

const LABEL_PATTERN = /(?<=Estatus en el padrón: )[A-Za-z0-9_]+/;
const SPELLED_DATE = String.raw`\d{1,2}\s?\w{2,3}\s?\w+\s?\w{2,3}\s?\d{4}\s?`;
const DATE_PATTERN = new RegExp(
  String.raw`(?<=datePattern)\w+(?=\s?datePattern)`.replace(/datePattern/g, SPELLED_DATE),
);

/** Connect and receive allowance of the certificate download. */
const CSF_TIMEOUT_MS = 120_000;

type PdfTextModule = typeof import('@/platform/pdfText');

/** The text extractor's code while it is fetched or once it is there; unset again after a failed fetch. */
let extractorCode: Promise<PdfTextModule> | undefined;

/** Reads the taxpayer's registry status out of the tax-status certificate. */
export class InformationFromCSFService {
  static rfcStatus = '';

  /**
   * Fetches the text extractor's code (on demand: only a sign-in needs it),
   * once; the sign-in starts it with the token request so that it is there
   * when the certificate arrives. A failed fetch is tried again at the next call.
   */
  static loadExtractor(): Promise<PdfTextModule> {
    extractorCode ??= import('@/platform/pdfText').catch((error: unknown) => {
      extractorCode = undefined;
      throw error;
    });
    return extractorCode;
  }

  /** Fetches the extractor's code, then runs it once over a small document of its own (see `loadExtractor`). */
  static async prepareReader(): Promise<void> {
    (await InformationFromCSFService.loadExtractor()).pdfTextExtractor.warmUp();
  }

  /** Keeps the certificate's status as `rfcStatus`; `reading`: a `readRfcStatus` already under way. */
  static async getRfcStatus(
    signal?: AbortSignal,
    reading: Promise<string | undefined> = InformationFromCSFService.readRfcStatus(signal),
  ): Promise<void> {
    const status = await reading;
    if (status !== undefined && !signal?.aborted) InformationFromCSFService.rfcStatus = status;
  }

  /**
   * The status `getRfcStatus` keeps, read without keeping it: undefined
   * when the certificate gives no text or no match, or when aborted. Never
   * rejects.
   */
  static async readRfcStatus(signal?: AbortSignal): Promise<string | undefined> {
    // iOS text extraction lays the label out apart from its value.
    const pattern = deviceInfo.os === 'ios' ? DATE_PATTERN : LABEL_PATTERN;
    // The reading stops once the status is found.
    const text = await InformationFromCSFService._getInformation(signal, pattern);
    if (text === undefined || signal?.aborted) return undefined;
    return pattern.exec(text)?.[0];
  }

  /**
   * The certificate's text: downloaded, stored as csf.pdf, read. The text is
   * read from the parse that checked the download, while the file is being
   * written, not read back from the file; it counts only once the file is in
   * place.
   */
  static async _getInformation(signal?: AbortSignal, until?: RegExp): Promise<string | undefined> {
    const base64 = await InformationFromCSFService._getBase64CSF(signal);
    if (base64 === undefined || signal?.aborted) return undefined;
    try {
      const path = `${await fileSystem.documentsDirectory()}/csf.pdf`;
      const storing = await storePdfFile(path, base64ToBytes(base64));
      if (storing === undefined) return undefined;
      let text: string | undefined;
      try {
        text = storing.pdf.text({ until });
      } catch {
        text = undefined;
      }
      return (await storing.stored) ? text : undefined;
    } catch {
      return undefined;
    }
  }

  static async _getBase64CSF(signal?: AbortSignal): Promise<string | undefined> {
    try {
      const url = GlobalConstants.csf + rfcSegment(Session.rfc);
      if (!(await Utils.hasNetwork())) return undefined;
      if (Session.accessToken === null) return undefined;
      const response = await httpRequest(url, {
        headers: {
          'Content-Type': 'application/json; charset=UTF-8; content=text/html;',
          Accept: 'application/json',
          Authorization: `bearer ${Session.accessToken}`,
        },
        timeoutMs: CSF_TIMEOUT_MS,
        signal,
      });
      if (response.status !== 200) return undefined;
      const body = parseJson(response) as { bodyResponse?: { constancia?: unknown } } | null;
      const constancia = body?.bodyResponse?.constancia;
      return typeof constancia === 'string' ? constancia : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the certificate as csf.pdf when it is a PDF; a bad answer leaves the last good file. */
  static async _getPdfPathFromBase64(base64: string): Promise<string | undefined> {
    try {
      const path = `${await fileSystem.documentsDirectory()}/csf.pdf`;
      return (await replacePdfFile(path, base64ToBytes(base64))) ? path : undefined;
    } catch {
      return undefined;
    }
  }

  static async _getTextFromPdf(path: string, until?: RegExp): Promise<string | undefined> {
    try {
      const { pdfTextExtractor } = await InformationFromCSFService.loadExtractor();
      return await pdfTextExtractor.extractText(path, { until });
    } catch {
      return undefined;
    }
  }

  static reset(): void {
    InformationFromCSFService.rfcStatus = '';
  }
}
