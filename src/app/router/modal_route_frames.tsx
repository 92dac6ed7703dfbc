import type { CSSProperties, ReactNode } from "react";
import type { RouteData } from "./stack_router";

/** The label of a modal barrier that dismisses its route. */
export const modalBarrierDismissLabel = "Закрыть";

const barrier: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: "none",
  padding: 0,
  margin: 0,
  cursor: "default",
};

interface FrameProps {
  readonly route: RouteData;
  readonly children?: ReactNode;
}

/** iOS: the content slides up from the bottom over a light barrier; a tap outside dismisses it. */
export function CupertinoModalPopupFrame({ route, children }: FrameProps): ReactNode {
  return (
    <div data-modal="cupertino-popup" style={{ position: "absolute", inset: 0 }}>
      <button
        type="button"
        aria-label={modalBarrierDismissLabel}
        style={{ ...barrier, background: "rgba(0, 0, 0, 0.2)" }}
        onClick={() => void route.maybePop()}
      />
      <div role="dialog" style={{ position: "absolute", left: 0, right: 0, bottom: 0, maxHeight: "100%" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Material: a white bottom sheet that may take the whole height (its content scrolls), over a
 * dark barrier that dismisses it.
 */
export function MaterialBottomSheetFrame({ route, children }: FrameProps): ReactNode {
  return (
    <div data-modal="material-bottom-sheet" style={{ position: "absolute", inset: 0 }}>
      <button
        type="button"
        aria-label={modalBarrierDismissLabel}
        style={{ ...barrier, background: "rgba(0, 0, 0, 0.54)" }}
        onClick={() => void route.maybePop()}
      />
      <div
        role="dialog"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "100%",
          overflowY: "auto",
          background: "#ffffff",
          boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.2)",
        }}
      >
        {children}
      </div>
    </div>
  );
}
