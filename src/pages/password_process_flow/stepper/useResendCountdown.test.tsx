/*
 * Checks the countdown hook on fake timers, looking at both the value shown and the number of live
 * timers, since a leaked interval would not show in the value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './useResendCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('resend countdown', () => {
  it('counts 60 seconds down, ends its timer the tick after 0, and starts again from 60', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(jest.getTimerCount()).toBe(0);
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    tick(59_000);
    expect(result.current.countdown).toBe(1);
    tick(1_000);
    expect(result.current.countdown).toBe(0);
    // The interval outlives the tick from 1 to 0; only the following tick finds 0 and clears it.
    expect(jest.getTimerCount()).toBe(1);
    tick(1_000);
    expect(result.current.countdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    tick(30_000);
    act(() => result.current.start());
    // Restarted at 30, the count returns to 60, and a single timer proves the earlier interval was
    // cleared.
    expect(result.current.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    tick(60_000);
    expect(result.current.countdown).toBe(0);
  });

  it('stops when its page goes', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
