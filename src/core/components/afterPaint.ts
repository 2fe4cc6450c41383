/**
 * Runs `work` in a task of its own once the next frame has been drawn: the frame's
 * callback only queues the task, so the paint is not held up by the work. Returns a
 * function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `work` in a task of its own after the next frame has been drawn and after the tasks
 * queued while that frame was made (what others asked to run once it is painted): work
 * that may follow a frame without holding up anything that was waiting for it. Returns a
 * function that cancels it.
 */
export function behindNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFirst = afterNextPaint(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelFirst();
    if (timer !== undefined) clearTimeout(timer);
  };
}
