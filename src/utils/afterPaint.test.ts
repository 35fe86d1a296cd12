import { afterFirstFrame, afterPaint } from './afterPaint.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A dialog shown over a new screen waits like work nobody sees: rendered in the frame's callbacks,
// it would hold back the paint of the screen beneath it.
describe.each([
  ['afterPaint', afterPaint],
  ['afterFirstFrame', afterFirstFrame],
])('%s on the web', (_, schedule) => {
  it('runs the work in a task after the next frame, once', () => {
    const work = jest.fn();
    let framed = false;
    schedule(work);
    requestAnimationFrame(() => {
      framed = true;
      // The frame's own callbacks come first: the work waits for a later task.
      expect(work).not.toHaveBeenCalled();
    });
    jest.advanceTimersByTime(16);
    expect(framed).toBe(true);
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a stop before the frame keeps the work from running', () => {
    const work = jest.fn();
    schedule(work)();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('a stop during the frame, before its task, keeps the work from running', () => {
    const work = jest.fn();
    const stop = schedule(work);
    requestAnimationFrame(stop);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
