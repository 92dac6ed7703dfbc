import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from "axios";

/** "application/json", "text/json" and the "+json" types, parameters such as a charset aside. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== "string") return false;
  const mediaType = contentType.split(";")[0].trim().toLowerCase();
  return mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json");
}

function contentTypeOf(headers: AxiosHeaders | RawAxiosResponseHeaders | undefined): unknown {
  if (headers instanceof AxiosHeaders) return headers.get("content-type");
  if (headers === undefined) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === "content-type");
  return name === undefined ? undefined : headers[name];
}

function isSuccess(config: InternalAxiosRequestConfig | undefined, status: number | undefined): boolean {
  if (status === undefined) return false;
  return config?.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
}

/**
 * The client's response transformer. A request that expects JSON gets a non-empty JSON-typed
 * body decoded; other bodies stay text, and bytes, blobs and streams stay as they are.
 *
 * Decoding runs on the main thread: measured in Chromium (bench/json_decode_bench.mjs), a
 * worker's parse plus the copy of the result back blocks the main thread longer than the parse
 * itself, at 1 MB and at 10 MB alike.
 */
export class AppTransformer {
  /** The function for axios's `transformResponse`, which axios calls with the request's config as `this`. */
  responseTransformer(): AxiosResponseTransformer {
    const transformer = this;
    return function (this: InternalAxiosRequestConfig, data: unknown, headers, status) {
      return transformer.transformResponse(data, headers, status, this);
    };
  }

  transformResponse(
    data: unknown,
    headers: AxiosHeaders | RawAxiosResponseHeaders | undefined,
    status: number | undefined,
    config?: InternalAxiosRequestConfig,
  ): unknown {
    const responseType = config?.responseType;
    if (responseType !== undefined && responseType !== "json") return data;
    if (typeof data !== "string" || data === "") return data;
    if (!isJsonContentType(contentTypeOf(headers))) return data;
    try {
      return this._parseJson(data);
    } catch (failure) {
      // An error answer keeps its text: the error handler reads (and reports) it as it came.
      if (!isSuccess(config, status)) return data;
      const response = (config as { response?: AxiosResponse } | undefined)?.response;
      throw AxiosError.from(failure, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
  }

  protected _parseJson(text: string): unknown {
    return this._parseAndDecode(text);
  }

  protected _parseAndDecode(text: string): unknown {
    return JSON.parse(text);
  }
}
