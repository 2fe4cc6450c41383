/**
 * The longest wait for a frame. A page may draw none for a while (it is hidden, or the
 * browser holds its frames back); work that a tap or a screen waits on must not wait with it.
 */
export const FRAME_WAIT_LIMIT_MS = 250;

/**
 * Runs `work` in a task of its own once the next frame has been drawn: the frame's
 * callback only queues the task, so the paint is not held up by the work. If no frame
 * comes within `FRAME_WAIT_LIMIT_MS`, the work runs then. Returns a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    work();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(limit);
    timer = setTimeout(run, 0);
  });
  const limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (timer !== undefined) clearTimeout(timer);
  };
}
