import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Utils } from '@/utils/Utils';

import { ChromeSafariBrowserPage } from './ChromeSafariBrowserPage';
import { offlineExit } from '@/navigation/twoWayExit';

export const ROTATE_HINT =
  'Para una mejor visualización de los datos, puedes girar la pantalla de tu dispositivo.';

export interface ChromeSafariPageProps {
  url: string;
  /** The opening screen: "chat", "opinion", "qrChecker" or none. */
  previousScreen?: string;
  /** A new tab object for this page. */
  browser: ChromeSafariBrowserPage;
}

/** Opens an address in the platform's browser tab; the page itself only shows a spinner. */
export function ChromeSafariPage({ url, previousScreen, browser }: ChromeSafariPageProps) {
  const hostKey = useRoute().key;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const openBrowser = () => {
      ChromeSafariBrowserPage.hostKey = hostKey;
      ChromeSafariBrowserPage.previousScreen = previousScreen;
      void browser.open(url).catch(() => {
        // No tab (a blocked pop-up, no browser): say so, and return as from a closed tab.
        new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
        browser.onClosed();
      });
    };
    void Utils.hasNetwork().then((online) => {
      if (!online) offlineExit();
      else if (previousScreen === 'qrChecker') new ShowDialog(ROTATE_HINT, { callbackAccept: openBrowser });
      else openBrowser();
    });
  }, [browser, hostKey, previousScreen, url]);

  return <CircularProgress />;
}
