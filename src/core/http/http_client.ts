import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { ApiClientOptions } from "./http_library";

/** The HTTP library, fetched with the first request. */
export const httpLibraryCode = new DeferredCode("the HTTP library", () => import("./http_library"));

export type HttpRequestConfig = AxiosRequestConfig;

/**
 * An HTTP client on a base address fixed when it was made. The library behind it arrives with the
 * first request; when it cannot be fetched, the request fails with a `CodeLoadError`, which the
 * error handler answers as no network.
 */
export interface HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<AxiosResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<AxiosResponse<T>>;
  request<T = unknown>(config: HttpRequestConfig): Promise<AxiosResponse<T>>;
  /** The library's own client, made once, on the first use. */
  instance(): Promise<AxiosInstance>;
}

/** An HTTP client; the API's one is registered under `apiOrvHttpClientName`. */
export const HttpClientToken = new Token<HttpClient>("HttpClient");

export class DeferredHttpClient implements HttpClient {
  private made: Promise<AxiosInstance> | null = null;

  constructor(
    private readonly options: ApiClientOptions,
    private readonly library: Pick<DeferredCode<typeof import("./http_library")>, "load"> = httpLibraryCode,
  ) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get timeoutMs(): number {
    return this.options.timeoutMs;
  }

  instance(): Promise<AxiosInstance> {
    this.made ??= this.library.load().then(
      (library) => library.createApiClient(this.options),
      (error: unknown) => {
        // The next request fetches it again.
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }

  async get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).get<T>(url, config);
  }

  async delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).delete<T>(url, config);
  }

  async post<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return (await this.instance()).post<T>(url, data, config);
  }

  async put<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).put<T>(url, data, config);
  }

  async request<T = unknown>(config: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.instance()).request<T>(config);
  }
}
