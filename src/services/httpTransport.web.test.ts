/*
 * Runs the XMLHttpRequest transport against a scripted double and checks when the answer and its
 * body readers settle. `send` starts a request and hands back the double it constructed; the test
 * then plays the browser with `head`, `load` or `fail`, which call the transport's handlers at
 * once, while the promises settle later and have to be awaited. The double sits in the global
 * during the tests, and the saved value returns after the last one.
 */
import { sendRequest } from './httpTransport.web';

/** A scripted XMLHttpRequest: the test plays the browser's side. */
class FakeXhr {
  /**
   * The transport compares `readyState` with these statics of the global constructor; without them
   * `head` would never resolve the answer.
   */
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  getResponseHeader(name: string) {
    // Scripted headers need lower-case keys: a lookup of 'Content-Type' finds 'content-type'.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
    this.onloadend?.();
  }
  // The browser's side.
  head(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  load(body: string) {
    this.readyState = 4;
    // Has to be an ArrayBuffer, since the transport reads anything else as an empty body.
    this.response = new TextEncoder().encode(body).buffer;
    this.onreadystatechange?.();
    this.onload?.();
    this.onloadend?.();
  }
  /**
   * State 4 comes before `onerror`, so a transport that took DONE for success would resolve here
   * with status 0.
   */
  fail() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
    this.onloadend?.();
  }
}

const globals = globalThis as { XMLHttpRequest?: unknown };
const saved = globals.XMLHttpRequest;
beforeEach(() => {
  // Works after the import because the transport looks the constructor up at each call.
  globals.XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  globals.XMLHttpRequest = saved;
});

function send(init: Partial<Parameters<typeof sendRequest>[1]> = {}) {
  const controller = new AbortController();
  const answer = sendRequest('https://api.test/a?b=1', {
    method: 'POST',
    signal: controller.signal,
    ...init,
  });
  // `last` is already this request's double: the transport constructs, opens and sends within the
  // call, before any await.
  return { answer, xhr: FakeXhr.last, controller };
}

describe('the browser transport', () => {
  it('resolves at the head with its status, then reads the body as text or bytes', async () => {
    const { answer, xhr } = send({ headers: { 'Content-Type': 'text/plain' }, body: 'x=1' });
    expect(xhr.opened).toEqual(['POST', 'https://api.test/a?b=1']);
    expect(xhr.responseType).toBe('arraybuffer');
    expect(xhr.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(xhr.sent).toBe('x=1');
    xhr.head(201, { 'content-type': 'application/json' });
    const head = await answer;
    expect(head.status).toBe(201);
    expect(head.header('Content-Type')).toBe('application/json');
    const text = head.text();
    // The body arrives after `text()` was called, so the read has to wait for the load. The "ñ"
    // makes 12 bytes of 11 characters, which shows the UTF-8 decoding.
    xhr.load('{"señal":1}');
    await expect(text).resolves.toBe('{"señal":1}');
    await expect(head.bytes()).resolves.toEqual(new TextEncoder().encode('{"señal":1}'));
  });

  it('resolves with the whole answer when head and body come in one step', async () => {
    const { answer, xhr } = send();
    // No `head` here: `readyState` goes from 0 straight to 4, so the answer resolves through
    // `onload`.
    xhr.status = 204;
    xhr.load('');
    const head = await answer;
    expect(head.status).toBe(204);
    await expect(head.text()).resolves.toBe('');
  });

  it.each([
    ['a transport failure', (x: FakeXhr) => x.fail(), TypeError],
    ['an abort', (_x: FakeXhr, c: AbortController) => c.abort(), DOMException],
  ])('rejects the request on %s before the head', async (_name, end, kind) => {
    const { answer, xhr, controller } = send();
    end(xhr, controller);
    await expect(answer).rejects.toBeInstanceOf(kind);
  });

  it('rejects only the body read when the answer is cut short after its head', async () => {
    const { answer, xhr, controller } = send();
    xhr.head(200);
    const head = await answer;
    controller.abort();
    expect(xhr.aborted).toBe(true);
    // The head's promise has already resolved and can't reject any more; the abort surfaces in the
    // body's promise instead.
    await expect(head.text()).rejects.toBeInstanceOf(DOMException);
  });

  it('sends nothing for a signal aborted already', async () => {
    const controller = new AbortController();
    controller.abort();
    const before = FakeXhr.last;
    await expect(
      sendRequest('https://api.test/', { method: 'GET', signal: controller.signal }),
    ).rejects.toBeInstanceOf(DOMException);
    // Each construction replaces `last`, so an unchanged `last` proves that no request object was
    // made.
    expect(FakeXhr.last).toBe(before);
  });

  it('leaves out the headers the browser sets itself', () => {
    const { xhr } = send({ headers: { 'User-Agent': 'X', Accept: '*/*' } });
    expect(xhr.headers).toEqual({ Accept: '*/*' });
  });

  it('stops listening to the signal once the answer has ended', async () => {
    const controller = new AbortController();
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    const answer = sendRequest('https://api.test/', { method: 'GET', signal: controller.signal });
    FakeXhr.last.head(200);
    FakeXhr.last.load('ok');
    await answer;
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    // An abort after the end must not reach the finished request, as one signal can outlive many
    // requests.
    controller.abort();
    expect(FakeXhr.last.aborted).toBe(false);
  });
});
