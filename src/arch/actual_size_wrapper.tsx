import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface ActualSizeWrapperProps {
  readonly children?: ReactNode;
  /** The laid-out size of the child, or null when it is not laid out. */
  readonly onSize: (size: MeasuredSize | null) => void;
}

function sizeOf(element: HTMLElement | null): MeasuredSize | null {
  if (element === null || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/**
 * Reports the child's laid-out size after the frame that follows every build, and again
 * whenever the child's box changes size later (a late web font, a new text).
 */
export function ActualSizeWrapper({ children, onSize }: ActualSizeWrapperProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onSize);
  latest.current = onSize;

  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => latest.current(sizeOf(box.current)));
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The first notice repeats what the frame callback reports.
      if (first) {
        first = false;
        return;
      }
      latest.current(sizeOf(element));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} data-kit="actual-size" style={{ display: "flex", flexShrink: 0 }}>
      {children}
    </div>
  );
}
