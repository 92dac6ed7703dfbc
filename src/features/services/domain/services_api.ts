import type { Either } from "#/arch/functional_models/either";
import type { HttpErrorHandler } from "#/arch/http_error_handler/http_error_handler";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { asJsonObject, decodeJson } from "#/arch/json_utils/json_reader";
import type { HttpClient } from "#/core/http/http_client";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { CountDto } from "./models/dto/count_dto";
import { ServicesResponseDto } from "./models/dto/services_response_dto";

export type ServicesApiResult<T> = Either<CommonResponseError<OrvApiError>, T>;

/** The services catalog's resources on the marketplace API. */
export interface ServicesApi {
  fetchTabsAndServices(): Promise<ServicesApiResult<ServicesResponseDto>>;
  fetchBoardsCount(): Promise<ServicesApiResult<CountDto>>;
}

export { ServicesApiToken } from "./services_domain_tokens";

const servicesConfigPath = "/mobile/v1/mobile/services/config";
const applicationsCountPath = "/mobile/v2/applications/count";

/**
 * Decodes the configuration from the body's text. Text that is not JSON is a SyntaxError, which
 * the request handling turns into an error value; an empty body decodes to no value, which like
 * any value other than an object fails with a TypeError, as the readers' own faults do.
 */
export function decodeServicesConfiguration(text: string): ServicesResponseDto {
  const value = text === "" ? null : decodeJson(text);
  return ServicesResponseDto.fromJson(asJsonObject(value, "services configuration"));
}

/**
 * A body of the wrong shape fails the reading with a TypeError or an ArgumentError, which the
 * error handler lets through: the call itself fails instead of answering an error value.
 */
export class ServicesApiImpl implements ServicesApi {
  constructor(
    private readonly client: HttpClient,
    private readonly errorHandler: HttpErrorHandler<OrvApiError>,
  ) {}

  fetchTabsAndServices(): Promise<ServicesApiResult<ServicesResponseDto>> {
    return this.errorHandler.processRequest(async () => {
      // The text as it came, whatever content type the server declares: the client would
      // otherwise decode a JSON-typed body itself.
      const response = await this.client.get<string>(servicesConfigPath, { responseType: "text" });
      return decodeServicesConfiguration(textOf(response.data));
    }, "ServicesResponseDto");
  }

  fetchBoardsCount(): Promise<ServicesApiResult<CountDto>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.get(applicationsCountPath);
      return CountDto.fromJson(asJsonObject(response.data, "applications count"));
    }, "CountDto");
  }
}

// Axios hands an empty answer over as undefined or null on some adapters.
function textOf(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (typeof data !== "string")
    throw new TypeError(`services configuration: expected text, got ${typeof data}`);
  return data;
}
