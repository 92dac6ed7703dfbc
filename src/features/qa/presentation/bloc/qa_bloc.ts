import type { AppRouter } from "#/app/router/navigation";
import { AppThemeEventSwitchTheme } from "#/app/theme/bloc/app_theme";
import type { AppThemeBloc } from "#/app/theme/bloc/app_theme_bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { UriHandler } from "#/core/interactors/uri_handler";
import { Endpoint, type EndpointRepository } from "#/core/plugins/endpoint/endpoint_repository";
import { AnalyticDto, AnalyticId } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { FrameworkRemoteConfigPlugin } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import type { LocaleRepository } from "#/core/plugins/locale/locale_repository";
import type { NativeBuildConfigurationRepository } from "#/core/plugins/native_build_configuration/native_build_configuration_repository";
import type { NetworkHeaderParamsRepository } from "#/core/plugins/network_header_params/network_header_params_repository";
import type { FirmRequisitesService } from "#/features/requisites/domain/firm_requisites_service";
import type { QaDataRepository } from "../../domain/qa_data_repository";
import {
  CreateAnalyticsEvent,
  CreateCrash,
  CreateWebviewExternal,
  GetBuildConfiguration,
  GetLocale,
  GetNetworkHeaders,
  Init,
  NetworkRequest,
  type QaEvent,
  QaSR,
  QaState,
  RequestRemoteConfig,
  Save,
  SwitchThemes,
} from "./qa_bloc_models";

/** The page the external web-view test opens in the host's web view. */
export const qaExternalWebviewUrl = "https://www.example.com/";

/** The port offered when no proxy is stored. */
export const defaultProxyPort = "8888";

/**
 * What stands for the access token in the header text: only whether there is one and its
 * length. The token itself goes into no snackbar, log line or console.
 */
export function accessTokenMark(token: string | null): string {
  // Null alone counts as absent: an empty token gives "present, 0 characters", and
  // "secret-token-42" gives "present, 15 characters".
  return token === null ? "absent" : `present, ${token.length} characters`;
}

/**
 * Runs the QA page's test actions and keeps its proxy and certificate settings. Handlers catch
 * nothing: a failing host call ends its handler without a snackbar and is logged by the bloc
 * observer.
 */
export class QABloc extends SrBloc<QaEvent, QaState, QaSR> {
  constructor(
    private readonly analyticsPlugin: FrameworkAnalyticsPlugin,
    private readonly remoteConfigPlugin: FrameworkRemoteConfigPlugin,
    private readonly uriHandler: UriHandler,
    // Held but unused: the page navigates with its own router.
    readonly appRouter: AppRouter,
    private readonly appThemeBloc: AppThemeBloc,
    private readonly firmRequisitesService: FirmRequisitesService,
    private readonly qaDataRepository: QaDataRepository,
    private readonly localeRepository: LocaleRepository,
    private readonly nativeBuildConfigurationRepository: NativeBuildConfigurationRepository,
    private readonly networkHeaderParamsRepository: NetworkHeaderParamsRepository,
    private readonly endpointRepository: EndpointRepository,
  ) {
    // Starts empty and reads nothing yet; the settings appear only once Init is added.
    super(QaState.empty());
    // Handlers are chosen by event class, so each event needs a class of its own and one
    // registration here. The arrow functions keep this bound to the bloc.
    this.on(Init, (_event, emit) => this._init(emit));
    this.on(CreateCrash, () => this._createCrash());
    this.on(CreateAnalyticsEvent, () => this._createAnalyticsEvent());
    this.on(RequestRemoteConfig, () => this._requestRemoteConfig());
    this.on(CreateWebviewExternal, () => this._createWebviewExternal());
    this.on(SwitchThemes, () => this._switchTheme());
    this.on(NetworkRequest, () => this._networkRequest());
    this.on(GetLocale, () => this._getLocale());
    this.on(GetBuildConfiguration, () => this._getBuildConfiguration());
    this.on(GetNetworkHeaders, () => this._getNetworkHeaders());
    this.on(Save, (event) => this._save(event));
  }

  /**
   * Runs without awaiting anything, which the repository's synchronous getters allow, so the state
   * is loaded by the time add(Init) returns. With no stored proxy the host is null and the port
   * "8888".
   */
  private _init(emit: (state: QaState) => void): void {
    const proxy = this.qaDataRepository.getProxyData();
    // A host may hold colons itself: the port is what follows the last one.
    const pieces = proxy?.split(":") ?? null;
    const proxyHost = pieces === null ? null : pieces[0];
    const proxyPort = pieces === null ? null : pieces[pieces.length - 1];
    const endpoint = this.endpointRepository.getEndpoint();
    // Staging certificates never verify: approval is always on there.
    const isCertificateApprove =
      endpoint === Endpoint.stage ? true : this.qaDataRepository.isCertificateApproveEnabled();
    // The default port replaces only null. A proxy saved with an empty port, "proxy.local:",
    // yields "" here and stays empty.
    emit(
      QaState.data({ proxyHost, proxyPort: proxyPort ?? defaultProxyPort, isCertificateApprove, endpoint }),
    );
  }

  /**
   * Thrown inside the handler and caught by no one here, so it takes the same path to the observer
   * as a real failure; the bloc keeps handling later events.
   */
  private _createCrash(): never {
    throw new Error("Synthetic Exception");
  }

  /**
   * One parameter of each kind, null and a nested map included, to exercise the whole conversion
   * on the way to the host. The returned flag is not looked at and no snackbar follows.
   */
  private async _createAnalyticsEvent(): Promise<void> {
    await this.analyticsPlugin.logEvent(
      new AnalyticDto({
        id: AnalyticId.testEvent.id,
        params: { int: 10, string: "This is string", null: null, double: 0.333, map: { key: "value" } },
      }),
    );
  }

  private async _requestRemoteConfig(): Promise<void> {
    const value = await this.remoteConfigPlugin.getTestRemoteConfig();
    // Only null becomes "unset"; an empty string from the configuration is shown as it is.
    this.addSr(QaSR.showSnackbar(value ?? "unset"));
  }

  private async _createWebviewExternal(): Promise<void> {
    await this.uriHandler.handleUri(qaExternalWebviewUrl);
  }

  /**
   * Only queues the switch: the theme bloc owns the themes and does the change, so this handler
   * does not wait for it.
   */
  private _switchTheme(): void {
    this.appThemeBloc.add(new AppThemeEventSwitchTheme());
  }

  private async _networkRequest(): Promise<void> {
    const result = await this.firmRequisitesService.fetchRequisites();
    // A failed request arrives as a left value, not as an exception, and every left gives the same
    // text whatever its cause. An exception would end the handler with no snackbar.
    this.addSr(QaSR.showSnackbar(result.isLeft() ? "Network error" : "Network OK"));
  }

  private async _getLocale(): Promise<void> {
    const locale = await this.localeRepository.getLocale();
    this.addSr(QaSR.showSnackbar(`Locale: ${locale}`));
  }

  private async _getBuildConfiguration(): Promise<void> {
    const config = await this.nativeBuildConfigurationRepository.getNativeBuildConfiguration();
    this.addSr(
      QaSR.showSnackbar(`BuildConfig version:${config.buildVersionCode} type:BuildType.${config.buildType}`),
    );
  }

  /**
   * Missing headers are printed as the word null. The token must pass through accessTokenMark
   * before the text is built, because the bloc observer logs single results as well.
   */
  private async _getNetworkHeaders(): Promise<void> {
    const headers = await this.networkHeaderParamsRepository.getNetworkHeaderParams();
    this.addSr(
      QaSR.showSnackbar(
        `Headers platformCode:${headers.platformCode ?? "null"},\n` +
          `xOrvClient:${headers.xOrvClient ?? "null"},\n` +
          `accessToken:${accessTokenMark(headers.accessToken)}\n`,
      ),
    );
  }

  /**
   * The writes run one after the other, proxy first. If the first fails, the flag is not written,
   * and "Saved" appears only when both succeeded. No state is emitted, so the bloc's state keeps
   * the values from the last Init until Init is added again.
   */
  private async _save(event: Save): Promise<void> {
    await this.qaDataRepository.setProxyData(event.proxyHost, event.proxyPort);
    await this.qaDataRepository.setCertificateApproveEnabled(event.isCertificateApprove);
    this.addSr(QaSR.showSnackbar("Saved"));
  }
}

export { QABlocToken } from "./qa_bloc_token";
