/*
 * Checks the way from the two scanning pages through the camera permission to the scanner, then
 * the checker's intro, its back key and the geometry of the scan line. The permissions fake holds
 * the current status and the prompt's answer and records its calls, so a test can tell a mere
 * status query from a question to the user. Results are read from the stack of screens and from
 * the line's opacity, which is 0 while another page covers the opener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { permissions } from '@/platform/permissions/memory';
import { Mode, UserMode } from '@/services/UserMode';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames, topRoute } from '@/testing/openRoute';
import { FromPage } from '@/utils/FromPage';
import { scanLineAt, SCAN_LINE_LEAD, SCAN_LINE_TAIL } from '@/utils/qr_scan_page/ScannerAnimation';

import { QrCheckerState } from './QrChecker';

/**
 * Has to equal the page's text in full, because getAllByText compares whole strings.
 */
const INTRO =
  'Para conocer la autenticidad de un documento emitido o avalado por el QOR, escanea el código QR.';
const BLOCKED = 'Los permisos son necesarios para poder acceder a este servicio.';

/** The two pages that ask for the camera and open the scanner, with the button and the scanner's mode. */
const OPENERS = [
  ['qrChecker', 'Escanear', FromPage.DOCUMENT_SCANNER],
  ['preliminaryPortable', 'Leer código QR', FromPage.PORTABLE],
] as const;

/**
 * Counted instead of checking just the top screen, so a second scanner opened by mistake shows up.
 */
const scanners = () => stackNames().filter((name) => name === 'QrScannPage').length;
/** The scan line's opacity on the page beneath the top one. */
const lineOpacity = () =>
  (screen.getByTestId('scan-line', { includeHiddenElements: true }).props.style as { opacity?: number }[])
    .map((s) => s?.opacity)
    .find((o) => o !== undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe.each(OPENERS)('%s and the camera permission', (route, button, mode) => {
  beforeEach(() => {
    // The intro dialog would otherwise open over the checker on its first mount and add its own
    // button to the screen.
    QrCheckerState.introShown = true;
  });

  it('granted already: no question, the line hidden and the scanner open', async () => {
    await openRoute(route);
    fireEvent.press(screen.getByText(button));
    await settle();
    // The exact list shows that a granted status is enough: no 'request camera' follows.
    expect(permissions.__calls()).toEqual(['status camera']);
    expect(topRoute()?.name).toBe('QrScannPage');
    expect(topRoute()?.params).toEqual({ fromPage: mode });
    expect(lineOpacity()).toBe(0);
  });

  it('undecided, then granted in the prompt: the scanner opens', async () => {
    // The second argument is the current status, the third the answer the prompt will give.
    permissions.__set('camera', 'denied', 'granted');
    await openRoute(route);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(permissions.__calls()).toEqual(['status camera', 'request camera']);
    expect(scanners()).toBe(1);
  });

  it('refused for now: nothing shows, and the next tap asks again', async () => {
    // 'denied' can still be asked again, unlike 'blocked', so each tap leads to a new request: two
    // taps, two 'request camera' calls.
    permissions.__set('camera', 'denied', 'denied');
    await openRoute(route);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.queryByText(BLOCKED)).toBeNull();
    expect(scanners()).toBe(0);
    // No page covers the opener, so the line must still be visible.
    expect(lineOpacity()).toBe(1);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(permissions.__calls().filter((call) => call === 'request camera')).toHaveLength(2);
  });

  it('refused for good: the dialog, whose accept opens the settings and whose cancel only closes', async () => {
    permissions.__set('camera', 'blocked');
    await openRoute(route);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.getByText('Permisos requeridos')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(screen.queryByText(BLOCKED)).toBeNull();
    expect(permissions.__calls()).not.toContain('openAppSettings');
    // The dialog comes back on the next tap, so cancelling does not use it up.
    fireEvent.press(screen.getByText(button));
    await settle();
    fireEvent.press(screen.getByText('Ir a las configuraciones'));
    await settle();
    expect(permissions.__calls()).toContain('openAppSettings');
    expect(scanners()).toBe(0);
  });

  it('a double tap opens one scanner', async () => {
    await openRoute(route);
    fireEvent.press(screen.getByText(button));
    // Pressed with no settle in between, so the second tap arrives while the first is still
    // waiting for the permission.
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(scanners()).toBe(1);
  });
});

describe('code checker', () => {
  // Sets no flag itself, so it relies on introShown being false again after the tests before it.
  it('shows its intro on the first opening of a run only', async () => {
    await openRoute('qrChecker');
    expect(screen.getAllByText(INTRO)).toHaveLength(1);
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await openRouteAgain('qrChecker');
    expect(screen.queryAllByText(INTRO)).toHaveLength(0);
  });

  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('back while %s opens %s over the checker, whose line hides', async (mode, target) => {
    QrCheckerState.introShown = true;
    // Installed before the page opens, so that the handler registered on mount is the one
    // captured.
    const back = captureBackKey();
    await openRoute('qrChecker');
    // Changed after opening on purpose: the handler reads the mode at the press, not at the mount.
    UserMode.mode = mode;
    expect(back.press()).toBe(true);
    await settle();
    const names = stackNames();
    // Looks at the entry directly above the checker, which shows that the checker itself stays in
    // the stack.
    expect(names[names.indexOf('qrChecker') + 1]).toBe(target);
    expect(lineOpacity()).toBe(0);
  });
});

describe('scan line', () => {
  // Both directions expect the same position at 0.5, and only the colours swap: the strong one is
  // on top when moving up and at the bottom when moving down.
  it.each([
    ['moving up', false, SCAN_LINE_LEAD, SCAN_LINE_TAIL],
    ['moving down', true, SCAN_LINE_TAIL, SCAN_LINE_LEAD],
  ])('at 0.5 %s: its bottom edge at 236, its strong colour leading', (_, reverse, top, bottom) => {
    expect(scanLineAt(0.5, reverse)).toEqual({ bottom: 236, top, bottomColour: bottom });
  });
});

/**
 * Pushes on the app already running, so the checker mounts a second time while the process-wide
 * flag keeps its value.
 */
async function openRouteAgain(name: 'qrChecker'): Promise<void> {
  const { Navigator } = await import('@/navigation/Navigator');
  await act(async () => Navigator.push(name));
  await settle();
}
