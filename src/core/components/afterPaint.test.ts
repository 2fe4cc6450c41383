/*
 * Tests `afterNextPaint` with both of its clocks under the test's control: frames run only on
 * `drawFrame`, and timers only when the fake clock is advanced. A second group also installs a
 * fake `scheduler` global, which `afterNextPaint` looks up when the frame is drawn. Several tests
 * keep advancing time after the work has run, because the frame, the timers and the posted task
 * can all start it and only one of them may.
 */
import { afterNextPaint, FRAME_WAIT_LIMIT_MS } from './afterPaint';

/** Frames held back until `drawFrame` runs them, as a page that draws none would. */
function heldFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.set(next, callback);
    return next++;
  });
  // Cancelling removes the callback, so a later `drawFrame` cannot run a frame that the code under
  // test gave up.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') callbacks.delete(id);
  });
  return {
    drawFrame() {
      // The list is copied and the map cleared before anything runs, so a frame requested by a
      // callback waits for the next `drawFrame`.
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
    // The frame clears the limit timer and only queues a zero-delay timeout, so the work is still
    // pending here.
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
    // At 249 ms the limit has not passed; the 2 ms added below reach 251 and fire it. The run then
    // cancels the held frame, so the late `drawFrame` finds nothing.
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

/** A browser task scheduler that keeps what is posted until `runPosted` runs it. */
function fakeScheduler() {
  const posted: { work: () => void; priority: string; signal: AbortSignal }[] = [];
  const scheduler = {
    postTask(work: () => void, options: { priority: string; signal: AbortSignal }) {
      posted.push({ work, ...options });
      // Rejects on abort as a real scheduler does, so `afterNextPaint` has to catch the rejection.
      // It never resolves, since nothing waits for that.
      return new Promise<void>((resolve, reject) => {
        options.signal.addEventListener('abort', () => reject(new Error('aborted')));
        void resolve;
      });
    },
  };
  (globalThis as { scheduler?: unknown }).scheduler = scheduler;
  return {
    posted,
    runPosted() {
      // `splice(0)` empties the list before the tasks run, so each is offered once; aborted ones
      // are dropped.
      for (const task of posted.splice(0)) if (!task.signal.aborted) task.work();
    },
  };
}

describe('afterNextPaint in the background', () => {
  afterEach(() => {
    // Removed after each test, because the last test below needs a global without a scheduler.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it('queues the work after the frame at background priority, behind the tasks already queued', () => {
    const frames = heldFrames();
    const tasks = fakeScheduler();
    const order: string[] = [];
    afterNextPaint(() => order.push('follow-up'), { background: true });
    frames.drawFrame();
    // Set after the frame, yet it runs first: the follow-up sits in the fake scheduler until
    // `runPosted`, and its fallback timer is still far from due.
    setTimeout(() => order.push('page task'), 0);
    jest.advanceTimersByTime(2);
    expect(order).toEqual(['page task']);
    expect(tasks.posted.map((task) => task.priority)).toEqual(['background']);
    tasks.runPosted();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS * 2);
    expect(order).toEqual(['page task', 'follow-up']);
  });

  it('runs the work once within the limit on a page too busy for background tasks', () => {
    const frames = heldFrames();
    const tasks = fakeScheduler();
    const work = jest.fn();
    afterNextPaint(work, { background: true });
    frames.drawFrame();
    // The frame starts a fresh wait of 250 ms as the fallback, and no posted task is run during
    // it.
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledTimes(1);
    // The posted task was withdrawn when the timer ran the work.
    expect(tasks.posted[0]?.signal.aborted).toBe(true);
    tasks.runPosted();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('withdraws the posted task when cancelled after the frame', () => {
    const frames = heldFrames();
    const tasks = fakeScheduler();
    const work = jest.fn();
    const cancel = afterNextPaint(work, { background: true });
    frames.drawFrame();
    // By now the frame is spent, so cancelling has to abort the posted task and clear the fallback
    // timer.
    cancel();
    tasks.runPosted();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });

  it('is an ordinary task after the frame where the browser has no scheduler', () => {
    const frames = heldFrames();
    const work = jest.fn();
    afterNextPaint(work, { background: true });
    frames.drawFrame();
    jest.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
