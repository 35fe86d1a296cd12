/*
 * Drives sign-in, sign-out and token refresh through LoginService while chosen back-end answers
 * are held back, so that a session ends with work still under way. Each case then checks that the
 * late work leaves no trace in navigation, preferences, tokens, counters or snapshot files. The
 * pattern is to start an action without awaiting it, wait until its request has arrived, end the
 * session, and only then await the result. The last group covers a token answer that brings no
 * refresh token.
 */
import { fileSystem } from '@/platform/files/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { configurationFor, withDemoBackend } from '@/testing/demoBackend';
import { resetAll } from '@/testing/resetAll';
import { ANA } from '@/testing/taxpayerSession';
import { messageStore } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';

import { LoginService, SIGN_OUT_SPLASH } from './LoginService';
import { NotificationService } from './notifications/NotificationService';
import { Session } from './Session';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Mode, UserMode } from './UserMode';

const backend = withDemoBackend();
let nav: ReturnType<typeof createRecordingDriver>;

beforeEach(() => {
  nav = createRecordingDriver(['start', 'LoginPage']);
  Navigator.__setDriver(nav);
});

/**
 * Searches all requests recorded since the log was last cleared, so a path asked for earlier
 * counts at once.
 */
const requested = (path: string) =>
  backend
    .control()
    .requests()
    .some((r) => r.path === path);

/** Waits until the back end has received a request for the path. */
async function untilRequested(path: string): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so about one second at least; the error below then names
  // the path instead of leaving a bare test timeout.
  for (let i = 0; i < 200 && !requested(path); i++) await new Promise((r) => setTimeout(r, 5));
  if (!requested(path)) throw new Error(`${path} was never asked`);
}

/** The snapshot files and the counters, as a sign-in leaves them on this device. */
async function deviceState() {
  const files: Record<string, unknown> = {};
  for (const [path, content] of fileSystem.__files()) {
    // The name files beside the snapshots are left out, and the JSON is parsed, so two states are
    // compared by their data and not by their text.
    if (path.endsWith('.json')) files[path] = JSON.parse(new TextDecoder().decode(content));
  }
  return { counters: NotificationService.notificationsCounter.toJson(), files };
}

/** A device as installed: no files, no preferences, no session. */
async function freshDevice(): Promise<void> {
  resetAll();
  // The driver and the configuration are set up again after the reset, and the preferences are
  // loaded before anyone signs in.
  Navigator.__setDriver(nav);
  DotEnv.loadFromText(configurationFor(backend.server().url));
  await SharedPreferencesService.load();
  // Otherwise the requests of an earlier run would satisfy the next wait immediately.
  backend.control().clearRequests();
}

describe('one session at a time', () => {
  it('a sign-out during the follow-up steps ends them: no hub, no welcome, no "rfc" or password', async () => {
    // Holds one follow-up request for 300 ms, which leaves time to sign out in the middle of the
    // steps.
    backend.control().fault({ path: `/csf/${ANA.rfc}`, delayMs: 300 });
    const signingIn = LoginService.login(ANA.rfc, ANA.password);
    await untilRequested(`/csf/${ANA.rfc}`);
    LoginService.logout();
    // Being overtaken by a sign-out is not an error for the caller: the login resolves and shows
    // no message.
    await expect(signingIn).resolves.toBeUndefined();

    expect(nav.names()).toEqual(['start', SIGN_OUT_SPLASH]);
    // The only navigation is the one made by the sign-out; the interrupted login adds none.
    expect(nav.calls).toEqual([`replace ${SIGN_OUT_SPLASH}`]);
    expect(SharedPreferencesService.getRFC()).toBeUndefined();
    expect(secureStore.__entries().password).toBeUndefined();
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    expect(LoginService.accessToken).toBeNull();
    expect(messageStore.history()).toEqual([]);
    // Without this wait, a change check that was started late could escape the two assertions
    // below.
    await NotificationService.whenIdle();
    expect(requested('/message/')).toBe(false);
    expect(fileSystem.__files().size).toBe(0);
  });

  it('slow answers, then sign-in, sign-out, sign-in: counters and snapshots equal one run', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    await NotificationService.whenIdle();
    const oneRun = await deviceState();
    // Guards the comparison at the end: two empty states would be equal as well.
    expect(oneRun.counters.events + oneRun.counters.messages).toBeGreaterThan(0);

    await freshDevice();
    // With "times: 1" only the first request for the path is slow, so the second sign-in gets its
    // messages without this delay.
    backend.control().fault({ path: '/message/', delayMs: 300, times: 1 });
    backend.control().fault({ path: '/events/', delayMs: 300, times: 1 });
    await LoginService.login(ANA.rfc, ANA.password);
    await untilRequested('/message/');
    LoginService.logout();
    await LoginService.login(ANA.rfc, ANA.password);
    await NotificationService.whenIdle();
    // The first run's answer arrives late and changes nothing.
    await new Promise((r) => setTimeout(r, 400));
    expect(await deviceState()).toEqual(oneRun);
  });

  it('a newer sign-in ends the older one: its change check stops', async () => {
    backend.control().fault({ path: '/message/', delayMs: 300, times: 1 });
    await LoginService.login(ANA.rfc, ANA.password);
    // Kept before the second login, which puts another session in its place.
    const first = Session.current;
    await untilRequested('/message/');
    await LoginService.login(ANA.rfc, ANA.password);
    expect(first?.ended).toBe(true);
    await NotificationService.whenIdle();
    // One request per data set: the first run stopped at its first answer.
    const events = backend
      .control()
      .requests()
      .filter((r) => r.path === '/events/');
    // Messages are asked for before events, so a run that stops at its messages never gets to this
    // path; the single request is the second run's.
    expect(events).toHaveLength(1);
  });

  it('a refresh answered after its session ended keeps no token', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    backend.control().fault({ path: '/oauth/token', delayMs: 200, times: 1 });
    const refreshing = LoginService.refreshToken();
    await untilRequested('/oauth/token');
    LoginService.logout();
    // A refresh whose session has ended reports false and does not reject, and the token it
    // received must not replace the cleared one.
    await expect(refreshing).resolves.toBe(false);
    expect(LoginService.accessToken).toBeNull();
  });
});

describe('a token answer without a refresh token', () => {
  it('still signs in; a refresh then fails plainly', async () => {
    // Fetches a genuine access token directly, so the altered answer below differs from a normal
    // one in lacking the refresh token, not in carrying an unusable access token.
    const real = await fetch(LoginService._getUrlToken(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: LoginService._getTokenBody(ANA.rfc, ANA.password),
    });
    const { access_token: accessToken } = (await real.json()) as { access_token: string };
    backend.control().fault({
      path: '/oauth/token',
      status: 200,
      body: JSON.stringify({ access_token: accessToken, token_type: 'bearer' }),
      times: 1,
    });
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['start', 'LoginPage', 'home', 'ModalRoute']);
    expect(LoginService.accessToken).toBe(accessToken);
    expect(LoginService.refreshTokenValue).toBeNull();
    // Here the refresh rejects, while a refresh overtaken by a sign-out resolves to false: the
    // session is still open but has nothing to refresh with.
    await expect(LoginService.refreshToken()).rejects.toThrow('No refresh token');
    // The login started the change checks in the background; waiting keeps them from running on
    // past the end of the test.
    await NotificationService.whenIdle();
  });
});
