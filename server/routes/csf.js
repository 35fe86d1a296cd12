'use strict';

/**
 * Builds the tax-status certificate and returns it as a base64 PDF inside JSON. The handler
 * refuses unsuitable Accept headers, finds the taxpayer by RFC, and sends the lines from csfLines
 * through makePdf. Both date helpers read only the first ten characters of an ISO string, one
 * spelling the month and the other keeping digits. The line builder and the spelling helper are
 * exported, and cif.js uses the latter.
 */
const { json } = require('../http');
const { makePdf } = require('../pdf');

/**
 * Must stay in calendar order, because spelledDate indexes it with the month number minus one.
 */
const MONTHS = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
];

/**
 * "2024-01-15" (time part ignored) -> "15 DE ENERO DE 2024".
 * @param {string} iso
 */
function spelledDate(iso) {
  // Number drops leading zeros: "2024-03-05" gives 2024, 3 and 5, then MONTHS[2], so "5 DE MARZO
  // DE 2024".
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return `${day} DE ${MONTHS[(month ?? 1) - 1]} DE ${year}`;
}

/**
 * "2024-01-15" -> "15/01/2024".
 * @param {string} iso
 */
function numericDate(iso) {
  // The pieces stay strings here, so zero padding survives: "2024-03-05" gives "05/03/2024".
  const [year, month, day] = iso.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * Text lines of the tax-status certificate. Spelled dates appear only in the
 * status row, around the status; the labelled status line stands on its own.
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 * @param {Date} [issued]
 * @returns {string[]}
 */
function csfLines(taxpayer, issued = new Date()) {
  const info = /** @type {Record<string, any>} */ (taxpayer.information);
  const text = (/** @type {string} */ key) => String(info[key] ?? '');
  // Anything other than an array counts as an empty list, so the heading still prints with no rows
  // under it.
  const regimes = Array.isArray(info.regimenfiscal) ? info.regimenfiscal : [];
  const obligations = Array.isArray(info.fiscalObligations) ? info.fiscalObligations : [];
  return [
    'CONSTANCIA DE SITUACIÓN FISCAL',
    'QOR - VELMORA',
    'Cédula de identificación fiscal',
    `RFC: ${taxpayer.rfc}`,
    `CURP: ${text('curp')}`,
    `Nombre, denominación o razón social: ${taxpayer.nombreCompleto}`,
    'Datos de identificación del contribuyente',
    `Fecha inicio de operaciones: ${numericDate(text('fechaInicio'))}`,
    `Estatus en el padrón: ${taxpayer.status}`,
    `Fecha de último cambio de estado: ${numericDate(text('situationDate'))}`,
    'Fecha inicio de operaciones | Estatus en el padrón | Fecha de último cambio de estado',
    `${spelledDate(text('fechaInicio'))} ${taxpayer.status} ${spelledDate(text('situationDate'))}`,
    'Datos del domicilio registrado',
    `Código postal: ${text('zipcode')}`,
    `Nombre de vialidad: ${text('street')}`,
    `Número exterior: ${text('numExterior')}`,
    `Número interior: ${text('numInterior')}`,
    `Colonia: ${text('colonia')}`,
    `Localidad: ${text('localidad')}`,
    `Municipio o demarcación territorial: ${text('municipio')}`,
    `Entidad federativa: ${text('descriptionFederal')}`,
    'Regímenes:',
    ...regimes.map((r) => `- ${r.descripcion}`),
    'Obligaciones:',
    ...obligations.map((o) => `- ${o.description}`),
    `Lugar y fecha de emisión: ${text('localidad')}, ${issued.toISOString().slice(0, 10)}`,
  ];
}

/** @type {import('../http').Handler} */
function csf(ctx) {
  const accept = ctx.req.headers.accept;
  if (accept && !/application\/json|\*\/\*/i.test(accept)) return json(406, { error: 'not_acceptable' });
  const taxpayer = ctx.store.taxpayer(ctx.params.rfc ?? '');
  if (!taxpayer) return json(404, { error: 'not_found' });
  // No issue date is passed, so csfLines takes the current time at each request and prints its UTC
  // day, which can differ from the local day near midnight.
  const pdf = makePdf(csfLines(taxpayer), { compress: ctx.settings.compressPdf });
  return json(200, { bodyResponse: { constancia: pdf.toString('base64') } });
}

/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/csf/:rfc', auth: true, handler: csf }];

module.exports = { routes, csfLines, spelledDate };
