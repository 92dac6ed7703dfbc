import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import type { PluginsMockProvider } from "../mock/plugins_mock_provider";
import { decodeRecordAnswer, failureStack } from "../plugin_call";
import { CityModel } from "./native_features_models";

export interface OpenChooseCityOptions {
  /** The city to show as chosen when the picker opens. */
  readonly lastChosenCityId?: number | null;
}

/** The host's city picker over the "city" channel. */
export interface CityPlugin {
  /** The chosen city, or null when the user left without choosing or the call failed (logged). */
  openChooseCity(options?: OpenChooseCityOptions): Promise<CityModel | null>;
}

export const CityPluginToken = new Token<CityPlugin>("CityPlugin");

export class CityPluginImpl implements CityPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async openChooseCity(options: OpenChooseCityOptions = {}): Promise<CityModel | null> {
    try {
      const answer = await this.channel.invokeMethod("chooseCity", {
        lastSelectedCityId: options.lastChosenCityId ?? null,
      });
      return decodeRecordAnswer(answer, "chooseCity", CityModel.fromJson);
    } catch (failure) {
      this.logger.e("Error while opening choose city", failure, failureStack(failure));
      return null;
    }
  }
}

export class CityPluginMock implements CityPlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {}

  async openChooseCity(_options?: OpenChooseCityOptions): Promise<CityModel | null> {
    return (await this.mockProvider.getPluginsMockData()).cityModel;
  }
}
