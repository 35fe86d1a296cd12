/*
 * Runs the stored-credential sign-in against a demo backend and a navigation driver that records
 * its calls. A table of outcomes is crossed with the two start screens, and each run checks that
 * the overlay is removed exactly once, which routes remain, which messages were shown and whether
 * the user is signed in. A separate test replaces the overlay during a request and checks that its
 * replacement stays.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric, Mode, UserMode } from '@/services/UserMode';
import { ANA } from '@/testing/taxpayerSession';
import { configurationFor, withDemoBackend } from '@/testing/demoBackend';
import { messageStore } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';

import { signInWithStoredCredentials } from './storedSignIn';

const backend = withDemoBackend();
const REFUSED = 'El RFC o Contraseña son incorrectos. Verifica tu información e intentalo de nuevo.';
const UNAVAILABLE = 'Servicio no disponible, intenta más tarde.';
const OFFLINE = 'Sin conexión a internet, intenta más tarde.';

type Road = { kind: Biometric; screen: RouteName };
const ROADS: Road[] = [
  { kind: Biometric.NATIVE, screen: 'nativeBiometricLogin' },
  { kind: Biometric.FACEID, screen: 'FaceIdLoginCapture' },
];

/**
 * One row of the table. The optional fields change the starting conditions; above, messages and
 * signedIn are what must hold afterwards.
 */
interface Outcome {
  name: string;
  setup?: () => void;
  /**
   * Leaving it out means the test taxpayer's RFC, while null stands for none stored. The password
   * follows the same rule, and an Error there is thrown by the reader.
   */
  rfc?: string | null;
  password?: string | null | Error;
  /** Routes on the stack after the attempt, above the start screen. */
  above: (retry: RouteName) => string[];
  messages: string[];
  signedIn: boolean;
}

/**
 * The failures end in two ways: some leave the user on the start screen already open, giving an
 * empty list, and others put that screen on the stack again, giving [retry].
 */
const OUTCOMES: Outcome[] = [
  { name: 'success', above: () => ['home', 'ModalRoute'], messages: [], signedIn: true },
  {
    name: 'no connectivity',
    setup: () => nameResolver.__setOnline(false),
    above: (retry) => [retry],
    messages: [OFFLINE],
    signedIn: false,
  },
  {
    name: 'a refused password (400)',
    password: 'Cambio01',
    above: () => [],
    messages: [REFUSED],
    signedIn: false,
  },
  {
    name: 'another status (500)',
    setup: () => backend.control().fault({ path: '/oauth/token', status: 500 }),
    above: () => [],
    messages: [UNAVAILABLE],
    signedIn: false,
  },
  {
    name: 'a request that fails (malformed answer)',
    // The status is a success but the JSON is cut short, so the failure arises in reading the
    // answer. Unlike the 500 above, it ends with the start screen pushed again.
    setup: () => backend.control().fault({ path: '/oauth/token', status: 200, body: '{"access' }),
    above: (retry) => [retry],
    messages: [UNAVAILABLE],
    signedIn: false,
  },
  {
    name: 'a configuration without the token endpoint',
    setup: () => DotEnv.loadFromText(configurationFor(backend.server().url, { OAUTH_TOKEN: null })),
    above: (retry) => [retry],
    messages: [UNAVAILABLE],
    signedIn: false,
  },
  { name: 'no stored password', password: null, above: () => [], messages: [], signedIn: false },
  { name: 'no stored RFC', rfc: null, above: () => [], messages: [], signedIn: false },
  {
    name: 'a password that cannot be read',
    password: new Error('keystore unavailable'),
    above: () => [],
    messages: [],
    signedIn: false,
  },
];

// Nine outcomes on two screens give eighteen tests.
describe.each(ROADS)('stored-credential sign-in of $screen', ({ kind, screen }) => {
  it.each(OUTCOMES)('$name: the overlay closes exactly once', async (outcome) => {
    await SharedPreferencesService.setBiometric(kind);
    outcome.setup?.();
    const nav = createRecordingDriver(['start', screen]);
    const removals: string[] = [];
    const pop = nav.pop.bind(nav);
    // Both ways of taking a route away are wrapped to note its key. For a pop, the top key must be
    // read before the route is gone.
    nav.pop = () => {
      removals.push(nav.stack[nav.stack.length - 1]!.key);
      pop();
    };
    const remove = nav.remove.bind(nav);
    nav.remove = (key) => {
      removals.push(key);
      remove(key);
    };
    Navigator.__setDriver(nav);

    const password = outcome.password === undefined ? ANA.password : outcome.password;
    // A null in the table becomes undefined, the form in which the function receives a missing
    // RFC.
    const rfc = outcome.rfc === undefined ? ANA.rfc : (outcome.rfc ?? undefined);
    await signInWithStoredCredentials(
      rfc,
      async () => {
        if (password instanceof Error) throw password;
        return password;
      },
      screen,
    );

    // Index 0 means that opening the overlay is the first navigation call of the attempt, even
    // when no credentials are stored.
    const overlay = nav.calls.indexOf('push ModalRoute');
    expect(overlay).toBe(0);
    // Two routes are on the stack beforehand, so the overlay is the one with index 2. On success
    // another "ModalRoute" remains, and comparing keys shows that the one removed was the overlay.
    const overlayKey = 'ModalRoute-2';
    expect(removals).toEqual([overlayKey]);
    expect(nav.names()).toEqual(['start', screen, ...outcome.above(screen)]);
    expect(messageStore.history().map((m) => m.text)).toEqual(outcome.messages);
    expect(UserMode.mode).toBe(outcome.signedIn ? Mode.LOGGED : Mode.UNLOGGED);
  });
});

it('a sign-out while the request runs leaves the splash alone', async () => {
  await SharedPreferencesService.setBiometric(Biometric.NATIVE);
  // The delay holds the answer back, so the route is replaced while the request is still running.
  backend.control().fault({ path: '/oauth/token', status: 500, delayMs: 50 });
  const nav = createRecordingDriver(['start', 'nativeBiometricLogin']);
  Navigator.__setDriver(nav);
  secureStore.__reset({ password: ANA.password });
  // Not awaited yet: the attempt has to be under way when the overlay is replaced.
  const attempt = signInWithStoredCredentials(
    ANA.rfc,
    () => secureStore.get('password'),
    'nativeBiometricLogin',
  );
  // The inactivity sign-out puts a splash in place of the topmost route, the overlay.
  Navigator.replace('/AnimationStart');
  await attempt;
  // The attempt's cleanup finds its overlay gone and must not remove whatever is on top instead.
  expect(nav.names()).toEqual(['start', 'nativeBiometricLogin', '/AnimationStart']);
});
