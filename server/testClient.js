'use strict';

const { beforeAll, afterAll, beforeEach } = require('@jest/globals');
const http = require('node:http');
const { startDemoServer } = require('./index');

/** Credentials of the fixture taxpayers and the demo client. */
const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };
const LUIS = { rfc: 'LOPE750505CD2', password: 'Cl&ve=02' };
const CLIENT = { client_id: 'qorvia-mobile', client_secret: 'demo-secret-change-me' };

/**
 * @typedef {object} TestResponse
 * @property {number} status
 * @property {{ get(name: string): string | null }} headers
 * @property {() => Promise<string>} text rejects when the body was cut short
 * @property {() => Promise<any>} json
 */

/**
 * A small fetch-like client on node:http (the React Native jest preset
 * replaces the global fetch with a mock).
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string }} [options]
 * @returns {Promise<TestResponse>}
 */
function request(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      const done = new Promise((ok, fail) => {
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('body cut short')));
        res.on('close', () =>
          res.complete ? ok(Buffer.concat(chunks).toString('utf8')) : fail(new Error('body cut short')),
        );
      });
      done.catch(() => {});
      const text = () => /** @type {Promise<string>} */ (done);
      resolve({
        status: res.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : String(value);
          },
        },
        text,
        json: async () => JSON.parse(await text()),
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Starts one server for the test file and resets it before each test.
 * @param {import('./index').DemoServerOptions} [options]
 * @returns {() => import('./index').DemoServer}
 */
function useServer(options) {
  /** @type {import('./index').DemoServer | undefined} */
  let server;
  beforeAll(async () => {
    server = await startDemoServer(options);
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.control.reset());
  return () => /** @type {import('./index').DemoServer} */ (server);
}

/**
 * POSTs a form to the token endpoint.
 * @param {import('./index').DemoServer} server
 * @param {Record<string, string>} params
 * @param {string} [query]
 */
function postToken(server, params, query = '') {
  return request(`${server.url}/oauth/token${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(params).toString(),
  });
}

/** @param {{ rfc: string, password: string }} who */
function passwordGrant(who) {
  return {
    grant_type: 'password',
    ...CLIENT,
    username: who.rfc,
    password: who.password,
    scope: 'openid',
    resourceServer: 'qorvia-api',
  };
}

/**
 * Signs in and returns the token answer.
 * @param {import('./index').DemoServer} server
 * @param {{ rfc: string, password: string }} who
 * @returns {Promise<{ access_token: string, refresh_token: string }>}
 */
async function signIn(server, who) {
  const res = await postToken(server, passwordGrant(who));
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return /** @type {any} */ (await res.json());
}

module.exports = { ANA, LUIS, CLIENT, request, useServer, postToken, passwordGrant, signIn };
