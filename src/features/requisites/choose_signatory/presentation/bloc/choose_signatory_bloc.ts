/*
 * Turns the screen's events into states and single results. A load emits progress, reads the set
 * through the repository and, on success, adds an `onModelUpdated` event; lists published by the
 * repository add the same event, so both routes meet in one handler that picks the signatory,
 * tells the host and emits the rows. Handlers can overlap while they await, so they read the
 * shared state again afterwards, and two counters keep older sets from replacing newer ones.
 * Adding a signatory is handed to a navigation helper that calls back into the bloc.
 */
import type { Subscription } from "rxjs";
import type { Logger } from "#/arch/app_logger/logger";
import { Either, type EitherLeft } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { Emitter } from "#/arch/sr_bloc/bloc";
import { SrBloc } from "#/arch/sr_bloc/sr_bloc";
import type { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import type { AppRequisitesPlugin } from "#/core/plugins/requisites/app_requisites_plugin";
import type { WebPlugin } from "#/core/plugins/web/web_plugin";
import {
  RequisitesNavigation,
  type RequisitesNavigationScreen,
} from "#/features/requisites/choose_requisites/presentation/bloc/requisites_navigation";
import type { ApiResult } from "#/features/requisites/domain/firm_requisites_service";
import type {
  FirmRequisitesDto,
  SigneeDto,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import type { ReqNavActionInteractor } from "#/features/requisites/domain/req_nav_action_interactor";
import type { ReqUrlInteractor } from "#/features/requisites/domain/req_url_interactor";
import type { RequisitesRepository } from "#/features/requisites/domain/requisites_repository";
import type { RequisitesUrlParser } from "#/features/requisites/domain/requisites_url_parser";
import type { SignatoryInteractor } from "#/features/requisites/domain/signatory_interactor";
import { type Translate, translateKey } from "#/features/requisites/domain/translate";
import { requestReportingFailure } from "#/features/requisites/domain/unreadable_answer";
import { ChooseSignatoryItemUIModel } from "../ui/choose_signatory_ui_models";
import {
  ChooseSignatoryDataState,
  ChooseSignatoryEvent,
  ChooseSignatorySR,
  ChooseSignatoryState,
} from "./choose_signatory_bloc_models";

type Emit = Emitter<ChooseSignatoryState>;
/**
 * What the left side of an ApiResult holds when a request failed.
 */
type ApiFailure = CommonResponseError<OrvApiError>;

/**
 * The choose-signatory screen of one requisite set: its signatories as rows, the chosen one
 * reported to the host, and adding a signatory (the in-app editor at its signatories step, or
 * the marketplace's edit page). Every state is built on the state of the moment it is emitted.
 */
export class ChooseSignatoryBloc extends SrBloc<
  ChooseSignatoryEvent,
  ChooseSignatoryState,
  ChooseSignatorySR
> {
  /**
   * Null once the bloc is closed.
   */
  private updatesSubscription: Subscription | null;
  private readonly navigation: RequisitesNavigation;
  /** Numbers the sets' updates, so that rows built late never replace newer ones. */
  private modelUpdateCount = 0;
  /**
   * The number of the update whose rows were emitted last. It starts at 0, below the first number
   * given out (1), so the first update passes the check.
   */
  private lastShownModelUpdate = 0;

  /**
   * Parameters without `private` are only handed on to the navigation helper; the bloc itself
   * keeps the rest.
   */
  constructor(
    private readonly repository: RequisitesRepository,
    private readonly networkErrorParser: NetworkErrorParser,
    private readonly signatoryInteractor: SignatoryInteractor,
    reqNavActionInteractor: ReqNavActionInteractor,
    private readonly appRequisitesPlugin: AppRequisitesPlugin,
    webPlugin: WebPlugin,
    requisitesUrlParser: RequisitesUrlParser,
    private readonly logger: Logger,
    reqUrlInteractor: ReqUrlInteractor,
    analytics: FrameworkAnalyticsPlugin,
    requisiteId: string | null = null,
    selectedSignatoryId: string | null = null,
    translate: Translate = translateKey,
  ) {
    super(ChooseSignatoryState.empty(requisiteId, selectedSignatoryId));
    this.navigation = new RequisitesNavigation(
      webPlugin,
      analytics,
      requisitesUrlParser,
      reqUrlInteractor,
      reqNavActionInteractor,
      translate,
    );
    // The stream brings whole lists, from which only the screen's own set matters. Without an id
    // nothing matches, and a list without the set leaves the state alone. The closed check keeps
    // add() from being called on a finished bloc.
    this.updatesSubscription = this.repository.getRequisiteUpdatesStream().subscribe((models) => {
      const ownId = this.state.requisiteId;
      const model = ownId === null ? undefined : models.find((m) => m.requisiteId === ownId);
      if (model !== undefined && !this.isClosed) this.add(ChooseSignatoryEvent.onModelUpdated(model));
    });

    // The flag is `isForce`: false lets the repository answer from its cache, true asks the
    // server. Only the retry forces here, since its user has just seen a load fail.
    this.on("init", (_, emit) => this._tryToLoadData(false, emit));
    this.on("onRetryLoadDataPressed", (_, emit) => this._tryToLoadData(true, emit));
    this.on("onReloadData", (_, emit) => this._tryToLoadData(false, emit));
    this.on("onModelUpdated", (e, emit) => this._onModelUpdated(e.model, emit));
    this.on("onSignatorySelected", (e, emit) => this._onSignatorySelected(e.signatoryId, emit));
    // Adds a second event instead of navigating directly, so that the navigation runs in the
    // `onReqNavAction` handler, which has an emitter for a reload.
    this.on("onAddSignatoryPressed", () => {
      const requisiteId = this.state.requisiteId;
      if (requisiteId !== null)
        this.add(ChooseSignatoryEvent.onReqNavAction(ReqNavAction.adaptiveOpenEditRequisite(requisiteId)));
    });
    this.on("onBackPressed", () => this.addSr(ChooseSignatorySR.closePage()));
    // Returning the result of run() keeps the handler going until the navigation ends; a save on
    // the web emits states through this same emitter.
    this.on("onReqNavAction", (e, emit) => this.navigation.run(e.action, this._navigationScreen(emit)));
  }

  /**
   * Unsubscribes first, so that no list arriving during the shutdown adds an event. A second call
   * finds null and skips that step.
   */
  override async close(): Promise<void> {
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = null;
    await super.close();
  }

  /**
   * On success this emits no `data` state itself: the screen stays in progress until
   * `_onModelUpdated` has told the host and emitted the rows. A failure gives a snackbar and the
   * retry view; a null set gives the retry view alone.
   */
  private async _tryToLoadData(isForce: boolean, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ dataState: ChooseSignatoryDataState.inProgress }));
    const result = await this._fetchRequisite(isForce);
    if (!result.isRight()) {
      this.addSr(ChooseSignatorySR.showSnackbar(this._failureMessage(result)));
      emit(this.state.copyWith({ dataState: ChooseSignatoryDataState.empty }));
      return;
    }
    if (result.right === null) {
      emit(this.state.copyWith({ dataState: ChooseSignatoryDataState.empty }));
      return;
    }
    // Goes through the event, not a direct call, so that loaded sets and published ones are
    // numbered in one sequence.
    this.add(ChooseSignatoryEvent.onModelUpdated(result.right));
  }

  private async _onModelUpdated(model: FirmRequisitesDto, emit: Emit): Promise<void> {
    // Taken before the await, so the number follows the order of arrival and not the order in
    // which the host answers.
    const number = ++this.modelUpdateCount;
    const picked = this._pick(model, this.state.selectedSignatoryId);
    // The list waits for the host to be told. Nothing selectable in the set means no report.
    if (picked !== null) await this._callSelectSigneePlugin(picked);
    // If update 1 is still waiting while update 2 has been shown, 1 < 2 and it ends here. If 1
    // finishes first, it is shown and 2 then replaces it.
    if (number < this.lastShownModelUpdate) return;
    this.lastShownModelUpdate = number;
    // A tap made while the host was told keeps its selection when the set has that signatory.
    const now = this.state.selectedSignatoryId;
    const kept = now === null ? null : this.signatoryInteractor.getSigneeById(model, now);
    // Say the default A was picked and the user tapped B meanwhile: B is kept, and its own handler
    // reports it. An id the set lacks gives null, and `picked` decides.
    const selected = kept ?? picked;
    emit(
      this.state.copyWith({
        dataState: ChooseSignatoryDataState.data,
        selectedSignatoryId: selected?.signeeId ?? null,
        signatoriesList: this._toRows(model),
      }),
    );
  }

  /** The selected signee, or the default one when none is selected. */
  private _pick(model: FirmRequisitesDto, selectedId: string | null): SigneeDto | null {
    // A selected id that the set doesn't contain gives null, not the default signatory.
    return selectedId === null
      ? this.signatoryInteractor.getDefaultSignee(model)
      : this.signatoryInteractor.getSigneeById(model, selectedId);
  }

  /**
   * Rows keep the order of the set's signees; a missing name or position becomes empty text.
   */
  private _toRows(model: FirmRequisitesDto): ChooseSignatoryItemUIModel[] {
    const rows: ChooseSignatoryItemUIModel[] = [];
    for (const signee of model.signees) {
      // A row is chosen by its id; a signee without one can't be.
      if (signee.signeeId === null) continue;
      rows.push(
        new ChooseSignatoryItemUIModel({
          id: signee.signeeId,
          requisiteId: this.state.requisiteId,
          name: signee.fullName ?? "",
          position: signee.position ?? "",
        }),
      );
    }
    return rows;
  }

  /**
   * Shows the choice at once and only then reads the set, because the host is given the whole
   * signee and the event carries just its id. If the set can't be had, the earlier selection
   * returns.
   */
  private async _onSignatorySelected(signatoryId: string, emit: Emit): Promise<void> {
    // Must be read before the emit below, which overwrites it.
    const previous = this.state.selectedSignatoryId;
    emit(this.state.copyWith({ selectedSignatoryId: signatoryId }));
    const result = await this._fetchRequisite(false);
    // Tap A, then B while A's read is running: when A's read fails the state holds B, so nothing
    // is undone.
    const restore = () => {
      // A later tap keeps its own selection.
      if (this.state.selectedSignatoryId === signatoryId)
        emit(this.state.copyWith({ selectedSignatoryId: previous }));
    };
    if (!result.isRight()) {
      this.addSr(ChooseSignatorySR.showSnackbar(this._failureMessage(result)));
      return restore();
    }
    if (result.right === null) return restore();
    const signee = this.signatoryInteractor.getSigneeById(result.right, signatoryId);
    // Not awaited, so the handler ends without the host's answer. The called method catches the
    // plugin's errors itself, so no rejection is left unhandled.
    if (signee !== null) void this._callSelectSigneePlugin(signee);
  }

  /**
   * Adding a signatory edits the screen's own set: the editor opens at its signatories step; a set
   * saved on the web is reloaded. Nothing here creates a set.
   */
  private _navigationScreen(emit: Emit): RequisitesNavigationScreen {
    return {
      editedRequisiteId: () => {
        const requisiteId = this.state.requisiteId;
        // Empty text counts as no id, just as in `_fetchRequisite`.
        return requisiteId === null || requisiteId === "" ? null : requisiteId;
      },
      dispatch: (action) => this.add(ChooseSignatoryEvent.onReqNavAction(action)),
      openCreateInApp: () => {},
      openEditInApp: () => this.addSr(ChooseSignatorySR.showEditSignatoryPage(this.state.requisiteId)),
      // Forced, because a cached copy would predate the save made on the web.
      savedOnWeb: () => this._tryToLoadData(true, emit),
    };
  }

  /** Tells the host which signatory is chosen; a failure is logged and goes no further. */
  private async _callSelectSigneePlugin(signee: SigneeDto): Promise<void> {
    // Since a rejection ends here, a failed report can't stop `_onModelUpdated` from showing the
    // list.
    try {
      await this.appRequisitesPlugin.signeeSelected(signee);
    } catch (error) {
      this.logger.e(`navigation method error ${String(error)}`);
    }
  }

  /** The screen's set; none without a usable id (the API client refuses an empty one). */
  private async _fetchRequisite(isForce: boolean): Promise<ApiResult<FirmRequisitesDto | null>> {
    // Held in a constant so the null check below still counts inside the callback, which the type
    // checker wouldn't grant for a property read.
    const requisiteId = this.state.requisiteId;
    // A right-hand null means there was nothing to load; callers tell it apart from a failure and
    // show no message.
    if (requisiteId === null || requisiteId === "") return Either.right(null);
    return this._request(() => this.repository.fetchRequisiteById(requisiteId, { isForce }));
  }

  /** An answer that can't be read ends as a failed request (and is reported), never in endless progress. */
  private _request<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return requestReportingFailure(call, (failure, stack) => this.onError(failure, stack));
  }

  /**
   * Call it only after `isRight()` has returned false: the cast to the left side checks nothing at
   * run time.
   */
  private _failureMessage(result: ApiResult<unknown>): string {
    return this.networkErrorParser.parseResponseErrorMessage(
      (result as EitherLeft<ApiFailure, unknown>).left,
    );
  }
}

export { ChooseSignatoryBlocToken } from "./choose_signatory_bloc_token";
