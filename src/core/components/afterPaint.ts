/**
 * The longest wait for a frame. A page may draw none for a while (it is hidden, or the
 * browser holds its frames back); work that a tap or a screen waits on must not wait with it.
 */
export const FRAME_WAIT_LIMIT_MS = 250;

export interface AfterPaintOptions {
  /**
   * For follow-up work that nobody on the screen waits for (loads, catch-up redraws): once the
   * frame is drawn it is queued at background priority where the browser has a task
   * scheduler, behind input and the page's other tasks, so a burst of it holds back neither
   * the next tap nor what else the drawn frame set going. A page that stays busy still gets
   * it within `FRAME_WAIT_LIMIT_MS`. Without a scheduler it is an ordinary task.
   */
  readonly background?: boolean;
}

/** The browser's prioritised task scheduler, where there is one. */
interface TaskScheduler {
  postTask(
    work: () => void,
    options: { priority: 'background'; signal: AbortSignal },
  ): Promise<void>;
}

function taskScheduler(): TaskScheduler | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : undefined;
}

/**
 * Runs `work` in a task of its own once the next frame has been drawn: the frame's
 * callback only queues the task, so the paint is not held up by the work. If no frame
 * comes within `FRAME_WAIT_LIMIT_MS`, the work runs then. Returns a function that cancels it.
 */
export function afterNextPaint(work: () => void, options: AfterPaintOptions = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queued: AbortController | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (timer !== undefined) clearTimeout(timer);
    queued?.abort();
    work();
  };
  const queue = () => {
    const scheduler = options.background ? taskScheduler() : undefined;
    if (!scheduler) {
      timer = setTimeout(run, 0);
      return;
    }
    queued = new AbortController();
    // A cancelled task's promise rejects; nothing waits on it.
    scheduler.postTask(run, { priority: 'background', signal: queued.signal }).catch(() => {});
    timer = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(limit);
    queue();
  });
  const limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (timer !== undefined) clearTimeout(timer);
    queued?.abort();
  };
}
