import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { HiddenPageHeading } from "#/core/widgets/kit/kit_a11y";

/** What the module shows while the host takes its screen back: the window background, nothing else. */
export function EmptyPage(): ReactNode {
  const { colorTheme } = useAppTheme();
  return (
    <main
      data-testid="empty-page"
      style={{ position: "absolute", inset: 0, background: argbToCss(colorTheme.windowBackground) }}
    >
      <HiddenPageHeading text="ORVEX" />
    </main>
  );
}
