import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACK_CAMERA, faceCamera, FRONT_CAMERA } from '@/platform/faceCamera/memory';
import { fileSystem } from '@/platform/files/memory';
import { permissions } from '@/platform/permissions/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';
import { captureBackKey } from '@/testing/backKey';
import { FACE, shoot, tap } from '@/testing/faceCaptureKit';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

/**
 * Presses the last match, because the same label can be on screen more than once, then lets the
 * pending work finish.
 */
async function accept(label = 'Aceptar') {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await settle();
}

/**
 * Goes through the instructions page as a user would, so the permission and camera checks run too;
 * when one of them fails, the test stays on the instructions page.
 */
async function openCapture() {
  await openRoute('faceIdInst');
  await tap('face-inst-capture');
}

beforeEach(() => jest.useFakeTimers());
// The app is closed while the timers are still fake, and only then does the real clock return.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('face enrolment', () => {
  it('four pictures with a face in view: counts down, stores private copies, the kind, and opens "security"', async () => {
    await openCapture();
    // The instructions page is no longer on the stack: the capture page has taken its place.
    expect(stackNames()).toEqual(['blank', 'FaceRecognitionCapture']);
    // Three dialogs for four pictures: after the first, 4 - 1 = 3 remain. The fourth gives the
    // success text instead and is taken after the loop.
    for (const left of [3, 2, 1]) {
      await shoot();
      expect(screen.getByText(`Captura nuevamente tu rosto, restan ${left} registros`)).toBeTruthy();
      // The capture button is gone while the dialog is up and returns only once "Aceptar" has
      // reloaded the capture.
      expect(screen.queryByTestId('face-capture')).toBeNull();
      await accept();
      expect(screen.getByTestId('face-capture')).toBeTruthy();
    }
    await shoot();
    expect(screen.getByText('Tu biométrico se ha habilitado exitosamente.')).toBeTruthy();
    const { face1, face2, face3, face4 } = secureStore.__entries();
    expect([face1, face2, face3, face4].every((p) => p?.startsWith('/documents/faceid/face'))).toBe(true);
    // Four different paths, so no picture was stored under two keys or overwrote another.
    expect(new Set([face1, face2, face3, face4]).size).toBe(4);
    expect(SharedPreferencesService.getBiometric()).toBe(Biometric.FACEID);
    // Only the private copies stay; the camera's own files are gone.
    expect([...fileSystem.__files().keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    await accept();
    expect(stackNames().at(-1)).toBe('security');
    expect(screen.getByTestId('card-face').props.accessibilityState?.selected).toBe(true);
  });

  it('a tap without a face in view takes no picture and does not count', async () => {
    await openCapture();
    await shoot(null);
    expect(screen.getByText('Rostro no detectado. Intenta nuevamente.')).toBeTruthy();
    expect(faceCamera.__calls()).not.toContain('takePicture');
    await accept();
    await shoot();
    // Still 3 left after the first real picture; had the refused tap counted, the text would say
    // 2.
    expect(screen.getByText('Captura nuevamente tu rosto, restan 3 registros')).toBeTruthy();
  });

  it('waits 1 s of preview, stops the frames, 0.6 s more, then takes the picture', async () => {
    await openCapture();
    // A face has to be in view before the press, otherwise the tap is refused and none of the
    // waits start.
    act(() => {
      faceCamera.__sendFrame([FACE]);
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('face-capture')));
    // Keeps only the two calls whose order matters here, so other camera calls cannot disturb the
    // comparison.
    const calls = () => faceCamera.__calls().filter((c) => c === 'stopImageStream' || c === 'takePicture');
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    // Both limits are checked from each side: nothing at 999 ms, the frames stop at 1000, still no
    // picture at 1599, and it is taken at 1600.
    await advance(999);
    expect(calls()).toEqual([]);
    await advance(1);
    expect(calls()).toEqual(['stopImageStream']);
    await advance(599);
    expect(calls()).toEqual(['stopImageStream']);
    await advance(1);
    expect(calls()).toEqual(['stopImageStream', 'takePicture']);
  });

  it('leaving after two pictures stores nothing and removes them; an earlier enrolment stays', async () => {
    secureStore.__reset({ face1: '/documents/faceid/old1.jpg' });
    const back = captureBackKey();
    await openCapture();
    await shoot();
    await accept();
    await shoot();
    await accept();
    act(() => {
      back.press();
    });
    await settle();
    expect(stackNames().at(-1)).toBe('faceIdInst');
    // Compares the whole store, so a single new key would fail the test as surely as a changed
    // face1.
    expect(secureStore.__entries()).toEqual({ face1: '/documents/faceid/old1.jpg' });
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
  });

  it('releases the camera when another page covers the capture page, and opens it again on return', async () => {
    const back = captureBackKey();
    await openCapture();
    expect(faceCamera.__openControllers()).toBe(1);
    act(() => {
      back.press();
    });
    await settle();
    // The back key puts the instructions page on top of the capture page; the camera must be let
    // go although the capture page is still below.
    expect(faceCamera.__openControllers()).toBe(0);
    const { Navigator } = await import('@/navigation/Navigator');
    await act(async () => Navigator.pop());
    await settle();
    expect(faceCamera.__openControllers()).toBe(1);
  });

  it('keeps the camera under a dialog', async () => {
    await openCapture();
    await shoot(null);
    // Unlike a page, a dialog on top does not release the camera: the controller opened at the
    // start is still open.
    expect(faceCamera.__openControllers()).toBe(1);
  });

  // The titles list decides the expected stack: a plain denial leaves the instructions page
  // without a dialog, a permanent one adds a ModalRoute with that title.
  it.each([
    ['denied once', 'denied' as const, []],
    ['permanently denied', 'blocked' as const, ['Permisos requeridos']],
  ])('a camera permission %s: %j, no capture page', async (_, state, titles) => {
    permissions.__set('camera', 'denied', state);
    await openRoute('faceIdInst');
    await tap('face-inst-capture');
    expect(stackNames()).toEqual(
      titles.length ? ['blank', 'faceIdInst', 'ModalRoute'] : ['blank', 'faceIdInst'],
    );
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // The refusal comes before any camera work, so not even one controller was created.
    expect(faceCamera.__controllers()).toHaveLength(0);
  });

  it('"Ir a las configuraciones" of "Permisos requeridos" opens the application settings', async () => {
    permissions.__set('camera', 'blocked');
    await openRoute('faceIdInst');
    await tap('face-inst-capture');
    await accept('Ir a las configuraciones');
    expect(permissions.__calls()).toContain('openAppSettings');
  });

  it('without a front camera the enrolment does not start', async () => {
    // Two cameras, both facing back, show that the direction is checked and not just the number of
    // cameras.
    faceCamera.__setCameras([BACK_CAMERA, { ...BACK_CAMERA, id: '2' }]);
    await openCapture();
    expect(screen.getByText('Cámara frontal no detectada.')).toBeTruthy();
    expect(stackNames()).toEqual(['blank', 'faceIdInst', 'ModalRoute']);
  });

  it('a camera that fails to open says so; "Aceptar" tries again', async () => {
    faceCamera.__initialize(new Error('camera in use'));
    await openCapture();
    expect(screen.getByText('No fue posible usar la cámara. Intenta nuevamente.')).toBeTruthy();
    // Cleared before the press, since accepting the dialog opens the camera again at once and
    // would otherwise meet the same error.
    faceCamera.__initialize(undefined);
    await accept();
    expect(screen.getByTestId('face-capture')).toBeTruthy();
    expect(screen.queryByTestId('camera-spinner')).toBeNull();
  });

  it('the capture uses the first front camera', async () => {
    faceCamera.__setCameras([BACK_CAMERA, FRONT_CAMERA, { ...FRONT_CAMERA, id: '9' }]);
    await openCapture();
    // toBe compares identity, so the second front camera, a copy with another id, would not pass.
    expect(faceCamera.__controllers()[0]?.camera).toBe(FRONT_CAMERA);
  });

  it('the back key on the instructions page opens "security"', async () => {
    const back = captureBackKey();
    await openRoute('faceIdInst');
    act(() => {
      back.press();
    });
    await settle();
    // "security" is pushed on top, and the instructions page stays beneath it.
    expect(stackNames()).toEqual(['blank', 'faceIdInst', 'security']);
  });
});
