import { afterPaint } from './afterPaint.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint on the web', () => {
  it('runs the work in a task after the next frame, once', () => {
    const work = jest.fn();
    let framed = false;
    afterPaint(work);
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
    afterPaint(work)();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('a stop during the frame, before its task, keeps the work from running', () => {
    const work = jest.fn();
    const stop = afterPaint(work);
    requestAnimationFrame(stop);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
