'use strict';

const LOCAL_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * The address at which the client reached this server, for links in the
 * answers (thumbnails, notes, embed pages). Only local host names are
 * trusted; anything else falls back to the loopback address.
 * @param {import('./http').Context} ctx
 * @returns {string}
 */
function localOrigin(ctx) {
  const host = ctx.req.headers.host ?? '';
  if (LOCAL_HOST.test(host)) return `http://${host}`;
  const port = /** @type {import('node:net').AddressInfo | null} */ (ctx.req.socket.address())?.port;
  return `http://127.0.0.1${port ? `:${port}` : ''}`;
}

module.exports = { localOrigin };
