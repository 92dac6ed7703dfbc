import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import type { PluginsMockProvider } from "../mock/plugins_mock_provider";
import { decodeRecordAnswer, expectString, failureStack } from "../plugin_call";
import { ProfileDto } from "./profile_dto_models";

/** The signed-in user and the session over the "profile" channel. */
export interface ProfilePlugin {
  /** Has the host renew the session; answers the host's text, or null when the call failed (logged). */
  restartSession(): Promise<string | null>;
  /** The signed-in user, or null when the call failed (logged, never raised). */
  getProfile(): Promise<ProfileDto | null>;
}

export const ProfilePluginToken = new Token<ProfilePlugin>("ProfilePlugin");

export class ProfilePluginImpl implements ProfilePlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async restartSession(): Promise<string | null> {
    try {
      return expectString(await this.channel.invokeMethod("restartSession"), "restartSession");
    } catch (failure) {
      this.logger.e("Unable to restart session", failure, failureStack(failure));
      return null;
    }
  }

  async getProfile(): Promise<ProfileDto | null> {
    try {
      const answer = await this.channel.invokeMethod("getProfileJson");
      return decodeRecordAnswer(answer, "getProfileJson", ProfileDto.fromJson);
    } catch (failure) {
      this.logger.e("Unable to get profile", failure, failureStack(failure));
      return null;
    }
  }
}

export class MockProfilePlugin implements ProfilePlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {}

  async restartSession(): Promise<string | null> {
    return "mock";
  }

  async getProfile(): Promise<ProfileDto | null> {
    const data = await this.mockProvider.getPluginsMockData();
    return new ProfileDto({ firmId: data.firmId ?? "", isUserAuthorized: data.isUserAuthorized ?? false });
  }
}
