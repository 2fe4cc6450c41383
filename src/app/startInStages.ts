export interface StagesOptions {
  /**
   * Gives each step a task of its own, the browser getting its main thread back
   * between them (input, paint). On by default on the web; on the phone the steps
   * run at once, one after the other.
   */
  readonly separateTasks?: boolean;
}

/**
 * Runs the start-up's steps in order. A step that throws stops the rest, and the
 * returned promise rejects with its error.
 *
 * Loading the whole first bundle's modules in one go is one long task on a slow
 * phone's browser; a step per group of modules keeps each task short.
 */
export function startInStages(
  steps: readonly (() => unknown)[],
  { separateTasks = process.env.EXPO_OS === 'web' }: StagesOptions = {},
): Promise<void> {
  if (!separateTasks) {
    try {
      for (const step of steps) step();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return new Promise<void>((done, fail) => {
    // A message posted to a channel comes back as a new task at once, without the
    // clamping of nested timers.
    const channel = new MessageChannel();
    let next = 0;
    const finish = (error?: unknown) => {
      channel.port1.onmessage = null;
      channel.port1.close();
      if (error === undefined) done();
      else fail(error);
    };
    const runNext = () => {
      const step = steps[next];
      next += 1;
      if (!step) {
        finish();
        return;
      }
      try {
        step();
      } catch (error) {
        finish(error ?? new Error('a start-up step failed'));
        return;
      }
      channel.port2.postMessage(null);
    };
    channel.port1.onmessage = runNext;
    runNext();
  });
}
