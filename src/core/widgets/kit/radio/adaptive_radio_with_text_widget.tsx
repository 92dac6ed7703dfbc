import type { ReactNode } from "react";
import { isCupertinoLook } from "../adaptive";
import { CupertinoRadioWithText } from "./cupertino_radio_with_text";
import { MaterialRadioWithText } from "./material_radio_with_text";
import type { RadioWithTextUiModel } from "./radio_with_text_ui_model";

/** The ids a radio row gives its texts when the row itself is the radio. */
export interface RowTextIds {
  readonly title: string;
  readonly subtitle: string;
}

export interface RadioWithTextProps<T> {
  readonly model: RadioWithTextUiModel<T>;
  /** Set inside a radio row, which is the control: the radio is then only drawn (its taps still count). */
  readonly rowTextIds?: RowTextIds;
}

/** A radio with its texts, in the look of the platform. */
export function AdaptiveRadioWithTextWidget<T>(props: RadioWithTextProps<T>): ReactNode {
  return isCupertinoLook() ? <CupertinoRadioWithText {...props} /> : <MaterialRadioWithText {...props} />;
}
