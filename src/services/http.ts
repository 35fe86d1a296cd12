import { sendRequest, type TransportAnswer } from './httpTransport';

/** One answer of the back end, with its body read once. */
export interface HttpResponse {
  status: number;
  /** The body as UTF-8 text, whatever the headers say. */
  text: string;
  bytes: Uint8Array;
  /** The "Content-Type" header, or null when none came. */
  contentType: string | null;
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the request is abandoned; none waits without limit. */
  timeoutMs?: number;
  /** Abandons the request when aborted (the session it was sent for has ended). */
  signal?: AbortSignal;
  /**
   * "text": the body is wanted as text; the platform decodes it (UTF-8, as
   * for bytes) and `bytes` is encoded from the text only when read.
   */
  bodyAs?: 'text';
}

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`Request timed out: ${redactUrl(url)}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpAbortedError extends Error {
  constructor(url: string) {
    super(`Request abandoned: ${redactUrl(url)}`);
    this.name = 'HttpAbortedError';
  }
}

/** The address without its query, for messages that may be logged. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}

/** An answer whose status is known and whose body has not been read yet. */
export interface HttpHead {
  status: number;
  /** Reads the whole body once; rejects when it is cut short. */
  read(): Promise<HttpResponse>;
}

/**
 * Sends one request and resolves as soon as the answer's status is known,
 * before its body is read. Rejects on transport failures; any status
 * resolves. A time-out, when given, also covers reading the body.
 */
export async function openHttpRequest(url: string, request: HttpRequest = {}): Promise<HttpHead> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const outer = request.signal;
  if (outer?.aborted) throw new HttpAbortedError(url);
  const abandon = () => controller.abort();
  outer?.addEventListener('abort', abandon);
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    outer?.removeEventListener('abort', abandon);
  };
  if (request.timeoutMs !== undefined) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
  }
  const failure = (error: unknown) =>
    timedOut ? new HttpTimeoutError(url) : outer?.aborted ? new HttpAbortedError(url) : error;
  let response: TransportAnswer;
  try {
    response = await sendRequest(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
  } catch (error) {
    stopTimer();
    throw failure(error);
  }
  let reading: Promise<HttpResponse> | undefined;
  const readBody = async (): Promise<HttpResponse> => {
    try {
      const contentType = response.header('content-type');
      if (request.bodyAs === 'text') return textResponse(response.status, await response.text(), contentType);
      const bytes = await response.bytes();
      return { status: response.status, bytes, text: new TextDecoder('utf-8').decode(bytes), contentType };
    } catch (error) {
      throw failure(error);
    } finally {
      stopTimer();
    }
  };
  return {
    status: response.status,
    read: () => (reading ??= readBody()),
  };
}

/**
 * Sends one request on its own connection state and reads the whole body.
 * Rejects on transport failures and time-outs; any status resolves. Nothing
 * of the request (address query, headers, body) is ever logged.
 */
export async function httpRequest(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
  return (await openHttpRequest(url, request)).read();
}

function textResponse(status: number, text: string, contentType: string | null): HttpResponse {
  let bytes: Uint8Array | undefined;
  return {
    status,
    text,
    contentType,
    get bytes() {
      bytes ??= new TextEncoder().encode(text);
      return bytes;
    },
  };
}

/** Parses a JSON body; throws on anything that is not JSON. */
export function parseJson(response: HttpResponse): unknown {
  return JSON.parse(response.text);
}

/** Query-component encoding of ordered parameters, as a form body. */
export function formEncode(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export const TEN_MINUTES_MS = 600_000;

/** The time limit of requests that have none of their own, so a stalled endpoint can't hold a screen for ever. */
export const SIXTY_SECONDS_MS = 60_000;
