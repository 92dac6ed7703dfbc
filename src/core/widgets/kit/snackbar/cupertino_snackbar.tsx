import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { StateError } from "#/arch/errors";
import { showCustomSnackBar } from "#/arch/top_snackbar/custom_snack_bar";
import type { OverlayEntry, OverlayState } from "#/arch/top_snackbar/overlay";
import { GestureControls } from "../../atoms/base_controls";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, textCss } from "../adaptive";
import { HitArea } from "../kit_a11y";
import {
  AdaptiveSnackBarClosedReason,
  type SnackbarHandle,
  type SnackbarOptions,
} from "./adaptive_snack_bar_closed_reason";
import { focusedElement, useActionTakesLostFocus } from "./snackbar_a11y";

// A message too long for the card's line is first drawn smaller, down to this share of its size,
// then on two lines at that size; only what still does not fit is cut.
const MIN_TEXT_SCALE = 0.75;

/** Line breaks inside the text; those at its end draw no line of their own. */
function hasLineBreak(text: string): boolean {
  return /[\r\n]/.test(text.replace(/[\r\n]+$/, ""));
}

/**
 * The base field keeps the font size measured before any shrinking. The two-line size is computed
 * from it, so the scale isn't applied twice.
 */
type TextFit =
  | { readonly mode: "line" }
  | { readonly mode: "smaller" | "two-lines"; readonly fontSize: number; readonly base: number };

/** The message in the card, which keeps its height whatever the text. Keyed by the text. */
function FittedCardText({
  text,
  style,
}: {
  readonly text: string;
  readonly style: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<TextFit>({ mode: "line" });
  useLayoutEffect(() => {
    const span = ref.current;
    if (span === null || fit.mode === "two-lines" || span.clientWidth === 0) return;
    // A text of several lines keeps its line breaks, so it never fits the one line.
    const lines = hasLineBreak(text);
    if (!lines && span.scrollWidth <= span.clientWidth) return;
    const base = fit.mode === "line" ? Number.parseFloat(getComputedStyle(span).fontSize) : fit.base;
    if (!Number.isFinite(base)) return;
    if (fit.mode === "line" && !lines) {
      const scale = Math.max(MIN_TEXT_SCALE, span.clientWidth / span.scrollWidth);
      setFit({ mode: "smaller", fontSize: base * scale, base });
    } else {
      setFit({ mode: "two-lines", fontSize: base * MIN_TEXT_SCALE, base });
    }
  }, [fit, text]);
  const fitted: CSSProperties =
    fit.mode === "line"
      ? {}
      : fit.mode === "smaller"
        ? { fontSize: fit.fontSize }
        : {
            fontSize: fit.fontSize,
            lineHeight: 1.15,
            whiteSpace: "pre-wrap",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
          };
  return (
    <span ref={ref} data-kit="cupertino-snack-text" data-fit={fit.mode} style={{ ...style, ...fitted }}>
      {text}
    </span>
  );
}

function CupertinoSnackCard({
  text,
  actionLabel,
  onAction,
  focusedWhenShown,
}: {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction: () => void;
  readonly focusedWhenShown: Element | null;
}): ReactNode {
  const { colorTheme, textTheme } = useAppTheme();
  const action = useRef<HTMLButtonElement | null>(null);
  useActionTakesLostFocus(action, focusedWhenShown);
  return (
    <div
      data-kit="cupertino-snack-card"
      style={{
        backgroundColor: cssColor(colorTheme.popupMessageBackground),
        border: `1px solid ${cssColor(colorTheme.dividerPrimary)}`,
        borderRadius: 20,
        // Corners of the card clip its contents, a translucent fill included.
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          height: 44,
          boxSizing: "border-box",
          padding: "11px 16px 13px 16px",
        }}
      >
        <FittedCardText
          key={text}
          text={text}
          style={{
            ...textCss(textStyleIn(textTheme.body2Regular, colorTheme.textPopup)),
            flex: "1 1 0",
            minWidth: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        />
        {actionLabel === undefined ? null : (
          <CardAction buttonRef={action} label={actionLabel} onTap={onAction} />
        )}
      </div>
    </div>
  );
}

function CardAction({
  label,
  onTap,
  buttonRef,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
}): ReactNode {
  const textTheme = useAppTheme().textTheme;
  const { handlers } = usePressGesture(new GestureControls({ onTap }));
  return (
    <button
      ref={buttonRef}
      type="button"
      data-kit="cupertino-snack-action"
      style={{
        ...textCss(textStyleIn(textTheme.body2Regular, commonColors.accent)),
        ...pressableCss,
        flexShrink: 0,
        marginLeft: 8,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        whiteSpace: "nowrap",
        position: "relative",
      }}
      {...handlers}
    >
      {label}
      <HitArea />
    </button>
  );
}

/** The iOS message: a card over the page through the overlay, for about 5.75 s. */
export const CupertinoSnackbar = Object.freeze({
  show(overlay: OverlayState | null, text: string, options: SnackbarOptions = {}): SnackbarHandle {
    if (overlay === null) throw new StateError("No overlay above this view");
    const { actionLabel, actionPressedCallback, onClosedCallback } = options;
    let entry: OverlayEntry | null = null;
    const card = (
      <CupertinoSnackCard
        text={text}
        focusedWhenShown={focusedElement()}
        actionLabel={actionLabel}
        onAction={() => {
          onClosedCallback?.(AdaptiveSnackBarClosedReason.action);
          entry?.remove();
          actionPressedCallback?.();
        }}
      />
    );
    const shown = showCustomSnackBar(overlay, card, () =>
      onClosedCallback?.(AdaptiveSnackBarClosedReason.other),
    );
    entry = shown;
    return {
      close: () => {
        // A card that went (or that a newer one replaced) reports nothing more.
        if (!shown.mounted) return;
        shown.remove();
        onClosedCallback?.(AdaptiveSnackBarClosedReason.other);
      },
    };
  },
});
