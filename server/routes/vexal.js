'use strict';

const { json } = require('../http');
const { inflate } = require('../fixtures/inflate');

/**
 * @param {import('../fixtures/taxpayers').Certificate[]} list
 * @param {string} rfc
 * @param {number | null} rows
 */
function certificatesOf(list, rfc, rows) {
  if (rows === null) return list;
  const fallback = {
    rfc,
    fechaInicio: '2024-01-01T00:00:00',
    fechaFin: '2028-01-01T00:00:00',
    certificateNumber: '0',
    certificateStatus: /** @type {const} */ ('A'),
  };
  return inflate(list, rows, fallback, (c, i) => ({ ...c, certificateNumber: String(10 ** 19 + i) }));
}

/**
 * The handler of one certificate list of the taxpayer; a taxpayer without that list answers 404.
 * @param {'certificates' | 'stamps'} kind
 * @returns {import('../http').Handler}
 */
function certificateList(kind) {
  return (ctx) => {
    const taxpayer = ctx.store.taxpayer(ctx.params.rfc ?? '');
    const list = taxpayer?.[kind];
    if (!taxpayer || !Array.isArray(list)) return json(404, { error: 'not_found' });
    return json(200, { bodyResponse: certificatesOf(list, taxpayer.rfc, ctx.store.listRows) });
  };
}

/** Vexal certificates and seal (digital stamp) certificates of the signed-in taxpayer. */
/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/dwh/vexal/:rfc', auth: true, handler: certificateList('certificates') },
  { method: 'GET', path: '/dwh/digitalcertificate/:rfc', auth: true, handler: certificateList('stamps') },
];

module.exports = { routes };
