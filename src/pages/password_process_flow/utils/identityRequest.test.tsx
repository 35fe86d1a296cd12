/*
 * Drives identityRequest and the overlay handle on a real route stack with a mocked fetch. Each
 * request test checks some of three effects: the outcome returned, the messages shown and the
 * routes left on the stack. Fake timers are on before the page opens, and settle() has to run
 * before the stack is read, because routes come and go asynchronously.
 */
import { act } from '@testing-library/react-native';

import { nameResolver } from '@/platform/resolver/memory';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';
import { LoadingOverlay } from '@/utils/dialogs/LoadingOverlay';
import { messageStore } from '@/utils/dialogs/messageStore';

import {
  FLOW_SERVICE_UNAVAILABLE,
  identityRequest,
  jsonObject,
  NO_INTERNET,
  textField,
} from './identityRequest';

/**
 * An Error makes fetch itself reject, while 'cut short' delivers the status and then fails on
 * reading the body.
 */
type Answer = { status: number; body?: string } | Error | 'cut short';

/** The next answer of fetch, held until `release()`, so the overlay can be seen while it waits. */
function answerWith(answer: Answer) {
  // The Promise executor runs synchronously, so release is assigned before answerWith returns; the
  // "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    await gate;
    if (answer instanceof Error) throw answer;
    // A 201 whose body read rejects: the overlay has already been closed on the status when the
    // exception reaches the failure road.
    if (answer === 'cut short')
      return { status: 201, arrayBuffer: () => Promise.reject(new TypeError('terminated')) } as Response;
    return new Response(answer.body ?? '', { status: answer.status });
  });
  return { fetch, release };
}

const messages = () => messageStore.history().map((m) => m.text);

/** A request read like the flow's: a text "token" of a 201. */
const register = () =>
  identityRequest({
    kind: 'registration',
    method: 'POST',
    url: 'http://127.0.0.1:9/norvid/solicitant/',
    json: { rfc: 'GOMA800101AB1' },
    success: 201,
    onSuccess: (response) => textField(jsonObject(response), 'token'),
    onStatus: {
      // The body is read only inside this handler, through the read function it is given. A body
      // that is not a JSON object would throw here and end in the failure text instead.
      400: async (read) => void messageStore.show('snack', String(jsonObject(await read()).detail), 4000),
    },
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await openRoute('StepperPage', { initialStep: 0 });
  // Reset after the page has opened, so messages() holds only what the test itself causes.
  act(() => messageStore.reset());
});

afterEach(() => {
  closeApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('identityRequest', () => {
  it.each<[string, Answer, object, string[]]>([
    ['a 201 with its field', { status: 201, body: '{"token":"t1"}' }, { ok: true, value: 't1' }, []],
    [
      'a 201 without the field',
      { status: 201, body: '{"detail":"ok"}' },
      { ok: false, reason: 'failure' },
      [FLOW_SERVICE_UNAVAILABLE],
    ],
    [
      'a 201 that is not JSON',
      { status: 201, body: '<html>' },
      { ok: false, reason: 'failure' },
      [FLOW_SERVICE_UNAVAILABLE],
    ],
    ['a 201 cut short', 'cut short', { ok: false, reason: 'failure' }, [FLOW_SERVICE_UNAVAILABLE]],
    [
      'a status handled on its own',
      { status: 400, body: '{"detail":"RFC no válido"}' },
      { ok: false, reason: 'status', status: 400, handled: true },
      ['RFC no válido'],
    ],
    [
      'another status',
      { status: 502, body: 'Bad gateway' },
      { ok: false, reason: 'status', status: 502, handled: false },
      [FLOW_SERVICE_UNAVAILABLE],
    ],
    [
      'a broken connection',
      new TypeError('Network request failed'),
      { ok: false, reason: 'failure' },
      [FLOW_SERVICE_UNAVAILABLE],
    ],
  ])('%s: the overlay covers the wait, then only it goes', async (_, answer, outcome, shown) => {
    const { release } = answerWith(answer);
    let result: unknown;
    // Not awaited: the request can't finish until release() is called, so waiting for it here
    // would hang the test.
    await act(async () => {
      void register().then((r) => (result = r));
    });
    await settle();
    // The extra ModalRoute is the overlay, already on the stack while fetch is still held back.
    expect(stackNames()).toEqual(['blank', 'StepperPage', 'ModalRoute']);
    await act(async () => release());
    await settle();
    expect(result).toEqual(outcome);
    expect(messages()).toEqual(shown);
    expect(stackNames()).toEqual(['blank', 'StepperPage']);
  });

  // This fetch settles only through its abort signal, so the 20 ms limit is the sole way out. The
  // result is still undefined before settle() and a failure after it.
  it('a back end that never answers ends on the failure road at the time limit', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
    let result: unknown;
    await act(async () => {
      void identityRequest({
        kind: 'phrase',
        method: 'GET',
        url: 'http://127.0.0.1:9/norvid/phrase_challenge/',
        success: 200,
        onSuccess: () => 'phrase',
        timeoutMs: 20,
      }).then((r) => (result = r));
    });
    expect(result).toBeUndefined();
    await settle();
    expect(result).toEqual({ ok: false, reason: 'failure' });
    expect(messages()).toEqual([FLOW_SERVICE_UNAVAILABLE]);
    expect(stackNames()).toEqual(['blank', 'StepperPage']);
  });

  it('offline: nothing is sent, the overlay closes and the page stays', async () => {
    nameResolver.__setOnline(false);
    const { fetch } = answerWith({ status: 201 });
    let result: unknown;
    await act(async () => {
      result = await register();
    });
    await settle();
    expect(result).toEqual({ ok: false, reason: 'offline' });
    // The connectivity test comes before the URL, headers and body are prepared, so an offline
    // request never gets as far as fetch.
    expect(fetch).not.toHaveBeenCalled();
    expect(messages()).toEqual([NO_INTERNET]);
    expect(stackNames()).toEqual(['blank', 'StepperPage']);
  });

  it('closes its overlay exactly once on every road', async () => {
    const closes: number[] = [];
    // Bound before the spy is installed; calling LoadingOverlay.open() inside the mock would call
    // the mock again without end.
    const open = LoadingOverlay.open.bind(LoadingOverlay);
    jest.spyOn(LoadingOverlay, 'open').mockImplementation(() => {
      const handle = open();
      // push returns the new length, so one less is the index of this overlay's own counter.
      const i = closes.push(0) - 1;
      return {
        close: () => {
          closes[i]! += 1;
          handle.close();
        },
        // A getter, so each read asks the real handle. With a copied value, the '{}' answer would
        // close twice: once on the status, and again in the catch after the missing token throws.
        get isOpen() {
          return handle.isOpen;
        },
      };
    });
    // One answer for each place that may close the overlay: a 201 that fails after its status, a
    // 500 closed on its status, and a rejected fetch closed in the catch.
    for (const answer of [{ status: 201, body: '{}' }, { status: 500 }, new Error('down')] as Answer[]) {
      const { release } = answerWith(answer);
      release();
      await act(async () => void (await register()));
    }
    await settle();
    expect(closes).toEqual([1, 1, 1]);
    expect(stackNames()).toEqual(['blank', 'StepperPage']);
  });
});

describe('loading overlay handle', () => {
  it('closing twice removes only the overlay, even with a dialog opened above it', async () => {
    let handle!: ReturnType<typeof LoadingOverlay.open>;
    await act(async () => {
      handle = LoadingOverlay.open();
    });
    await settle();
    await act(async () => {
      LoadingOverlay.open();
    });
    await settle();
    expect(stackNames()).toEqual(['blank', 'StepperPage', 'ModalRoute', 'ModalRoute']);
    await act(async () => {
      handle.close();
      // The second close must do nothing. If it removed whatever route was on top, the overlay
      // opened later would go as well and no ModalRoute would remain.
      handle.close();
    });
    await settle();
    expect(stackNames()).toEqual(['blank', 'StepperPage', 'ModalRoute']);
    expect(handle.isOpen).toBe(false);
  });

  // Here close() runs in the same tick as open(), so the request to close has to be remembered
  // until the route exists.
  it('closed before its route is drawn, the overlay goes as soon as it is', async () => {
    await act(async () => {
      LoadingOverlay.open().close();
    });
    await settle();
    expect(stackNames()).toEqual(['blank', 'StepperPage']);
  });
});
