import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { AppTheme } from "#/app/theme/bloc/app_theme";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { AnalyticId } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import { QaPageScaffold } from "./qa_page_scaffold";

/** Every named analytics event with its wire id and what it means, in the enumeration's order. */
export function AnalyticContextsPage(): ReactNode {
  const theme = useAppTheme();
  return (
    <QaPageScaffold testId="analytic-contexts-page" title="Analytic contexts">
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: "8px 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {AnalyticId.values.map((analyticId) => (
          <_TextAnalytic key={analyticId.name} analyticId={analyticId} theme={theme} />
        ))}
      </ul>
    </QaPageScaffold>
  );
}

/**
 * The id comes first in bold, then the description. `data-name` carries the entry's name instead,
 * which the page also uses as the React key, so two entries must not share a name.
 */
function _TextAnalytic({ analyticId, theme }: { readonly analyticId: AnalyticId; readonly theme: AppTheme }) {
  const { colorTheme, textTheme } = theme;
  return (
    <li
      data-testid="analytic-context"
      data-name={analyticId.name}
      style={{
        boxSizing: "border-box",
        width: "100%",
        margin: "4px 0",
        padding: 12,
        borderRadius: 8,
        background: argbToCss(colorTheme.accent),
        overflowWrap: "anywhere",
      }}
    >
      <span style={textTheme.body2Bold}>{`${analyticId.id}: `}</span>
      <span style={textTheme.body2Regular}>{analyticId.description}</span>
    </li>
  );
}
