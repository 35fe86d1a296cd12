/*
 * Checks what a screen made by `later` does when its code fails to arrive, and that a fault thrown
 * by the screen itself is told apart from that. Each test registers its own extra screens, starts
 * the app directly on 'home' and pushes the screen under test by name. The outcome is read from
 * the message store, the stack and the rendered text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { preferencesStore } from '@/platform/preferences/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { stackNames } from '@/testing/openRoute';
import { messageStore, SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';

import { later } from './later';
import { Navigator } from './Navigator';
import type { RouteName } from './routeMap';

function Loaded() {
  return <Text testID="loaded">cargado</Text>;
}
/**
 * Loads without trouble and throws only when rendered, so the error is not a
 * `ScreenCodeUnavailable`.
 */
function Broken(): never {
  throw new Error('a fault of the screen itself');
}

const flaky = 'flaky' as RouteName;
const broken = 'broken' as RouteName;

/** A screen whose code fails to arrive `failures` times, then loads. */
function flakyScreen(failures: number) {
  const load = jest.fn(async () => {
    // Jest records a call before running its body, so the first call already sees a length of 1.
    // With `failures` at 1, call one throws (1 <= 1) and call two loads (2 <= 1 is false).
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Loaded };
  });
  return { load, screen: later(load) };
}

async function openApp(mode: Mode, extraScreens: Record<string, React.ComponentType<object>>) {
  preferencesStore.__reset({ acceptedTerms: 'true' });
  await SharedPreferencesService.load();
  UserMode.mode = mode;
  render(<MyApp extraScreens={extraScreens} initialRouteName="home" />);
  await act(async () => undefined);
}

async function open(name: RouteName) {
  await act(async () => Navigator.push(name));
  // The rejected load, the boundary's render and the push of the exit follow one another, so
  // several rounds are flushed.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

// React reports each error its boundaries catch on the console: expected here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  MyAppState.reset();
  jest.restoreAllMocks();
});

describe('a screen whose code cannot be loaded', () => {
  it.each([
    [Mode.LOGGED, 'home'],
    [Mode.UNLOGGED, 'LoginPage'],
  ])('%s: the service message and the road back, then a new try the next time', async (mode, exit) => {
    const { load, screen: Flaky } = flakyScreen(1);
    await openApp(mode, { flaky: Flaky });
    await open(flaky);
    expect(messageStore.current().map((m) => m.text)).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    // The failed screen stays on the stack with the exit pushed above it.
    expect(stackNames().slice(-2)).toEqual(['flaky', exit]);
    expect(screen.queryByTestId('loaded')).toBeNull();

    await open(flaky);
    // `lazy` keeps a rejected result for good, so a second call happens only because `later` put a
    // new lazy component in place after the failure.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('a screen that fails on its own is not passed off as unavailable code', async () => {
    await openApp(Mode.LOGGED, { broken: later(async () => ({ default: Broken })) });
    // The boundary throws foreign errors again, and they surface through `act` as a rejection of
    // `open`.
    await expect(open(broken)).rejects.toThrow('a fault of the screen itself');
    expect(messageStore.history()).toEqual([]);
  });
});
