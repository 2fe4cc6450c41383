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
