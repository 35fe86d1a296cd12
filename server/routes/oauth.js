'use strict';

/**
 * Answers the OAuth token endpoint for the password and refresh_token grants. The token handler
 * checks the query string, the content type and the client's credentials in that order, then
 * passes a field reader to the function of the requested grant. Both grants sign their access
 * token through accessToken, but only the password grant also issues a refresh token.
 */
const { errorReply, json } = require('../http');
const { signJwt } = require('../jwt');
const { sameSecret, randomToken } = require('../secrets');

/** Parameters that must never travel in the address. */
const SECRET_QUERY_NAMES = ['password', 'client_secret', 'refresh_token'];

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * @param {import('../http').Context} ctx
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 * @param {string} scope
 */
function accessToken(ctx, taxpayer, scope) {
  // JWT times are whole seconds while Date.now() gives milliseconds. With iat 1700000000 and a
  // lifetime of 900, exp is 1700000900.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    sub: taxpayer.rfc,
    nombreCompleto: taxpayer.nombreCompleto,
    aud: ctx.settings.resourceServer,
    scope,
    jti: randomToken(),
    iat: now,
    exp: now + ctx.settings.accessTokenSeconds,
  };
  return signJwt(claims, ctx.settings.jwtSecret);
}

/**
 * @param {import('../http').Context} ctx
 * @param {(name: string) => string} field
 */
function passwordGrant(ctx, field) {
  const username = field('username');
  const password = field('password');
  const scope = field('scope');
  // The field reader turns a missing value into '', so one test covers both missing and empty
  // fields.
  if (!username || !password || !scope) {
    return errorReply(400, 'invalid_request', 'username, password and scope are required');
  }
  if (field('resourceServer') !== ctx.settings.resourceServer) {
    return errorReply(400, 'invalid_request', 'unknown resourceServer');
  }
  const taxpayer = ctx.store.authenticate(username, password);
  if (!taxpayer) return errorReply(400, 'invalid_grant', 'Bad credentials');
  const body = {
    access_token: accessToken(ctx, taxpayer, scope),
    refresh_token: ctx.store.issueRefreshToken(taxpayer.rfc),
    token_type: 'bearer',
    expires_in: ctx.settings.accessTokenSeconds,
    scope,
  };
  return json(200, body, NO_STORE);
}

/**
 * @param {import('../http').Context} ctx
 * @param {(name: string) => string} field
 */
function refreshGrant(ctx, field) {
  const token = field('refresh_token');
  const scope = field('scope');
  if (!token || !scope) return errorReply(400, 'invalid_request', 'refresh_token and scope are required');
  // An unknown token has no owner, and an owner may have no taxpayer; both cases end in the same
  // invalid_grant reply.
  const rfc = ctx.store.refreshTokenOwner(token);
  const taxpayer = rfc === undefined ? undefined : ctx.store.taxpayer(rfc);
  if (!taxpayer) return errorReply(400, 'invalid_grant', 'Invalid refresh token');
  // Carries no refresh_token, so the client goes on using the one it sent.
  const body = {
    access_token: accessToken(ctx, taxpayer, scope),
    token_type: 'bearer',
    expires_in: ctx.settings.accessTokenSeconds,
    scope,
  };
  return json(200, body, NO_STORE);
}

/** @type {import('../http').Handler} */
function token(ctx) {
  // Presence alone counts, even with an empty value. The reply names the parameters but does not
  // repeat their values.
  const leaked = SECRET_QUERY_NAMES.filter((name) => ctx.query.has(name));
  if (leaked.length > 0) {
    return errorReply(400, 'invalid_request', `${leaked.join(', ')} must travel in the request body`);
  }
  // Drops parameters after the semicolon, so "application/x-www-form-urlencoded; charset=UTF-8" is
  // accepted too.
  const type = (ctx.req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded' || !ctx.fields) {
    return errorReply(400, 'invalid_request', 'expected an application/x-www-form-urlencoded body');
  }
  const fields = ctx.fields;
  // Gives '' for anything that is not a string, so the grant functions can compare and test fields
  // without checking types.
  const field = (/** @type {string} */ name) => {
    const value = fields[name];
    return typeof value === 'string' ? value : '';
  };
  // Runs before the grant type is looked at, so a caller with wrong client credentials gets 401
  // whichever grant it asks for.
  const clientOk =
    sameSecret(field('client_id'), ctx.settings.clientId) &&
    sameSecret(field('client_secret'), ctx.settings.clientSecret);
  if (!clientOk) return errorReply(401, 'invalid_client', 'Bad client credentials');

  switch (field('grant_type')) {
    case 'password':
      return passwordGrant(ctx, field);
    case 'refresh_token':
      return refreshGrant(ctx, field);
    default:
      return errorReply(400, 'unsupported_grant_type', 'grant_type must be password or refresh_token');
  }
}

/** @type {import('../http').Route[]} */
const routes = [{ method: 'POST', path: '/oauth/token', handler: token }];

module.exports = { routes };
