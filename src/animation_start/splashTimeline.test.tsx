/*
 * Checks how the start-up page and the application's first splash share one clock. Fake timers
 * drive both `performance.now()` and the timeouts, so each test marks the boot moments on
 * `SplashTimeline`, lets time pass, mounts `MyApp` with `open` and reads the route names to see
 * whether the splash has handed over.
 */
import { act, render } from '@testing-library/react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { navigatorKey } from '@/navigation/Navigator';
import { preferencesStore } from '@/platform/preferences/memory';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { SplashTimeline, splashOpacityAt } from './splashTimeline';

const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Renders the root and lets the splash's own preferences load settle. */
async function open() {
  render(<MyApp />);
  await wait(0);
}

beforeEach(async () => {
  // Installed before a test marks a boot moment, because `bootShown` and `bootPreferencesLoaded`
  // read `performance.now()` by default.
  jest.useFakeTimers();
  preferencesStore.__reset({ acceptedTerms: 'true' });
  await SharedPreferencesService.load();
});
afterEach(() => {
  MyAppState.reset();
  jest.useRealTimers();
});

describe('splashOpacityAt', () => {
  it.each([
    [0, 0],
    [1000, 0],
    [3000, 0.5],
    [5000, 1],
    [60_000, 1],
  ])('%i ms after the splash showed: %d', (elapsed, opacity) => {
    expect(splashOpacityAt(elapsed)).toBeCloseTo(opacity);
  });
});

describe('the first splash after the start-up page', () => {
  it('hands over 4 s after the start-up loads read the preferences, not 4 s after it was made', async () => {
    SplashTimeline.bootShown();
    await wait(200);
    SplashTimeline.bootPreferencesLoaded();
    // The application's code took 3 s more to arrive.
    await wait(3000);
    // The root mounts at 3200 ms and the preferences were read at 200 ms, so the hand-over is due
    // at 4200 ms: not yet at 4100, done at 4300. A wait counted from the mount would end near
    // 7200.
    await open();
    await wait(900);
    expect(names()).toEqual(['start']);
    await wait(200);
    expect(names()).toEqual(['start', 'LoginPage']);
  });

  it('hands over at once when the code arrived after the 4 s had passed', async () => {
    SplashTimeline.bootShown();
    SplashTimeline.bootPreferencesLoaded();
    await wait(6000);
    await open();
    await wait(0);
    expect(names()).toEqual(['start', 'LoginPage']);
  });

  it('is the only one: a splash put in place by sign-out waits its own 4 s', async () => {
    SplashTimeline.bootShown();
    SplashTimeline.bootPreferencesLoaded();
    await open();
    await wait(4000);
    expect(names()).toEqual(['start', 'LoginPage']);
    // `takeBoot` gives the boot clock out once, so this second splash starts from nothing.
    // Sign-out replaces the login page, which leaves `start` at the bottom.
    act(() => LoginService.logout());
    await wait(0);
    await wait(3900);
    expect(names()).toEqual(['start', '/AnimationStart']);
    await wait(200);
    expect(names()).toEqual(['start', '/AnimationStart', 'LoginPage']);
  });

  it('without a start-up page (tests, a splash made first) waits its own 4 s', async () => {
    await open();
    await wait(3900);
    expect(names()).toEqual(['start']);
    await wait(200);
    expect(names()).toEqual(['start', 'LoginPage']);
  });
});
