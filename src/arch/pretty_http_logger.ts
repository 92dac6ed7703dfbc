/*
 * Turns HTTP traffic into lines of text that go one at a time to the callback given to the
 * constructor. Its three hooks have the shape of axios interceptors: each prints and then hands on
 * what it received, so the exchange itself isn't altered. A hook prints a header box first, then
 * the body. Response bodies are split by shape, with maps and lists walked recursively by two
 * methods that call each other, and other values cut into fixed-width pieces. Nothing is kept
 * between calls.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import { formatValue } from "./value/value";

const maxWidth = 90;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function indent(tabs = 1): string {
  return "    ".repeat(tabs);
}

/**
 * Cuts by length alone, not at word ends: 200 characters at width 90 give pieces of 90, 90 and 20.
 * Empty text gives no pieces, so nothing is printed for it. The width must be above zero, or the
 * loop would never advance.
 */
function chunks(text: string, width: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += width) pieces.push(text.slice(start, start + width));
  return pieces;
}

function fullAddress(config: InternalAxiosRequestConfig | undefined): string {
  return config ? axios.getUri(config) : "";
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? "get").toUpperCase();
}

/**
 * Gives a short label: the axios code, else the error's name, else the type of the thrown value,
 * so a thrown text yields "string".
 */
function failureKind(failure: unknown): string {
  if (isAxiosError(failure)) return failure.code ?? "ERR_UNKNOWN";
  return failure instanceof Error ? failure.name : typeof failure;
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Writes every request, response and failure as a small box of lines, at most 90 characters of
 * content wide. Headers are never written: they carry the access token and the host's values.
 */
export class PrettyHttpLogger {
  constructor(private readonly logPrint: (line: string) => void) {}

  /**
   * An arrow property keeps `this` bound when the hook is passed around as a bare function. The
   * config must be returned because axios sends what a request interceptor returns.
   */
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = methodOf(config);
    this._printBoxed(`Request ║ ${method} `, fullAddress(config));
    if (method !== "GET" && config.data !== undefined && config.data !== null) {
      // Stays undefined in two cases: stringify throws, as on a circular structure, or it returns
      // undefined, as for a function. Both end in the formatValue fallback.
      let text: string | undefined;
      try {
        text = JSON.stringify(config.data);
      } catch {
        text = undefined;
      }
      if (text === undefined) {
        this.logPrint("ERROR! Not parsed to JSON:");
        this._printBlock(formatValue(config.data));
      } else {
        this._printBlock(text);
      }
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this._printBoxed(
      `Response ║ ${methodOf(response.config)} ║ Status: ${response.status} ${response.statusText}`,
      fullAddress(response.config),
    );
    this.logPrint("╔ Body");
    this.logPrint("║");
    this._printResponse(response);
    this.logPrint("║");
    this._printLine();
    return response;
  };

  readonly onError = (failure: unknown): Promise<never> => {
    // Undefined for a non-axios failure and for a request that got no answer; both take the short
    // box with kind and message.
    const response = isAxiosError(failure) ? failure.response : undefined;
    if (isAxiosError(failure) && response !== undefined) {
      this._printBoxed(
        `HttpError ║ Status: ${response.status} ${response.statusText}`,
        fullAddress(failure.config),
      );
      if (response.data !== undefined && response.data !== null) {
        this.logPrint(`╔ ${failureKind(failure)}`);
        this._printResponse(response);
      }
      this._printLine();
      this.logPrint("");
    } else {
      this._printBoxed(`HttpError ║ ${failureKind(failure)}`, failureMessage(failure));
    }
    // Rejecting with the same object keeps the call failed for its caller; returning normally
    // would turn the failure into a success.
    return Promise.reject(failure);
  };

  private _printLine(): void {
    this.logPrint(`╚${"═".repeat(maxWidth)}╝`);
  }

  private _printBoxed(header: string, text: string): void {
    this.logPrint("");
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this._printLine();
  }

  private _printBlock(text: string): void {
    for (const piece of chunks(text, maxWidth)) this.logPrint(`║ ${piece}`);
  }

  private _printResponse(response: AxiosResponse): void {
    const data: unknown = response.data;
    if (data === undefined || data === null) return;
    if (isMap(data)) {
      this._printPrettyMap(data);
    } else if (Array.isArray(data)) {
      this.logPrint(`║${indent()}[`);
      this._printList(data);
      this.logPrint(`║${indent()}]`);
    } else {
      this._printBlock(formatValue(data));
    }
  }

  /**
   * One line is allowed only without nested maps or lists and below 90 characters: 89 fits, 90
   * does not.
   */
  private _canFlattenMap(map: JsonMap): boolean {
    return (
      !Object.values(map).some((value) => isMap(value) || Array.isArray(value)) &&
      formatValue(map).length < maxWidth
    );
  }

  /**
   * Unlike the map check, nested elements don't matter here, only a count of at most 9 and the
   * length.
   */
  private _canFlattenList(list: unknown[]): boolean {
    return list.length <= 9 && formatValue(list).length < maxWidth;
  }

  private _printPrettyMap(data: JsonMap, tabs = 1, isListItem = false, isLast = false): void {
    const outer = indent(tabs);
    const innerTabs = tabs + 1;
    const inner = indent(innerTabs);
    // A map nested under a key already has its brace on the key's line, so only the outermost map
    // and list items open their own.
    if (tabs === 1 || isListItem) this.logPrint(`║${outer}{`);

    const keys = Object.keys(data);
    keys.forEach((key, index) => {
      const comma = index === keys.length - 1 ? "" : ",";
      let value = data[key];
      // A run of line breaks becomes one space, so a multi-line text can't break out of the box.
      if (typeof value === "string") value = `"${value.replace(/[\r\n]+/g, " ")}"`;

      if (isMap(value)) {
        if (this._canFlattenMap(value)) {
          this.logPrint(`║${inner} ${key}: ${formatValue(value)}${comma}`);
        } else {
          this.logPrint(`║${inner} ${key}: {`);
          this._printPrettyMap(value, innerTabs);
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.logPrint(`║${inner} ${key}: ${formatValue(value)}${comma}`);
        } else {
          this.logPrint(`║${inner} ${key}: [`);
          this._printList(value, innerTabs);
          this.logPrint(`║${inner} ]${comma}`);
        }
      } else {
        const text = formatValue(value).replace(/\n/g, "");
        const width = maxWidth - inner.length;
        if (text.length + inner.length > width) {
          for (const piece of chunks(text, width)) this.logPrint(`║${inner} ${piece}`);
        } else {
          this.logPrint(`║${inner} ${key}: ${text}${comma}`);
        }
      }
    });

    this.logPrint(`║${outer}}${isListItem && !isLast ? "," : ""}`);
  }

  private _printList(list: unknown[], tabs = 1): void {
    list.forEach((element, index) => {
      const isLast = index === list.length - 1;
      const comma = isLast ? "" : ",";
      if (isMap(element)) {
        if (this._canFlattenMap(element)) {
          this.logPrint(`║${indent(tabs)}  ${formatValue(element)}${comma}`);
        } else {
          this._printPrettyMap(element, tabs + 1, true, isLast);
        }
      } else {
        // Only maps are expanded inside a list; a nested list goes through formatValue onto a
        // single line.
        this.logPrint(`║${indent(tabs + 2)} ${formatValue(element)}${comma}`);
      }
    });
  }
}
