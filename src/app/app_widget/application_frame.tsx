import { type CSSProperties, type ReactNode, useId, useLayoutEffect } from "react";
import { AppEnvironment } from "#/app/app_environment";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { DefaultTextStyleContext } from "#/app/theme/text/default_text_style";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { useStyleSheet } from "#/arch/document_styles";

export interface ApplicationFrameProps {
  readonly backgroundColor: number;
  /** The text style of text that sets none of its own. */
  readonly textStyle: AppTextStyle;
  readonly cursorColor: number;
  readonly selectionColor: number;
  /** A change of theme cross-fades this long, linearly; 0 switches at once. */
  readonly themeAnimationDurationMs: number;
  readonly children?: ReactNode;
}

const TITLE = "";
const LOCALE = "ru-RU";
const BANNER_COLOR = 0xa0b71c1c;

/** The ribbon of a debug build in the top end corner; it takes no taps. */
export function CheckedModeBanner(): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="checked-mode-banner"
      style={{
        position: "fixed",
        top: 0,
        right: 0,
        width: 80,
        height: 80,
        overflow: "hidden",
        pointerEvents: "none",
        zIndex: 2147483647,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 14,
          right: -28,
          width: 112,
          transform: "rotate(45deg)",
          backgroundColor: argbToCss(BANNER_COLOR),
          color: "#ffffff",
          font: "bold 10px/14px sans-serif",
          letterSpacing: 1,
          textAlign: "center",
          boxShadow: "0 0 3px rgba(0, 0, 0, 0.5)",
        }}
      >
        DEBUG
      </div>
    </div>
  );
}

/**
 * The page of the application: it fills the web view with the look's background, sets the
 * default text, the caret and the selection colours, the title and the language, and shows
 * the debug banner in debug builds.
 */
export function ApplicationFrame({
  backgroundColor,
  textStyle,
  cursorColor,
  selectionColor,
  themeAnimationDurationMs,
  children,
}: ApplicationFrameProps): ReactNode {
  const environment = AppEnvironment.of();
  const scope = `orv-app-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  useStyleSheet(scope, `.${scope} ::selection { background-color: ${argbToCss(selectionColor)}; }`);

  // Before the router's effects, which title the document by the page shown.
  useLayoutEffect(() => {
    document.title = TITLE;
    document.documentElement.lang = LOCALE;
  }, []);

  const transition =
    themeAnimationDurationMs > 0
      ? `background-color ${themeAnimationDurationMs}ms linear, color ${themeAnimationDurationMs}ms linear`
      : undefined;
  const style: CSSProperties = {
    position: "fixed",
    inset: 0,
    overflow: "hidden",
    backgroundColor: argbToCss(backgroundColor),
    caretColor: argbToCss(cursorColor),
    fontFamily: textStyle.fontFamily,
    fontSize: textStyle.fontSize,
    fontWeight: textStyle.fontWeight,
    lineHeight: textStyle.lineHeight,
    letterSpacing: textStyle.letterSpacing,
    color: textStyle.color,
    transition,
    WebkitTapHighlightColor: "transparent",
  };
  return (
    <div className={scope} data-testid="application-frame" style={style}>
      <DefaultTextStyleContext value={textStyle}>{children}</DefaultTextStyleContext>
      {environment.debugOptions.debugShowCheckedModeBanner ? <CheckedModeBanner /> : null}
    </div>
  );
}
