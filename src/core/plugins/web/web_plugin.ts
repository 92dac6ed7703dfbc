import { Token } from "../../../app/di/token";
import { UriExtension } from "../../extensions/uri_extension";
import type { Logger } from "../../infrastructure/logger";
import type { MethodChannel } from "../channel/method_channel";
import { expectBool, expectString, failureStack } from "../plugin_call";
import type { WebViewParams } from "./web_view_params";

/** The external browser and the host's web view over the "webExternal" channel. */
export interface WebPlugin {
  /** Answers the host's boolean, or null when the call failed (logged, never raised). */
  openBrowser(url: string): Promise<boolean | null>;
  /**
   * Opens the host's web view and answers, once it closes, the address at which it closed;
   * null when the call failed (logged, never raised). The address comes from the web page:
   * callers check it is on the marketplace's web host before they count it as a success. Only an
   * http or https address reaches the host; any other is refused (logged) and answers null.
   */
  openWebview(params: WebViewParams): Promise<string | null>;
}

export const WebPluginToken = new Token<WebPlugin>("WebPlugin");

export class WebPluginImpl implements WebPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async openBrowser(url: string): Promise<boolean | null> {
    try {
      return expectBool(await this.channel.invokeMethod("openBrowser", { url }), "openBrowser");
    } catch (failure) {
      this.logger.e("openBrowser error", failure, failureStack(failure));
      return null;
    }
  }

  async openWebview(params: WebViewParams): Promise<string | null> {
    if (!UriExtension.isWebViewAddress(params.url)) {
      this.logger.e(`Unable to open webview: not an http or https address: ${params.url}`);
      return null;
    }
    try {
      const answer = await this.channel.invokeMethod("openWebview", {
        webViewParams: JSON.stringify(params.toJson()),
      });
      return expectString(answer, "openWebview");
    } catch (failure) {
      this.logger.e("Unable to open webview", failure, failureStack(failure));
      return null;
    }
  }
}

export class MockWebPlugin implements WebPlugin {
  async openBrowser(_url: string): Promise<boolean | null> {
    return true;
  }

  async openWebview(_params: WebViewParams): Promise<string | null> {
    return "mock";
  }
}
