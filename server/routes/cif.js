'use strict';

/**
 * Serves a taxpayer's identification card as a PDF wrapped in JSON. The handler checks the Accept
 * header, looks the taxpayer up by the RFC in the path, has cifLines turn the record into text and
 * passes those lines to makePdf. Dates are spelled by the helper borrowed from csf.js, so a change
 * there shows here too.
 */
const { json } = require('../http');
const { makePdf } = require('../pdf');
const { spelledDate } = require('./csf');

/**
 * Text lines of the tax identification card.
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 * @returns {string[]}
 */
function cifLines(taxpayer) {
  const info = /** @type {Record<string, any>} */ (taxpayer.information);
  // A missing or null field prints as empty text, so its label stays on the card.
  const text = (/** @type {string} */ key) => String(info[key] ?? '');
  return [
    'CÉDULA DE IDENTIFICACIÓN FISCAL',
    'QOR - VELMORA',
    `RFC: ${taxpayer.rfc}`,
    `CURP: ${text('curp')}`,
    `Nombre: ${taxpayer.nombreCompleto}`,
    `Inicio de operaciones: ${spelledDate(text('fechaInicio'))}`,
    `Estatus en el padrón: ${taxpayer.status}`,
    `Domicilio: ${text('street')} ${text('numExterior')}, ${text('colonia')}, C.P. ${text('zipcode')}`,
    `${text('municipio')}, ${text('descriptionFederal')}`,
  ];
}

/** @type {import('../http').Handler} */
function cif(ctx) {
  const accept = ctx.req.headers.accept;
  // A request with no Accept header passes; one naming only text/html gets 406.
  if (accept && !/application\/json|\*\/\*/i.test(accept)) return json(406, { error: 'not_acceptable' });
  const taxpayer = ctx.store.taxpayer(ctx.params.rfc ?? '');
  if (!taxpayer) return json(404, { error: 'not_found' });
  const pdf = makePdf(cifLines(taxpayer), { compress: ctx.settings.compressPdf });
  return json(200, { bodyResponse: { constancia: pdf.toString('base64') } });
}

/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/cif/:rfc', auth: true, handler: cif }];

module.exports = { routes, cifLines };
