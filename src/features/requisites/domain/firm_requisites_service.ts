import { Token } from "#/app/di/token";
import { ArgumentError } from "#/arch/errors";
import type { Either } from "#/arch/functional_models/either";
import type { HttpErrorHandler } from "#/arch/http_error_handler/http_error_handler";
import type { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { asJsonArray } from "#/arch/json_utils/json_reader";
import type { HttpClient } from "#/core/http/http_client";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { FirmRequisitesDto, SigneeDto } from "./models/firm_requisites_service_models";

export type ApiResult<T> = Either<CommonResponseError<OrvApiError>, T>;

/** The firm's requisite sets on the marketplace API. */
export interface FirmRequisitesService {
  fetchRequisites(): Promise<ApiResult<FirmRequisitesDto[]>>;
  fetchRequisiteById(requisiteId: string): Promise<ApiResult<FirmRequisitesDto>>;
  createRequisite(requisite: FirmRequisitesDto): Promise<ApiResult<FirmRequisitesDto>>;
  /** The set is named by the id inside its body; the path is the one of a create. */
  updateRequisite(requisite: FirmRequisitesDto): Promise<ApiResult<FirmRequisitesDto>>;
  createSignatory(signee: SigneeDto): Promise<ApiResult<SigneeDto>>;
}

export const FirmRequisitesServiceToken = new Token<FirmRequisitesService>("FirmRequisitesService");

const requisitesPath = "/v1.0/firms/requisites";
const signeesPath = `${requisitesPath}/signees`;

/**
 * The id comes from the host or a link, so it must stay one segment under the collection. An
 * empty id or a dot segment would be resolved away by the URL and reach another resource.
 */
function requisitePath(requisiteId: string): string {
  if (requisiteId === "" || requisiteId === "." || requisiteId === "..") {
    throw new ArgumentError(`Not a requisite id: "${requisiteId}"`);
  }
  return `/v1.0/firms/requisites/${encodeURIComponent(requisiteId)}`;
}

/**
 * A body of the wrong shape fails the reading with a TypeError, which the error handler lets
 * through: the call itself fails instead of answering an error value.
 */
export class FirmRequisitesServiceImpl implements FirmRequisitesService {
  constructor(
    private readonly client: HttpClient,
    private readonly errorHandler: HttpErrorHandler<OrvApiError>,
  ) {}

  fetchRequisites(): Promise<ApiResult<FirmRequisitesDto[]>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.get(requisitesPath);
      return asJsonArray(response.data, "requisites").map((item) => FirmRequisitesDto.fromJson(item));
    }, "List<FirmRequisitesDto>");
  }

  fetchRequisiteById(requisiteId: string): Promise<ApiResult<FirmRequisitesDto>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.get(requisitePath(requisiteId));
      return FirmRequisitesDto.fromJson(response.data);
    }, "FirmRequisitesDto");
  }

  createRequisite(requisite: FirmRequisitesDto): Promise<ApiResult<FirmRequisitesDto>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.post(requisitesPath, requisite.toJson());
      return FirmRequisitesDto.fromJson(response.data);
    }, "FirmRequisitesDto");
  }

  updateRequisite(requisite: FirmRequisitesDto): Promise<ApiResult<FirmRequisitesDto>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.put(requisitesPath, requisite.toJson());
      return FirmRequisitesDto.fromJson(response.data);
    }, "FirmRequisitesDto");
  }

  createSignatory(signee: SigneeDto): Promise<ApiResult<SigneeDto>> {
    return this.errorHandler.processRequest(async () => {
      const response = await this.client.post(signeesPath, signee.toJson());
      return SigneeDto.fromJson(response.data);
    }, "SigneeDto");
  }
}
