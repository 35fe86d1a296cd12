/*
 * Mounts the message host by itself and checks how long a flush bar lasts and which finger
 * movements remove it early. Fake timers let a test stop one millisecond before the expiry and
 * then exactly on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageHost } from './MessageHost';
import { flushBar } from './messageStore';

/**
 * Only the page coordinates vary, because the bar measures a swipe from those.
 */
const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: 5, locationY: 5 } });

function showBar(duration?: number) {
  render(<MessageHost />);
  act(() => void new flushBar('Indica que has leído y aceptas los términos y condiciones', duration));
  return screen.getByTestId('flushbar');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the flush bar', () => {
  it.each([undefined, 2000, 10_000])('stays 2 s whatever duration is asked (%p)', (duration) => {
    showBar(duration);
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('flushbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('flushbar')).toBeNull();
  });

  // [100, 500] to [102, 470] gives dy 30 against dx 2 and closes; [180, 505] gives dy 5, under the
  // 12 px threshold, and stays.
  it.each([
    ['a swipe upwards closes it', [100, 500], [102, 470], false],
    ['a swipe downwards closes it', [100, 500], [100, 520], false],
    ['a sideways swipe keeps it', [100, 500], [180, 505], true],
    ['a tap keeps it', [100, 500], [100, 500], true],
  ])('%s', (_case, [x0, y0], [x1, y1], stays) => {
    const bar = showBar();
    fireEvent(bar, 'responderGrant', touch(x0!, y0!));
    fireEvent(bar, 'responderMove', touch(x1!, y1!));
    fireEvent(bar, 'responderRelease', touch(x1!, y1!));
    expect(screen.queryByTestId('flushbar') !== null).toBe(stays);
  });
});
