// A change of theme cross-fades the whole screen, pages and controls alike, not only the frame
// behind them: the browser snapshots the old look and fades it into the new one. Where it cannot,
// every colour eases to the new theme's over the same time.

import { adoptStyleSheet } from "#/arch/document_styles";

export const CROSS_FADE_STYLES = "orv-theme-cross-fade";
const FADING = "data-theme-fading";
let fallbackTimer: ReturnType<typeof setTimeout> | undefined;
// Held for the page's life (a fade may start at any change of theme), with the latest duration.
let releaseStyle: (() => void) | undefined;

function ensureStyle(durationMs: number): void {
  const ease = `${durationMs}ms linear`;
  const previous = releaseStyle;
  releaseStyle = adoptStyleSheet(
    CROSS_FADE_STYLES,
    [
      `::view-transition-group(root), ::view-transition-image-pair(root), ::view-transition-old(root), ::view-transition-new(root) { animation-duration: ${durationMs}ms; animation-timing-function: linear; }`,
      `[${FADING}] *, [${FADING}] *::before, [${FADING}] *::after { transition: color ${ease}, background-color ${ease}, border-color ${ease}, fill ${ease}, stroke ${ease}, box-shadow ${ease} !important; }`,
    ].join("\n"),
  );
  previous?.();
}

/** Shows the new theme through `update`, which must change the page before it returns. */
export function crossFadeTheme(update: () => void, durationMs: number): void {
  if (typeof document === "undefined" || durationMs <= 0) {
    update();
    return;
  }
  ensureStyle(durationMs);
  if (typeof document.startViewTransition === "function" && document.visibilityState === "visible") {
    const fade = document.startViewTransition(update);
    // A change during a fade skips that fade for the next one, and a skipped fade rejects these
    // two; that is no failure. A throwing update still rejects updateCallbackDone, left for the
    // error handler.
    fade.ready.catch(() => {});
    fade.finished.catch(() => {});
    return;
  }
  const root = document.documentElement;
  root.setAttribute(FADING, "");
  update();
  clearTimeout(fallbackTimer);
  fallbackTimer = setTimeout(() => root.removeAttribute(FADING), durationMs);
}
