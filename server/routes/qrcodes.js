'use strict';

const QRCode = require('qrcode');
const { taxpayers } = require('../fixtures/taxpayers');
const { registrationCode } = require('../fixtures/portable');
const { INVOICE_CODE } = require('./cfdi');
const { escapeHtml, htmlDocument, htmlReply } = require('../html');

/** Path of the authority's document validator page. */
const VALIDATOR_PATH = '/app/qr/faces/pages/mobile/validadorqr.jsf';

/**
 * @typedef {object} DemoCode
 * @property {string} id
 * @property {string} title
 * @property {string} text the code's content
 */

/**
 * The codes the demo page shows, for a validator at `origin`.
 * @param {string} origin e.g. "http://127.0.0.1:8787"
 * @returns {DemoCode[]}
 */
function demoCodes(origin) {
  const validator = `${origin}${VALIDATOR_PATH}`;
  return [
    ...taxpayers.map((t) => ({
      id: `portable-${t.rfc}`,
      title: `Acuse de alta de Vexal portable de ${t.rfc}`,
      text: registrationCode(t.rfc),
    })),
    {
      id: 'document-opinion',
      title: 'Opinión de Cumplimiento de Obligaciones Fiscales',
      text: `${validator}?D1=10&D2=1&D3=24NA1234567&D4=GOMA800101AB1`,
    },
    {
      id: 'document-cif',
      title: 'CIF',
      text: `${validator}?D1=10&D2=2&D3=19080012345_GOMA800101AB1`,
    },
    {
      id: 'invoice',
      title: 'Factura (CFDI) de la verificación grabada',
      text: INVOICE_CODE,
    },
    {
      id: 'unknown',
      title: 'Código sin formato reconocido',
      text: 'Código de prueba sin formato de documento, factura ni Vexal portable',
    },
  ];
}

/** The origin the client reached this server at (its own socket's address, not a header). */
function ownOrigin(/** @type {import('../http').Context} */ ctx) {
  const { localAddress, localPort } = ctx.req.socket;
  const host = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/** @param {string} title @param {string} body trusted HTML */
function htmlPage(title, body) {
  return htmlReply(
    200,
    htmlDocument({
      title,
      style: `figure { display: inline-block; width: 280px; margin: 12px; vertical-align: top; }
figure svg { width: 240px; height: 240px; }
figcaption { font-size: 13px; }
code { display: block; word-break: break-all; font-size: 11px; color: #555; }`,
      body,
    }),
  );
}

/** @type {import('../http').Handler} */
async function codesPage(ctx) {
  const figures = await Promise.all(
    demoCodes(ownOrigin(ctx)).map(async (code) => {
      const svg = await QRCode.toString(code.text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
      return `<figure id="${escapeHtml(code.id)}">${svg}<figcaption>${escapeHtml(code.title)}<code>${escapeHtml(code.text)}</code></figcaption></figure>`;
    }),
  );
  return htmlPage('Códigos QR de prueba', figures.join('\n'));
}

/** @type {import('../http').Handler} */
function validatorPage(ctx) {
  const rows = [...ctx.query].map(
    ([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`,
  );
  return htmlPage(
    'Verificación de documentos',
    `<p id="resultado">El documento es auténtico.</p><table>${rows.join('')}</table>`,
  );
}

/**
 * The demo's QR codes (registration receipts of the portable signature,
 * documents, an invoice, an unrecognised code) as images, and the document validator.
 * @type {import('../http').Route[]}
 */
const routes = [
  { method: 'GET', path: '/demo/codigos-qr', handler: codesPage },
  { method: 'GET', path: VALIDATOR_PATH, handler: validatorPage },
];

module.exports = { routes, demoCodes, VALIDATOR_PATH };
