/*
 * Turns a firm's requisite sets into rows and carries out what the user does with them. Lists take
 * one path, whether they come from the repository's stream or from a load started here: they
 * become an onModelsUpdate event, whose handler first reports the selected set to the host and
 * then builds and emits the rows. Choosing and editing read a single set first, and turn a failure
 * into a snackbar. Navigation actions go to a separate runner, which calls back into this bloc to
 * open editors or to reload after a save on the web.
 */
import type { Subscription } from "rxjs";
import { type AppPlatform, AppPlatforms } from "#/app/platform_type/app_platform";
import type { Logger } from "#/arch/app_logger/logger";
import { Either, type EitherLeft } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { Emitter } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { AnalyticDto, AnalyticId } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { AppRequisitesPlugin } from "#/core/plugins/requisites/app_requisites_plugin";
import type { WebPlugin } from "#/core/plugins/web/web_plugin";
import { MenuItemUiModel, MenuUIModel } from "#/core/widgets/kit/menu/menu_ui_models";
import type { ApiResult } from "#/features/requisites/domain/firm_requisites_service";
import {
  type FirmRequisitesDto,
  RequisiteTypeId,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import type { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import type { ReqMenuInteractor } from "#/features/requisites/domain/req_menu_interactor";
import type { ReqNavActionInteractor } from "#/features/requisites/domain/req_nav_action_interactor";
import type { ReqUrlInteractor } from "#/features/requisites/domain/req_url_interactor";
import type { RequisitesRepository } from "#/features/requisites/domain/requisites_repository";
import type { RequisitesUrlParser } from "#/features/requisites/domain/requisites_url_parser";
import type { SignatoryInteractor } from "#/features/requisites/domain/signatory_interactor";
import { type Translate, translateKey } from "#/features/requisites/domain/translate";
import { requestReportingFailure } from "#/features/requisites/domain/unreadable_answer";
import { ChooseRequisiteItemUIModel } from "../ui/choose_requisite_ui_models";
import {
  ChooseRequisitesDataState,
  ChooseRequisitesEvent,
  ChooseRequisitesSR,
  ChooseRequisitesState,
} from "./choose_requisites_bloc_models";
import { RequisitesNavigation, type RequisitesNavigationScreen } from "./requisites_navigation";

type Emit = Emitter<ChooseRequisitesState>;
/**
 * The failed side of an answer, named for the cast in `_failureMessage`.
 */
type ApiFailure = CommonResponseError<OrvApiError>;

/** The person kinds: they can't be chosen here, so they get no row. */
const hiddenRequisiteTypeIds: readonly number[] = Object.freeze([
  RequisiteTypeId.russianPerson.id,
  RequisiteTypeId.ukrainianPerson.id,
  RequisiteTypeId.internationalPerson.id,
  RequisiteTypeId.kazakhstanPerson.id,
  RequisiteTypeId.belarusPerson.id,
  RequisiteTypeId.uzbekistanPerson.id,
  RequisiteTypeId.kirgizPerson.id,
]);

/**
 * These names are also fields of the set's model, which lets `_toGovNumberString` read
 * `model[field]` with type checking.
 */
type GovNumberField = "inn" | "ogrn" | "bik" | "fio" | "phone";
/** The registration-number line of each kind: one or two (key, field) texts. */
const govNumberLines = new Map<number, readonly (readonly [key: string, field: GovNumberField])[]>();
/**
 * Registers the same parts for several kinds at once. The map is filled while the module loads,
 * before a bloc can exist, and a kind registered twice would keep the later parts.
 */
function lineFor(
  ids: readonly RequisiteTypeId[],
  parts: readonly (readonly [string, GovNumberField])[],
): void {
  for (const type of ids) govNumberLines.set(type.id, parts);
}
const T = RequisiteTypeId;
// Two parts become two lines of text: inn 7814523690 and ogrn 1127847395012 give "ИНН 7814523690",
// a line break and "ОГРН 1127847395012".
lineFor(
  [T.russianOrganization],
  [
    ["inn_text", "inn"],
    ["ogrn_text", "ogrn"],
  ],
);
// The second number comes from the same `ogrn` field as for an organization; just the label
// differs.
lineFor(
  [T.russianIndividualEntrepreneur],
  [
    ["inn_text", "inn"],
    ["ogrnip_text", "ogrn"],
  ],
);
// The one kind whose line reads `bik`.
lineFor([T.ukrainianOrganization], [["bik_text", "bik"]]);
// The label differs from the field: this number is kept in `inn`, and so are the registration,
// БИН, УНП and РНН numbers below.
lineFor([T.ukrainianIndividualEntrepreneur], [["edrpoy_text", "inn"]]);
lineFor(
  [
    T.russianPerson,
    T.ukrainianPerson,
    T.kazakhstanPerson,
    T.belarusPerson,
    T.uzbekistanPerson,
    T.kirgizPerson,
  ],
  [["fio_text", "fio"]],
);
lineFor(
  [
    T.internationalOrganizationForRubls,
    T.internationalIndividualEntrepreneur,
    T.internationalPerson,
    T.internationalOrganizationForCurrency,
    T.estoniaOrganization,
    T.estoniaIndividualEntrepreneur,
    T.polandOrganization,
    T.polandIndividualEntrepreneur,
  ],
  [["reg_number_text", "inn"]],
);
lineFor([T.kazakhstanOrganization], [["bin_text", "inn"]]);
lineFor([T.kazakhstanIndividualEntrepreneur], [["inn_text", "inn"]]);
lineFor([T.belarusOrganization, T.belarusIndividualEntrepreneur], [["ynp_text", "inn"]]);
lineFor([T.georgiaOrganization, T.armeniaOrganization], [["rnn_text", "inn"]]);
// These two read `ogrn`, unlike the organizations of the same countries, which read `inn`.
lineFor([T.georgiaIndividualEntrepreneur, T.armeniaIndividualEntrepreneur], [["ogrn_text", "ogrn"]]);
// The self-employed kinds are shown by phone, for example "Телефон +79110000000".
lineFor(
  [T.russianSelfEmployedPerson, T.ukrainianSelfEmployedPerson, T.belarusSelfEmployedPerson],
  [["phone_text", "phone"]],
);
lineFor(
  [
    T.uzbekistanOrganization,
    T.uzbekistanIndividualEntrepreneur,
    T.kirgizOrganization,
    T.kirgizIndividualEntrepreneur,
  ],
  [["inn_text", "inn"]],
);

export interface ChooseRequisitesBlocOptions {
  readonly translate?: Translate;
  /** The platform of the run; the menu has a cancel entry on iOS only. */
  readonly platform?: () => AppPlatform;
}

/**
 * The choose-requisite screen: the firm's sets as rows, the chosen set reported to the host,
 * and the ways to add or edit a set (the in-app editor, or the marketplace's pages in the
 * host's web view). Handlers of different events run side by side, and a list from the
 * repository can arrive during any of them: every state is built on the state of the moment.
 */
export class ChooseRequisitesBloc extends SrBloc<
  ChooseRequisitesEvent,
  ChooseRequisitesState,
  ChooseRequisitesSR
> {
  private readonly hiddenRequisiteTypeIds = hiddenRequisiteTypeIds;
  /**
   * Null once the bloc is closed.
   */
  private updatesSubscription: Subscription | null;
  private readonly translate: Translate;
  private readonly platform: () => AppPlatform;
  /**
   * Keeps no hold on a handler's `emit`: the callbacks are handed over anew with each run.
   */
  private readonly navigation: RequisitesNavigation;
  /** Numbers the list updates, so that rows built late never replace newer ones. */
  private modelsUpdateCount = 0;
  /**
   * Number of the latest update whose rows were emitted. Zero means none yet, as the first update
   * gets number 1.
   */
  private lastShownModelsUpdate = 0;

  /**
   * Subscribes to the repository at once, so an instance has to be closed when it is no longer
   * needed. A null `selectedRequisiteId` means that nothing is chosen on entry.
   */
  constructor(
    private readonly repository: RequisitesRepository,
    webPlugin: WebPlugin,
    private readonly networkErrorParser: NetworkErrorParser,
    private readonly reqMenuInteractor: ReqMenuInteractor,
    private readonly signatoryInteractor: SignatoryInteractor,
    private readonly reqNavActionInteractor: ReqNavActionInteractor,
    private readonly appRequisitesPlugin: AppRequisitesPlugin,
    requisitesUrlParser: RequisitesUrlParser,
    private readonly logger: Logger,
    private readonly analytics: FrameworkAnalyticsPlugin,
    reqUrlInteractor: ReqUrlInteractor,
    selectedRequisiteId: string | null = null,
    hideButton: string | null = null,
    options: ChooseRequisitesBlocOptions = {},
  ) {
    // The flag comes as text, and the comparison is exact: "True" or "yes" leaves the button
    // visible.
    super(ChooseRequisitesState.empty(selectedRequisiteId, hideButton === "true"));
    this.translate = options.translate ?? translateKey;
    this.platform = options.platform ?? (() => AppPlatforms.get);
    this.navigation = new RequisitesNavigation(
      webPlugin,
      analytics,
      requisitesUrlParser,
      reqUrlInteractor,
      reqNavActionInteractor,
      this.translate,
    );
    // Lists are turned into events instead of being handled here, so they share the handler and
    // the numbering with the lists loaded by this bloc.
    this.updatesSubscription = this.repository.getRequisiteUpdatesStream().subscribe((models) => {
      if (!this.isClosed) this.add(ChooseRequisitesEvent.onModelsUpdate(models));
    });

    // The opening event is awaited, so the list is not requested until the analytics call has
    // settled.
    this.on("init", async (_, emit) => {
      await this._logEvent(AnalyticId.openChooseRequisiteInApp);
      await this._tryToLoadData(true, emit);
    });
    this.on("onModelsUpdate", (e, emit) => this._onModelsUpdate(e.models, emit));
    // Without force the repository may answer from its cache, which is enough after a return from
    // the editor. The whole list is taken again, not just the set named in the event.
    this.on("onUpdateRequisite", (_, emit) => this._tryToLoadData(false, emit));
    this.on("onAddRequisite", () => this._onAddRequisite());
    this.on("onChooseRequisite", (e, emit) => this._onChooseRequisite(e.requisiteId, emit));
    this.on("onEditRequisite", (e) => this._onEditRequisite(e.requisiteId));
    this.on("onBackPressed", () => this.addSr(ChooseRequisitesSR.closePage()));
    // The handler's own `emit` is passed on because a save on the web reloads the list within this
    // same run.
    this.on("onReqNavAction", (e, emit) => this.navigation.run(e.action, this._navigationScreen(emit)));
    this.on("onOkButtonPressed", () => this.addSr(ChooseRequisitesSR.closePage()));
  }

  override async close(): Promise<void> {
    // Unsubscribe before the base class closes, so that no new list turns into an event while the
    // closing is awaited. Setting null makes a second close skip this step.
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = null;
    await super.close();
  }

  /**
   * Shows progress, then fetches. On success the progress is left on and is ended by the
   * onModelsUpdate handler once the rows are ready; on failure it is ended here.
   */
  private async _tryToLoadData(isForce: boolean, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ dataState: ChooseRequisitesDataState.inProgress }));
    const result = await this._request(() => this.repository.fetchAllRequisites({ isForce }));
    if (result.isRight()) {
      // The list goes through an event even though it is at hand, so that it gets a number and
      // cannot overtake or undo other updates.
      this.add(ChooseRequisitesEvent.onModelsUpdate(result.right));
      return;
    }
    this.addSr(ChooseRequisitesSR.showSnackbar(this.translate("error_common")));
    // A failure returns to data as well: rows loaded earlier stay, and a first load that failed
    // shows an empty list.
    emit(this.state.copyWith({ dataState: ChooseRequisitesDataState.data }));
  }

  private async _onModelsUpdate(models: readonly FirmRequisitesDto[], emit: Emit): Promise<void> {
    // Taken before the first await, so the numbers follow the order in which the updates began,
    // not the order in which their rows got ready.
    const number = ++this.modelsUpdateCount;
    const selectedId = this.state.selectedRequisiteId;
    // The search runs over the full list and not the rows, so a selected set of a hidden kind is
    // still reported. A set that is no longer in the list gives null and no report.
    await this._callSelectRequisitePlugin(models.find((model) => model.requisiteId === selectedId) ?? null);
    const rows = await this._dtoToUiModels(models);
    // If update 1 is still waiting for its signatory checks when update 2 emits, the last shown
    // number is 2, and update 1 stops here because 1 < 2.
    if (number < this.lastShownModelsUpdate) return;
    this.lastShownModelsUpdate = number;
    // The state is read after the awaits. A tap made while the rows were being built is therefore
    // kept.
    emit(this.state.copyWith({ dataState: ChooseRequisitesDataState.data, requisitesList: rows }));
  }

  private async _onChooseRequisite(requisiteId: string, emit: Emit): Promise<void> {
    const previous = this.state.selectedRequisiteId;
    // The mark moves before the set is read, so the tap is answered at once; `previous` is kept to
    // undo it.
    emit(this.state.copyWith({ selectedRequisiteId: requisiteId }));
    const result = await this._fetchRequisite(requisiteId);
    if (!result.isRight()) {
      this.addSr(ChooseRequisitesSR.showSnackbar(this._failureMessage(result)));
      // A later tap keeps its own selection.
      if (this.state.selectedRequisiteId === requisiteId) {
        emit(this.state.copyWith({ selectedRequisiteId: previous }));
      }
      return;
    }
    // The answer can be null without being a failure; then the host is told nothing.
    await this._callSelectRequisitePlugin(result.right);
    emit(
      this.state.copyWith({ selectedRequisiteId: requisiteId, dataState: ChooseRequisitesDataState.data }),
    );
  }

  /** The row's read-only flag takes no part: the set's kind alone decides where it is edited. */
  private async _onEditRequisite(requisiteId: string): Promise<void> {
    const result = await this._fetchRequisite(requisiteId);
    if (!result.isRight()) return this.addSr(ChooseRequisitesSR.showSnackbar(this._failureMessage(result)));
    // A successful answer without a set is a case of its own: there is no failure to take a
    // message from, so a fixed text is shown.
    if (result.right === null) {
      return this.addSr(ChooseRequisitesSR.showSnackbar(this.translate("requisite_dont_exist_error")));
    }
    // Asked for after the read, so a set that is missing or can't be read never gets as far as an
    // editor. Null means there is nowhere to go.
    const action = await this.reqNavActionInteractor.getEditNavActionById(requisiteId);
    // Sent as an event, so editing takes the same route as an action picked in the add menu.
    if (action !== null) this.add(ChooseRequisitesEvent.onReqNavAction(action));
  }

  private async _onAddRequisite(): Promise<void> {
    const entries = await this.reqMenuInteractor.getSupportedOrganizationTypesMenuItems();
    // Its data is null, so picking it carries no action. Elsewhere the item is left undefined.
    const cancelItem =
      this.platform() === "ios"
        ? new MenuItemUiModel<ReqNavAction | null>("ReqNavAction?", {
            title: this.translate("cancel_btn"),
            data: null,
          })
        : undefined;
    const menu = new MenuUIModel({
      title: this.translate("organization_types_menu_header"),
      items: entries.map(
        (entry) =>
          new MenuItemUiModel<ReqNavAction | null>("ReqNavAction?", { title: entry.title, data: entry.data }),
      ),
      cancelItem,
    });
    this.addSr(ChooseRequisitesSR.showModalMenu(menu));
  }

  /** The editor opens on the set an action names; a set saved on the web is reported and reloaded. */
  private _navigationScreen(emit: Emit): RequisitesNavigationScreen {
    // Built for one run of one action, since `savedOnWeb` closes over the `emit` of the handler
    // that started it.
    return {
      editedRequisiteId: (requisiteId) => requisiteId,
      dispatch: (action) => this.add(ChooseRequisitesEvent.onReqNavAction(action)),
      openCreateInApp: () => {
        // Not awaited, so the editor opens without waiting for the analytics call.
        void this._logEvent(AnalyticId.openCreateRequisiteInApp);
        // Null asks the editor for a new set.
        this.addSr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen(null));
      },
      openEditInApp: (requisiteId) =>
        this.addSr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen(requisiteId)),
      savedOnWeb: async () => {
        await this._logEvent(AnalyticId.addedRequisite, { тип_экрана: "реквизиты_в_веб" });
        // The load is forced because the set was changed on the web: a cache that still counts as
        // fresh would bring back the list from before the change.
        await this._tryToLoadData(true, emit);
      },
    };
  }

  /** Tells the host which set is chosen; a failure is logged and goes no further. */
  private async _callSelectRequisitePlugin(requisite: FirmRequisitesDto | null): Promise<void> {
    // Null means no selected set was found, and there is nothing to tell.
    if (requisite === null) return;
    try {
      await this.appRequisitesPlugin.requisiteSelected(requisite);
    } catch (error) {
      this.logger.e(`navigation method error ${String(error)}`);
    }
  }

  /**
   * Builds the rows one after another in the order of the list, and leaves out sets that can't be
   * shown. The result may be shorter than the input, or empty.
   */
  private async _dtoToUiModels(
    models: readonly FirmRequisitesDto[],
  ): Promise<readonly ChooseRequisiteItemUIModel[]> {
    const rows: ChooseRequisiteItemUIModel[] = [];
    // One failed read of the remote document fails every row alike: one error line tells it.
    const failures = { logged: false };
    for (const model of models) {
      // Skipped before the signatory check, so a hidden set costs no read of the remote document.
      if (this.hiddenRequisiteTypeIds.includes(model.requisiteTypeId)) continue;
      // A row is chosen and edited by its id; a set without one can't be either.
      if (model.requisiteId === null) continue;
      const isSignatoryRequired = await this._isSignatoryRequired(model, failures);
      rows.push(
        new ChooseRequisiteItemUIModel({
          id: model.requisiteId,
          isReadOnly: model.isReadOnly,
          firmName: model.legalName ?? "",
          govNumber: this._toGovNumberString(model),
          signatory: this.signatoryInteractor.getDefaultSignee(model)?.fullName ?? null,
          error: isSignatoryRequired ? this.translate("need_to_add_signatory_error") : null,
        }),
      );
    }
    return Object.freeze(rows);
  }

  /** Without the remote document's answer the row shows no mark rather than no list. */
  private async _isSignatoryRequired(
    model: FirmRequisitesDto,
    failures: { logged: boolean },
  ): Promise<boolean> {
    try {
      return await this.signatoryInteractor.isSignatoryRequired(model);
    } catch (error) {
      // With three rows and a failed document, the first row logs and sets the flag, and the other
      // two just return false.
      if (!failures.logged) this.logger.e("Unable to tell whether the requisite needs a signatory", error);
      failures.logged = true;
      return false;
    }
  }

  /**
   * An unknown kind, or one without registered parts, gives an empty text and keeps its row.
   */
  private _toGovNumberString(model: FirmRequisitesDto): string {
    const type = RequisiteTypeId.fromInt(model.requisiteTypeId);
    const parts = type === null ? undefined : govNumberLines.get(type.id);
    if (parts === undefined) return "";
    // A missing number becomes an empty text after its label, so a set with inn 7814523690 and no
    // ogrn still gets two lines, the second being "ОГРН ".
    return parts.map(([key, field]) => this.translate(key, [model[field] ?? ""])).join("\n");
  }

  /** An empty id names no set; the API client refuses it as a programming fault. */
  private async _fetchRequisite(requisiteId: string): Promise<ApiResult<FirmRequisitesDto | null>> {
    // Callers see a set that does not exist: editing shows the message for a missing set, and
    // choosing skips the report to the host.
    if (requisiteId === "") return Either.right(null);
    return this._request(() => this.repository.fetchRequisiteById(requisiteId));
  }

  /** An answer that can't be read ends as a failed request (and is reported), never in endless progress. */
  private _request<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    // The call is passed as a function, so the helper starts it itself and can also catch what is
    // thrown along the way. `onError` takes the failure to the bloc's observers.
    return requestReportingFailure(call, (failure, stack) => this.onError(failure, stack));
  }

  /**
   * Call it with a failed result only: the cast bypasses the type check and reads the left side as
   * it is. The text comes from the API's answer where it gives a reason, unlike the common text of
   * a failed list load.
   */
  private _failureMessage(result: ApiResult<unknown>): string {
    return this.networkErrorParser.parseResponseErrorMessage(
      (result as EitherLeft<ApiFailure, unknown>).left,
    );
  }

  /**
   * Failures are not caught here, so a caller that awaits this call stops if it is rejected.
   */
  private async _logEvent(id: AnalyticId, params?: Record<string, string>): Promise<void> {
    await this.analytics.logEvent(new AnalyticDto({ id: id.id, params }));
  }
}

export { ChooseRequisitesBlocToken } from "./choose_requisites_bloc_token";
