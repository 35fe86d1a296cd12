/*
 * Checks two things: how raw catalogue entries become one record per title, and how the catalogue
 * is fetched. The merge tests pass hand-built lists to a pure function, so they need neither
 * network nor navigation. The fetch tests run against the demo backend with a recording navigation
 * driver, which lets one test compare the returned value, the messages shown, the routes pushed
 * and the requests sent.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { messageStore } from '@/utils/dialogs/messageStore';

import { mergeCatalogue, OtherAppsService } from './OtherAppsService';
import { Mode, UserMode } from './UserMode';

/**
 * The part up to the comma is the 22-character prefix the merge cuts off; the rest must decode as
 * Base64 for the entry to be accepted.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Title and url are typed unknown so that malformed entries can be built; extra is spread last and
 * so overrides the defaults.
 */
const entry = (title: unknown, system: string, url: unknown, extra: object = {}) => ({
  title,
  description: `Descripción de ${String(title)}`,
  icon: PNG,
  system,
  url,
  ...extra,
});

describe('merging the catalogue', () => {
  it('joins the platforms of one title into one record; description and icon from the first', () => {
    // The second icon's trailing "x" does no harm: an icon is decoded only for the first entry of
    // its title.
    const { apps, error } = mergeCatalogue([
      entry('Mi App', 'android', 'mx.qor.miapp', { description: 'primera' }),
      entry('Mi App', 'ios', 'miapp://1234567890', { description: 'segunda', icon: `${PNG}x` }),
    ]);
    expect(error).toBeUndefined();
    expect(apps).toEqual([
      {
        title: 'Mi App',
        description: 'primera',
        icon: 'iVBORw0KGgo=',
        androidPackage: 'mx.qor.miapp',
        appStoreLink: 'https://apps.apple.com/mx/app/mi-app/id1234567890',
        urlScheme: 'miapp://',
        buttonText: 'Instalar',
        index: 0,
      },
    ]);
  });

  // The last ten characters are split off as a scheme only when the url is longer than ten and the
  // remainder ends in "//". Otherwise an iOS entry keeps its whole url and an Android one gets an
  // empty scheme.
  it.each([
    ['an iOS scheme ending in "//"', 'ios', 'qor://1234567890', 'qor://', 'id1234567890'],
    ['an iOS "url" of exactly ten characters', 'ios', '1234567890', '1234567890', 'id1234567890'],
    [
      'an iOS "url" without "//" before the id',
      'ios',
      'qorapp1234567890',
      'qorapp1234567890',
      'id1234567890',
    ],
    ['an Android entry shaped like a scheme', 'android', 'qor://1234567890', 'qor://', undefined],
    ['an Android package', 'android', 'mx.qor.app', '', undefined],
  ])('%s', (_, system, url, scheme, storeId) => {
    const [app] = mergeCatalogue([entry('App', system, url)]).apps;
    expect(app?.urlScheme).toBe(scheme);
    if (storeId) expect(app?.appStoreLink.endsWith(`/mx/app/app/${storeId}`)).toBe(true);
    else expect(app?.appStoreLink).toBe('');
  });

  // Titles are compared exactly, and index is the record's place in order of first appearance.
  it('keeps titles that differ in case or blanks apart', () => {
    const { apps } = mergeCatalogue([
      entry('QOR App', 'android', 'a'),
      entry('qor app', 'android', 'b'),
      entry('QOR  App', 'android', 'c'),
    ]);
    expect(apps.map((a) => [a.title, a.index])).toEqual([
      ['QOR App', 0],
      ['qor app', 1],
      ['QOR  App', 2],
    ]);
  });

  it('a title of odd characters stays inside its path segment of the store link', () => {
    const [app] = mergeCatalogue([entry('Trámites/QOR?x', 'ios', 'x://1234567890')]).apps;
    // The slug is percent-encoded after lower-casing, so "/" becomes %2F and "?" becomes %3F and
    // neither can start a new segment or a query.
    expect(app?.appStoreLink).toBe('https://apps.apple.com/mx/app/tr%C3%A1mites%2Fqor%3Fx/id1234567890');
  });

  // Each bad entry stands at position 1, reported counting from one as "entrada 2". The valid
  // entry C after it is never reached, so only A remains.
  it.each([
    ['a list element that is not an object', 'nada', 'no es un objeto'],
    ['a title that is not a text', entry(7, 'android', 'a'), 'el título no es un texto'],
    [
      'an icon shorter than its data-URI prefix',
      entry('B', 'android', 'b', { icon: 'data:image/png' }),
      'demasiado corto',
    ],
    ['an icon that is not Base64', entry('B', 'android', 'b', { icon: `${PNG}@@@@` }), 'Base64'],
    ['an iOS "url" shorter than ten characters', entry('B', 'ios', '123456789'), 'iOS'],
    ['a "url" that is not a text', entry('B', 'android', null), 'dirección'],
  ])('stops at %s and keeps the records merged before it', (_, bad, reason) => {
    const { apps, error } = mergeCatalogue([entry('A', 'android', 'a'), bad, entry('C', 'android', 'c')]);
    expect(apps.map((a) => a.title)).toEqual(['A']);
    expect(error?.message).toContain('entrada 2');
    expect(error?.message).toContain(reason);
  });

  // The first entry creates the record whatever its system, with the platform fields left empty; a
  // later one for a known title changes it only when it is iOS or Android.
  it('an entry of another system counts only when it is the first of its title', () => {
    const { apps } = mergeCatalogue([entry('A', 'web', 'portal'), entry('A', 'windows', 'x')]);
    expect(apps).toHaveLength(1);
    expect(apps[0]).toMatchObject({ androidPackage: '', urlScheme: '', appStoreLink: '' });
  });
});

describe('OtherAppsService.getApps', () => {
  const demo = withDemoBackend();
  let driver: ReturnType<typeof createRecordingDriver>;
  beforeEach(() => {
    // A fresh driver for each test keeps the recorded calls to that test alone.
    driver = createRecordingDriver(['otherApps']);
    Navigator.__setDriver(driver);
  });

  it('reads the catalogue with its content type and no authorisation', async () => {
    const list = await OtherAppsService.getApps();
    expect(list).toHaveLength(6);
    const [request] = demo.control().requests();
    expect(request).toMatchObject({ path: '/apps/', hasAuth: false });
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8; content=text/html;');
  });

  // A 500 fails the status check without throwing, while an unparsable body throws into the catch;
  // both end at the same message. Only the offline branch navigates, hence no driver calls.
  it.each([
    ['another status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a cut body', { truncate: true }],
  ])('%s: the service message and nothing', async (_, fault) => {
    demo.control().fault({ path: '/apps/', ...fault });
    expect(await OtherAppsService.getApps()).toBeUndefined();
    expect(messageStore.history().map((m) => m.text)).toEqual(['Servicio no disponible, intenta más tarde.']);
    expect(driver.calls).toEqual([]);
  });

  it.each([
    [Mode.UNLOGGED, 'push LoginPage'],
    [Mode.LOGGED, 'push home'],
  ])('offline (%s): the message and the way out, without a request', async (mode, call) => {
    UserMode.mode = mode;
    nameResolver.__setOnline(false);
    expect(await OtherAppsService.getApps()).toBeUndefined();
    expect(messageStore.history().map((m) => m.text)).toEqual([
      'Sin conexión a internet, intenta más tarde.',
    ]);
    expect(driver.calls).toEqual([call]);
    // The network check comes before the request, so nothing reaches the backend.
    expect(demo.control().requests()).toEqual([]);
  });
});
