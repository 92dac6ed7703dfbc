import { flushSync } from "react-dom";

/**
 * Calls `measure` once the browser has laid `elements` out in the coming frame, and again whenever
 * one of their boxes changes size; what it sets in React state is rendered before that frame is
 * painted. A view that reads its sizes while it mounts makes the browser lay the whole page out
 * there and then, and again in the frame after the change that follows; read here, the frame's
 * own layout serves. Where sizes cannot be observed, `measure` runs at once. The result stops the
 * observation.
 */
export function whenLaidOut(elements: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    measure();
    return () => {};
  }
  // Its first report comes for the first layout of any box with a size.
  const observer = new ResizeObserver(() => flushSync(measure));
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}
