/*
 * Shows the camera full screen, sorts each reading and sends the user on to the matching page. A
 * new camera arrives through onCreated, which starts it and subscribes onScan; onScan then opens
 * the one-time-code page at once, waits for a network test before opening a document, or passes an
 * invoice to manageCFDI with a control over the scanner. Three refs coordinate this outside
 * rendering: `busy` drops readings while a road works, `released` marks the present camera as let
 * go, and `releases` lets a slow road notice that its own camera has gone. Exits push a route over
 * this page, so it can come back into focus and then mounts a fresh camera.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { QrScannerView } from '@/platform/qrScanner';
import type { QrScannerController, ScanEvent } from '@/platform/qrScanner/types';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { LoginService } from '@/services/LoginService';
import { PortableSeed } from '@/services/PortableSeed';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppSettings } from '@/utils/AppSettings';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { scannerToast, snackBar } from '@/utils/dialogs/messageStore';
import { FromPage } from '@/utils/FromPage';
import { SvgImage } from '@/utils/images/SvgImage';
import { OutsideSites } from '@/utils/OutsideSites';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { classifyCode, SCANNER_NO_NETWORK_MESSAGE, type ClassifierSettings } from './classifyCode';
import { documentsText } from './documentsText';
import { manageCFDI } from './manageCFDI';
import type { ScannerControl } from './ScannerControl';
import { ScannerOverlay } from './ScannerOverlay';
import { ScanningInfoButton } from './ScanningInfoButton';

/**
 * Spread straight into ScanningInfoButton, so the keys must be that component's prop names, and
 * each mode the page can settle on needs an entry.
 */
const INFO = {
  [FromPage.DOCUMENT_SCANNER]: {
    title: 'Documentos que puedes escanear',
    text: documentsText,
    buttonText: 'Continuar',
    scrollable: true,
  },
  [FromPage.PORTABLE]: {
    title: 'Vexal portable',
    text: 'Escanea el código QR que se muestra en la parte inferior de tu Acuse de alta al servicio de firma portable.',
    buttonText: 'Continuar',
    scrollable: false,
  },
} as const;

/**
 * Built anew for each reading, so the RFC is the one held at that moment and not the one from when
 * the page opened.
 */
function classifierSettings(): ClassifierSettings {
  return {
    rfc: LoginService.rfc,
    portableHost: AppSettings.portableSignatureHost,
    validatorAddress: OutsideSites.validator,
    // Reports only whether deciphering succeeded; the deciphered value is discarded.
    seedWorks: (secret, rfc) => PortableSeed.decipher(secret, rfc) !== null,
  };
}

/**
 * The full-screen code scanner. Each reading is sorted into its road; while
 * a road holds the scanner (until it resumes it), further readings are let
 * go, so a code held in view opens one page.
 */
export function QrScannPage() {
  const { params } = useRoute<RouteProp<RouteParams, 'QrScannPage'>>();
  // Missing parameters or another value fall back to document mode, so the INFO lookup below
  // always finds an entry.
  const fromPage = params?.fromPage === FromPage.PORTABLE ? FromPage.PORTABLE : FromPage.DOCUMENT_SCANNER;
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const [flashOn, setFlashOn] = useState(false);
  // Used as the camera view's React key: raising it unmounts the old view and mounts a new one,
  // which calls onCreated again.
  const [viewKey, setViewKey] = useState(0);
  // Keeps pointing at the last camera even after its release, so a non-null value doesn't mean
  // that the camera is usable; `released` tells that.
  const controller = useRef<QrScannerController | null>(null);
  /** A road holds the scanner. */
  const busy = useRef(false);
  /** The camera was let go (a road opened its page, or the page was left). */
  const released = useRef(false);
  /** Times a camera was let go: a road counts from its start to tell that its camera is gone. */
  const releases = useRef(0);

  // Asks the camera and not `flashOn`, because toggling is the only switch used here and would
  // light a torch that is already off.
  const turnOffFlash = useCallback(async () => {
    const camera = controller.current;
    if (!camera || !(await camera.getFlashStatus())) return;
    setFlashOn(false);
    // A camera let go meanwhile took its torch with it.
    if (!released.current) await camera.toggleFlash();
  }, []);

  // turnOffFlash runs as far as its status query and is not awaited. The flag is therefore set
  // before that query answers, and no toggle reaches a camera already let go.
  const release = useCallback(() => {
    void turnOffFlash().catch(() => undefined);
    released.current = true;
    releases.current += 1;
    controller.current?.release();
  }, [turnOffFlash]);

  const control: ScannerControl = useMemo(
    () => ({
      // Stops the camera without touching `busy`; onScan has already taken the hold by the time a
      // road pauses.
      pause: async () => {
        await controller.current?.pause();
      },
      // The hold ends after the camera has resumed, so readings are dropped until then. On a
      // released camera nothing happens; onCreated clears the hold for the next one.
      resume: async () => {
        if (released.current) return;
        await controller.current?.resume();
        busy.current = false;
      },
      release,
      isReleased: () => released.current,
      turnOffFlash,
      toast: (message) => void new scannerToast(message),
    }),
    [release, turnOffFlash],
  );

  /**
   * The control of one road: once the camera it started on is let go (the
   * page was left, even if it came back with a new camera since), the road's
   * resume and release do nothing, so a late road can't end another's hold.
   */
  const roadControl = (): ScannerControl => {
    // The count only grows, so a road that is gone stays gone. A road starting at 0 sees 1 after
    // the page is left; one started on the next camera records 1 and is unaffected.
    const since = releases.current;
    const gone = () => releases.current !== since;
    return {
      ...control,
      resume: async () => {
        if (!gone()) await control.resume();
      },
      release: () => {
        if (!gone()) control.release();
      },
      isReleased: gone,
    };
  };

  // The hold is already taken when this starts. It ends with resume when offline; when online it
  // lasts until a new camera is created.
  const manageDocument = async (url: string) => {
    // Tied to the camera it starts on: a page left and shown again has a new one.
    const road = roadControl();
    void turnOffFlash().catch(() => undefined);
    await road.pause();
    // A network test that fails outright counts as offline.
    const online = await Utils.hasNetwork().catch(() => false);
    // Must follow the awaits and precede both branches: the user may have left meanwhile, and then
    // neither a page nor a message should appear.
    if (road.isReleased()) return;
    if (online) {
      // Releasing makes this road count as gone too, so it comes after the check above and just
      // before navigating.
      road.release();
      Navigator.push('QrScannedDocumentPage', { url });
    } else {
      new snackBar(SCANNER_NO_NETWORK_MESSAGE);
      await road.resume();
    }
  };

  const onScan = (event: ScanEvent) => {
    // Checked and set synchronously, with no await between, so two readings in a row can't both
    // start a road.
    if (busy.current || released.current) return;
    const road = classifyCode(event.text, fromPage, classifierSettings());
    switch (road.road) {
      case 'ignore':
        return;
      // Takes no hold, so the next reading is sorted as usual and the user can simply aim at
      // another code.
      case 'toast':
        new scannerToast(road.message);
        return;
      case 'portable':
        busy.current = true;
        release();
        Navigator.push('TOTP', { secret: road.secret });
        return;
      case 'document':
        busy.current = true;
        void manageDocument(road.url);
        return;
      case 'invoice': {
        busy.current = true;
        const invoiceControl = roadControl();
        // Starting inside `then` turns a synchronous throw from manageCFDI into a rejection, so
        // both kinds of failure resume the scanner. Success resumes nothing: that is left to the
        // road.
        void Promise.resolve()
          .then(() => manageCFDI(road.text, invoiceControl))
          .catch(() => invoiceControl.resume());
        return;
      }
    }
  };
  // The camera is subscribed once, at creation. Reading the handler through this ref gives it the
  // latest render's closure without subscribing again.
  const latestOnScan = useRef(onScan);
  useLayoutEffect(() => {
    latestOnScan.current = onScan;
  });

  // Clears both flags for the new camera but leaves `releases` alone; resetting the count could
  // make an old road's starting number match again.
  const onCreated = useCallback((created: QrScannerController) => {
    controller.current = created;
    released.current = false;
    busy.current = false;
    void created.resume();
    created.onScan((event) => latestOnScan.current(event));
  }, []);

  // Back on a page whose camera was let go (the browser's Back): a new camera.
  useFocusEffect(
    useCallback(() => {
      // On the first focus nothing has been released, so the key stays at 0 and the camera isn't
      // mounted twice.
      if (released.current) setViewKey((key) => key + 1);
    }, []),
  );

  useEffect(
    () => () => {
      // `release` keeps its identity between renders, so this cleanup runs on unmount and not on
      // each render.
      release();
    },
    [release],
  );

  const onReturn = () => {
    // With no camera created yet there is nothing to release, but the flag is still set because
    // the focus effect looks at it.
    if (controller.current) release();
    else released.current = true;
    Navigator.push(fromPage === FromPage.PORTABLE ? 'preliminaryPortable' : 'qrChecker');
  };

  // True marks the key as handled, so the default back action doesn't close the page.
  useBackKey(() => {
    onReturn();
    return true;
  });

  const toggleFlash = () => {
    const camera = controller.current;
    if (!camera) return;
    // The icon changes with the press, without waiting for the camera to answer.
    setFlashOn((on) => !on);
    void camera.toggleFlash().catch(() => undefined);
  };

  const info = INFO[fromPage];
  // A quarter of the height, 200 on a screen 800 high. The three areas inside split the width
  // 0.25, 0.5 and 0.25, filling it exactly.
  const header = 0.25 * H;
  return (
    <View testID="QrScannPage" style={[styles.fill, { maxHeight: H }]}>
      <QrScannerView
        key={viewKey}
        testID="qr-scanner"
        onCreated={onCreated}
        style={StyleSheet.absoluteFill}
      />
      <ScannerOverlay />
      <View style={[styles.header, { height: header }]}>
        <Pressable
          testID="scanner-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={onReturn}
          style={[styles.area, { width: 0.25 * W }]}
        >
          <QorIcon name="arrow_back" size={sizes.text32} color={Pantone.pantone.white} />
        </Pressable>
        <View style={[styles.area, { width: 0.5 * W }]}>
          <SvgImage
            name={fromPage === FromPage.PORTABLE ? 'resources14' : 'resources20'}
            width={0.29 * W}
            height={0.29 * W}
          />
        </View>
        <View style={[styles.area, { width: 0.25 * W }]}>
          <ScanningInfoButton {...info} />
          <View style={{ height: 0.02 * H }} />
          <Pressable
            testID="scanner-flash"
            accessibilityRole="button"
            accessibilityLabel="Linterna"
            accessibilityState={{ checked: flashOn }}
            onPress={toggleFlash}
          >
            <QorIcon
              name={flashOn ? 'flashlight_off' : 'flashlight_on'}
              size={sizes.icon50}
              color={Pantone.pantone.white}
            />
          </Pressable>
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: 0.05 * H }]}>
        <AppButton
          testID="scanner-cancel"
          text="Cancelar"
          onPressed={onReturn}
          style={AppButtonStyle.redButton}
          width={0.58 * W}
          height={0.075 * H}
          textSize={sizes.text22}
          rightIcon={IconsInit.qoricons.get('clear')}
          rightIconSize={sizes.text26}
        />
      </View>
    </View>
  );
}

export default QrScannPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.black },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  area: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
