// The marketplace's requisites pages in the host's web view, as both choose screens open them.

import {
  AnalyticDto,
  AnalyticId,
} from "../../../../../core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "../../../../../core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { WebPlugin } from "../../../../../core/plugins/web/web_plugin";
import { WebViewParams } from "../../../../../core/plugins/web/web_view_params";
import type { ReqUrlInteractor } from "../../../domain/req_url_interactor";
import type { RequisitesUrlParser } from "../../../domain/requisites_url_parser";
import type { Translate } from "../../../domain/translate";

export interface RequisitesWebFlowDeps {
  readonly webPlugin: WebPlugin;
  readonly analytics: FrameworkAnalyticsPlugin;
  readonly urlParser: RequisitesUrlParser;
  readonly urls: ReqUrlInteractor;
  readonly translate: Translate;
}

/**
 * Sends the opening event of the link (awaited), opens the web view and waits for it to close.
 * True when it closed on a success page of the marketplace's web host that names a set.
 */
export async function openRequisitesWebview(deps: RequisitesWebFlowDeps, url: string): Promise<boolean> {
  if (deps.urls.isUrlForCreateRequisite(url)) {
    const residence = deps.urls.getResidenceIdFromUrl(url);
    await deps.analytics.logEvent(
      new AnalyticDto({
        id: AnalyticId.openCreateRequisiteInWeb.id,
        params: { резиденции_ид: residence?.label ?? "" },
      }),
    );
  } else if (deps.urls.isUrlForEditRequisite(url)) {
    await deps.analytics.logEvent(
      new AnalyticDto({
        id: AnalyticId.openEditRequisiteInWeb.id,
        params: { реквизита_ид: deps.urls.getRequisiteIdFromUrl(url) ?? "" },
      }),
    );
  }
  const closedAt = await deps.webPlugin.openWebview(
    new WebViewParams({
      url,
      header: deps.translate("requisites_header"),
      data: null,
      isRoute: false,
      isUpdateCookies: true,
      canOpenLinksInside: true,
      forceAddOrvAppQueryParam: false,
      closeUrlPaths: deps.urlParser.requisiteClosePaths(),
      saveResultUrlPaths: deps.urlParser.requisiteClosePaths(),
    }),
  );
  if (closedAt === null || !deps.urlParser.isRequisiteSuccessPath(closedAt)) return false;
  const requisiteId = deps.urlParser.extractRequisitesGuid(closedAt);
  return requisiteId !== null && requisiteId !== "";
}
