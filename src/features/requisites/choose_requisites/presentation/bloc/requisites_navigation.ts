// What both choose screens do with a requisites navigation action: the steps they share are here,
// what each screen opens is its own.

import { AnalyticDto, AnalyticId } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { WebPlugin } from "#/core/plugins/web/web_plugin";
import { WebViewParams } from "#/core/plugins/web/web_view_params";
import type { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import type { ReqNavActionInteractor } from "#/features/requisites/domain/req_nav_action_interactor";
import type { ReqUrlInteractor } from "#/features/requisites/domain/req_url_interactor";
import type { RequisitesUrlParser } from "#/features/requisites/domain/requisites_url_parser";
import type { Translate } from "#/features/requisites/domain/translate";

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

/** Carries out the actions of a screen; the screen gives its own part with each one. */
export class RequisitesNavigation {
  constructor(
    private readonly webPlugin: WebPlugin,
    private readonly analytics: FrameworkAnalyticsPlugin,
    private readonly urlParser: RequisitesUrlParser,
    private readonly urls: ReqUrlInteractor,
    private readonly navActions: ReqNavActionInteractor,
    private readonly translate: Translate,
  ) {}

  async run(action: ReqNavAction, screen: RequisitesNavigationScreen): Promise<void> {
    switch (action.kind) {
      case "adaptiveOpenEditRequisite": {
        const requisiteId = screen.editedRequisiteId(action.requisiteId);
        if (requisiteId === null) return;
        const resolved = await this.navActions.getEditNavActionById(requisiteId);
        if (resolved !== null) screen.dispatch(resolved);
        return;
      }
      case "openCreateRequisitesRuOrg":
        screen.openCreateInApp();
        return;
      case "openEditRequisitesRuOrg":
        void this.analytics.logEvent(new AnalyticDto({ id: AnalyticId.openEditRequisiteInApp.id }));
        screen.openEditInApp(action.requisiteId);
        return;
      case "openWebview":
        if (await this.openWebview(action.url)) await screen.savedOnWeb();
    }
  }

  /**
   * Sends the opening event of the link (awaited), opens the web view and waits for it to close.
   * True when it closed on a success page of the marketplace's web host that names a set.
   */
  private async openWebview(url: string): Promise<boolean> {
    if (this.urls.isUrlForCreateRequisite(url)) {
      const residence = this.urls.getResidenceIdFromUrl(url);
      await this.analytics.logEvent(
        new AnalyticDto({
          id: AnalyticId.openCreateRequisiteInWeb.id,
          params: { резиденции_ид: residence?.label ?? "" },
        }),
      );
    } else if (this.urls.isUrlForEditRequisite(url)) {
      await this.analytics.logEvent(
        new AnalyticDto({
          id: AnalyticId.openEditRequisiteInWeb.id,
          params: { реквизита_ид: this.urls.getRequisiteIdFromUrl(url) ?? "" },
        }),
      );
    }
    const closedAt = await this.webPlugin.openWebview(
      new WebViewParams({
        url,
        header: this.translate("requisites_header"),
        data: null,
        isRoute: false,
        isUpdateCookies: true,
        canOpenLinksInside: true,
        forceAddOrvAppQueryParam: false,
        closeUrlPaths: this.urlParser.requisiteClosePaths(),
        saveResultUrlPaths: this.urlParser.requisiteClosePaths(),
      }),
    );
    if (closedAt === null || !this.urlParser.isRequisiteSuccessPath(closedAt)) return false;
    const requisiteId = this.urlParser.extractRequisitesGuid(closedAt);
    return requisiteId !== null && requisiteId !== "";
  }
}
