'use strict';

const crypto = require('node:crypto');

/** @typedef {{ sub: string, iat: number, exp: number, [claim: string]: unknown }} Claims */

/** @param {Buffer | string} data */
function base64url(data) {
  return Buffer.from(data).toString('base64url');
}

/**
 * @param {string} input
 * @param {string} secret
 */
function hmac(input, secret) {
  return crypto.createHmac('sha256', secret).update(input).digest();
}

/**
 * Signs the claims as an HS256 JSON Web Token.
 * @param {Record<string, unknown>} claims
 * @param {string} secret
 * @returns {string}
 */
function signJwt(claims, secret) {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${base64url(hmac(`${head}.${body}`, secret))}`;
}

/**
 * Checks signature, algorithm and expiry; returns the claims or null.
 * @param {string} token
 * @param {string} secret
 * @param {number} [nowSeconds]
 * @returns {Claims | null}
 */
function verifyJwt(token, secret, nowSeconds = Math.floor(Date.now() / 1000)) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = /** @type {[string, string, string]} */ (parts);
  const expected = hmac(`${head}.${body}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (header.alg !== 'HS256' || typeof claims !== 'object' || claims === null) return null;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    return claims.exp > nowSeconds ? claims : null;
  } catch {
    return null;
  }
}

module.exports = { signJwt, verifyJwt };
