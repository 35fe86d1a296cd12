'use strict';

/**
 * Exercises the demo server over real HTTP: certificate and personal-data routes that need a
 * bearer token, then the public message and event routes. Each describe block gets its own server
 * from useServer, which starts it before the tests and resets its state before each one, so the
 * changes a test makes through `server().control` don't reach the next. `useServer` returns a
 * getter because the server doesn't exist yet while the describe bodies run; call `server()` only
 * inside a test or helper.
 */
const { describe, it, expect } = require('@jest/globals');
const { ANA, LUIS, useServer, signIn, request } = require('./testClient');
const { localDate } = require('./fixtures/relativeDates');

/**
 * Must match a fixture taxpayer's RFC and password, since signIn throws on any answer other than
 * 200.
 */
const RUIZ = { rfc: 'RUIZ900909EF3', password: 'Demo2026' };

describe('taxpayer data sets', () => {
  const server = useServer();

  /**
   * @param {{ rfc: string, password: string }} who
   * @param {string} base
   */
  async function getAs(who, base) {
    // Signs in again on every call, so the token always belongs to the RFC that ends the path.
    const { access_token } = await signIn(server(), who);
    return request(`${server().url}${base}${who.rfc}`, {
      headers: { Authorization: `bearer ${access_token}` },
    });
  }

  it.each(['/dwh/vexal/', '/dwh/digitalcertificate/'])(
    '%s needs the bearer token of the RFC',
    async (base) => {
      // No token gives 401, while a valid token of another taxpayer gives 403: LUIS is signed in
      // but asks for ANA's data.
      expect((await request(`${server().url}${base}${ANA.rfc}`)).status).toBe(401);
      const { access_token } = await signIn(server(), LUIS);
      const res = await request(`${server().url}${base}${ANA.rfc}`, {
        headers: { Authorization: `bearer ${access_token}` },
      });
      expect(res.status).toBe(403);
    },
  );

  // A null count marks a row that expects 404 and no list to inspect. RUIZ's first row shows the
  // difference: an existing but empty list answers 200 with 0 entries, not 404.
  it.each([
    [ANA, '/dwh/vexal/', 200, 3],
    [ANA, '/dwh/digitalcertificate/', 200, 3],
    [LUIS, '/dwh/vexal/', 200, 1],
    [LUIS, '/dwh/digitalcertificate/', 404, null],
    [RUIZ, '/dwh/vexal/', 200, 0],
    [RUIZ, '/dwh/digitalcertificate/', 200, 2],
  ])('%j %s answers %i with %p certificates', async (who, base, status, count) => {
    const res = await getAs(who, base);
    expect(res.status).toBe(status);
    if (count === null) return;
    const { bodyResponse } = await res.json();
    expect(bodyResponse).toHaveLength(count);
    for (const entry of bodyResponse) {
      // Comparing key arrays also pins their order, so reordering the members of an entry fails
      // here.
      expect(Object.keys(entry)).toEqual([
        'rfc',
        'fechaInicio',
        'fechaFin',
        'certificateNumber',
        'certificateStatus',
      ]);
      expect(entry.rfc).toBe(who.rfc);
      expect(['A', 'C', 'R']).toContain(entry.certificateStatus);
    }
  });

  it('the fixture taxpayers differ in every data set', async () => {
    const docs = await Promise.all(
      [ANA, LUIS, RUIZ].map(
        async (who) => (await (await getAs(who, '/dwh/miinformacion/')).json()).bodyResponse,
      ),
    );
    // The fourth element of the answer is a list whose first item holds the personal data.
    const infos = docs.map((d) => d[3][0]);
    for (const key of [
      'street',
      'curp',
      'fiscalObligations',
      'economicactivity',
      'regimenfiscal',
      'contactmeans',
    ]) {
      // Serialising makes lists and objects comparable by content; a set of 3 means no two of the
      // three taxpayers share the value. A key missing everywhere would collapse to size 1 and
      // fail.
      expect(new Set(infos.map((info) => JSON.stringify(info[key]))).size).toBe(3);
    }
  });

  it('setTaxpayer replaces a list and keeps the other members', async () => {
    const obligations = [{ description: 'Nueva', descriptionTerm: 'Mensual', createdAt: '2030-01-01' }];
    // Only the nested list is given: objects merge key by key and lists are replaced whole, so
    // ANA's two economic activities survive.
    server().control.setTaxpayer(ANA.rfc, { information: { fiscalObligations: obligations } });
    const info = (await (await getAs(ANA, '/dwh/miinformacion/')).json()).bodyResponse[3][0];
    expect(info.fiscalObligations).toEqual(obligations);
    expect(info.economicactivity).toHaveLength(2);
    // Null is not merged into the old value but replaces it, which leaves ANA without stamps and
    // turns her certificate route into a 404.
    server().control.setTaxpayer(ANA.rfc, { stamps: null });
    expect((await getAs(ANA, '/dwh/digitalcertificate/')).status).toBe(404);
  });

  it('inflates every list to the given number of distinct rows', async () => {
    server().control.inflateLists(50);
    // The holes skip the second and third elements; the last pattern takes the first item of the
    // fourth.
    const [contacts, , , [info]] = (await (await getAs(RUIZ, '/dwh/miinformacion/')).json()).bodyResponse;
    for (const list of [
      contacts,
      info.fiscalObligations,
      info.economicactivity,
      info.regimenfiscal,
      info.contactmeans,
    ]) {
      expect(list).toHaveLength(50);
      expect(new Set(list.map((/** @type {unknown} */ e) => JSON.stringify(e))).size).toBe(50);
    }
    const certificates = (await (await getAs(RUIZ, '/dwh/vexal/')).json()).bodyResponse;
    expect(certificates).toHaveLength(50);
    // Inflating doesn't invent a data set: LUIS has no digital certificates, so his route still
    // answers 404.
    expect((await getAs(LUIS, '/dwh/digitalcertificate/')).status).toBe(404);
    for (const path of ['/message/', '/events/']) {
      expect((await (await request(`${server().url}${path}`)).json()).bodyResponse).toHaveLength(50);
    }
    expect(() => server().control.inflateLists(0)).toThrow();
  });
});

describe('public messages and events', () => {
  const server = useServer();
  // Used as a prefix for message dates and as the whole value for event dates.
  const today = localDate(new Date(), 0);

  it('answers messages for both person types, some of them dated today', async () => {
    const res = await request(`${server().url}/message/`);
    expect(res.status).toBe(200);
    const { bodyResponse } = await res.json();
    expect(new Set(bodyResponse.map((/** @type {any} */ m) => m.personType))).toEqual(
      new Set(['fisica', 'moral']),
    );
    for (const m of bodyResponse)
      expect(Object.keys(m)).toEqual(['personType', 'date', 'title', 'messageText']);
    expect(
      bodyResponse.some((/** @type {any} */ m) => m.personType === 'fisica' && m.date.startsWith(today)),
    ).toBe(true);
  });

  it('answers events around today', async () => {
    const { bodyResponse } = await (await request(`${server().url}/events/`)).json();
    for (const e of bodyResponse) {
      expect(Object.keys(e)).toEqual(['idEvent', 'name', 'description', 'dateEvent']);
      expect(e.dateEvent).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    expect(bodyResponse.map((/** @type {any} */ e) => e.dateEvent)).toContain(today);
  });

  it('answers the lists a test sets, over the control routes too, until reset', async () => {
    const list = [{ personType: 'fisica', date: '2030-01-01', title: 'T', messageText: 'M' }];
    const post = (/** @type {string} */ path, /** @type {object} */ body) =>
      request(`${server().url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post('/__control/messages', { messages: list })).status).toBe(200);
    expect((await post('/__control/events', { events: [] })).status).toBe(200);
    expect((await (await request(`${server().url}/message/`)).json()).bodyResponse).toEqual(list);
    // An empty list counts as a set answer and doesn't fall back to the fixture events; only the
    // reset below brings those back.
    expect((await (await request(`${server().url}/events/`)).json()).bodyResponse).toEqual([]);
    expect((await post('/__control/inflate', { rows: -1 })).status).toBe(400);
    server().control.resetData();
    expect((await (await request(`${server().url}/events/`)).json()).bodyResponse.length).toBeGreaterThan(0);
  });
});
