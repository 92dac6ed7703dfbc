/*
 * Draws a title as a level-two heading that fills the free width of a row, and after it an accent
 * text when an action text is given. The look picks the heading's text style, and the tap callback
 * goes to the accent text alone, so tapping the title does nothing.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { GestureControls } from "../../atoms/base_controls";
import { isCupertinoLook, textCss } from "../adaptive";
import { AdaptiveClickableAccentTextWidget } from "../button/adaptive_clickable_accent_text_widget";

export interface AdaptiveHeaderWithActionTileProps {
  readonly title: string;
  /**
   * Decides alone whether the action is drawn: without it `gestureControls.onTap` is never used,
   * while an empty string still mounts the accent widget.
   */
  readonly actionText?: string;
  /** Empty when there is no action. */
  readonly gestureControls: GestureControls;
}

/** The header above a group of tiles, with an optional accent action at its end. */
export function AdaptiveHeaderWithActionTile({
  title,
  actionText,
  gestureControls,
}: AdaptiveHeaderWithActionTileProps): ReactNode {
  const text = useAppTheme().textTheme;
  return (
    <div style={{ padding: "16px 16px 8px 16px", display: "flex", alignItems: "center" }}>
      <h2
        style={{
          margin: 0,
          ...textCss(isCupertinoLook() ? text.subtitle2Regular : text.subtitle1Bold),
          flex: 1,
          minWidth: 0,
          textAlign: "start",
        }}
      >
        {title}
      </h2>
      {actionText !== undefined ? (
        <AdaptiveClickableAccentTextWidget text={actionText} onTap={gestureControls.onTap} />
      ) : null}
    </div>
  );
}
