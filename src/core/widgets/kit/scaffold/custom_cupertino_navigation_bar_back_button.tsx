/*
 * Draws the leading control of the iOS navigation bar as a button around one row: chevron, a 6 px
 * gap, then the label. The visible row is hidden from assistive technology, and the button carries
 * a single spoken name worked out from the label or the translations. The given colour reaches the
 * chevron, while the label sets its own.
 */
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { SvgAssetIcon } from "#/app/res/svg_icon_provider";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { ArgumentError } from "#/arch/errors";
import { cssColor, textCss } from "../adaptive";
import { KitCupertinoButton } from "../button/kit_cupertino_button";
import { cupertinoLookDefaults } from "../look_defaults";
import { EdgeInsets } from "../style/geometry";

/**
 * Both ways of drawing the chevron, the plain image and the tinted icon, read this, so their path
 * and size stay the same. Frozen because it is exported and shared.
 */
export const backChevronAsset = Object.freeze({
  path: "assets/icons/back_chevron.svg",
  width: 12,
  height: 20.5,
});

export interface CustomCupertinoNavigationBarBackButtonProps {
  /** The chevron's and the action text's colour. */
  readonly color?: number;
  readonly hasBackIcon: boolean;
  /**
   * Undefined leaves the label out, which is allowed only when the chevron is shown.
   */
  readonly backLabel?: string;
  /** No callback: disabled. */
  readonly onPressed?: () => void;
}

/** The iOS bar's back or close control: an optional chevron and an optional label, at least 50 wide. */
export function CustomCupertinoNavigationBarBackButton({
  color,
  hasBackIcon,
  backLabel,
  onPressed,
}: CustomCupertinoNavigationBarBackButtonProps): ReactNode {
  const { t } = useTranslation();
  // With neither part the button would be an empty area at least 50 wide. The error is thrown
  // while rendering, so it surfaces through React's error handling and not at a tap.
  if (backLabel === undefined && !hasBackIcon) {
    throw new ArgumentError("Need to provide either backLabel or hasBackIcon: true");
  }
  const bar = cupertinoLookDefaults.navigationBar;
  // Inherited by the row's contents. `BackLabel` sets its own text colour, so the colour here does
  // not change the label.
  const actionText: CSSProperties = {
    fontSize: bar.actionFontSize,
    letterSpacing: bar.actionLetterSpacing,
    color: cssColor(color ?? bar.actionColor),
  };
  // Announced by what it shows; a chevron alone is announced as "back" in the user's language.
  const name = backLabel !== undefined && backLabel !== "" ? backLabel : t("back_btn");
  return (
    <KitCupertinoButton
      testId="cupertino-back-button"
      onPressed={onPressed}
      padding={EdgeInsets.zero}
      ariaLabel={name}
      boxStyle={{ maxWidth: "100%", justifyContent: "flex-start" }}
    >
      <div
        aria-hidden="true"
        data-kit="back-button-row"
        style={{ display: "flex", alignItems: "center", minWidth: 50, maxWidth: "100%", ...actionText }}
      >
        {hasBackIcon ? (
          <>
            {color === undefined ? (
              <img
                src={backChevronAsset.path}
                alt=""
                width={backChevronAsset.width}
                height={backChevronAsset.height}
                style={{ display: "block", flexShrink: 0 }}
              />
            ) : (
              <SvgAssetIcon
                asset={backChevronAsset.path}
                width={backChevronAsset.width}
                height={backChevronAsset.height}
                color={color}
              />
            )}
            <span data-kit="back-chevron-gap" style={{ width: 6, flexShrink: 0 }} />
          </>
        ) : null}
        {backLabel === undefined ? null : <BackLabel text={backLabel} />}
      </div>
    </KitCupertinoButton>
  );
}

/** One line in the accent colour, cut with an ellipsis when the bar is short of room. */
function BackLabel({ text }: { readonly text: string }): ReactNode {
  // The label may shrink but not grow, and the gap beside it does not shrink, so a shortage of
  // room is taken from the text.
  const textTheme = useAppTheme().textTheme;
  return (
    <span
      data-kit="back-label"
      style={{
        ...textCss(textStyleIn(textTheme.body1Regular, commonColors.accent)),
        flex: "0 1 auto",
        minWidth: 0,
        overflow: "hidden",
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
        textAlign: "start",
      }}
    >
      {text}
    </span>
  );
}
