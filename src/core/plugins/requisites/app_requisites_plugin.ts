import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { Either } from "#/arch/functional_models/either";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { isJsonObject, kindOf } from "#/arch/json_utils/json_reader";
import { formatValue } from "#/arch/value/value";
import type { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import type {
  FirmRequisitesDto,
  SigneeDto,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import type { RequisitesRepository } from "#/features/requisites/domain/requisites_repository";
import { MissingPluginException, type PlatformException } from "../channel/channel_exceptions";
import type { MethodCall, MethodChannel } from "../channel/method_channel";
import { failureStack } from "../plugin_call";

/**
 * The requisites channels: the host fetches the firm's sets and resets the cache on
 * "app_requisites"; the module reports the chosen set and signatory on "native_requisites".
 */
export interface AppRequisitesPlugin {
  /** Installs the handler of the host's calls; returns at once. */
  init(): void;
  /** The host's flag, or null when the report failed (logged, never raised). */
  requisiteSelected(requisite: FirmRequisitesDto): Promise<boolean | null>;
  /** The host's flag, or null when the report failed (logged, never raised). */
  signeeSelected(signee: SigneeDto): Promise<boolean | null>;
}

export const AppRequisitesPluginToken = new Token<AppRequisitesPlugin>("AppRequisitesPlugin");

type RequisitesSource = Pick<
  RequisitesRepository,
  "fetchAllRequisites" | "fetchRequisiteById" | "clearCache" | "setUnpublishedRequisite"
>;
type ErrorParser = Pick<NetworkErrorParser, "parseResponseErrorToPlatformException">;

/** An optional flag: null stays null, anything but a boolean is a failure. */
function expectFlag(answer: unknown, method: string): boolean | null {
  if (answer === null || typeof answer === "boolean") return answer;
  throw new TypeError(`${method}: expected a boolean answer, got ${kindOf(answer)}`);
}

export class AppRequisitesPluginImpl implements AppRequisitesPlugin {
  constructor(
    private readonly _outChannel: MethodChannel,
    private readonly _inChannel: MethodChannel,
    private readonly _logger: Logger,
    private readonly _repository: RequisitesSource,
    private readonly _errorParser: ErrorParser,
  ) {}

  init(): void {
    this._inChannel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  requisiteSelected(requisite: FirmRequisitesDto): Promise<boolean | null> {
    this._logger.d(`requisiteSelected: ${requisite}`);
    return this._report("requisite_selected", () => ({ requisite: JSON.stringify(requisite.toJson()) }));
  }

  signeeSelected(signee: SigneeDto): Promise<boolean | null> {
    this._logger.d(`signeeSelected: ${signee}`);
    return this._report("signee_selected", () => ({ signee: JSON.stringify(signee.toJson()) }));
  }

  private async _report(method: string, payload: () => Record<string, string>): Promise<boolean | null> {
    try {
      return expectFlag(await this._outChannel.invokeMethod(method, payload()), method);
    } catch (failure) {
      this._logger.e(failure, undefined, failureStack(failure));
      return null;
    }
  }

  private async _handleMethod(call: MethodCall): Promise<string | undefined> {
    this._logger.d(
      `AppRequisitesPluginImpl _handleMethod call: ${call.method} with args ${formatValue(call.args)}`,
    );
    switch (call.method) {
      case "fetch_requisites":
        return this._fetchRequisites();
      case "fetch_requisites_by_id": {
        const args = call.args;
        const requisiteId = isJsonObject(args) ? args.requisite_id : undefined;
        if (typeof requisiteId !== "string") {
          throw new TypeError(
            `fetch_requisites_by_id: expected a map with a text "requisite_id", got ${
              isJsonObject(args) ? `"requisite_id" of ${kindOf(requisiteId ?? null)}` : kindOf(args)
            }`,
          );
        }
        return this._fetchRequisiteById(requisiteId);
      }
      case "reset_cache":
        await this._resetCache();
        return undefined;
      default:
        throw new MissingPluginException(`No implementation of ${call.method} on ${this._inChannel.name}`);
    }
  }

  private async _fetchRequisites(): Promise<string> {
    const result = await this._repository.fetchAllRequisites();
    if (!result.isRight()) throw this._platformException(result);
    return JSON.stringify(result.right.map((requisite) => requisite.toJson()));
  }

  private async _fetchRequisiteById(requisiteId: string): Promise<string> {
    const result = await this._repository.fetchRequisiteById(requisiteId);
    if (!result.isRight()) throw this._platformException(result);
    // The right side always holds a set; "null" would only answer a broken repository.
    return JSON.stringify(result.right?.toJson() ?? null);
  }

  private _platformException(failed: Either<CommonResponseError<OrvApiError>, unknown>): PlatformException {
    return this._errorParser.parseResponseErrorToPlatformException(failed.left);
  }

  /** The host empties the cache and its stamp and discards the unpublished set. */
  private async _resetCache(): Promise<void> {
    await this._repository.clearCache();
    await this._repository.setUnpublishedRequisite(null);
  }
}

/** Under the mocks the host is not listened to, and nothing is reported. */
export class MockAppRequisitesPlugin implements AppRequisitesPlugin {
  init(): void {}

  async requisiteSelected(_requisite: FirmRequisitesDto): Promise<boolean | null> {
    return true;
  }

  async signeeSelected(_signee: SigneeDto): Promise<boolean | null> {
    return true;
  }
}
