/**
 * Runs `task` in a task of its own after the next frame has been painted: for work that the
 * first frame need not wait for. The result cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the frame is drawn; a timer set there, after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the browser reports the page's first paint (the frame on the screen, which
 * comes some time after it is drawn), or after `latestMs` where no report comes: for what must
 * not be fetched before the first frame shows. Without paint reports, after the next paint. The
 * result cancels it.
 */
export function afterFirstPaint(task: () => void, latestMs = 1000): () => void {
  if (
    typeof PerformanceObserver !== "function" ||
    !PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    return afterNextPaint(task);
  }
  let done = false;
  const observer = new PerformanceObserver(() => run());
  const timer = setTimeout(() => run(), latestMs);
  const stop = () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  // A paint already reported comes in the first report.
  observer.observe({ type: "paint", buffered: true });
  return stop;
}
