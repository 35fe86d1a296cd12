'use strict';

/**
 * Drives the identity back end over HTTP and then checks the multipart parser directly. For the
 * HTTP tests, a helper registers a solicitant by captcha and, unless told not to, confirms the
 * code; the resulting token goes with the requests under test. Bodies are built by hand as raw
 * multipart bytes, so a case can break a single detail of an otherwise valid request. Besides
 * status codes, the tests read what the server recorded through its control object. Expectations
 * such as the first folio, a 404 receipt and an empty request list need a server without earlier
 * requests.
 */
const { describe, it, expect, beforeEach } = require('@jest/globals');
const { signJwt } = require('./jwt');
const { parseMultipart } = require('./multipart');
const { ACKNOWLEDGEMENT, FIRST_FOLIO } = require('./routes/identityRequest');
const { useServer, request } = require('./testClient');

/**
 * Also passed to the server as its jwtSecret, so tokens signed here pass verifyJwt and a refusal
 * must come from the claims instead.
 */
const SECRET = 'test-signing-key';
const BOUNDARY = 'qorvia-test-boundary';
/**
 * The eight-byte PNG signature and three filler bytes. Since 0x89 is not valid UTF-8 on its own,
 * the data has to travel as a Buffer.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * JSON without spaces after its commas; the case that adds a single space after the first comma
 * expects a refusal.
 */
const PLATFORM = '{"client":"movil","platform":"android-0.85.3","browser":"","browser_version":""}';

/**
 * In whole seconds, the unit in which verifyJwt compares exp.
 */
const now = () => Math.floor(Date.now() / 1000);
/** A well-signed token of the flow, for a solicitant that may not exist. */
const forgedToken = (id = '17', secret = SECRET) =>
  signJwt({ sub: id, id, iat: now(), exp: now() + 60 }, secret);

/**
 * Registers a solicitant through the captcha and the confirmation code; its token.
 * @param {import('./index').DemoServer} server
 * @param {{ verify?: boolean }} [options]
 */
async function solicitantToken(server, { verify = true } = {}) {
  // Both queues are filled before the requests that draw on them. sendCode takes the first queued
  // code and makes a random one when the queue is empty, so the fixed 123456 below depends on
  // this.
  server.control.norvid().setNextCaptchaAnswers('ABC2345');
  server.control.norvid().setNextCodes('123456');
  const captcha = await (await request(`${server.url}/norvid/captcha/`)).json();
  const registration = await request(`${server.url}/norvid/solicitant/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      request_type: 'password',
      rfc: 'GOMA800101AB1',
      email: 'ana.gomez@correo.example',
      catpcha_id: captcha.id,
      catpcha_res: 'ABC2345',
      telephone: '+52',
    }),
  });
  const { token } = await registration.json();
  if (verify) {
    // A Map keeps insertion order, so the last entry is the solicitant added most recently. This
    // matters when a test registers a second one after beforeEach has already added the first.
    const [id] = server.control
      .norvid()
      .solicitants()
      .map((s) => s.id)
      .slice(-1);
    const validation = await request(`${server.url}/norvid/solicitant/${id}/validate/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        accept: 'application/json',
        Authorization: `Token ${token}`,
      },
      body: JSON.stringify({ code: '123456' }),
    });
    // Stops at the setup step; otherwise a failed validation would only show up later as
    // unexpected answers in the tests.
    if (validation.status !== 200) throw new Error(`validation answered ${validation.status}`);
  }
  return /** @type {string} */ (token);
}

/**
 * @typedef {[name: string, value: string | Buffer, fileName?: string, type?: string]} Part
 */

/** @param {Part[]} parts */
function body(parts) {
  /** @type {Buffer[]} */
  const chunks = [];
  // A part without a file name becomes a text part: it gets neither a filename parameter nor a
  // Content-Type, and the default type goes unused.
  for (const [name, value, fileName, type = 'application/octet-stream'] of parts) {
    const disposition = `form-data; name="${name}"${fileName === undefined ? '' : `; filename="${fileName}"`}`;
    // For ['type', 'generation'] this gives the boundary line, the disposition with name="type"
    // and an empty line. That empty line is the end of headers parseMultipart searches for.
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${fileName === undefined ? '' : `Content-Type: ${type}\r\n`}\r\n`;
    // The closing line break belongs to the next delimiter, not to the data: parseMultipart ends a
    // part at the line break before the boundary.
    chunks.push(Buffer.from(head), Buffer.from(value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/** @param {Part[]} [identification] */
const wellFormed = (
  identification = [
    ['2-6', 'front', '2-6-1.jpg'],
    ['2-6', 'back', '2-6-2.jpg'],
  ],
) =>
  /** @type {Part[]} */ ([
    ['type', 'generation'],
    ['client_version', '1.0.0'],
    ['client_platform', PLATFORM],
    ['phrase', '101'],
    ['sign', PNG, 'sign_identity.png'],
    ['video', 'video bytes', 'video_identity.mp4'],
    ...identification,
  ]);

describe('identity back end: request, receipt, acknowledgement and survey', () => {
  const server = useServer({ settings: { jwtSecret: SECRET } });

  /** @type {string} */
  let token = '';
  beforeEach(async () => {
    token = await solicitantToken(server());
  });

  // The default authorization is evaluated on each call, so it picks up the token set by
  // beforeEach. An empty string does not trigger the default.
  const submit = (/** @type {Part[]} */ parts, authorization = `Token ${token}`) =>
    request(`${server().url}/norvid/request/`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: authorization },
      body: /** @type {any} */ (body(parts)),
    });

  // Most rows hold functions because the table is built before beforeEach runs; a plain template
  // string would capture the empty initial token. The row signed with another key uses id 1, where
  // nextId starts, so that the signature is at fault rather than the id. The token without an id
  // passes verifyJwt, which needs only sub and exp, and fails at the solicitant lookup.
  it.each([
    ['no Authorization header', ''],
    ['a bearer token', () => `bearer ${token}`],
    ['a token signed with another key', () => `Token ${forgedToken('1', 'other-key')}`],
    ['a token of no solicitant', () => `Token ${forgedToken('17')}`],
    ['a token without an id', () => `Token ${signJwt({ sub: 's', iat: now(), exp: now() + 60 }, SECRET)}`],
  ])('refuses %s on every endpoint with 401', async (_, makeAuthorization) => {
    const authorization = typeof makeAuthorization === 'function' ? makeAuthorization() : makeAuthorization;
    const headers = authorization ? { Authorization: authorization } : {};
    const base = `${server().url}/norvid`;
    const statuses = [
      (await request(`${base}/acknowledgement/`, { headers })).status,
      (await submit(wellFormed(), authorization)).status,
      (await request(`${base}/last_acknowledgement/`, { headers })).status,
      (await request(`${base}/review/`, { method: 'POST', headers, body: '{}' })).status,
    ];
    expect(statuses).toEqual([401, 401, 401, 401]);
    // A request refused for its token leaves no record, unlike one refused with 400 for its
    // contents.
    expect(server().control.identityRequests()).toEqual([]);
  });

  it('refuses a solicitant whose contact means were not verified with 403', async () => {
    // The token itself is valid and its solicitant exists, which is why the answer is 403 and not
    // 401.
    const unverified = await solicitantToken(server(), { verify: false });
    expect((await submit(wellFormed(), `Token ${unverified}`)).status).toBe(403);
  });

  it('answers the declarations as one JSON string literal with escaped line breaks', async () => {
    const res = await request(`${server().url}/norvid/acknowledgement/`, {
      headers: { accept: 'application/json', Authorization: `Token ${token}` },
    });
    expect(res.status).toBe(200);
    // Read as raw text, since parsing at once would hide the escapes. The '\\n' below is a
    // backslash followed by the letter n, not a line break.
    const text = await res.text();
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    expect(text).toContain('\\n');
    expect(JSON.parse(text)).toBe(ACKNOWLEDGEMENT);
  });

  it('registers a well-formed request, numbers it and answers its receipt as a PDF', async () => {
    const receipt = () =>
      request(`${server().url}/norvid/last_acknowledgement/`, {
        headers: { Authorization: `Token ${token}` },
      });
    // Before a first request is registered there is no receipt to answer.
    expect((await receipt()).status).toBe(404);

    const first = await submit(wellFormed());
    expect(first.status).toBe(201);
    expect(await first.json()).toEqual({ folio: FIRST_FOLIO });
    const second = await submit(wellFormed([['2-12', 'passport', '2-12-1.png']]));
    expect(await second.json()).toEqual({ folio: FIRST_FOLIO + 1 });

    const res = await receipt();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await res.text();
    expect(pdf.startsWith('%PDF-')).toBe(true);

    // Parts are recorded in the order sent, and the two sharing the name 2-6 stay separate
    // entries. Text parts have a null file name.
    const [recorded] = server().control.identityRequests();
    expect(recorded?.parts.map((p) => [p.name, p.fileName])).toEqual([
      ['type', null],
      ['client_version', null],
      ['client_platform', null],
      ['phrase', null],
      ['sign', 'sign_identity.png'],
      ['video', 'video_identity.mp4'],
      ['2-6', '2-6-1.jpg'],
      ['2-6', '2-6-2.jpg'],
    ]);
  });

  /** @param {Part[]} parts @param {number} i @param {Part} part */
  const replace = (parts, i, part) => parts.map((p, j) => (j === i ? part : p));

  // Each row gives a label, the parts and a piece of the expected problem text. Indexes follow
  // wellFormed: 0 type, 2 client_platform, 3 phrase, 4 sign, 5 video, with the identification from
  // 6 on. The first row moves the signature from index 4 to the front.
  it.each([
    ['a file before the texts', [wellFormed()[4], ...wellFormed().filter((_, i) => i !== 4)], 'text parts'],
    ['another type', replace(wellFormed(), 0, ['type', 'update']), 'type'],
    [
      'a spaced platform text',
      replace(wellFormed(), 2, ['client_platform', PLATFORM.replace(',', ', ')]),
      'compact',
    ],
    ['a phrase that is not an id', replace(wellFormed(), 3, ['phrase', 'abc']), 'phrase'],
    ['a phrase never handed out', replace(wellFormed(), 3, ['phrase', '7']), 'phrase'],
    [
      'a signature that is not a PNG',
      replace(wellFormed(), 4, ['sign', 'GIF89a', 'sign_identity.png']),
      'PNG',
    ],
    ['a text part for the video', replace(wellFormed(), 5, ['video', 'x']), 'file'],
    ['an INE without its back', wellFormed([['2-6', 'front', '2-6-1.jpg']]), 'takes 2'],
    [
      'a PDF with a back',
      wellFormed([
        ['2-10', '%PDF-1.4', '2-10-1.pdf'],
        ['2-10', 'b', '2-10-2.jpg'],
      ]),
      'takes 1',
    ],
    ['a wrong file name', wellFormed([['2-12', 'passport', 'passport.jpg']]), 'named 2-12-1'],
    ['an unknown document', wellFormed([['2-7', 'x', '2-7-1.jpg']]), '2-6, 2-10 or 2-12'],
    ['parts of text content type', wellFormed([['2-12', 'p', '2-12-1.jpg', 'image/jpeg']]), 'octet-stream'],
  ])('refuses %s with 400 and records why', async (_, parts, problem) => {
    const res = await submit(/** @type {Part[]} */ (parts));
    expect(res.status).toBe(400);
    const [recorded] = server().control.identityRequests();
    expect(recorded?.folio).toBeNull();
    // Joined so that the expected text may appear in any of the recorded problems.
    expect(recorded?.problems.join('\n')).toContain(problem);
  });

  it('refuses a body that is not multipart, or is cut short, with 400', async () => {
    const post = (/** @type {string} */ type, /** @type {string} */ text) =>
      request(`${server().url}/norvid/request/`, {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Token ${token}` },
        body: text,
      });
    expect((await post('application/json', '{}')).status).toBe(400);
    const cut = body(wellFormed()).toString('latin1').slice(0, 200);
    expect((await post(`multipart/form-data; boundary=${BOUNDARY}`, cut)).status).toBe(400);
  });

  // Answers are strings, even the score: '4' is taken but the number 4 is refused. The comment may
  // be a single dot, but not empty or 281 characters long.
  it.each([
    [{ satisfaction: '4', will_recommend: 'false', comment: '.' }, 201],
    [{ satisfaction: '5', will_recommend: 'true', comment: '¿Muy buena aplicación!' }, 201],
    [{ satisfaction: '0', will_recommend: 'true', comment: '.' }, 400],
    [{ satisfaction: 4, will_recommend: 'true', comment: '.' }, 400],
    [{ satisfaction: '3', will_recommend: 'yes', comment: '.' }, 400],
    [{ satisfaction: '3', will_recommend: 'true', comment: '' }, 400],
    [{ satisfaction: '3', will_recommend: 'true', comment: 'x'.repeat(281) }, 400],
  ])('takes the survey %j with %i', async (answers, status) => {
    const res = await request(`${server().url}/norvid/review/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
      body: JSON.stringify(answers),
    });
    expect(res.status).toBe(status);
    expect(server().control.identityReviews()).toHaveLength(status === 201 ? 1 : 0);
  });
});

describe('multipart parser', () => {
  it('reads names, file names with escaped quotes, content types and binary data', () => {
    // Bytes 13, 10, 45, 45 are a line break and two hyphens, the start of a delimiter without its
    // boundary name. The parser must read past them, and 255 would not survive decoding as UTF-8.
    const data = Buffer.from([0, 13, 10, 45, 45, 255]);
    const raw = Buffer.concat([
      Buffer.from(`--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nuno\r\n`),
      Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="f"; filename="x \\"y\\".bin"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n--b--\r\n'),
    ]);
    // The quotes around the boundary are not part of it; the body uses a bare b.
    const parts = parseMultipart('multipart/form-data; boundary="b"', raw);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['a', null, null],
      ['f', 'x "y".bin', 'application/octet-stream'],
    ]);
    expect(parts[1]?.data.equals(data)).toBe(true);
  });

  // The first two rows fail in boundaryOf. In the third the delimiter is found at index 1 instead
  // of 0, the fourth has a disposition without a name, and the last has complete headers but no
  // delimiter after its data.
  it.each([
    ['no boundary', 'multipart/form-data', '--b--'],
    ['another type', 'text/plain; boundary=b', '--b--'],
    ['a body not starting with the boundary', 'multipart/form-data; boundary=b', 'x--b--'],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--',
    ],
    [
      'no closing boundary',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nv',
    ],
  ])('throws on %s', (_, type, text) => {
    expect(() => parseMultipart(type, Buffer.from(text))).toThrow();
  });
});
