/** How long a hidden page, which gets no frames, waits instead. */
const HIDDEN_FALLBACK_MS = 100;

/**
 * Runs `task` once the browser has painted the frame being prepared (the frame's callback, then the
 * task after it), so that a page opening with a dialog, a loading indicator or requests shows itself
 * first. Returns the cancel.
 */
export function afterPaint(task: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  timer = setTimeout(run, HIDDEN_FALLBACK_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
