import { BuildType } from "#/app/app_environment";
import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import type { PluginsMockProvider } from "../mock/plugins_mock_provider";
import { expectString, failureStack } from "../plugin_call";

/** The host application's build values over the "nativeBuildConfig" channel. */
export interface NativeBuildConfigurationPlugin {
  /** Debug only when the host says "debug"; anything else, and a failed call, is release. */
  getBuildType(): Promise<BuildType>;
  /** The host's build version, or null when the call failed (logged, never raised). */
  getBuildVersion(): Promise<string | null>;
}

export const NativeBuildConfigurationPluginToken = new Token<NativeBuildConfigurationPlugin>(
  "NativeBuildConfigurationPlugin",
);

export class NativeBuildConfigurationPluginImpl implements NativeBuildConfigurationPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async getBuildType(): Promise<BuildType> {
    try {
      const answer = await this.channel.invokeMethod("getBuildType");
      // Release is the safe side: only an explicit "debug" turns the debug tools on.
      return answer === "debug" ? BuildType.debug : BuildType.release;
    } catch (failure) {
      this.logger.e(failure, undefined, failureStack(failure));
      return BuildType.release;
    }
  }

  async getBuildVersion(): Promise<string | null> {
    try {
      return expectString(await this.channel.invokeMethod("getBuildVersion"), "getBuildVersion");
    } catch (failure) {
      this.logger.e("Unable to get native build version", failure, failureStack(failure));
      return null;
    }
  }
}

export class MockNativeBuildConfigurationPlugin implements NativeBuildConfigurationPlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {}

  async getBuildType(): Promise<BuildType> {
    return BuildType.debug;
  }

  async getBuildVersion(): Promise<string | null> {
    return (await this.mockProvider.getPluginsMockData()).buildVersion;
  }
}
