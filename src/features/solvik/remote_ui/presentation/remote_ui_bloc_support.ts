// What the confirm-vehicle and tutorial blocs share: their documents' buttons and reading a
// document without leaving the page on its placeholder.

import type { UriHandler } from "#/core/interactors/uri_handler";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { ButtonUIModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import type { ButtonConfigDto } from "../models/button_config_dto";

/** The button as the views show it; no document button gives a model without fields. */
export function buttonUiModelOf(button: ButtonConfigDto | null): ButtonUIModel {
  return new ButtonUIModel({
    text: button?.text ?? undefined,
    uri: button?.uri ?? undefined,
    analytic: button?.analytic ?? undefined,
  });
}

/**
 * A press: first the button's event, then its address through the URI handler, each only when
 * set and each awaited. Their own failures are handled (logged) by those services.
 */
export async function pressRemoteButton(
  model: ButtonUIModel,
  analytics: FrameworkAnalyticsPlugin,
  uriHandler: UriHandler,
): Promise<void> {
  if (model.analytic !== undefined) await analytics.logEvent(model.analytic);
  if (model.uri !== undefined) await uriHandler.handleUri(model.uri);
}

/**
 * The document, or null when there is none. A failed read (the host's remote configuration
 * failing) goes to `reportFailure` and also counts as none, so the page shows its message
 * instead of turning forever.
 */
export async function readRemoteDocument<T>(
  read: () => Promise<T | null>,
  reportFailure: (failure: unknown) => void,
): Promise<T | null> {
  try {
    return await read();
  } catch (failure) {
    reportFailure(failure);
    return null;
  }
}
