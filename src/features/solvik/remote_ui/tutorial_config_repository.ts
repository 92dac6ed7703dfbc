/*
 * Sits between a plugin that hands out raw strings and callers that want a typed tutorial record.
 * The implementation awaits the string, stops on null, and otherwise gives the text to the shared
 * decoder along with the record's own reading function, the logger and a message prefix. The mock
 * replaces that whole path with one record built when the module loads. Nothing is kept between
 * calls, so each request asks the plugin again.
 */
import type { Logger } from "#/arch/app_logger/logger";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkRemoteConfigPlugin } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import { ButtonConfigDto } from "./models/button_config_dto";
import { TutorialConfigDto, TutorialConfigItemDto } from "./models/tutorial_config_dto";
import { decodeRemoteDocument, sampleLinkHost } from "./remote_document";

/** The tutorial document from remote configuration. */
export interface TutorialConfigRepository {
  /**
   * The document under `key`, or null when there is none or its text is not a document. A
   * failed read of the remote configuration rejects (the plugin's ArgumentError).
   */
  getConfigDtoByKey(key: string): Promise<TutorialConfigDto | null>;
}

export class TutorialConfigRepositoryImpl implements TutorialConfigRepository {
  constructor(
    private readonly remoteConfigPlugin: FrameworkRemoteConfigPlugin,
    private readonly logger: Logger,
  ) {}

  async getConfigDtoByKey(key: string): Promise<TutorialConfigDto | null> {
    // There is no try around this await, which is what lets a plugin failure reach the caller as a
    // rejection and not as null.
    const text = await this.remoteConfigPlugin.getString(key);
    // Absence ends here, before the decoder, so it is not logged. The test is for null alone: an
    // empty string goes on to be decoded.
    if (text === null) return null;
    return this._getDtoFromJsonString(text);
  }

  private _getDtoFromJsonString(text: string): TutorialConfigDto | null {
    // The function is passed without its class, so it must work without `this`. The prefix ends in
    // a blank because the failure detail follows it directly, and the tests match this wording.
    return decodeRemoteDocument(text, TutorialConfigDto.fromJson, this.logger, "parse tutorial Dto error ");
  }
}

/** The sample that the mock answers, as the marketplace would configure it. */
export const tutorialSampleDocument = new TutorialConfigDto({
  title: "Как показать, что вы — Solvik, а не посредник",
  configurationItems: [
    new TutorialConfigItemDto({
      itemName: "ШАГ 1",
      itemTitle: "Купите лицензию «Solvik» за 49 ₽",
      itemBenefits: ["Сможете подтвердить владение транспортным средством (ТС)"],
      buttonConfig: new ButtonConfigDto({
        text: "Почему работать без звезд невыгодно",
        uri: `${sampleLinkHost}/solvik/why-stars`,
        analytic: new AnalyticDto({ id: "почему_работать_без_звезд_невыгодно" }),
      }),
    }),
    new TutorialConfigItemDto({
      itemName: "ШАГ 2",
      itemTitle: "Подтвердите владение ТС",
      itemBenefits: [
        "Ваш Рейтинг ORVEX увеличится",
        "Заказчики будут видеть отметку «Solvik» в вашем Паспорте ORVEX",
        "Заказчики будут знать, что вы владеете собственным автопарком и не являетесь посредником",
      ],
      buttonConfig: new ButtonConfigDto({
        text: "Как подтвердить владение ТС",
        uri: `${sampleLinkHost}/solvik/confirm-ownership`,
      }),
    }),
  ],
  buttonConfig: new ButtonConfigDto({
    text: "Купить лицензию",
    uri: `${sampleLinkHost}/solvik/license`,
    analytic: new AnalyticDto({ id: "купить_лицензию" }),
  }),
});

/** Answers the sample for every key, at once. */
export class TutorialConfigRepositoryMock implements TutorialConfigRepository {
  /**
   * Hands out the shared instance and no copy; the tests compare it by identity.
   */
  async getConfigDtoByKey(_key: string): Promise<TutorialConfigDto | null> {
    return tutorialSampleDocument;
  }
}

export { TutorialConfigRepositoryToken } from "../tutorial_sv/presentation/bloc/tutorial_bloc_token";
