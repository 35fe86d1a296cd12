'use strict';

/**
 * Checks the endpoints' answers over HTTP: who may read a taxpayer's data, the shape of the
 * information document, the certificate PDF and the about texts. The access tests sign their own
 * tokens with the key given to the server, which lets them make expired or foreign ones; the
 * content tests sign in as a client would. The certificate wording is also tested without a
 * server, by calling `csfLines` on each taxpayer fixture.
 */
const { describe, it, expect } = require('@jest/globals');
const zlib = require('node:zlib');
const { signJwt } = require('./jwt');
const { csfLines } = require('./routes/csf');
const { taxpayers } = require('./fixtures/taxpayers');
const { ANA, LUIS, useServer, signIn, request } = require('./testClient');

const SECRET = 'test-signing-key';

describe('authorised endpoints', () => {
  const server = useServer({ settings: { jwtSecret: SECRET } });

  /**
   * @param {string} path
   * @param {Record<string, string>} [headers]
   */
  const get = (path, headers = {}) => request(`${server().url}${path}`, { headers });

  // JWT times are whole seconds, whereas `Date.now()` gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Valid for a minute and issued to ANA by default. `claims` is spread last, so a test overrides
  // just the claim it is about.
  const token = (/** @type {object} */ claims, secret = SECRET) =>
    signJwt({ sub: ANA.rfc, iat: now(), exp: now() + 60, ...claims }, secret);

  describe.each(['/dwh/miinformacion/', '/csf/'])('%s', (base) => {
    // 401 means that the token is missing or can't be accepted; 403 means that it is valid but
    // belongs to another taxpayer. The last two rows show that the scheme's case doesn't matter.
    it.each([
      ['no Authorization header', 401, undefined],
      ['a scheme other than bearer', 401, `Basic ${Buffer.from('a:b').toString('base64')}`],
      ['a token that is not a JWT', 401, 'bearer not.a.jwt'],
      ['a token signed with another key', 401, `bearer ${token({}, 'other-key')}`],
      ['an expired token', 401, `bearer ${token({ iat: now() - 120, exp: now() - 60 })}`],
      ["another taxpayer's token", 403, `bearer ${token({ sub: LUIS.rfc })}`],
      ['a valid token with "Bearer"', 200, `Bearer ${token({})}`],
      ['a valid token with "bearer"', 200, `bearer ${token({})}`],
    ])('answers %s with %i', async (_, status, authorization) => {
      const res = await get(`${base}${ANA.rfc}`, authorization ? { Authorization: authorization } : {});
      expect(res.status).toBe(status);
    });

    it('decodes a percent-encoded RFC segment before comparing it with the token', async () => {
      // Encodes just the first character, for example a G as `%47`, which names the same RFC in a
      // different spelling.
      const encoded = `%${ANA.rfc.charCodeAt(0).toString(16)}${ANA.rfc.slice(1)}`;
      expect((await get(`${base}${encoded}`, { Authorization: `bearer ${token({})}` })).status).toBe(200);
      const rfc = 'ÑA&M800101AB1';
      const res = await get(`${base}${encodeURIComponent(rfc)}`, {
        Authorization: `bearer ${token({ sub: rfc })}`,
      });
      // 404 rather than 403 shows that the decoded RFC matched the token and that the lookup then
      // found no such taxpayer. The `&` and the two-byte Ñ both need encoding in the path.
      expect(res.status).toBe(404);
    });
  });

  it('answers the taxpayer-information document for the signed-in taxpayer', async () => {
    const { access_token } = await signIn(server(), ANA);
    const res = await get(`/dwh/miinformacion/${ANA.rfc}`, { Authorization: `bearer ${access_token}` });
    expect(res.status).toBe(200);
    const { bodyResponse } = await res.json();
    // The position carries the meaning: the contact comes first and the information object is the
    // sole one read from index 3.
    expect(bodyResponse).toHaveLength(4);
    expect(bodyResponse[0]).toEqual([{ contact: 'ana.gomez@correo.example' }]);
    const info = bodyResponse[3][0];
    // `arrayContaining` accepts further keys, so adding a field to the document doesn't break this
    // test, but removing one does.
    expect(Object.keys(info)).toEqual(
      expect.arrayContaining([
        'rfc',
        'curp',
        'fechaInicio',
        'situationDate',
        'street',
        'numExterior',
        'numInterior',
        'colonia',
        'zipcode',
        'municipio',
        'localidad',
        'descriptionFederal',
        'fiscalObligations',
        'economicactivity',
        'regimenfiscal',
        'contactmeans',
      ]),
    );
    expect(info.economicactivity[0]).toEqual({
      keyEconomic: '1',
      description: expect.any(String),
      porcentage: 70,
      createdAtEconomic: '2015-03-02',
    });
  });

  it('shows data changed between two sign-ins', async () => {
    server().control.setTaxpayer(ANA.rfc, { information: { street: 'CALLE NUEVA', contactmeans: [] } });
    const { access_token } = await signIn(server(), ANA);
    const res = await get(`/dwh/miinformacion/${ANA.rfc}`, { Authorization: `bearer ${access_token}` });
    const info = (await res.json()).bodyResponse[3][0];
    // The patch merges by field: the untouched zip code keeps its fixture value, while the empty
    // list replaces the old one whole.
    expect(info).toMatchObject({ street: 'CALLE NUEVA', contactmeans: [], zipcode: '03100' });
  });

  it.each([
    [ANA.rfc, 'ACTIVO', ANA],
    [LUIS.rfc, 'SUSPENDIDO', LUIS],
  ])('answers the tax-status certificate of %s as a PDF with status %s', async (_, status, who) => {
    const { access_token } = await signIn(server(), who);
    const res = await get(`/csf/${who.rfc}`, {
      Authorization: `bearer ${access_token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8; content=text/html;',
    });
    expect(res.status).toBe(200);
    const pdf = Buffer.from((await res.json()).bodyResponse.constancia, 'base64');
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // Latin-1 maps each byte to one character, so the compressed stream survives the trip through
    // a string and back unchanged.
    const stream = /stream\n([\s\S]*?)\nendstream/.exec(pdf.toString('latin1'))?.[1] ?? '';
    const content = zlib.inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
    expect(content).toContain(`(RFC: ${who.rfc}) Tj`);
    // `\xf3` is ó as the single byte it has in Latin-1; the UTF-8 form would be two bytes and
    // wouldn't match.
    expect(content).toContain(`(Estatus en el padr\xf3n: ${status}) Tj`);
  });
});

describe('tax-status certificate text', () => {
  // Matches a spelled date such as `02 DE MARZO DE 2015`. Each space is optional, so text whose
  // spaces were lost still matches. `String.raw` keeps the backslashes for the `RegExp` built
  // below.
  const D = String.raw`\d{1,2}\s?\w{2,3}\s?\w+\s?\w{2,3}\s?\d{4}\s?`;
  it.each(taxpayers.map((t) => [t.rfc, t.status, t]))(
    'of %s gives %s both after its label and between the two spelled dates',
    (_, status, taxpayer) => {
      const text = csfLines(/** @type {any} */ (taxpayer)).join('\n');
      expect(/(?<=Estatus en el padrón: )\w+/.exec(text)?.[0]).toBe(status);
      // Takes the word that has a date directly before and after it, which works without the
      // label. JavaScript allows a lookbehind of variable length, as `D` needs.
      expect(new RegExp(`(?<=${D})\\w+(?=\\s?${D})`).exec(text)?.[0]).toBe(status);
    },
  );
});

describe('GET /about/', () => {
  const server = useServer();

  it('answers four HTML texts of paragraph lines in the last element, idAbout not first', async () => {
    const res = await request(`${server().url}/about/`);
    expect(res.status).toBe(200);
    const { bodyResponse } = await res.json();
    const current = bodyResponse[bodyResponse.length - 1];
    const keys = Object.keys(current);
    expect(keys).toHaveLength(5);
    // Guards the key order: a reader that takes the first key as a text must not get the id.
    expect(keys.indexOf('idAbout')).toBeGreaterThan(0);
    const texts = keys.filter((k) => k !== 'idAbout').map((k) => current[k]);
    for (const text of texts) {
      // Each line must be one paragraph holding one non-empty span; `[^<>]+` rules out nested tags
      // and blank lines.
      for (const line of text.split('\n')) expect(line).toMatch(/^<p [^>]*><span [^>]*>[^<>]+<\/span><\/p>$/);
    }
    // The first span of each text is its title, so this also fixes the order of the four texts.
    const titles = texts.map((t) => /<span [^>]*>([^<]+)</.exec(t)?.[1]);
    expect(titles).toEqual([
      'Acerca de Qorvia',
      'Instrucciones de uso',
      'Términos y condiciones',
      'Aviso de privacidad',
    ]);
  });
});
