import { FromPage } from '@/utils/FromPage';

import {
  classifyCode,
  INVALID_CODE_MESSAGE,
  portableSecret,
  RFC_MISMATCH_MESSAGE,
  type ClassifierSettings,
} from './classifyCode';

const RFC = 'GOMA800101AB1';
const HOST = 'firmaportable.qor.example';
const VALIDATOR = 'https://verificacion.qor.example/app/qr/faces/pages/mobile/validadorqr.jsf';
const GOOD_SEED = 'c2VlZA==';

const settings: ClassifierSettings = {
  rfc: RFC,
  portableHost: HOST,
  validatorAddress: 'https://verificacion.qor.example',
  seedWorks: (secret, rfc) => secret.startsWith(GOOD_SEED) && rfc === RFC,
};

const portable = (rfc = RFC, secret = GOOD_SEED) =>
  `otpauth://totp/QOR:${rfc}@${HOST}?issuer=QOR&secret=${secret}`;
const invoice =
  'https://verificacfdi.qor.example/default.aspx?id=ABC-123&re=AAA010101AAA&rr=GOMA800101AB1&tt=1.0';

const invalid = { road: 'toast', message: INVALID_CODE_MESSAGE };

describe('code classification, portable mode', () => {
  it.each([
    ['a registration code of the taxpayer', portable(), { road: 'portable', secret: GOOD_SEED }],
    ['a code without the service marker', `otpauth://totp/QOR:${RFC}?secret=${GOOD_SEED}`, invalid],
    ["another taxpayer's code", portable('LOPE750505CD2'), { road: 'toast', message: RFC_MISMATCH_MESSAGE }],
    [
      'an RFC differing in letter case',
      portable(RFC.toLowerCase()),
      { road: 'toast', message: RFC_MISMATCH_MESSAGE },
    ],
    ['a code without "secret="', `otpauth://totp/QOR:${RFC}@${HOST}?issuer=QOR`, invalid],
    ['a seed that does not decipher for the taxpayer', portable(RFC, 'Ym9ndXM='), invalid],
    ['a document address', `${VALIDATOR}?D1=10`, invalid],
    ['an invoice code', invoice, invalid],
    ['an empty text', '', invalid],
  ])('%s', (_, text, road) => {
    expect(classifyCode(text, FromPage.PORTABLE, settings)).toEqual(road);
  });

  it('answers the RFC toast to a guest, whose RFC is unknown', () => {
    expect(classifyCode(portable(), FromPage.PORTABLE, { ...settings, rfc: null })).toEqual({
      road: 'toast',
      message: RFC_MISMATCH_MESSAGE,
    });
  });
});

describe('code classification, document mode', () => {
  it.each([
    [
      'the validator address',
      `${VALIDATOR}?D1=10&D2=1`,
      { road: 'document', url: `${VALIDATOR}?D1=10&D2=1` },
    ],
    [
      'the validator address with the invoice parameters',
      `${VALIDATOR}?re=1&rr=2&id=3`,
      { road: 'document', url: `${VALIDATOR}?re=1&rr=2&id=3` },
    ],
    [
      'the host in capitals',
      VALIDATOR.replace('verificacion', 'VERIFICACION'),
      { road: 'document', url: VALIDATOR.replace('verificacion', 'VERIFICACION') },
    ],
    ['an invoice code', invoice, { road: 'invoice', text: invoice }],
    ['"re=" and "id=" without "rr="', 'https://x.example/?re=1&id=2', invalid],
    ['a portable code', portable(), invalid],
    [
      'a portable code that also holds the invoice parameters',
      `${portable()}&re=1&rr=2&id=3`,
      { road: 'invoice', text: `${portable()}&re=1&rr=2&id=3` },
    ],
    ['text before the validator address', `Ver: ${VALIDATOR}?D1=1`, invalid],
    ['text after the validator address', `${VALIDATOR}?D1=1 y más`, invalid],
    [
      'the validator path on another host',
      'https://verificacion.qor.example.evil.example/app/qr/faces/pages/mobile/validadorqr.jsf',
      invalid,
    ],
    [
      'a user name before the host',
      'https://evil.example@verificacion.qor.example/app/qr/faces/pages/mobile/validadorqr.jsf',
      invalid,
    ],
    ['another scheme', VALIDATOR.replace('https:', 'http:'), invalid],
    [
      'another path on the validator host',
      'https://verificacion.qor.example/app/qr/faces/pages/mobile/validadorqr.jsf/../x',
      invalid,
    ],
    ['an unknown text', 'hola', invalid],
  ])('%s', (_, text, road) => {
    expect(classifyCode(text, FromPage.DOCUMENT_SCANNER, settings)).toEqual(road);
  });

  it('refuses validator addresses when the deployment names no validator', () => {
    const noValidator = { ...settings, validatorAddress: undefined };
    expect(classifyCode(VALIDATOR, FromPage.DOCUMENT_SCANNER, noValidator)).toEqual(invalid);
  });

  it.each([FromPage.PORTABLE, FromPage.DOCUMENT_SCANNER])('ignores a reading without text (%s)', (mode) => {
    expect(classifyCode(null, mode, settings)).toEqual({ road: 'ignore' });
  });
});

describe('portableSecret', () => {
  it.each([
    ['the rest of the text', 'a?secret=XYZ', 'XYZ'],
    ['an "&" and a further parameter with it', 'a?secret=XYZ&issuer=QOR', 'XYZ&issuer=QOR'],
    ['up to a second "secret="', 'a?secret=XYZ&secret=ABC', 'XYZ&'],
    ['nothing without the marker', 'a?issuer=QOR', null],
  ])('takes %s', (_, text, secret) => {
    expect(portableSecret(text)).toBe(secret);
  });
});
