// What both choose screens do with a requisites navigation action: the steps they share are here,
// what each screen opens is its own.

import {
  AnalyticDto,
  AnalyticId,
} from "../../../../../core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "../../../../../core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { WebPlugin } from "../../../../../core/plugins/web/web_plugin";
import { WebViewParams } from "../../../../../core/plugins/web/web_view_params";
import type { ReqNavAction } from "../../../domain/models/req_nav_action";
import type { ReqNavActionInteractor } from "../../../domain/req_nav_action_interactor";
import type { ReqUrlInteractor } from "../../../domain/req_url_interactor";
import type { RequisitesUrlParser } from "../../../domain/requisites_url_parser";
import type { Translate } from "../../../domain/translate";

export interface RequisitesNavigationDeps {
  readonly webPlugin: WebPlugin;
  readonly analytics: FrameworkAnalyticsPlugin;
  readonly urlParser: RequisitesUrlParser;
  readonly urls: ReqUrlInteractor;
  readonly navActions: ReqNavActionInteractor;
  readonly translate: Translate;
}

/** A screen's own part of the actions. */
export interface RequisitesNavigationScreen {
  /** The set whose edit action stands for `adaptiveOpenEditRequisite(requisiteId)`; none leads nowhere. */
  editedRequisiteId(requisiteId: string): string | null;
  /** Handles the action that an edit resolved to, as an event of its own. */
  dispatch(action: ReqNavAction): void;
  /** The in-app editor for a new set. */
  openCreateInApp(): void;
  /** The in-app editor on a set; its analytics event has been sent. */
  openEditInApp(requisiteId: string): void;
  /** The marketplace's page closed on a saved set. */
  savedOnWeb(): Promise<void>;
}

/** Carries out one action for a screen. */
export async function runRequisitesNavigation(
  deps: RequisitesNavigationDeps,
  screen: RequisitesNavigationScreen,
  action: ReqNavAction,
): Promise<void> {
  switch (action.kind) {
    case "adaptiveOpenEditRequisite": {
      const requisiteId = screen.editedRequisiteId(action.requisiteId);
      if (requisiteId === null) return;
      const resolved = await deps.navActions.getEditNavActionById(requisiteId);
      if (resolved !== null) screen.dispatch(resolved);
      return;
    }
    case "openCreateRequisitesRuOrg":
      screen.openCreateInApp();
      return;
    case "openEditRequisitesRuOrg":
      void deps.analytics.logEvent(new AnalyticDto({ id: AnalyticId.openEditRequisiteInApp.id }));
      screen.openEditInApp(action.requisiteId);
      return;
    case "openWebview":
      if (await openRequisitesWebview(deps, action.url)) await screen.savedOnWeb();
  }
}

/**
 * Sends the opening event of the link (awaited), opens the web view and waits for it to close.
 * True when it closed on a success page of the marketplace's web host that names a set.
 */
async function openRequisitesWebview(deps: RequisitesNavigationDeps, url: string): Promise<boolean> {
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
