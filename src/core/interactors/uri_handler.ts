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

/**
 * Whether the rest of a "browser/" action is a web address. Only these leave the module for
 * the external browser; a "javascript:", "file:" or "intent:" address never does.
 */
function isBrowserAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    return UriExtension.isNetworkScheme(new URL(address));
  } catch {
    return false;
  }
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
    if (this._isWebUri(resolved)) {
      return this.webPlugin.openWebview(
        new WebViewParams({
          url: resolved,
          header: "EMPTY_HEADER",
          closeUrlPaths: [],
          saveResultUrlPaths: [],
        }),
      );
    }
    if (resolved.startsWith(BROWSER_PREFIX)) {
      const address = resolved.slice(BROWSER_PREFIX.length);
      if (isBrowserAddress(address)) return this.webPlugin.openBrowser(address);
      return this.unknown(resolved);
    }
    if (resolved.startsWith(PUSH_NAMED_PREFIX)) {
      return this.router.pushNamed(resolved.slice(PUSH_NAMED_PREFIX.length));
    }
    return this.unknown(resolved);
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

  private _isWebUri(uri: string): boolean {
    return uri.startsWith("http://") || uri.startsWith("https://");
  }
}
