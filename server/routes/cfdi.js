'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { digitsPng } = require('../png');

/**
 * The authority's public invoice-verification form, as recorded pages: the
 * form with its captcha, the post-back's refusal of a wrong captcha, and the
 * answer for the recorded invoice (some of its labels missing).
 */
const DIR = path.join(__dirname, '..', 'fixtures', 'cfdi');
const read = (/** @type {string} */ name) => fs.readFileSync(path.join(DIR, name), 'utf8');
const PAGES = {
  form: read('form.html'),
  refused: read('refused.txt'),
  success: read('success.txt'),
  notFound: read('notfound.txt'),
};

/** The recorded form's view state and the digits of its captcha image. */
const VIEW_STATE = /** @type {string} */ (/id="__VIEWSTATE" value="([^"]*)"/.exec(PAGES.form)?.[1]);
const CAPTCHA = '52816';

/** The invoice whose verification was recorded, and a code that names it. */
const INVOICE = {
  uuid: '5D3F1A2B-7C4E-4B8A-9E21-0F6A3C9B7D14',
  issuer: 'GOMA800101AB1',
  receiver: 'LOPE750505CD2',
};
const INVOICE_CODE = `https://verificacfdi.qor.gob.vl/default.aspx?id=${INVOICE.uuid}&re=${INVOICE.issuer}&rr=${INVOICE.receiver}&tt=0000001160.000000&fe=Xb7Qa9==`;

const PREFIX = 'ctl00$MainContent$';

/** @param {string} status @param {string} body @param {string} type */
const page = (status, body, type = 'text/plain; charset=utf-8') => ({
  status: Number(status),
  headers: { 'Content-Type': type, 'Cache-Control': 'private' },
  body,
});

/** @type {import('../http').Handler} */
function postBack(ctx) {
  const fields = /** @type {Record<string, string>} */ (ctx.fields ?? {});
  if (fields.__ASYNCPOST !== 'true' || fields.__VIEWSTATE !== VIEW_STATE) {
    return page(
      '500',
      '<html><body><h1>Server Error</h1><p>Validation of the page state failed.</p></body></html>',
      'text/html; charset=utf-8',
    );
  }
  if (fields[`${PREFIX}TxtCaptchaNumbers`] !== CAPTCHA) return page('200', PAGES.refused);
  const recorded =
    fields[`${PREFIX}TxtUUID`]?.toUpperCase() === INVOICE.uuid &&
    fields[`${PREFIX}TxtRfcEmisor`] === INVOICE.issuer &&
    fields[`${PREFIX}TxtRfcReceptor`] === INVOICE.receiver;
  return page('200', recorded ? PAGES.success : PAGES.notFound);
}

/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/cfdi/', handler: () => page('200', PAGES.form, 'text/html; charset=utf-8') },
  { method: 'POST', path: '/cfdi/', handler: postBack },
  {
    method: 'GET',
    path: '/cfdi/CaptchaImage.png',
    handler: () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: digitsPng(CAPTCHA) }),
  },
];

module.exports = { routes, PAGES, VIEW_STATE, CAPTCHA, INVOICE, INVOICE_CODE };
