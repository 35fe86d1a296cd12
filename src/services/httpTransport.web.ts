import type { TransportAnswer, TransportRequest } from './httpTransport';

export type { TransportAnswer, TransportRequest } from './httpTransport';

/** Headers the browser sets itself: XHR refuses them with a console error, where fetch drops them silently. */
const BROWSER_HEADERS = new Set([
  'user-agent',
  'content-length',
  'host',
  'origin',
  'referer',
  'cookie',
  'connection',
]);

/**
 * Sends through `XMLHttpRequest`. The browser hands its answer over whole, at
 * its load, where a fetch's body is read in further steps of the page's
 * thread after its head: on a busy thread each of those steps waits its turn.
 * Resolves when the head has arrived (or the whole answer, when both come in
 * one step); rejects on transport failures and when `signal` aborts.
 */
export function sendRequest(url: string, request: TransportRequest): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(new DOMException('The request was aborted', 'AbortError'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const loaded = new Promise<ArrayBuffer>((done, fail) => {
      xhr.onload = () => done(xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0));
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.onabort = () => fail(new DOMException('The request was aborted', 'AbortError'));
      xhr.onloadend = () => signal.removeEventListener('abort', abort);
    });
    const answer: TransportAnswer = {
      status: 0,
      header: (name) => xhr.getResponseHeader(name),
      text: async () => new TextDecoder('utf-8').decode(await loaded),
      bytes: async () => new Uint8Array(await loaded),
    };
    const headed = () => {
      answer.status = xhr.status;
      resolve(answer);
    };
    // At DONE the answer may have failed instead: `loaded` tells.
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED || xhr.readyState === XMLHttpRequest.LOADING)
        headed();
    };
    // A failure before the head rejects the request; one after it rejects the body's read.
    loaded.then(headed, reject);
    xhr.open(request.method, url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!BROWSER_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    signal.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
}
