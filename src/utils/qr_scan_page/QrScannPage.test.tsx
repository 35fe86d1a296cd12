/*
 * Opens the scanner route in a test app, feeds readings to an in-memory camera and judges the
 * outcome by the route stack, the message history, the toast and the camera's recorded phase. The
 * invoice road is replaced by a mock, so a test decides when the scanner is held, resumed or let
 * down by an error. Several cases slow the name resolver to keep the connectivity test pending
 * while more readings arrive or the page is left. The clock is fake throughout and the app is
 * closed after each test, so camera and hold state start afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QrScannerView } from '@/platform/qrScanner/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { QrCheckerState } from '@/pages/sidebar/QrChecker';
import { LoginService } from '@/services/LoginService';
import { captureBackKey } from '@/testing/backKey';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { closeApp, openRoute, settle, stackNames, topRoute } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';
import { FromPage } from '@/utils/FromPage';

import { INVALID_CODE_MESSAGE, RFC_MISMATCH_MESSAGE, SCANNER_NO_NETWORK_MESSAGE } from './classifyCode';
import { manageCFDI } from './manageCFDI';
import type { ScannerControl } from './ScannerControl';
import { cutOutSize } from './ScannerOverlay';

// Jest lifts this call above the imports, so the page under test receives the same mock that this
// file drives.
jest.mock('./manageCFDI', () => ({ manageCFDI: jest.fn() }));
const invoiceRoad = manageCFDI as jest.Mock;

const ANA = 'GOMA800101AB1';
/** A seed enciphered for ANA (see the seed cipher's tests). */
const SEED = 'f/CUz8rWModFzaOaQ4H8Z46rc1Vdd6HBUP/Br+ld2UaSPKxAJ8sugH3ytZKSsP/p';
/**
 * Changing only `rfc` leaves a seed enciphered for ANA under another taxpayer's name; changing
 * only `seed` keeps the right name on a seed that cannot be deciphered.
 */
const portableCode = (rfc = ANA, seed = SEED) =>
  `otpauth://totp/QOR:${rfc}@firmaportable.qor.example?issuer=QOR&secret=${seed}`;
/**
 * Shares its host with the SITE_VALIDATOR value loaded before each test.
 */
const VALIDATOR = 'https://verificacion.qor.example/app/qr/faces/pages/mobile/validadorqr.jsf?D1=10';
const INVOICE = 'https://verificacfdi.qor.example/default.aspx?id=1&re=AAA010101AAA&rr=GOMA800101AB1';

/**
 * A null text stands for a reading in which the camera found no text.
 */
const scan = async (text: string | null) => {
  await act(async () => QrScannerView.__scan(text));
  await settle();
};
/**
 * Both conditions must hold, so the same words shown elsewhere without a toast do not count.
 */
const toastShown = (text: string) =>
  screen.queryByTestId('scanner-toast') !== null && screen.queryByText(text) !== null;
const messages = () => messageStore.history().map((m) => m.text);
/** Parameters of the scanned-document pages on the stack. */
const documentPages = () =>
  (navigatorKey.getRootState()?.routes ?? [])
    .filter((r) => r.name === 'QrScannedDocumentPage')
    .map((r) => r.params);
const openScanner = (fromPage: FromPage) => openRoute('QrScannPage', { fromPage });

beforeEach(() => {
  jest.useFakeTimers();
  // The page reads this at each reading, so it has to match the RFC in the portable codes before
  // anything is scanned.
  LoginService.rfc = ANA;
  // The checker's intro belongs to its own tests.
  QrCheckerState.introShown = true;
  DotEnv.loadFromText('SITE_VALIDATOR=https://verificacion.qor.example');
  // mockReset drops the implementation along with the recorded calls, so the resolved default has
  // to be set again after it.
  invoiceRoad.mockReset();
  invoiceRoad.mockResolvedValue(undefined);
});
// The app closes while the fake clock is still installed, so its cleanup meets the same timers it
// started.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('code scanner, portable mode', () => {
  it("hands the taxpayer's seed to the one-time-code page and lets the camera go", async () => {
    await openScanner(FromPage.PORTABLE);
    expect(QrScannerView.__calls()).toEqual(['resume']);
    await scan(portableCode());
    expect(topRoute()?.name).toBe('TOTP');
    // The parameter is the seed as scanned, still enciphered; deciphering served only to check it.
    expect(topRoute()?.params).toEqual({ secret: SEED });
    expect(QrScannerView.__phase()).toBe('released');
    expect(stackNames().slice(-2)).toEqual(['QrScannPage', 'TOTP']);
  });

  // Three different refusals: a wrong RFC with an intact seed, a code belonging to the other mode,
  // and the right RFC with a bad seed.
  it.each([
    ["another taxpayer's code", portableCode('LOPE750505CD2'), RFC_MISMATCH_MESSAGE],
    ['a document address', VALIDATOR, INVALID_CODE_MESSAGE],
    ['a seed that does not decipher', portableCode(ANA, 'Ym9ndXM='), INVALID_CODE_MESSAGE],
  ])('refuses %s with its toast and keeps reading', async (_, text, message) => {
    await openScanner(FromPage.PORTABLE);
    await scan(text);
    expect(toastShown(message)).toBe(true);
    // A toast takes no hold on the scanner, so the camera was never paused.
    expect(QrScannerView.__phase()).toBe('running');
    expect(stackNames().slice(-1)).toEqual(['QrScannPage']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('scanner-toast')).toBeNull();
  });

  it('opens one page for a code held in view', async () => {
    await openScanner(FromPage.PORTABLE);
    // Both readings arrive in one act, before a new render. The second is dropped because the hold
    // is a ref set synchronously; React state would still show its old value here.
    await act(async () => {
      QrScannerView.__scan(portableCode());
      QrScannerView.__scan(portableCode());
    });
    await settle();
    expect(stackNames().filter((name) => name === 'TOTP')).toHaveLength(1);
  });
});

describe('code scanner, document mode', () => {
  it('opens the scanned address whole once online, the camera let go', async () => {
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(VALIDATOR);
    // The order matters: resume when the camera is created, pause when the road starts, release
    // once the network test has answered.
    expect(QrScannerView.__calls()).toEqual(['resume', 'pause', 'release']);
    expect(documentPages()).toEqual([{ url: VALIDATOR }]);
  });

  it('offline: the message without its final period, and the camera reads again', async () => {
    nameResolver.__setOnline(false);
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(VALIDATOR);
    expect(messages()).toEqual([SCANNER_NO_NETWORK_MESSAGE]);
    expect(QrScannerView.__phase()).toBe('running');
    // A running camera alone doesn't prove recovery; the second reading shows that the hold was
    // lifted too.
    nameResolver.__setOnline(true);
    await scan(VALIDATOR);
    expect(documentPages()).toHaveLength(1);
  });

  it('lets readings go while the connectivity test runs: one page for a code held in view', async () => {
    // The delay keeps the connectivity test pending, so the second address and 'hola' arrive while
    // the road holds the scanner.
    nameResolver.__setDelay(800);
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await act(async () => QrScannerView.__scan(VALIDATOR));
    await act(async () => QrScannerView.__scan(VALIDATOR));
    await act(async () => QrScannerView.__scan('hola'));
    await settle();
    await settle();
    expect(documentPages()).toHaveLength(1);
    expect(screen.queryByTestId('scanner-toast')).toBeNull();
  });

  // Leaving raises the page's release count, so when the answer comes the road finds its camera
  // gone and returns before navigating.
  it('opens nothing when the page was left while the connectivity test ran', async () => {
    nameResolver.__setDelay(800);
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await act(async () => QrScannerView.__scan(VALIDATOR));
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    await settle();
    expect(stackNames()).not.toContain('QrScannedDocumentPage');
    expect(topRoute()?.name).toBe('qrChecker');
  });

  // The new camera clears the page's released flag, so the flag alone would let the old road go
  // on. The count tells them apart: the road started at 0 and finds 1.
  it('a page left and shown again while the connectivity test ran keeps its new camera', async () => {
    nameResolver.__setDelay(800);
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await act(async () => QrScannerView.__scan(VALIDATOR));
    fireEvent.press(screen.getByTestId('scanner-back'));
    // The browser's Back: the scanner again, with a new camera, before the test has answered.
    await act(async () => Navigator.pop());
    await settle();
    await settle();
    expect(stackNames()).not.toContain('QrScannedDocumentPage');
    expect(topRoute()?.name).toBe('QrScannPage');
    expect(QrScannerView.__phase()).toBe('running');
  });

  it('hands an invoice code to the invoice road, which holds the scanner until it resumes it', async () => {
    let resumeScanner!: () => Promise<void>;
    // This road finishes without resuming, which shows that the hold outlasts its promise and ends
    // when resume is called.
    invoiceRoad.mockImplementation(async (_text, scanner) => {
      await scanner.pause();
      resumeScanner = () => scanner.resume();
    });
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(INVOICE);
    // Dropped: the first road still holds the scanner, so the mock is called once.
    await scan(INVOICE);
    expect(invoiceRoad).toHaveBeenCalledTimes(1);
    expect(invoiceRoad.mock.calls[0]![0]).toBe(INVOICE);
    expect(QrScannerView.__phase()).toBe('paused');
    await act(async () => resumeScanner());
    await scan(INVOICE);
    expect(invoiceRoad).toHaveBeenCalledTimes(2);
  });

  it('reads again when the invoice road fails', async () => {
    // Pausing first and then throwing leaves the camera stopped unless the page itself resumes it.
    invoiceRoad.mockImplementation(async (_text, scanner) => {
      await scanner.pause();
      throw new Error('broken');
    });
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(INVOICE);
    expect(QrScannerView.__phase()).toBe('running');
    await scan(INVOICE);
    expect(invoiceRoad).toHaveBeenCalledTimes(2);
  });

  it('a road whose camera was let go can no longer end the hold of a later road', async () => {
    // Keeps the control given to each road, so the first can be used after its camera has gone.
    const roads: ScannerControl[] = [];
    invoiceRoad.mockImplementation(async (_text, scanner: ScannerControl) => {
      await scanner.pause();
      roads.push(scanner);
    });
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(INVOICE);
    fireEvent.press(screen.getByTestId('scanner-cancel'));
    await settle();
    // Back on the scanner (the browser's Back): a new camera, read by a second road.
    const views = QrScannerView.__views();
    await act(async () => Navigator.pop());
    await settle();
    // One more view than before proves that the camera was mounted anew and the old one not
    // reused.
    expect(QrScannerView.__views()).toBe(views + 1);
    // The first road started at release count 0 and the count is now 1; the second road starts at
    // 1 and so still owns its camera.
    expect(roads[0]!.isReleased()).toBe(true);
    await scan(INVOICE);
    expect(roads).toHaveLength(2);
    expect(roads[1]!.isReleased()).toBe(false);

    // Both late calls must do nothing. Had either reached the page, the next reading would start a
    // third road or the phase would no longer be paused.
    await act(async () => roads[0]!.resume());
    roads[0]!.release();
    await scan(INVOICE);
    expect(invoiceRoad).toHaveBeenCalledTimes(2);
    expect(QrScannerView.__phase()).toBe('paused');
    // The second road's own resume does lift the hold, so the following reading gets through as
    // the third call.
    await act(async () => roads[1]!.resume());
    await scan(INVOICE);
    expect(invoiceRoad).toHaveBeenCalledTimes(3);
  });

  // In document mode a portable code is refused even with a valid seed, and an address lacking one
  // of the three invoice parameters is not taken for an invoice.
  it.each([
    ['a portable code', portableCode()],
    ['"re=" and "id=" without "rr="', 'https://x.example/?re=1&id=2'],
  ])('shows the invalid-code toast for %s', async (_, text) => {
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(text);
    expect(toastShown(INVALID_CODE_MESSAGE)).toBe(true);
  });

  it('ignores a reading without text', async () => {
    await openScanner(FromPage.DOCUMENT_SCANNER);
    await scan(null);
    expect(screen.queryByTestId('scanner-toast')).toBeNull();
  });
});

// Each mode is paired with a different button, so the two rows cover both exits and both
// destinations.
describe('leaving the scanner', () => {
  it.each([
    [FromPage.PORTABLE, 'preliminaryPortable', 'scanner-back'],
    [FromPage.DOCUMENT_SCANNER, 'qrChecker', 'scanner-cancel'],
  ])(
    '%s: the flash goes off, the camera is let go and %s opens over the page',
    async (mode, route, button) => {
      await openScanner(mode);
      fireEvent.press(screen.getByTestId('scanner-flash'));
      await settle();
      expect(QrScannerView.__torch()).toBe(true);
      fireEvent.press(screen.getByTestId(button));
      await settle();
      // The torch goes out with the camera: the page marks it released before the flash status
      // answers, so no separate toggle follows.
      expect(QrScannerView.__torch()).toBe(false);
      expect(QrScannerView.__phase()).toBe('released');
      expect(stackNames().slice(-2)).toEqual(['QrScannPage', route]);
    },
  );

  it('the back key does the same and never closes the page', async () => {
    const back = captureBackKey();
    await openScanner(FromPage.DOCUMENT_SCANNER);
    // True means the key was handled, so the system's default back action doesn't run.
    expect(back.press()).toBe(true);
    await settle();
    expect(stackNames().slice(-2)).toEqual(['QrScannPage', 'qrChecker']);
  });
});

// The step lies at 400 and either dimension can trigger it: 399 wide or 399 high gives 150, while
// exactly 400 by 400 gives 300.
describe('the overlay', () => {
  it.each([
    [399, 800, 150],
    [400, 400, 300],
    [800, 399, 150],
  ])('a %i × %i screen gets a cut-out of %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});
