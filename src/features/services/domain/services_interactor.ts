import { appTranslations } from "#/app/localization/translations";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import type { Logger } from "#/arch/app_logger/logger";
import { Either } from "#/arch/functional_models/either";
import type { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { ProfilePlugin } from "#/core/plugins/user_profile/profile_plugin";
import {
  ChipUiModel,
  CounterUiModel,
  ServiceBottomSheetUIModel,
  ServiceItemUIModel,
  ServiceTabUIModel,
} from "../presentation/bloc/services_ui_models";
import { BoardsCounter, type BottomSheet, type Service } from "./models/domain/service_models";
import { Counter, Priority } from "./models/dto/counter";
import { ServiceNavDestination } from "./models/dto/service_enums";
import { ServiceNavAction } from "./service_nav_action";
import type { ServiceRepository } from "./service_repository";
import { ServiceCategory, ServiceType } from "./service_types";
import { Uri, UriFormatException } from "./uri_parser";

/** The stored catalog as the services screen and the host's badge need it. */
export interface ServicesInteractor {
  /** Refreshes the catalog, signed in or not as the host says. */
  updateServicesData(): Promise<void>;
  /** Refreshes the counts for a signed-in user and clears them otherwise; left: the message. */
  updateBoardsCount(): Promise<Either<string, void>>;
  /** The catalog's badge counter, or null when there is nothing to count. */
  getPeculiarServicesCounter(): Counter | null;
  /** The stored tabs, by position. */
  getTabModels(): readonly ServiceTabUIModel[];
  /** The tab's tiles in the tab's order. */
  getServiceModelsByTabId(tabId: number): readonly ServiceItemUIModel[];
  /** Index of the tab to open first. */
  getStartTabPosition(): number;
  /**
   * The index is only stored; getStartTabPosition answers with it while there is no catalog
   * counter.
   */
  setLastPosition(index: number): Promise<void>;
  /**
   * Tiles built earlier keep their unread background; the mark shows in tiles built once this has
   * completed.
   */
  markServiceAsVisited(serviceId: number): Promise<void>;
}

export { ServicesInteractorToken } from "./services_domain_tokens";

/**
 * Filled at most once and never cleared, so the text then stays the same for the life of the
 * module.
 */
let defaultChipText: string | null = null;

/**
 * A getter, so the text is looked up when it is read and not when the module loads. The cache
 * lives outside the object because a frozen object could not hold a changing field.
 */
export const ServiceDefaultConsts = Object.freeze({
  /** The novelty chip's text where the service names none. */
  get chipText(): string {
    if (defaultChipText !== null) return defaultChipText;
    const text = appTranslations.t("novelty");
    // Kept only once the translations are in; before that the key would stick for good.
    if (appTranslations.exists("novelty")) defaultChipText = text;
    return text;
  },
});

type Repository = ServiceRepository;
type ErrorParser = Pick<NetworkErrorParser, "parseResponseErrorMessage">;
/**
 * Picks only the method used here, so any object with a getProfile will do.
 */
type Profiles = Pick<ProfilePlugin, "getProfile">;

/**
 * Decides by id alone. Both the boards counter set in _withState and the web view that replaces a
 * sheet in sheetAction hang on it.
 */
function isBoardService(serviceId: number): boolean {
  return ServiceType.fromInt(serviceId) === ServiceType.boardServiceId;
}

export class ServicesInteractorImpl implements ServicesInteractor {
  constructor(
    private readonly _repository: Repository,
    private readonly _errorParser: ErrorParser,
    private readonly _profilePlugin: Profiles,
    private readonly _logger: Pick<Logger, "e">,
  ) {}

  async updateServicesData(): Promise<void> {
    // The profile is asked for on each refresh, so a sign-in or sign-out since the last one is
    // picked up. If that call rejects, the repository is not reached.
    await this._repository.updateAllServices(await this._isSignedIn());
  }

  async updateBoardsCount(): Promise<Either<string, void>> {
    // Counts left from an earlier sign-in would otherwise go on feeding the catalog counter.
    if (!(await this._isSignedIn())) {
      await this._repository.clearBoardsCount();
      // Being signed out is a success here, not an error to show. The type names go in as text
      // because type arguments do not exist at run time.
      return Either.right(undefined, { L: "String", R: "void" });
    }
    const result = await this._repository.updateBoardsCount();
    if (result.isLeft()) {
      return Either.left(this._errorParser.parseResponseErrorMessage(result.left), {
        L: "String",
        R: "void",
      });
    }
    return Either.right(undefined, { L: "String", R: "void" });
  }

  getPeculiarServicesCounter(): Counter | null {
    const forMe = this._forMeSum();
    // The first match wins: with for-me 3, from-me 5 and 4 unvisited the answer is 3 at high
    // priority, and the other numbers are not read.
    if (forMe > 0) return new Counter(forMe, Priority.high);
    const fromMe = this._fromMeSum();
    // Asks for exactly 0: for-me -1 with from-me 5 skips this step and falls through to the
    // unvisited number.
    if (forMe === 0 && fromMe > 0) return new Counter(fromMe, Priority.medium);
    const unvisited = this._repository.getUnvisitedServicesCount();
    if (unvisited > 0) return new Counter(unvisited, Priority.low);
    return null;
  }

  getTabModels(): readonly ServiceTabUIModel[] {
    return Object.freeze(
      this._repository.getTabs().map((tab) => {
        // The counter covers the whole catalog, so one tab alone carries it; it is not computed
        // for the others.
        const counter = tab.id === ServiceCategory.all.id ? this.getPeculiarServicesCounter() : null;
        return new ServiceTabUIModel({
          id: tab.id,
          position: tab.position,
          title: tab.name,
          counterUiModel:
            counter === null ? null : new CounterUiModel(counter.amount, colorOf(counter.priority)),
        });
      }),
    );
  }

  /**
   * A service whose icon or sheet address is no URI is left out (and logged at error level),
   * so that one bad entry of the catalog never keeps the rest of the tab off the screen.
   */
  getServiceModelsByTabId(tabId: number): readonly ServiceItemUIModel[] {
    const tiles: ServiceItemUIModel[] = [];
    for (const stored of this._repository.getServicesByTab(tabId)) {
      try {
        tiles.push(this._tile(this._withState(stored), tabId));
      } catch (failure) {
        // Any other failure goes to the caller, and the tiles gathered so far are lost with it.
        if (!(failure instanceof UriFormatException)) throw failure;
        this._logger.e(`Unable to show service ${stored.id}`, failure, failure.stack);
      }
    }
    return Object.freeze(tiles);
  }

  getStartTabPosition(): number {
    // With a counter the stored position is ignored. Index 0 is the counter's tab only as long as
    // that tab, which is found by its id, comes first by position.
    return this.getPeculiarServicesCounter() !== null ? 0 : this._repository.getLastTabPosition();
  }

  async setLastPosition(index: number): Promise<void> {
    await this._repository.setLastTabPosition(index);
  }

  markServiceAsVisited(serviceId: number): Promise<void> {
    return this._repository.markServiceAsVisited(serviceId);
  }

  private async _isSignedIn(): Promise<boolean> {
    const profile = await this._profilePlugin.getProfile();
    // The comparison with true also turns a missing profile into false.
    return profile?.isUserAuthorized === true;
  }

  private _forMeSum(): number {
    return this._repository.getApplicantsForMe() + this._repository.getInvitesForMe();
  }

  private _fromMeSum(): number {
    return this._repository.getApplicantsFromMe() + this._repository.getInvitesFromMe();
  }

  /** The service with its unread mark and, for the board service, its counts. */
  private _withState(service: Service): Service {
    // A visited mark makes the service read; without one isNew decides, so a service that is not
    // new is not unread either.
    const isUnread = this._repository.isServiceVisited(service.id) ? false : service.isNew;
    const boardsCounter = isBoardService(service.id)
      ? new BoardsCounter(this._forMeSum(), this._fromMeSum())
      : service.boardsCounter;
    return service.copyWith({ isUnread, boardsCounter });
  }

  /**
   * Throws UriFormatException for a bad icon address or, through the two action methods, for a bad
   * sheet address; getServiceModelsByTabId catches it per service.
   */
  private _tile(service: Service, tabId: number): ServiceItemUIModel {
    return new ServiceItemUIModel({
      id: service.id,
      tabId,
      title: service.title,
      description: service.subtitle,
      navAction: this._navAction(service),
      hintNavAction: this._hintNavAction(service),
      iconUri: service.iconUrl === null ? null : Uri.parse(service.iconUrl),
      backgroundColorToken: service.isUnread ? this._repository.unvisitedServiceBackgroundColorToken : null,
      chipUiModel: service.isNew
        ? new ChipUiModel(service.chipText ?? ServiceDefaultConsts.chipText, this._repository.chipColorToken)
        : null,
      counterUiModel: boardCounterModel(service.boardsCounter),
    });
  }

  /**
   * A service that lacks the field its destination needs gets the none action. There is no default
   * case, so under strict type checking a destination added without a case here does not compile.
   */
  private _navAction(service: Service): ServiceNavAction {
    switch (service.destination) {
      case ServiceNavDestination.webview:
        return webViewAction(service.webViewUrl, service.title);
      case ServiceNavDestination.deeplink:
        return service.deepLink === null
          ? ServiceNavAction.none()
          : ServiceNavAction.deeplink(service.deepLink);
      case ServiceNavDestination.bottomSheet:
        return sheetAction(service, service.bottomSheet);
    }
  }

  private _hintNavAction(service: Service): ServiceNavAction | null {
    // The sheet comes first; hintUrl is then not looked at.
    if (service.hint !== null) return sheetAction(service, service.hint);
    if (service.hintUrl !== null) return ServiceNavAction.openWebView(service.hintUrl, service.title);
    return null;
  }
}

/** The catalog counter's colour: green for unvisited services, red for what awaits the user. */
function colorOf(priority: Priority): ColorToken | null {
  switch (priority) {
    case Priority.low:
      return ColorToken.iconSuccess;
    case Priority.high:
      return ColorToken.iconError;
    // Medium lands here, so a from-me counter carries no colour token.
    default:
      return null;
  }
}

/**
 * For the board service the two fields hold applicants plus invites, as _withState fills them with
 * the sums: 1 applicant and 2 invites from me show as 3.
 */
function boardCounterModel(counter: BoardsCounter | null): CounterUiModel | null {
  if (counter === null) return null;
  if (counter.applicantsCountForMe > 0)
    return new CounterUiModel(counter.applicantsCountForMe, ColorToken.iconError);
  // The same exact-zero rule as in the catalog counter: for-me -2 with from-me 3 gives no counter.
  if (counter.applicantsCountForMe === 0 && counter.applicantsCountFromMe > 0) {
    return new CounterUiModel(counter.applicantsCountFromMe);
  }
  return null;
}

function webViewAction(url: string | null, title: string): ServiceNavAction {
  return url === null ? ServiceNavAction.none() : ServiceNavAction.openWebView(url, title);
}

/** The board service opens its sheets' addresses in the web view; every other service shows the sheet. */
function sheetAction(service: Service, sheet: BottomSheet | null): ServiceNavAction {
  if (sheet === null) return ServiceNavAction.none();
  // Returns before the parse below, so the board service's address is passed on as text without
  // the check that a shown sheet's address gets.
  if (isBoardService(service.id)) return ServiceNavAction.openWebView(sheet.buttonUrl, service.title);
  return ServiceNavAction.showBottomSheet(
    new ServiceBottomSheetUIModel({
      htmlDescription: sheet.textHtml,
      buttonText: sheet.buttonText,
      buttonWebUrl: Uri.parse(sheet.buttonUrl),
      title: sheet.title,
    }),
  );
}
