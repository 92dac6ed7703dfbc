import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { Observable } from "rxjs";

export interface StreamListenerProps<T> {
  readonly stream: Observable<T>;
  readonly onData: (event: T) => void;
  readonly children?: ReactNode;
}

/**
 * Listens to `stream` while it is on screen and hands each event to `onData`. The
 * subscription outlives rebuilds with the same stream (so a broadcast result is never
 * delivered twice or missed); a different stream replaces it. The latest `onData` is called,
 * so callers may pass a fresh closure on every render. Errors on the stream are not handled
 * here: they go to the global uncaught-error handling.
 */
export function StreamListener<T>({ stream, onData, children }: StreamListenerProps<T>): ReactNode {
  const onDataRef = useRef(onData);
  useLayoutEffect(() => {
    onDataRef.current = onData;
  });

  useEffect(() => {
    const subscription = stream.subscribe({ next: (event) => onDataRef.current(event) });
    return () => subscription.unsubscribe();
  }, [stream]);

  return children;
}
