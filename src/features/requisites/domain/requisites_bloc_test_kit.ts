// The requisites blocs wired as the container wires them, with fakes only at the edges: the host
// behind the bridge's Android transport (scripted per channel and method), the fixture API over
// HTTP and an in-memory key-value store. Tests only; nothing in the bundle imports this file.

import { firstValueFrom, type Observable } from "rxjs";
import { afterEach, beforeEach } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import type { JsonValue } from "#/arch/json_utils/json_reader";
import { fixtureApiForTests } from "#/core/http/fixture_api_test_kit";
import { HttpClientModule } from "#/core/http/http_client_module";
import { apiClientKit, FakeConnectivity, FakeProfilePlugin } from "#/core/http/http_test_kit";
import { LinkProvider } from "#/core/http/link_provider";
import { NetworkErrorParser } from "#/core/http/network_error_parser";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import type { CallEnvelope } from "#/core/plugins/channel/envelope";
import { type FakeHost, installFakeHost } from "#/core/plugins/channel/fake_host_test_kit";
import { HostBridge } from "#/core/plugins/channel/host_bridge";
import { MethodChannel } from "#/core/plugins/channel/method_channel";
import { FrameworkAnalyticsPluginImpl } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import { FrameworkRemoteConfigPluginImpl } from "#/core/plugins/framework_api/remote_config/framework_remote_plugin";
import { OwnershipPluginImpl } from "#/core/plugins/native_features/choose_own_ship_plugin";
import { CityPluginImpl } from "#/core/plugins/native_features/city_plugin";
import { AppRequisitesPluginImpl } from "#/core/plugins/requisites/app_requisites_plugin";
import { ProfilePluginImpl } from "#/core/plugins/user_profile/profile_plugin";
import { ProfileRepositoryImpl } from "#/core/plugins/user_profile/profile_repository";
import { WebPluginImpl } from "#/core/plugins/web/web_plugin";
import type { FixtureServer } from "../../../../fixture/server.mjs";
import translations from "../../../../public/assets/translations/ru.json";
import { AddressFormValidator } from "../address_form/address_form_validator";
import { ChooseRequisitesBloc } from "../choose_requisites/presentation/bloc/choose_requisites_bloc";
import { ChooseSignatoryBloc } from "../choose_signatory/presentation/bloc/choose_signatory_bloc";
import { ErOrgRuDelayedActionStore } from "../edit_requisites_ru_organization/presentation/bloc/er_org_ru_delayed_action_store";
import { ErOrgRuStateMixer } from "../edit_requisites_ru_organization/presentation/bloc/er_org_ru_state_mixer";
import { ErRuOrgBloc } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc";
import type { ErRuOrgParams } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_models";
import { ErRuOrgStateBuilderImpl } from "../edit_requisites_ru_organization/presentation/bloc/er_ru_org_state_builder";
import { RuOrgMainInfoValidator } from "../ru_org_main_info_form/ru_org_main_info_validator";
import { SignatoryFormValidator } from "../signatory_form/signatory_form_validator";
import { BusinessFieldsValidator } from "./business_fields_validator";
import { FirmRequisitesServiceImpl } from "./firm_requisites_service";
import { OwnershipInteractor } from "./ownership_interactor";
import { ReqMenuInteractor } from "./req_menu_interactor";
import { ReqNavActionInteractor } from "./req_nav_action_interactor";
import { ReqUrlInteractor } from "./req_url_interactor";
import { requisitesTypesParamsText } from "./requisites_json_test_kit";
import { RequisitesRepositoryImpl } from "./requisites_repository";
import { RequisitesUrlParser } from "./requisites_url_parser";
import { SignatoryInteractor } from "./signatory_interactor";
import { SignatoryKeyGenerator } from "./signatory_key_generator";
import { translateKey } from "./translate";

/** The marketplace's web host of the kit (the production endpoint). */
export const webHost = "https://web.test";

/** The firm of the signed-in user. */
export const firmId = "ORV-1048213";

/** Every text in the tests is the shipped Russian one. */
export async function initTranslations(): Promise<void> {
  if (appTranslations.isInitialized) return;
  appTranslations.init({ language: "ru-RU", texts: translations });
}

/** A host call, as the host receives it. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: JsonValue;
}

/** What a script answers: a JSON value (or its promise); a thrown PlatformException is an error answer. */
export type HostScript = (args: JsonValue) => unknown;

const prefix = "ru.orvex.module/";

/**
 * The host side of the bridge. Every call of the module is recorded and answered by the
 * script of its channel and method, after the current task, as a real host would; a call
 * without a script is answered as not implemented.
 */
export class ScriptedHost {
  readonly fake: FakeHost;
  private readonly scripts = new Map<string, HostScript>();
  private readonly received: HostCall[] = [];

  constructor() {
    this.fake = installFakeHost("android");
    const poster = (window as unknown as { OrvexHostBridge: { postMessage(text: string): void } })
      .OrvexHostBridge;
    const record = poster.postMessage.bind(poster);
    poster.postMessage = (text: string) => {
      record(text);
      this.onPost(text);
    };
    HostBridge.start();
  }

  /** Sets the answer of one method; `channel` is the suffix ("analytics", "city", ...). */
  answer(channel: string, method: string, script: HostScript): this {
    this.scripts.set(`${channel} ${method}`, script);
    return this;
  }

  /** The calls received so far, of one channel (and method) when given. */
  calls(channel?: string, method?: string): HostCall[] {
    return this.received.filter(
      (call) =>
        (channel === undefined || call.channel === channel) &&
        (method === undefined || call.method === method),
    );
  }

  /** The analytics events sent so far: wire id and parameters. */
  events(): { readonly name: string; readonly parameters: JsonValue }[] {
    return this.calls("analytics", "logEvent").map((call) => {
      const args = call.args as { name: string; parameters: JsonValue };
      return { name: args.name, parameters: args.parameters };
    });
  }

  /** The wire ids of the analytics events sent so far. */
  eventNames(): string[] {
    return this.events().map((event) => event.name);
  }

  /** The sets reported as chosen, decoded. */
  reportedRequisiteIds(): (string | null)[] {
    return this.calls("native_requisites", "requisite_selected").map(
      (call) =>
        (JSON.parse((call.args as { requisite: string }).requisite) as { requisite_id?: string })
          .requisite_id ?? null,
    );
  }

  /** The signatories reported as chosen, decoded. */
  reportedSigneeIds(): (string | null)[] {
    return this.calls("native_requisites", "signee_selected").map(
      (call) =>
        (JSON.parse((call.args as { signee: string }).signee) as { signee_id?: string }).signee_id ?? null,
    );
  }

  uninstall(): void {
    this.fake.uninstall();
  }

  private onPost(text: string): void {
    const envelope = JSON.parse(text) as CallEnvelope | { type: "reply" };
    if (envelope.type !== "call") return;
    const call = envelope as CallEnvelope;
    const channel = call.channel.startsWith(prefix) ? call.channel.slice(prefix.length) : call.channel;
    this.received.push({ channel, method: call.method, args: call.args });
    const script = this.scripts.get(`${channel} ${call.method}`);
    queueMicrotask(async () => {
      if (script === undefined) return this.fake.send({ type: "reply", id: call.id, notImplemented: true });
      try {
        const result = await script(call.args);
        this.fake.send({ type: "reply", id: call.id, result: result === undefined ? null : result });
      } catch (error) {
        const failure =
          error instanceof PlatformException ? error : new PlatformException("error", String(error));
        this.fake.send({
          type: "reply",
          id: call.id,
          error: { code: failure.code, message: failure.messageOrNull, details: null },
        });
      }
    });
  }
}

export interface Ownership {
  readonly id: number;
  readonly name: string | null;
}

/** The host's catalogue of ownership forms in the tests. */
export const ownerships: readonly Ownership[] = [
  { id: 1, name: "ООО" },
  { id: 4, name: "ИП" },
  { id: 5, name: "АО" },
  { id: 12, name: "ИП (глава КФХ)" },
];

function ownershipJson(ownership: Ownership): string {
  return JSON.stringify({
    uid: ownership.id,
    id: ownership.id,
    secondId: null,
    name: ownership.name,
    fullName: null,
  });
}

/** A host with a signed-in user and every call of the requisites screens answered. */
export function defaultHost(): ScriptedHost {
  return new ScriptedHost()
    .answer("analytics", "logEvent", () => true)
    .answer("native_requisites", "requisite_selected", () => true)
    .answer("native_requisites", "signee_selected", () => true)
    .answer("remoteconfig", "getString", (args) =>
      (args as { name: string }).name === "requisites_types_params" ? requisitesTypesParamsText() : null,
    )
    .answer("profile", "getProfileJson", () => JSON.stringify({ firmId, isUserAuthorized: true }))
    .answer("ownership", "getOwnershipDataById", (args) => {
      const found = ownerships.find((o) => o.id === (args as { ownershipId: number }).ownershipId);
      return found === undefined ? null : ownershipJson(found);
    })
    .answer("ownership", "chooseOwnership", () => null)
    .answer("city", "chooseCity", () => null)
    .answer("webExternal", "openWebview", () => null);
}

export { ownershipJson };

/** The services of the three blocs over one API and one host. */
export async function requisitesBlocKit(apiHost: string) {
  await initTranslations();
  const api = await apiClientKit({ apiHost });
  const logger = new RecordingLogger();
  const channel = (suffix: string) => new MethodChannel(suffix);
  const errorHandler = new HttpClientModule().makeOrvHttpErrorHandler(
    new FakeProfilePlugin(),
    new FakeConnectivity("wifi"),
    api.logger,
  );
  const service = new FirmRequisitesServiceImpl(api.creator.apiOrvClient(), errorHandler);
  const repository = new RequisitesRepositoryImpl(service, api.store);
  const parser = new NetworkErrorParser();
  const links = new LinkProvider(api.endpoints, {
    webProd: webHost,
    webStage: "https://web.stage.test",
    apiProd: apiHost,
    apiStage: apiHost,
  });
  const urls = new ReqUrlInteractor(links);
  const urlParser = new RequisitesUrlParser(logger, links);
  const analytics = new FrameworkAnalyticsPluginImpl(channel("analytics"), logger);
  const web = new WebPluginImpl(channel("webExternal"), logger);
  const requisitesPlugin = new AppRequisitesPluginImpl(
    channel("native_requisites"),
    channel("app_requisites"),
    logger,
    repository,
    parser,
  );
  const signatories = new SignatoryInteractor(new FrameworkRemoteConfigPluginImpl(channel("remoteconfig")));
  const navActions = new ReqNavActionInteractor(repository, urls);
  const menu = new ReqMenuInteractor(urls);
  const rules = new BusinessFieldsValidator();
  const ownershipInteractor = new OwnershipInteractor();
  const delayedActions = new ErOrgRuDelayedActionStore();
  const keys = new SignatoryKeyGenerator();

  return {
    repository,
    store: api.store,
    logger,
    urls,
    delayedActions,
    chooseRequisites: (
      selectedId: string | null = null,
      hideButton: string | null = null,
      platform: AppPlatform = "android",
    ) =>
      new ChooseRequisitesBloc(
        repository,
        web,
        parser,
        menu,
        signatories,
        navActions,
        requisitesPlugin,
        urlParser,
        logger,
        analytics,
        urls,
        selectedId,
        hideButton,
        { translate: translateKey, platform: () => platform },
      ),
    chooseSignatory: (requisiteId: string | null, selectedId: string | null = null) =>
      new ChooseSignatoryBloc(
        repository,
        parser,
        signatories,
        navActions,
        requisitesPlugin,
        web,
        urlParser,
        logger,
        urls,
        analytics,
        requisiteId,
        selectedId,
      ),
    editor: (params: ErRuOrgParams | null = null) =>
      new ErRuOrgBloc(
        repository,
        new RuOrgMainInfoValidator(rules, ownershipInteractor),
        new AddressFormValidator(rules),
        new SignatoryFormValidator(rules),
        parser,
        new ErRuOrgStateBuilderImpl(ownershipInteractor),
        keys,
        delayedActions,
        new ErOrgRuStateMixer(),
        new ProfileRepositoryImpl(new ProfilePluginImpl(channel("profile"), logger)),
        new CityPluginImpl(channel("city"), logger),
        new OwnershipPluginImpl(channel("ownership"), logger),
        ownershipInteractor,
        analytics,
        params,
      ),
  };
}

export type RequisitesBlocKit = Awaited<ReturnType<typeof requisitesBlocKit>>;

export interface RequisitesBlocFixture {
  readonly server: FixtureServer;
  readonly host: ScriptedHost;
  readonly kit: RequisitesBlocKit;
}

/**
 * For the bloc tests of one file: the fixture API (see `fixtureApiForTests`), and for each test a
 * fresh `defaultHost()` and kit over them. Call it before the file's own hooks: the host goes
 * after them, so blocs closed there can still reach it.
 */
export function requisitesBlocFixture(): RequisitesBlocFixture {
  const api = fixtureApiForTests({ allowedOrigin: window.location.origin });
  let host: ScriptedHost | null = null;
  let kit: RequisitesBlocKit | null = null;
  beforeEach(async () => {
    host = defaultHost();
    kit = await requisitesBlocKit(api.server.url);
  });
  afterEach(() => {
    host?.uninstall();
    host = null;
    kit = null;
  });
  const during = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`The ${what} is made for each test, in its before-each hook`);
    return value;
  };
  return {
    get server() {
      return api.server;
    },
    get host() {
      return during(host, "host");
    },
    get kit() {
      return during(kit, "kit");
    },
  };
}

/** Everything a bloc hands out: its states and its single results, in order. */
export function record<S, SR>(bloc: {
  readonly stream: Observable<S>;
  readonly singleResults: Observable<SR>;
}) {
  const states: S[] = [];
  const results: SR[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.singleResults.subscribe((sr) => results.push(sr));
  return { states, results };
}

/** Waits until the condition holds (HTTP answers take real time); fails after a while. */
export async function until(
  condition: () => boolean,
  what = "the condition",
  timeoutMs = 3000,
): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Runs `send` and resolves once the bloc has handled the list it put on the repository's update
 * stream: the bloc listens from its creation, so the list reaches it before the listener made
 * here, and its handlers have finished after that.
 */
export async function nextListHandled(
  repository: RequisitesRepositoryImpl,
  bloc: { whenIdle(): Promise<void> },
  send: () => Promise<unknown>,
): Promise<void> {
  const delivered = firstValueFrom(repository.getRequisiteUpdatesStream());
  await send();
  await delivered;
  await bloc.whenIdle();
}
