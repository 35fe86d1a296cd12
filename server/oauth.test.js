'use strict';

/**
 * Checks the token endpoint over HTTP: the password grant, its refusals and the refresh grant.
 * Most tests start from the valid form fields of passwordGrant and change one thing, so that the
 * status and error code point to that change. Tokens are opened with claimsOf to see whom they
 * name, and the control object changes a password or resets the data between requests.
 */
const { describe, it, expect } = require('@jest/globals');
const { ANA, LUIS, CLIENT, useServer, postToken, passwordGrant, signIn, request } = require('./testClient');

/** @param {string} jwt */
function claimsOf(jwt) {
  // Reads the payload without verifying the signature. A string without a dot yields empty text,
  // on which JSON.parse throws, so an opaque token fails the test instead of giving empty claims.
  return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

describe('POST /oauth/token', () => {
  const server = useServer();

  it('grants a signed JWT with the name claim and an opaque refresh token', async () => {
    const res = await postToken(server(), passwordGrant(ANA));
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = await res.json();
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 900 });
    // The pattern allows no dot, so a JWT could not pass as the refresh token.
    expect(body.refresh_token).toMatch(/^[\w-]{40,}$/);
    const [head, , signature] = body.access_token.split('.');
    expect(JSON.parse(Buffer.from(head, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(signature).toBeTruthy();
    const claims = claimsOf(body.access_token);
    expect(claims).toMatchObject({ sub: ANA.rfc, nombreCompleto: 'ANA GÓMEZ MARTÍNEZ' });
    // The lifetime inside the token must agree with the expires_in of 900 seconds announced beside
    // it.
    expect(claims.exp - claims.iat).toBe(900);
  });

  it('reads a password holding "&" and "=" from the form body', async () => {
    const res = await postToken(server(), passwordGrant(LUIS));
    expect(res.status).toBe(200);
    expect(claimsOf((await res.json()).access_token).sub).toBe(LUIS.rfc);
  });

  // Wrong client credentials give 401, the other refusals 400. An empty password counts as a
  // malformed request, not as a failed sign-in, hence invalid_request.
  it.each([
    ['a wrong password', { password: 'Qorvia02' }, 400, 'invalid_grant'],
    ['an unknown RFC', { username: 'XAXX010101000' }, 400, 'invalid_grant'],
    ['the RFC in lower case', { username: ANA.rfc.toLowerCase() }, 400, 'invalid_grant'],
    ['no password', { password: '' }, 400, 'invalid_request'],
    ['another resource server', { resourceServer: 'other' }, 400, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['a wrong client id', { client_id: 'nope' }, 401, 'invalid_client'],
  ])('refuses %s', async (_, change, status, error) => {
    const res = await postToken(server(), { ...passwordGrant(ANA), ...change });
    expect(res.status).toBe(status);
    expect((await res.json()).error).toBe(error);
  });

  it.each(['password', 'client_secret', 'refresh_token'])('refuses %s in the query string', async (name) => {
    const query = `?${new URLSearchParams({ [name]: 'x' })}`;
    // The body is a complete, valid grant, so the extra query parameter alone must cause the
    // refusal, whatever its value.
    const res = await postToken(server(), passwordGrant(ANA), query);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('refuses the parameters in the query with an empty body', async () => {
    // These are the very fields that succeed when sent in the body.
    const query = `?${new URLSearchParams(passwordGrant(ANA))}`;
    const res = await request(`${server().url}/oauth/token${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(400);
  });

  it('refuses a JSON body', async () => {
    const res = await request(`${server().url}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(passwordGrant(ANA)),
    });
    expect(res.status).toBe(400);
  });

  it('follows a password change made between two sign-ins', async () => {
    // The old password must stop working as well as the new one start. Spreading ANA into a new
    // object leaves the shared constant unchanged for the other tests.
    server().control.setPassword(ANA.rfc, 'Nueva#01');
    expect((await postToken(server(), passwordGrant(ANA))).status).toBe(400);
    expect((await postToken(server(), passwordGrant({ ...ANA, password: 'Nueva#01' }))).status).toBe(200);
  });

  describe('refresh grant', () => {
    /** @param {string} token */
    const refresh = (token) =>
      postToken(server(), { grant_type: 'refresh_token', refresh_token: token, ...CLIENT, scope: 'openid' });

    it('issues a new access token for the same taxpayer', async () => {
      const tokens = await signIn(server(), LUIS);
      const res = await refresh(tokens.refresh_token);
      expect(res.status).toBe(200);
      const body = await res.json();
      // Sign-in and refresh can fall within the same second, so iat and exp in whole seconds would
      // not be enough to make the two tokens differ.
      expect(body.access_token).not.toBe(tokens.access_token);
      expect(claimsOf(body.access_token)).toMatchObject({
        sub: LUIS.rfc,
        nombreCompleto: 'JOSÉ LUIS LÓPEZ PEÑA',
      });
      // The reply carries no new refresh token, so a client has to keep the one it got at sign-in.
      expect(body.refresh_token).toBeUndefined();
    });

    it.each([
      ['an unknown refresh token', 'not-a-token'],
      ['an access token', null],
    ])('refuses %s with 400', async (_, given) => {
      const tokens = await signIn(server(), ANA);
      // A null row stands for the access token, which exists only once the test has signed in and
      // so cannot be written in the table.
      const res = await refresh(given ?? tokens.access_token);
      expect(res.status).toBe(400);
      expect((await res.json()).error).toBe('invalid_grant');
    });

    it('forgets refresh tokens on reset', async () => {
      const tokens = await signIn(server(), ANA);
      server().control.reset();
      expect((await refresh(tokens.refresh_token)).status).toBe(400);
    });
  });
});
