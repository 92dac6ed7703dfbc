/*
 * Turns a tutorial document into the models its page shows, and passes presses on. The init event
 * carries the key; the document read under it is mapped to UI models and emitted, which is the one
 * state change after the empty start. When there is no document the state stays as it was and a
 * one-off message goes out instead. Messages and closing travel as such signals beside the state,
 * so they are not part of what the page rebuilds from.
 */
import type { Emitter } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { UriHandler } from "#/core/interactors/uri_handler";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { failureStack } from "#/core/plugins/plugin_call";
import { type Translate, translateKey } from "#/features/requisites/domain/translate";
import type {
  TutorialConfigDto,
  TutorialConfigItemDto,
} from "#/features/solvik/remote_ui/models/tutorial_config_dto";
import {
  buttonUiModelOf,
  pressRemoteButton,
  readRemoteDocument,
} from "#/features/solvik/remote_ui/presentation/remote_ui_bloc_support";
import type { TutorialConfigRepository } from "#/features/solvik/remote_ui/tutorial_config_repository";
import { type TutorialEvent, TutorialSR, TutorialState } from "./tutorial_bloc_models";
import { StepCardUiModel, TutorialUiModel } from "./tutorial_ui_models";

type InitEvent = Extract<TutorialEvent, { tag: "init" }>;
type ButtonClicked = Extract<TutorialEvent, { tag: "onButtonClicked" }>;

export class TutorialBloc extends SrBloc<TutorialEvent, TutorialState, TutorialSR> {
  constructor(
    private readonly tutorialConfigRepository: TutorialConfigRepository,
    private readonly uriHandler: UriHandler,
    private readonly analyticsPlugin: FrameworkAnalyticsPlugin,
    private readonly translate: Translate = translateKey,
  ) {
    super(TutorialState.empty());
    // Only this handler receives emit, so back and button events cannot change the state.
    this.on("init", (event, emit) => this._init(event, emit));
    this.on("onBackPressed", () => this._onBackPressed());
    this.on("onButtonClicked", (event) => this._onButtonClicked(event));
  }

  private async _init(event: InitEvent, emit: Emitter<TutorialState>): Promise<void> {
    // The read is passed as a function and not as a promise, so the helper starts it and can route
    // a failure to the callback.
    const document = await readRemoteDocument(
      () => this.tutorialConfigRepository.getConfigDtoByKey(event.configKey),
      // Reported as a bloc error (logged at error level), then shown like a missing document.
      (failure) => this.onError(failure, failureStack(failure)),
    );
    const uiModel = this._convertConfigurationToUiModel(document);
    // Null stands for both an absent document and a failed read. Returning before emit leaves the
    // earlier state in place.
    if (uiModel === null) {
      this.addSr(TutorialSR.showSnackbar(this.translate("error_format_common")));
      return;
    }
    emit(TutorialState.data(uiModel));
  }

  private _onBackPressed(): void {
    this.addSr(TutorialSR.closePage());
  }

  private _onButtonClicked(event: ButtonClicked): Promise<void> {
    // The promise is returned and not dropped, so a failure during the press travels on to the
    // handler's caller.
    return pressRemoteButton(event.model, this.analyticsPlugin, this.uriHandler);
  }

  private _convertConfigurationToUiModel(document: TutorialConfigDto | null): TutorialUiModel | null {
    if (document === null) return null;
    // An empty list of steps is still a document: it gives a model with a header and no cards. The
    // cards keep the order of the steps.
    return new TutorialUiModel({
      headerText: document.title,
      stepCardModels: document.configurationItems.map((item) =>
        this._convertConfigurationItemToStepCardUiModel(item),
      ),
      mainButtonModel: buttonUiModelOf(document.buttonConfig),
    });
  }

  private _convertConfigurationItemToStepCardUiModel(item: TutorialConfigItemDto): StepCardUiModel {
    // A step without a button gets undefined and skips the conversion, whereas the main button
    // above is converted even when null, so buttonUiModelOf has to accept null.
    return new StepCardUiModel({
      stepName: item.itemName,
      title: item.itemTitle,
      benefits: item.itemBenefits,
      faqStepModel: item.buttonConfig === null ? undefined : buttonUiModelOf(item.buttonConfig),
    });
  }
}

export { TutorialBlocToken } from "./tutorial_bloc_token";
