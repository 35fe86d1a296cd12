/*
 * Drives the one-time code page through the real navigation with a fake clock and in-memory
 * clipboard, secure store and app lifecycle. A test sets the clock, opens the route with an
 * enciphered seed, moves time forward and reads the digits, the countdown, the stored seed, the
 * messages or the route stack. The expected codes depend on the exact clock values, so changing an
 * opening time or a delay changes which 30-second step a test lands in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appLifecycle } from '@/platform/appLifecycle/memory';
import { clipboard } from '@/platform/clipboard/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { LoginService } from '@/services/LoginService';
import { PortableSeed } from '@/services/PortableSeed';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';

import { NO_CODE_MESSAGE } from './TOTP';

const ANA = 'GOMA800101AB1';
/** The RFC 6238 test key, enciphered for ANA and for another taxpayer (see the seed cipher's tests). */
const SEED = 'f/CUz8rWModFzaOaQ4H8Z46rc1Vdd6HBUP/Br+ld2UaSPKxAJ8sugH3ytZKSsP/p';
const LUIS_SEED = 'FxTsUUUno/nF+trsPQq2IXBivE1/dcd8dd+yqNdbnBRb8qaP+SJxW2IDhxVD5dhV';

/**
 * Queries skip elements hidden from accessibility by default; this option also finds those, so a
 * reading doesn't depend on what lies over the page.
 */
const ALL = { includeHiddenElements: true };
/**
 * The whole code is read from the accessibility label of the row, since the digits themselves sit
 * in six separate texts.
 */
const code = () => screen.getByTestId('totp-code', ALL).props.accessibilityLabel as string;
const seconds = () => screen.getByTestId('totp-seconds', ALL).props.children as string;
const digits = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`totp-digit-${i}`, ALL).props.children);
const advance = async (ms: number) => {
  // The async form of act also lets promises and effects started by the timers finish before the
  // next expectation.
  await act(async () => jest.advanceTimersByTime(ms));
};
const messages = () => messageStore.history().map((m) => m.text);

/** Opens the page with the clock at `openAt` (ms); the opening itself lets 500 ms pass. */
async function openAt(openAt: number, secret = SEED): Promise<void> {
  jest.setSystemTime(openAt);
  await openRoute('TOTP', { secret });
}

// The fake clock must be in place before a test sets the time, and the RFC before the page
// renders, because the page reads it from LoginService while rendering.
beforeEach(() => {
  jest.useFakeTimers();
  LoginService.rfc = ANA;
});
afterEach(() => {
  // The app is closed while the fake clock is still installed, so timers cleared on the way out
  // belong to the clock that made them.
  closeApp();
  jest.useRealTimers();
});

describe('one-time code', () => {
  it('changes exactly at the step boundary, the count read from the clock', async () => {
    // Steps last 30 s and one begins at 1111111110, because 30 × 37037037 gives exactly that.
    // Opening at ...108.6 and letting 0.5 s pass leaves the clock at ...109.1, with one second
    // left.
    await openAt(1111111108_600);
    // 1111111109.1 s: the first tick has run at 1111111109.0.
    expect(code()).toBe('081804');
    expect(seconds()).toBe('Restan 1 segundos de vigencia');
    // The clock reaches 1111111110.05, just past the boundary. A countdown that merely added up
    // its own delays since opening could still be showing the old code here.
    await advance(950);
    expect(code()).toBe('050471');
    expect(seconds()).toBe('Restan 30 segundos de vigencia');
  });

  it('starts at 30 when opened at the start of a step, the ring turning until the first tick', async () => {
    await openAt(1111111110_000);
    expect(code()).toBe('050471');
    expect(seconds()).toBe('Restan 30 segundos de vigencia');
    expect(screen.getByTestId('totp-spinner', ALL)).toBeTruthy();
    // Together with the 500 ms of the opening this makes 1.1 s, enough for the first tick at one
    // second: the spinner gives way to the ring and 29 seconds remain.
    await advance(600);
    expect(screen.queryByTestId('totp-spinner', ALL)).toBeNull();
    expect(screen.getByTestId('totp-ring', ALL)).toBeTruthy();
    expect(seconds()).toBe('Restan 29 segundos de vigencia');
  });

  it('shows the leading zeros of a code below 100000, one per box', async () => {
    await openAt(1234567890_000);
    // The code is 005924; handled as a number it would lose its two zeros and shift every digit to
    // the left.
    expect(digits()).toEqual(['0', '0', '5', '9', '2', '4']);
  });

  it('follows a clock set forward at the next tick, and at once on return to the foreground', async () => {
    await openAt(1111111110_000);
    jest.setSystemTime(1234567890_000);
    await advance(1000);
    expect(code()).toBe('005924');
    // Time is set but not advanced, so no tick can run; the new code has to come from the return
    // to the foreground.
    jest.setSystemTime(2000000000_000);
    await act(async () => appLifecycle.__goActive());
    expect(code()).toBe('279037');
  });

  it('stops computing once the page is left', async () => {
    await openAt(1111111110_000);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // The spy is attached after leaving, so calls made while the page was open don't count. The
    // page stays mounted beneath the hub, so unmounting alone can't be what stops the computing.
    const codeAt = jest.spyOn(PortableSeed, 'codeAt');
    await advance(5000);
    expect(codeAt).not.toHaveBeenCalled();
    expect(stackNames().slice(-2)).toEqual(['TOTP', 'home']);
  });
});

describe('the seed', () => {
  it('stores the seed it was given, in place of the one before', async () => {
    // An older value is put in place first, so the test tells a replacement from a first write.
    secureStore.__reset({ seed: 'viejo' });
    await openAt(1111111110_000);
    expect(secureStore.__entries().seed).toBe(SEED);
  });

  it("shows no code for another taxpayer's seed and stores nothing", async () => {
    secureStore.__reset({ seed: 'viejo' });
    await openAt(1111111110_000, LUIS_SEED);
    expect(screen.getByText(NO_CODE_MESSAGE)).toBeTruthy();
    // All six boxes stay on screen, each with an empty text.
    expect(digits()).toEqual(['', '', '', '', '', '']);
    expect(secureStore.__entries().seed).toBe('viejo');
  });
});

describe('copy and removal', () => {
  it('"Copiar token" right after a new step copies the new code, as the message says', async () => {
    // The 500 ms of the opening cross the boundary at 1111111140: the page opens on 050471 and the
    // copy happens at ...140.2 or later, in the next step.
    await openAt(1111111139_700);
    fireEvent.press(screen.getByTestId('totp-menu-button'));
    await settle();
    fireEvent.press(screen.getByText('Copiar token'));
    await settle();
    const copied = clipboard.__current();
    expect(copied).toBe(code());
    expect(copied).not.toBe('050471');
    expect(messages()).toEqual([`Código ${copied} copiado al portapapeles.`]);
  });

  it('a refused copy says nothing', async () => {
    clipboard.__fail(true);
    await openAt(1111111110_000);
    fireEvent.press(screen.getByTestId('totp-menu-button'));
    await settle();
    fireEvent.press(screen.getByText('Copiar token'));
    await settle();
    expect(messages()).toEqual([]);
  });

  // The second row uses a seed that doesn't decipher for this RFC, so the page stores nothing and
  // the removal finds no key. Message and navigation are expected to be the same in both cases.
  it.each([
    ['a stored seed', SEED, {}],
    ['no stored seed (nothing is deleted)', LUIS_SEED, {}],
  ])(
    'removal confirmed with %s: the key is gone, the RFC named, the hub opened',
    async (_, secret, after) => {
      await openAt(1111111110_000, secret);
      fireEvent.press(screen.getByText('Eliminar del dispositivo'));
      await settle();
      expect(screen.getByText('¿Deseas eliminar la configuración de tu Vexal portable?')).toBeTruthy();
      fireEvent.press(screen.getByText('Aceptar'));
      await settle();
      expect(secureStore.__entries()).toEqual(after);
      expect(messages()).toEqual([`RFC ${ANA} eliminado`]);
      expect(stackNames().slice(-1)).toEqual(['home']);
    },
  );

  it('"Cancelar" only closes the confirmation', async () => {
    await openAt(1111111110_000);
    fireEvent.press(screen.getByText('Eliminar del dispositivo'));
    await settle();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(secureStore.__entries().seed).toBe(SEED);
    expect(stackNames().slice(-1)).toEqual(['TOTP']);
  });

  it('the back key opens the hub and never closes the page', async () => {
    const back = captureBackKey();
    await openAt(1111111110_000);
    // A result of true means the press was handled, so the system doesn't go on to its own back
    // action.
    expect(back.press()).toBe(true);
    await settle();
    expect(stackNames().slice(-2)).toEqual(['TOTP', 'home']);
  });
});
