import type { ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { safeAreaPadding } from "#/core/adaptive_ui/safe_area_padding";
import { materialLookDefaults } from "#/core/widgets/kit/look_defaults";

/** The page of every path outside the route table. */
export function NotFoundPage(): ReactNode {
  const { t } = useTranslation();
  const { colorTheme, textTheme } = useAppTheme();
  return (
    <main
      data-testid="not-found-page"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: safeAreaPadding,
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      {/* A plain text in the page frame: the toolkit's default body text, in the theme's font and colour. */}
      {/* The page's one text is its heading, drawn as the body text it is. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <p
        role="heading"
        aria-level={1}
        data-page-heading=""
        tabIndex={-1}
        style={{
          outline: "none",
          ...materialLookDefaults.bodyText,
          fontFamily: textTheme.body2Regular.fontFamily,
          color: argbToCss(colorTheme.textPrimary),
          margin: 0,
          textAlign: "center",
        }}
      >
        {t("not_found")}
      </p>
    </main>
  );
}
