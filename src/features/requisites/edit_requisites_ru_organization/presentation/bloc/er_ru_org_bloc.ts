import type { EitherLeft, EitherRight } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { Emitter } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { AnalyticDto, AnalyticId } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { OwnershipPlugin } from "#/core/plugins/native_features/choose_own_ship_plugin";
import type { CityPlugin } from "#/core/plugins/native_features/city_plugin";
import type { ProfileRepository } from "#/core/plugins/user_profile/profile_repository";
import {
  type AddressFieldId,
  AddressFormModel,
} from "#/features/requisites/address_form/address_form_models";
import type { AddressFormValidator } from "#/features/requisites/address_form/address_form_validator";
import type { ApiResult } from "#/features/requisites/domain/firm_requisites_service";
import {
  AddressDto,
  FirmRequisitesDto,
  SigneeDto,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import {
  isIndividualEntrepreneurOwnShip,
  type OwnershipInteractor,
} from "#/features/requisites/domain/ownership_interactor";
import type { RequisitesRepository } from "#/features/requisites/domain/requisites_repository";
import type { SignatoryKeyGenerator } from "#/features/requisites/domain/signatory_key_generator";
import { type Translate, translateKey } from "#/features/requisites/domain/translate";
import { requestReportingFailure } from "#/features/requisites/domain/unreadable_answer";
import type {
  RuOrgMainInfoFieldId,
  RuOrgMainInfoFormModel,
} from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import type { RuOrgMainInfoValidator } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_validator";
import {
  type SignatoryFieldId,
  SignatoryFormModel,
} from "#/features/requisites/signatory_form/signatory_form_models";
import type { SignatoryFormValidator } from "#/features/requisites/signatory_form/signatory_form_validator";
import { ErOrgRuDelayedAction, type ErOrgRuDelayedActionStore } from "./er_org_ru_delayed_action_store";
import type { ErOrgRuStateMixer } from "./er_org_ru_state_mixer";
import { type ErRuOrgEvent, type ErRuOrgParams, ErRuOrgSR } from "./er_ru_org_bloc_models";
import { ButtonState, ErDataState, ErRuOrgState, ErStep } from "./er_ru_org_state";
import type { ErRuOrgStateBuilder } from "./er_ru_org_state_builder";
import {
  isContainsValidationError,
  isStep1ContainsValidationError,
  isStep2ContainsValidationError,
} from "./er_ru_org_step_checks";

type Emit = Emitter<ErRuOrgState>;
type ApiFailure = CommonResponseError<OrvApiError>;

/**
 * Parameters of the addedRequisite event, logged only when an unpublished set has just been
 * created on the server. The Cyrillic key and value go to the analytics plugin exactly as written.
 */
const addedRequisiteInApp = { тип_экрана: "реквизиты_на_app" } as const;

/**
 * The in-app editor of a Russian organisation's or individual entrepreneur's requisites: three
 * steps (main information, addresses, signatories), opened on a new set, on the set begun
 * earlier and never saved, on a published set, or to add a signatory to a published set.
 * Handlers of different events run side by side; every state is built on the state of the
 * moment it is emitted.
 */
export class ErRuOrgBloc extends SrBloc<ErRuOrgEvent, ErRuOrgState, ErRuOrgSR> {
  /** The server's id of the last signatory created by the save, for the editor's result. */
  private createdSigneeId: string | null = null;
  /** Set once a save succeeded; the editor only closes from then on. */
  private isClosing = false;
  /** Set while Next on step 1 or 2 is being handled. */
  private isMovingOn = false;
  /** Deletions this editor still offers to undo. */
  private readonly pendingActions = new Set<string>();

  constructor(
    private readonly repository: RequisitesRepository,
    private readonly mainInfoValidator: RuOrgMainInfoValidator,
    private readonly addressValidator: AddressFormValidator,
    private readonly signatoryValidator: SignatoryFormValidator,
    private readonly networkErrorParser: NetworkErrorParser,
    private readonly stateBuilder: ErRuOrgStateBuilder,
    private readonly keyGenerator: SignatoryKeyGenerator,
    private readonly delayedActionStore: ErOrgRuDelayedActionStore,
    private readonly stateMixer: ErOrgRuStateMixer,
    private readonly profileRepository: ProfileRepository,
    private readonly cityPlugin: CityPlugin,
    private readonly ownershipPlugin: OwnershipPlugin,
    private readonly ownershipInteractor: OwnershipInteractor,
    private readonly analytics: FrameworkAnalyticsPlugin,
    params: ErRuOrgParams | null = null,
    private readonly translate: Translate = translateKey,
  ) {
    super(
      ErRuOrgState.empty().copyWith({
        requisiteId: params?.requisiteId ?? null,
        isPublished: (params?.requisiteId ?? null) !== null,
        isFromAddSignee: params?.isFromAddSignee ?? null,
      }),
    );
    const startStep = params?.startStep ?? null;

    this.on("init", (_, emit) => this._init(startStep, emit));
    this.on("onMainInfoChanged", (e, emit) => emit(this.state.copyWith({ mainInfo: e.model })));
    this.on("onMainInfoSubmitted", (e, emit) => this._onMainInfoSubmitted(e.model, e.submitField, emit));
    this.on("onNextPressed", (_, emit) => this._onNextPressed(emit));
    this.on("onBackPressed", (_, emit) => this._onBackPressed(emit));
    this.on("onLegalAddressChanged", (e, emit) => emit(this.state.copyWith({ legalAddress: e.model })));
    this.on("onLegalAddressSubmitted", (e, emit) => this._onAddressSubmitted(false, e.submitField, emit));
    this.on("onIsPostalAddressSameChanged", (e, emit) => this._onIsPostalAddressSameChanged(e.value, emit));
    this.on("onPostalAddressChanged", (e, emit) => emit(this.state.copyWith({ postalAddress: e.model })));
    this.on("onPostalAddressSubmitted", (e, emit) => this._onAddressSubmitted(true, e.submitField, emit));
    this.on("onAddSignatoryPressed", (_, emit) => this._onAddSignatoryPressed(emit));
    this.on("onDeleteSignatoryPressed", (e, emit) => this._onDeleteSignatoryPressed(e.model, emit));
    this.on("onSignatoryChanged", (e, emit) => this._onSignatoryChanged(e.model, e.changedField, emit));
    this.on("onSignatorySubmitted", (e, emit) => this._onSignatorySubmitted(e.model, e.submitField, emit));
    this.on("onCancelDelayedAction", (e, emit) => this._onCancelDelayedAction(e.actionId, emit));
    this.on("onRemoveDelayedAction", (e) => {
      this.pendingActions.delete(e.actionId);
      this.delayedActionStore.remove(e.actionId);
    });
    this.on("onOwnShipNamePressed", (_, emit) => this._onOwnShipNamePressed(emit));
    this.on("onChooseCityPressed", (e, emit) => this._onChooseCityPressed(e.isPostAddress, emit));
  }

  /** A deletion still offered for undo when the editor goes stands, as after the offer's time-out. */
  override close(): Promise<void> {
    for (const actionId of this.pendingActions) this.delayedActionStore.remove(actionId);
    this.pendingActions.clear();
    return super.close();
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and steps

  private async _init(startStep: ErStep | null, emit: Emit): Promise<void> {
    // The profile supplies the firm id that a new set is built with. Without a profile the editor
    // closes with an empty result, even when it was opened on a published set.
    const profile = await this.profileRepository.getProfile();
    if (profile === null) return this.addSr(ErRuOrgSR.closePage(""));

    let record: FirmRequisitesDto;
    let isNew = false;
    if (this.state.isPublished) {
      // A null here covers both a failed request, whose message has already been shown, and a set
      // that doesn't exist. Either way there is nothing to edit, so the page closes.
      const published = await this._tryToGetPublishedRequisiteModel(this.state.requisiteId ?? "");
      if (published === null) return this.addSr(ErRuOrgSR.closePage(""));
      record = published;
    } else {
      const stored = await this.repository.getUnpublishedRequisite();
      if (stored !== null) {
        record = stored;
      } else {
        record = this._newRequisite(profile.firmId);
        isNew = true;
        // The blank record is stored straight away because Back on step 1 and the save both read
        // the unpublished set again and apply the forms to it; a save that finds none ends with an
        // error. The write isn't awaited, so opening doesn't wait for it.
        void this.repository.setUnpublishedRequisite(record);
      }
    }

    const ownership = await this.ownershipPlugin.getOwnershipDataById(record.ownShipId);
    const built = this.stateBuilder.modelToState(
      startStep ?? this.state.currentEditingStep,
      record,
      this.state.isFromAddSignee,
    );
    // The name is looked up by the record's ownShipId. An unknown ownership, id 0 and a missing
    // name all give an empty field.
    const ownShipName = ownership === null || ownership.id === 0 ? "" : (ownership.name ?? "");
    // A new record uses one blank address for both the legal and the postal one, so the "same
    // address" mark is set to false explicitly instead of being left to the builder. The published
    // flag is carried over from the current state, since modelToState isn't given it.
    emit(
      built.copyWith({
        isPostalAddressSame: isNew
          ? built.isPostalAddressSame.copyWith({ value: false })
          : built.isPostalAddressSame,
        mainInfo: built.mainInfo.withField("ownShipName", { value: ownShipName }),
        isPublished: this.state.isPublished,
      }),
    );
  }

  private _newRequisite(firmId: string): FirmRequisitesDto {
    // Both addresses belong to the firm and have no addressId yet. Sharing one object is fine as
    // long as changes go through copyWith, as they do here.
    const address = AddressDto.empty.copyWith({ orvId: firmId, addressId: null });
    // A new set starts with one blank signatory already marked as default. Its generated key lets
    // the form be found by id before the server has given it one.
    return FirmRequisitesDto.empty.copyWith({
      orvId: firmId,
      requisiteId: null,
      legalAddress: address,
      postAddress: address,
      signees: [
        new SigneeDto({
          signeeId: this.keyGenerator.generateKey(),
          requisiteId: null,
          fullName: "",
          position: "",
          actUpon: "",
          isDefault: true,
          deletionDate: "",
          fullNameAndPosition: "",
        }),
      ],
    });
  }

  /** The published set; null when it can't be read (its failure is shown) or doesn't exist. */
  private async _tryToGetPublishedRequisiteModel(requisiteId: string): Promise<FirmRequisitesDto | null> {
    // An empty id names no set; the API client refuses it as a programming fault.
    if (requisiteId === "") return null;
    const result = await this._request(() => this.repository.fetchRequisiteById(requisiteId));
    // The right side may itself be null, so callers treat null as "no record" whatever the cause.
    return this._handleNetworkResult(result) ? result.right : null;
  }

  private async _onNextPressed(emit: Emit): Promise<void> {
    if (this.state.dataState !== ErDataState.data) return;
    if (this.state.currentEditingStep === ErStep.step3) return this._onSavePressed(emit);
    // A press while the step is being checked is the same tap again: the step moves once.
    if (this.isMovingOn) return;
    this.isMovingOn = true;
    try {
      await this._moveOn(emit);
    } finally {
      this.isMovingOn = false;
    }
  }

  /** Next on step 1 or 2: the step is checked, then the next one opens. */
  private async _moveOn(emit: Emit): Promise<void> {
    switch (this.state.currentEditingStep) {
      case ErStep.step1: {
        emit(await this._validateStep1());
        if (!isStep1ContainsValidationError(this.state)) {
          await this._logEvent(AnalyticId.editRequisiteOkStep1);
          emit(this.state.copyWith({ currentEditingStep: ErStep.step2 }));
        } else {
          await this._logEvent(AnalyticId.editRequisiteErrorStep1);
          this.addSr(ErRuOrgSR.showSnackbar(this.translate("requisites_common_error")));
        }
        return;
      }
      case ErStep.step2: {
        emit(this._validateStep2());
        if (!isStep2ContainsValidationError(this.state)) {
          if (this.state.isPostalAddressSame.value === true) {
            emit(this.state.copyWith({ postalAddress: this.state.legalAddress }));
          }
          await this._logEvent(AnalyticId.editRequisiteOkStep2);
          emit(this.state.copyWith({ currentEditingStep: ErStep.step3 }));
        } else {
          await this._logEvent(AnalyticId.editRequisiteErrorStep2);
          this.addSr(ErRuOrgSR.showSnackbar(this.translate("requisites_common_error")));
        }
        return;
      }
    }
  }

  private async _onSavePressed(emit: Emit): Promise<void> {
    // A press while a save runs is ignored, and so is one after a save that succeeded: the
    // editor is closing, and the set must not be sent again.
    if (this.state.saveRequisiteButtonState === ButtonState.loading || this.isClosing) return;
    emit(this.state.copyWith({ saveRequisiteButtonState: ButtonState.loading }));
    let saved = false;
    try {
      saved = await this._tryToSaveRequisiteAction(emit);
    } finally {
      emit(this.state.copyWith({ saveRequisiteButtonState: ButtonState.normal }));
    }
    if (!saved) return;
    this.isClosing = true;
    await this._logEvent(AnalyticId.editRequisiteOkStep3);
    this.addSr(ErRuOrgSR.closePage(this._closeId()));
  }

  /** The new signatory's id after adding one, else the set's id; empty when there is none. */
  private _closeId(): string {
    // The id given by the server comes first, then the id of the last form in the list. Outside
    // this mode the state's requisiteId is used, which _tryToSaveChanges has already replaced if
    // the server answered with a new one.
    if (this.state.isFromAddSignee === true) {
      return this.createdSigneeId ?? this.state.signatoryList.at(-1)?.id ?? "";
    }
    return this.state.requisiteId ?? "";
  }

  private async _onBackPressed(emit: Emit): Promise<void> {
    if (this.state.dataState !== ErDataState.data) return;
    switch (this.state.currentEditingStep) {
      case ErStep.step3:
        // When only adding a signatory, the earlier steps are not walked back through: Back leaves
        // the editor at once, with an empty id as its result.
        if (this.state.isFromAddSignee === true) return this.addSr(ErRuOrgSR.closePage(""));
        emit(this.state.copyWith({ currentEditingStep: ErStep.step2 }));
        return;
      case ErStep.step2:
        emit(this.state.copyWith({ currentEditingStep: ErStep.step1 }));
        return;
      case ErStep.step1: {
        // Leaving from step 1 keeps the unfinished input of an unpublished set for the next
        // opening. Edits to a published set are not stored here. The write is awaited so that it
        // is done before the page is told to close.
        if (!this.state.isPublished) {
          const stored = await this.repository.getUnpublishedRequisite();
          // If no unpublished set is stored, nothing is written, so leaving never creates one.
          if (stored !== null) {
            await this.repository.setUnpublishedRequisite(
              this.stateBuilder.applyStateToModel(stored, this.state),
            );
          }
        }
        this.addSr(ErRuOrgSR.closePage(""));
      }
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Step checks

  /**
   * The state with the whole main-information form checked. When the form is edited while the
   * check runs, the check is made again on what it holds now, so the edit stays and the errors
   * are those of the current values.
   */
  private async _validateStep1(): Promise<ErRuOrgState> {
    let form = this.state.mainInfo;
    // Example: the check starts on A and the user types B meanwhile. The result for A is dropped,
    // B is checked, and the loop ends once the form still holds what was checked.
    for (;;) {
      const validated = await this.mainInfoValidator.validate(form.clearError());
      const now = this.state.mainInfo;
      // Errors are left out of the comparison: a single-field check that finishes in the meantime
      // changes only errors, and this full check replaces them anyway.
      if (sameValues(now, form)) return this.state.copyWith({ mainInfo: validated });
      form = now;
    }
  }

  private _validateStep2(): ErRuOrgState {
    // Nothing here waits, so one snapshot of the state serves both addresses.
    const state = this.state;
    const legalAddress = this.addressValidator.validate(state.legalAddress.clearError());
    // A postal address marked as the same is passed through unchecked, with any errors it already
    // has.
    const postalAddress =
      state.isPostalAddressSame.value === true
        ? state.postalAddress
        : this.addressValidator.validate(state.postalAddress.clearError());
    return state.copyWith({ legalAddress, postalAddress });
  }

  private _validateStep3(): ErRuOrgState {
    // Each form is checked on its own here. Rules about the list as a whole are tested separately
    // by isSignatoryListValid during the save.
    return this.state.copyWith({
      signatoryList: this.state.signatoryList.map((form) =>
        this.signatoryValidator.validate(form.clearError()),
      ),
    });
  }

  /** Opens the first step that holds an error; step 3 when neither of the first two does. */
  private _openStateWithErrors(emit: Emit): void {
    const step = isStep1ContainsValidationError(this.state)
      ? ErStep.step1
      : isStep2ContainsValidationError(this.state)
        ? ErStep.step2
        : ErStep.step3;
    emit(this.state.copyWith({ currentEditingStep: step }));
  }

  // ---------------------------------------------------------------------------------------------
  // Field edits

  /**
   * Checks one field of the submitted form. When the form was edited while the check ran, that
   * field is checked again on the current form, so nothing typed meanwhile is lost.
   */
  private async _onMainInfoSubmitted(
    model: RuOrgMainInfoFormModel,
    submitField: RuOrgMainInfoFieldId,
    emit: Emit,
  ): Promise<void> {
    let form = model;
    // The first pass checks the form that came with the event, but changes are detected by
    // comparing state with state, so this snapshot has to be taken before the await.
    let before = this.state.mainInfo;
    for (;;) {
      const validated = await this.mainInfoValidator.validate(form, { fieldToValidate: [submitField] });
      const now = this.state.mainInfo;
      // Errors count in this comparison, unlike in _validateStep1. If another field's check
      // finishes first and emits its error, the form differs, and this field is checked again on
      // the form that already holds that error instead of overwriting it.
      if (now.equals(before)) return emit(this.state.copyWith({ mainInfo: validated }));
      form = now;
      before = now;
    }
  }

  private _onAddressSubmitted(isPostAddress: boolean, submitField: AddressFieldId, emit: Emit): void {
    const form = isPostAddress ? this.state.postalAddress : this.state.legalAddress;
    const validated = this.addressValidator.validate(form, { fieldToValidate: [submitField] });
    emit(this.state.copyWith(isPostAddress ? { postalAddress: validated } : { legalAddress: validated }));
  }

  private _onIsPostalAddressSameChanged(value: boolean, emit: Emit): void {
    // Setting the mark leaves the postal form's contents alone for now; the legal address is
    // copied over it only when Next is pressed on step 2.
    const next = this.state.withIsPostalAddressSame({ value });
    // Clearing the mark starts the postal address over from a blank form.
    emit(value ? next : next.copyWith({ postalAddress: AddressFormModel.empty({ withPostContact: true }) }));
  }

  // ---------------------------------------------------------------------------------------------
  // Signatories

  private _onAddSignatoryPressed(emit: Emit): void {
    // The generated key identifies the form in later change, submit and delete events, until a
    // save in add-signatory mode swaps it for the server's id.
    const form = SignatoryFormModel.empty(
      this.keyGenerator.generateKey(),
      this.state.isReadOnly ?? false,
      this.state.isFromAddSignee ?? false,
    );
    emit(this.state.copyWith({ signatoryList: [...this.state.signatoryList, form] }));
  }

  private _onSignatoryChanged(model: SignatoryFormModel, changedField: SignatoryFieldId, emit: Emit): void {
    // Example: A is default and the user marks B. B's form is replaced by the event's model and
    // A's mark is cleared. Unmarking B takes the same branch and leaves no default at all. A model
    // whose id is no longer in the list changes nothing.
    const list = this.state.signatoryList.map((form) => {
      if (form.id === model.id) return model;
      // One default signatory at most.
      return changedField === "isDefault" ? form.withField("isDefault", { value: false }) : form;
    });
    emit(this.state.copyWith({ signatoryList: list }));
  }

  private _onSignatorySubmitted(model: SignatoryFormModel, submitField: SignatoryFieldId, emit: Emit): void {
    // Only the submitted form is checked, and the event's model takes its place in the list. The
    // other forms keep their values and errors.
    const list = this.state.signatoryList.map((form) =>
      form.id === model.id
        ? this.signatoryValidator.validate(model, { fieldToValidate: [submitField] })
        : form,
    );
    emit(this.state.copyWith({ signatoryList: list }));
  }

  private _onDeleteSignatoryPressed(model: SignatoryFormModel, emit: Emit): void {
    const index = this.state.signatoryList.findIndex((form) => form.id === model.id);
    if (index < 0) return;
    const list = [...this.state.signatoryList];
    const [removed] = list.splice(index, 1);
    const actionId = this.delayedActionStore.add(ErOrgRuDelayedAction.deleteSignatory(removed, index));
    this.pendingActions.add(actionId);
    emit(this.state.copyWith({ signatoryList: list }));
    this.addSr(
      ErRuOrgSR.showSnackbarWithCancellation(
        this.translate("signatory_deleted_title"),
        this.translate("cancel_btn"),
        actionId,
      ),
    );
  }

  private _onCancelDelayedAction(actionId: string, emit: Emit): void {
    this.pendingActions.delete(actionId);
    const action = this.delayedActionStore.remove(actionId);
    if (action !== null) emit(this.stateMixer.build(this.state, action));
  }

  // ---------------------------------------------------------------------------------------------
  // Pickers

  private async _onChooseCityPressed(isPostAddress: boolean, emit: Emit): Promise<void> {
    const address = isPostAddress ? this.state.postalAddress : this.state.legalAddress;
    const city = await this.cityPlugin.openChooseCity({ lastChosenCityId: address.cityId });
    if (city === null) return;
    // The form is read again after the picker closes, since the address may have been edited while
    // it was open. The earlier reading only tells the picker which city to preselect.
    const current = isPostAddress ? this.state.postalAddress : this.state.legalAddress;
    // The id and the visible name change together, so the field never shows one city while the
    // form holds the id of another.
    const chosen = current
      .copyWith({ cityId: city.cityId })
      .withField("cityName", { value: city.cityName ?? "" });
    emit(this.state.copyWith(isPostAddress ? { postalAddress: chosen } : { legalAddress: chosen }));
  }

  private async _onOwnShipNamePressed(emit: Emit): Promise<void> {
    const chosenId = await this.ownershipPlugin.openChooseOwnership(
      this.ownershipInteractor.getSupportedOwnShipIds(),
      this.state.mainInfo.ownShipId,
    );
    if (chosenId === null) return;
    const ownership = await this.ownershipPlugin.getOwnershipDataById(chosenId);
    // A choice that can't be looked up leaves the form untouched, with the old ownership still in
    // place.
    if (ownership === null)
      return this.addSr(ErRuOrgSR.showSnackbar(this.translate("own_ship_plugin_error")));
    // Read after both awaits, so edits made while the picker was open are kept. The isIp flag is
    // derived from the same id that is stored, which keeps the two in step.
    const mainInfo = this.state.mainInfo;
    emit(
      this.state.copyWith({
        mainInfo: mainInfo
          .copyWith({ isIp: isIndividualEntrepreneurOwnShip(ownership.id), ownShipId: ownership.id })
          .withField("ownShipName", { value: ownership.id === 0 ? "" : (ownership.name ?? "") }),
      }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Saving

  /** Whether the editor may close: the set (or the new signatories) reached the server. */
  private async _tryToSaveRequisiteAction(emit: Emit): Promise<boolean> {
    // Only the first check waits for anything, so it runs first. The other two and the error test
    // below then follow without a pause, and no edit can slip in between checking and testing.
    emit(await this._validateStep1());
    emit(this._validateStep2());
    emit(this._validateStep3());

    const listError = this.signatoryValidator.isSignatoryListValid(
      this.state.signatoryList,
      this.state.isFromAddSignee,
    );
    // A list error can exist while every form is valid. Its own message is then shown in place of
    // the common one, and _openStateWithErrors ends on step 3 because the first two steps have no
    // errors.
    if (listError !== null || isContainsValidationError(this.state)) {
      await this._logEvent(AnalyticId.editRequisiteErrorStep3);
      this.addSr(ErRuOrgSR.showSnackbar(listError?.message ?? this.translate("requisites_common_error")));
      this._openStateWithErrors(emit);
      return false;
    }

    const isPublished = this.state.isPublished;
    // The forms are applied to a record read now, not to the one loaded at opening, so the
    // comparison below is against what the repository currently returns.
    const base = isPublished
      ? await this._tryToGetPublishedRequisiteModel(this.state.requisiteId ?? "")
      : await this.repository.getUnpublishedRequisite();
    if (base === null) {
      this.addSr(ErRuOrgSR.showSnackbar(this.translate("common_save_error")));
      return false;
    }

    const applied = this.stateBuilder.applyStateToModel(base, this.state);
    // A published set left as it was is not sent again. An unpublished one is always created:
    // the user asked for the set to exist, edited or not.
    if (isPublished && applied.equals(base)) return false;

    // Adding a signatory sends only the new signatories, each in its own request; the other modes
    // send the whole set at once.
    if (this.state.isFromAddSignee === true) return this._tryToSaveSignees(base, applied, emit);
    return this._tryToSaveChanges(applied, emit);
  }

  private async _tryToSaveChanges(requisite: FirmRequisitesDto, emit: Emit): Promise<boolean> {
    // Read once before the request, so the choice between creating and updating and the follow-up
    // steps below rest on the same value.
    const wasPublished = this.state.isPublished;
    const result = await this._request(() =>
      this.repository.createOrUpdateRequisite(wasPublished, requisite),
    );
    if (!this._handleNetworkResult(result)) return false;
    const stored = result.right;

    if (this.state.isReadOnly === true) {
      // The server keeps a read-only set and answers an editable copy under a new id.
      emit(this.state.copyWith({ requisiteId: stored.requisiteId }));
      // Example: read-only set A is saved and the answer has id B. The state now points to B,
      // which becomes the editor's result, and A is dropped from the cache. If the id hasn't
      // changed, the cache entry stays.
      const oldId = requisite.requisiteId;
      if (this.state.isReadOnly === true && oldId !== null && oldId !== stored.requisiteId) {
        void this.repository.removeCachedRequisiteById(oldId);
      }
    }
    if (!wasPublished) {
      // From here on the set exists: a second save updates it instead of creating another one,
      // and the editor's result is its id.
      emit(this.state.copyWith({ requisiteId: stored.requisiteId, isPublished: true }));
      // The draft is cleared only after the server has accepted the set. Clearing it earlier would
      // lose the user's input if the request failed.
      await this.repository.setUnpublishedRequisite(null);
      await this._logEvent(AnalyticId.addedRequisite, addedRequisiteInApp);
    }
    return true;
  }

  /**
   * Sends every signatory that the set doesn't have yet, one by one. Each one the server
   * created is recorded at once (its form takes the server's id and the cached set gets it),
   * so a save repeated after a failure never sends it twice. Once one is created the editor
   * may close, whether or not the set can be read again afterwards.
   */
  private async _tryToSaveSignees(
    base: FirmRequisitesDto,
    applied: FirmRequisitesDto,
    emit: Emit,
  ): Promise<boolean> {
    const known = new Set(base.signees.map((signee) => signee.signeeId));
    // Example: the base has signatories 1 and 2 and the forms give 1, 2 and k, so only k is sent.
    // A signatory without an id can't be matched and counts as new.
    const fresh = applied.signees.filter((signee) => signee.signeeId === null || !known.has(signee.signeeId));
    if (fresh.length === 0) return false;

    const requisiteId = base.requisiteId;
    const created: SigneeDto[] = [];
    for (const signee of fresh) {
      const result = await this._request(() => this.repository.createOrUpdateSignee(signee));
      // The first failure ends the loop. The signatories after it are not sent, and their forms
      // stay in the list for another attempt.
      if (!this._handleNetworkResult(result)) break;
      const answer = result.right;
      created.push(answer);
      // If the answer has no id, the one that was sent is kept, so the form and the editor's
      // result still have something to refer to.
      this.createdSigneeId = answer.signeeId ?? signee.signeeId;
      emit(
        this.state.copyWith({
          signatoryList: this.state.signatoryList.map((form) =>
            form.id === signee.signeeId ? form.copyWith({ id: this.createdSigneeId }) : form,
          ),
        }),
      );
      // The cached record is rebuilt each time from the base and everything created so far, so it
      // is complete even if the next request fails.
      void this.repository.updateCachedRequisiteById(
        answer.requisiteId ?? requisiteId,
        withSignees(base, created),
      );
    }
    // Example: of three new signatories the second is refused. One was created, 1 is less than 3,
    // and the editor stays open.
    if (created.length < fresh.length) return false;

    const last = created[created.length - 1];
    const id = last.requisiteId ?? requisiteId;
    let record = withSignees(base, created);
    if (id !== null && id !== "") {
      // The result is tested directly and not passed to _handleNetworkResult, so a failed re-read
      // shows no message: the signatories are already created, and the locally assembled record
      // takes its place.
      const result = await this._request(() => this.repository.fetchRequisiteById(id));
      // The created signatories are merged into the re-read set as well, in case its answer
      // doesn't list them yet.
      if (result.isRight() && result.right !== null) record = withSignees(result.right, created);
    }
    // Rebuilds the forms from the final record. The published flag is put back by hand, as in
    // _init, because the builder doesn't receive it.
    emit(
      this.stateBuilder
        .modelToState(this.state.currentEditingStep, record, this.state.isFromAddSignee)
        .copyWith({ isPublished: this.state.isPublished }),
    );
    void this.repository.updateCachedRequisiteById(id, record);
    return true;
  }

  /** A failed call, an unreadable answer included, always ends as a failed request (and is reported). */
  private _request<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return requestReportingFailure(call, (failure, stack) => this.onError(failure, stack));
  }

  /** False, after showing the failure's message, when the request failed. */
  private _handleNetworkResult<T>(result: ApiResult<T>): result is EitherRight<ApiFailure, T> {
    if (result.isRight()) return true;
    const failure = (result as EitherLeft<ApiFailure, T>).left;
    this.addSr(ErRuOrgSR.showSnackbar(this.networkErrorParser.parseResponseErrorMessage(failure)));
    return false;
  }

  /**
   * Callers await this before they change the step or close the page, so the event is handed over
   * first.
   */
  private async _logEvent(id: AnalyticId, params?: Record<string, string>): Promise<void> {
    await this.analytics.logEvent(new AnalyticDto({ id: id.id, params }));
  }
}

/** Equal but for the validation errors. */
function sameValues(a: RuOrgMainInfoFormModel, b: RuOrgMainInfoFormModel): boolean {
  return a.clearError().equals(b.clearError());
}

/** The set with these signatories after its own, each one only once. */
function withSignees(requisite: FirmRequisitesDto, added: readonly SigneeDto[]): FirmRequisitesDto {
  const signees = [...requisite.signees];
  for (const signee of added) {
    // Example: a set with 1 and 2, given 2 and 3, becomes 1, 2, 3, and the set's own version of 2
    // is kept. A signatory with a null id has nothing to match on and is always appended.
    const i = signee.signeeId === null ? -1 : signees.findIndex((s) => s.signeeId === signee.signeeId);
    if (i < 0) signees.push(signee);
  }
  return requisite.copyWith({ signees });
}

export { ErRuOrgBlocToken } from "./er_ru_org_bloc_token";
