import type { Logger } from "#/arch/app_logger/logger";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkRemoteConfigPlugin } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import { ButtonConfigDto } from "./models/button_config_dto";
import { ConfirmTsConfigDto } from "./models/confirm_ts_config_dto";
import { decodeRemoteDocument, sampleLinkHost } from "./remote_document";

/** The confirm-vehicle document from remote configuration. */
export interface ConfirmTsConfigRepository {
  /**
   * The document under `key`, or null when there is none or its text is not a document. A
   * failed read of the remote configuration rejects (the plugin's ArgumentError).
   */
  getConfigConfirmTsByKey(key: string): Promise<ConfirmTsConfigDto | null>;
}

export class ConfirmTsConfigRepositoryImpl implements ConfirmTsConfigRepository {
  constructor(
    private readonly remoteConfigPlugin: FrameworkRemoteConfigPlugin,
    private readonly logger: Logger,
  ) {}

  async getConfigConfirmTsByKey(key: string): Promise<ConfirmTsConfigDto | null> {
    const text = await this.remoteConfigPlugin.getString(key);
    if (text === null) return null;
    return this._getDtoFromJsonString(text);
  }

  private _getDtoFromJsonString(text: string): ConfirmTsConfigDto | null {
    return decodeRemoteDocument(
      text,
      ConfirmTsConfigDto.fromJson,
      this.logger,
      "parse Confirm ts Dto error ",
    );
  }
}

/** The sample that the mock answers, as the marketplace would configure it. */
export const confirmTsSampleDocument = new ConfirmTsConfigDto({
  header: "Подтвердите ТС на сайте ORVEX",
  description: "Сделать это можно в разделе\n Справочники → Автопарк",
  primaryButton: new ButtonConfigDto({
    text: "открыть инструкцию",
    uri: `${sampleLinkHost}/solvik/instruction`,
    analytic: new AnalyticDto({ id: "primaryButton" }),
  }),
  secondaryButton: new ButtonConfigDto({
    text: "Подтвердить на сайте ORVEX",
    uri: `${sampleLinkHost}/solvik/confirm-ts`,
    analytic: new AnalyticDto({ id: "secondaryButton" }),
  }),
});

/** Answers the sample for every key, at once. */
export class ConfirmTsConfigRepositoryMock implements ConfirmTsConfigRepository {
  async getConfigConfirmTsByKey(_key: string): Promise<ConfirmTsConfigDto | null> {
    return confirmTsSampleDocument;
  }
}

export { ConfirmTsConfigRepositoryToken } from "../confirm_ts/presentation/bloc/confirm_ts_bloc_token";
