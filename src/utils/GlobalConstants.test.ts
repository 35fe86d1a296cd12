/*
 * Follows configuration text from parsing, through the loader's shared static entries, to the
 * addresses built from it, and checks how an RFC is encoded for a path. Entries and kept endpoints
 * outlive a single test, so order matters: the loader tests read only getters that aren't kept,
 * which leaves the endpoints to be computed from the bases set further down.
 */
import { assetReader } from '@/platform/assets/memory';

import { ConfigNotLoadedError, DotEnv, EmptyConfigError, MissingConfigKeyError, parseDotEnv } from './DotEnv';
import { GlobalConstants, rfcSegment } from './GlobalConstants';

describe('parseDotEnv', () => {
  it('reads KEY=value lines, skipping comments and blanks, unquoting values', () => {
    // "not a line" has no "=" and is dropped; C is split at its first "=", so the second stays in
    // the value.
    const entries = parseDotEnv('# comment\n\nA=1\nB = two words \nC="quoted=yes"\r\nD=\'x\'\nnot a line\n');
    expect(Object.fromEntries(entries)).toEqual({ A: '1', B: 'two words', C: 'quoted=yes', D: 'x' });
  });
});

describe('DotEnv.load', () => {
  it('loads the asset and fails for missing keys at the read', async () => {
    assetReader.__setConfiguration('QORVIA_BASE=http://x\n');
    await DotEnv.load();
    expect(DotEnv.get('QORVIA_BASE')).toBe('http://x');
    // The load succeeds without CLIENT_SECRET; the failure comes when the key is read.
    expect(() => GlobalConstants.clientSecret).toThrow(MissingConfigKeyError);
  });

  it.each([
    ['an empty asset', '  \n', EmptyConfigError],
    ['a missing asset', new Error('file not found'), Error],
  ])('fails on %s and stays unloaded', async (_case, asset, error) => {
    assetReader.__setConfiguration(asset);
    await expect(DotEnv.load()).rejects.toThrow(error);
    // load() clears the entries before it reads the asset, so what the previous test loaded is
    // gone and the error is "not loaded" rather than "missing key".
    expect(() => GlobalConstants.token).toThrow(ConfigNotLoadedError);
  });
});

describe('GlobalConstants', () => {
  beforeEach(() => {
    // This replaces the entries but not the endpoints already kept, so the bases must stay the
    // same for each test.
    DotEnv.loadFromText(
      'QORVIA_BASE=https://api.example\nNORVID_BASE=https://id.example\nOAUTH_TOKEN=https://t/token',
    );
  });

  it.each([
    ['aboutOf', 'https://api.example/about/'],
    ['certificates', 'https://api.example/dwh/vexal/'],
    ['stamps', 'https://api.example/dwh/digitalcertificate/'],
    ['userInformation', 'https://api.example/dwh/miinformacion/'],
    ['events', 'https://api.example/events/'],
    ['cif', 'https://api.example/cif/'],
    ['csf', 'https://api.example/csf/'],
    ['indicators', 'https://api.example/indicators/'],
    ['news', 'https://api.example/news/'],
    ['messages', 'https://api.example/message/'],
    ['apps', 'https://api.example/apps/'],
    ['tutorials', 'https://api.example/catalog/'],
    ['phraseChallenge', 'https://id.example/phrase_challenge/'],
    ['receipt', 'https://id.example/last_acknowledgement/'],
    ['manifest', 'https://id.example/acknowledgement/'],
    ['review', 'https://id.example/review/'],
    ['request', 'https://id.example/request/'],
    ['sendCodes', 'https://id.example/send_codes/'],
    ['solicitant', 'https://id.example/solicitant/'],
  ] as const)('%s is the base followed by its path', (getter, address) => {
    expect(GlobalConstants[getter]).toBe(address);
  });

  it('keeps endpoints from their first read; configuration getters read at every call', () => {
    expect(GlobalConstants.news).toBe('https://api.example/news/');
    DotEnv.loadFromText('QORVIA_BASE=https://other\nOAUTH_TOKEN=https://t2/token');
    // Both the base and the full address were kept, so the new QORVIA_BASE has no effect here.
    expect(GlobalConstants.news).toBe('https://api.example/news/');
    expect(GlobalConstants.token).toBe('https://t2/token');
  });
});

describe('rfcSegment', () => {
  // "Ñ" takes two bytes in UTF-8, hence %C3%91; encoding "/" leaves the whole value one segment.
  it.each([
    ['GOMA800101AB1', 'GOMA800101AB1'],
    ['&ÑA800101AB1', '%26%C3%91A800101AB1'],
    ['A/../B?x#y', 'A%2F..%2FB%3Fx%23y'],
    [null, ''],
  ])('%s -> %s', (rfc, segment) => {
    expect(rfcSegment(rfc)).toBe(segment);
  });
});
