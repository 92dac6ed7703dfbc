import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor, isCupertinoLook } from "../kit/adaptive";
import { materialLookDefaults } from "../kit/look_defaults";

export interface AdaptiveMaterialProps {
  readonly color?: number;
  readonly children?: ReactNode;
}

/**
 * A coloured background. On iOS a plain box (no colour: no fill); in the Material look a
 * surface whose colour (the theme's surface when none is given) changes with a short fade.
 */
export function AdaptiveMaterial({ color, children }: AdaptiveMaterialProps): ReactNode {
  const theme = useAppTheme();
  if (isCupertinoLook()) {
    return <div style={{ backgroundColor: cssColor(color) }}>{children}</div>;
  }
  const style: CSSProperties = {
    backgroundColor: cssColor(color ?? theme.colorTheme.surface),
    transition: `background-color ${materialLookDefaults.surfaceColorAnimationMs}ms`,
  };
  return (
    <div data-material-surface="" style={style}>
      {children}
    </div>
  );
}
