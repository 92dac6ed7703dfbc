import { Token } from "../../app/di/token";
import { UriExtension } from "../extensions/uri_extension";
import type { Logger } from "../infrastructure/logger";
import type { ProfileRepository } from "../plugins/user_profile/profile_repository";
import type { WebPlugin } from "../plugins/web/web_plugin";
import { WebViewParams } from "../plugins/web/web_view_params";

/** Carries out the action text of a remote-configured button or a QA action. */
export interface UriHandler {
  /** Answers what the opened target answers (a web view's closing address, a route's result, ...). */
  handleUri(uri: string): Promise<unknown>;
}

export const UriHandlerToken = new Token<UriHandler>("UriHandler");

/** What the handler needs of the router. */
export interface UriRouter {
  pushNamed(location: string): Promise<unknown>;
}

const USER_ID_ANCHOR = "#USER_ID#";
const BROWSER_PREFIX = "browser/";
const PUSH_NAMED_PREFIX = "pushNamed";

/** What the handler does with an action text: where it leads, or null for none it knows. */
export type UriTarget =
  | { readonly kind: "webView"; readonly url: string }
  | { readonly kind: "browser"; readonly url: string }
  | { readonly kind: "route"; readonly path: string };

/**
 * The target of an action text, by its prefix in exact letter case. Only web addresses go to the
 * web view or, after "browser/", to the external browser: a "javascript:", "file:" or "intent:"
 * address never leaves the module.
 */
export function uriTarget(uri: string): UriTarget | null {
  if ((uri.startsWith("http://") || uri.startsWith("https://")) && UriExtension.isWebViewAddress(uri)) {
    return { kind: "webView", url: uri };
  }
  if (uri.startsWith(BROWSER_PREFIX)) {
    const address = uri.slice(BROWSER_PREFIX.length);
    return UriExtension.isWebViewAddress(address) ? { kind: "browser", url: address } : null;
  }
  if (uri.startsWith(PUSH_NAMED_PREFIX)) return { kind: "route", path: uri.slice(PUSH_NAMED_PREFIX.length) };
  return null;
}

export class UriHandlerImpl implements UriHandler {
  constructor(
    private readonly webPlugin: WebPlugin,
    private readonly profileRepository: ProfileRepository,
    private readonly logger: Logger,
    private readonly router: UriRouter,
  ) {}

  async handleUri(uri: string): Promise<unknown> {
    const resolved = await this._findAndReplaceAnchors(uri);
    const target = uriTarget(resolved);
    switch (target?.kind) {
      case "webView":
        return this.webPlugin.openWebview(
          new WebViewParams({
            url: target.url,
            header: "EMPTY_HEADER",
            closeUrlPaths: [],
            saveResultUrlPaths: [],
          }),
        );
      case "browser":
        return this.webPlugin.openBrowser(target.url);
      case "route":
        return this.router.pushNamed(target.path);
      default:
        return this.unknown(resolved);
    }
  }

  private unknown(uri: string): false {
    this.logger.e(`Unknown uri: ${uri}`);
    return false;
  }

  private async _findAndReplaceAnchors(uri: string): Promise<string> {
    if (!uri.includes(USER_ID_ANCHOR)) return uri;
    const profile = await this.profileRepository.getProfile();
    if (profile === null) return uri;
    // split and join: a "$" in the id is not a replacement pattern.
    return uri.split(USER_ID_ANCHOR).join(profile.firmId);
  }
}
