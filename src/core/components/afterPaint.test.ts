import { afterNextPaint, FRAME_WAIT_LIMIT_MS } from './afterPaint';

/** Frames held back until `drawFrame` runs them, as a page that draws none would. */
function heldFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.set(next, callback);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') callbacks.delete(id);
  });
  return {
    drawFrame() {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(performance.now());
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextPaint', () => {
  const schedule = afterNextPaint;
  it('runs the work in a task after the frame, not in the frame itself', () => {
    const frames = heldFrames();
    const work = jest.fn();
    schedule(work);
    frames.drawFrame();
    expect(work).not.toHaveBeenCalled();
    // Each queued task runs a millisecond on under the fake clock.
    jest.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work once when no frame comes in time, and not again when one comes later', () => {
    const frames = heldFrames();
    const work = jest.fn();
    schedule(work);
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledTimes(1);
    frames.drawFrame();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, whether a frame comes or not', () => {
    const frames = heldFrames();
    const work = jest.fn();
    const cancel = schedule(work);
    cancel();
    frames.drawFrame();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
