'use strict';

const events = require('./events');

/** The handler of "/events/": the gateway answers the same document. */
const eventList = /** @type {import('../http').Route} */ (
  events.routes.find((route) => route.method === 'GET' && route.path === '/events/')
).handler;

/** The API gateway's calendar events, read by the background reminders; public, like "/events/". */
/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/qorvia/v1/events/', handler: eventList }];

module.exports = { routes };
