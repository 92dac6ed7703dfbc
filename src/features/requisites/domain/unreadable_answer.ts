import { Either } from "#/arch/functional_models/either";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import type { OrvApiError } from "#/core/http/orv_error_models";
import type { ApiResult } from "./firm_requisites_service";

const errors = CommonResponseError.of<OrvApiError>("OrvApiError");
const types = { L: "CommonResponseError<OrvApiError>" };

/**
 * An answer that can't be read (a body of the wrong shape) fails the call instead of coming back
 * as an error value. `report` hears it (the blocs pass it to their observer, so it becomes a
 * crash report); then it comes back as the failed request it is, so that a screen shows its
 * failure and never stays on its progress indicator.
 */
export async function requestReportingFailure<T>(
  call: () => Promise<ApiResult<T>>,
  report: (failure: unknown, stackTrace?: string) => void,
): Promise<ApiResult<T>> {
  try {
    return await call();
  } catch (failure) {
    const stack = failure instanceof Error ? (failure.stack ?? null) : null;
    report(failure, stack ?? undefined);
    return Either.left(errors.unexpectedError(failure, stack), types);
  }
}
