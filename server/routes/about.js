'use strict';

/**
 * Serves the about fixture as JSON with status 200 on GET /about/.
 */
const { json } = require('../http');
const { about } = require('../fixtures/about');

/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/about/', handler: () => json(200, about) }];

module.exports = { routes };
