'use strict';

const { json } = require('../http');

/**
 * The taxpayer-information document: contacts first, the data object fourth.
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 */
function informationDocument(taxpayer) {
  return { bodyResponse: [taxpayer.contacts, [], [], [taxpayer.information]] };
}

/** @type {import('../http').Handler} */
function miInformacion(ctx) {
  const taxpayer = ctx.store.taxpayer(ctx.params.rfc ?? '');
  if (!taxpayer) return json(404, { error: 'not_found' });
  return json(200, informationDocument(taxpayer));
}

/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/dwh/miinformacion/:rfc', auth: true, handler: miInformacion }];

module.exports = { routes, informationDocument };
