/*
 * Drives the CaptureID page through its buttons and the back key, and checks the side label, the
 * photo paths kept in SolicitantInformation and the names on the route stack. The camera is the
 * in-memory one and the phrase request is a mock, so each test decides what both of them answer.
 * SolicitantInformation is module state shared with the page, which is why the document and the
 * front path are set before the route is opened.
 */
import { act, screen } from '@testing-library/react-native';

import { RearCameraView } from '@/platform/rearCamera/memory';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressOnStillClock, stackNames, topRoute } from '@/testing/openRoute';

import * as functions from './utils/functions';
import { Document, Quote, SolicitantInformation } from './utils/SolicitantInformation';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['StepperPage', 'identityVerification']),
);

// The other exports stay real; with no answer queued, the mock returns undefined, which the page
// treats like a failed fetch.
jest.mock('./utils/functions', () => ({
  ...jest.requireActual('./utils/functions'),
  fetchedPhrase: jest.fn(),
}));

const fetchedPhrase = functions.fetchedPhrase as jest.MockedFunction<typeof functions.fetchedPhrase>;
const FRONT = '/tmp/camera/front.jpg';

const press = (id: string) => pressOnStillClock(id);
const side = () => screen.getByTestId('capture-side').props.children;
/** Opens the camera from the page and takes the still named so, or cancels. */
const camera = async (from: string, name?: string) => {
  await press(from);
  if (name === undefined) {
    await press('rear-camera-cancel');
    return;
  }
  // The picture has to be set before the shutter is pressed; 'back.jpg' then comes back as
  // '/tmp/camera/back.jpg'.
  RearCameraView.__setNextPicture({ name });
  await press('rear-camera-shutter');
};

async function open(document = Document.INE) {
  // The page derives its number of sides from this while rendering, so it must be set before
  // openRoute.
  SolicitantInformation.document = document;
  SolicitantInformation.frontImagePath = FRONT;
  await openRoute('CaptureID', { image: FRONT });
}

beforeEach(() => jest.useFakeTimers());
// The page is closed while the fake timers are still installed; real timers return last.
afterEach(() => {
  closeApp();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('identification review by camera', () => {
  it('INE: the back photo follows the front; a cancelled one leaves Imagen 1 de 2 and asks again', async () => {
    await open();
    expect(side()).toBe('Imagen 1 de 2');
    await camera('capture-continue');
    // Cancelling makes the page return before it stores a path or changes side, so the next press
    // on "Continuar" opens the camera again.
    expect(side()).toBe('Imagen 1 de 2');
    expect(SolicitantInformation.backImagePath).toBeUndefined();
    await camera('capture-continue', 'back.jpg');
    expect(side()).toBe('Imagen 2 de 2');
    // The spread copies the current fields into a plain object for toMatchObject to compare.
    expect({ ...SolicitantInformation }).toMatchObject({
      frontImagePath: FRONT,
      backImagePath: '/tmp/camera/back.jpg',
    });
    // Accepting the front of a two-sided document ends at the back photo, before the phrase is
    // looked at.
    expect(fetchedPhrase).not.toHaveBeenCalled();
  });

  it('"Repetir" replaces the photo of the side shown only', async () => {
    await open(Document.CEDULA);
    await camera('capture-repeat', 'front2.jpg');
    expect(SolicitantInformation.frontImagePath).toBe('/tmp/camera/front2.jpg');
    await camera('capture-continue', 'back.jpg');
    await camera('capture-repeat', 'back2.jpg');
    expect(side()).toBe('Imagen 2 de 2');
    expect({ ...SolicitantInformation }).toMatchObject({
      frontImagePath: '/tmp/camera/front2.jpg',
      backImagePath: '/tmp/camera/back2.jpg',
    });
  });

  it('Pasaporte: Imagen 1 de 1, straight to the phrase, fetched first', async () => {
    // The first answer keeps the page where it is and the second lets it go on, hence two presses
    // and two calls.
    fetchedPhrase.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open(Document.PASAPORTE);
    expect(side()).toBe('Imagen 1 de 1');
    await press('capture-continue');
    expect(stackNames().at(-1)).toBe('CaptureID');
    await press('capture-continue');
    expect(fetchedPhrase).toHaveBeenCalledTimes(2);
    // With one side, "Continuar" skips the branch that opens the camera.
    expect(RearCameraView.__shots()).toBe(0);
    expect(stackNames().at(-1)).toBe('identityVerification');
  });

  it('with a phrase in memory, "Continuar" sends no request', async () => {
    // A quote that is already set short-circuits the page's condition before fetchedPhrase is
    // reached.
    SolicitantInformation.quote = new Quote(101, 'Frase');
    await open(Document.PASAPORTE);
    await press('capture-continue');
    expect(fetchedPhrase).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('identityVerification');
  });

  it('the back key and the arrow open the stepper at step 2; the photos stay', async () => {
    const back = captureBackKey();
    await open();
    await camera('capture-continue', 'back.jpg');
    act(() => {
      // A result of true means the page handled the key itself.
      expect(back.press()).toBe(true);
    });
    // An empty async act lets pending promises and state updates finish before the stack is read.
    await act(async () => undefined);
    expect(topRoute()).toMatchObject({ name: 'StepperPage', params: { initialStep: 2 } });
    // The stepper is pushed over the page, which stays mounted below it.
    expect(stackNames().slice(-2)).toEqual(['CaptureID', 'StepperPage']);
    expect(SolicitantInformation.backImagePath).toBe('/tmp/camera/back.jpg');
  });
});
