import { type CSSProperties, type ReactNode, type RefObject, useEffect, useId, useRef } from "react";
import { DialogTitleProvider } from "../../core/widgets/kit/kit_a11y";
import { byBrightness } from "../../core/widgets/kit/look_defaults";
import { useOptionalAppTheme } from "../theme/app_theme_provider_widget";
import { argbToCss } from "../theme/color/app_color_theme";
import type { RouteData } from "./stack_router";
import { loadMotionRuntime } from "./transitions/motion_loader";
import type { MotionLook } from "./transitions/route_transitions";
import { routeVeils } from "./transitions/route_veils";

/** The label of a modal barrier that dismisses its route. */
export const modalBarrierDismissLabel = "Закрыть";

const barrier: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: "none",
  padding: 0,
  margin: 0,
  cursor: "default",
  WebkitTapHighlightColor: "transparent",
};

// The frames reach the screen's bottom edge: the content keeps clear of the home indicator
// itself (the menus and main actions of the kit do), so that a sheet's own background still
// fills the strip below it.

interface FrameProps {
  readonly route: RouteData;
  readonly children?: ReactNode;
}

function useBarrierColor(colors: { light: number; dark: number }): string {
  const brightness = useOptionalAppTheme()?.colorTheme.brightness ?? "light";
  return argbToCss(byBrightness(colors, brightness));
}

/**
 * How much of the barrier an iOS popup always leaves above itself, below the status bar: a strip
 * as high as a touch area, so that a tap there still dismisses the tallest popup.
 */
export const cupertinoPopupTopGap = 44;

// A sheet taller than its space scrolls, and keeps the scroll to itself.
const scrollingSheet: CSSProperties = { overflowY: "auto", overscrollBehaviorY: "contain" };

/**
 * iOS: the content slides up from the bottom over a light barrier; a tap outside dismisses it, as
 * does a drag down from its top scroll position. Taller than the screen, it scrolls below a strip
 * of the barrier.
 */
export function CupertinoModalPopupFrame({ route, children }: FrameProps): ReactNode {
  const veil = useBarrierColor(routeVeils.cupertinoBarrier);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const barrierRef = useRef<HTMLButtonElement | null>(null);
  useSheetDrag("cupertino", route, sheetRef, barrierRef);
  const titleId = useId();
  return (
    <div data-modal="cupertino-popup" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <button
        ref={barrierRef}
        type="button"
        data-modal-barrier=""
        aria-label={modalBarrierDismissLabel}
        style={{ ...barrier, background: veil }}
        onClick={() => void route.maybePop()}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-modal-sheet=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: `calc(100% - env(safe-area-inset-top, 0px) - ${cupertinoPopupTopGap}px)`,
          ...scrollingSheet,
        }}
      >
        <DialogTitleProvider value={titleId}>{children}</DialogTitleProvider>
      </div>
    </div>
  );
}

/**
 * Material: a white bottom sheet that may take the whole height (its content scrolls), over a
 * dark barrier that dismisses it. Dragged down from its top scroll position it follows the
 * finger, and let go low or fast enough it closes.
 */
export function MaterialBottomSheetFrame({ route, children }: FrameProps): ReactNode {
  const veil = useBarrierColor(routeVeils.materialBarrier);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const barrierRef = useRef<HTMLButtonElement | null>(null);
  useSheetDrag("material", route, sheetRef, barrierRef);
  const titleId = useId();
  return (
    <div data-modal="material-bottom-sheet" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <button
        ref={barrierRef}
        type="button"
        data-modal-barrier=""
        aria-label={modalBarrierDismissLabel}
        style={{ ...barrier, background: veil }}
        onClick={() => void route.maybePop()}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-modal-sheet=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "100%",
          ...scrollingSheet,
          background: "#ffffff",
          boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.2)",
        }}
      >
        <DialogTitleProvider value={titleId}>{children}</DialogTitleProvider>
      </div>
    </div>
  );
}

function useSheetDrag(
  look: MotionLook,
  route: RouteData,
  sheetRef: RefObject<HTMLDivElement | null>,
  barrierRef: RefObject<HTMLButtonElement | null>,
): void {
  useEffect(() => {
    const sheet = sheetRef.current;
    if (sheet === null) return;
    let detach: (() => void) | null = null;
    let disposed = false;
    loadMotionRuntime().then(
      (runtime) => {
        if (!disposed) detach = runtime.attachSheetDrag(look, route, sheet, () => barrierRef.current);
      },
      () => {},
    );
    return () => {
      disposed = true;
      detach?.();
    };
  }, [look, route, sheetRef, barrierRef]);
}
