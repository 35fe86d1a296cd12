/*
 * Checks how the web page screen treats links, finished loads, network loss and the keyboard, with
 * in-memory views in place of the browser and the PDF display. `follow` carries the usual
 * sequence: open the application, push a route, finish the first load, navigate to a link and let
 * the resulting work settle. Replies to requests come from `outcome`, which a test may replace
 * before following the link, and the calls made are collected in `requests`. Both are renewed
 * before each test, so one test's answers do not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fileSystem } from '@/platform/files/memory';
import { keyboard } from '@/platform/keyboard/memory';
import { PdfView } from '@/platform/pdfView/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { WebView } from '@/platform/webView/memory';
import { navigatorKey } from '@/navigation/Navigator';
import { Mode } from '@/services/UserMode';
import {
  answerRequests,
  BASE,
  closeApp,
  openApp,
  pressBack,
  push,
  settle,
  SITE,
  stackNames,
  topName,
  type Answer,
  type FetchCall,
} from '@/testing/outsideKit';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

import { AboutOfService } from '@/services/AboutOfService';
import { tinyPdf } from '@/testing/pdfFixture';

import { AboutOfPageStart } from './AboutOfPageStart';
import { FAQ_DELAY_MS, FAQ_SCRIPT, PDF_ERROR_MESSAGE, WebViewPage } from './WebViewPage';

const answer = (status: number, body: string): Answer => ({ status, body });
const PDF = answer(200, tinyPdf('aviso'));
/**
 * Read through a function at each request, so assigning a new value inside a test takes effect
 * although the answering was set up earlier.
 */
let outcome: Answer = PDF;
let requests: FetchCall[] = [];
const PDF_LINK = `${BASE}/sites/files/aviso-denuncias.pdf`;

/**
 * Builds a screen that shows `WebViewPage` with a chosen title and address. It lets a test reach
 * title-dependent behavior without going through the page that normally hosts it.
 */
const hostOf = (title: string, url = `${BASE}/sites/noticias/`) =>
  function Host() {
    return <WebViewPage url={url} title={title} />;
  };
/**
 * Extra routes given to `openApp`. The titles matter: a PDF opened under 'Acerca de' is headed
 * 'Avisos de privacidad', while one under 'Noticias' keeps that title.
 */
const screens = {
  aboutHost: hostOf('Acerca de'),
  newsHost: hostOf('Noticias'),
  validatorHost: hostOf('Documento', `${SITE.validator}?D1=10&D2=abc`),
};

const messages = () => messageStore.history().map((m) => m.text);
const topParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown> | undefined;

/** Opens the page, lets its first page finish and follows a link. */
async function follow(route: string, link: string, mode = Mode.LOGGED): Promise<boolean> {
  // The first load is finished before the link is tried, so that the navigation counts as
  // following a link and not as part of opening the page. The result tells whether the web view
  // was allowed to go there itself.
  await openApp(mode, screens);
  await push(route);
  act(() => WebView.__finishLoad());
  let allowed = true;
  act(() => {
    allowed = WebView.__navigate(link);
  });
  // Runs timers that are already due under the fake clock; `settle` then waits for the download
  // and the navigation it leads to.
  await act(async () => jest.advanceTimersByTime(0));
  await settle();
  return allowed;
}

beforeEach(() => {
  // Fake timers come first, so that whatever the test starts afterwards uses them.
  jest.useFakeTimers();
  outcome = PDF;
  requests = answerRequests(() => outcome);
});
// The application is closed while the fake clock is still in place, before real timers return.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('PDF links', () => {
  it('are downloaded into the downloads folder and shown in the viewer titled by the host; the page does not follow them', async () => {
    // False means that the page stays where it is; the file is fetched by the application instead,
    // as the single request below shows.
    expect(await follow('complaints', PDF_LINK)).toBe(false);
    expect(requests).toEqual([{ url: PDF_LINK, headers: {} }]);
    expect(topName()).toBe('PdfViewer');
    expect(topParams()).toMatchObject({
      path: '/documents/downloads/aviso-denuncias.pdf',
      title: 'Denuncias',
    });
    expect(fileSystem.__files().has('/documents/downloads/aviso-denuncias.pdf')).toBe(true);
    expect(screen.getAllByText('Denuncias').length).toBeGreaterThan(0);
    // The path on the route and the address given to the display differ: the display receives the
    // file converted to an address it can load.
    expect(PdfView.__shownUri()).toBe('memory:///documents/downloads/aviso-denuncias.pdf');
  });

  it.each([
    ['the arrow', async () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!)],
    ['the back key', pressBack],
  ])('%s of the viewer closes it and the web page beneath', async (_, back) => {
    await follow('complaints', PDF_LINK);
    expect(stackNames()).toEqual(['blank', 'complaints', 'PdfViewer']);
    await back();
    await settle();
    // One step back removes two routes, the viewer and the web page under it, leaving the screen
    // from which the web page was opened.
    expect(stackNames()).toEqual(['blank']);
  });

  it('on the about texts open the privacy notices, whose back opens the about page at its fourth section', async () => {
    // Four sections are needed because the privacy section is the fourth, at index 3; with fewer
    // there would be nothing to open at that position.
    AboutOfService.sections = [0, 1, 2, 3].map((index) => ({ title: `S${index}`, index, content: '\nx' }));
    await follow('aboutHost', PDF_LINK, Mode.UNLOGGED);
    expect(topParams()).toMatchObject({ title: 'Avisos de privacidad' });
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    // Unlike the other hosts, back here adds an `aboutOf` page over the viewer instead of removing
    // routes.
    expect(stackNames()).toEqual(['blank', 'aboutHost', 'PdfViewer', 'aboutOf']);
    // The new about page opened at the privacy section and spent the start index.
    expect(screen.getByTestId('about-icon-lock')).toBeTruthy();
    // The start index is used once and returns to 0, so a later visit to the about page opens at
    // its first section.
    expect(AboutOfPageStart.startIndex).toBe(0);
  });

  it('on a news article open a viewer titled "Noticias"', async () => {
    await follow('newsHost', PDF_LINK);
    expect(topParams()).toMatchObject({ title: 'Noticias' });
  });

  // The test for a PDF is narrow: the address must end in lower-case `.pdf`. Capitals or a query
  // after the extension make it an ordinary page, which the web view loads with no request from
  // the application.
  it.each([
    ['a link ending in ".PDF"', `${BASE}/docs/AVISO.PDF`],
    ['a link going on after ".pdf"', `${BASE}/docs/aviso.pdf?version=2`],
    ['a plain page', `${BASE}/sites/complaints/otra/`],
  ])('%s is followed by the page, not downloaded', async (_, link) => {
    expect(await follow('complaints', link)).toBe(true);
    expect(requests).toEqual([]);
    expect(WebView.__shownUrl()).toBe(link);
    expect(topName()).toBe('complaints');
  });

  // Neither the status nor the content is enough alone: a 200 with a web page fails, and so does a
  // 404 whose body is a real PDF. Text that merely starts like a PDF fails too, as does a request
  // that throws.
  it.each([
    ['a page posing as a PDF', answer(200, '<html>Página en mantenimiento</html>')],
    ['a missing file', answer(404, tinyPdf('no encontrado'))],
    ['a header without a document', answer(200, '%PDF-1.4 trozo')],
    ['no answer at all', new Error('network down')],
  ])('%s is a failed download: the message, and the page closes', async (_, failing) => {
    // Must be assigned before `follow`, which makes the request and waits for its result.
    outcome = failing;
    await follow('complaints', `${BASE}/sites/files/requisitos-citas.pdf`);
    expect(messages()).toEqual([PDF_ERROR_MESSAGE]);
    expect(stackNames()).toEqual(['blank']);
    // A rejected download leaves no file behind, not even a partial one.
    expect([...fileSystem.__files().keys()]).toEqual([]);
  });

  it('the viewer refuses a file outside the downloads folder', async () => {
    await fileSystem.writeText('/documents/csf.pdf', tinyPdf('constancia'));
    await openApp(Mode.LOGGED);
    // The path begins with the downloads folder but steps out of it through `..`, so comparing the
    // beginning of the text would not be enough. The file does exist, which shows that the empty
    // address comes from a refusal.
    await push('PdfViewer', { path: '/documents/downloads/../csf.pdf', title: 'Denuncias' });
    expect(PdfView.__shownUri()).toBe('');
  });

  it('opened by address, the viewer shows no file kept from earlier, and offers no share', async () => {
    // The file lies in the right folder, yet this run did not download it. Being inside the folder
    // is therefore not sufficient for the viewer to show it.
    await fileSystem.writeText('/documents/downloads/aviso-denuncias.pdf', tinyPdf('de otra sesión'));
    await openApp(Mode.UNLOGGED);
    await push('PdfViewer', { path: '/documents/downloads/aviso-denuncias.pdf', title: 'Denuncias' });
    expect(PdfView.__shownUri()).toBe('');
    expect(screen.queryByTestId('document-menu')).toBeNull();
  });

  it('offers share and print once its display has opened the downloaded file', async () => {
    await follow('complaints', PDF_LINK);
    // The menu follows the state of the display and not the download: absent before the file has
    // loaded, present after it, and gone again if the display reports a failure.
    expect(screen.queryByTestId('document-menu')).toBeNull();
    act(() => PdfView.__load());
    expect(screen.getByTestId('document-menu')).toBeTruthy();
    act(() => PdfView.__fail());
    expect(screen.queryByTestId('document-menu')).toBeNull();
  });
});

describe('the QR document validator page', () => {
  it('loads its first page and then follows no link, PDF links included', async () => {
    await openApp(Mode.UNLOGGED, screens);
    await push('validatorHost');
    expect(WebView.__shownUrl()).toBe(`${SITE.validator}?D1=10&D2=abc`);
    // The first load has to finish before links are tried, since the address the page was opened
    // with must still be let through.
    act(() => WebView.__finishLoad());
    // Tries one link under the validator's own address and one PDF elsewhere. Both are refused and
    // neither starts a download, so the PDF rule does not apply on this page.
    for (const link of [`${SITE.validator}otro/`, PDF_LINK]) {
      let allowed = true;
      act(() => {
        allowed = WebView.__navigate(link);
      });
      expect(allowed).toBe(false);
    }
    await settle();
    expect(requests).toEqual([]);
    expect(WebView.__shownUrl()).toBe(`${SITE.validator}?D1=10&D2=abc`);
  });

  it.each([
    ['the validator page', 'validatorHost', true],
    ['another page', 'newsHost', false],
  ])('%s keeps other schemes in the app: %s', async (_, host, kept) => {
    await openApp(Mode.UNLOGGED, screens);
    await push(host);
    // The choice is passed to the web view as a property, and the test reads it there without
    // following a link.
    expect(WebView.__props()?.keepOtherSchemes).toBe(kept);
  });
});

describe('the frequently-asked-questions page', () => {
  it("clicks the page's button 2 seconds after each finished page; a missing button is ignored", async () => {
    await openApp(Mode.UNLOGGED);
    await push('questions');
    act(() => WebView.__finishLoad());
    // One millisecond before the delay nothing has run, and the next millisecond runs the script.
    // The two checks together fix the delay exactly.
    act(() => jest.advanceTimersByTime(FAQ_DELAY_MS - 1));
    expect(WebView.__scripts()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(WebView.__scripts()).toEqual([FAQ_SCRIPT]);
    // Each finished page starts its own wait, so the script list grows to two after the second
    // page.
    act(() => {
      WebView.__navigate(`${SITE.questions}tema/`);
      WebView.__finishLoad();
    });
    await act(async () => jest.advanceTimersByTime(FAQ_DELAY_MS));
    expect(WebView.__scripts()).toEqual([FAQ_SCRIPT, FAQ_SCRIPT]);
    // The failing script must not escape as an error or close the page; staying on `questions`
    // shows that the failure was absorbed.
    WebView.__failScripts(true);
    act(() => WebView.__finishLoad());
    await act(async () => jest.advanceTimersByTime(FAQ_DELAY_MS));
    expect(topName()).toBe('questions');
  });

  it('other pages run no script', async () => {
    await openApp(Mode.UNLOGGED);
    await push('citas');
    act(() => WebView.__finishLoad());
    // Twice the delay, so that a script merely started late would still be noticed.
    act(() => jest.advanceTimersByTime(FAQ_DELAY_MS * 2));
    expect(WebView.__scripts()).toEqual([]);
  });
});

describe('offline', () => {
  it.each([
    [Mode.UNLOGGED, 'LoginPage'],
    [Mode.LOGGED, 'home'],
  ])('following a link offline as %s shows the message and %s over the page', async (mode, target) => {
    await openApp(mode);
    await push('complaints');
    act(() => WebView.__finishLoad());
    // The network goes down after the first page has loaded; the check under test is the one made
    // when a link is followed.
    nameResolver.__setOnline(false);
    act(() => {
      WebView.__navigate(`${SITE.complaints}formulario/`);
    });
    await settle();
    expect(messages()).toEqual([NO_NETWORK_MESSAGE]);
    // The target is pushed over the web page, which stays in the stack beneath it. The mode
    // decides the target, as it does for the menu's network entries.
    expect(stackNames()).toEqual(['blank', 'complaints', target]);
  });
});

describe('information button', () => {
  it('hides with the bottom bar while the keyboard is up', async () => {
    await openApp(Mode.LOGGED);
    await push('buzon');
    expect(screen.getByText('Medios de Contacto')).toBeTruthy();
    expect(WebView.__shownUrl()).toBe(SITE.buzon);
    expect(screen.getByTestId('web-view-info')).toBeTruthy();
    // The keyboard's state comes from an event and not from a focused field, so the test can
    // switch it directly and see both controls disappear and the button return.
    act(() => keyboard.__setVisible(true));
    expect(screen.queryByTestId('web-view-info')).toBeNull();
    expect(screen.queryByTestId('CustomizedBottomNavBar')).toBeNull();
    act(() => keyboard.__setVisible(false));
    expect(screen.getByTestId('web-view-info')).toBeTruthy();
  });

  it('is not there without an information text', async () => {
    await openApp(Mode.LOGGED, screens);
    await push('newsHost');
    // `newsHost` passes an address and a title but no information text, which is what keeps the
    // button away here.
    expect(screen.queryByTestId('web-view-info')).toBeNull();
  });
});
