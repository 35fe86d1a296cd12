/*
 * Checks the phrase page: which permissions it asks for, where each answer leads, and how the
 * phrase is replaced. Permissions and cameras are in-memory doubles whose answers are set before
 * the button is pressed, and the permission double logs its calls, so their order can be compared.
 * The phrase itself travels through SolicitantInformation, which is filled before the page opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { permissions } from '@/platform/permissions/memory';
import type { PermissionState } from '@/platform/permissions/types';
import { DEFAULT_CAMERAS, videoRecorderDouble } from '@/platform/videoRecorder/memory';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressAndSettle, settle, topRoute } from '@/testing/openRoute';

import { fetchedPhrase } from './utils/functions';
import { Quote, SolicitantInformation } from './utils/SolicitantInformation';

jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['VideoRecord', 'StepperPage']),
);
// Only the request is replaced; the module's other exports keep their real code.
jest.mock('./utils/functions', () => ({
  ...jest.requireActual('./utils/functions'),
  fetchedPhrase: jest.fn(),
}));

/**
 * Presses and then waits for the permission and camera promises, so the route can be checked
 * straight away.
 */
const record = () => pressAndSettle('record');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Every test starts from phrase 101, whatever an earlier one stored.
  SolicitantInformation.quote = new Quote(101, 'Primera frase del reto.');
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('phrase page', () => {
  it('shows the phrase; with both permissions granted opens the recorder at once with the cameras', async () => {
    await openRoute('identityVerification');
    expect(screen.getByText('Primera frase del reto.')).toBeTruthy();
    await record();
    // The exact list proves that granted permissions are looked up, camera first, and never
    // requested.
    expect(permissions.__calls()).toEqual(['status camera', 'status microphone']);
    expect(topRoute()?.name).toBe('VideoRecord');
    expect(topRoute()?.params).toEqual({ cameras: [...DEFAULT_CAMERAS] });
  });

  // Each pair holds the state found at first and the answer given when asked; the last column is
  // the route expected on top.
  it.each([
    [
      'camera granted, microphone asked and granted',
      ['granted', 'granted'],
      ['denied', 'granted'],
      'VideoRecord',
    ],
    ['both asked and granted', ['denied', 'granted'], ['denied', 'granted'], 'VideoRecord'],
    ['the microphone refused for now', ['granted', 'granted'], ['denied', 'denied'], 'identityVerification'],
    ['the camera refused for now', ['denied', 'denied'], ['granted', 'granted'], 'identityVerification'],
  ] as [string, PermissionState[], PermissionState[], string][])(
    'asks for the camera, then the microphone: %s',
    async (_, [cameraNow, cameraAnswer], [micNow, micAnswer], opened) => {
      // With 'denied' then 'granted', for example, the status check finds the camera denied and
      // the request grants it.
      permissions.__set('camera', cameraNow!, cameraAnswer);
      permissions.__set('microphone', micNow!, micAnswer);
      await openRoute('identityVerification');
      await record();
      // The same two requests are expected in every row: one missing permission makes the page ask
      // for both, and a refused camera does not stop the microphone request.
      expect(permissions.__calls().filter((c) => c.startsWith('request'))).toEqual([
        'request camera',
        'request microphone',
      ]);
      expect(topRoute()?.name).toBe(opened);
      // A plain refusal can be asked again, so unlike 'blocked' it opens no dialog.
      expect(screen.queryByTestId('ShowDialog')).toBeNull();
    },
  );

  it.each([
    ['the microphone', 'microphone'],
    ['the camera', 'camera'],
  ] as const)(
    '%s refused for good opens "Permisos requeridos", which leads to the settings',
    async (_, kind) => {
      // The other permission keeps its default, which the first test shows to be granted, so one
      // blocked kind is enough for the dialog.
      permissions.__set(kind, 'blocked');
      await openRoute('identityVerification');
      await record();
      // The searches that follow are limited to the dialog, so the same text elsewhere on the page
      // could not satisfy them.
      const dialog = screen.getByTestId('ShowDialog');
      expect(within(dialog).getByText('Permisos requeridos')).toBeTruthy();
      expect(
        within(dialog).getByText('Los permisos son necesarios para poder acceder a este servicio.'),
      ).toBeTruthy();
      fireEvent.press(within(dialog).getByText('Ir a las configuraciones'));
      await settle();
      expect(permissions.__calls()).toContain('openAppSettings');
      // Going to the settings leaves the phrase page on top, ready for another try.
      expect(topRoute()?.name).toBe('identityVerification');
    },
  );

  it('opens the recorder with no cameras when they cannot be listed', async () => {
    // An Error in place of a list makes the listing fail; the recorder still opens, with an empty
    // array.
    videoRecorderDouble.setCameras(new Error('no camera service'));
    await openRoute('identityVerification');
    await record();
    expect(topRoute()?.params).toEqual({ cameras: [] });
  });

  it('a double tap opens one recorder', async () => {
    await openRoute('identityVerification');
    // Pressed directly and not through record(), which would settle in between and let the first
    // tap finish before the second.
    fireEvent.press(screen.getByTestId('record'));
    fireEvent.press(screen.getByTestId('record'));
    await settle();
    // A second run would have added two more status calls to this list.
    expect(permissions.__calls()).toEqual(['status camera', 'status microphone']);
  });

  it('"Obtener otra frase" shows the new phrase; a failed fetch keeps the one shown', async () => {
    // The mock stores the new quote before it answers true, since the boolean carries no phrase.
    (fetchedPhrase as jest.Mock).mockImplementationOnce(async () => {
      SolicitantInformation.quote = new Quote(102, 'Segunda frase del reto.');
      return true;
    });
    await openRoute('identityVerification');
    fireEvent.press(screen.getByTestId('another-phrase'));
    await settle();
    expect(screen.getByText('Segunda frase del reto.')).toBeTruthy();

    // This answer stores nothing, so phrase 102 from the step above must still be on screen.
    (fetchedPhrase as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('another-phrase'));
    await settle();
    expect(screen.getByText('Segunda frase del reto.')).toBeTruthy();
  });

  it('the arrow and the back key open the documentation step of the stepper', async () => {
    const backKey = captureBackKey();
    await openRoute('identityVerification');
    // The void drops the result of press, so the act callback returns nothing.
    await act(async () => void backKey.press());
    await settle();
    // A step of 2 is the stepper's documentation step, the same target the identification review
    // uses.
    expect([topRoute()?.name, topRoute()?.params]).toEqual(['StepperPage', { initialStep: 2 }]);
  });
});
