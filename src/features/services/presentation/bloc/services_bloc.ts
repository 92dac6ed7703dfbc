import { appTranslations } from "../../../../app/localization/translations";
import { type AppPlatform, AppPlatforms } from "../../../../app/platform_type/app_platform";
import { ArgumentError } from "../../../../arch/errors";
import type { Emitter } from "../../../../arch/sr_bloc/bloc";
import { SrBloc } from "../../../../arch/sr_bloc/sr_bloc";
import { UriExtension } from "../../../../core/extensions/uri_extension";
import type { ConnectivityMonitor } from "../../../../core/http/connectivity";
import {
  AnalyticDto,
  AnalyticId,
} from "../../../../core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "../../../../core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { ExternalNavigationPlugin } from "../../../../core/plugins/routing/external_navigation_plugin";
import { NavigationDeepLink } from "../../../../core/plugins/routing/navigation_deep_links";
import type { WebPlugin } from "../../../../core/plugins/web/web_plugin";
import { WebViewParams } from "../../../../core/plugins/web/web_view_params";
import type { ServiceAnalyticsInteractor } from "../../domain/service_analytics_interactor";
import { ServiceNavAction } from "../../domain/service_nav_action";
import type { ServicesInteractor } from "../../domain/services_interactor";
import { ScreenState, ServicesEvent, ServicesSR, ServicesState } from "./services_bloc_models";

type Translate = (key: string) => string;

/** The services screen: the catalog in tabs, taps turned into the host's screens and snackbars. */
export class ServicesBloc extends SrBloc<ServicesEvent, ServicesState, ServicesSR> {
  constructor(
    private readonly _webPlugin: Pick<WebPlugin, "openWebview">,
    private readonly _connectivity: ConnectivityMonitor,
    private readonly _interactor: ServicesInteractor,
    private readonly _analyticsInteractor: ServiceAnalyticsInteractor,
    private readonly _externalNavigation: ExternalNavigationPlugin,
    private readonly _analyticsPlugin: FrameworkAnalyticsPlugin,
    private readonly _platform: () => AppPlatform = () => AppPlatforms.get,
    private readonly _translate: Translate = (key) => appTranslations.t(key),
  ) {
    super(ServicesState.empty);
    this.on("init", (_event, emit) => this._init(emit));
    this.on("onMenuPressed", () => this._onMenuPressed());
    this.on("onTabSelected", (event, emit) => this._onTabSelected(event.nextTabIndex, emit));
    this.on("onServicePressed", (event) => this._onServicePressed(event.serviceId, event.navAction));
    this.on("onHintPressed", (event) => this._onHintPressed(event.navAction));
    this.on("onServiceNavAction", (event, emit) => this._onServicesNavAction(event.action, emit));
  }

  private async _init(emit: Emitter<ServicesState>): Promise<void> {
    await this._sendAnalyticsEvent(new AnalyticDto({ id: AnalyticId.openScreenServices.id }));
    await this._updateData(emit);
  }

  private async _updateData(emit: Emitter<ServicesState>): Promise<void> {
    await this._updateCatalog();
    await this._updateBoards();
    const tabs = this._interactor.getTabModels();
    const startTabIndex = this._getStartTabPosition();
    const allServices = tabs.flatMap((tab) => this._interactor.getServiceModelsByTabId(tab.id));
    emit(this.state.copyWith({ screenState: ScreenState.data, tabs, allServices, startTabIndex }));
  }

  /**
   * A refresh that fails outright (the default catalog missing, the store refusing a write)
   * is reported, and the catalog on hand is shown: the screen never stays on its progress view.
   */
  private async _updateCatalog(): Promise<void> {
    try {
      await this._interactor.updateServicesData();
    } catch (failure) {
      this.onError(failure, (failure as Error | null)?.stack);
    }
  }

  /**
   * The counts are extras: the catalog is shown whether or not they came, also when their
   * answer could not be read (reported like any failure of the bloc).
   */
  private async _updateBoards(): Promise<void> {
    try {
      await this._interactor.updateBoardsCount();
    } catch (failure) {
      this.onError(failure, (failure as Error | null)?.stack);
    }
  }

  /** Back on the tab the user chose in this screen; before any choice, the interactor's pick. */
  private _getStartTabPosition(): number {
    return this.state.currentTabId !== 0
      ? this.state.currentTabIndex
      : this._interactor.getStartTabPosition();
  }

  private async _onTabSelected(nextTabIndex: number, emit: Emitter<ServicesState>): Promise<void> {
    const tab = this.state.tabs[nextTabIndex];
    if (tab === undefined) {
      throw new RangeError(`Tab index ${nextTabIndex} is out of range 0..${this.state.tabs.length - 1}`);
    }
    await this._interactor.setLastPosition(nextTabIndex);
    emit(this.state.copyWith({ currentTabId: tab.id, currentTabIndex: nextTabIndex }));
    await this._sendAnalyticsEvent(this._analyticsInteractor.getServiceCategoryAnalyticDto(tab.id));
  }

  private async _onServicePressed(serviceId: number, pressed: ServiceNavAction): Promise<void> {
    const navAction = this._withWebAddress(pressed);
    if (navAction.kind === "openWebView" && (await this._isNoNetworkConnection())) return;
    await this._interactor.markServiceAsVisited(serviceId);
    this._dispatch(navAction);
    await this._sendAnalyticsEvent(
      this._analyticsInteractor.getServiceAnalyticDto(serviceId, this.state.currentTabId),
    );
  }

  /** A hint marks nothing and logs nothing. */
  private async _onHintPressed(pressed: ServiceNavAction): Promise<void> {
    const navAction = this._withWebAddress(pressed);
    if (navAction.kind === "openWebView" && (await this._isNoNetworkConnection())) return;
    this._dispatch(navAction);
  }

  /**
   * The host's web view gets only http and https addresses: a web-view action with another one
   * (a "javascript:" address from the catalog, say) is a tap without an action, reported as the
   * bloc's error.
   */
  private _withWebAddress(action: ServiceNavAction): ServiceNavAction {
    if (action.kind !== "openWebView" || UriExtension.isWebViewAddress(action.webUrl)) return action;
    this.onError(new ArgumentError(`Not an http or https address for the web view: ${action.webUrl}`));
    return ServiceNavAction.none();
  }

  /** Runs the action as an event of its own, alongside whatever the caller does next. */
  private _dispatch(action: ServiceNavAction): void {
    // The page may have left meanwhile; then nothing is opened.
    if (!this.isClosed) this.add(ServicesEvent.onServiceNavAction(action));
  }

  private async _isNoNetworkConnection(): Promise<boolean> {
    const connectivity = await this._connectivity.checkConnectivity();
    if (connectivity !== "none") return false;
    this.addSr(ServicesSR.showSnackbar(this._translate("no_network_connection")));
    return true;
  }

  private async _onServicesNavAction(action: ServiceNavAction, emit: Emitter<ServicesState>): Promise<void> {
    await action.when<Promise<void>>({
      none: async () => this.addSr(ServicesSR.showSnackbar(this._translate("error_common"))),
      openWebView: async (webUrl, header) => {
        await this._webPlugin.openWebview(
          new WebViewParams({
            url: webUrl,
            header,
            data: null,
            isRoute: false,
            isUpdateCookies: true,
            canOpenLinksInside: true,
            forceAddOrvAppQueryParam: false,
            closeUrlPaths: [],
            saveResultUrlPaths: [],
          }),
        );
        // What the user did there may change the catalog and the counts.
        emit(this.state.copyWith({ screenState: ScreenState.loading }));
        await this._updateData(emit);
      },
      deeplink: async (deeplink) => {
        if (deeplink === NavigationDeepLink.truckPark) await this._externalNavigation.openTruckPark();
      },
      // The screen shows no sheets.
      showBottomSheet: async () => {},
    });
  }

  private async _onMenuPressed(): Promise<void> {
    switch (this._platform()) {
      case "android":
        await this._externalNavigation.openNavigationDrawer();
        return;
      case "ios":
        this.addSr(ServicesSR.closePage());
        return;
      default:
        return;
    }
  }

  /** Only the init, tab and service events are logged; the host's answer is not looked at. */
  private async _sendAnalyticsEvent(event: AnalyticDto | null): Promise<void> {
    if (event === null) return;
    await this._analyticsPlugin.logEvent(event);
  }
}

export { ServicesBlocToken } from "./services_bloc_token";
