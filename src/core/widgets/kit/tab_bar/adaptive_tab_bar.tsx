import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { commonColors } from "#/app/theme/color/palette";
import { textStyleIn } from "#/app/theme/text/text_style";
import { isCupertinoLook, textCss } from "../adaptive";
import { cupertinoLookDefaults } from "../look_defaults";
import { PreferredSizeView } from "../preferred_size";
import { Size } from "../style/geometry";
import { CupertinoTabBar } from "./cupertino_tab_bar";
import { MaterialTabBar } from "./material_tab_bar";
import type { TabController } from "./tab_controller";

export interface AdaptiveTabBarProps {
  readonly tabs: readonly PreferredSizeView[];
  /** The selected label's colour in the Material look. */
  readonly labelColor?: number;
  /** The Material bar scrolls instead of dividing its width. */
  readonly isScrollable?: boolean;
  /** The Material selection line's thickness. */
  readonly indicatorWeight?: number;
  readonly controller: TabController;
}

/** Infinite width; the taller of 48 and the tallest tab, plus 2. */
export function adaptiveTabBarPreferredSize(tabs: readonly PreferredSizeView[]): Size {
  const tallest = Math.max(48, ...tabs.map((tab) => tab.preferredSize.height));
  return Size.of(Number.POSITIVE_INFINITY, tallest + 2);
}

/** The kit's row of tabs, hung under a page's navigation bar. */
export function AdaptiveTabBar({
  tabs,
  labelColor = commonColors.accent,
  isScrollable = true,
  indicatorWeight = 2,
  controller,
}: AdaptiveTabBarProps): ReactNode {
  const preferredSize = adaptiveTabBarPreferredSize(tabs);
  if (isCupertinoLook()) {
    return (
      <div style={{ width: "100%", height: preferredSize.height }}>
        <CupertinoTabBar tabs={tabs} preferredSize={preferredSize} controller={controller} />
      </div>
    );
  }
  return (
    <MaterialTabBar
      tabs={tabs}
      controller={controller}
      isScrollable={isScrollable}
      labelColor={labelColor}
      indicatorWeight={indicatorWeight}
    />
  );
}

/** The tab bar as a view with its preferred size, for a navigation bar's bottom. */
export function adaptiveTabBar(props: AdaptiveTabBarProps): PreferredSizeView {
  return PreferredSizeView.of(<AdaptiveTabBar {...props} />, adaptiveTabBarPreferredSize(props.tabs));
}

/** A tab's label: accent text on iOS (only the line marks the selected tab), a Material tab elsewhere. */
export function AdaptiveTab({ text }: { readonly text: string }): ReactNode {
  const textTheme = useAppTheme().textTheme;
  if (isCupertinoLook()) {
    return (
      <span
        data-kit="cupertino-tab"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
          ...textCss(textStyleIn(textTheme.subtitle1Medium, commonColors.accent)),
        }}
      >
        {text}
      </span>
    );
  }
  return <span data-kit="material-tab">{text}</span>;
}

/** A text tab with its preferred height. */
export function adaptiveTab(text: string): PreferredSizeView {
  return PreferredSizeView.ofHeight(<AdaptiveTab text={text} />, cupertinoLookDefaults.tabHeight);
}
