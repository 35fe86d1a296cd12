/*
 * Runs the recorder page on fake timers with a camera double, from opening the route to the review
 * page or back to the phrase. Tests set the double's behaviour first, open the route with a camera
 * list, press record and advance the clock second by second. They then compare the double's start
 * and stop counts with the route stack, the stored video path and the in-memory files. The system
 * clock is set at the press because the saved file's name is derived from the time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fileSystem } from '@/platform/files/memory';
import { DEFAULT_CAMERAS, videoRecorderDouble } from '@/platform/videoRecorder/memory';
import type { CameraDescription } from '@/platform/videoRecorder';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames, topRoute } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';

import { Quote, SolicitantInformation } from './utils/SolicitantInformation';
import { CAMERA_FAILED, NO_CAMERA, NOT_RECORDED } from './VideoRecord';

// Names the two routes the recorder leads to: the phrase page and the review page.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['identityVerification', 'IdentityRecord']),
);

/** The recording below stops at 1,718,000,000,000 ms since the epoch: 11 ticks after the press. */
const PRESS_AT = 1_718_000_000_000 - 11_000;

let backKey: ReturnType<typeof captureBackKey>;
const messages = () => messageStore.history().map((m) => m.text);
/**
 * Gives undefined when no countdown is on screen, otherwise the text it shows.
 */
const countdown = () => screen.queryByTestId('countdown')?.props.children;
/**
 * The async act lets promise work started by the timers run before the next assertion.
 */
const tick = (seconds = 1) => act(async () => void jest.advanceTimersByTime(seconds * 1000));

async function openRecorder(cameras: CameraDescription[] = [...DEFAULT_CAMERAS]) {
  await openRoute('VideoRecord', { cameras });
}

async function press() {
  // Fixes the clock just before the press, so the end of the recording falls on a known
  // millisecond.
  jest.setSystemTime(PRESS_AT);
  fireEvent.press(screen.getByTestId('record-button'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Installed before the route opens, so the page's back handler is registered with the capture.
  backKey = captureBackKey();
  SolicitantInformation.quote = new Quote(101, 'Hoy solicito mi contraseña.');
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('video recorder', () => {
  it('counts 10 seconds down, stops once on the eleventh tick and opens the review with the copy', async () => {
    await openRecorder();
    expect(screen.getByText('Hoy solicito mi contraseña.')).toBeTruthy();
    await press();
    expect(countdown()).toBe('00:00:10');
    expect(screen.queryByTestId('record-button')).toBeNull();

    const shown: string[] = [];
    // Ten ticks bring the display from 00:00:10 to 00:00:00 with no stop yet; zero stays visible
    // for one more second.
    for (let i = 0; i < 10; i++) {
      await tick();
      shown.push(countdown());
      expect(screen.queryByTestId('record-button')).toBeNull();
    }
    expect(shown).toEqual([
      '00:00:09',
      '00:00:08',
      '00:00:07',
      '00:00:06',
      '00:00:05',
      '00:00:04',
      '00:00:03',
      '00:00:02',
      '00:00:01',
      '00:00:00',
    ]);
    expect(videoRecorderDouble.stops()).toBe(0);

    await tick();
    await settle();
    expect(videoRecorderDouble.stops()).toBe(1);
    // The name is the time of the stop: the press time plus 11 ticks of 1,000 ms gives
    // 1718000000000.
    expect(SolicitantInformation.videoPath).toBe('/documents/1718000000000.mp4');
    const copy = await fileSystem.readText('/documents/1718000000000.mp4');
    // Equal contents show that the documents file is a copy of what the camera wrote to its
    // temporary folder.
    expect(copy).toBe(await fileSystem.readText('/tmp/camera/VID_1.mp4'));
    expect(topRoute()?.name).toBe('IdentityRecord');
    expect(topRoute()?.params).toEqual({ videoFile: '/documents/1718000000000.mp4' });

    // Another 30 seconds must bring neither a second stop nor a second review page, so the
    // countdown has really ended.
    await tick(30);
    expect(videoRecorderDouble.stops()).toBe(1);
    expect(stackNames().filter((n) => n === 'IdentityRecord')).toHaveLength(1);
  });

  it('takes one press: taps before the camera confirms start nothing more', async () => {
    // Holds back the camera's confirmation, which opens the gap between the press and the start of
    // recording that this test is about.
    videoRecorderDouble.holdStart(true);
    await openRecorder();
    const button = screen.getByTestId('record-button');
    jest.setSystemTime(PRESS_AT);
    fireEvent.press(button);
    // The same element is pressed again with no async step in between, so the page has to refuse
    // the repeat itself.
    fireEvent.press(button);
    await act(async () => undefined);
    expect(videoRecorderDouble.starts()).toBe(1);
    expect(screen.queryByTestId('record-button')).toBeNull();
    expect(screen.queryByTestId('recording-label')).toBeNull();

    // The countdown runs from the press, not from the camera's confirmation.
    await tick(2);
    await act(async () => videoRecorderDouble.confirmStart());
    // Two seconds passed before the confirmation, so the first value shown is 10 - 2 = 8.
    expect(countdown()).toBe('00:00:08');
    expect(screen.getByTestId('recording-label')).toBeTruthy();
    // With the two earlier ticks this makes 11, the same total as in a recording confirmed at
    // once.
    await tick(9);
    await settle();
    expect(videoRecorderDouble.stops()).toBe(1);
    expect(topRoute()?.name).toBe('IdentityRecord');
  });

  // The front camera is taken when there is one; with a single back or external camera, that one
  // is used.
  it.each([
    ['a back and a front camera', 'front', [...DEFAULT_CAMERAS]],
    ['a back camera only', 'back', [{ id: '0', name: 'back', lensDirection: 'back' }]],
    ['a webcam', 'external', [{ id: 'w', name: 'webcam', lensDirection: 'external' }]],
  ] as [string, string, CameraDescription[]][])(
    'with %s records from the %s camera',
    async (_, lens, cameras) => {
      await openRecorder(cameras);
      expect(videoRecorderDouble.opened().map((c) => c.lensDirection)).toEqual([lens]);
    },
  );

  it('without a camera says so and goes back to the phrase', async () => {
    await openRecorder([]);
    expect(messages()).toEqual([NO_CAMERA]);
    expect(topRoute()?.name).toBe('identityVerification');
  });

  it('a camera that fails to start shows a message and offers no recording', async () => {
    // Set before the route opens, because the camera is started by the page and not by the record
    // button.
    videoRecorderDouble.failStart(new Error('busy'));
    await openRecorder();
    expect(messages()).toEqual([CAMERA_FAILED]);
    expect(screen.queryByTestId('record-button')).toBeNull();
    // The starting indicator has to go as well, or the page would seem to be still waiting for the
    // camera.
    expect(screen.queryByTestId('camera-initialising')).toBeNull();
  });

  it('a stop that leaves no file shows a message, keeps the page and lets the applicant record again', async () => {
    videoRecorderDouble.stopWithoutFile(true);
    await openRecorder();
    await press();
    await tick(11);
    await settle();
    expect(messages()).toEqual([NOT_RECORDED]);
    expect(topRoute()?.name).toBe('VideoRecord');
    // A recording without a file must not leave a path that later steps could take for a video.
    expect(SolicitantInformation.videoPath).toBeUndefined();

    videoRecorderDouble.stopWithoutFile(false);
    await press();
    // The second attempt starts from the full ten seconds, so nothing of the first countdown is
    // carried over.
    expect(countdown()).toBe('00:00:10');
    await tick(11);
    await settle();
    expect(topRoute()?.name).toBe('IdentityRecord');
  });

  it('back while recording opens the phrase page, ends the recording, discards it and releases the camera', async () => {
    await openRecorder();
    await press();
    await tick(3);
    await act(async () => void backKey.press());
    await settle();
    expect(topRoute()?.name).toBe('identityVerification');
    expect(videoRecorderDouble.stops()).toBe(1);
    expect(videoRecorderDouble.mounted()).toBe(0);
    // The abandoned recording is deleted from the temporary folder, not merely left unused.
    expect(await fileSystem.exists('/tmp/camera/VID_1.mp4')).toBe(false);

    // Twenty more seconds go well past the eleventh tick, which shows that the countdown no longer
    // acts after the page is left.
    await tick(20);
    expect(stackNames()).not.toContain('IdentityRecord');
    expect(SolicitantInformation.videoPath).toBeUndefined();
  });

  it('back while the camera starts opens the phrase page and leaves the flow state alone', async () => {
    // A video from an earlier recording; leaving before a new one begins must keep this path.
    SolicitantInformation.videoPath = '/documents/1.mp4';
    await openRecorder();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(topRoute()?.name).toBe('identityVerification');
    expect(SolicitantInformation.videoPath).toBe('/documents/1.mp4');
    expect(videoRecorderDouble.starts()).toBe(0);
  });
});
