/*
 * Draws a menu model as an iOS action sheet: a blurred, rounded group with the title and entries,
 * and under it a separate box for the cancel entry if there is one. Entries and cancel are both
 * drawn by SheetAction, which hands the whole entry to the caller's callback on a tap. The only
 * changing state is the pressed flag of each action; measures come from the look's defaults and
 * colours from the theme's brightness.
 */
import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { textStyleIn } from "#/app/theme/text/text_style";
import { useBottomSafeAreaCss } from "#/core/adaptive_ui/safe_area";
import { GestureControls } from "../../atoms/base_controls";
import { pressableCss, usePressGesture } from "../../atoms/ink_well/use_press_gesture";
import { cssColor, textCss } from "../adaptive";
import { useDialogTitleId } from "../kit_a11y";
import { byBrightness, cupertinoLookDefaults } from "../look_defaults";
import type { MenuItemUiModel, MenuUIModel } from "./menu_ui_models";

/**
 * The Material list takes these props too, so the adaptive list can pass them on unchanged to
 * whichever look is drawn.
 */
export interface MenuListProps {
  readonly model: MenuUIModel;
  /** Hears the chosen entry once per press; closing the sheet is the caller's. */
  readonly onItemSelected: (item: MenuItemUiModel<unknown>) => void;
}

/**
 * One pressable row. It is a component of its own because the press hook must run once per row:
 * called in a loop in the list, the number of hooks would change with the number of entries.
 */
function SheetAction({
  item,
  textStyle,
  background,
  pressedBackground,
  onItemSelected,
}: {
  readonly item: MenuItemUiModel<unknown>;
  readonly textStyle: AppTextStyle;
  /**
   * Left out for the entries, which lie on the group's own fill. The cancel entry stands outside
   * that group and brings its own.
   */
  readonly background?: number;
  readonly pressedBackground: number;
  readonly onItemSelected: (item: MenuItemUiModel<unknown>) => void;
}): ReactNode {
  const sheet = cupertinoLookDefaults.actionSheet;
  // The tap closes over the entry, so the caller gets the object with its payload and not just the
  // title.
  const { pressed, handlers } = usePressGesture(new GestureControls({ onTap: () => onItemSelected(item) }));
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn to the action sheet's look, pressed colour included
    <div
      role="button"
      tabIndex={0}
      data-pressed={pressed ? "" : undefined}
      {...handlers}
      style={{
        ...pressableCss,
        boxSizing: "border-box",
        minHeight: sheet.buttonMinHeight,
        padding: `${sheet.buttonVerticalPadding}px ${sheet.buttonHorizontalPadding}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        cursor: "pointer",
        backgroundColor: cssColor(pressed ? pressedBackground : background),
        ...textCss(textStyle),
      }}
    >
      {item.title}
    </div>
  );
}

/** The iOS action sheet: the title and entries in one group, the cancel entry apart below. */
export function CupertinoMenuList({ model, onItemSelected }: MenuListProps): ReactNode {
  const safeBottom = useBottomSafeAreaCss();
  const theme = useAppTheme();
  const text = theme.textTheme;
  const brightness = theme.colorTheme.brightness;
  const sheet = cupertinoLookDefaults.actionSheet;
  // Drawn as the top border of each entry, so a line also parts the title from the first entry and
  // none follows the last: two entries give two lines.
  const divider = `${sheet.dividerThickness}px solid ${cssColor(byBrightness(sheet.divider, brightness))}`;
  // Shared by the entry group and the cancel box. Clipping the overflow keeps the square pressed
  // background of an outer row inside the rounded corners.
  const group: CSSProperties = {
    borderRadius: sheet.cornerRadius,
    overflow: "hidden",
  };
  const actionStyle = textStyleIn(text.body2Medium, commonColors.accent);
  // Absence is judged by the entry itself and not by its payload, so a cancel entry whose data is
  // null is still drawn.
  const cancelItem = model.cancelItem;
  // In a modal, the title names it.
  const titleId = useDialogTitleId();

  // With border-box sizing the side padding counts towards the width, so it is added twice to
  // maxWidth to leave the content the full sheet.maxWidth. paddingBottom must stay after the
  // padding shorthand, which would otherwise override it.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of actions, not of form fields
    <div
      role="group"
      aria-label={model.title}
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: sheet.maxWidth + 2 * sheet.edgeHorizontalPadding,
        margin: "0 auto",
        padding: `0 ${sheet.edgeHorizontalPadding}px ${sheet.edgeVerticalPadding}px`,
        // The sheet stands above the home indicator.
        paddingBottom: `calc(${sheet.edgeVerticalPadding}px + ${safeBottom})`,
      }}
    >
      <div
        style={{
          ...group,
          backgroundColor: cssColor(byBrightness(sheet.background, brightness)),
          backdropFilter: `blur(${sheet.blurRadius}px)`,
          WebkitBackdropFilter: `blur(${sheet.blurRadius}px)`,
        }}
      >
        <div
          id={titleId}
          style={{
            padding: `${sheet.contentVerticalPadding}px ${sheet.contentHorizontalPadding}px`,
            textAlign: "center",
            ...textCss(textStyleIn(text.captionRegular, theme.colorTheme.textSecondary)),
          }}
        >
          {model.title}
        </div>
        {model.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
          <div key={index} style={{ borderTop: divider }}>
            <SheetAction
              item={item}
              textStyle={actionStyle}
              pressedBackground={byBrightness(sheet.pressed, brightness)}
              onItemSelected={onItemSelected}
            />
          </div>
        ))}
      </div>
      {cancelItem !== undefined ? (
        <div data-sheet-cancel="" style={{ ...group, marginTop: sheet.cancelGap }}>
          <SheetAction
            item={cancelItem}
            textStyle={textStyleIn(text.body1Medium, commonColors.accent)}
            background={byBrightness(sheet.cancelBackground, brightness)}
            pressedBackground={byBrightness(sheet.cancelPressed, brightness)}
            onItemSelected={onItemSelected}
          />
        </div>
      ) : null}
    </div>
  );
}
