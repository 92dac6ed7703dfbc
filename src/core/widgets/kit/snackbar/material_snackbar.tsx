import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppColorTheme } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { StateError } from "#/arch/errors";
import { textCss } from "../adaptive";
import {
  AdaptiveSnackBarClosedReason,
  type SnackbarHandle,
  type SnackbarOptions,
} from "./adaptive_snack_bar_closed_reason";
import type { SnackBarMessengerState } from "./snack_bar_messenger";
import { focusedElement } from "./snackbar_a11y";

function MaterialSnackText({ text }: { readonly text: string }): ReactNode {
  const { colorTheme, textTheme } = useAppTheme();
  // The popup text colour is the one that reads on the popup fill in every theme (a light fill
  // in the dark themes). The text keeps its line breaks.
  return (
    <span
      style={{
        ...textCss(textStyleIn(textTheme.body2Regular, colorTheme.textPopup)),
        whiteSpace: "pre-wrap",
      }}
    >
      {text}
    </span>
  );
}

/** The Material message: a snack bar of the page's messenger, queued behind any shown one. */
export const MaterialSnackbar = Object.freeze({
  show(
    messenger: SnackBarMessengerState | null,
    colorTheme: AppColorTheme,
    text: string,
    options: SnackbarOptions = {},
  ): SnackbarHandle {
    if (messenger === null) throw new StateError("No snack-bar messenger above this view");
    const { actionLabel, actionPressedCallback, onClosedCallback } = options;
    const action =
      actionLabel !== undefined && actionPressedCallback !== undefined
        ? {
            label: actionLabel.toUpperCase(),
            textColor: commonColors.accent,
            onPressed: actionPressedCallback,
          }
        : undefined;
    const { closed, remove } = messenger.showSnackBar({
      content: <MaterialSnackText text={text} />,
      focusedWhenShown: focusedElement(),
      backgroundColor: colorTheme.popupMessageBackground,
      action,
    });
    if (onClosedCallback !== undefined) {
      void closed.then((reason) =>
        onClosedCallback(
          reason === "action" ? AdaptiveSnackBarClosedReason.action : AdaptiveSnackBarClosedReason.other,
        ),
      );
    }
    return { close: remove };
  },
});
