import { fileSystem } from '@/platform/files/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { withDemoBackend } from '@/testing/demoBackend';
import { bytesToBase64 } from '@/utils/base64';

import { InformationFromCSFService } from './InformationFromCSFService';
import { LoginService } from './LoginService';
import { SharedPreferencesService } from './SharedPreferencesService';
import { UserInfoService } from './UserInfoService';

const backend = withDemoBackend();

function jwt(payload: unknown): string {
  const part = (v: unknown) =>
    bytesToBase64(new TextEncoder().encode(JSON.stringify(v)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

describe('UserInfoService.getUserName', () => {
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
    expect(UserInfoService.email).toBeUndefined();
    await SharedPreferencesService.setEmail('old@example.com');
    await UserInfoService.getUserEmail();
    expect(UserInfoService.email).toBe('old@example.com');
  });

  it('an unreadable snapshot is no cache: the contacts are fetched', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    await fileSystem.writeText('/documents/contact_means.json', '{"contact_means": [tru');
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
    await LoginService.login(rfc, password);
    expect(UserInfoService.taxBoxStatus).toBe(status);
    expect(SharedPreferencesService.getTaxBoxStatus()).toBe(status);
    expect(await fileSystem.exists('/documents/csf.pdf')).toBe(true);
  });

  it('offline: the stored status, or the empty text', async () => {
    LoginService.rfc = 'GOMA800101AB1';
    LoginService.accessToken = 'x';
    nameResolver.__setOnline(false);
    await UserInfoService.getTaxBoxStatus();
    expect(UserInfoService.taxBoxStatus).toBe('');
    await SharedPreferencesService.setTaxboxStatus('ACTIVO');
    await UserInfoService.getTaxBoxStatus();
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });

  it('a status found earlier in the run is used again when nothing is found now', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    backend.control().fault({ path: '/csf/*', status: 404 });
    await SharedPreferencesService.setTaxboxStatus('OTRO');
    await UserInfoService.getTaxBoxStatus();
    expect(InformationFromCSFService.rfcStatus).toBe('ACTIVO');
    expect(UserInfoService.taxBoxStatus).toBe('ACTIVO');
  });
});
