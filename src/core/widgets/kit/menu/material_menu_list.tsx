import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { useBottomSafeAreaCss } from "#/core/adaptive_ui/safe_area";
import { cssColor, textCss } from "../adaptive";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "../icon_with_text/adaptive_icon_with_text";
import { useDialogTitleId } from "../kit_a11y";
import { BoxDecoration } from "../style/geometry";
import { type IconWithTextStyle, useIconWithTextStyle } from "../style/icon_with_text_style";
import type { MenuListProps } from "./cupertino_menu_list";

const ERROR_RED = 0xffd0021b;

/**
 * The Material menu, for a bottom sheet: a header, the entries and an optional red cancel
 * entry, 100 to 500 high and scrolling beyond. The list paints the theme's surface behind
 * itself, so its header stays readable whatever the sheet around it is filled with.
 */
export function MaterialMenuList({ model, onItemSelected }: MenuListProps): ReactNode {
  const safeBottom = useBottomSafeAreaCss();
  const theme = useAppTheme();
  const colors = theme.colorTheme;
  const text = theme.textTheme;
  const provided = useIconWithTextStyle();
  const itemStyle = surfaceFilled(provided, colors.surface);
  const itemText = textStyleIn(text.subtitle1Regular, commonColors.accent);
  const cancelItem = model.cancelItem;
  // In a modal, the header names it.
  const titleId = useDialogTitleId();

  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of actions, not of form fields
    <div
      role="group"
      aria-label={model.title}
      style={{
        boxSizing: "border-box",
        minHeight: 100,
        maxHeight: 500,
        overflowY: "auto",
        backgroundColor: cssColor(colors.surface),
      }}
    >
      <div
        id={titleId}
        data-menu-header=""
        style={{
          padding: "8px 20px 8px 16px",
          textAlign: "start",
          ...textCss(textStyleIn(text.body2Regular, colors.textSecondary)),
        }}
      >
        {model.title}
      </div>
      {model.items.map((item, index) => (
        <AdaptiveIconWithTextTile
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
          key={index}
          model={new AdaptiveIconWithTextUIModel({ text: item.title, textStyle: itemText })}
          onTap={() => onItemSelected(item)}
          style={itemStyle}
        />
      ))}
      {cancelItem !== undefined ? (
        <AdaptiveIconWithTextTile
          model={
            new AdaptiveIconWithTextUIModel({
              text: cancelItem.title,
              textStyle: textStyleIn(text.subtitle1Regular, ERROR_RED),
            })
          }
          onTap={() => onItemSelected(cancelItem)}
        />
      ) : null}
      {/* At the foot of a sheet: the home-indicator strip comes below the gap. */}
      <div style={{ height: 16, paddingBottom: safeBottom }} />
    </div>
  );
}

/** The provided style with its box filled with `color`; a style without a box stays without one. */
function surfaceFilled(style: IconWithTextStyle | null, color: number): IconWithTextStyle | undefined {
  if (style === null) return undefined;
  const box = style.tileBoxDecoration;
  if (box === undefined) return style;
  return style.copyWith({ tileBoxDecoration: BoxDecoration.of({ ...box, color }) });
}
