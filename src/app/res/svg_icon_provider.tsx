import type { ReactNode } from "react";
import { AppPlatforms } from "#/app/platform_type/app_platform";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";

export interface SvgAssetIconProps {
  /** The asset's path, relative to the page ("assets/icons/..."). */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  /** ARGB; the picture's own colours are replaced by it. */
  readonly color: number;
}

/** An SVG asset drawn in one colour: the picture is the mask, the colour fills it. */
export function SvgAssetIcon({ asset, width, height, color }: SvgAssetIconProps): ReactNode {
  const mask = `url("${asset}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width,
        height,
        backgroundColor: argbToCss(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export const SvgIconProvider = Object.freeze({
  /** The "add" rows' plus: 24 by 24, in the accent colour, in the look of the platform. */
  plus(): ReactNode {
    const asset =
      AppPlatforms.get === "ios" ? "assets/icons/plus_cupertino.svg" : "assets/icons/plus_material.svg";
    return <SvgAssetIcon asset={asset} width={24} height={24} color={commonColors.accent} />;
  },
});
