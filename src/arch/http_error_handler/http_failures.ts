import type { AxiosError } from "axios";

// What the error handler asks of a failure, without the HTTP library itself (it is fetched with
// the first request, and a failure may come before it): the same tests the library applies.

/** A failure the HTTP library raised for a request. */
export function isAxiosError(failure: unknown): failure is AxiosError {
  return typeof failure === "object" && failure !== null && (failure as AxiosError).isAxiosError === true;
}

/** A request that its caller cancelled. */
export function isCancel(failure: unknown): boolean {
  return Boolean(failure && (failure as { __CANCEL__?: unknown }).__CANCEL__);
}
