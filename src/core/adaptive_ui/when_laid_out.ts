import { flushSync } from "react-dom";

/**
 * Calls `measure` in the coming frame's callbacks, and again whenever one of `elements`' boxes
 * changes size. A view that reads its sizes while it mounts makes the browser lay the page out
 * there and then, and again in the frame after the change that follows; read in the frame's
 * callbacks, the page is laid out once for every view that reads it there, and what `measure`
 * sets in React state is rendered before that frame is painted. The result stops it.
 */
export function whenLaidOut(elements: readonly Element[], measure: () => void): () => void {
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    flushSync(measure);
  });
  // A later change is rendered in a task of its own: rendering inside the observer's report
  // could start other observers there, whose first reports the browser would then drop.
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => measure());
  for (const element of elements) observer?.observe(element);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}
