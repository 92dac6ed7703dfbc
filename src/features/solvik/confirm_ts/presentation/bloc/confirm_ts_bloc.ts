/*
 * Turns a remotely configured document into the state of a confirmation page, and presses on that
 * page into single results or remote button actions. An init event reads the document by its key
 * and emits one data state; when no document comes back, the state stays as it was and only a
 * snackbar result goes out. Back and button events emit no state: back asks for the page to close,
 * and a button press goes to the shared remote button helper.
 */
import type { Emitter } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { UriHandler } from "#/core/interactors/uri_handler";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { failureStack } from "#/core/plugins/plugin_call";
import { ZeroDataUiModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import { type Translate, translateKey } from "#/features/requisites/domain/translate";
import type { ConfirmTsConfigRepository } from "#/features/solvik/remote_ui/confirm_ts_config_repository";
import type { ConfirmTsConfigDto } from "#/features/solvik/remote_ui/models/confirm_ts_config_dto";
import {
  buttonUiModelOf,
  pressRemoteButton,
  readRemoteDocument,
} from "#/features/solvik/remote_ui/presentation/remote_ui_bloc_support";
import { type ConfirmTsEvent, ConfirmTsSR, ConfirmTsState } from "./confirm_ts_bloc_models";

/**
 * Extract narrows the event union by its literal tag, so a handler sees only its own case's
 * payload, such as configKey for init.
 */
type InitEvent = Extract<ConfirmTsEvent, { tag: "init" }>;
type ButtonClicked = Extract<ConfirmTsEvent, { tag: "onButtonClicked" }>;

export class ConfirmTsBloc extends SrBloc<ConfirmTsEvent, ConfirmTsState, ConfirmTsSR> {
  constructor(
    private readonly confirmTsConfigRepository: ConfirmTsConfigRepository,
    private readonly uriHandler: UriHandler,
    private readonly analyticsPlugin: FrameworkAnalyticsPlugin,
    private readonly translate: Translate = translateKey,
  ) {
    // Nothing is read on construction: the state stays empty until an init event brings a
    // configKey.
    super(ConfirmTsState.empty());
    this.on("init", (event, emit) => this._init(event, emit));
    this.on("onBackPressed", () => this._onBackPressed());
    this.on("onButtonClicked", (event) => this._onButtonClicked(event));
  }

  private async _init(event: InitEvent, emit: Emitter<ConfirmTsState>): Promise<void> {
    const document = await readRemoteDocument(
      () => this.confirmTsConfigRepository.getConfigConfirmTsByKey(event.configKey),
      // Reported as a bloc error (logged at error level), then shown like a missing document.
      (failure) => this.onError(failure, failureStack(failure)),
    );
    // Covers a failed read as well as a missing document. No state is emitted, so a first load
    // that ends here leaves the page empty; another init event would run the read again.
    if (document === null) {
      this.addSr(ConfirmTsSR.showSnackbar(this.translate("error_format_common")));
      return;
    }
    emit(ConfirmTsState.data(this._convertTsConfigDtoToZeroDataUiModel(document)));
  }

  private _onBackPressed(): void {
    this.addSr(ConfirmTsSR.closePage());
  }

  private _onButtonClicked(event: ButtonClicked): Promise<void> {
    return pressRemoteButton(event.model, this.analyticsPlugin, this.uriHandler);
  }

  /**
   * Only the icon is fixed here; the texts and both buttons come from the document.
   */
  private _convertTsConfigDtoToZeroDataUiModel(document: ConfirmTsConfigDto): ZeroDataUiModel {
    return new ZeroDataUiModel({
      iconAssetPath: "assets/icons/img_laptop.svg",
      headerTitle: document.header,
      description: document.description,
      primaryButtonModel: buttonUiModelOf(document.primaryButton),
      secondaryButtonModel: buttonUiModelOf(document.secondaryButton),
    });
  }
}

export { ConfirmTsBlocToken } from "./confirm_ts_bloc_token";
