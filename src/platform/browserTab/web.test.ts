/*
 * Runs the web browser tab against a fake window and fake timers, so that closing a tab and the
 * polling that notices it are under the test's control. The cases cover a tab that opens and
 * closes, a blocked pop-up and refused addresses.
 */
import { browserTab } from './index.web';
import { BrowserTabUnavailableError } from './types';

type Globals = { window?: unknown };
const globals = globalThis as Globals;
const saved = globals.window;

interface FakeTab {
  closed: boolean;
  opener: unknown;
  location: { href: string };
}

/**
 * Installs a window whose open returns the given tab, or null for a blocked one, and returns the
 * list of addresses passed to it.
 */
function fakeWindow(tab: FakeTab | null) {
  const opened: string[] = [];
  globals.window = {
    open: (url: string) => {
      opened.push(url);
      return tab;
    },
  };
  return opened;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globals.window = saved;
});

describe('browser tab on the web', () => {
  it('opens the address in a new tab without a handle on the app, and settles once the tab is closed', async () => {
    const tab: FakeTab = { closed: false, opener: 'app', location: { href: 'about:blank' } };
    fakeWindow(tab);
    let settled = false;
    const closing = browserTab.open('http://127.0.0.1:8787/sites/chat/').then(() => {
      settled = true;
    });
    // No await is needed first: open sets both fields before it returns its promise.
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('http://127.0.0.1:8787/sites/chat/');
    // Ten polls of 500 ms pass with the tab still open.
    await jest.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    tab.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    await closing;
    expect(settled).toBe(true);
  });

  it('fails when the browser blocks the tab', async () => {
    fakeWindow(null);
    await expect(browserTab.open('http://127.0.0.1:8787/sites/chat/')).rejects.toBeInstanceOf(
      BrowserTabUnavailableError,
    );
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'data:text/html,x',
    '//qor.example/',
  ])('opens no tab for %s', async (url) => {
    const opened = fakeWindow({ closed: false, opener: null, location: { href: '' } });
    await expect(browserTab.open(url)).rejects.toBeInstanceOf(BrowserTabUnavailableError);
    // The address check comes before window.open, so not even a blank tab appears.
    expect(opened).toEqual([]);
  });
});
