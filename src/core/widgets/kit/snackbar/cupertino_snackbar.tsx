import type { ReactNode } from "react";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { StateError } from "../../../../arch/errors";
import { showCustomSnackBar } from "../../../../arch/top_snackbar/custom_snack_bar";
import { GestureControls } from "../../atoms/base_controls";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, textCss } from "../adaptive";
import type { OverlayEntry, OverlayState } from "../overlay/overlay";
import { AdaptiveSnackBarClosedReason, type SnackbarOptions } from "./adaptive_snack_bar_closed_reason";

const ACCENT = 0xff478cc8;

function CupertinoSnackCard({
  text,
  actionLabel,
  onAction,
}: {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction: () => void;
}): ReactNode {
  const { colorTheme, textTheme } = useAppTheme();
  return (
    <div
      role="status"
      aria-live="polite"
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
        {/* The card keeps its height: a longer message is cut to one line. */}
        <span
          style={{
            ...textCss(textStyleIn(textTheme.body2Regular, colorTheme.textPopup)),
            flex: "1 1 0",
            minWidth: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {text}
        </span>
        {actionLabel === undefined ? null : <CardAction label={actionLabel} onTap={onAction} />}
      </div>
    </div>
  );
}

function CardAction({ label, onTap }: { readonly label: string; readonly onTap: () => void }): ReactNode {
  const textTheme = useAppTheme().textTheme;
  const { handlers } = usePressGesture(new GestureControls({ onTap }));
  return (
    <button
      type="button"
      data-kit="cupertino-snack-action"
      style={{
        ...textCss(textStyleIn(textTheme.body2Regular, ACCENT)),
        ...pressableCss,
        flexShrink: 0,
        marginLeft: 8,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
      {...handlers}
    >
      {label}
    </button>
  );
}

/** The iOS message: a card over the page through the overlay, for about 5.75 s. */
export const CupertinoSnackbar = Object.freeze({
  show(overlay: OverlayState | null, text: string, options: SnackbarOptions = {}): void {
    if (overlay === null) throw new StateError("No overlay above this view");
    const { actionLabel, actionPressedCallback, onClosedCallback } = options;
    let entry: OverlayEntry | null = null;
    const card = (
      <CupertinoSnackCard
        text={text}
        actionLabel={actionLabel}
        onAction={() => {
          onClosedCallback?.(AdaptiveSnackBarClosedReason.action);
          entry?.remove();
          actionPressedCallback?.();
        }}
      />
    );
    entry = showCustomSnackBar(overlay, card, () => onClosedCallback?.(AdaptiveSnackBarClosedReason.other));
  },
});
