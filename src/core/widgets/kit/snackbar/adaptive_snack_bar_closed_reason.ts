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

/** A shown message, for its owner to take away before it goes by itself. */
export interface SnackbarHandle {
  /** Takes the message away at once (or out of the queue); it reports closing otherwise. */
  close(): void;
}
