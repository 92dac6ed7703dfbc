import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textCss } from "../adaptive";
import { useKitLook } from "../kit_context";
import { materialLookDefaults } from "../look_defaults";

export interface NavigationBarTitleProps {
  readonly children?: ReactNode;
  readonly testId?: string;
  /**
   * Centred on the whole bar, as the iOS bar does anyway; otherwise the Material bar centres it in
   * the room after its leading button.
   */
  readonly centredOnBar?: boolean;
}

/** A page's title for its bar (`middleWidget`): `h6Medium`, centred, cut with an ellipsis when too long. */
export function NavigationBarTitle({
  children,
  testId,
  centredOnBar = false,
}: NavigationBarTitleProps): ReactNode {
  const text = useAppTheme().textTheme;
  const material = useKitLook() === "material";
  return (
    <span
      data-testid={testId}
      style={{
        ...textCss(text.h6Medium),
        display: "block",
        textAlign: "center",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        paddingRight: centredOnBar && material ? materialLookDefaults.appBar.leadingWidth : undefined,
      }}
    >
      {children}
    </span>
  );
}
