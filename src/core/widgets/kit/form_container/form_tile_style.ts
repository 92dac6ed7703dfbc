import { type ReactNode, useContext } from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import type { EdgeInsets } from "../style/geometry";
import { createStyleContext, provideStyle, type StyleProviderProps } from "../style/style_provider";
import { StyleRecord } from "../style/style_record";

export interface FormTileStyleFields {
  /** Around the label, field and trailing element (none: zero). */
  readonly tilePadding?: EdgeInsets;
  /** Around the error or helper message. */
  readonly messagePadding?: EdgeInsets;
  /** Vertical gap between label and field (none: 0). */
  readonly spaceBetweenLabelAndField?: number;
  readonly tileBackgroundColor?: number;
  readonly messageBackgroundColor?: number;
  readonly labelTextStyle?: AppTextStyle;
  readonly helperTextStyle?: AppTextStyle;
  readonly errorTextStyle?: AppTextStyle;
  readonly requiredMarkTextStyle?: AppTextStyle;
  /** A divider above the tile only when true. */
  readonly isShowTopDivider?: boolean;
  /** A divider below the tile unless false. */
  readonly isShowBottomDivider?: boolean;
  /** Indent of both dividers at both ends (none: the divider theme's). */
  readonly overrideDividerIndent?: number;
  readonly tileFocusedColor?: number;
}

const order = [
  "tilePadding",
  "messagePadding",
  "spaceBetweenLabelAndField",
  "tileBackgroundColor",
  "messageBackgroundColor",
  "labelTextStyle",
  "helperTextStyle",
  "errorTextStyle",
  "requiredMarkTextStyle",
  "isShowTopDivider",
  "isShowBottomDivider",
  "overrideDividerIndent",
  "tileFocusedColor",
] as const;

/** The padding, colours and text styles of a form tile. */
export class FormTileStyle extends StyleRecord<FormTileStyleFields> {
  declare readonly tilePadding?: EdgeInsets;
  declare readonly messagePadding?: EdgeInsets;
  declare readonly spaceBetweenLabelAndField?: number;
  declare readonly tileBackgroundColor?: number;
  declare readonly messageBackgroundColor?: number;
  declare readonly labelTextStyle?: AppTextStyle;
  declare readonly helperTextStyle?: AppTextStyle;
  declare readonly errorTextStyle?: AppTextStyle;
  declare readonly requiredMarkTextStyle?: AppTextStyle;
  declare readonly isShowTopDivider?: boolean;
  declare readonly isShowBottomDivider?: boolean;
  declare readonly overrideDividerIndent?: number;
  declare readonly tileFocusedColor?: number;

  constructor(fields: FormTileStyleFields = {}) {
    super("FormTileStyle", order, fields);
  }
}

// Form tiles rebuild with every rebuild of their provider, equal style or not.
export const formTileStyleKit = createStyleContext<FormTileStyle>("FormTileStyleProvider", {
  notifyOnEveryBuild: true,
});

export function FormTileStyleProvider(props: StyleProviderProps<FormTileStyle>): ReactNode {
  return provideStyle(formTileStyleKit, props);
}

/** The nearest provided `FormTileStyle`, or null without a provider. */
export function useFormTileStyle(): FormTileStyle | null {
  return useContext(formTileStyleKit.context);
}
