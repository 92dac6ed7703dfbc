import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppColorTheme } from "#/app/theme/color/app_color_theme";
import { OverlayHost, type OverlayState, useOverlay } from "#/arch/top_snackbar/overlay";
import { isCupertinoLook } from "../adaptive";
import type { SnackbarHandle, SnackbarOptions } from "./adaptive_snack_bar_closed_reason";
import { CupertinoSnackbar } from "./cupertino_snackbar";
import { MaterialSnackbar } from "./material_snackbar";
import { SnackBarMessenger, type SnackBarMessengerState, useSnackBarMessenger } from "./snack_bar_messenger";

/** What a page needs to show a message: the overlay and the messenger above it. */
export interface SnackbarContext {
  readonly overlay: OverlayState | null;
  readonly messenger: SnackBarMessengerState | null;
  readonly colorTheme: AppColorTheme;
}

/** The page's snackbar context; take it while rendering, use it from handlers. */
export function useSnackbarContext(): SnackbarContext {
  return { overlay: useOverlay(), messenger: useSnackBarMessenger(), colorTheme: useAppTheme().colorTheme };
}

/** The one way to show a short message: an iOS card on iOS, a Material snack bar elsewhere. */
export const AdaptiveSnackbar = Object.freeze({
  show(context: SnackbarContext, text: string, options: SnackbarOptions = {}): SnackbarHandle {
    if (isCupertinoLook()) return CupertinoSnackbar.show(context.overlay, text, options);
    return MaterialSnackbar.show(context.messenger, context.colorTheme, text, options);
  },
});

/**
 * What the application root places around its pages so that messages can show: the Material
 * snack-bar messenger and the overlay of the iOS cards. The layer of the look's messages is a
 * live region from the start, so a screen reader reads every message put into it.
 */
export function SnackbarHost({ children }: { readonly children?: ReactNode }): ReactNode {
  const ios = isCupertinoLook();
  return (
    <SnackBarMessenger isLiveRegion={!ios}>
      <OverlayHost isLiveRegion={ios}>{children}</OverlayHost>
    </SnackBarMessenger>
  );
}
