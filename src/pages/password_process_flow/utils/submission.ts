import { deviceInfo } from '@/platform/device';
import { multipart, type MultipartForm } from '@/platform/multipart';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { EvidenceFiles } from './evidenceFiles';
import { compressImage, getFileExtension, isPdfPath, jpegPath } from './functions';
import { identityRequest } from './identityRequest';
import { Document, SolicitantInformation } from './SolicitantInformation';
import { decodeUtf8Strict } from './utf8';

export const REGISTRATION_FAILED = 'No fue posible registrar al solicitante';

const FILE_TYPE = 'application/octet-stream';

/** The request number of each identification kind. */
export function _getDocumentID(document: Document): number {
  switch (document) {
    case Document.INE:
      return 6;
    case Document.CEDULA:
      return 10;
    case Document.PASAPORTE:
      return 12;
    default:
      return 0;
  }
}

/** The "client_platform" text: compact JSON, four string members in this order. */
export function clientPlatform(): string {
  return JSON.stringify({
    client: 'movil',
    platform: `${deviceInfo.os}-${deviceInfo.runtimeVersion}`,
    browser: '',
    browser_version: '',
  });
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The request has no ${what}`);
  return value;
}

/** The picture to send for an identification side; a compressed copy is an evidence file too. */
async function pictureToSend(path: string): Promise<string> {
  const sent = await compressImage(path);
  if (sent !== path) {
    EvidenceFiles.track(sent);
    // iOS converts a large PNG to JPEG first, beside its source.
    if (getFileExtension(path) === '.png') EvidenceFiles.track(jpegPath(path));
  }
  return sent;
}

/**
 * The submission's parts, in order: the texts, the signature from memory, the
 * video and the identification files streamed from their files. Throws on a
 * missing path or phrase and on a file that cannot be opened or compressed.
 */
export async function fillRequestForm(
  form: MultipartForm,
  signaturePng: Uint8Array,
  version: string,
): Promise<void> {
  const key = `2-${_getDocumentID(SolicitantInformation.document)}`;
  const front = required(SolicitantInformation.frontImagePath, 'front of the identification');
  const video = required(SolicitantInformation.videoPath, 'video');
  const quote = required(SolicitantInformation.quote, 'phrase');
  const frontIsPdf = isPdfPath(front);

  form.addText('type', 'generation');
  form.addText('client_version', version);
  form.addText('client_platform', clientPlatform());
  form.addText('phrase', String(quote.id));
  form.addBytes('sign', signaturePng, 'sign_identity.png', FILE_TYPE);
  await form.addFile('video', video, `video_identity${getFileExtension(video)}`, FILE_TYPE);
  const frontSent = frontIsPdf ? front : await pictureToSend(front);
  await form.addFile(key, frontSent, `${key}-1${getFileExtension(front)}`, FILE_TYPE);
  const twoSided =
    SolicitantInformation.document === Document.INE || SolicitantInformation.document === Document.CEDULA;
  if (twoSided && !frontIsPdf) {
    const back = required(SolicitantInformation.backImagePath, 'back of the identification');
    await form.addFile(key, await pictureToSend(back), `${key}-2${getFileExtension(back)}`, FILE_TYPE);
  }
}

/** The request number of a success answer: an integer "folio", else none. */
export function folioOf(bytes: Uint8Array): number | null {
  try {
    const body: unknown = JSON.parse(decodeUtf8Strict(bytes));
    const folio = typeof body === 'object' && body !== null ? (body as { folio?: unknown }).folio : undefined;
    return typeof folio === 'number' && Number.isSafeInteger(folio) ? folio : null;
  } catch {
    return null;
  }
}

const SUBMISSION_TIMEOUT_MS = 300_000;

/**
 * Sends the whole request in one multipart POST. True on a 2xx answer: the
 * request was accepted, so the receipt opens whatever the body holds, with
 * the request number when it is an integer. On every other outcome the
 * message is shown and the flow state stays as it was.
 */
export async function sendRequest(signaturePng: () => Promise<Uint8Array>): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'submission',
    method: 'POST',
    url: () => GlobalConstants.request,
    body: async () => {
      const version = await deviceInfo.appVersion();
      const png = await signaturePng();
      const form = multipart.create();
      await fillRequestForm(form, png, version);
      return form.body();
    },
    success: (status) => status >= 200 && status <= 299,
    onSuccess: (response) => folioOf(response.bytes),
    successWithoutBody: true,
    // The video goes up in this request: a slow network needs longer than the others.
    timeoutMs: SUBMISSION_TIMEOUT_MS,
    failureText: REGISTRATION_FAILED,
  });
  if (!outcome.ok) return false;
  SolicitantInformation.folio = outcome.value;
  // Sent: the evidence is no longer needed on the device.
  await EvidenceFiles.deleteAll();
  return true;
}
