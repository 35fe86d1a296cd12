/*
 * Checks the browser permissions against a fake navigator whose query result and getUserMedia
 * outcome each test picks. The fake records the constraints asked for and the tracks stopped,
 * which shows whether a prompt took place and whether its stream was closed. The module looks up
 * navigator during each call, so installing the fake after the import works.
 */
import { permissions } from './index.web';

type Globals = { navigator?: unknown };
const globals = globalThis as Globals;
const saved = globals.navigator;

interface FakeBrowser {
  /** What the Permissions API says, or an error when the browser doesn't know the name. */
  query: PermissionState | Error;
  /** What getUserMedia does: succeed, or fail with a DOMException name. */
  media: 'ok' | string;
}

/**
 * Replaces the global navigator and returns the two live arrays, which fill up as the code under
 * test calls the fake.
 */
function install({ query, media }: FakeBrowser) {
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  globals.navigator = {
    permissions: {
      query: async () => {
        if (query instanceof Error) throw query;
        return { state: query };
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        // The name property matters here: request() uses it to tell a missing or busy device from
        // a refusal.
        if (media !== 'ok') throw Object.assign(new Error(media), { name: media });
        return { getTracks: () => [{ stop: () => stopped.push('track') }] };
      },
    },
  };
  return { asked, stopped };
}

afterEach(() => {
  // Puts the real navigator back, so no fake leaks into the next test.
  globals.navigator = saved;
});

describe('web permissions', () => {
  // The last column counts getUserMedia calls. It is 0 when the query alone settles the answer,
  // and 1 for "prompt" or when the query throws.
  it.each<[string, FakeBrowser, 'granted' | 'denied' | 'blocked', number]>([
    ['granted before', { query: 'granted', media: 'ok' }, 'granted', 0],
    ['refused before: the browser asks no more', { query: 'denied', media: 'ok' }, 'blocked', 0],
    ['asked and allowed', { query: 'prompt', media: 'ok' }, 'granted', 1],
    ['asked and refused', { query: 'prompt', media: 'NotAllowedError' }, 'blocked', 1],
    ['no camera on the device', { query: 'prompt', media: 'NotFoundError' }, 'denied', 1],
    ['camera taken by another program', { query: 'prompt', media: 'NotReadableError' }, 'denied', 1],
    ['browser without the query', { query: new TypeError('camera'), media: 'ok' }, 'granted', 1],
  ])('%s', async (_, browser, expected, prompts) => {
    const { asked, stopped } = install(browser);
    await expect(permissions.request('camera')).resolves.toBe(expected);
    expect(asked).toHaveLength(prompts);
    // A stream opened only to ask is closed at once.
    if (expected === 'granted' && prompts) expect(stopped).toEqual(['track']);
  });

  it('asks the microphone for audio only', async () => {
    const { asked } = install({ query: 'prompt', media: 'ok' });
    await permissions.request('microphone');
    expect(asked).toEqual([{ audio: true }]);
  });

  it('reads the state without asking', async () => {
    const { asked } = install({ query: 'prompt', media: 'ok' });
    // The browser's "prompt" reads as "denied", the state in which asking is still possible.
    await expect(permissions.status('camera')).resolves.toBe('denied');
    expect(asked).toEqual([]);
  });
});
