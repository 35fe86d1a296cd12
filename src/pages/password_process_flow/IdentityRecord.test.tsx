import { act, screen } from '@testing-library/react-native';

import { videoPlayers, type MemoryVideoPlayer } from '@/platform/localVideo/memory';
import { DEFAULT_CAMERAS } from '@/platform/videoRecorder/memory';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressAndSettle, settle, stackNames, topRoute } from '@/testing/openRoute';

import { fetchAcknowledgement } from './utils/acknowledgement';

jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['VideoRecord', 'Overview']),
);
// The factory replaces the whole module; each test that presses "Continuar" gives the mock its own
// answer.
jest.mock('./utils/acknowledgement', () => ({ fetchAcknowledgement: jest.fn() }));

const VIDEO = '/documents/1718000000000.mp4';
/**
 * A function, because the player does not exist until the page has mounted and opened it.
 */
const player = () => videoPlayers.__opened()[0] as MemoryVideoPlayer;
const press = pressAndSettle;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a test must not count on the mock being
  // back to its bare form.
  jest.clearAllMocks();
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('video review', () => {
  it('plays the recorded file, paused at first; play and pause follow the button', async () => {
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    expect(player().path).toBe(VIDEO);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(player().state().playing).toBe(false);
    await press('play-pause');
    expect(player().state().playing).toBe(true);
    await press('play-pause');
    expect(player().state().playing).toBe(false);
  });

  it('stop rewinds and pauses before the end, and does nothing at the end', async () => {
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    await press('play-pause');
    // Moving the clock notifies the page, so it runs inside act to let the redraw finish.
    await act(async () => player().advanceTo(4_000));
    await press('stop');
    // At 4,000 ms the video is not over, so stop both rewinds and pauses.
    expect(player().state()).toMatchObject({ positionMs: 0, playing: false });

    await press('play-pause');
    await act(async () => player().advanceTo(10_000));
    await press('stop');
    // At the end stop returns early, so the position stays at 10,000; playing is false because the
    // player ended by itself.
    expect(player().state()).toMatchObject({ positionMs: 10_000, playing: false });
  });

  it('a video that cannot be played leaves the area empty and the buttons in place', async () => {
    // Must come before openRoute, since the page opens its player during the first render.
    videoPlayers.__fail(true);
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    expect(screen.queryByTestId('video-view')).toBeNull();
    // With the spinner gone as well, the page is known to have reached its failed state and not to
    // be still loading.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('continue')).toBeTruthy();
  });

  it('"Continuar" pauses the video first, then opens the summary with the declarations', async () => {
    // Records the state at the moment of the fetch; a check made afterwards could not prove that
    // the pause came first.
    let playingWhenFetched: boolean | undefined;
    (fetchAcknowledgement as jest.Mock).mockImplementation(async () => {
      playingWhenFetched = player().state().playing;
      return 'uno\ndos';
    });
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    await press('play-pause');
    await press('continue');
    expect(playingWhenFetched).toBe(false);
    expect([topRoute()?.name, topRoute()?.params]).toEqual(['Overview', { acknowledgement: 'uno\ndos' }]);
    // The review stays mounted under the summary, and its player is released on unmount.
    expect(player().released).toBe(false);
  });

  it('a failed fetch leaves the review as it is', async () => {
    // Undefined is how the fetch reports failure, and the page then pushes nothing.
    (fetchAcknowledgement as jest.Mock).mockResolvedValue(undefined);
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    await press('continue');
    expect(topRoute()?.name).toBe('IdentityRecord');
  });

  // Each row carries a function, so the press happens after the page has been opened.
  it.each([
    ['"Repetir"', async () => press('repeat')],
    ['the arrow', async () => press('app-bar-back')],
  ])('%s opens a new recorder with the cameras over the review', async (_, action) => {
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    await action();
    // The last two names show that the recorder was pushed over the review and did not replace it.
    expect(stackNames().slice(-2)).toEqual(['IdentityRecord', 'VideoRecord']);
    expect(topRoute()?.params).toEqual({ cameras: [...DEFAULT_CAMERAS] });
  });

  it('the back key opens a new recorder too and does not close the review', async () => {
    const backKey = captureBackKey();
    await openRoute('IdentityRecord', { videoFile: VIDEO });
    await act(async () => void backKey.press());
    // The camera list is awaited before the push, so the stack is read after pending work has
    // settled.
    await settle();
    expect(stackNames().slice(-2)).toEqual(['IdentityRecord', 'VideoRecord']);
  });
});
