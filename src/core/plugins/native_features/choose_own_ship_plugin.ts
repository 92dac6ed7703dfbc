import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import type { PluginsMockProvider } from "../mock/plugins_mock_provider";
import { decodeRecordAnswer, expectIntOrNull, failureStack } from "../plugin_call";
import { OwnershipModel } from "./native_features_models";

/** The host's ownership-form picker and catalogue over the "ownership" channel. */
export interface OwnershipPlugin {
  /**
   * Opens the picker on the permitted forms. Answers the chosen form's id, or null when the user
   * left without choosing or the call failed (logged, never raised).
   */
  openChooseOwnership(
    filterOwnershipIds: readonly number[],
    lastSelectedOwnershipId: number,
  ): Promise<number | null>;
  /** The form with this id, or null when the call failed (logged, never raised). */
  getOwnershipDataById(id: number): Promise<OwnershipModel | null>;
}

export const OwnershipPluginToken = new Token<OwnershipPlugin>("OwnershipPlugin");

const failureMessage = "Error while opening choose ownership";

export class OwnershipPluginImpl implements OwnershipPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async openChooseOwnership(
    filterOwnershipIds: readonly number[],
    lastSelectedOwnershipId: number,
  ): Promise<number | null> {
    try {
      const answer = await this.channel.invokeMethod("chooseOwnership", {
        lastSelectedOwnershipId,
        filterOwnershipIds: [...filterOwnershipIds],
      });
      return expectIntOrNull(answer, "chooseOwnership");
    } catch (failure) {
      this.logger.e(failureMessage, failure, failureStack(failure));
      return null;
    }
  }

  async getOwnershipDataById(id: number): Promise<OwnershipModel | null> {
    try {
      const answer = await this.channel.invokeMethod("getOwnershipDataById", { ownershipId: id });
      return decodeRecordAnswer(answer, "getOwnershipDataById", OwnershipModel.fromJson);
    } catch (failure) {
      this.logger.e(failureMessage, failure, failureStack(failure));
      return null;
    }
  }
}

export class OwnershipPluginMock implements OwnershipPlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {}

  async openChooseOwnership(
    _filterOwnershipIds: readonly number[],
    _lastSelectedOwnershipId: number,
  ): Promise<number | null> {
    return (await this.mockProvider.getPluginsMockData()).ownershipModel?.id ?? null;
  }

  async getOwnershipDataById(_id: number): Promise<OwnershipModel | null> {
    return (await this.mockProvider.getPluginsMockData()).ownershipModel;
  }
}
