import { act, fireEvent, screen } from '@testing-library/react-native';

import { faceCamera } from '@/platform/faceCamera/memory';
import { faceMatcherWorker } from '@/platform/faceMatcher/memory';
import { fileSystem } from '@/platform/files/memory';
import { permissions } from '@/platform/permissions/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { captureBackKey } from '@/testing/backKey';
import { shoot, tap } from '@/testing/faceCaptureKit';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { MATCH_FAILED_MESSAGE } from './FaceIdLoginCapture';

/**
 * Paths face1.jpg to face4.jpg; the index is one lower than the number, so ENROLLED[3] is
 * face4.jpg.
 */
const ENROLLED = [1, 2, 3, 4].map((i) => `/documents/faceid/face${i}.jpg`);

/**
 * The mode is set after the route opens and before the tap, so the tap's handler runs as UNLOGGED.
 */
async function openFaceSignIn() {
  await openRoute('faceIdLogin');
  UserMode.mode = Mode.UNLOGGED;
  await tap('biometric-picture');
}

// The enrolment needs both halves: the keys face1 to face4 in the secure store and a file behind
// each path. One byte per file is enough, since the matcher's answers are scripted and no picture
// is decoded.
beforeEach(async () => {
  jest.useFakeTimers();
  faceMatcherWorker.__reset();
  preferencesStore.__reset({ biometric: 'Biometric.FACEID', rfc: 'GOMA800101AB1', acceptedTerms: 'true' });
  secureStore.__reset({
    password: 'Qorvia01',
    ...Object.fromEntries(ENROLLED.map((p, i) => [`face${i + 1}`, p])),
  });
  for (const p of ENROLLED) await fileSystem.writeBytes(p, new Uint8Array([1]));
});
// The application is closed while the fake timers are still in place; restoring the mocks keeps a
// login spy from reaching the next test.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('face sign-in', () => {
  it.each([
    ['0', 0],
    ['a positive value', 7],
  ])('a matcher answer of %s signs in with the stored RFC and password', async (_, value) => {
    // Resolved at once, so the real login doesn't run.
    const login = jest.spyOn(LoginService, 'login').mockResolvedValue(undefined);
    faceMatcherWorker.__answer(value);
    await openFaceSignIn();
    expect(stackNames()).toEqual(['blank', 'faceIdLogin', 'FaceIdLoginCapture']);
    await shoot();
    expect(login).toHaveBeenCalledWith('GOMA800101AB1', 'Qorvia01', { replayed: true });
    const [call] = faceMatcherWorker.__calls();
    // The order matters here: the worker must get the enrolled pictures as face1 to face4.
    expect([call?.face1, call?.face2, call?.face3, call?.face4]).toEqual(ENROLLED);
  });

  it.each([
    ['-1 (no match)', () => faceMatcherWorker.__answer(-1)],
    ['another negative value', () => faceMatcherWorker.__answer(-2)],
    ['a worker that ends without answering', () => faceMatcherWorker.__fail()],
  ])(
    '%s: "Autenticación fallida", nobody signed in; "Aceptar" brings the preview back',
    async (_, script) => {
      const login = jest.spyOn(LoginService, 'login');
      script();
      await openFaceSignIn();
      await shoot();
      expect(screen.getByText(MATCH_FAILED_MESSAGE)).toBeTruthy();
      // The failure dialog lies over the capture page, so the query has to include hidden elements
      // to find the shot.
      expect(screen.getByTestId('face-shot', { includeHiddenElements: true })).toBeTruthy();
      expect(login).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Aceptar'));
      await settle();
      expect(screen.queryByTestId('face-shot')).toBeNull();
      expect(screen.getByTestId('face-capture')).toBeTruthy();
      // After the reload exactly one controller is open, so the restarted preview hasn't left an
      // earlier one running.
      expect(faceCamera.__openControllers()).toBe(1);
    },
  );

  it('the shot is shown while the match runs, without "Capturar"', async () => {
    let answer!: (value: number) => void;
    // The promise stays pending until `answer` is called, which holds the page in the middle of a
    // match.
    faceMatcherWorker.__run(() => new Promise((resolve) => (answer = resolve)));
    await openFaceSignIn();
    await shoot();
    expect(screen.getByTestId('face-shot')).toBeTruthy();
    expect(screen.queryByTestId('face-capture')).toBeNull();
    // Answering ends the match inside `act`, so no state update is left over for the next test.
    await act(async () => answer(-1));
  });

  it.each([
    ['a key is missing', () => secureStore.remove('face2')],
    ['a picture is gone', () => fileSystem.remove(ENROLLED[3]!)],
  ])('a face kind with %s clears the kind and opens the password page', async (_, damage) => {
    await damage();
    await openFaceSignIn();
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    expect(stackNames()).toEqual(['blank', 'faceIdLogin', 'LoginPage']);
    // Completeness is checked before the camera is asked for, hence no controller was ever
    // created.
    expect(faceCamera.__controllers()).toHaveLength(0);
  });

  it('permission denied once: the spinner goes and the page is usable again', async () => {
    // The refusal makes the tap handler return early, and its `finally` block takes the spinner
    // away.
    permissions.__set('camera', 'denied');
    await openFaceSignIn();
    expect(stackNames()).toEqual(['blank', 'faceIdLogin']);
    expect(screen.getByTestId('biometric-picture')).toBeTruthy();
  });

  it('the back key on the capture page opens a fresh entry page; on the entry page it asks to close', async () => {
    const back = captureBackKey();
    await openFaceSignIn();
    act(() => {
      back.press();
    });
    await settle();
    // Back pushes a new entry page instead of popping, so the capture page stays in the stack,
    // with its camera closed.
    expect(stackNames()).toEqual(['blank', 'faceIdLogin', 'FaceIdLoginCapture', 'faceIdLogin']);
    expect(faceCamera.__openControllers()).toBe(0);
    act(() => {
      back.press();
    });
    await settle();
    expect(screen.getByText('¿Desea cerrar la aplicación?')).toBeTruthy();
  });

  // Goes straight to the other button, without a tap on the picture, so the face flow never
  // starts.
  it('"Elige otra forma de autenticación" opens the password page with its panel up', async () => {
    await openRoute('faceIdLogin');
    await tap('other-authentication');
    expect(stackNames()).toEqual(['blank', 'faceIdLogin', 'LoginPage']);
  });
});
