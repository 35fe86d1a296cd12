'use strict';

/**
 * Exposes the operations of ctx.control over HTTP. Routes that change something go through run,
 * which turns a thrown error into a 400 reply, while the routes that read state answer with json
 * directly. Bodies are read through fieldsOf, whose error relies on being thrown inside run. Every
 * route is finally copied with loopbackOnly set, so a new entry in the list gets the flag too.
 */
const { json } = require('../http');

/**
 * Runs a control operation; its errors answer 400.
 * @param {() => void} operation
 * @returns {import('../http').Reply}
 */
function run(operation) {
  try {
    // The call is not awaited, so only errors thrown synchronously become a 400.
    operation();
    return json(200, { ok: true });
  } catch (error) {
    return json(400, {
      error: 'bad_control_request',
      error_description: String(/** @type {Error} */ (error).message),
    });
  }
}

/**
 * @param {import('../http').Context} ctx
 * @returns {Record<string, unknown>}
 */
function fieldsOf(ctx) {
  if (!ctx.fields) throw new Error('expected a JSON object body');
  return ctx.fields;
}

/** @type {import('../http').Route[]} */
const controlRoutes = [
  {
    method: 'POST',
    path: '/__control/fault',
    // fieldsOf is called inside the arrow, not before run, so a missing body is caught and
    // answered with 400.
    handler: (ctx) => run(() => ctx.control.fault(/** @type {any} */ (fieldsOf(ctx)))),
  },
  { method: 'DELETE', path: '/__control/faults', handler: (ctx) => run(() => ctx.control.clearFaults()) },
  { method: 'POST', path: '/__control/reset', handler: (ctx) => run(() => ctx.control.reset()) },
  { method: 'GET', path: '/__control/requests', handler: (ctx) => json(200, ctx.control.requests()) },
  { method: 'DELETE', path: '/__control/requests', handler: (ctx) => run(() => ctx.control.clearRequests()) },
  {
    method: 'GET',
    path: '/__control/identity/requests',
    handler: (ctx) => json(200, ctx.control.identityRequests()),
  },
  {
    method: 'GET',
    path: '/__control/identity/reviews',
    handler: (ctx) => json(200, ctx.control.identityReviews()),
  },
  {
    method: 'POST',
    path: '/__control/taxpayer/:rfc',
    handler: (ctx) => run(() => ctx.control.setTaxpayer(ctx.params.rfc ?? '', fieldsOf(ctx))),
  },
  {
    method: 'POST',
    path: '/__control/messages',
    // A body of {} passes null, the same as an explicit null; having no body at all is still an
    // error.
    handler: (ctx) => run(() => ctx.control.setMessages(/** @type {any} */ (fieldsOf(ctx).messages ?? null))),
  },
  {
    method: 'POST',
    path: '/__control/events',
    handler: (ctx) => run(() => ctx.control.setEvents(/** @type {any} */ (fieldsOf(ctx).events ?? null))),
  },
  {
    method: 'POST',
    path: '/__control/inflate',
    handler: (ctx) => run(() => ctx.control.inflateLists(/** @type {any} */ (fieldsOf(ctx).rows ?? null))),
  },
  {
    method: 'POST',
    path: '/__control/password/:rfc',
    handler: (ctx) =>
      run(() => {
        const { password } = fieldsOf(ctx);
        // Checked before setPassword runs, so a number or a missing value changes nothing; an
        // empty string does pass.
        if (typeof password !== 'string') throw new Error('expected {"password": "..."}');
        ctx.control.setPassword(ctx.params.rfc ?? '', password);
      }),
  },
];

/** Test control, answered on loopback only. */
const routes = controlRoutes.map((route) => ({ ...route, loopbackOnly: true }));

module.exports = { routes };
