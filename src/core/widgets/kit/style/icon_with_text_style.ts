/*
 * Defines the style record of a tile made of an icon and a caption and passes it through a React
 * context: the provider sets it for its subtree, and the hook reads it there.
 */
import { type ReactNode, useContext } from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import type { BoxDecoration, EdgeInsets } from "./geometry";
import { createStyleContext, provideStyle, type StyleProviderProps } from "./style_provider";
import { StyleRecord } from "./style_record";

export interface IconWithTextStyleFields {
  readonly tilePadding?: EdgeInsets;
  readonly textStyle?: AppTextStyle;
  readonly tileBoxDecoration?: BoxDecoration;
}

/** The padding, caption and box of an icon-with-text tile. */
export class IconWithTextStyle extends StyleRecord<IconWithTextStyleFields> {
  /**
   * `EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })` gives 12 at the left and right and 8
   * at the top and bottom.
   */
  declare readonly tilePadding?: EdgeInsets;
  declare readonly textStyle?: AppTextStyle;
  /**
   * Unset is not the same as `BoxDecoration.none`, which is a given value without fill, border or
   * radius.
   */
  declare readonly tileBoxDecoration?: BoxDecoration;

  constructor(fields: IconWithTextStyleFields = {}) {
    super("IconWithTextStyle", ["tilePadding", "textStyle", "tileBoxDecoration"], fields);
  }
}

export const iconWithTextStyleKit = createStyleContext<IconWithTextStyle>("IconWithTextStyleProvider");

export function IconWithTextStyleProvider(props: StyleProviderProps<IconWithTextStyle>): ReactNode {
  return provideStyle(iconWithTextStyleKit, props);
}

/** The nearest provided `IconWithTextStyle`, or null without a provider. */
export function useIconWithTextStyle(): IconWithTextStyle | null {
  return useContext(iconWithTextStyleKit.context);
}
