/*
 * Checks how the taxpayer's name, e-mail and registry status are obtained, using a demo back end
 * with in-memory files and preferences. The name cases pass hand-made tokens straight in, the
 * e-mail cases plant a contacts snapshot or let the request run, and the status cases change what
 * the certificate endpoint answers after a sign-in. The services keep their values in static
 * fields, so a case starts from what its own sign-in left there. Where that would hide the
 * fallback under test, the case resets the value first.
 */
import { deflateSync } from 'node:zlib';

import { fileSystem } from '@/platform/files/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { withDemoBackend } from '@/testing/demoBackend';
import { bytesToBase64 } from '@/utils/base64';

import { InformationFromCSFService } from './InformationFromCSFService';
import { LoginService } from './LoginService';
import { SharedPreferencesService } from './SharedPreferencesService';
import { UserInfoService } from './UserInfoService';

const backend = withDemoBackend();

// The demo back end's certificate generator.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { makePdf } = require('../../server/pdf') as { makePdf(lines: string[]): Buffer };

/** A complete, small PDF whose one page's content inflates to megabytes. */
function bombPdf(): Uint8Array {
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  // The repeated text is 16 bytes long, so 250,000 copies inflate to 4,000,000 bytes while the
  // deflated stream stays small. It repeats the label but never gives a status after it.
  const content = deflateSync(latin1('(Estatus) Tj T* '.repeat(250_000)));
  // Length counts the compressed bytes, which is what a reader has to skip to reach the end of the
  // stream.
  const head = latin1(
    '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
      '3 0 obj\n<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>\nendobj\n' +
      `4 0 obj\n<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`,
  );
  const tail = latin1(
    '\nendstream\nendobj\nxref\n0 1\n0000000000 65535 f \ntrailer\n<< /Root 1 0 R >>\nstartxref\n0\n%%EOF\n',
  );
  // The parts are joined as bytes because the deflated content is binary and would not survive
  // being decoded as text.
  return new Uint8Array(Buffer.concat([head, content, tail]));
}

/**
 * Builds a three-part token whose first two parts are unpadded Base64url JSON. The last part is
 * fixed text, since getUserName only counts the parts and decodes the second. TextEncoder makes
 * accented names UTF-8, which is how they are decoded again.
 */
function jwt(payload: unknown): string {
  const part = (v: unknown) =>
    bytesToBase64(new TextEncoder().encode(JSON.stringify(v)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

describe('UserInfoService.getUserName', () => {
  // Each word adds itself and a blank, so 'ANA GÓMEZ' becomes 'Ana ' and then 'Ana Gómez '.
  // Splitting 'ANA  GÓMEZ' gives 'ANA', '' and 'GÓMEZ', and the loop ends at the empty word.
  // 'a.%%%.c' passes the count of three parts and fails only while being decoded.
  it.each([
    ['two capitalised words, each followed by a blank', jwt({ nombreCompleto: 'ANA GÓMEZ' }), 'Ana Gómez '],
    ['accented capitals', jwt({ nombreCompleto: 'ÁNGEL ÑUÑEZ' }), 'Ángel Ñuñez '],
    ['stops at the empty word of two blanks', jwt({ nombreCompleto: 'ANA  GÓMEZ' }), 'Ana '],
    ['a leading blank gives nothing', jwt({ nombreCompleto: ' ANA' }), ''],
    ['no claim', jwt({ sub: 'x' }), ''],
    ['a claim that is not a text', jwt({ nombreCompleto: 5 }), ''],
    ['a payload that is not an object', jwt([1]), ''],
    ['not a JSON Web Token', 'opaque-token', ''],
    ['a payload that is not Base64url JSON', 'a.%%%.c', ''],
  ])('%s', (_case, token, name) => {
    expect(UserInfoService.getUserName(token)).toBe(name);
    // The static field is cleared at the start of each call, so a token without a name must not
    // leave the previous case's name here.
    expect(UserInfoService.userName).toBe(name);
  });
});

describe('UserInfoService.getUserEmail', () => {
  async function withContacts(contactMeans: unknown) {
    await fileSystem.writeText(
      '/documents/contact_means.json',
      JSON.stringify({ contact_means: contactMeans }),
    );
  }

  it.each([
    ['entry 0 is the e-mail', ['ana@example.com', '5512345678'], 'ana@example.com'],
    ['entry 1 when entry 0 is a telephone', ['5512345678', 'ana@example.com'], 'ana@example.com'],
    ['trailing characters do not matter', ['ana@example.com;', ''], 'ana@example.com;'],
  ])('%s', async (_case, contacts, email) => {
    await withContacts(contacts);
    await UserInfoService.getUserEmail();
    expect(UserInfoService.email).toBe(email);
    await SharedPreferencesService.flush();
    expect(SharedPreferencesService.getEmail()).toBe(email);
  });

  it.each([
    ['no e-mail among the contacts', ['', '5512345678']],
    ['an empty list', []],
    ['not a list', null],
  ])('%s falls back to the stored e-mail', async (_case, contacts) => {
    await withContacts(contacts);
    await UserInfoService.getUserEmail();
    // Nothing has been stored yet, so the fallback itself gives undefined. The second call finds
    // the address stored in between.
    expect(UserInfoService.email).toBeUndefined();
    await SharedPreferencesService.setEmail('old@example.com');
    await UserInfoService.getUserEmail();
    expect(UserInfoService.email).toBe('old@example.com');
  });

  it('an unreadable snapshot is no cache: the contacts are fetched', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    // Written after the sign-in, so that the cut-off JSON is what the next read meets.
    await fileSystem.writeText('/documents/contact_means.json', '{"contact_means": [tru');
    // Cleared so that an address kept during the sign-in cannot satisfy the check below.
    UserInfoService.email = undefined;
    await UserInfoService.getUserEmail();
    expect(UserInfoService.email).toMatch(/@/);
  });

  it('a failing contact request means no e-mail found', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    backend.control().fault({ path: '/dwh/miinformacion/*', status: 500 });
    await SharedPreferencesService.setEmail('stored@example.com');
    await UserInfoService.getUserEmail();
    expect(UserInfoService.email).toBe('stored@example.com');
  });
});

describe('UserInfoService.getTaxBoxStatus', () => {
  it.each([
    ['GOMA800101AB1', 'Qorvia01', 'ACTIVO'],
    ['LOPE750505CD2', 'Cl&ve=02', 'SUSPENDIDO'],
  ])('%s reads its status out of the certificate', async (rfc, password, status) => {
    // No explicit status call follows: the sign-in itself has to fill the field, the preference
    // and the file.
    await LoginService.login(rfc, password);
    expect(UserInfoService.taxBoxStatus).toBe(status);
    expect(SharedPreferencesService.getTaxBoxStatus()).toBe(status);
    expect(await fileSystem.exists('/documents/csf.pdf')).toBe(true);
  });

  it('offline: the stored status, or the empty text', async () => {
    // The session is set by hand because a real sign-in would already fill the status.
    LoginService.rfc = 'GOMA800101AB1';
    LoginService.accessToken = 'x';
    nameResolver.__setOnline(false);
    await UserInfoService.getTaxBoxStatus();
    expect(UserInfoService.taxBoxStatus).toBe('');
    await SharedPreferencesService.setTaxboxStatus('ACTIVO');
    await UserInfoService.getTaxBoxStatus();
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });

  /** Makes the certificate endpoint answer these bytes. */
  const serveCertificate = (bytes: Uint8Array) =>
    backend.control().fault({
      path: '/csf/*',
      status: 200,
      body: JSON.stringify({ bodyResponse: { constancia: bytesToBase64(bytes) } }),
    });

  it('a certificate answer that is not a PDF document leaves the last good csf.pdf and the stored status', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    const good = fileSystem.__files().get('/documents/csf.pdf');
    // Forgets the status read at sign-in, so the 'ACTIVO' expected below has to come from the
    // preference.
    InformationFromCSFService.reset();
    serveCertificate(new TextEncoder().encode('%PDF-1.4 trozo'));
    await UserInfoService.getTaxBoxStatus();
    expect(fileSystem.__files().get('/documents/csf.pdf')).toEqual(good);
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });

  it('a certificate that cannot be stored gives no status: the stored one stays, and so does the last file', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    const good = fileSystem.__files().get('/documents/csf.pdf');
    InformationFromCSFService.reset();
    // This differs from the sign-in's 'ACTIVO' and the new certificate's 'SUSPENDIDO', so it can
    // only come from the preference. It must be stored before writes begin to fail.
    await SharedPreferencesService.setTaxboxStatus('ANTERIOR');
    serveCertificate(makePdf(['Estatus en el padrón: SUSPENDIDO']));
    fileSystem.__failWrites(true);
    await UserInfoService.getTaxBoxStatus();
    fileSystem.__failWrites(false);
    expect(fileSystem.__files().get('/documents/csf.pdf')).toEqual(good);
    expect(UserInfoService.taxBoxStatus).toBe('ANTERIOR');
  });

  it('a certificate whose page inflates to megabytes answers at once, with the stored status', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    InformationFromCSFService.reset();
    serveCertificate(bombPdf());
    // CPU time leaves out time spent waiting. The figures are in microseconds, so dividing by 1000
    // compares milliseconds with the limit of 500.
    const started = process.cpuUsage();
    await UserInfoService.getTaxBoxStatus();
    const used = process.cpuUsage(started);
    expect((used.user + used.system) / 1000).toBeLessThan(500);
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });

  it('a status found earlier in the run is used again when nothing is found now', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    backend.control().fault({ path: '/csf/*', status: 404 });
    await SharedPreferencesService.setTaxboxStatus('OTRO');
    await UserInfoService.getTaxBoxStatus();
    // Without a reset the status from the sign-in survives the 404. It is not empty, so the stored
    // 'OTRO' is not consulted.
    expect(InformationFromCSFService.rfcStatus).toBe('ACTIVO');
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });
});
