/*
 * Runs the captcha, registration, code, resend and phrase requests against a demo back end and
 * checks what they answer, show, store and send. The tests share SolicitantInformation: a
 * registration puts its token there, and the later requests read it. The helpers follow that
 * order, one solving a captcha to register, the other also confirming the code sent. Faults set on
 * the back end replace its answer, and the overlay opener is replaced by a counter, so a missing
 * close and a double close both show.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { LoadingOverlay } from '@/utils/dialogs/LoadingOverlay';
import { messageStore } from '@/utils/dialogs/messageStore';

import { fetchedPhrase } from './functions';
import {
  FLOW_SERVICE_UNAVAILABLE,
  identityHeaders,
  NO_INTERNET,
  type IdentityRequestKind,
} from './identityRequest';
import {
  CODE_NOT_VERIFIED_MESSAGE,
  getCaptcha,
  registerSolicitant,
  sendConfirmationCode,
  validateCode,
  WRONG_CODE_MESSAGE,
} from './solicitantRequests';
import { Quote, SolicitantInformation } from './SolicitantInformation';

const { server, control } = withDemoBackend();

const RFC = 'GOMA800101AB1';
const EMAIL = 'ana@correo.com';

/** Every overlay the requests open, with how often each was closed. */
function trackOverlays(): { closes: number }[] {
  // The mock pushes into the same array the caller receives, so records appear in it as requests
  // run. A test that wants to start afresh has to empty it in place.
  const overlays: { closes: number }[] = [];
  jest.spyOn(LoadingOverlay, 'open').mockImplementation(() => {
    // One counter per opening: [{ closes: 1 }] therefore proves a single overlay, closed exactly
    // once, while a second close would read 2.
    const overlay = { closes: 0 };
    overlays.push(overlay);
    return {
      close: () => {
        overlay.closes += 1;
      },
      get isOpen() {
        return overlay.closes === 0;
      },
    };
  });
  return overlays;
}

const messages = () => messageStore.history().map((m) => m.text);
/**
 * Requests outside /norvid/ are left out, so an empty list means that no identity request went
 * out, not that the app was silent.
 */
const identityRequests = () =>
  control()
    .requests()
    .filter((r) => r.path.startsWith('/norvid/'));

let nav: ReturnType<typeof createRecordingDriver>;
let overlays: { closes: number }[];

beforeEach(() => {
  nav = createRecordingDriver(['StepperPage']);
  Navigator.__setDriver(nav);
  // Has to be set again for each test, because restoreAllMocks below puts the real opener back.
  overlays = trackOverlays();
  SolicitantInformation.rfc = RFC;
  SolicitantInformation.email = EMAIL;
});

afterEach(() => jest.restoreAllMocks());

/** A registered applicant: the flow holds its token. */
async function register(phoneEnabled = false): Promise<void> {
  const captcha = await getCaptcha();
  // The back end gives the solution for this captcha's identifier, as the test can't read it from
  // the picture.
  const answer = control().norvid().captchaAnswer(captcha!.id)!;
  // Checked inside the helper so that a failed setup stops the test here and not at a later,
  // misleading assertion.
  await expect(registerSolicitant(captcha!.id, answer, phoneEnabled)).resolves.toBe(true);
}

async function verify(): Promise<void> {
  await register();
  // The last entry is the code just sent; the outbox grows with each sending, so the first could
  // belong to an earlier one.
  const code = control().norvid().outbox().at(-1)!.code;
  await expect(validateCode(code)).resolves.toBe(true);
}

describe('captcha', () => {
  it('gives the identifier and the picture as a PNG data URI, without headers or overlay of its own', async () => {
    const captcha = await getCaptcha();
    expect(captcha?.id).toEqual(expect.any(String));
    // Base64 of the PNG signature begins with iVBORw0KGgo, so this checks both the type named in
    // the URI and the bytes behind it.
    expect(captcha?.imageUri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // getCaptcha leaves the overlay to its caller, which is why register() adds one record and not
    // two.
    expect(overlays).toEqual([]);
  });

  // Only the first row fails on its status. The others answer 200 and fail while the body is read
  // or checked: jsonObject, textField or imageType throws, and the caller still gets undefined and
  // one message.
  it.each([
    ['a status other than 200', { status: 503 }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an "img" that is no picture', { status: 200, body: '{"id":"c1","img":"aGVsbG8="}' }],
    ['an "id" that is not a text', { status: 200, body: '{"id":7,"img":"iVBORw0KGgo="}' }],
    ['a body cut short', { status: 200, truncate: true }],
  ])('%s: none, with the failure text', async (_, fault) => {
    control().fault({ path: '/norvid/captcha/', ...fault });
    await expect(getCaptcha()).resolves.toBeUndefined();
    expect(messages()).toEqual([FLOW_SERVICE_UNAVAILABLE]);
  });

  it('offline: nothing is sent', async () => {
    nameResolver.__setOnline(false);
    await expect(getCaptcha()).resolves.toBeUndefined();
    expect(messages()).toEqual([NO_INTERNET]);
    expect(identityRequests()).toEqual([]);
  });
});

describe('registration', () => {
  it('sends the body as exact UTF-8 bytes, keys in order, and keeps the token of the 201', async () => {
    // Each Ñ is one character but two UTF-8 bytes, so this 13-character value takes 16 bytes and a
    // wrong encoding can't go unnoticed.
    SolicitantInformation.rfc = 'ÑAÑO800101ÑB1';
    SolicitantInformation.phone = '5512345678';
    const captcha = await getCaptcha();
    const answer = control().norvid().captchaAnswer(captcha!.id)!;
    // Spied on only after the captcha was fetched, so that the first recorded call is the
    // registration. The spy still lets the request through.
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(registerSolicitant(captcha!.id, answer, true)).resolves.toBe(true);

    const body = new TextEncoder().encode(String(sent.mock.calls[0]![1]!.body));
    // The first letters are given as raw bytes (c3 91 is Ñ), so that part of the expectation does
    // not rest on an encoder. Key order and the spelling "catpcha" are part of what is compared,
    // and the telephone is the prefix +52 followed by the ten digits.
    const expected = Buffer.concat([
      Buffer.from('{"request_type":"password","rfc":"', 'ascii'),
      Buffer.from([0xc3, 0x91, 0x41, 0xc3, 0x91, 0x4f]),
      Buffer.from(
        `800101\u00d1B1","email":"${EMAIL}","catpcha_id":"${captcha!.id}","catpcha_res":"${answer}","telephone":"+525512345678"}`,
        'utf8',
      ),
    ]);
    expect(Buffer.from(body).toString('hex')).toBe(expected.toString('hex'));
    expect(control().norvid().solicitants()[0]).toMatchObject({
      rfc: 'ÑAÑO800101ÑB1',
      telephone: '+525512345678',
    });
    // Three parts joined by dots: validationUrl later takes the second one to find the applicant's
    // identifier.
    expect(SolicitantInformation.token).toEqual(expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/));
    expect(overlays).toEqual([{ closes: 1 }]);
  });

  it('without the box ticked sends "+52" alone, whatever the mobile field held', async () => {
    SolicitantInformation.phone = '5512345678';
    await register(false);
    expect(control().norvid().solicitants()[0]?.telephone).toBe('+52');
  });

  // The row without a fault lets the demo back end refuse the wrong answer itself. A 400 shows its
  // detail, a list being joined with spaces: ["RFC","no válido"] becomes "RFC no válido". When the
  // 400 holds no usable detail, its handler throws and the general text is shown instead. Success
  // needs both a 201 and a token that is a text.
  it.each([
    ["a wrong answer: the back end's detail", undefined, 'El captcha es incorrecto.'],
    [
      'a 400 with a list of details',
      { status: 400, body: '{"detail":["RFC","no válido"]}' },
      'RFC no válido',
    ],
    ['a 400 that is not JSON', { status: 400, body: 'Bad Request' }, FLOW_SERVICE_UNAVAILABLE],
    ['a 400 without detail', { status: 400, body: '{}' }, FLOW_SERVICE_UNAVAILABLE],
    ['a 500', { status: 500 }, FLOW_SERVICE_UNAVAILABLE],
    ['a 200 (not the success status)', { status: 200, body: '{"token":"a.b.c"}' }, FLOW_SERVICE_UNAVAILABLE],
    ['a 201 without token', { status: 201, body: '{"detail":"ok"}' }, FLOW_SERVICE_UNAVAILABLE],
    ['a 201 whose token is no text', { status: 201, body: '{"token":12}' }, FLOW_SERVICE_UNAVAILABLE],
    [
      'a 201 cut short',
      { status: 201, truncate: true, body: '{"token":"abc.def.ghi"}' },
      FLOW_SERVICE_UNAVAILABLE,
    ],
  ])('%s; the flow state stays, the overlay closes once', async (_, fault, message) => {
    // A marker value: the token is assigned only after a successful outcome, so it must still be
    // here after each failure.
    SolicitantInformation.token = 'earlier';
    const captcha = await getCaptcha();
    if (fault) control().fault({ path: '/norvid/solicitant/', method: 'POST', ...fault });
    messageStore.reset();
    await expect(registerSolicitant(captcha!.id, 'WRONG12', false)).resolves.toBe(false);
    expect(messages()).toEqual([message]);
    expect(SolicitantInformation.token).toBe('earlier');
    expect(overlays).toEqual([{ closes: 1 }]);
    expect(nav.names()).toEqual(['StepperPage']);
  });

  it('a captcha answers once: a second try with it is refused', async () => {
    const captcha = await getCaptcha();
    const answer = control().norvid().captchaAnswer(captcha!.id)!;
    // The wrong answer uses the captcha up. The correct one sent next is refused with the text for
    // an expired captcha, not for a wrong answer.
    await registerSolicitant(captcha!.id, 'WRONG12', false);
    messageStore.reset();
    await expect(registerSolicitant(captcha!.id, answer, false)).resolves.toBe(false);
    expect(messages()).toEqual(['El captcha ha expirado, solicita uno nuevo.']);
  });
});

describe('code validation and resend', () => {
  it('a right code is accepted; a wrong one is "incorrecto" and the flow stays on the step', async () => {
    await register();
    await expect(validateCode('000000')).resolves.toBe(false);
    expect(messages()).toEqual([WRONG_CODE_MESSAGE]);
    // The wrong try did not spend the code: the one sent at registration still works.
    await expect(validateCode(control().norvid().outbox()[0]!.code)).resolves.toBe(true);
    expect(control().norvid().solicitants()[0]?.verified).toBe(true);
  });

  // The address is built from the token's "id" claim before anything is sent. Without a token,
  // without a dot to split at, or without that claim, tokenIdClaim throws; the request then ends
  // with its own failure text, and the overlay is closed all the same.
  it.each([
    ['no token', () => (SolicitantInformation.token = undefined)],
    ['a token that is no JWT', () => (SolicitantInformation.token = 'not-a-token')],
    ['a token without "id"', () => (SolicitantInformation.token = `x.${btoa('{"sub":"1"}')}.y`)],
  ])('%s: nothing is sent, the code is not verified', async (_, arrange) => {
    arrange();
    await expect(validateCode('482913')).resolves.toBe(false);
    expect(messages()).toEqual([CODE_NOT_VERIFIED_MESSAGE]);
    expect(identityRequests()).toEqual([]);
    expect(overlays).toEqual([{ closes: 1 }]);
  });

  it('the "id" claim is one path segment, percent-encoded', async () => {
    // The slashes and the question mark become %2F and %3F. Left as they are, the ".." segments
    // would be resolved and the request would go to a path outside /norvid/solicitant/.
    const payload = Buffer.from(JSON.stringify({ id: '7/../../x?y' })).toString('base64url');
    SolicitantInformation.token = `e30.${payload}.c2ln`;
    await validateCode('482913');
    expect(identityRequests()[0]?.path).toBe('/norvid/solicitant/7%2F..%2F..%2Fx%3Fy/validate/');
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    ['a 404 cut short still reads as a wrong code', { status: 404, truncate: true, body: '{"detail":"x"}' }],
  ])('%s', async (name, fault) => {
    await register();
    // Set after register() so that the registration meets no fault; the wildcard stands for the
    // identifier in the path.
    control().fault({ path: '/norvid/solicitant/*', method: 'POST', ...fault });
    messageStore.reset();
    await expect(validateCode('482913')).resolves.toBe(false);
    // The row's name picks the expected text. The 404 handler does not read the body, so a cut one
    // changes nothing.
    expect(messages()).toEqual([name.includes('404') ? WRONG_CODE_MESSAGE : CODE_NOT_VERIFIED_MESSAGE]);
  });

  it('a resend sends a new code; a failed one shows the failure text', async () => {
    await register();
    await expect(sendConfirmationCode()).resolves.toBe(true);
    expect(control().norvid().outbox()).toHaveLength(2);
    // Fails one request only. The first resend has already been counted: one code from the
    // registration and one from the resend make two.
    control().fault({ path: '/norvid/send_codes/', status: 429, times: 1 });
    await expect(sendConfirmationCode()).resolves.toBe(false);
    expect(messages()).toEqual([FLOW_SERVICE_UNAVAILABLE]);
  });
});

describe('phrase challenge', () => {
  it('keeps a new quote on 200', async () => {
    await verify();
    await expect(fetchedPhrase()).resolves.toBe(true);
    expect(SolicitantInformation.quote).toEqual(expect.any(Quote));
    expect(SolicitantInformation.quote?.phrase.length).toBeGreaterThan(10);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['an "id" that is a text', { status: 200, body: '{"id":"101","phrase":"Hola"}' }],
    ['no "phrase"', { status: 200, body: '{"id":101}' }],
  ])('%s: false, the earlier quote stays, the overlay closes once', async (_, fault) => {
    await verify();
    const earlier = new Quote(9, 'Frase anterior');
    SolicitantInformation.quote = earlier;
    control().fault({ path: '/norvid/phrase_challenge/', ...fault });
    // Drops the records of verify() while keeping the array the mock writes to; a new array would
    // stay empty.
    overlays.length = 0;
    messageStore.reset();
    await expect(fetchedPhrase()).resolves.toBe(false);
    // Compares identity, so an equal copy of the earlier quote would fail too.
    expect(SolicitantInformation.quote).toBe(earlier);
    expect(messages()).toEqual([FLOW_SERVICE_UNAVAILABLE]);
    expect(overlays).toEqual([{ closes: 1 }]);
  });

  it('offline: no request, "Sin conexión a internet"', async () => {
    nameResolver.__setOnline(false);
    await expect(fetchedPhrase()).resolves.toBe(false);
    expect(messages()).toEqual([NO_INTERNET]);
    expect(identityRequests()).toEqual([]);
    // Unlike the captcha, this request opens its own overlay, and it must close it even when
    // nothing is sent.
    expect(overlays).toEqual([{ closes: 1 }]);
  });
});

describe('headers by rule', () => {
  it.each<[IdentityRequestKind, Record<string, string>]>([
    ['captcha', {}],
    ['registration', { 'Content-Type': 'application/json' }],
    [
      'validation',
      { accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Token t' },
    ],
    ['resend', { accept: 'application/json', Authorization: 'Token t' }],
    ['phrase', { accept: 'application/json', Authorization: 'Token t' }],
    ['acknowledgement', { accept: 'application/json', Authorization: 'Token t' }],
    ['submission', { Authorization: 'Token t' }],
    ['receipt', { 'Content-Type': 'application/pdf', Authorization: 'Token t' }],
    ['survey', { accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Token t' }],
  ])('%s', (kind, headers) => {
    expect(identityHeaders(kind, 't')).toEqual(headers);
    // Copied first, so that deleting the key leaves the table's row as it was. A kind that sends
    // no token has nothing to delete and must give the same headers both times.
    const withoutToken = { ...headers };
    delete withoutToken.Authorization;
    expect(identityHeaders(kind, undefined)).toEqual(withoutToken);
  });

  it('reach the back end so: the registration carries no token even when one is held', async () => {
    await verify();
    // Registers again while the token from verify() is held; this is the call that shows the token
    // being left out.
    await register();
    await sendConfirmationCode();
    await validateCode('000000');
    await fetchedPhrase();
    const seen = identityRequests().map((r) => [
      `${r.method} ${r.path.replace(/\/solicitant\/\d+\//, '/solicitant/:id/')}`,
      r.headers.accept ?? null,
      r.headers['content-type'] ?? null,
      r.authScheme,
    ]);
    // Eight requests in order: three from verify(), two from register(), then the resend, the
    // validation and the phrase.
    expect(seen).toEqual([
      ['GET /norvid/captcha/', '*/*', null, null],
      ['POST /norvid/solicitant/', '*/*', 'application/json', null],
      ['POST /norvid/solicitant/:id/validate/', 'application/json', 'application/json', 'Token'],
      ['GET /norvid/captcha/', '*/*', null, null],
      ['POST /norvid/solicitant/', '*/*', 'application/json', null],
      ['POST /norvid/send_codes/', 'application/json', null, 'Token'],
      ['POST /norvid/solicitant/:id/validate/', 'application/json', 'application/json', 'Token'],
      ['GET /norvid/phrase_challenge/', 'application/json', null, 'Token'],
    ]);
    expect(server().url).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});
