/*
 * Draws one services tab label from its model and wraps it for the tab bar with a declared height.
 * `serviceTab` puts a `ServiceTabWidget` element into a `PreferredSizeView`; the widget reads the
 * theme when it renders and turns the counter's colour token into a colour there.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { ColorTokenExtension } from "#/app/theme/color/token_to_color_mapper";
import { AdaptiveString } from "#/core/adaptive_ui/string_ext";
import { AdaptiveTextCounter } from "#/core/widgets/kit/counter/adaptive_text_counter";
import { PreferredSizeView } from "#/core/widgets/kit/preferred_size";
import { AdaptiveTab } from "#/core/widgets/kit/tab_bar/adaptive_tab_bar";
import type { ServiceTabUIModel } from "../bloc/services_ui_models";

/** The height a tab label asks of the tab bar. */
export const serviceTabHeight = 48;

export interface ServiceTabWidgetProps {
  readonly model: ServiceTabUIModel;
}

/** A tab's caption (upper-cased on Android) and, when the tab has one, its counter. */
export function ServiceTabWidget({ model }: ServiceTabWidgetProps): ReactNode {
  const colorTheme = useAppTheme().colorTheme;
  const counter = model.counterUiModel;
  // Null in two cases: the tab has no counter, or its counter names no colour. In the second the
  // counter is still drawn, with an undefined `color`.
  const token = counter?.backgroundColor ?? null;
  return (
    <span data-testid="service-tab" style={{ display: "inline-flex", alignItems: "center" }}>
      <AdaptiveTab text={AdaptiveString.upperOnAndroid(model.title)} />
      {counter === null ? null : (
        <>
          <span aria-hidden="true" style={{ display: "block", width: 12, flexShrink: 0 }} />
          <span data-testid="service-tab-counter" style={{ display: "flex" }}>
            <AdaptiveTextCounter
              text={String(counter.count)}
              color={token === null ? undefined : ColorTokenExtension.getColor(token, colorTheme)}
            />
          </span>
        </>
      )}
    </span>
  );
}

/** The tab label with its preferred size: unbounded width, 48 high. */
export function serviceTab(model: ServiceTabUIModel): PreferredSizeView {
  // Only creates the element: the widget's theme hook runs when React renders it, so this function
  // may be called outside a component.
  return PreferredSizeView.ofHeight(<ServiceTabWidget model={model} />, serviceTabHeight);
}
