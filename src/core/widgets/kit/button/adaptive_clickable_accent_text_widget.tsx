/*
 * Draws a tappable accent-coloured text link in the look that `isCupertinoLook` picks at render
 * time. Both looks take the theme's `buttonMedium` style recoloured to the accent and wrap `onTap`
 * in a `GestureControls`. The iOS form spreads the press handlers on its own row and adds a
 * chevron after the text, while the Material form leaves taps to an `AdaptiveInkWell` and shows
 * the text in capitals.
 */
import type { CSSProperties, ReactNode } from "react";
import { SvgAssetIcon } from "#/app/res/svg_icon_provider";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { GestureControls } from "../../atoms/base_controls";
import { AdaptiveInkWell } from "../../atoms/ink_well/adaptive_ink_well";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { isCupertinoLook, textCss } from "../adaptive";
import { HitArea } from "../kit_a11y";

/** The small chevron after an iOS accent text, drawn at the asset's own size. */
export const chevronSmallAsset = Object.freeze({
  path: "assets/icons/chevron_small.svg",
  width: 8,
  height: 14,
});

export interface AdaptiveClickableAccentTextWidgetProps {
  readonly text: string;
  readonly onTap?: () => void;
}

/** An accent text link. */
export function AdaptiveClickableAccentTextWidget({
  text,
  onTap,
}: AdaptiveClickableAccentTextWidgetProps): ReactNode {
  // Material links started from here sit at the start edge; a caller that needs centred text uses
  // the Material widget directly.
  return isCupertinoLook() ? (
    <CupertinoClickableAccentTextWidget text={text} onTap={onTap} />
  ) : (
    <MaterialClickableAccentTextWidget text={text} onTap={onTap} alignment="centerStart" />
  );
}

export function CupertinoClickableAccentTextWidget({
  text,
  onTap,
}: AdaptiveClickableAccentTextWidgetProps): ReactNode {
  const textTheme = useAppTheme().textTheme;
  // `handlers` decides whether the row is interactive: when it is undefined the role, tab stop,
  // pointer cursor and hit area all go, leaving plain accent text with its chevron.
  const { handlers } = usePressGesture(new GestureControls({ onTap }));
  return (
    <div
      role={handlers === undefined ? undefined : "button"}
      tabIndex={handlers === undefined ? undefined : 0}
      data-kit="cupertino-clickable-accent-text"
      // A small gap, so the chevron never touches the text's last letter.
      style={{
        ...pressableCss,
        display: "flex",
        alignItems: "center",
        gap: 4,
        position: "relative",
        cursor: handlers ? "pointer" : undefined,
      }}
      {...handlers}
    >
      <span style={textCss(textStyleIn(textTheme.buttonMedium, commonColors.accent))}>{text}</span>
      <SvgAssetIcon
        asset={chevronSmallAsset.path}
        width={chevronSmallAsset.width}
        height={chevronSmallAsset.height}
        color={commonColors.accent}
      />
      {handlers === undefined ? null : <HitArea />}
    </div>
  );
}

export type ClickableTextAlignment = "center" | "centerStart";

export interface MaterialClickableAccentTextWidgetProps extends AdaptiveClickableAccentTextWidgetProps {
  readonly alignment: ClickableTextAlignment;
}

export function MaterialClickableAccentTextWidget({
  text,
  onTap,
  alignment,
}: MaterialClickableAccentTextWidgetProps): ReactNode {
  const textTheme = useAppTheme().textTheme;
  // With `border-box` the 48 minimum includes the padding, so 8 above and 8 below leave 32 for the
  // text.
  const box: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: alignment === "center" ? "center" : "flex-start",
    boxSizing: "border-box",
    padding: "8px 0",
    minHeight: 48,
    ...textCss(textStyleIn(textTheme.buttonMedium, commonColors.accent)),
  };
  // The capitals are made in the string, not by CSS, so the button's accessible name changes too:
  // "Save Draft" is found as "SAVE DRAFT".
  return (
    <div data-kit="material-clickable-accent-text" style={{ backgroundColor: "transparent" }}>
      <AdaptiveInkWell gestureControls={new GestureControls({ onTap })} canRequestFocus>
        <div style={box}>{text.toUpperCase()}</div>
      </AdaptiveInkWell>
    </div>
  );
}
