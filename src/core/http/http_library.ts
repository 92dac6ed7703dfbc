import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { AppTransformer } from "#/arch/app_transformer";
import { PrettyHttpLogger } from "#/arch/pretty_http_logger";

// The HTTP library and what is built on it. Fetched with the first request, never at start-up
// (see http_client.ts): nothing in the start-up bundle imports this file but that loader.

export { backOff } from "exponential-backoff";

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  /** The header interceptor, run first. */
  readonly onRequest: (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;
  /** Where the request log goes; null: no request log. */
  readonly logLine: ((line: string) => void) | null;
}

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const transformer = new AppTransformer();
  const client = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    transformResponse: [transformer.responseTransformer()],
    // Request interceptors run in the order they were added (axios's legacy order is the
    // reverse), so the request logger sees the headers that the header interceptor set.
    // A timeout gets its own code, apart from a request that was aborted.
    transitional: {
      ...axios.defaults.transitional,
      legacyInterceptorReqResOrdering: false,
      clarifyTimeoutError: true,
    },
  });
  client.interceptors.request.use(options.onRequest);
  if (options.logLine !== null) {
    const httpLogger = new PrettyHttpLogger(options.logLine);
    client.interceptors.request.use(httpLogger.onRequest);
    client.interceptors.response.use(httpLogger.onResponse, httpLogger.onError);
  }
  return client;
}
