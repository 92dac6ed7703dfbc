import { type CSSProperties, Fragment, type ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { cssColor, isCupertinoLook, textCss } from "../adaptive";
import { MaterialIconButton } from "../button/adaptive_icon_button";
import { elevationShadow } from "../button/kit_material_text_button";
import { KitIcon } from "../icons/kit_icons";
import { useCupertinoThemeData, useMaterialThemeData } from "../kit_context";
import { cupertinoLookDefaults, materialLookDefaults } from "../look_defaults";
import { EdgeInsets } from "../style/geometry";
import { useScaffoldStyle } from "../style/scaffold_style";
import { CustomCupertinoNavigationBarBackButton } from "./custom_cupertino_navigation_bar_back_button";
import type { NavigationBarModel } from "./navigation_bar_model";

export interface AdaptiveScaffoldProps {
  /** The page's content; pages keep it inside the safe area themselves. */
  readonly body?: ReactNode;
  /**
   * Carries the parts for the two looks together: the iOS components are required, while the
   * Material ones may be missing and then fall back to a back arrow and no actions.
   */
  readonly navigationBarModel: NavigationBarModel;
}

/**
 * The full height is taken from the parent, so the parent needs a definite height for the body to
 * scroll inside the frame instead of growing with its content.
 */
const frame: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  width: "100%",
  boxSizing: "border-box",
};

// The body fills what the bar leaves; content taller than that scrolls rather than spilling out.
const bodySlot: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  position: "relative",
  display: "flex",
  flexDirection: "column",
  overflow: "auto",
};

/**
 * The bar's title, which is the page's heading: where focus goes when the page comes, and what
 * the document is titled (the router sees to both). A bar without a title has no heading.
 */
function BarTitle({ style, children }: { readonly style: CSSProperties; readonly children?: ReactNode }) {
  if (children === undefined || children === null)
    return <div data-kit="navigation-bar-middle" style={style} />;
  return (
    <h1
      data-kit="navigation-bar-middle"
      data-page-heading=""
      tabIndex={-1}
      style={{ margin: 0, outline: "none", ...style }}
    >
      {children}
    </h1>
  );
}

/** The page frame of the feature screens: a navigation bar on top, the body below. */
export function AdaptiveScaffold({ body, navigationBarModel }: AdaptiveScaffoldProps): ReactNode {
  // The looks are separate components because each calls its own set of hooks. React treats them
  // as different types, so a change of look mounts the body anew and its local state is lost.
  return isCupertinoLook() ? (
    <CupertinoScaffold body={body} navigationBarModel={navigationBarModel} />
  ) : (
    <MaterialScaffold body={body} navigationBarModel={navigationBarModel} />
  );
}

function CupertinoScaffold({ body, navigationBarModel: model }: AdaptiveScaffoldProps): ReactNode {
  const style = useScaffoldStyle()?.merge(null);
  const colors = useAppTheme().colorTheme;
  const data = useCupertinoThemeData();
  const text = useAppTheme().textTheme;
  const bar = cupertinoLookDefaults.navigationBar;
  const ios = model.cupertinoNavigationBarComponents;
  const background = style?.backgroundColor ?? data?.scaffoldBackgroundColor ?? colors.surface;
  const barColor = style?.navigationBarColor ?? data?.barBackgroundColor ?? colors.windowBackground;
  const side = bar.edgePadding + 50;
  return (
    <div data-kit="cupertino-page-scaffold" style={{ ...frame, backgroundColor: cssColor(background) }}>
      <header
        data-kit="cupertino-navigation-bar"
        data-hero-tag={model.heroTag}
        style={{
          flexShrink: 0,
          paddingTop: "env(safe-area-inset-top, 0px)",
          backgroundColor: cssColor(barColor),
          // No seam under the bar: a tab bar hung below joins it.
          borderBottom: "none",
        }}
      >
        <div
          style={{
            height: bar.height,
            display: "grid",
            // As a native bar: the title is centred on the bar when it fits between the leading
            // and trailing items, else it moves aside and takes the free space up to the edge
            // before it is cut. The leading control keeps a short label whole (a long title is
            // cut instead); a long label is cut at 40% of the screen.
            gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)",
            columnGap: 8,
            alignItems: "center",
          }}
        >
          <div
            style={{
              paddingLeft: bar.edgePadding,
              minWidth: side,
              maxWidth: "40vw",
              boxSizing: "border-box",
              display: "flex",
              justifyContent: "flex-start",
            }}
          >
            <CustomCupertinoNavigationBarBackButton
              color={style?.navigationBarBackColor}
              hasBackIcon={ios.hasBackButton}
              backLabel={ios.backButtonLabel}
              onPressed={model.onLeadingTap}
            />
          </div>
          <BarTitle
            style={{
              ...textCss(data?.textTheme.navTitleTextStyle ?? text.h6Medium),
              minWidth: 0,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
              textAlign: "center",
            }}
          >
            {model.middleWidget}
          </BarTitle>
          <div
            style={{
              paddingRight: bar.edgePadding,
              display: "flex",
              justifyContent: "flex-end",
              minWidth: 0,
            }}
          >
            {ios.trailing}
          </div>
        </div>
      </header>
      {model.bottomWidget === undefined ? null : (
        <div
          data-kit="navigation-bar-bottom"
          style={{ flexShrink: 0, height: model.bottomWidget.preferredSize.height }}
        >
          {model.bottomWidget.view}
        </div>
      )}
      <main data-kit="scaffold-body" style={bodySlot}>
        {body}
      </main>
    </div>
  );
}

function MaterialScaffold({ body, navigationBarModel: model }: AdaptiveScaffoldProps): ReactNode {
  const { t } = useTranslation();
  const style = useScaffoldStyle()?.merge(null);
  const theme = useAppTheme();
  const data = useMaterialThemeData();
  const appBar = materialLookDefaults.appBar;
  const background =
    style?.backgroundColor ?? data?.scaffoldBackgroundColor ?? theme.colorTheme.windowBackground;
  const barColor =
    style?.navigationBarColor ?? data?.appBar.backgroundColor ?? theme.colorTheme.windowBackground;
  const elevation = data?.appBar.elevation ?? appBar.elevation;
  const leadingIcon = model.materialNavigationBarComponents?.leadingIcon;
  const actions = model.materialNavigationBarComponents?.actions ?? [];
  return (
    <div data-kit="material-scaffold" style={{ ...frame, backgroundColor: cssColor(background) }}>
      <header
        data-kit="material-app-bar"
        style={{
          flexShrink: 0,
          position: "relative",
          zIndex: 1,
          paddingTop: "env(safe-area-inset-top, 0px)",
          backgroundColor: cssColor(barColor),
          boxShadow: elevationShadow(elevation, data?.shadowColor ?? 0xff000000),
        }}
      >
        <div style={{ height: appBar.toolbarHeight, display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: appBar.leadingWidth,
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <MaterialIconButton
              icon={leadingIcon ?? <KitIcon name="arrowBack" />}
              label={leadingIcon === undefined ? t("back_btn") : undefined}
              padding={EdgeInsets.zero}
              color={style?.navigationBarBackColor}
              onPressed={model.onLeadingTap}
            />
          </div>
          <BarTitle
            style={{
              ...textCss(data?.appBar.titleTextStyle ?? theme.textTheme.h6Medium),
              flex: "1 1 0",
              minWidth: 0,
              padding: `0 ${appBar.titleSpacing}px`,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
            }}
          >
            {model.middleWidget}
          </BarTitle>
          {actions.length === 0 ? null : (
            <div style={{ display: "flex", flexShrink: 0 }}>
              {actions.map((action, i) => (
                // Actions have no identity of their own; their places are fixed.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Fragment key={i}>{action}</Fragment>
              ))}
            </div>
          )}
        </div>
        {model.bottomWidget === undefined ? null : (
          <div data-kit="navigation-bar-bottom" style={{ height: model.bottomWidget.preferredSize.height }}>
            {model.bottomWidget.view}
          </div>
        )}
      </header>
      <main data-kit="scaffold-body" style={bodySlot}>
        {body}
      </main>
    </div>
  );
}
