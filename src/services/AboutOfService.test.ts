/*
 * Checks how the about texts are read from an answer and what a fetch of them leaves behind when
 * it succeeds or fails. The first group hands made-up answers straight to parseAboutSections, with
 * no request. The second runs getAbouts against the demo back end and looks at the shared sections
 * array, the messages shown and the names on the navigation stack. Faults, network state and
 * sign-in have to be staged before the call, because getAbouts picks its road from them as it
 * runs.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { messageStore } from '@/utils/dialogs/messageStore';

import { AboutOfService, parseAboutSections } from './AboutOfService';
import { LoginService } from './LoginService';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Mode, UserMode } from './UserMode';

const backend = withDemoBackend();
let nav: ReturnType<typeof createRecordingDriver>;
beforeEach(() => {
  nav = createRecordingDriver(['start']);
  Navigator.__setDriver(nav);
});

/**
 * The parser reads the last entry of bodyResponse, so the empty object in front proves that an
 * earlier entry is passed over.
 */
const body = (last: Record<string, unknown>) => JSON.stringify({ bodyResponse: [{}, last] });
const aboutRequests = () =>
  backend
    .control()
    .requests()
    .filter((r) => r.path === '/about/');
const messages = () => messageStore.history().map((m) => m.text);

describe('about text scanner', () => {
  it('reads the worked example: a title and a content that begins with a line feed', () => {
    const html = '<p><span>Titulo</span></p>\n<p><span>Texto uno</span></p>\n<p><span>Texto dos</span></p>';
    const [section] = parseAboutSections(body({ a: html }));
    // The line feeds become markers, the paragraph pass drops the p tags and the span pass turns
    // each marker into two line feeds: "Titulo", a pair, "Texto uno", a pair, "Texto dos". The
    // first pair stands at 6, so the title is slice(0, 6) and the content starts at 7, keeping the
    // second line feed of that pair.
    expect(section).toEqual({ title: 'Titulo', index: 0, content: '\nTexto uno\n\nTexto dos' });
  });

  it('ignores attributes and drops text outside spans and paragraphs', () => {
    const html =
      'fuera<p class="x"><span style="color:red">Título</span></p>\n<p><b>negrita</b><span lang="es">Cuerpo</span></p>';
    const [section] = parseAboutSections(body({ a: html }));
    expect(section?.title).toBe('Título');
    expect(section?.content).toBe('\nCuerpo');
  });

  it('numbers sections in key order, skipping idAbout wherever it stands', () => {
    const text = (t: string) => `<p><span>${t}</span></p>\n<p><span>x</span></p>`;
    const sections = parseAboutSections(
      body({ uno: text('A'), idAbout: 7, dos: text('B'), tres: text('C'), cuatro: text('D') }),
    );
    // The index is the number of sections gathered so far, not the key's place, so idAbout in
    // second place leaves no gap. It is skipped before the type check, hence its number 7 doesn't
    // throw.
    expect(sections.map((s) => [s.index, s.title])).toEqual([
      [0, 'A'],
      [1, 'B'],
      [2, 'C'],
      [3, 'D'],
    ]);
  });

  it('keeps the order of the keys as they stand in the answer, numbers included', () => {
    const text = (t: string) => `<p><span>${t}</span></p>\n<p><span>x</span></p>`;
    // Written by hand as text: an object literal would move the integer-like keys to the front in
    // rising order, and JSON.stringify would send "1", "2", "b".
    const answer = `{"bodyResponse":[{"idAbout":1,"b":${JSON.stringify(text('B'))},"2":${JSON.stringify(text('Dos'))},"1":${JSON.stringify(text('Uno'))}}]}`;
    expect(parseAboutSections(answer).map((s) => s.title)).toEqual(['B', 'Dos', 'Uno']);
  });

  it.each([
    ['a text shorter than five characters', body({ a: '<p>' })],
    ['an answer with no section, only its identifier', body({ idAbout: 1 })],
    ['paragraphs without spans', body({ a: '<p>uno</p>\n<p>dos</p>' })],
    ['a text without line breaks', body({ a: '<p><span>solo</span></p>' })],
    ['a value that is not a text', body({ a: 3 })],
    ['an empty bodyResponse', JSON.stringify({ bodyResponse: [] })],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s', (_case, text) => {
    // A text throws when the span pass yields no pair of line feeds to end the title. Without
    // spans the first pass leaves "uno%%dos", eight characters, and the span pass stops seven
    // before the end, so it never reaches the marker.
    expect(() => parseAboutSections(text)).toThrow();
  });
});

describe('AboutOfService.getAbouts', () => {
  it('loads the four sections of the back end; the third holds the terms', async () => {
    await AboutOfService.getAbouts();
    expect(AboutOfService.sections.map((s) => s.index)).toEqual([0, 1, 2, 3]);
    expect(AboutOfService.sections[2]?.title).toMatch(/Términos y condiciones/i);
    expect(aboutRequests()[0]?.hasAuth).toBe(false);
  });

  it('a 200 answer without sections keeps the sections already loaded', async () => {
    await AboutOfService.getAbouts();
    const before = AboutOfService.sections;
    backend.control().fault({ path: '/about/', status: 200, body: body({ idAbout: 2 }) });
    await AboutOfService.getAbouts();
    // toBe compares identity: the parser throws before the assignment, so the very same array
    // stays in place.
    expect(AboutOfService.sections).toBe(before);
  });

  it('a failed fetch keeps the previous sections', async () => {
    await AboutOfService.getAbouts();
    const before = AboutOfService.sections;
    backend.control().fault({ path: '/about/', status: 200, body: '{"bodyResponse":[]}' });
    await AboutOfService.getAbouts({ isTermsAndConditions: true });
    expect(AboutOfService.sections).toBe(before);
  });

  it.each([
    [
      'terms accepted: the message and the sign-in',
      true,
      [['Servicio no disponible, intenta más tarde.'], ['start', 'LoginPage']],
    ],
    ['terms never accepted: nothing visible', false, [[], ['start']]],
  ])('status 500 with %s', async (_case, accepted, [shown, stack]) => {
    if (accepted) await SharedPreferencesService.setAcceptedTerms();
    backend.control().fault({ path: '/about/', status: 500 });
    await AboutOfService.getAbouts();
    expect(messages()).toEqual(shown);
    expect(nav.names()).toEqual(stack);
  });

  it('in terms mode a failure shows nothing and navigates nowhere', async () => {
    // The accepted terms are stored first because a status 500 is silent without them too; the
    // silence here must come from terms mode.
    await SharedPreferencesService.setAcceptedTerms();
    backend.control().fault({ path: '/about/', status: 500 });
    await AboutOfService.getAbouts({ isTermsAndConditions: true });
    nameResolver.__setOnline(false);
    await AboutOfService.getAbouts({ isTermsAndConditions: true });
    expect(messages()).toEqual([]);
    expect(nav.names()).toEqual(['start']);
  });

  it.each([
    ['a guest goes to the sign-in', Mode.UNLOGGED, 'LoginPage'],
    ['a taxpayer goes to a new hub', Mode.LOGGED, 'home'],
  ])('offline: %s', async (_case, mode, next) => {
    UserMode.mode = mode;
    nameResolver.__setOnline(false);
    await AboutOfService.getAbouts();
    expect(messages()).toEqual(['Sin conexión a internet, intenta más tarde.']);
    expect(nav.names()).toEqual(['start', next]);
    expect(aboutRequests()).toHaveLength(0);
  });

  it('a 401 while signed in refreshes and repeats the request once', async () => {
    await LoginService.login('GOMA800101AB1', 'Qorvia01');
    backend.control().clearRequests();
    backend.control().fault({ path: '/about/', status: 401 });
    await AboutOfService.getAbouts();
    // getAbouts starts the repeat without awaiting it and settles first, so the test waits 200 ms
    // for the second request to be recorded.
    await new Promise((r) => setTimeout(r, 200));
    expect(aboutRequests()).toHaveLength(2);
    expect(
      backend
        .control()
        .requests()
        .filter((r) => r.path === '/oauth/token'),
    ).toHaveLength(1);
  });

  it('a 401 without a refresh token is a plain failure', async () => {
    backend.control().fault({ path: '/about/', status: 401 });
    await expect(AboutOfService.getAbouts()).resolves.toBeUndefined();
    expect(aboutRequests()).toHaveLength(1);
    // With no refresh token the 401 skips the refresh branch and runs to the end of the fetch, so
    // nothing is assigned.
    expect(AboutOfService.sections).toEqual([]);
  });
});
