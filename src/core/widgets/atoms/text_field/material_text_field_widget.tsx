/*
 * Settles how a Material text field looks and hands the result to `EditableText`, which receives
 * the model. Padding and border are looked up in a fixed order: the caller's decoration, then the
 * theme's input decoration, then the look's fallback values. The provided `TextFieldStyle` adds
 * the text style and has the first say on the cursor colour. The brightness picks the underline
 * and disabled-text colours.
 */
import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor } from "../../kit/adaptive";
import { useMaterialThemeData } from "../../kit/kit_context";
import { byBrightness, materialLookDefaults } from "../../kit/look_defaults";
import { EdgeInsets } from "../../kit/style/geometry";
import { EditableText } from "./editable_text";
import { MaterialTextFieldStyle } from "./material_text_field_style";
import type { TextFormFieldModel } from "./text_field_model";
import { useTextFieldStyle } from "./text_field_style";

export interface MaterialTextFieldWidgetProps {
  readonly model: TextFormFieldModel;
  readonly materialStyle?: MaterialTextFieldStyle;
}

/**
 * The Material-look field. What its decoration leaves out comes from the application theme's
 * input decoration (dense, no padding, no border in this app).
 */
export function MaterialTextFieldWidget({ model, materialStyle }: MaterialTextFieldWidgetProps): ReactNode {
  const fieldStyle = useTextFieldStyle();
  const themeData = useMaterialThemeData();
  const brightness = useAppTheme().colorTheme.brightness;
  const decoration = (materialStyle ?? new MaterialTextFieldStyle()).decoration;
  const themed = themeData?.inputDecoration;

  // The fallback insets apply only when the theme has no input decoration at all; an existing one
  // passes its `contentPadding` on as it stands.
  const padding =
    decoration.contentPadding ??
    (themed === undefined
      ? EdgeInsets.fromLTRB(
          materialLookDefaults.inputFallbackPadding.left,
          materialLookDefaults.inputFallbackPadding.top,
          materialLookDefaults.inputFallbackPadding.right,
          materialLookDefaults.inputFallbackPadding.bottom,
        )
      : themed.contentPadding);
  // "none" is a value, not a gap, so `??` stops at it: a caller's "none" over a themed "underline"
  // draws no line.
  const border = decoration.border ?? themed?.border ?? "underline";
  const box: CSSProperties = {
    backgroundColor: cssColor(decoration.fillColor),
    borderBottom:
      border === "underline"
        ? `1px solid ${cssColor(byBrightness(materialLookDefaults.inputFallbackUnderline, brightness))}`
        : "none",
  };

  return (
    <EditableText
      model={model}
      textStyle={fieldStyle?.textStyle}
      cursorColor={fieldStyle?.cursorColor ?? themeData?.textSelection.cursorColor}
      padding={padding}
      boxStyle={box}
      disabledStyle={{ color: cssColor(byBrightness(materialLookDefaults.disabledTextColor, brightness)) }}
    />
  );
}
