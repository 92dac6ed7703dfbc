import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { argbToCss } from "../../../../app/theme/color/app_color_theme";

const safeArea: CSSProperties = {
  boxSizing: "border-box",
  minHeight: "100%",
  padding:
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
};

export interface QaPageScaffoldProps {
  readonly testId: string;
  /** Content that stretches over the whole safe area (a centred indicator) rather than scrolling. */
  readonly fill?: boolean;
  readonly children?: ReactNode;
}

/** The frame of the QA tools: no navigation bar, the window background, content in the safe area. */
export function QaPageScaffold({ testId, fill = false, children }: QaPageScaffoldProps): ReactNode {
  const { colorTheme } = useAppTheme();
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      <div style={fill ? { ...safeArea, height: "100%", display: "flex" } : safeArea}>{children}</div>
    </div>
  );
}
