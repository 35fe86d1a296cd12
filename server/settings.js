'use strict';

const crypto = require('node:crypto');

/**
 * @typedef {object} Settings
 * @property {string} clientId OAuth client the token endpoint accepts.
 * @property {string} clientSecret Secret of that client.
 * @property {string} resourceServer Resource server named by the password grant.
 * @property {string} jwtSecret HMAC key of the access tokens.
 * @property {number} accessTokenSeconds Lifetime of an access token.
 * @property {boolean} compressPdf Flate-encode the content of generated PDFs.
 * @property {number} maxBodyBytes Largest request body read.
 * @property {string} videoKey Access key of the video service, delivered by "/catalog/".
 */

/**
 * Reads the settings from the environment. The JWT key defaults to a random
 * value per process, so no signing key is built into the code.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Settings}
 */
function loadSettings(env = process.env) {
  return {
    clientId: env.QORVIA_CLIENT_ID || 'qorvia-mobile',
    clientSecret: env.QORVIA_CLIENT_SECRET || 'demo-secret-change-me',
    resourceServer: env.QORVIA_RESOURCE_SERVER || 'qorvia-api',
    jwtSecret: env.QORVIA_JWT_SECRET || crypto.randomBytes(32).toString('hex'),
    accessTokenSeconds: Number(env.QORVIA_ACCESS_TOKEN_SECONDS) || 900,
    compressPdf: env.QORVIA_COMPRESS_PDF !== '0',
    maxBodyBytes: 32 * 1024 * 1024,
    videoKey: env.QORVIA_VIDEO_KEY || crypto.randomBytes(12).toString('hex'),
  };
}

module.exports = { loadSettings };
