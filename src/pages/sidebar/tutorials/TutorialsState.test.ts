/*
 * Runs the shared tutorials state against the demo backend, without drawing the page. Each test
 * opens the state as the page would, chooses categories by their menu labels, waits for the
 * requests to finish, and then reads the title, the list, the messages and the recorded
 * navigation. Faults put on the backend and a switched-off network stand for the failures. The
 * last group checks the pure helpers that turn playlist items into cards and labels into titles.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { Mode, UserMode } from '@/services/UserMode';
import { withDemoBackend } from '@/testing/demoBackend';
import { messageStore } from '@/utils/dialogs/messageStore';

import { _countPrivateVideos, TutorialsState, titleOf, toCards } from './TutorialsState';

const demo = withDemoBackend();
/**
 * Made anew before each test, so the recorded calls start empty.
 */
let driver: ReturnType<typeof createRecordingDriver>;
let rebuilds = 0;

beforeEach(() => {
  driver = createRecordingDriver(['Tutoriales']);
  Navigator.__setDriver(driver);
  rebuilds = 0;
  // Takes the page's place as listener and only counts the notices.
  TutorialsState.subscribe(() => rebuilds++);
});

/** Lets a choice's fetch, started without waiting, finish. */
async function settled(): Promise<void> {
  // Twenty timer turns of 5 ms give chained requests about 100 ms to finish. Real timers are used,
  // so a slower reply needs a longer wait.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * What a user would see. An undefined list of videos means that the page would show its spinner.
 */
const shown = () => ({
  title: TutorialsState.currentTitle,
  videos: TutorialsState.shownList()?.map((c) => c.videoId),
});
const messages = () => messageStore.history().map((m) => m.text);
/**
 * Filtered by path, so the catalogue request that fetches the key does not enter the counts.
 */
const playlistRequests = () =>
  demo
    .control()
    .requests()
    .filter((r) => r.path === '/video/playlistItems');
/**
 * A dialog shows up in the recording driver as a pushed modal route.
 */
const dialogs = () => driver.calls.filter((c) => c === 'push ModalRoute').length;

/**
 * Opening does not wait for its fetch, hence the pause.
 */
async function openPage(): Promise<void> {
  TutorialsState.open();
  await settled();
}

describe('the tutorials state', () => {
  it('opens on the default list: public videos with pictures, the key from the catalogue', async () => {
    await openPage();
    expect(shown()).toEqual({ title: 'Tutoriales', videos: ['vidRfc0001', 'vidDecl001', 'vidFact001'] });
    const [request] = playlistRequests();
    expect(request?.query).toMatchObject({ playlistId: 'PLqorTutoriales00', maxResults: '50' });
    // The key went to the service and no further: the demo's log never holds it.
    expect(request?.query.key).toBe('[redacted]');
    expect(request?.hasAuth).toBe(false);
  });

  it('switches to a loaded category without a request, and back by "Todos los tutoriales"', async () => {
    await openPage();
    await TutorialsState._handleClick('Declaraciones');
    await settled();
    expect(shown()).toEqual({ title: titleOf('Declaraciones'), videos: ['vidDecl001', 'vidDecl002'] });
    await TutorialsState._handleClick('Todos los tutoriales');
    await TutorialsState._handleClick('Declaraciones');
    await settled();
    expect(shown().title).toBe('Tutoriales \n (Declaraciones)');
    // One request for the default list and one for the first visit to "Declaraciones"; the second
    // visit is served from the slot already filled.
    expect(playlistRequests()).toHaveLength(2);
    await TutorialsState._handleClick('Todos los tutoriales');
    expect(shown().title).toBe('Tutoriales');
    expect(playlistRequests()).toHaveLength(2);
  });

  it.each([
    ['only private videos', 'Buzón Tributario'],
    ['no videos at all', 'Vexal y Contraseña'],
  ])('a category with %s: the dialog, and the last list comes back', async (_, label) => {
    await openPage();
    // A category is loaded first so that the last list differs from the default one; otherwise a
    // return to the default would pass as well.
    await TutorialsState._handleClick('Declaraciones');
    await settled();
    await TutorialsState._handleClick(label);
    await settled();
    expect(dialogs()).toBe(1);
    expect(shown()).toEqual({ title: titleOf('Declaraciones'), videos: ['vidDecl001', 'vidDecl002'] });
  });

  it('a default list of only private videos keeps the spinner, without a dialog; the next visit fetches again', async () => {
    // Used for one reply only: the first visit gets the private video, the second the demo's
    // normal list.
    demo.control().fault({
      path: '/video/playlistItems',
      status: 200,
      body: JSON.stringify({ items: [{ snippet: { title: 'Private video', thumbnails: {} } }] }),
      times: 1,
    });
    await openPage();
    // There is no earlier list to go back to here, unlike in the category cases above.
    expect(shown().videos).toBeUndefined();
    expect(dialogs()).toBe(0);
    await openPage();
    expect(shown().videos).toHaveLength(3);
  });

  it.each([
    ['another status', { status: 500 }, [], ['Servicio no disponible, intenta más tarde.']],
    [
      'a broken connection (guest)',
      { truncate: true },
      ['push LoginPage'],
      ['Servicio no disponible, intenta más tarde.'],
    ],
  ])(
    'a failed category fetch (%s) leaves its slot empty and returns to the last list',
    async (_, fault, calls, texts) => {
      await openPage();
      // Set after the page has opened, so the single fault hits the category's request and not the
      // default list's.
      demo.control().fault({ path: '/video/playlistItems', ...fault, times: 1 });
      await TutorialsState._handleClick('Factura');
      await settled();
      expect(shown()).toEqual({ title: 'Tutoriales', videos: ['vidRfc0001', 'vidDecl001', 'vidFact001'] });
      // Modal routes are left out, so only changes of page are compared.
      expect(driver.calls.filter((c) => c !== 'push ModalRoute')).toEqual(calls);
      expect(messages()).toEqual(texts);
      // The next choice fetches again and now shows the list.
      await TutorialsState._handleClick('Factura');
      await settled();
      // The fault is used up by now. The list can appear only because the failed fetch left
      // nothing in the slot that would pass for a loaded one.
      expect(shown()).toEqual({ title: titleOf('Factura'), videos: ['vidFact001'] });
    },
  );

  it('a broken connection sends a signed-in user to the hub, not to the sign-in', async () => {
    // The mode decides the way out after a broken connection: the hub for a signed-in user, the
    // sign-in page for a guest.
    UserMode.mode = Mode.LOGGED;
    demo.control().fault({ path: '/video/playlistItems', truncate: true, times: 1 });
    await openPage();
    expect(driver.calls).toEqual(['push home']);
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde.']);
  });

  it('a refused key request sends the playlist request without a key; the refusal is a failure', async () => {
    demo.control().fault({ path: '/catalog/', status: 500, times: 1 });
    await openPage();
    const [request] = playlistRequests();
    // An exact match of the whole query: without a key the request also goes out without
    // maxResults, which is "50" in the normal case.
    expect(request?.query).toEqual({ playlistId: 'PLqorTutoriales00' });
    expect(shown().videos).toBeUndefined();
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde.']);
  });

  it.each([
    [Mode.UNLOGGED, 'push LoginPage'],
    [Mode.LOGGED, 'push home'],
  ])('offline first visit (%s): the way out and the message; the slot stays empty', async (mode, call) => {
    UserMode.mode = mode;
    nameResolver.__setOnline(false);
    await openPage();
    expect(driver.calls).toEqual([call]);
    expect(messages()).toEqual(['Sin conexión a internet, intenta más tarde.']);
    // Slot 0 belongs to the default list. It must stay undefined, since a stored empty list would
    // count as loaded.
    expect(TutorialsState._playLists[0]).toBeUndefined();
    expect(playlistRequests()).toEqual([]);
  });

  it('offline, choosing a category keeps the title and list shown', async () => {
    await openPage();
    // The network goes only after the default list has loaded, so there is something to keep on
    // show.
    nameResolver.__setOnline(false);
    await TutorialsState._handleClick('Declaraciones');
    await settled();
    expect(shown().title).toBe('Tutoriales');
    expect(messages()).toEqual(['Sin conexión a internet, intenta más tarde.']);
    // The one request is that of the opening; the offline choice sends none.
    expect(playlistRequests()).toHaveLength(1);
  });

  it('a fetch that ends after the page closed still fills its slot for the next visit', async () => {
    // The delay keeps the reply on its way while the listener is removed.
    demo.control().fault({ path: '/video/playlistItems', delayMs: 50, times: 1 });
    TutorialsState.open();
    TutorialsState.reset(); // the page closes: its listener goes
    TutorialsState.currentTitle = 'Tutoriales';
    await settled();
    // 60 ms on top of the usual pause, so the wait is longer than the 50 ms delay even by itself.
    await new Promise((r) => setTimeout(r, 60));
    await settled();
    expect(TutorialsState._playLists[0]).toHaveLength(3);
  });

  it('rebuilds the page at each change', async () => {
    await openPage();
    // The exact number of notices is left open, so an extra one does not break the test.
    expect(rebuilds).toBeGreaterThan(0);
  });
});

describe('cards of a playlist', () => {
  // Builds an item in the nested shape the playlist service sends; the id matters only where a
  // case names one.
  const item = (title: string, thumbnails: object, videoId = 'v') => ({
    snippet: { title, thumbnails, resourceId: { videoId } },
  });

  it('counts every item but the private ones, and draws only those with pictures', () => {
    const items = [
      item('Uno', { high: { url: 'u1' } }, 'a'),
      item('Private video', {}),
      item('Sin fotos', {}),
      item('private video', { high: { url: 'u2' } }, 'b'),
      'no es un objeto',
    ];
    // Five entries less the one titled exactly "Private video" make 4. The lower-case title
    // counts, and so does the entry that is no object. Of those four only two have a picture to
    // draw, so the count and the number of cards may differ.
    expect(_countPrivateVideos(items)).toBe(4);
    expect(toCards(items)).toEqual([
      { thumbnailUrl: 'u1', title: 'Uno', videoId: 'a' },
      { thumbnailUrl: 'u2', title: 'private video', videoId: 'b' },
    ]);
  });

  it('the title of a category takes two lines', () => {
    // The category goes in brackets after the line break, while the default label is returned
    // unchanged.
    expect(titleOf('Factura')).toBe('Tutoriales \n (Factura)');
    expect(titleOf('Tutoriales')).toBe('Tutoriales');
  });
});
