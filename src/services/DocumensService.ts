import { fileSystem } from '@/platform/files';
import { Navigator } from '@/navigation/Navigator';
import { base64ToBytes } from '@/utils/base64';
import {
  NO_NETWORK_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  snackBar,
} from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { GlobalConstants, rfcSegment } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, parseJson, TEN_MINUTES_MS } from './http';
import { replacePdfFile } from './pdfFiles';
import { Session } from './Session';

/** The two registry documents: the identification card and the tax-status certificate. */
export type DocumentType = 'cif' | 'csf';

/** "cif" in any case is the identification card; anything else the tax-status certificate. */
export function documentTypeOf(type: string): DocumentType {
  return type.toUpperCase() === 'CIF' ? 'cif' : 'csf';
}

/** The Base64 PDF of a document answer; throws on any other shape or an empty text. */
function readConstancia(body: unknown): string {
  const response = (body as { bodyResponse?: unknown } | null)?.bodyResponse;
  const constancia = (response as { constancia?: unknown } | null)?.constancia;
  if (typeof constancia !== 'string' || constancia === '') throw new TypeError('answer without "constancia"');
  return constancia;
}

function sessionExpired(): string {
  Navigator.push('home');
  new ShowDialog(SESSION_EXPIRED_MESSAGE, { callbackAccept: () => Session.logout() });
  return '';
}

/** Downloads the taxpayer's registry documents. */
export class DocumensService {
  /**
   * The document's PDF as Base64 text; '' when the session has expired (the
   * dialog is shown), undefined on any other failure (after its own message
   * and "home"). A 401 renews the session and repeats the request once.
   */
  static async getDocumentBase64(type: string): Promise<string | undefined> {
    const base = documentTypeOf(type) === 'cif' ? GlobalConstants.cif : GlobalConstants.csf;
    const url = base + rfcSegment(Session.rfc);
    if (!(await Utils.hasNetwork())) {
      new snackBar(NO_NETWORK_MESSAGE);
      Navigator.push('home');
    }
    return DocumensService.request(url, false);
  }

  /**
   * Writes the document as "<type>.pdf" in the documents folder; its path, or
   * undefined when the text is not a Base64 PDF (header, cross-reference, a
   * page) or the file can't be written. Nothing is replaced then, so the last
   * good file of that type stays.
   */
  static async storeDocument(base64: string, type: DocumentType): Promise<string | undefined> {
    try {
      const path = `${await fileSystem.documentsDirectory()}/${type}.pdf`;
      return (await replacePdfFile(path, base64ToBytes(base64))) ? path : undefined;
    } catch {
      return undefined;
    }
  }

  private static async request(url: string, repeated: boolean): Promise<string | undefined> {
    try {
      const response = await httpRequest(url, {
        headers: {
          'Content-Type': 'application/json; charset=UTF-8; content=text/html;',
          Accept: 'application/json',
          Authorization: `bearer ${Session.accessToken ?? ''}`,
        },
        timeoutMs: TEN_MINUTES_MS,
      });
      if (response.status === 200) return readConstancia(parseJson(response));
      if (response.status === 401) {
        // Without a refresh token the refresh fails with an error: a plain failure, below.
        if (!repeated && (await Session.refreshToken())) return DocumensService.request(url, true);
        return sessionExpired();
      }
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      Navigator.push('home');
      return undefined;
    } catch {
      Navigator.push('home');
      return undefined;
    }
  }
}
