'use strict';

/**
 * Every endpoint family of the demo back end. A new family is one module
 * exporting `routes` and one line here.
 * @type {import('../http').Route[]}
 */
const routes = [
  ...require('./oauth').routes,
  ...require('./about').routes,
  ...require('./csf').routes,
  ...require('./cif').routes,
  ...require('./sites').routes,
  ...require('./miinformacion').routes,
  ...require('./vexal').routes,
  ...require('./qrcodes').routes,
  ...require('./messages').routes,
  ...require('./events').routes,
  ...require('./gatewayEvents').routes,
  ...require('./norvid').routes,
  ...require('./identityRequest').routes,
  ...require('./news').routes,
  ...require('./indicators').routes,
  ...require('./apps').routes,
  ...require('./catalog').routes,
  ...require('./video').routes,
  ...require('./cfdi').routes,
  ...require('./control').routes,
];

module.exports = { routes };
