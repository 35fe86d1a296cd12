/*
 * Checks the download of a registry document against the demo back end, from the requested path to
 * the value returned. Each test starts signed in with an empty request log, may then spoil a
 * token, stage a fault or cut the network, and calls getDocumentBase64. The outcome is read from
 * the returned text, the order of request paths, the messages and the navigation calls. Together
 * these tell apart an expired session, which gives an empty text, and a plain failure, which gives
 * undefined.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { MODAL_ROUTE } from '@/navigation/ModalRoutes';
import { withDemoBackend } from '@/testing/demoBackend';
import { base64ToBytes } from '@/utils/base64';
import { messageStore, NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';

import { DocumensService } from './DocumensService';
import { httpRequest, parseJson } from './http';
import { LoginService } from './LoginService';

const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };
const backend = withDemoBackend();
let nav: ReturnType<typeof createRecordingDriver>;

/** Holds a real session for ANA without the sign-in's other work. */
async function signIn(): Promise<void> {
  const response = await httpRequest(LoginService._getUrlToken(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: LoginService._getTokenBody(ANA.rfc, ANA.password),
  });
  const tokens = parseJson(response) as { access_token: string; refresh_token: string };
  // The service reads these values through Session: the RFC ends the document's URL and the access
  // token goes into its Authorization header.
  LoginService.accessToken = tokens.access_token;
  LoginService.refreshTokenValue = tokens.refresh_token;
  LoginService.rfc = ANA.rfc;
}

const paths = () =>
  backend
    .control()
    .requests()
    .map((r) => r.path);
const messages = () => messageStore.history().map((m) => m.text);
/**
 * Compares just the first five bytes with the PDF signature; the rest of the document is not
 * looked at.
 */
const isPdf = (base64: string | undefined) =>
  new TextDecoder().decode(base64ToBytes(base64 ?? '').subarray(0, 5)) === '%PDF-';

beforeEach(async () => {
  nav = createRecordingDriver(['home', 'CifCsfViewerPage']);
  Navigator.__setDriver(nav);
  await signIn();
  // Comes after the sign-in so that its token request is dropped; otherwise the exact path lists
  // below would begin with it.
  backend.control().clearRequests();
});

describe('certificate download', () => {
  it.each([
    ['cif', '/cif/'],
    ['CIF', '/cif/'],
    ['csf', '/csf/'],
    ['otro', '/csf/'],
  ])('type "%s" asks %s for the signed-in RFC and returns the PDF', async (type, base) => {
    const result = await DocumensService.getDocumentBase64(type);
    expect(isPdf(result)).toBe(true);
    const [request] = backend.control().requests();
    expect(request).toMatchObject({ method: 'GET', path: `${base}${ANA.rfc}`, hasAuth: true });
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8; content=text/html;',
      accept: 'application/json',
    });
    expect(messages()).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('an expired access token is renewed and the request repeated once with the new one', async () => {
    LoginService.accessToken = 'caducado.no.valido';
    const result = await DocumensService.getDocumentBase64('csf');
    expect(isPdf(result)).toBe(true);
    // The order matters: the first request gets a 401, the refresh follows, and the repeat builds
    // its header anew, so it carries the new token.
    expect(paths()).toEqual([`/csf/${ANA.rfc}`, '/oauth/token', `/csf/${ANA.rfc}`]);
    expect(LoginService.accessToken).not.toBe('caducado.no.valido');
    expect(messages()).toEqual([]);
  });

  it.each([
    ['the refresh is refused', () => (LoginService.refreshTokenValue = 'desconocido'), 1],
    [
      'the repeat answers 401 again',
      () => backend.control().fault({ path: `/csf/${ANA.rfc}`, status: 401 }),
      2,
    ],
  ])('ends as an expired session when %s: "home", the dialog and the empty text', async (_, stage, gets) => {
    LoginService.accessToken = 'caducado.no.valido';
    stage();
    await expect(DocumensService.getDocumentBase64('csf')).resolves.toBe('');
    // A refused refresh ends the session after one document request. When the refresh works and
    // the repeat also gets a 401, the repeated flag stops a second refresh, so there are two.
    expect(paths().filter((p) => p.startsWith('/csf/'))).toHaveLength(gets);
    // "home" is pushed before the dialog, so the dialog lies on top of a new "home" with the
    // viewer page still below.
    expect(nav.names()).toEqual(['home', 'CifCsfViewerPage', 'home', MODAL_ROUTE]);
    expect(messages()).toEqual([]);
  });

  it('without a refresh token a 401 is a plain failure: "home" and nothing, no expired session', async () => {
    LoginService.accessToken = 'caducado.no.valido';
    LoginService.refreshTokenValue = null;
    // The refresh throws here instead of answering false, so control lands in the catch block,
    // which gives undefined and opens no dialog.
    await expect(DocumensService.getDocumentBase64('csf')).resolves.toBeUndefined();
    expect(paths()).toEqual([`/csf/${ANA.rfc}`]);
    expect(nav.calls).toEqual(['push home']);
    expect(messages()).toEqual([]);
  });

  it('any other status shows the service message and opens "home"', async () => {
    backend.control().fault({ path: `/cif/${ANA.rfc}`, status: 500 });
    await expect(DocumensService.getDocumentBase64('cif')).resolves.toBeUndefined();
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(nav.calls).toEqual(['push home']);
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no "constancia"', { status: 200, body: '{"bodyResponse":{}}' }],
    ['an empty "constancia"', { status: 200, body: '{"bodyResponse":{"constancia":""}}' }],
    ['a body cut short', { truncate: true }],
  ])('%s opens "home" without a message and gives nothing', async (_, fault) => {
    backend.control().fault({ path: `/csf/${ANA.rfc}`, ...fault });
    // Each of these answers makes the reading throw inside the try block, and the catch block
    // opens "home" without a message. The service message belongs to statuses other than 200 and
    // 401.
    await expect(DocumensService.getDocumentBase64('csf')).resolves.toBeUndefined();
    expect(messages()).toEqual([]);
    expect(nav.calls).toEqual(['push home']);
  });

  it('offline: the message and "home", and the request still goes out', async () => {
    nameResolver.__setOnline(false);
    await DocumensService.getDocumentBase64('csf');
    expect(messages()).toEqual([NO_NETWORK_MESSAGE]);
    // Looks at the first call alone: the network check pushes "home" before the request goes out,
    // and the request's own outcome may add more calls.
    expect(nav.calls[0]).toBe('push home');
    expect(paths()).toEqual([`/csf/${ANA.rfc}`]);
  });
});
