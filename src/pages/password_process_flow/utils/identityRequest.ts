import { openHttpRequest, type HttpHead, type HttpResponse } from '@/services/http';
import { snackBar } from '@/utils/dialogs/messageStore';
import { LoadingOverlay, type OverlayHandle } from '@/utils/dialogs/LoadingOverlay';
import { Utils } from '@/utils/Utils';

import { SolicitantInformation } from './SolicitantInformation';
import { decodeUtf8Strict } from './utf8';

/** The flow's own texts: shorter than the application's, without a final full stop. */
export const NO_INTERNET = 'Sin conexión a internet';
export const FLOW_SERVICE_UNAVAILABLE = 'Servicio no disponible, intenta más tarde';

/** A generous limit: a back end that stops answering can't hold the overlay, and the back key, for ever. */
export const IDENTITY_TIMEOUT_MS = 60_000;

/** Every request the flow sends to the identity back end and its captcha service. */
export type IdentityRequestKind =
  | 'captcha'
  | 'registration'
  | 'validation'
  | 'resend'
  | 'phrase'
  | 'acknowledgement'
  | 'submission'
  | 'receipt'
  | 'survey';

interface HeaderRule {
  accept?: true;
  /** The body is JSON. */
  json?: true;
  /** Sends the flow's token once it holds one. */
  token?: true;
  own?: Readonly<Record<string, string>>;
}

/** Which headers each request carries; names are spelt as the back end expects them. */
const HEADER_RULES: Readonly<Record<IdentityRequestKind, HeaderRule>> = {
  captcha: {},
  registration: { json: true },
  validation: { accept: true, json: true, token: true },
  resend: { accept: true, token: true },
  phrase: { accept: true, token: true },
  acknowledgement: { accept: true, token: true },
  // The multipart body brings its own Content-Type with the boundary.
  submission: { token: true },
  receipt: { token: true, own: { 'Content-Type': 'application/pdf' } },
  survey: { accept: true, json: true, token: true },
};

/** The headers of one request of the flow, with the token held now. */
export function identityHeaders(
  kind: IdentityRequestKind,
  token: string | undefined = SolicitantInformation.token,
): Record<string, string> {
  const rule = HEADER_RULES[kind];
  const headers: Record<string, string> = {};
  if (rule.accept) headers.accept = 'application/json';
  if (rule.json) headers['Content-Type'] = 'application/json';
  Object.assign(headers, rule.own);
  if (rule.token && token !== undefined) headers.Authorization = `Token ${token}`;
  return headers;
}

/** A JSON body: the JSON text of an object of text values (sent as UTF-8). */
export type JsonTextObject = Readonly<Record<string, string>>;

export interface IdentityRequest<T> {
  kind: IdentityRequestKind;
  method: 'GET' | 'POST';
  /** The address; a throw (no token, say) takes the failure road. */
  url: string | (() => string);
  /** A JSON body, built after the connectivity test. */
  json?: JsonTextObject | (() => JsonTextObject);
  /** Any other body, prepared after the connectivity test; a throw takes the failure road. */
  body?: () => Promise<FormData | string> | FormData | string;
  /** The one success status, or a test of the status. */
  success: number | ((status: number) => boolean);
  /** Reads the success answer; a throw (a missing or mistyped field) takes the failure road. */
  onSuccess: (response: HttpResponse) => T;
  /**
   * Statuses with their own handling (their own message, say), given the
   * body to read when they need it; a throw takes the failure road. Other
   * statuses show the failure text.
   */
  onStatus?: Readonly<Record<number, (read: () => Promise<HttpResponse>) => void | Promise<void>>>;
  /** Shown for other statuses and on the failure road. */
  failureText?: string;
  /** The caller holds the overlay around the request (the captcha fetch); none is opened here. */
  withoutOverlay?: boolean;
  /** A success whose body cannot be read still succeeds, read as an empty body (the submission was taken). */
  successWithoutBody?: boolean;
  /** Time limit of the whole exchange, body included; `IDENTITY_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

export type IdentityOutcome<T> =
  | { ok: true; value: T }
  /** Nothing was sent: no connectivity. */
  | { ok: false; reason: 'offline' }
  /** A status other than the success one; `handled` when `onStatus` took it. */
  | { ok: false; reason: 'status'; status: number; handled: boolean }
  /** An exception on the way (connection, body, a field). */
  | { ok: false; reason: 'failure' };

const noOverlay: OverlayHandle = { close: () => undefined, isOpen: false };

function drain(head: HttpHead): void {
  head.read().catch(() => undefined);
}

/**
 * Sends one request of the flow: overlay, connectivity test, one fresh
 * connection with the platform's certificate validation and a generous time
 * limit, the headers by rule. The overlay is closed exactly once, as soon
 * as the status is known or on the failure road, and only its own route goes:
 * the page beneath is never closed. Every exception ends in the failure text;
 * nothing throws to the caller. Messages are the 4-second snack bar.
 */
export async function identityRequest<T>(request: IdentityRequest<T>): Promise<IdentityOutcome<T>> {
  const failureText = request.failureText ?? FLOW_SERVICE_UNAVAILABLE;
  const overlay = request.withoutOverlay ? noOverlay : LoadingOverlay.open();
  try {
    if (!(await Utils.hasNetwork())) {
      overlay.close();
      new snackBar(NO_INTERNET);
      return { ok: false, reason: 'offline' };
    }
    const url = typeof request.url === 'function' ? request.url() : request.url;
    const headers = identityHeaders(request.kind);
    let body: FormData | string | undefined;
    if (request.json !== undefined) {
      body = JSON.stringify(typeof request.json === 'function' ? request.json() : request.json);
    } else if (request.body !== undefined) {
      body = await request.body();
    }
    const head = await openHttpRequest(url, {
      method: request.method,
      headers,
      body,
      timeoutMs: request.timeoutMs ?? IDENTITY_TIMEOUT_MS,
    });
    overlay.close();
    const succeeded =
      typeof request.success === 'function' ? request.success(head.status) : head.status === request.success;
    if (succeeded) {
      const response = request.successWithoutBody
        ? await head
            .read()
            .catch(() => ({ status: head.status, text: '', bytes: new Uint8Array(0), contentType: null }))
        : await head.read();
      return { ok: true, value: request.onSuccess(response) };
    }
    const special = request.onStatus?.[head.status];
    if (special) {
      await special(head.read);
      drain(head);
      return { ok: false, reason: 'status', status: head.status, handled: true };
    }
    drain(head);
    new snackBar(failureText);
    return { ok: false, reason: 'status', status: head.status, handled: false };
  } catch {
    if (overlay.isOpen) overlay.close();
    new snackBar(failureText);
    return { ok: false, reason: 'failure' };
  }
}

/** The answer's body, strict UTF-8, as a JSON object; throws on anything else. */
export function jsonObject(response: HttpResponse): Record<string, unknown> {
  const value: unknown = JSON.parse(decodeUtf8Strict(response.bytes));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('expected a JSON object');
  return value as Record<string, unknown>;
}

/** A text member of a JSON object; throws when absent or of another type. */
export function textField(object: Record<string, unknown>, name: string): string {
  const value = object[name];
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** An integer member of a JSON object; throws when absent or of another type. */
export function integerField(object: Record<string, unknown>, name: string): number {
  const value = object[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${name}" is not an integer`);
  return value;
}
