// What the two choose pages share: their body inside the safe area, events sent after a wait,
// the routes they open over themselves, and their "add" row.

import { type CSSProperties, type ReactNode, useRef } from "react";
import { AppPlatforms } from "../../../../../app/platform_type/app_platform";
import { SvgIconProvider } from "../../../../../app/res/svg_icon_provider";
import { SafetySystemNavigator } from "../../../../../app/router/safety_system_navigator";
import type { RouteData } from "../../../../../app/router/stack_router";
import { AdaptivePadding } from "../../../../../core/adaptive_ui/adaptive_padding";
import { AdaptiveString } from "../../../../../core/adaptive_ui/string_ext";
import { paddingCss } from "../../../../../core/widgets/kit/adaptive";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "../../../../../core/widgets/kit/icon_with_text/adaptive_icon_with_text";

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

/**
 * The "add" row above a list: the plus and the caption (upper-case on Android), at the left edge.
 * The iOS row spans the width; the Material one is as wide as its content.
 */
export function AddRow({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactNode {
  const ios = AppPlatforms.get === "ios";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: ios ? "stretch" : "flex-start",
        padding: paddingCss(AdaptivePadding.paddingTopIosOnly),
      }}
    >
      <AdaptiveIconWithTextTile
        model={
          new AdaptiveIconWithTextUIModel({
            text: AdaptiveString.upperOnAndroid(text),
            icon: SvgIconProvider.plus(),
          })
        }
        onTap={onTap}
      />
    </div>
  );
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
