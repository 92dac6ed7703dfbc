/*
 * Describes one opening of the host's web view as a frozen record. The constructor fills in the
 * optional settings, so code that reads a record finds a value in each field. The web plugin
 * checks the url, then turns the result of toJson into text and sends that to the host.
 */
import type { JsonObject, JsonValue } from "#/arch/json_utils/json_reader";
import { FieldRecord, frozenList } from "#/arch/value/value";
import { pick } from "../plugin_record";

export interface WebViewParamsFields {
  readonly url: string;
  /** The web view's header text. */
  readonly header: string;
  readonly data?: JsonValue;
  readonly isRoute?: boolean;
  readonly isUpdateCookies?: boolean;
  readonly canOpenLinksInside?: boolean;
  readonly forceAddOrvAppQueryParam?: boolean;
  /** Paths at which the web view closes. */
  readonly closeUrlPaths: readonly string[];
  /** Paths whose address the web view answers when it closes there. */
  readonly saveResultUrlPaths: readonly string[];
}

/** What the host's web view opens and when it closes. The host receives it as JSON text. */
export class WebViewParams extends FieldRecord {
  protected readonly typeName = "WebViewParams";
  readonly url: string;
  readonly header: string;
  readonly data: JsonValue;
  readonly isRoute: boolean;
  readonly isUpdateCookies: boolean;
  readonly canOpenLinksInside: boolean;
  readonly forceAddOrvAppQueryParam: boolean;
  readonly closeUrlPaths: readonly string[];
  readonly saveResultUrlPaths: readonly string[];

  /**
   * Defaults apply to null and undefined alone, so an explicit false is kept: isUpdateCookies
   * false stays false, while leaving it out gives true.
   */
  constructor(fields: WebViewParamsFields) {
    super();
    this.url = fields.url;
    this.header = fields.header;
    // Null rather than undefined, because JSON.stringify drops undefined properties and the host
    // would get no data key.
    this.data = fields.data ?? null;
    this.isRoute = fields.isRoute ?? false;
    this.isUpdateCookies = fields.isUpdateCookies ?? true;
    this.canOpenLinksInside = fields.canOpenLinksInside ?? true;
    this.forceAddOrvAppQueryParam = fields.forceAddOrvAppQueryParam ?? false;
    // Object.freeze below is shallow and would leave the contents of the two lists open to change,
    // so they go through frozenList first.
    this.closeUrlPaths = frozenList(fields.closeUrlPaths);
    this.saveResultUrlPaths = frozenList(fields.saveResultUrlPaths);
    Object.freeze(this);
  }

  /**
   * The lists are copied, so a caller may change the returned object without touching this record.
   */
  toJson(): JsonObject {
    return {
      url: this.url,
      header: this.header,
      data: this.data,
      isRoute: this.isRoute,
      isUpdateCookies: this.isUpdateCookies,
      canOpenLinksInside: this.canOpenLinksInside,
      forceAddOrvAppQueryParam: this.forceAddOrvAppQueryParam,
      closeUrlPaths: [...this.closeUrlPaths],
      saveResultUrlPaths: [...this.saveResultUrlPaths],
    };
  }

  /**
   * Goes through the constructor again, so the copy gets the same defaults and freezing as a
   * record built directly.
   */
  copyWith(patch: Partial<WebViewParamsFields>): WebViewParams {
    return new WebViewParams({
      url: pick(patch, "url", this.url),
      header: pick(patch, "header", this.header),
      data: pick(patch, "data", this.data),
      isRoute: pick(patch, "isRoute", this.isRoute),
      isUpdateCookies: pick(patch, "isUpdateCookies", this.isUpdateCookies),
      canOpenLinksInside: pick(patch, "canOpenLinksInside", this.canOpenLinksInside),
      forceAddOrvAppQueryParam: pick(patch, "forceAddOrvAppQueryParam", this.forceAddOrvAppQueryParam),
      closeUrlPaths: pick(patch, "closeUrlPaths", this.closeUrlPaths),
      saveResultUrlPaths: pick(patch, "saveResultUrlPaths", this.saveResultUrlPaths),
    });
  }

  /**
   * Hands out the stored lists themselves, not copies as toJson does.
   */
  protected fields() {
    return {
      url: this.url,
      header: this.header,
      data: this.data,
      isRoute: this.isRoute,
      isUpdateCookies: this.isUpdateCookies,
      canOpenLinksInside: this.canOpenLinksInside,
      forceAddOrvAppQueryParam: this.forceAddOrvAppQueryParam,
      closeUrlPaths: this.closeUrlPaths,
      saveResultUrlPaths: this.saveResultUrlPaths,
    };
  }
}
