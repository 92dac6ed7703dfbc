// What the two choose pages share: their body inside the safe area, events sent after a wait,
// and the routes they open over themselves.

import { type CSSProperties, type ReactNode, useRef } from "react";
import { SafetySystemNavigator } from "../../../../../app/router/safety_system_navigator";
import type { RouteData } from "../../../../../app/router/stack_router";

/** The page body inside the safe area (the bar above keeps the top inset). */
export function SafeAreaBody({ children }: { readonly children?: ReactNode }): ReactNode {
  const style: CSSProperties = {
    flex: "1 1 0",
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    paddingLeft: "env(safe-area-inset-left, 0px)",
    paddingRight: "env(safe-area-inset-right, 0px)",
    paddingBottom: "env(safe-area-inset-bottom, 0px)",
  };
  return <div style={style}>{children}</div>;
}

interface ClosableBloc<E> {
  readonly isClosed: boolean;
  add(event: E): void;
}

/** Sends an event that follows a wait only while the bloc is open: the page may have left meanwhile. */
export function addWhileOpen<E>(bloc: ClosableBloc<E>, event: E): void {
  if (!bloc.isClosed) bloc.add(event);
}

/**
 * Opens routes over the page one of a kind at a time: while one is open, another request of the
 * same kind (a second tap that came through before the first route showed) is dropped.
 */
export function useOneAtATime(): (kind: string, open: () => Promise<void>) => void {
  const open = useRef(new Set<string>());
  return (kind, run) => {
    if (open.current.has(kind)) return;
    open.current.add(kind);
    void run().finally(() => open.current.delete(kind));
  };
}

/**
 * Closes the page by popping its own route. When it is the only route there is nothing to go
 * back to inside the module: the screen goes back to the host instead.
 */
export function popOwnRouteOrLeave(route: RouteData): void {
  if (!route.isActive) return;
  if (!route.pop()) void SafetySystemNavigator.pop();
}
