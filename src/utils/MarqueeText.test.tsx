/*
 * Checks both forms of the scrolling line inside the running application, so that a real push and
 * pop of a screen covers and uncovers it. `openWith` mounts the chosen form as the first route and
 * supplies the text's width by hand. The browser form is then judged by the style of its track,
 * the device form by the calls it makes to `Animated.timing` and `stopAnimation`.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { MyApp } from '@/MyApp';
import { navigatorKey } from '@/navigation/Navigator';
import { appLifecycle } from '@/platform/appLifecycle/memory';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { closeApp, settle } from '@/testing/openRoute';

import { MarqueeText as NativeMarquee } from './MarqueeText';

// The browser's variant, which this platform's resolution would not pick.
const { MarqueeText: WebMarquee } =
  jest.requireActual<typeof import('./MarqueeText.web')>('./MarqueeText.web');

const TEXT_WIDTH = 120;
const GAP = 55;
const SPEED = 25;
/**
 * (120 + 55) / 25 = 7 seconds, so a lap takes 7000 ms.
 */
const LAP_MS = ((TEXT_WIDTH + GAP) / SPEED) * 1000;

function Cover() {
  return <View testID="cover" />;
}

async function openWith(Marquee: typeof NativeMarquee) {
  function Line() {
    return <Marquee text="ESTATUS: ACTIVO" gap={GAP} speed={SPEED} />;
  }
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ line: Line, cover: Cover }} initialRouteName="line" />);
  await settle();
  // The first copy of the text is measured once laid out.
  const [first] = screen.getAllByText('ESTATUS: ACTIVO', { includeHiddenElements: true });
  // Both forms stay still while the measured width is 0, so without this event there would be
  // neither an animation nor a second copy of the text.
  fireEvent(first!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TEXT_WIDTH, height: 20 } } });
  await settle();
}

const pushCover = async () => {
  await act(async () => navigatorKey.dispatch(StackActions.push('cover')));
  await settle();
};
const popCover = async () => {
  await act(async () => navigatorKey.dispatch(StackActions.pop()));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the browser marquee', () => {
  // The query includes hidden elements because the track is also read while another screen covers
  // it.
  const lap = () =>
    StyleSheet.flatten(screen.getByTestId('marquee-track', { includeHiddenElements: true }).props.style) as {
      animationDuration?: string;
      animationPlayState?: string;
    };

  it('runs one lap (text and gap) at the given speed, paused while a screen covers it', async () => {
    await openWith(WebMarquee);
    expect(lap()).toMatchObject({ animationDuration: `${LAP_MS}ms`, animationPlayState: 'running' });
    await pushCover();
    expect(lap().animationPlayState).toBe('paused');
    await popCover();
    expect(lap().animationPlayState).toBe('running');
  });

  // The second copy is rendered only for a width above 0, so finding two also shows that the
  // layout event reached the component.
  it('holds the text twice, each followed by the gap, so that half the track is one lap', async () => {
    await openWith(WebMarquee);
    expect(screen.getAllByText('ESTATUS: ACTIVO', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('the device marquee', () => {
  // Spies without replacing `timing`; the returned function reads the calls afresh each time, so
  // counts taken at different moments can be compared.
  function timings() {
    const spy = jest.spyOn(Animated, 'timing');
    return () => spy.mock.calls.map(([, config]) => config);
  }

  it('drives the shift natively and stops while covered or in the background', async () => {
    const calls = timings();
    const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation');
    await openWith(NativeMarquee);
    expect(calls()[0]).toMatchObject({ toValue: -(TEXT_WIDTH + GAP), duration: LAP_MS });
    const started = calls().length;

    // Mock counts only grow, so each phase compares with a count taken just before it: covering
    // must add a stop but no new timing, uncovering must add a timing.
    let stops = stop.mock.calls.length;
    await pushCover();
    expect(stop.mock.calls.length).toBeGreaterThan(stops);
    expect(calls()).toHaveLength(started);
    await popCover();
    expect(calls().length).toBeGreaterThan(started);

    const resumed = calls().length;
    stops = stop.mock.calls.length;
    act(() => appLifecycle.__goInactive());
    expect(stop.mock.calls.length).toBeGreaterThan(stops);
    expect(calls()).toHaveLength(resumed);
    act(() => appLifecycle.__goActive());
    expect(calls().length).toBeGreaterThan(resumed);
    expect(calls().every((config) => config.useNativeDriver)).toBe(true);
  });

  // The faked stop reports -43.75, a quarter of the 175-pixel lap. The effect's cleanup keeps that
  // value, and the next run animates the remaining 131.25 pixels in 7000 * 0.75 = 5250 ms.
  it('goes on from where it stopped: the rest of the lap first', async () => {
    const calls = timings();
    jest
      .spyOn(Animated.Value.prototype, 'stopAnimation')
      .mockImplementation((callback) => callback?.(-(TEXT_WIDTH + GAP) / 4));
    await openWith(NativeMarquee);
    await pushCover();
    // This count is also the index of the first timing created after the cover is popped.
    const before = calls().length;
    await popCover();
    expect(calls()[before]).toMatchObject({ duration: LAP_MS * 0.75, toValue: -(TEXT_WIDTH + GAP) });
  });
});
