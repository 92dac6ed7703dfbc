import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import type { PluginsMockProvider } from "../mock/plugins_mock_provider";
import { expectString, failureText } from "../plugin_call";

/** The host's values for the API request headers over the "networkHeaderParams" channel. */
export interface NetworkHeaderParamsPlugin {
  /** Each answers the host's text, or null when the call failed (logged, never raised). */
  getPlatformCode(): Promise<string | null>;
  getXOrvClient(): Promise<string | null>;
  getAccessToken(): Promise<string | null>;
}

export const NetworkHeaderParamsPluginToken = new Token<NetworkHeaderParamsPlugin>(
  "NetworkHeaderParamsPlugin",
);

export class NetworkHeaderParamsPluginImpl implements NetworkHeaderParamsPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  getPlatformCode(): Promise<string | null> {
    return this.getText("getPlatformCode");
  }

  getXOrvClient(): Promise<string | null> {
    return this.getText("getXOrvClient");
  }

  getAccessToken(): Promise<string | null> {
    return this.getText("getAccessToken");
  }

  private async getText(method: string): Promise<string | null> {
    try {
      // The answer check names only the answer's kind, so a token never reaches the log line.
      return expectString(await this.channel.invokeMethod(method), method);
    } catch (failure) {
      this.logger.e(`Unable to get ${method}: ${failureText(failure)}`);
      return null;
    }
  }
}

export class MockNetworkHeaderParamsPlugin implements NetworkHeaderParamsPlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {}

  async getPlatformCode(): Promise<string | null> {
    return (await this.mockProvider.getPluginsMockData()).platformCode;
  }

  async getXOrvClient(): Promise<string | null> {
    return (await this.mockProvider.getPluginsMockData()).xOrvClient;
  }

  async getAccessToken(): Promise<string | null> {
    return (await this.mockProvider.getPluginsMockData()).accessToken;
  }
}
