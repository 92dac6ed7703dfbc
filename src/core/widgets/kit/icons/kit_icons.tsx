// The few glyphs the kit draws itself (the toolkit's icon font in a native app): simple
// stroked shapes on a 24-unit grid, drawn in the current text colour unless given one.

import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor, isCupertinoLook } from "../adaptive";
import { useIconTheme } from "../kit_context";
import { byBrightness, materialLookDefaults } from "../look_defaults";

export type KitIconName = "arrowBack" | "arrowForwardIos" | "arrowForwardIosRounded" | "close";

interface Glyph {
  readonly paths: readonly string[];
  readonly width: number;
  readonly round: boolean;
}

const glyphs: Readonly<Record<KitIconName, Glyph>> = {
  arrowBack: { paths: ["M20 12H5", "M11.5 5.5L5 12l6.5 6.5"], width: 2, round: false },
  arrowForwardIos: { paths: ["M7.5 2.5L17 12l-9.5 9.5"], width: 2.4, round: false },
  arrowForwardIosRounded: { paths: ["M7.5 3L16.5 12l-9 9"], width: 2.4, round: true },
  close: { paths: ["M5.5 5.5l13 13", "M18.5 5.5l-13 13"], width: 2, round: false },
};

export interface KitIconProps {
  readonly name: KitIconName;
  readonly size?: number;
  /** ARGB; none: the surrounding text colour. */
  readonly color?: number;
  /** Announced name; none leaves the icon to its control's label. */
  readonly label?: string;
}

export function KitIcon({ name, size = 24, color, label }: KitIconProps): ReactNode {
  const glyph = glyphs[name];
  return (
    <svg
      data-icon={name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? "true" : undefined}
      style={{ display: "block", flexShrink: 0, color: cssColor(color) }}
    >
      {glyph.paths.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={glyph.width}
          strokeLinecap={glyph.round ? "round" : "square"}
          strokeLinejoin={glyph.round ? "round" : "miter"}
        />
      ))}
    </svg>
  );
}

/** The default icon colour of the look: the page's icon theme on iOS, the plain default elsewhere. */
export function useDefaultIconColor(): number {
  const brightness = useAppTheme().colorTheme.brightness;
  const iconTheme = useIconTheme();
  if (isCupertinoLook() && iconTheme !== null) return iconTheme.color;
  return byBrightness(materialLookDefaults.iconColor, brightness);
}
