/*
 * Turns the inherited field styles and the iOS theme into plain props for EditableText, which does
 * the editing; no state is held here.
 */
import type { ReactNode } from "react";
import { useCupertinoThemeData } from "../../kit/kit_context";
import { cupertinoLookDefaults } from "../../kit/look_defaults";
import { BoxDecoration, EdgeInsets } from "../../kit/style/geometry";
import { EditableText } from "./editable_text";
import type { CupertinoTextFormFieldModel, TextFormFieldModel } from "./text_field_model";
import { useCupertinoTextFieldStyle, useTextFieldStyle } from "./text_field_style";

export interface CupertinoTextFieldWidgetProps {
  readonly model: TextFormFieldModel;
  readonly cupertinoModel?: CupertinoTextFormFieldModel;
}

/**
 * The iOS-look field. Without an iOS field style above it the field has no decoration at all
 * and 6 of padding on every side.
 */
export function CupertinoTextFieldWidget({ model }: CupertinoTextFieldWidgetProps): ReactNode {
  // Its cursor colour wins over the theme's primary colour, even when it is 0, since `??` skips
  // just null and undefined.
  const fieldStyle = useTextFieldStyle();
  const iosStyle = useCupertinoTextFieldStyle();
  const iosTheme = useCupertinoThemeData();
  // Undefined when there is no iOS style or it sets no decoration; EditableText then adds no box
  // style and keeps its borderless, transparent defaults. Padding falls back on its own, whatever
  // the decoration is.
  const decoration = iosStyle?.decoration;
  return (
    <EditableText
      model={model}
      textStyle={fieldStyle?.textStyle}
      cursorColor={fieldStyle?.cursorColor ?? iosTheme?.primaryColor}
      padding={iosStyle?.padding ?? EdgeInsets.all(cupertinoLookDefaults.textFieldPadding)}
      boxStyle={decoration === undefined ? undefined : BoxDecoration.toCss(decoration)}
      disabledStyle={{ opacity: cupertinoLookDefaults.disabledTextOpacity }}
    />
  );
}
