'use strict';

const http = require('node:http');
const { loadSettings } = require('./settings');
const { Store } = require('./store');
const { Control, redactQuery } = require('./control');
const { Router } = require('./router');
const { routes } = require('./routes');
const { verifyJwt } = require('./jwt');
const { staticHandler } = require('./static');
const { json, readBody, parseFields, corsHeaders, PREFLIGHT_HEADERS, isLoopback } = require('./http');

/** @typedef {import('./http').Reply} Reply */
/** @typedef {import('./http').Context} Context */

/**
 * @typedef {object} DemoServerOptions
 * @property {number} [port] API port; 0 picks a free one
 * @property {string} [host]
 * @property {string} [webDir] static folder served on its own port
 * @property {number} [webPort]
 * @property {Partial<import('./settings').Settings>} [settings] overrides of the environment's settings
 * @property {(line: string) => void} [logger] one line per request: method, path, status
 */

/**
 * @typedef {object} DemoServer
 * @property {string} url API base address, e.g. "http://127.0.0.1:8787"
 * @property {number} port
 * @property {string} [webUrl] address of the static site when webDir is given
 * @property {number} [webPort]
 * @property {Control} control
 * @property {import('./settings').Settings} settings
 * @property {() => Promise<void>} close
 */

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {string} path */
function decodedPath(path) {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Checks the bearer token; the token's subject must be the RFC of the path.
 * @param {Context} ctx
 * @returns {Reply | null} the refusal, or null when authorised
 */
function authorize(ctx) {
  const challenge = { 'WWW-Authenticate': 'Bearer' };
  const match = /^bearer\s+(\S+)\s*$/i.exec(ctx.req.headers.authorization ?? '');
  if (!match)
    return json(401, { error: 'unauthorized', error_description: 'A bearer token is required' }, challenge);
  const claims = verifyJwt(/** @type {string} */ (match[1]), ctx.settings.jwtSecret);
  if (!claims)
    return json(401, { error: 'invalid_token', error_description: 'Invalid or expired token' }, challenge);
  if (ctx.params.rfc !== undefined && claims.sub !== ctx.params.rfc) {
    return json(403, { error: 'forbidden', error_description: 'The token does not belong to this RFC' });
  }
  ctx.claims = claims;
  return null;
}

/**
 * @param {Router} router
 * @param {Context} ctx
 * @returns {Promise<Reply>}
 */
async function dispatch(router, ctx) {
  const match = router.match(ctx.method, ctx.path);
  if (match.kind === 'none') return json(404, { error: 'not_found' });
  if (match.kind === 'badPath') return json(400, { error: 'bad_path' });
  if (match.kind === 'method')
    return json(405, { error: 'method_not_allowed' }, { Allow: match.allowed.join(', ') });
  const { route, params } = match;
  if (route.loopbackOnly && !isLoopback(ctx.req.socket.remoteAddress))
    return json(403, { error: 'forbidden' });
  ctx.params = params;
  if (route.auth) {
    const refusal = authorize(ctx);
    if (refusal) return refusal;
  }
  try {
    return await route.handler(ctx);
  } catch (error) {
    console.error(`demo server: ${ctx.method} ${ctx.path} failed: ${/** @type {Error} */ (error).message}`);
    return json(500, { error: 'server_error' });
  }
}

/**
 * @param {import('./control').FaultSpec} fault
 * @returns {Reply}
 */
function faultReply(fault) {
  const status = fault.status ?? 200;
  const body = fault.body ?? (status >= 400 ? JSON.stringify({ error: 'fault', status }) : '');
  return { status, body, headers: { 'Content-Type': 'application/json; charset=utf-8', ...fault.headers } };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {Reply} reply
 * @param {Record<string, string>} cors
 * @param {boolean} truncate send half the body and drop the connection
 */
function send(res, reply, cors, truncate) {
  const isJson = reply.json !== undefined;
  const body = Buffer.from(isJson ? JSON.stringify(reply.json) : (reply.body ?? ''));
  res.writeHead(reply.status, {
    'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    ...cors,
    ...reply.headers,
    'Content-Length': String(body.length),
  });
  if (truncate) res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
  else res.end(body);
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port bound
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/** @param {http.Server} server */
function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve(undefined));
    server.closeAllConnections();
  });
}

/**
 * Starts the demo back end (and, with webDir, a static server for the web build).
 * @param {DemoServerOptions} [options]
 * @returns {Promise<DemoServer>}
 */
async function startDemoServer({
  port = 0,
  host = '127.0.0.1',
  webDir,
  webPort = 0,
  settings: overrides,
  logger,
} = {}) {
  const settings = { ...loadSettings(), ...overrides };
  const store = new Store();
  const control = new Control(store);
  const router = new Router(routes);

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const cors = corsHeaders(req.headers.origin);
    const reply = (/** @type {Reply} */ r, truncate = false) => {
      send(res, r, cors, truncate);
      logger?.(`${method} ${path} ${r.status}`);
      return r.status;
    };

    if (
      method === 'OPTIONS' &&
      req.headers['access-control-request-method'] &&
      !path.startsWith('/__control/')
    ) {
      const fault = control.takeFault(method, [path, decodedPath(path)]);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault) reply(faultReply(fault), !!fault.truncate);
      else if (Object.keys(cors).length === 0) reply(json(403, { error: 'origin_not_allowed' }));
      else reply({ status: 204, headers: PREFLIGHT_HEADERS });
      return;
    }

    let rawBody;
    try {
      rawBody = await readBody(req, settings.maxBodyBytes);
    } catch {
      reply(json(413, { error: 'body_too_large' }));
      return;
    }
    const fields = parseFields(req.headers['content-type'], rawBody);
    /** @type {Context} */
    const ctx = {
      req,
      method,
      path,
      query: url.searchParams,
      params: {},
      rawBody,
      fields,
      store,
      control,
      settings,
      claims: null,
    };

    if (path.startsWith('/__control/')) {
      reply(await dispatch(router, ctx));
      return;
    }

    const { authorization, ...headers } = req.headers;
    /** @type {import('./control').RequestRecord} */
    const entry = {
      method,
      path,
      query: redactQuery(url.searchParams),
      headers,
      hasAuth: authorization !== undefined,
      authScheme: authorization?.split(' ')[0] ?? null,
      bodyParams: fields ? Object.keys(fields) : [],
      at: Date.now(),
    };
    control.record(entry);

    const fault = control.takeFault(method, [path, decodedPath(path)]);
    if (fault?.delayMs) await sleep(fault.delayMs);
    const answer =
      fault && (fault.status !== undefined || fault.body !== undefined)
        ? faultReply(fault)
        : await dispatch(router, ctx);
    entry.status = reply(answer, !!fault?.truncate);
  };

  const api = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`demo server: ${/** @type {Error} */ (error).message}`);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  const boundPort = await listen(api, port, host);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  /** @type {DemoServer} */
  const server = {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    control,
    settings,
    close: () => closeServer(api).then(() => undefined),
  };

  if (webDir) {
    const web = http.createServer(staticHandler(webDir));
    let boundWebPort;
    try {
      boundWebPort = await listen(web, webPort, host);
    } catch (error) {
      await closeServer(api);
      throw error;
    }
    server.webUrl = `http://${shownHost}:${boundWebPort}`;
    server.webPort = boundWebPort;
    server.close = () => Promise.all([closeServer(api), closeServer(web)]).then(() => undefined);
  }
  return server;
}

module.exports = { startDemoServer };
