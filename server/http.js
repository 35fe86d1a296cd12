'use strict';

/**
 * @typedef {object} Reply
 * @property {number} status
 * @property {Record<string, string>} [headers]
 * @property {unknown} [json] sent as JSON when present
 * @property {string | Buffer} [body] sent as is otherwise
 */

/**
 * @typedef {object} Context
 * @property {import('node:http').IncomingMessage} req
 * @property {string} method
 * @property {string} path the path as received
 * @property {URLSearchParams} query
 * @property {Record<string, string>} params decoded path parameters
 * @property {Buffer} rawBody
 * @property {Record<string, unknown> | null} fields the form or JSON object body
 * @property {import('./store').Store} store
 * @property {import('./control').Control} control
 * @property {import('./settings').Settings} settings
 * @property {import('./jwt').Claims | null} claims the bearer token's claims on authorised routes
 */

/** @typedef {(ctx: Context) => Reply | Promise<Reply>} Handler */

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {string} path pattern; ":name" segments are parameters
 * @property {boolean} [auth] needs a bearer token; its subject must equal a ":rfc" parameter
 * @property {boolean} [loopbackOnly] answers only clients on this machine
 * @property {Handler} handler
 */

/**
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 * @returns {Reply}
 */
function json(status, value, headers) {
  return { status, json: value, headers };
}

/**
 * An error answer in the OAuth style.
 * @param {number} status
 * @param {string} error
 * @param {string} description
 * @returns {Reply}
 */
function errorReply(status, error, description) {
  return json(status, { error, error_description: description });
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} maxBytes
 * @returns {Promise<Buffer>}
 */
function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Parses a form or JSON object body; null for anything else.
 * @param {string | undefined} contentType
 * @param {Buffer} body
 * @returns {Record<string, unknown> | null}
 */
function parseFields(contentType, body) {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  if (body.length === 0) return null;
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  if (type === 'application/json') {
    try {
      const value = JSON.parse(body.toString('utf8'));
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
  return null;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * CORS headers for a page served from this machine; none for other origins.
 * @param {string | undefined} origin
 * @returns {Record<string, string>}
 */
function corsHeaders(origin) {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** Extra headers of a preflight answer. */
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** @param {string | undefined} address */
function isLoopback(address) {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

module.exports = { json, errorReply, readBody, parseFields, corsHeaders, PREFLIGHT_HEADERS, isLoopback };
