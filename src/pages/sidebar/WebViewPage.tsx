import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { WebView } from '@/platform/webView';
import type { WebViewHandle, WebViewRequest } from '@/platform/webView/types';
import { Navigator } from '@/navigation/Navigator';
import type { PdfViewerParams } from '@/navigation/routeMap';
import { PdfDownloadService } from '@/services/PdfDownloadService';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { OutsideSites } from '@/utils/OutsideSites';
import { Pantone } from '@/utils/Pantone';
import { Utils } from '@/utils/Utils';

import { PRIVACY_NOTICES_TITLE } from './PdfViewer';
import { offlineExit, twoWayExit } from '@/navigation/twoWayExit';

/** The title that makes the host click the questions page's button. */
export const FAQ_TITLE = 'OrientaQOR';
export const FAQ_SCRIPT = "document.getElementById('myButtonFAQQOR').click();";
export const FAQ_DELAY_MS = 2000;
export const PDF_ERROR_MESSAGE = 'Error al cargar el pdf.';
/** The host whose PDF links open the privacy notices. */
const ABOUT_TITLE = 'Acerca de';

export interface WebViewPageProps {
  url: string;
  /** The hosting screen's title; it names the PDF viewer. */
  title: string;
  /** With a text, the information button and the bottom bar are shown. */
  infoText?: string;
}

/** A PDF link: exactly ".pdf" at the end of the address. */
export function isPdfLink(address: string): boolean {
  return address.slice(-4) === '.pdf';
}

/** The validator page follows no link; the choice is made from the host's address. */
function showsValidator(url: string): boolean {
  const validator = OutsideSites.validator;
  return validator !== undefined && url.includes(validator);
}

/**
 * One of the authority's web pages inside the app, as the body of a screen
 * with its own app bar. PDF links are downloaded and shown in the PDF viewer
 * instead of being followed.
 */
export function WebViewPage({ url, title, infoText }: WebViewPageProps) {
  const hostKey = useRoute().key;
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const view = useRef<WebViewHandle>(null);
  const state = useRef({ mounted: true, firstPageDone: false, downloading: false, failed: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => keyboard.onVisibilityChange(setKeyboardShown), []);
  useEffect(() => {
    const live = state.current;
    const pending = timers.current;
    live.mounted = true;
    return () => {
      live.mounted = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const schedule = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const downloadPdf = (address: string) => {
    state.current.downloading = true;
    setDownloading(true);
    // After the spinner's frame.
    schedule(0, () => {
      PdfDownloadService.loadPdfFromNetwork(address).then(
        (path) => {
          if (!state.current.mounted) return;
          const params: PdfViewerParams = {
            path,
            title: title === ABOUT_TITLE ? PRIVACY_NOTICES_TITLE : title,
            hostKey,
          };
          Navigator.push('PdfViewer', params);
        },
        () => {
          if (!state.current.mounted) return;
          new snackBar(PDF_ERROR_MESSAGE);
          Navigator.remove(hostKey);
        },
      );
    });
  };

  const onShouldStartLoad = ({ url: address }: WebViewRequest): boolean => {
    // The validator page stays as loaded: only the loading of its first page goes on.
    if (showsValidator(url)) return !state.current.firstPageDone;
    if (!isPdfLink(address)) return true;
    // The download takes the navigation over; the page does not follow it.
    if (!state.current.downloading) downloadPdf(address);
    return false;
  };

  const onLoadStart = () => {
    void Utils.hasNetwork().then((online) => {
      if (!online && state.current.mounted) offlineExit();
    });
  };

  /** The page's site did not answer: the app's message and the road back, not an error page. */
  const onLoadError = () => {
    if (!state.current.mounted || state.current.failed) return;
    state.current.failed = true;
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    twoWayExit();
  };

  const onLoadEnd = () => {
    state.current.firstPageDone = true;
    setLoading(false);
    if (title === FAQ_TITLE)
      schedule(FAQ_DELAY_MS, () => void view.current?.runScript(FAQ_SCRIPT).catch(() => undefined));
  };

  return (
    <View testID="WebViewPage" style={styles.fill}>
      {downloading ? (
        <CircularProgress />
      ) : (
        <View style={styles.fill}>
          <WebView
            ref={view}
            testID="web-view"
            url={url}
            title={title}
            style={styles.fill}
            onShouldStartLoad={onShouldStartLoad}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            onLoadError={onLoadError}
            keepOtherSchemes={showsValidator(url)}
          />
          {loading && (
            <View style={StyleSheet.absoluteFill}>
              <CircularProgress />
            </View>
          )}
        </View>
      )}
      {infoText !== undefined && !keyboardShown && (
        <>
          {CustomizedBottomNavBar.bottomNavBar()}
          <CentreDockedButton testID="web-view-info">
            <InfoCustomDialogsButton title={title} message={infoText} buttonText="Continuar" />
          </CentreDockedButton>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
