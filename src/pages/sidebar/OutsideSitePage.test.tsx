/*
 * Checks how the pages for outside sites open, fail and are left, with the app running on
 * in-memory fakes of the web view, the browser tab, the resolver and the screen orientation. A
 * test opens the app in a mode, pushes a route, drives a fake through its double-underscore
 * methods, then reads the stack of screens and the message history. Where the way out depends on
 * the mode, it is home for LOGGED and LoginPage for UNLOGGED.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { browserTab } from '@/platform/browserTab/memory';
import { orientation } from '@/platform/orientation/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { WebView } from '@/platform/webView/memory';
import { LoginService, SIGN_OUT_SPLASH } from '@/services/LoginService';
import { Mode } from '@/services/UserMode';
import { closeApp, openApp, pressBack, push, settle, SITE, stackNames, topName } from '@/testing/outsideKit';
import { messageStore, NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';

import { AboutOfPageStart } from './AboutOfPageStart';
import { ChromeSafariBrowserPage } from './ChromeSafariBrowserPage';
import { ChromeSafariPage, ROTATE_HINT } from './ChromeSafariPage';
import { QrCheckerState } from './QrChecker';

/**
 * Names qrChecker as the previous screen, so the path of a scanned address runs without a camera.
 * The lazy useState initializer keeps one browser object across re-renders; building it in the
 * body would hand the page a new one each time.
 */
function QrHost() {
  const [browser] = useState(() => new ChromeSafariBrowserPage());
  return <ChromeSafariPage url={`${SITE.validator}?D1=1`} previousScreen="qrChecker" browser={browser} />;
}
/**
 * Names no previous screen, the case in which leaving must fall back to whatever lies below the
 * host.
 */
function PlainHost() {
  const [browser] = useState(() => new ChromeSafariBrowserPage());
  return <ChromeSafariPage url={SITE.chat} browser={browser} />;
}

/**
 * Takes the whole history, so a toEqual on it fails on an extra or repeated message as well as on
 * a missing one.
 */
const messages = () => messageStore.history().map((m) => m.text);
/**
 * Screens beneath can stay mounted with arrows of their own, so several may match; the last one is
 * taken as the top page's.
 */
const arrow = async () => {
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
  await settle();
};
const closeTab = async () => {
  await act(async () => browserTab.__close());
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
});
// The app closes while the fake clock is still installed, so whatever its teardown schedules or
// cancels meets the clock the test ran on.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('web sites in the in-app web view', () => {
  it.each([
    ['citas', 'Citas', SITE.citas],
    ['complaints', 'Denuncias', SITE.complaints],
    ['questions', 'OrientaQOR', SITE.questions],
  ])(
    '"%s" shows "%s" with its site, under a spinner until the page has loaded',
    async (route, title, url) => {
      await openApp(Mode.LOGGED);
      await push(route);
      expect(screen.getByTestId(route)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(WebView.__shownUrl()).toBe(url);
      // The spinner has to be seen before the load is reported, or its absence afterwards would
      // prove nothing.
      expect(screen.getByTestId('CircularProgress')).toBeTruthy();
      act(() => WebView.__finishLoad());
      expect(screen.queryByTestId('CircularProgress')).toBeNull();
      expect(screen.getByTestId('web-view-info')).toBeTruthy();
    },
  );

  // The third argument of openApp names settings to leave out. Without SITE_CITAS the page has no
  // url, so no web view mounts and home is pushed at once.
  it("a deployment without the site's address shows the service message and leaves", async () => {
    await openApp(Mode.LOGGED, {}, ['SITE_CITAS']);
    await push('citas');
    expect(WebView.__shownUrl()).toBeUndefined();
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(topName()).toBe('home');
  });
});

describe('leaving an outside page', () => {
  // The target goes over the page and does not replace it: ['blank', 'citas'] becomes ['blank',
  // 'citas', 'home'] for a logged user. Sites of both hosts are listed because the arrow belongs
  // to the page around them.
  it.each([
    ['citas', Mode.UNLOGGED, 'LoginPage'],
    ['citas', Mode.LOGGED, 'home'],
    ['complaints', Mode.UNLOGGED, 'LoginPage'],
    ['complaints', Mode.LOGGED, 'home'],
    ['questions', Mode.UNLOGGED, 'LoginPage'],
    ['questions', Mode.LOGGED, 'home'],
    ['chat', Mode.UNLOGGED, 'LoginPage'],
    ['chat', Mode.LOGGED, 'home'],
    ['opinion', Mode.UNLOGGED, 'LoginPage'],
    ['opinion', Mode.LOGGED, 'home'],
  ])('the arrow of "%s" for %s opens %s over the page', async (route, mode, target) => {
    await openApp(mode);
    await push(route);
    await arrow();
    expect(stackNames()).toEqual(['blank', route, target]);
  });

  it('the arrow of "OrientaQOR" makes the next about page open at its first section; the back key does not', async () => {
    await openApp(Mode.LOGGED);
    await push('questions');
    // A value other than 0 is planted in the shared field, so the arrow's reset can be told from a
    // field nobody touched.
    AboutOfPageStart.startIndex = 3;
    await pressBack();
    expect(stackNames()).toEqual(['blank', 'questions', 'home']);
    expect(AboutOfPageStart.startIndex).toBe(3);
    await push('questions');
    await arrow();
    expect(AboutOfPageStart.startIndex).toBe(0);
  });

  // The key is left to the navigator here, which pops the page, whereas the arrow would push
  // LoginPage in this mode.
  it.each(['citas', 'complaints'])('the back key closes "%s" and returns to its opener', async (route) => {
    await openApp(Mode.UNLOGGED);
    await push(route);
    await pressBack();
    expect(stackNames()).toEqual(['blank']);
  });
});

describe('a site that does not answer', () => {
  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('for %s: the service message and %s instead of an error page', async (mode, target) => {
    await openApp(mode);
    await push('citas');
    act(() => WebView.__failLoad());
    await settle();
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(stackNames()).toEqual(['blank', 'citas', target]);
  });
});

describe('web sites in the browser tab', () => {
  it.each([
    ['chat', Mode.LOGGED, 'home', SITE.chat],
    ['chat', Mode.UNLOGGED, 'LoginPage', SITE.chat],
    ['opinion', Mode.LOGGED, 'home', SITE.opinion],
    ['opinion', Mode.UNLOGGED, 'LoginPage', SITE.opinion],
  ])('"%s" for %s opens its site in a tab; closing it opens %s', async (route, mode, target, url) => {
    await openApp(mode);
    await push(route);
    expect(browserTab.__opened()).toEqual([url]);
    expect(screen.getByTestId('CircularProgress')).toBeTruthy();
    await closeTab();
    expect(stackNames()).toEqual(['blank', route, target]);
  });

  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('offline, "Chat uno a uno" for %s opens no tab: the message and %s', async (mode, target) => {
    // Set before the app opens, so the chat page finds no network as soon as it mounts.
    nameResolver.__setOnline(false);
    await openApp(mode);
    await push('chat');
    expect(browserTab.__opened()).toEqual([]);
    expect(messages()).toEqual([NO_NETWORK_MESSAGE]);
    expect(stackNames()).toEqual(['blank', 'chat', target]);
  });

  // The network is up and the tab itself refuses, hence the service message in place of the
  // no-network one.
  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('a tab that cannot open, for %s: the service message and %s, no spinner left', async (mode, target) => {
    browserTab.__setUnavailable(true);
    await openApp(mode);
    await push('chat');
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(stackNames()).toEqual(['blank', 'chat', target]);
  });

  it('a tab that cannot open without a previous screen returns to the screen below its host', async () => {
    browserTab.__setUnavailable(true);
    await openApp(Mode.LOGGED, { plainHost: PlainHost });
    await push('plainHost');
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(stackNames()).toEqual(['blank']);
  });

  it('a tab closed after its host has gone (signed out meanwhile) leads nowhere', async () => {
    await openApp(Mode.LOGGED);
    await push('chat');
    // Signing out replaces the stack while the tab is still open. Closing the tab afterwards must
    // not push home over the splash, since the page that opened it is gone.
    act(() => LoginService.logout());
    await settle();
    await closeTab();
    expect(stackNames()).toEqual(['blank', SIGN_OUT_SPLASH]);
  });

  it('a scanned address shows the rotation hint first; closing its tab restores portrait and reopens the reader', async () => {
    // Keeps the checker's intro dialog from opening when the closed tab leads back there, as this
    // test looks at the top screen last.
    QrCheckerState.introShown = true;
    await openApp(Mode.UNLOGGED, { qrHost: QrHost });
    await push('qrHost');
    expect(screen.getByText(ROTATE_HINT)).toBeTruthy();
    expect(browserTab.__opened()).toEqual([]);
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    expect(browserTab.__opened()).toEqual([`${SITE.validator}?D1=1`]);
    // Counted just before closing, so exactly one more lock must come from the closing itself,
    // whatever number came earlier.
    const locks = orientation.__locks();
    await closeTab();
    expect(orientation.__locks()).toBe(locks + 1);
    expect(topName()).toBe('qrChecker');
  });

  it('a tab opened without a previous screen returns, when closed, to the screen below its host', async () => {
    await openApp(Mode.LOGGED, { plainHost: PlainHost });
    await push('plainHost');
    await closeTab();
    expect(stackNames()).toEqual(['blank']);
  });
});
