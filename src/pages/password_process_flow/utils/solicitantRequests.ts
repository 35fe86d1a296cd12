import { snackBar } from '@/utils/dialogs/messageStore';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { identityRequest, jsonObject, textField, type JsonTextObject } from './identityRequest';
import { SolicitantInformation } from './SolicitantInformation';
import { validationUrl } from './solicitantToken';

export const WRONG_CODE_MESSAGE = 'Código de confirmación incorrecto';
export const CODE_NOT_VERIFIED_MESSAGE = 'No fue posible verificar el código de confirmación';

/** The country prefix of the mobile number. */
export const PHONE_PREFIX = '+52';

/** A captcha to solve: its identifier and its picture as a data URI. */
export interface Captcha {
  id: string;
  imageUri: string;
}

const SIGNATURES: readonly [string, (b: Uint8Array) => boolean][] = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  ['image/webp', (b) => b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45],
  ['image/bmp', (b) => b[0] === 0x42 && b[1] === 0x4d],
];

/** The picture's type from its first bytes; throws when it is no picture the image views read. */
export function imageType(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, test]) => test(bytes));
  if (!found) throw new Error('The captcha is no picture');
  return found[0];
}

/** The captcha answer's picture: standard Base64 decoded, checked and shown from a data URI. */
function captchaImageUri(base64: string): string {
  const bytes = base64ToBytes(base64);
  return `data:${imageType(bytes)};base64,${bytesToBase64(bytes)}`;
}

/**
 * Fetches a captcha, without headers. The caller holds the overlay around
 * it. Undefined, with the message shown, when there is none.
 */
export async function getCaptcha(): Promise<Captcha | undefined> {
  const outcome = await identityRequest({
    kind: 'captcha',
    method: 'GET',
    url: () => GlobalConstants.captcha,
    success: 200,
    withoutOverlay: true,
    onSuccess: (response) => {
      const body = jsonObject(response);
      return { id: textField(body, 'id'), imageUri: captchaImageUri(textField(body, 'img')) };
    },
  });
  return outcome.ok ? outcome.value : undefined;
}

/** The registration's body, keys in the order and spelling the back end reads. */
export function registrationBody(
  captchaId: string,
  captchaText: string,
  phoneEnabled: boolean,
): JsonTextObject {
  return {
    request_type: 'password',
    rfc: SolicitantInformation.rfc ?? '',
    email: SolicitantInformation.email ?? '',
    catpcha_id: captchaId,
    catpcha_res: captchaText,
    telephone:
      phoneEnabled && SolicitantInformation.phone !== undefined
        ? PHONE_PREFIX + SolicitantInformation.phone
        : PHONE_PREFIX,
  };
}

/** A 400 answer's "detail" as the text to show; throws when there is none to show. */
function detailText(body: Record<string, unknown>): string {
  const detail = body.detail;
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  if (Array.isArray(detail) && detail.length > 0 && detail.every((d) => typeof d === 'string'))
    return detail.join(' ');
  throw new TypeError('the answer names no detail');
}

/**
 * Registers the applicant with the solved captcha. On 201 the answer's token
 * becomes the flow's; a 400 shows the back end's detail. True on success.
 */
export async function registerSolicitant(
  captchaId: string,
  captchaText: string,
  phoneEnabled: boolean,
): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'registration',
    method: 'POST',
    url: () => GlobalConstants.solicitant,
    json: () => registrationBody(captchaId, captchaText, phoneEnabled),
    success: 201,
    onSuccess: (response) => textField(jsonObject(response), 'token'),
    onStatus: {
      400: async (read) => {
        new snackBar(detailText(jsonObject(await read())));
      },
    },
  });
  if (!outcome.ok) return false;
  SolicitantInformation.token = outcome.value;
  return true;
}

/** Sends the confirmation code; true when the back end accepted it. A 404 is a wrong code. */
export async function validateCode(code: string): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'validation',
    method: 'POST',
    url: () => validationUrl(),
    json: () => ({ code }),
    success: 200,
    onSuccess: () => true,
    onStatus: {
      404: () => {
        new snackBar(WRONG_CODE_MESSAGE);
      },
    },
    failureText: CODE_NOT_VERIFIED_MESSAGE,
  });
  return outcome.ok;
}

/** Asks for a new confirmation code; true when it was sent. */
export async function sendConfirmationCode(): Promise<boolean> {
  const outcome = await identityRequest({
    kind: 'resend',
    method: 'POST',
    url: () => GlobalConstants.sendCodes,
    success: 200,
    onSuccess: () => true,
  });
  return outcome.ok;
}
