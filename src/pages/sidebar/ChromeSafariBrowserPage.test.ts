/*
 * Checks where the app goes once a browser tab closes, using a recording navigation driver and an
 * in-memory tab that the tests close by hand.
 */
import { browserTab } from '@/platform/browserTab/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { Mode, UserMode } from '@/services/UserMode';

import { BrowserTabAlreadyOpenError, ChromeSafariBrowserPage } from './ChromeSafariBrowserPage';

let nav: ReturnType<typeof createRecordingDriver>;
beforeEach(() => {
  nav = createRecordingDriver(['home', 'Noticias', 'chat', 'host']);
  Navigator.__setDriver(nav);
  UserMode.mode = Mode.LOGGED;
});

/** Opens a tab as a host screen does: the process-wide values first. */
function openFrom(hostIndex: number, previousScreen: string | undefined): Promise<void> {
  // The index counts from the bottom of the recorded stack: 2 is 'chat' and 3 is 'host'. Both
  // values are static, so a second call replaces those of the first.
  ChromeSafariBrowserPage.hostKey = nav.routeKeys()[hostIndex];
  ChromeSafariBrowserPage.previousScreen = previousScreen;
  return new ChromeSafariBrowserPage().open('http://127.0.0.1:8787/sites/chat/');
}

describe('closing the browser tab', () => {
  it('the latest opening wins: closing the first tab uses the values of the second', async () => {
    const first = openFrom(2, 'chat');
    const second = openFrom(3, undefined);
    // The second opening has no opener name, so its closing removes 'host'. The first then reads
    // the same key, finds it off the stack and does nothing, although it was opened from 'chat'.
    browserTab.__close();
    await second;
    expect(nav.names()).toEqual(['home', 'Noticias', 'chat']);
    browserTab.__close();
    await first;
    // The second host has gone: nowhere to return from.
    expect(nav.names()).toEqual(['home', 'Noticias', 'chat']);
  });

  it('an object that is open can not be opened again', async () => {
    const tab = new ChromeSafariBrowserPage();
    // Not awaited, because the promise settles only after closing; the open flag is already set
    // when the call returns.
    const opened = tab.open('http://127.0.0.1:8787/sites/chat/');
    expect(tab.isOpened()).toBe(true);
    await expect(tab.open('http://127.0.0.1:8787/sites/chat/')).rejects.toBeInstanceOf(
      BrowserTabAlreadyOpenError,
    );
    browserTab.__close();
    await opened;
    expect(tab.isOpened()).toBe(false);
  });
});
