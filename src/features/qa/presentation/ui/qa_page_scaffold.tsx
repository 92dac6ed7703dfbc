import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { safeAreaPadding } from "#/core/adaptive_ui/safe_area_padding";
import { HiddenPageHeading } from "#/core/widgets/kit/kit_a11y";

const safeArea: CSSProperties = {
  boxSizing: "border-box",
  minHeight: "100%",
  padding: safeAreaPadding,
};

export interface QaPageScaffoldProps {
  readonly testId: string;
  /** The page's heading: said, not drawn (the tools have no bar). */
  readonly title: string;
  /** Content that stretches over the whole safe area (a centred indicator) rather than scrolling. */
  readonly fill?: boolean;
  readonly children?: ReactNode;
}

/** The frame of the QA tools: no navigation bar, the window background, content in the safe area. */
export function QaPageScaffold({ testId, title, fill = false, children }: QaPageScaffoldProps): ReactNode {
  const { colorTheme } = useAppTheme();
  return (
    <main
      data-testid={testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: scrolled by the keyboard too
      tabIndex={0}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        outline: "none",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      <HiddenPageHeading text={title} />
      <div style={fill ? { ...safeArea, height: "100%", display: "flex" } : safeArea}>{children}</div>
    </main>
  );
}
