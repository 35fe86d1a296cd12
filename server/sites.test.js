'use strict';

/**
 * Tests the identification card and the local site pages over HTTP, against a server from
 * useServer. The card tests sign in first and read the text inside the returned PDF; the site
 * tests need no sign-in and look for markers in the HTML. Names and titles come from SITES itself,
 * so a site added there is tested without a new case.
 */
const { describe, it, expect } = require('@jest/globals');
const zlib = require('node:zlib');
const { SITES } = require('./routes/sites');
const { ANA, LUIS, useServer, signIn, request } = require('./testClient');

/** @param {Buffer} pdf */
function pdfContent(pdf) {
  // Latin-1 maps each byte to one character and back, so the compressed bytes survive the search
  // as text; UTF-8 would damage them. Only the first stream is read, and it must be Flate-encoded,
  // so the server's compressPdf setting has to be on.
  const stream = /stream\n([\s\S]*?)\nendstream/.exec(pdf.toString('latin1'))?.[1] ?? '';
  return zlib.inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
}

describe('identification card', () => {
  const server = useServer();

  it('answers the signed-in taxpayer\'s card as a Base64 PDF under "constancia"', async () => {
    const { access_token } = await signIn(server(), ANA);
    const res = await request(`${server().url}/cif/${ANA.rfc}`, {
      headers: { Authorization: `bearer ${access_token}`, Accept: 'application/json' },
    });
    expect(res.status).toBe(200);
    const pdf = Buffer.from((await res.json()).bodyResponse.constancia, 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const content = pdfContent(pdf);
    // The escapes are É and Ó as single Latin-1 bytes, matching how pdfContent decodes. Tj is the
    // PDF operator that shows text, so this finds text drawn on the page rather than a title in
    // the metadata.
    expect(content).toContain('(C\xc9DULA DE IDENTIFICACI\xd3N FISCAL) Tj');
    expect(content).toContain(`(RFC: ${ANA.rfc}) Tj`);
  });

  it.each([
    ['no token', undefined, 401],
    ["another taxpayer's token", LUIS, 403],
  ])('refuses %s', async (_, who, status) => {
    // Without a user no Authorization header is sent at all. With LUIS the token is a genuine one
    // for another RFC, which separates 401 (not signed in) from 403 (not allowed).
    const headers = who
      ? { Authorization: `bearer ${(await signIn(server(), who)).access_token}` }
      : undefined;
    expect((await request(`${server().url}/cif/${ANA.rfc}`, { headers })).status).toBe(status);
  });
});

describe('outside sites', () => {
  const server = useServer();
  const get = (/** @type {string} */ path) => request(`${server().url}${path}`);

  it.each(Object.entries(SITES))(
    'serves "%s" as a Spanish page with its title and a way back',
    async (name, { title }) => {
      // The route is declared without a trailing slash, so this also relies on the router
      // accepting one.
      const res = await get(`/sites/${name}/`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain('<html lang="es">');
      expect(html).toContain(`<h1 id="titulo">${title}</h1>`);
      expect(html).toContain(`href="/sites/${name}/"`);
    },
  );

  // In the opinion address everything after "?" is query, so the path that gets routed is just
  // "/sites/opinion/".
  it.each([
    [
      '/sites/questions/aplicacion/47829/consulta-dudas-de-caracter-fiscal-en-preguntas-frecuentes',
      'questions',
    ],
    ['/sites/opinion/?/reporteOpinion32DContribuyente', 'opinion'],
    ['/sites/buzon/iniciar-expediente/medios_contacto/', 'buzon'],
    ['/sites/validador/app/qr/faces/pages/mobile/validadorqr.jsf', 'validador'],
  ])('serves %s, the fixed path the app opens, as the "%s" page', async (path, name) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // page() writes this attribute from the site's name, so the check does not depend on the
    // wording of the page.
    expect(await res.text()).toContain(`data-site="${name}"`);
  });

  it('gives the questions page the button that the app clicks', async () => {
    expect(await (await get('/sites/questions/')).text()).toMatch(/<button id="myButtonFAQQOR"/);
  });

  it('links a real PDF from the complaints form and a page posing as one from the appointments site', async () => {
    const complaints = await (await get('/sites/complaints/')).text();
    // Taking the address from the page tests the link and the file behind it together.
    const real = /href="([^"]+\.pdf)"/.exec(complaints)?.[1] ?? '';
    const pdf = await get(real);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);

    const citas = await (await get('/sites/citas/')).text();
    const posing = /href="([^"]+\.pdf)"/.exec(citas)?.[1] ?? '';
    // Status 200 and the .pdf ending are the same as for the real file; the first bytes of the
    // body tell them apart.
    const fake = await get(posing);
    expect(fake.status).toBe(200);
    expect((await fake.text()).startsWith('%PDF-')).toBe(false);
  });

  // "__proto__" and "constructor" exist on ordinary objects by inheritance. They get 404 because
  // the handlers test for own properties, which a plain lookup would not do.
  it.each(['/sites/nada/', '/sites/__proto__/', '/sites/files/constructor', '/sites/files/otro.pdf'])(
    'answers %s with 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
