'use strict';

/**
 * Tests the server's control features against running servers: injected faults, the request log,
 * the control calls over HTTP, CORS and the static web build. Most groups get their server from
 * `useServer` and reach its `control` object directly, while the HTTP group drives the same object
 * through `/__control/`. The static group starts and closes its own server, because it needs a
 * folder of files to serve. The tests expect a control without earlier faults or log entries,
 * since the first matching fault wins.
 */
const { describe, it, expect, beforeAll, afterAll } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { startDemoServer } = require('./index');
const { ANA, useServer, postToken, passwordGrant, signIn, request } = require('./testClient');

describe('faults', () => {
  const server = useServer();
  const about = () => request(`${server().url}/about/`);

  it('answers the given status and raw body instead of the endpoint', async () => {
    server().control.fault({ path: '/about/', status: 503, body: '<html>down</html>' });
    const res = await about();
    expect(res.status).toBe(503);
    expect(await res.text()).toBe('<html>down</html>');
  });

  // With no status in the fault the endpoint's own 200 stays. The body is deliberately broken
  // JSON, which shows that it is sent raw and not parsed on the way.
  it('replaces only the body when no status is given', async () => {
    server().control.fault({ path: '/about/', body: '{"bodyResponse":' });
    const res = await about();
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"bodyResponse":');
  });

  // `takeFault` lowers `times` on each hit and drops the fault at zero, so two requests get 500
  // and the third reaches the endpoint.
  it('stops after the given number of times', async () => {
    server().control.fault({ path: '/about/', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await about()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays the real answer', async () => {
    server().control.fault({ path: '/about/', delayMs: 150 });
    const started = Date.now();
    const res = await about();
    expect(res.status).toBe(200);
    // The bound is 10 ms under the requested delay, so a small difference between the timer and
    // the clock doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('cuts the body half-way', async () => {
    server().control.fault({ path: '/about/', truncate: true });
    const res = await about();
    expect(res.status).toBe(200);
    // The status line arrives before the connection drops, so the request itself resolves and the
    // failure shows when the body is read.
    await expect(res.text()).rejects.toThrow();
  });

  // Each row gives a fault, a requested path and whether they should match. `%C3%91` is the UTF-8
  // encoding of Ñ: that row matches because faults are compared with the decoded path as well as
  // the received one.
  it.each([
    ['a prefix', { path: '/dwh/*' }, '/dwh/miinformacion/X', true],
    ['a prefix', { path: '/dwh/*' }, '/csf/X', false],
    ['an exact path', { path: '/csf/X' }, '/csf/X', true],
    ['an exact path', { path: '/csf/X' }, '/csf/XY', false],
    ['a decoded path', { path: '/csf/Ñ' }, '/csf/%C3%91', true],
    ['another method', { path: '/about/', method: 'POST' }, '/about/', false],
  ])('matches %s: %j on %s -> %s', async (_, spec, target, hit) => {
    // Status 418 marks a hit. In the rows that miss, the endpoint's own status doesn't matter as
    // long as it differs.
    server().control.fault({ ...spec, status: 418 });
    const res = await request(`${server().url}${target}`);
    expect(res.status === 418).toBe(hit);
  });

  // The cast lets the invalid object past the type check, so that the runtime check in
  // `validFault` is what gets tested.
  it('rejects a fault without a path', () => {
    expect(() => server().control.fault(/** @type {any} */ ({ status: 500 }))).toThrow();
  });
});

describe('request log', () => {
  const server = useServer();

  it('records names, never secrets or the Authorization value', async () => {
    const { access_token } = await signIn(server(), ANA);
    // Puts a password in the query string, which the token endpoint refuses with 400. The refused
    // request must still be logged, with its value redacted.
    await postToken(server(), passwordGrant(ANA), '?password=leaked');
    await request(`${server().url}/csf/${ANA.rfc}`, { headers: { Authorization: `bearer ${access_token}` } });
    const log = server().control.requests();
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/oauth/token', 200],
      ['POST', '/oauth/token', 400],
      ['GET', `/csf/${ANA.rfc}`, 200],
    ]);
    // The order counts here too: the log lists the field names as the form sent them.
    expect(log[0]?.bodyParams).toEqual(Object.keys(passwordGrant(ANA)));
    expect(log[1]?.query).toEqual({ password: '[redacted]' });
    expect(log[2]).toMatchObject({ hasAuth: true, authScheme: 'bearer' });
    // Searching the whole serialised log finds a secret in whichever field it might turn up, not
    // just in those checked above.
    const text = JSON.stringify(log);
    expect(text).not.toContain(access_token);
    expect(text).not.toContain(ANA.password);
    expect(text).not.toContain('leaked');
  });
});

describe('control over HTTP', () => {
  const server = useServer();
  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  const call = (method, path, body) =>
    request(`${server().url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets faults, patches data and resets', async () => {
    // With `times: 1` the request on the next line uses the fault up, so it can't affect later
    // calls.
    expect((await call('POST', 'fault', { path: '/about/', status: 500, times: 1 })).status).toBe(200);
    expect((await request(`${server().url}/about/`)).status).toBe(500);
    expect((await call('POST', `taxpayer/${ANA.rfc}`, { status: 'SUSPENDIDO' })).status).toBe(200);
    expect(server().control.store.taxpayer(ANA.rfc)?.status).toBe('SUSPENDIDO');

    const log = await (await call('GET', 'requests')).json();
    // The control calls made before this one don't appear, so a test reads back just its own
    // traffic.
    expect(log.map((/** @type {{ path: string }} */ r) => r.path)).toEqual(['/about/']);

    await call('POST', 'reset');
    // One reset covers both the patched data and the log.
    expect(server().control.store.taxpayer(ANA.rfc)?.status).toBe('ACTIVO');
    expect(server().control.requests()).toEqual([]);
  });

  // Each row fails a different check, and each must come back as a 400 answer: a missing path, an
  // unknown RFC and a value of the wrong type.
  it.each([
    ['a fault without a path', 'fault', { status: 500 }],
    ['a patch of an unknown taxpayer', 'taxpayer/XAXX010101000', { status: 'X' }],
    ['a password that is not a text', `password/${ANA.rfc}`, { password: 1 }],
  ])('refuses %s with 400', async (_, path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('changes a password', async () => {
    await call('POST', `password/${ANA.rfc}`, { password: 'Otra=123' });
    expect((await postToken(server(), passwordGrant({ ...ANA, password: 'Otra=123' }))).status).toBe(200);
  });
});

describe('CORS', () => {
  const server = useServer();
  /** @param {string} origin */
  const preflight = (origin) =>
    request(`${server().url}/csf/${ANA.rfc}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });

  // Any port is accepted on the two local hosts, and so is an origin with no port.
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
    'allows %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
      expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
    },
  );

  // These look close to the allowed origins: a foreign host, the right host under https, and a
  // host name that merely begins with `localhost`. The last would pass a plain prefix comparison.
  it.each(['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example'])(
    'refuses %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Without the CORS header on errors, a page in a browser couldn't read the 401 and would see a
  // network failure instead.
  it('marks real answers, errors included, for a local origin', async () => {
    const res = await request(`${server().url}/csf/${ANA.rfc}`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('static web build', () => {
  /** @type {import('./index').DemoServer} */
  let server;
  // Runs while Jest collects the tests, before `beforeAll`, so `dir` is already set when the hooks
  // use it. The random suffix keeps parallel runs apart.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-web-'));

  // The files must exist before the requests below. The dot file in a nested folder is there to
  // show that such names are served too.
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'assets/config'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, 'assets/config/.env.production'), 'A=1');
    fs.writeFileSync(path.join(dir, 'font.ttf'), 'ttf');
    fs.writeFileSync(path.join(dir, 'app.wasm'), 'wasm');
    server = await startDemoServer({ webDir: dir });
  });
  afterAll(async () => {
    // Closed first, so that the server no longer serves the folder when it is deleted.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** @param {string} p */
  const get = (p) => request(`${server.webUrl}${p}`);

  // A path without a file, like `/home/deep/route`, gets the HTML page so that client-side routes
  // can load, but a missing `.js` gets 404. The `?platform=web` row shows that the query is left
  // out of the file lookup.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/home/deep/route', 200, 'text/html; charset=utf-8'],
    ['/assets/config/.env.production?platform=web', 200, 'text/plain; charset=utf-8'],
    ['/font.ttf', 200, 'font/ttf'],
    ['/app.wasm', 200, 'application/wasm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('serves %s with %i %s', async (p, status, type) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('keeps requests inside the folder', async () => {
    const status = await new Promise((resolve) => {
      // `%2f` is an encoded slash, so the path becomes `/../../etc/passwd` once decoded. The
      // expected 403 tells a refusal apart from a file that isn't there.
      http.get({ host: '127.0.0.1', port: server.webPort, path: '/..%2f..%2fetc%2fpasswd' }, (res) => {
        // Discards the body, which Node would otherwise hold unread, keeping the connection busy.
        res.resume();
        resolve(res.statusCode);
      });
    });
    expect(status).toBe(403);
  });
});
