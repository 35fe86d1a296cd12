/*
 * Tests the security settings and the device-biometric enrolment together, from the stored kind
 * through the cards to the dialogs and routes they open. Each test sets the fake platform and
 * usually the stored kind, opens a route, taps, and compares the whole navigation stack. A dialog
 * appears there as `ModalRoute`, so an unexpected dialog or page also fails the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { biometricPrompt, PromptError } from '@/platform/biometricPrompt/memory';
import { deviceInfo } from '@/platform/device/memory';
import { BACK_CAMERA, faceCamera, FRONT_CAMERA } from '@/platform/faceCamera/memory';
import { fileSystem } from '@/platform/files/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { secureStore } from '@/platform/secureStore/memory';
import type { RouteName } from '@/navigation/routeMap';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import {
  FACE_STORED_MESSAGE,
  FINGERPRINT_STORED_FACE_CARD_MESSAGE,
  FINGERPRINT_STORED_MESSAGE,
} from './SecurityPage';

/**
 * The text form in which the preference holds the kind; reading it back through the service gives
 * the `Biometric` enum.
 */
const NATIVE = 'Biometric.NATIVE';
const FACEID = 'Biometric.FACEID';

/**
 * Clears the preferences even when no kind is given, so nothing from an earlier test stays
 * highlighted.
 */
async function openSecurity(biometric?: string) {
  preferencesStore.__reset(biometric ? { biometric } : {});
  await openRoute('security');
}

/**
 * Tries the argument as a test id first and falls back to visible text, which throws if nothing
 * matches. The last match is taken because covered pages stay mounted and the top one comes last.
 */
async function tap(testIdOrText: string) {
  const found = screen.queryAllByTestId(testIdOrText);
  fireEvent.press((found.length ? found : screen.getAllByText(testIdOrText)).at(-1)!);
  await settle();
}

/**
 * A card without an accessibility state counts as not selected.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('security settings: highlighted card', () => {
  it.each([
    ['android', undefined, []],
    ['android', NATIVE, ['card-fingerprint']],
    ['android', FACEID, ['card-face']],
    ['ios', undefined, []],
    ['ios', NATIVE, ['card-biometrics']],
  ] as const)('%s with %s stored highlights %j', async (os, stored, highlighted) => {
    deviceInfo.__setOs(os);
    await openSecurity(stored);
    // iOS has one biometrics card where Android has two. The disable card is in both lists, so the
    // comparison also proves that it is not highlighted.
    const cards =
      os === 'ios' ? ['card-biometrics', 'card-disable'] : ['card-fingerprint', 'card-face', 'card-disable'];
    expect(cards.filter(selected)).toEqual(highlighted);
  });
});

/**
 * Card to tap, device setup, and the expected route or dialog text. A field left out of the setup
 * means Android, present hardware, no stored kind, or the fake's own cameras.
 */
type Case = [
  string,
  { os?: 'android' | 'ios'; stored?: string; hardware?: boolean; cameras?: (typeof FRONT_CAMERA)[] },
  string | RouteName,
];

describe('security settings: enable cards', () => {
  // Some rows fix the order of the checks: with no camera and a face already stored, the camera
  // message wins. Two back cameras are refused while a single front one is enough, so the facing
  // decides and not the number.
  it.each<Case>([
    ['card-fingerprint', { hardware: false }, 'Lector de huella no detectado.'],
    ['card-fingerprint', { stored: FACEID }, FACE_STORED_MESSAGE],
    ['card-fingerprint', { stored: NATIVE }, FINGERPRINT_STORED_MESSAGE],
    ['card-fingerprint', {}, 'nativeBiometricInst'],
    ['card-face', { cameras: [BACK_CAMERA, { ...BACK_CAMERA, id: '2' }] }, 'Cámara frontal no detectada.'],
    ['card-face', { cameras: [], stored: FACEID }, 'Cámara frontal no detectada.'],
    ['card-face', { cameras: [FRONT_CAMERA] }, 'faceIdInst'],
    ['card-face', { stored: NATIVE }, FINGERPRINT_STORED_FACE_CARD_MESSAGE],
    ['card-face', { stored: FACEID }, FACE_STORED_MESSAGE],
    ['card-face', {}, 'faceIdInst'],
    ['card-biometrics', { os: 'ios', hardware: false }, 'Tu dispositivo no cuenta con FaceID o TouchID'],
    [
      'card-biometrics',
      { os: 'ios', stored: NATIVE },
      'Tu acceso por biométricos está habilitado, si deseas hacer la vinculación de nuevo, deshabilita primero el acceso e intenta nuevamente',
    ],
    ['card-biometrics', { os: 'ios' }, 'nativeBiometricInst'],
    ['card-disable', {}, 'Sin biométricos habilitados en tu dispositivo.'],
  ])('%s with %j: %s', async (card, setup, expected) => {
    deviceInfo.__setOs(setup.os ?? 'android');
    biometricPrompt.__setHardware(setup.hardware ?? true);
    // An empty list is truthy, so "no cameras" is applied too; only a missing field keeps the
    // default.
    if (setup.cameras) faceCamera.__setCameras(setup.cameras);
    await openSecurity(setup.stored);
    await tap(card);
    // These two values are route names; everything else in the table is the text of a dialog.
    if (expected === 'nativeBiometricInst' || expected === 'faceIdInst') {
      expect(stackNames()).toEqual(['blank', 'security', expected]);
    } else {
      expect(stackNames()).toEqual(['blank', 'security', 'ModalRoute']);
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });
});

describe('security settings: disable', () => {
  it('"Aceptar" removes the kind at once, the highlight goes, and the face pictures and keys are deleted', async () => {
    // The face entry holds the path of a picture file, so disabling has to remove both the entry
    // and the file. The password entry is there to show that it survives.
    secureStore.__reset({ face1: '/documents/faceid/a.jpg', password: 'Qorvia01' });
    await fileSystem.writeBytes('/documents/faceid/a.jpg', new Uint8Array([1]));
    await openSecurity(FACEID);
    await tap('card-disable');
    expect(screen.getByText('¿Estás seguro de deshabilitar el acceso por biométricos?')).toBeTruthy();
    await tap('Aceptar');
    // The confirmation has closed and no second dialog follows.
    expect(stackNames()).toEqual(['blank', 'security']);
    expect(selected('card-face')).toBe(false);
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    expect(secureStore.__entries()).toEqual({ password: 'Qorvia01' });
    expect(fileSystem.__files().size).toBe(0);
  });

  it('"Cancelar" keeps everything', async () => {
    await openSecurity(NATIVE);
    await tap('card-disable');
    await tap('Cancelar');
    expect(stackNames()).toEqual(['blank', 'security']);
    expect(selected('card-fingerprint')).toBe(true);
    expect(SharedPreferencesService.getBiometric()).toBe(Biometric.NATIVE);
  });

  it.each(['the back key', 'the arrow'])('%s pushes "home" over the page', async (way) => {
    // Set up before the page opens, so it is in place when the page registers its handler.
    const back = captureBackKey();
    await openSecurity();
    if (way === 'the arrow') await tap('security-back');
    else {
      // `fireEvent` wraps its updates in `act` by itself; this direct call has to do it
      // explicitly.
      act(() => {
        back.press();
      });
      await settle();
    }
    expect(stackNames()).toEqual(['blank', 'security', 'home']);
  });
});

describe('device-biometric enrolment', () => {
  it('a pass stores the kind; "Aceptar" opens the security page with the fingerprint card highlighted', async () => {
    await openSecurity();
    await tap('card-fingerprint');
    await tap('native-capture');
    // Exactly one prompt was shown, and for enrolment.
    expect(biometricPrompt.__prompts().map((p) => p.purpose)).toEqual(['enrol']);
    expect(SharedPreferencesService.getBiometric()).toBe(Biometric.NATIVE);
    expect(screen.getByText('Biométrico registrado')).toBeTruthy();
    await tap('Aceptar');
    expect(stackNames().at(-1)).toBe('security');
    expect(selected('card-fingerprint')).toBe(true);
  });

  // `false` is a prompt the user cancelled, and a coded error brings its own dialog. The uncoded
  // error is swallowed by the page, so it looks like a cancellation.
  it.each([
    ['a cancelled prompt', false, []],
    [
      'no enrolled fingerprint',
      new PromptError('NotEnrolled'),
      ['Sin huellas registradas en tu dispositivo'],
    ],
    ['an uncoded failure', new Error('binder died'), []],
  ])('%s stores nothing', async (_, answer, texts) => {
    biometricPrompt.__answer([answer]);
    await openRoute('nativeBiometricInst');
    await tap('native-capture');
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The page stays open in all three cases; a dialog lies over it only where a text is expected.
    expect(stackNames()).toEqual(
      texts.length ? ['blank', 'nativeBiometricInst', 'ModalRoute'] : ['blank', 'nativeBiometricInst'],
    );
  });

  it.each([
    ['android', 'Habilitar huella dactilar', 'picture-resources5'],
    ['ios', 'Habilitar biométricos', 'picture-resources6'],
  ] as const)('%s reads "%s"', async (os, title, picture) => {
    deviceInfo.__setOs(os);
    await openRoute('nativeBiometricInst');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  // Here both ways pop the page and uncover the one below, whereas leaving the security page
  // pushes home on top.
  it.each(['"Cancelar"', 'the back key'])('%s closes the page without a prompt', async (way) => {
    const back = captureBackKey();
    await openRoute('nativeBiometricInst');
    if (way === 'the back key') {
      act(() => {
        back.press();
      });
      await settle();
    } else await tap('native-cancel');
    expect(stackNames()).toEqual(['blank']);
    expect(biometricPrompt.__prompts()).toHaveLength(0);
  });
});
