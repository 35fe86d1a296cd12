'use strict';

const crypto = require('node:crypto');

/**
 * Compares two secrets in constant time.
 * @param {string} a
 * @param {string} b
 */
function sameSecret(a, b) {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

/** An opaque random token. */
function randomToken() {
  return crypto.randomBytes(32).toString('base64url');
}

module.exports = { sameSecret, randomToken };
