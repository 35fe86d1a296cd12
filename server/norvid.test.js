'use strict';

/**
 * Drives the identity endpoints under /norvid over HTTP, from captcha through registration and
 * code validation to the phrase. The helpers build on one another: register posts the body made by
 * registration, which first fetches a fresh captcha, and it returns the token and id that later
 * requests need. What a person would read from the image or the message is taken from the server's
 * control object instead, which can also fix the next codes and reset the data.
 */
const { describe, it, expect } = require('@jest/globals');
const { signJwt } = require('./jwt');
const { useServer, request } = require('./testClient');

const SECRET = 'identity-test-key';

describe('identity back end', () => {
  const server = useServer({ settings: { jwtSecret: SECRET } });
  // The server is looked up on each call, not once here, because a describe body runs while Jest
  // collects the tests, before any hook or test has started.
  const url = (/** @type {string} */ path) => `${server().url}/norvid${path}`;
  const norvid = () => server().control.norvid();

  /**
   * @param {string} path
   * @param {unknown} [body]
   * @param {string} [token]
   */
  const post = (path, body, token) =>
    request(url(path), {
      method: 'POST',
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Token ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  async function captcha() {
    const res = await request(url('/captcha/'));
    expect(res.status).toBe(200);
    return /** @type {{ id: string, img: string }} */ (await res.json());
  }

  /** @param {Record<string, unknown>} [overrides] */
  async function registration(overrides = {}) {
    // The captcha has to come first: its id is the key under which the control object looks up the
    // answer.
    const { id } = await captcha();
    // Overrides are spread last, so they replace the defaults. An override of undefined makes
    // JSON.stringify drop the key, which is how the missing-field case is built.
    return {
      request_type: 'password',
      rfc: 'GOMA800101AB1',
      email: 'ana@correo.com',
      catpcha_id: id,
      catpcha_res: norvid().captchaAnswer(id),
      telephone: '+52',
      ...overrides,
    };
  }

  async function register() {
    const res = await post('/solicitant/', await registration());
    expect(res.status).toBe(201);
    const { token } = /** @type {{ token: string }} */ (await res.json());
    // The reply is read for its token alone; the id comes from the token's payload, the second
    // dot-separated part, decoded without checking the signature.
    const id = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')).id;
    return { token, id: /** @type {string} */ (id) };
  }

  it('hands out a PNG captcha with a seven-character answer', async () => {
    const { id, img } = await captcha();
    // These eight bytes are the signature that opens every PNG file.
    expect(Buffer.from(img, 'base64').subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(norvid().captchaAnswer(id)).toMatch(/^[A-Z0-9]{7}$/);
  });

  // Each row but the first spoils one field of an otherwise valid body, so the expected detail can
  // only come from that field.
  it.each([
    ['a body that is not JSON', null, 'El cuerpo de la solicitud no es válido.'],
    ['a missing field', { email: undefined }, 'Falta el campo email.'],
    ['another request type', { request_type: 'unlock' }, 'El tipo de solicitud no es válido.'],
    ['a wrong captcha answer', { catpcha_res: 'WRONG12' }, 'El captcha es incorrecto.'],
    ['an unknown captcha', { catpcha_id: 'nope' }, 'El captcha ha expirado, solicita uno nuevo.'],
    ['an RFC of 12 characters', { rfc: 'GOMA800101AB' }, 'El RFC no es válido.'],
    ['an e-mail without domain', { email: 'ana@' }, 'El correo electrónico no es válido.'],
    ['a short mobile number', { telephone: '+52551234' }, 'El número de celular no es válido.'],
  ])('refuses the registration with %s (400 and its detail)', async (_, overrides, detail) => {
    // A null row fetches no captcha and sends the raw text. It bypasses post, which would
    // stringify the text into a quoted string and so make it valid JSON.
    const body = overrides === null ? 'not json' : await registration(overrides);
    const res = await request(url('/solicitant/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail });
  });

  it('registers an RFC with Ñ, sends a code to the contact means and names the solicitant in the token', async () => {
    const res = await post(
      '/solicitant/',
      await registration({ rfc: 'ÑAÑO800101ÑB1', telephone: '+525512345678' }),
    );
    expect(res.status).toBe(201);
    // Expecting the id '1' and a list of exactly one means this test must start with no solicitant
    // registered.
    expect(norvid().solicitants()).toEqual([
      expect.objectContaining({ id: '1', rfc: 'ÑAÑO800101ÑB1', telephone: '+525512345678', verified: false }),
    ]);
    expect(norvid().outbox()).toEqual([
      expect.objectContaining({ solicitantId: '1', code: expect.stringMatching(/^\d{6}$/) }),
    ]);
  });

  it('checks the token on every later request', async () => {
    const { token, id } = await register();
    // The first token has the right id but the wrong key, the second the right key but an id
    // nobody registered. Their exp lies in 2096, so expiry cannot be the cause of a refusal.
    const forged = signJwt({ sub: id, id, iat: 0, exp: 4_000_000_000 }, 'another-key');
    const other = signJwt({ sub: '99', id: '99', iat: 0, exp: 4_000_000_000 }, SECRET);
    expect((await post(`/solicitant/${id}/validate/`, { code: '000000' })).status).toBe(401);
    expect((await post(`/solicitant/${id}/validate/`, { code: '000000' }, forged)).status).toBe(401);
    expect((await post(`/solicitant/${id}/validate/`, { code: '000000' }, other)).status).toBe(401);
    // A good token used on another solicitant's path gives 403, not 401: the caller is known but
    // may not act there.
    expect((await post('/solicitant/2/validate/', { code: '000000' }, token)).status).toBe(403);
    // The token is valid here; only the scheme word differs from the one post sends.
    expect(
      (await request(url('/phrase_challenge/'), { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
  });

  it('validates the code: 404 when wrong, 429 after five wrong ones until a new code is sent', async () => {
    // The codes are used in order: registration takes 482913 and the later send_codes call takes
    // 731052. They must be set before register, which already sends the first one.
    norvid().setNextCodes('482913', '731052');
    const { token, id } = await register();
    for (let i = 0; i < 5; i += 1)
      expect((await post(`/solicitant/${id}/validate/`, { code: '000000' }, token)).status).toBe(404);
    // Even the right code is refused once five wrong ones have been tried.
    expect((await post(`/solicitant/${id}/validate/`, { code: '482913' }, token)).status).toBe(429);
    expect((await post('/send_codes/', undefined, token)).status).toBe(200);
    // The old code now counts as wrong, and getting 404 instead of 429 shows that the new code
    // also lifted the block.
    expect((await post(`/solicitant/${id}/validate/`, { code: '482913' }, token)).status).toBe(404);
    expect((await post(`/solicitant/${id}/validate/`, { code: '731052' }, token)).status).toBe(200);
  });

  it('gives a phrase only once the contact means is verified', async () => {
    norvid().setNextCodes('482913');
    const { token, id } = await register();
    const phrase = () => request(url('/phrase_challenge/'), { headers: { Authorization: `Token ${token}` } });
    // The same request is made before and after validation, so the code is the only thing that can
    // turn 403 into 200.
    expect((await phrase()).status).toBe(403);
    await post(`/solicitant/${id}/validate/`, { code: '482913' }, token);
    const res = await phrase();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: expect.any(Number), phrase: expect.any(String) });
  });

  it('forgets captchas, codes and solicitants with the data', async () => {
    await register();
    server().control.reset();
    expect(norvid().solicitants()).toEqual([]);
    expect(norvid().outbox()).toEqual([]);
  });
});
