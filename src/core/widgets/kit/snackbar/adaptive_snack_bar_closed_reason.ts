/** How a snackbar closed: its action was pressed, or anything else (time out, tap, swipe). */
export const AdaptiveSnackBarClosedReason = Object.freeze({ action: "action", other: "other" } as const);
export type AdaptiveSnackBarClosedReason =
  (typeof AdaptiveSnackBarClosedReason)[keyof typeof AdaptiveSnackBarClosedReason];

export function adaptiveSnackBarClosedReasonToString(reason: AdaptiveSnackBarClosedReason): string {
  return `AdaptiveSnackBarClosedReason.${reason}`;
}

export interface SnackbarOptions {
  readonly actionLabel?: string;
  readonly actionPressedCallback?: () => void;
  readonly onClosedCallback?: (reason: AdaptiveSnackBarClosedReason) => void;
}
