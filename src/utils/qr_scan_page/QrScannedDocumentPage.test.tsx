/*
 * Opens the scanned-document route with in-memory doubles for the browser tab, orientation and
 * name resolver, and checks which rotation is allowed at each stage and which route follows. The
 * three tests cover the ways out: closing the tab, pressing back and starting offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { browserTab } from '@/platform/browserTab/memory';
import { orientation } from '@/platform/orientation/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { QrCheckerState } from '@/pages/sidebar/QrChecker';
import { ROTATE_HINT } from '@/pages/sidebar/ChromeSafariPage';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

const URL = 'https://verificacion.qor.example/app/qr/faces/pages/mobile/validadorqr.jsf?D1=10';
/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const ALL = { includeHiddenElements: true };

const openDocument = () => openRoute('QrScannedDocumentPage', { url: URL });
/**
 * Gives the route directly above the first `name` on the stack, or undefined when it is on top.
 * The name must be present: otherwise indexOf gives -1 and the bottom route is returned.
 */
const after = (name: string) => {
  const names = stackNames();
  return names[names.indexOf(name) + 1];
};

beforeEach(() => {
  jest.useFakeTimers();
  QrCheckerState.introShown = true;
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('scanned document page', () => {
  it('lets the screen turn while the rotation hint and the tab show; closing the tab restores portrait', async () => {
    await openDocument();
    expect(screen.getByText(ROTATE_HINT)).toBeTruthy();
    // The hint is a dialog over the page, so this checks that losing focus to it keeps the
    // rotation.
    expect(orientation.__allowed()).toBe('all');
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    expect(browserTab.__opened()).toEqual([URL]);
    expect(orientation.__allowed()).toBe('all');
    await act(async () => browserTab.__close());
    await settle();
    expect(orientation.__allowed()).toBe('portrait');
    expect(after('QrScannedDocumentPage')).toBe('qrChecker');
  });

  it('back restores portrait and opens the checker over the page', async () => {
    await openDocument();
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    // More than one back button may match, as covered pages stay mounted; the last match is taken.
    fireEvent.press(screen.getAllByTestId('app-bar-back', ALL).at(-1)!);
    await settle();
    expect(orientation.__allowed()).toBe('portrait');
    expect(stackNames().slice(-2)).toEqual(['QrScannedDocumentPage', 'qrChecker']);
  });

  it('offline at the start: leaves for the hub in portrait', async () => {
    // Must precede opening, since the case is about being offline from the start.
    nameResolver.__setOnline(false);
    await openDocument();
    expect(after('QrScannedDocumentPage')).toBe('home');
    expect(orientation.__allowed()).toBe('portrait');
  });
});
