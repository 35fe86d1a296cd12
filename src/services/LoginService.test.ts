/*
 * Runs sign-in, token renewal and sign-out against a demo backend, with in-memory storage and name
 * resolution and a recording navigation driver. The resolved value of `login` doesn't identify an
 * outcome: undefined covers success as well as a refused password, and false covers being offline
 * as well as a broken answer. The tests therefore also look at the messages, the route stack, the
 * session state or the requests received. Faults are set on the backend before the request they
 * affect.
 */
import { fileSystem } from '@/platform/files/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { configurationFor, withDemoBackend } from '@/testing/demoBackend';
import { messageStore } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';

import { InformationFromCSFService } from './InformationFromCSFService';
import { LoginService, SIGN_OUT_SPLASH } from './LoginService';
import { SharedPreferencesService } from './SharedPreferencesService';
import { UserInfoService } from './UserInfoService';
import { Biometric, Mode, UserMode } from './UserMode';

const backend = withDemoBackend();
const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };
/**
 * These two texts differ only in the accent of "inténtalo". The first belongs to the length check
 * before sending, the second to a 400 from the server, so the exact text tells which path ran.
 */
const WRONG_LENGTHS = 'El RFC o Contraseña son incorrectos. Verifica tu información e inténtalo de nuevo.';
const REFUSED = 'El RFC o Contraseña son incorrectos. Verifica tu información e intentalo de nuevo.';
const UNAVAILABLE = 'Servicio no disponible, intenta más tarde.';

let nav: ReturnType<typeof createRecordingDriver>;
beforeEach(() => {
  nav = createRecordingDriver(['start', 'LoginPage']);
  Navigator.__setDriver(nav);
});

const messages = () => messageStore.history().map((m) => m.text);
/**
 * Counts password grants and renewals alike, since both go to the same path; an empty list means
 * that nothing reached the endpoint.
 */
const tokenRequests = () =>
  backend
    .control()
    .requests()
    .filter((r) => r.path === '/oauth/token');

/**
 * The RFC is left out on purpose: a sign-out clears the tokens and the mode but keeps
 * `LoginService.rfc`.
 */
function expectGuest() {
  expect(LoginService.accessToken).toBeNull();
  expect(LoginService.refreshTokenValue).toBeNull();
  expect(UserMode.mode).toBe(Mode.UNLOGGED);
}

describe('LoginService.login outcomes', () => {
  it('signs in: tokens, mode, stored RFC and password, then home with the welcome dialog', async () => {
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBeUndefined();
    // Only the shape is checked, three parts joined by dots, because the test doesn't know the
    // token's text beforehand.
    expect(LoginService.accessToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(LoginService.refreshTokenValue).toBeTruthy();
    expect(LoginService.rfc).toBe(ANA.rfc);
    expect(UserMode.mode).toBe(Mode.LOGGED);
    // The space at the end belongs to the expected value; trimming the name would fail this exact
    // comparison.
    expect(UserInfoService.userName).toBe('Ana Gómez Martínez ');
    expect(SharedPreferencesService.getRFC()).toBe(ANA.rfc);
    expect(secureStore.__entries().password).toBe(ANA.password);
    expect(nav.names()).toEqual(['start', 'LoginPage', 'home', 'ModalRoute']);
  });

  it('sends the grant as a form body, never in the address', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    const [request] = tokenRequests();
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual({});
    expect(request?.bodyParams).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
      'username',
      'password',
      'scope',
      'resourceServer',
    ]);
  });

  it('keeps "&" and "=" of a password intact', async () => {
    // Unescaped in a form body, this password would end at "Cl" and "ve=02" would become a field
    // of its own. It has 8 characters, so it passes the length check and reaches the server.
    await LoginService.login('LOPE750505CD2', 'Cl&ve=02');
    expect(UserMode.mode).toBe(Mode.LOGGED);
  });

  it('answers false offline without checking the lengths', async () => {
    nameResolver.__setOnline(false);
    // Both values have wrong lengths, so seeing only the offline message proves that the network
    // is checked first.
    await expect(LoginService.login('SHORT', 'x')).resolves.toBe(false);
    expect(messages()).toEqual(['Sin conexión a internet, intenta más tarde.']);
    expect(tokenRequests()).toHaveLength(0);
  });

  // Each row is one character off the accepted lengths, 13 for the RFC and 8 for the password,
  // with the other value valid.
  it.each([
    ['an RFC of 12', 'GOMA800101AB', 'Qorvia01'],
    ['an RFC of 14', 'GOMA800101AB12', 'Qorvia01'],
    ['a password of 7', 'GOMA800101AB1', 'Qorvia0'],
    ['a password of 9', 'GOMA800101AB1', 'Qorvia012'],
  ])('refuses %s characters before sending', async (_case, rfc, password) => {
    await expect(LoginService.login(rfc, password)).resolves.toBeUndefined();
    expect(messages()).toEqual([WRONG_LENGTHS]);
    expect(tokenRequests()).toHaveLength(0);
  });

  // "Wrong123" has 8 characters, so the refusal comes from the server. The stack shows the
  // difference: with a stored kind LoginPage is taken off, without one it stays.
  it.each([
    ['without a stored biometric kind', undefined, ['start', 'LoginPage']],
    ['with a stored biometric kind', Biometric.FACEID, ['start']],
  ])('a wrong password (400) %s', async (_case, kind, stack) => {
    if (kind) await SharedPreferencesService.setBiometric(kind);
    await expect(LoginService.login(ANA.rfc, 'Wrong123')).resolves.toBeUndefined();
    expect(messages()).toEqual([REFUSED]);
    expect(nav.names()).toEqual(stack);
    expectGuest();
  });

  it('another status shows the service message', async () => {
    backend.control().fault({ path: '/oauth/token', status: 503 });
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBeUndefined();
    expect(messages()).toEqual([UNAVAILABLE]);
    expectGuest();
  });

  // The status is 200 in each row, so success must depend on usable tokens in the body and not on
  // the status alone.
  it.each([
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a truncated body', { truncate: true }],
    ['JSON without tokens', { body: '{"token_type":"bearer"}' }],
  ])('%s answers false and leaves no session', async (_case, fault) => {
    await SharedPreferencesService.setBiometric(Biometric.NATIVE);
    backend.control().fault({ path: '/oauth/token', status: 200, ...fault });
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBe(false);
    expect(messages()).toEqual([UNAVAILABLE]);
    expect(nav.names()).toEqual(['start']);
    expectGuest();
  });

  it('a follow-up failure after the tokens arrived clears the half-built session', async () => {
    // Only one secure write fails. Tokens already received must not outlive it, or the application
    // would hold a session whose sign-in was reported as failed.
    const failingWrite = jest.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBe(false);
    expectGuest();
    expect(nav.names()).toEqual(['start', 'LoginPage']);
    failingWrite.mockRestore();
  });

  it('a configuration without the OAuth keys answers false with the service message', async () => {
    DotEnv.loadFromText(configurationFor(backend.server().url, { CLIENT_SECRET: null }));
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBe(false);
    expect(messages()).toEqual([UNAVAILABLE]);
  });
});

describe('LoginService.login follow-up steps', () => {
  const CONTACTS = `/dwh/miinformacion/${ANA.rfc}`;
  const CERTIFICATE = `/csf/${ANA.rfc}`;
  // NaN stands for a request not received yet. Comparisons with NaN are false, so a missing
  // request fails the timing check below instead of passing it.
  const receivedAt = (path: string) =>
    backend
      .control()
      .requests()
      .find((r) => r.path === path && r.method === 'GET')?.at ?? Number.NaN;

  it('reads the certificate while the contact means are on their way, and keeps the e-mail before the status', async () => {
    backend.control().fault({ path: CONTACTS, delayMs: 300 });
    const setEmail = jest.spyOn(SharedPreferencesService, 'setEmail');
    const setStatus = jest.spyOn(SharedPreferencesService, 'setTaxboxStatus');
    await LoginService.login(ANA.rfc, ANA.password);
    // The contact answer is held back 300 ms. If that request arrives at 1000, the certificate's
    // must arrive before 1300; one sent only after the contact answer would come too late.
    expect(receivedAt(CERTIFICATE)).toBeLessThan(receivedAt(CONTACTS) + 300);
    // Jest numbers calls across all mocks, so the two spies can be compared directly.
    expect(setEmail.mock.invocationCallOrder[0]).toBeLessThan(setStatus.mock.invocationCallOrder[0]!);
    expect(UserInfoService.email).toBe(SharedPreferencesService.getEmail());
    expect([UserInfoService.taxBoxStatus, SharedPreferencesService.getTaxBoxStatus()]).toEqual([
      'ACTIVO',
      'ACTIVO',
    ]);
    setEmail.mockRestore();
    setStatus.mockRestore();
  });

  it('a sign-out while the contact means are on their way keeps no status', async () => {
    backend.control().fault({ path: CONTACTS, delayMs: 300 });
    const signingIn = LoginService.login(ANA.rfc, ANA.password);
    // Waits up to about a second (200 turns of 5 ms) for the contact request, so that the sign-out
    // falls within its 300 ms delay and not before the request was sent.
    for (let i = 0; i < 200 && Number.isNaN(receivedAt(CONTACTS)); i++)
      await new Promise((r) => setTimeout(r, 5));
    LoginService.logout();
    await expect(signingIn).resolves.toBeUndefined();
    expect(InformationFromCSFService.rfcStatus).toBe('');
    expect(UserInfoService.taxBoxStatus).toBeUndefined();
    expect(SharedPreferencesService.getTaxBoxStatus()).toBeUndefined();
    // The splash has replaced LoginPage and no "home" follows: the interrupted sign-in must not
    // navigate after the sign-out.
    expect(nav.names()).toEqual(['start', SIGN_OUT_SPLASH]);
  });

  it('a contact step that fails stops the certificate: no status, no file, no session', async () => {
    // The delay keeps the certificate on its way while the e-mail step fails; without it the file
    // could already be stored by then.
    backend.control().fault({ path: CERTIFICATE, delayMs: 300 });
    const failing = jest
      .spyOn(SharedPreferencesService, 'setEmail')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(LoginService.login(ANA.rfc, ANA.password)).resolves.toBe(false);
    // One timer turn lets work that is already queued run, so that a late write of the status or
    // file would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(messages()).toEqual([UNAVAILABLE]);
    expectGuest();
    expect(InformationFromCSFService.rfcStatus).toBe('');
    expect(UserInfoService.taxBoxStatus).toBeUndefined();
    expect(SharedPreferencesService.getTaxBoxStatus()).toBeUndefined();
    expect(await fileSystem.exists('/documents/csf.pdf')).toBe(false);
    failing.mockRestore();
  });
});

describe('LoginService.refreshToken', () => {
  it('renews the access token and keeps the refresh token', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    // Copies both values before the renewal, since the static fields are read again afterwards.
    const { accessToken, refreshTokenValue } = LoginService;
    // Token times are commonly whole seconds, so two tokens issued within the same second may be
    // identical; waiting 1.1 s keeps the comparison below meaningful.
    await new Promise((r) => setTimeout(r, 1100));
    await expect(LoginService.refreshToken()).resolves.toBe(true);
    expect(LoginService.accessToken).not.toBe(accessToken);
    expect(LoginService.refreshTokenValue).toBe(refreshTokenValue);
    expect(tokenRequests().at(-1)?.query).toEqual({});
  });

  it('answers false when the endpoint refuses', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    backend.control().fault({ path: '/oauth/token', status: 400 });
    await expect(LoginService.refreshToken()).resolves.toBe(false);
  });

  it('fails before sending anything without a refresh token', async () => {
    // This case rejects, while a refusal by the endpoint resolves to false; a caller has to handle
    // both.
    await expect(LoginService.refreshToken()).rejects.toThrow('No refresh token');
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('LoginService.logout', () => {
  it('clears the tokens, keeps the RFC and puts the splash in place of the topmost route', async () => {
    await LoginService.login(ANA.rfc, ANA.password);
    LoginService.logout();
    expectGuest();
    expect(LoginService.rfc).toBe(ANA.rfc);
    // Only the topmost route, the welcome dialog's ModalRoute, gives way to the splash; "home" and
    // LoginPage stay beneath it.
    expect(nav.names()).toEqual(['start', 'LoginPage', 'home', SIGN_OUT_SPLASH]);
    expect(SharedPreferencesService.getRFC()).toBe(ANA.rfc);
    expect(secureStore.__entries().password).toBe(ANA.password);
  });

  it('pushes nothing while a sign-out splash is on top', () => {
    // With the splash already on top, a second sign-out must leave the stack as it is instead of
    // stacking another one.
    nav.push(SIGN_OUT_SPLASH);
    LoginService.logout();
    expect(nav.names()).toEqual(['start', 'LoginPage', SIGN_OUT_SPLASH]);
  });
});
