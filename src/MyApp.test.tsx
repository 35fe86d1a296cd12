/*
 * Renders the whole app on fake timers to check the inactivity sign-out and the splash's handover
 * to the login page. The clock moves only through advanceTimersByTime, so limits of minutes are
 * tested at once. UserMode and the timer in MyAppState live outside React, which is why the timer
 * is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { preferencesStore } from '@/platform/preferences/memory';

import { INACTIVITY_MS, MyApp, MyAppState } from './MyApp';

function Page() {
  return <Text testID="page">page</Text>;
}

const top = () => navigatorKey.getCurrentRoute()?.name;

/**
 * Loads the preferences before mounting; the empty async act lets pending promises settle before
 * the test looks at the route.
 */
async function renderApp() {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ page: Page }} initialRouteName="page" />);
  await act(async () => undefined);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  MyAppState.reset();
  jest.useRealTimers();
});

describe('inactivity sign-out', () => {
  it('signs a taxpayer out 900 s after the last touch, not the first', async () => {
    await renderApp();
    UserMode.mode = Mode.LOGGED;
    // 899 s, a touch and another 899 s make 1,798 s since mounting but only 899 s since the touch;
    // one more second reaches 900.
    act(() => jest.advanceTimersByTime(899_000));
    fireEvent(screen.getByTestId('page'), 'touchStart');
    act(() => jest.advanceTimersByTime(899_000));
    expect(UserMode.mode).toBe(Mode.LOGGED);
    act(() => jest.advanceTimersByTime(1_000));
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    expect(top()).toBe('/AnimationStart');
    expect(MyAppState.inactivityTimer).toBeNull();
  });

  it('leaves a guest where they are, and only a touch starts a new count', async () => {
    await renderApp();
    act(() => jest.advanceTimersByTime(INACTIVITY_MS));
    expect(top()).toBe('page');
    expect(MyAppState.inactivityTimer).toBeNull();
    // The guest's timer has already fired and cleared itself, so signing in by mode alone starts
    // no count and 1,800 s pass without a sign-out.
    UserMode.mode = Mode.LOGGED;
    act(() => jest.advanceTimersByTime(INACTIVITY_MS * 2));
    expect(UserMode.mode).toBe(Mode.LOGGED);
    fireEvent(screen.getByTestId('page'), 'touchMove');
    act(() => jest.advanceTimersByTime(INACTIVITY_MS));
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
  });
});

describe('splash', () => {
  it('hands over to the collapsed password page 4 s after the preferences loaded', async () => {
    preferencesStore.__reset({ acceptedTerms: 'true' });
    await SharedPreferencesService.load();
    render(<MyApp />);
    await act(async () => undefined);
    expect(top()).toBe('start');
    act(() => jest.advanceTimersByTime(3_900));
    expect(top()).toBe('start');
    await act(async () => {
      // 3,900 + 200 ms passes the 4,000 ms mark; the async act also lets the resulting navigation
      // finish.
      jest.advanceTimersByTime(200);
    });
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['start', 'LoginPage']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ expanded: false });
  });
});
