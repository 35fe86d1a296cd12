import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import type { RouteArgs, RouteName } from '@/navigation/routeMap';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';

function Blank() {
  return <View testID="blank" />;
}

/** Renders the application signed in, on a blank screen, and pushes the route (lazy screens included). */
export async function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
  await SharedPreferencesService.load();
  UserMode.mode = Mode.LOGGED;
  render(<MyApp extraScreens={{ blank: Blank }} initialRouteName="blank" />);
  await act(async () => undefined);
  await act(async () => Navigator.push(name, ...args));
  await settle();
}

/** Modern fake timers mark their functions with the clock that drives them. */
const fakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/**
 * Lets pending promises (lazy screen code, loads) settle inside act; under
 * fake timers also runs the screen transitions and frames of the next 500 ms.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      if (fakeTimers()) jest.advanceTimersByTime(500 / rounds);
    });
  }
}

/** Presses the element of that test ID and lets what the press starts settle, as settle() does. */
export async function pressAndSettle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Presses the element of that test ID inside act, then lets the answers
 * settle over `turns` more acts without moving the clock.
 */
export async function pressOnStillClock(testID: string, turns = 3): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let i = 0; i < turns; i += 1) await act(async () => undefined);
}

/** Names of the routes on the stack, bottom first. */
export const stackNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

export const topRoute = () => navigatorKey.getCurrentRoute();

/** Clears the root's inactivity timer; call after each test. */
export function closeApp(): void {
  MyAppState.reset();
}
