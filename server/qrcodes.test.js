'use strict';

/**
 * Checks the demo QR page and the validator page over HTTP, and the text of the portable codes
 * directly. The page is compared with what demoCodes returns for the same server address, while
 * each portable secret is deciphered again from its code and compared with the fixture.
 */
const { describe, it, expect } = require('@jest/globals');
const crypto = require('node:crypto');
const { demoCodes, VALIDATOR_PATH } = require('./routes/qrcodes');
const { PORTABLE_HOST, PORTABLE_SECRETS, SEED_IV } = require('./fixtures/portable');
const { useServer, request } = require('./testClient');

/** @param {string} html */
const unescapeHtml = (html) => html.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));

describe('demo QR codes page', () => {
  const server = useServer();

  it('shows each code as an SVG image above its text, with the validator on this server', async () => {
    const res = await request(`${server().url}/demo/codigos-qr`);
    expect(res.status).toBe(200);
    const html = await res.text();
    const expected = demoCodes(server().url);
    const figures = [
      ...html.matchAll(/<figure id="([^"]+)"><svg[\s\S]*?<\/svg>[\s\S]*?<code>([^<]*)<\/code>/g),
    ];
    // Comparing whole lists also checks the order of the figures and that none is missing or
    // extra.
    expect(figures.map((f) => [f[1], unescapeHtml(f[2] ?? '')])).toEqual(expected.map((c) => [c.id, c.text]));
    expect(expected.filter((c) => c.text.startsWith(`${server().url}${VALIDATOR_PATH}?`))).toHaveLength(2);
  });

  it.each(Object.entries(PORTABLE_SECRETS))(
    "carries %s's secret enciphered under the SHA-256 of the RFC, after the marker and the RFC",
    (rfc, secret) => {
      const code = demoCodes('http://x').find((c) => c.id === `portable-${rfc}`)?.text ?? '';
      expect(code).toContain(`${rfc}@${PORTABLE_HOST}`);
      // The slice runs to the end of the text, so the secret has to be the last part of the code.
      const seed = code.slice(code.indexOf('secret=') + 'secret='.length);
      // SHA-256 gives 32 bytes, exactly the key length AES-256 needs.
      const key = crypto.createHash('sha256').update(rfc).digest();
      const decipher = crypto.createDecipheriv('aes-256-cbc', key, SEED_IV);
      const plain = Buffer.concat([decipher.update(Buffer.from(seed, 'base64')), decipher.final()]);
      expect(plain.toString('utf8')).toBe(secret);
    },
  );

  it('shows the validator page with the scanned parameters, escaped', async () => {
    // %3Cb%3E decodes to <b>, which the page must show as the character references 60 and 62, not
    // as a tag.
    const res = await request(`${server().url}${VALIDATOR_PATH}?D1=10&D2=%3Cb%3E`);
    const html = await res.text();
    expect(html).toContain('<th>D1</th><td>10</td>');
    expect(html).toContain('<th>D2</th><td>&#60;b&#62;</td>');
  });
});
