import { type ReactNode, useId } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";
import { EdgeInsets } from "../style/geometry";
import { useTileStyle } from "../tile/tile_style";
import { CupertinoCheckbox } from "./cupertino_checkbox";
import { MaterialCheckbox } from "./material_checkbox";

export interface CheckBoxWithTextProps {
  readonly text: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /**
   * Set inside a checkbox row, which is the control: the text takes this id and the checkbox is
   * only drawn (its taps still count).
   */
  readonly rowLabelId?: string;
}

/** A checkbox with its text, in the look of the platform. */
export function AdaptiveCheckBoxWithTextWidget(props: CheckBoxWithTextProps): ReactNode {
  return isCupertinoLook() ? (
    <CupertinoCheckBoxWithTextWidget {...props} />
  ) : (
    <MaterialCheckBoxWithTextWidget {...props} />
  );
}

/** Material: the checkbox first; the row always stands 32 below what is above it. */
function MaterialCheckBoxWithTextWidget({
  text,
  value,
  onChanged,
  rowLabelId,
}: CheckBoxWithTextProps): ReactNode {
  const theme = useAppTheme();
  const padding = useTileStyle()?.tilePadding ?? EdgeInsets.zero;
  const ownLabelId = useId();
  const labelId = rowLabelId ?? ownLabelId;
  return (
    <div
      style={{
        backgroundColor: cssColor(theme.colorTheme.surface),
        padding: EdgeInsets.toCss({ ...padding, top: 32 }),
        display: "flex",
        alignItems: "center",
      }}
    >
      <MaterialCheckbox
        value={value}
        onChanged={onChanged}
        labelledBy={labelId}
        decorative={rowLabelId !== undefined}
      />
      <div style={{ width: 8, flexShrink: 0 }} />
      <span id={labelId} style={{ ...textCss(theme.textTheme.subtitle1Regular), flex: 1, textAlign: "left" }}>
        {text}
      </span>
    </div>
  );
}

/** iOS: a bordered box, the text first and the round checkbox at the end. */
function CupertinoCheckBoxWithTextWidget({
  text,
  value,
  onChanged,
  rowLabelId,
}: CheckBoxWithTextProps): ReactNode {
  const theme = useAppTheme();
  const padding = useTileStyle()?.tilePadding ?? EdgeInsets.zero;
  const ownLabelId = useId();
  const labelId = rowLabelId ?? ownLabelId;
  return (
    <div
      style={{
        boxSizing: "border-box",
        padding: EdgeInsets.toCss(padding),
        backgroundColor: cssColor(theme.colorTheme.surface),
        border: `1px solid ${cssColor(theme.colorTheme.dividerPrimary)}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <span id={labelId} style={{ ...textCss(theme.textTheme.buttonMedium), flex: 1, textAlign: "left" }}>
        {text}
      </span>
      <div style={{ width: 8, flexShrink: 0 }} />
      <CupertinoCheckbox
        value={value}
        onChanged={onChanged}
        labelledBy={labelId}
        decorative={rowLabelId !== undefined}
      />
    </div>
  );
}
